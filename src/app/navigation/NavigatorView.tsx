import { observer } from 'mobx-react-lite';
import { type CSSProperties, type KeyboardEvent, type MouseEvent, memo, Suspense, useRef } from 'react';
import { ThemeScope } from '../theme/ThemeScope';
import { useDialogFocus } from './dialogFocus';
import type { Navigator, StackEntry } from './Navigator';
import { PageBoundary } from './PageBoundary';
import { PageLoading } from './PageLoading';
import { PageVisibilityContext } from './pageVisibility';

/** The push curve: an ease-out that settles softly. */
export const PAGE_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

const ANIMATION: Record<StackEntry['transition'], string | undefined> = {
  default: `kelvara-page-in 300ms ${PAGE_CURVE} both`,
  slideFade: `kelvara-page-in-fade 300ms ${PAGE_CURVE} both`,
  none: undefined,
};

interface NavigatorViewProps {
  navigator: Navigator;
  /** A page or dialog that could not be drawn has been taken off the stack. */
  onEntryFailed?: (entry: StackEntry, error: unknown) => void;
}

/**
 * Every entry of the stack: pages stay mounted below the top one (hidden, so their state and scroll
 * survive), dialogs are modal layers above them on a backdrop. Dialogs draw in MUI's theme; pages bring
 * it themselves (lazyPage), so that the home page, which draws no MUI widget, does not wait for it.
 */
export const NavigatorView = observer(function NavigatorView({ navigator, onEntryFailed }: NavigatorViewProps) {
  const entries = navigator.entries;
  const topPage = navigator.topPage;
  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  // A dialog over the top page is modal: the page beneath can be neither read nor reached by Tab.
  const covered = navigator.top?.type === 'dialog' && topPageIndex < entries.length - 1;
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, index) =>
        entry.type === 'page' ? (
          <PageLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            visible={entry === topPage}
            covered={entry === topPage && covered}
            onEntryFailed={onEntryFailed}
          />
        ) : (
          <DialogLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            visible={index > topPageIndex}
            onEntryFailed={onEntryFailed}
          />
        ),
      )}
    </div>
  );
});

interface LayerProps {
  entry: StackEntry;
  navigator: Navigator;
  visible: boolean;
  onEntryFailed: NavigatorViewProps['onEntryFailed'];
}

/** A failed entry leaves the stack, and the view says so. */
const failedHandler =
  ({ entry, navigator, onEntryFailed }: LayerProps) =>
  (error: unknown) => {
    navigator.close(entry.id);
    onEntryFailed?.(entry, error);
  };

// Memoised on stable props: a change of the stack redraws only the layers whose visibility changed, not every
// page below (their own observers still redraw them).
const PageLayer = memo(function PageLayer({ covered, ...props }: LayerProps & { covered: boolean }) {
  const { entry, visible } = props;
  return (
    <section
      data-page={entry.kind}
      aria-hidden={!visible}
      inert={!visible || covered}
      style={
        {
          position: 'absolute',
          inset: 0,
          visibility: visible ? 'visible' : 'hidden',
          // Whatever a page raises with a z-index stays under the dialogs above it.
          isolation: 'isolate',
          ...(ANIMATION[entry.transition] ? { '--page-anim': ANIMATION[entry.transition] } : {}),
          overflow: 'hidden',
        } as CSSProperties
      }
    >
      <PageContent {...props} />
    </section>
  );
});

/** The page itself: built again only when it is shown or hidden, not when a dialog covers it. */
const PageContent = memo(function PageContent(props: LayerProps) {
  const { entry, visible } = props;
  return (
    <PageVisibilityContext.Provider value={visible}>
      <PageBoundary onFailed={failedHandler(props)}>
        <Suspense fallback={<PageLoading />}>{entry.render()}</Suspense>
      </PageBoundary>
    </PageVisibilityContext.Provider>
  );
});

/** A dialog below the top page (a menu that a page opened over) waits hidden until that page closes. */
const DialogLayer = memo(function DialogLayer(props: LayerProps) {
  const { entry, navigator, visible } = props;
  const layer = useRef<HTMLDivElement>(null);
  useDialogFocus(layer);
  const onBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.dismissible) navigator.close(entry.id);
  };
  // Escape does what the system back does to a dialog.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !entry.dismissible || navigator.top !== entry) return;
    event.preventDefault();
    navigator.close(entry.id);
  };
  return (
    <div
      ref={layer}
      data-dialog={entry.kind}
      data-testid="dialog-backdrop"
      role="presentation"
      aria-hidden={!visible}
      inert={!visible}
      onClick={onBackdrop}
      onKeyDown={onKeyDown}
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
      <PageBoundary onFailed={failedHandler(props)}>
        <Suspense fallback={null}>
          <ThemeScope>{entry.render()}</ThemeScope>
        </Suspense>
      </PageBoundary>
    </div>
  );
});
