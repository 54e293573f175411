import { type RefObject, useEffect, useState } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where each open dialog gives the focus back, best first: a dialog opened from another inherits its list. */
const returns = new WeakMap<HTMLElement, HTMLElement[]>();

/** A control drawn in place of another (a stand-in swapped for the full widget), by the one it replaced. */
const successors = new WeakMap<HTMLElement, HTMLElement>();

/**
 * Says that `next` now stands where `previous` stood: a dialog opened from `previous` gives the focus back
 * to `next`. (The caller moves the focus itself if `previous` had it.)
 */
export function replaceFocusTarget(previous: HTMLElement, next: HTMLElement): void {
  if (previous !== next) successors.set(previous, next);
}

function latest(element: HTMLElement): HTMLElement {
  let current = element;
  while (!current.isConnected) {
    const next = successors.get(current);
    if (!next) break;
    current = next;
  }
  return current;
}

function returnsFor(focused: Element | null): HTMLElement[] {
  if (!(focused instanceof HTMLElement) || focused === focused.ownerDocument.body) return [];
  for (let layer = focused.parentElement; layer; layer = layer.parentElement) {
    const below = returns.get(layer);
    if (below) return [focused, ...below];
  }
  return [focused];
}

/** Puts the focus on the first control inside `root`; false while it has none (a lazy dialog still loading). */
function focusInside(root: HTMLElement): boolean {
  if (root.contains(root.ownerDocument.activeElement)) return true;
  const first = root.querySelector<HTMLElement>(FOCUSABLE);
  first?.focus({ preventScroll: true });
  return first !== null;
}

/**
 * A dialog takes the focus when it opens (its first control, once drawn) and gives it back when it closes,
 * unless the focus has moved on elsewhere meanwhile: to what had it, or, where that is gone (a menu entry
 * that opened this dialog and closed its menu), to what the menu would have given it to.
 */
export function useDialogFocus(layer: RefObject<HTMLElement | null>): void {
  // Read as the dialog is first drawn: a control of its own with autoFocus takes the focus before any effect,
  // and a menu that opened it may be gone by then.
  const [back] = useState(() => returnsFor(typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const root = layer.current;
    if (!root) return undefined;
    const document = root.ownerDocument;
    returns.set(root, back);
    let observer: MutationObserver | undefined;
    if (!focusInside(root)) {
      observer = new MutationObserver(() => {
        if (focusInside(root)) observer?.disconnect();
      });
      observer.observe(root, { childList: true, subtree: true });
    }
    return () => {
      observer?.disconnect();
      returns.delete(root);
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || root.contains(focused);
      const target = lost ? back.map(latest).find((element) => element.isConnected) : undefined;
      // An element under an inert page cannot take the focus; asking it would only force a style recalculation
      // of everything just drawn (a reader pushed as a progress dialog closes).
      if (target && !target.closest('[inert]')) target.focus({ preventScroll: true });
    };
  }, [layer, back]);
}
