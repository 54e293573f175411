/*
 * Shows a static about text under a heading with a close button, coloured from the current
 * palette. The palette and the navigator come from the services context, so the page takes no
 * props and has to be rendered below the services provider. Closing is handed to closeTopmost with
 * that navigator.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { gradientPageStyle } from '../app/theme/safeArea';
import { closeTopmost } from '../ui/closeTopmost';

/**
 * The blank line between the two paragraphs shows only because the paragraph element is styled
 * with pre-line; default white-space handling would collapse it to a space.
 */
export const ABOUT_TEXT = [
  'Kelvara is a faith-centered app designed to bring the Bible to life through powerful stories inspired by ' +
    'Scripture. Each verse carries a message, and every message tells a story of faith, hope, love, and redemption.',
  'Our mission is to help readers connect deeply with God\u2019s Word by presenting biblical verses in a simple, ' +
    'engaging, and story-driven way. Whether you are reading daily reflections, exploring Bible stories, or ' +
    'seeking inspiration, Kelvara encourages spiritual growth and thoughtful meditation.',
].join('\n\n');

/**
 * Wrapped in observer so that a change to observable palette values read while rendering redraws
 * the page.
 */
export const AboutPage = observer(function AboutPage() {
  const { palette, navigator } = useServices();
  // Kept as the palette's own value: textStyle takes it as it is, while the icon's inline style
  // needs it converted by css().
  const primary = palette.primaryColor;
  return (
    <div data-testid="about-page" style={gradientPageStyle(palette.backgroundColors, 'to bottom left')}>
      <div style={{ height: 40, flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={() => closeTopmost(navigator)} style={{ color: css(primary) }}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <h1 style={{ ...palette.textStyle(24, primary, 7), margin: 0 }}>About Kelvara</h1>
      </div>
      <p
        style={{
          ...palette.textStyle(16, primary),
          padding: 24,
          margin: 0,
          textAlign: 'justify',
          whiteSpace: 'pre-line',
        }}
      >
        {ABOUT_TEXT}
      </p>
    </div>
  );
});
