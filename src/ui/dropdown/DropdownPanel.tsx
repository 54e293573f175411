import Popper, { type PopperProps } from '@mui/material/Popper';
import { createContext, memo, type ReactElement, type RefObject, useContext, useEffect, useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import { css } from '../../app/theme/colors';
import { PanelBody, type PanelBodyProps } from './PanelBody';

export const PANEL_MAX_HEIGHT = 300;
// 8 px above and below a close button of 30 px with 16 px padding.
const TOP_ROW_HEIGHT = 8 + 30 + 2 * 16 + 8;
const PANEL_GAP = 4;

export type PopperInstance = Parameters<NonNullable<Extract<PopperProps['popperRef'], (instance: never) => void>>>[0];

// Only what places the panel: Popper's scroll-parent listeners and overflow checks walk every ancestor's
// computed style on each update, which cost more than the rest of the opening; following the field and
// hiding with it are done below with one window listener and an intersection observer.
const MODIFIERS: NonNullable<PopperProps['modifiers']> = [
  { name: 'offset', options: { offset: [0, PANEL_GAP] } },
  { name: 'flip', enabled: false },
  { name: 'preventOverflow', enabled: false },
  { name: 'hide', enabled: false },
  { name: 'eventListeners', enabled: false },
  {
    // As wide as the field.
    name: 'sameWidth',
    enabled: true,
    phase: 'beforeWrite',
    requires: ['computeStyles'],
    fn: ({ state }) => {
      state.styles.popper = { ...state.styles.popper, width: `${state.rects.reference.width}px` };
    },
  },
];
const POPPER_OPTIONS = { strategy: 'fixed' as const };
// Popper's own box is always hidden; the panel inside shows itself (a child may be visible in a hidden
// parent), so an opening does not draw Popper again, which would measure the page on the tap's path.
const POPPER_STYLE = { zIndex: 5, visibility: 'hidden' } as const;

type PlacedPanelProps<T> = Omit<PanelBodyProps<T>, 'closings' | 'listMaxHeight' | 'fieldId'> & {
  id: string;
  anchor: RefObject<HTMLElement | null>;
  /** Popper's instance, through which the owner places the panel ahead of an opening. */
  popper: RefObject<PopperInstance | null>;
};

export type DropdownPanelProps<T> = PlacedPanelProps<T> & {
  /** Shown; while false the panel stays drawn but hidden, so the next opening only shows it. */
  open: boolean;
};

const PanelOpen = createContext(false);

/**
 * The panel: a search box and the filtered choices. It is drawn once, hidden, ahead of the first opening
 * (mounting the text field, the buttons and Popper cost more than a frame), and from then on opening and
 * closing show and hide it; closing empties its search. It is drawn inside the page (dialogs above the
 * page cover it, it hides with the page) but placed against the window, 4 px under the field, following
 * the field as the page scrolls and hidden while the field is off screen. Popper places it when its
 * props change, and when the owner asks (`popper.current.forceUpdate()`) before showing it.
 */
export function DropdownPanel<T>({ open, ...placed }: DropdownPanelProps<T>) {
  // Handed down past Popper, which is memoised against an opening.
  return (
    <PanelOpen.Provider value={open}>
      <PlacedPanel<T> {...placed} />
    </PanelOpen.Provider>
  );
}

function PlacedPanelImpl<T>(props: PlacedPanelProps<T>) {
  return (
    <Popper
      open
      anchorEl={props.anchor.current}
      placement="bottom"
      disablePortal
      modifiers={MODIFIERS}
      popperOptions={POPPER_OPTIONS}
      popperRef={props.popper}
      style={POPPER_STYLE}
    >
      <PanelFrame<T> {...props} />
    </Popper>
  );
}

const PlacedPanel = memo(PlacedPanelImpl) as <T>(props: PlacedPanelProps<T>) => ReactElement;

/** The panel's frame, shown or hidden; it counts the closings for the content to start again. */
function PanelFrame<T>({ id, anchor, popper, ...body }: PlacedPanelProps<T>) {
  const open = useContext(PanelOpen);
  const { palette } = useServices();
  const fieldShown = useFieldShown(anchor, popper, open);
  const [closings, setClosings] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) setClosings(closings + 1);
  }
  return (
    <div
      className="kd-panel"
      data-open={open}
      id={`${id}-panel`}
      data-testid={open ? `${id}-panel` : undefined}
      inert={!open}
      // Not shown while closed, though drawn: out of the accessibility tree as a hidden panel would be.
      aria-hidden={!open || undefined}
      style={{
        // Opening changes the opacity of a layer promoted ahead (see the CSS), which restyles nothing
        // inside; only a field scrolled off screen hides the whole panel.
        visibility: fieldShown ? 'visible' : 'hidden',
        opacity: open ? 1 : 0,
        pointerEvents: open ? undefined : 'none',
        boxSizing: 'border-box',
        maxHeight: PANEL_MAX_HEIGHT,
        borderRadius: 12,
        border: `1px solid ${css(palette.primaryColor)}`,
        background: css(palette.backgroundColors[0], 0.7),
        boxShadow:
          '0 5px 5px -3px rgba(0, 0, 0, 0.1), 0 8px 10px 1px rgba(0, 0, 0, 0.07), 0 3px 14px 2px rgba(0, 0, 0, 0.06)',
        // A block, not a flex column: the list inside can then be a layout boundary (a flex item cannot).
        overflow: 'hidden',
      }}
    >
      <PanelBody<T> {...body} fieldId={id} closings={closings} listMaxHeight={PANEL_MAX_HEIGHT - TOP_ROW_HEIGHT} />
    </div>
  );
}

/**
 * Whether the field is on screen; while the panel is open it also follows the field on every scroll.
 * Closed, it does neither, and the field counts as shown (the next opening is a tap on it).
 */
function useFieldShown(
  anchor: RefObject<HTMLElement | null>,
  popper: RefObject<PopperInstance | null>,
  open: boolean,
): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const field = anchor.current;
    if (!field || !open) return;
    let frame = 0;
    const follow = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        void popper.current?.update();
      });
    };
    addEventListener('scroll', follow, { capture: true, passive: true });
    addEventListener('resize', follow, { passive: true });
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => setShown(entries.at(-1)?.isIntersecting ?? true))
        : undefined;
    observer?.observe(field);
    return () => {
      removeEventListener('scroll', follow, { capture: true });
      removeEventListener('resize', follow);
      cancelAnimationFrame(frame);
      observer?.disconnect();
      setShown(true);
    };
  }, [anchor, popper, open]);
  return shown;
}
