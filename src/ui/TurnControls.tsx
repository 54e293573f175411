import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { usePageVisible } from '../app/navigation/pageVisibility';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { PageTurnerHandle } from './pageTurner/PageTurnerHandle';
import './turnControls.css';

/** A reader's turner and the page it shows now (0 first), read here so that a turn re-renders only these. */
interface TurnedPages {
  readonly pageTurner: PageTurnerHandle;
  readonly currentPage: number;
}

interface TurnControlsProps {
  reader: TurnedPages;
  count: number;
}

/** Where the keys keep their own meaning: fields, sliders, lists, tabs, menus and MUI's popovers over the page. */
const OWN_ARROWS =
  'input, textarea, select, [contenteditable], [role="slider"], [role="listbox"], [role="tablist"], [role="menu"], .MuiModal-root';

/** -1 back, 1 forward, 0 not a turning key. */
export function turnOfKey(event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>) {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return 0;
  if (event.key === 'ArrowRight' || event.key === 'PageDown') return 1;
  if (event.key === 'ArrowLeft' || event.key === 'PageUp') return -1;
  return 0;
}

/**
 * What a reader who cannot drag turns pages with: "Previous page" and "Next page" buttons (out of sight
 * until focused), the arrow keys and Page Up / Page Down while the reader is the page on top, and
 * "Page 3 of 7" told politely after each turn.
 */
export const TurnControls = observer(function TurnControls({ reader, count }: TurnControlsProps) {
  const turner = reader.pageTurner;
  const current = reader.currentPage;
  const { navigator, palette } = useServices();
  const visible = usePageVisible();
  const first = useRef(current);
  const turned = useRef(false);
  if (current !== first.current) turned.current = true;

  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const turn = turnOfKey(event);
      if (turn === 0 || event.defaultPrevented || navigator.top?.type !== 'page') return;
      if (event.target instanceof Element && event.target.closest(OWN_ARROWS)) return;
      event.preventDefault();
      if (turn === 1) turner.nextPage();
      else turner.previousPage();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, navigator, turner]);

  const look = {
    background: css(palette.primaryColor),
    color: css(palette.backgroundColors[0]),
  };
  return (
    <>
      <button
        type="button"
        className="kelvara-turn-button"
        data-direction="previous"
        aria-disabled={current <= 0}
        style={look}
        onClick={() => turner.previousPage()}
      >
        Previous page
      </button>
      <button
        type="button"
        className="kelvara-turn-button"
        data-direction="next"
        aria-disabled={current >= count - 1}
        style={look}
        onClick={() => turner.nextPage()}
      >
        Next page
      </button>
      <div className="kelvara-visually-hidden" aria-live="polite" data-testid="page-announcement">
        {turned.current ? `Page ${current + 1} of ${count}` : ''}
      </div>
    </>
  );
});
