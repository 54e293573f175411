import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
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
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback(
    (id: number) =>
      setEntered((before) => {
        if (before.has(id)) return before;
        const live = new Set(navigator.entries.map((entry) => entry.id));
        return new Set([...before].filter((known) => live.has(known))).add(id);
      }),
    [navigator],
  );
  // Once the top page stands still, nothing can show the pages beneath it until they are on top again.
  const topStands = topPage !== undefined && entered.has(topPage.id);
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
            topStands={topStands}
            onEntered={onEntered}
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

interface PageLayerProps extends LayerProps {
  covered: boolean;
  /** The top page has come in: a page hidden below it may stop rendering. */
  topStands: boolean;
  /** The page's entrance animation has ended (or it had none). */
  onEntered: (id: number) => void;
}

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

// Memoised on stable props: a change of the stack redraws only the layers whose visibility changed, not every
// page below (their own observers still redraw them).
const PageLayer = memo(function PageLayer({ covered, topStands, onEntered, ...props }: PageLayerProps) {
  const { entry, visible } = props;
  // A hidden page still costs style, layout and layer work in every frame; skipping its contents keeps their
  // layout and scroll offsets for when it is shown again. It waits for the page above to have come in, and
  // stays skipped through later pushes until it is the top page again (in the same render as it shows).
  const [skipping, setSkipping] = useState(false);
  const skip = !visible && (skipping || topStands);
  if (skip !== skipping) setSkipping(skip);
  const animated = ANIMATION[entry.transition] !== undefined;
  const layer = useRef<HTMLElement>(null);
  useEffect(() => {
    const section = layer.current;
    if (!animated || reducedMotion() || !section) {
      onEntered(entry.id);
      return undefined;
    }
    // The page's own animation only, not one inside it.
    const done = (event: Event) => {
      if (event.target === section) onEntered(entry.id);
    };
    section.addEventListener('animationend', done);
    section.addEventListener('animationcancel', done);
    return () => {
      section.removeEventListener('animationend', done);
      section.removeEventListener('animationcancel', done);
    };
  }, [animated, entry.id, onEntered]);
  return (
    <section
      ref={layer}
      data-page={entry.kind}
      aria-hidden={!visible}
      inert={!visible || covered}
      style={
        {
          position: 'absolute',
          inset: 0,
          visibility: visible ? 'visible' : 'hidden',
          ...(skip ? { contentVisibility: 'hidden' } : {}),
          // Whatever a page raises with a z-index stays under the dialogs above it.
          isolation: 'isolate',
          ...(animated ? { '--page-anim': ANIMATION[entry.transition] } : {}),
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
