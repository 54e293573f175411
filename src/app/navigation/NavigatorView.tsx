import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent } from 'react';
import type { Navigator, StackEntry } from './Navigator';
import { PageVisibilityContext } from './pageVisibility';

/** The push curve: an ease-out that settles softly. */
export const PAGE_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

const ANIMATION: Record<StackEntry['transition'], string | undefined> = {
  default: `kelvara-page-in 300ms ${PAGE_CURVE} both`,
  slideFade: `kelvara-page-in-fade 300ms ${PAGE_CURVE} both`,
  none: undefined,
};

/**
 * Every entry of the stack: pages stay mounted below the top one (hidden, so their state and scroll
 * survive), dialogs are modal layers above them on a backdrop.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = navigator.entries;
  const topPage = navigator.topPage;
  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, index) =>
        entry.type === 'page' ? (
          <PageLayer key={entry.id} entry={entry} visible={entry === topPage} />
        ) : (
          <DialogLayer key={entry.id} entry={entry} navigator={navigator} visible={index > topPageIndex} />
        ),
      )}
    </div>
  );
});

function PageLayer({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  return (
    <section
      data-page={entry.kind}
      aria-hidden={!visible}
      inert={!visible}
      style={
        {
          position: 'absolute',
          inset: 0,
          visibility: visible ? 'visible' : 'hidden',
          ...(ANIMATION[entry.transition] ? { '--page-anim': ANIMATION[entry.transition] } : {}),
          overflow: 'hidden',
        } as CSSProperties
      }
    >
      <PageVisibilityContext.Provider value={visible}>{entry.render()}</PageVisibilityContext.Provider>
    </section>
  );
}

/** A dialog below the top page (a menu that a page opened over) waits hidden until that page closes. */
function DialogLayer({ entry, navigator, visible }: { entry: StackEntry; navigator: Navigator; visible: boolean }) {
  const onBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.dismissible) navigator.close(entry.id);
  };
  return (
    <div
      data-dialog={entry.kind}
      data-testid="dialog-backdrop"
      role="presentation"
      aria-hidden={!visible}
      inert={!visible}
      onClick={onBackdrop}
      style={{
        position: 'absolute',
        visibility: visible ? 'visible' : 'hidden',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      {entry.render()}
    </div>
  );
}
