/*
 * Draws a bar with the title and, centred below it, the line "<title> is working". The page knows
 * no routes: the caller passes the title and, if the text should lead somewhere, a tap handler.
 */
import { observer } from 'mobx-react-lite';
import { useServices } from '../ServicesContext';

/** A page with a top bar and one centred line, for the routes no feature enters by name. */
export const PlaceholderPage = observer(function PlaceholderPage({
  title,
  onTextTap,
}: {
  title: string;
  /**
   * When given, the line is drawn as a button, so it also works from the keyboard; without it, the
   * same text is a plain span.
   */
  onTextTap?: () => void;
}) {
  const { palette } = useServices();
  // Derived from the title, so `LoginView` gives "LoginView is working", the text the home page
  // tests look for.
  const text = `${title} is working`;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.isDark ? '#121212' : '#fff',
      }}
    >
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: palette.isDark ? '#272727' : '#1976d2',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        }}
      >
        <h1 style={{ ...palette.textStyle(20, 0xffffffff, 5), margin: 0 }}>{title}</h1>
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {onTextTap ? (
          <button
            type="button"
            onClick={onTextTap}
            style={{ ...palette.textStyle(20), background: 'none', border: 'none', cursor: 'pointer' }}
          >
            {text}
          </button>
        ) : (
          <span style={palette.textStyle(20)}>{text}</span>
        )}
      </div>
    </div>
  );
});
