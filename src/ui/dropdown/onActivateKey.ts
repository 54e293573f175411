import type { KeyboardEvent } from 'react';

/** A key handler that runs `action` for Enter and Space, as a tap would, for elements that are not buttons. */
export function onActivateKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}
