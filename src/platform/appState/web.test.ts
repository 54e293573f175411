/*
 * Drives the browser's background signal by faking the page's visibility and dispatching the event
 * by hand.
 */
import { expect, it, vi } from 'vitest';
import { webAppState } from './web';

function setVisibility(state: DocumentVisibilityState): void {
  // The property is normally a getter inherited from the prototype; configurable lets the next
  // call redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('reports the page becoming hidden, until stopped', () => {
  const listener = vi.fn();
  const stop = webAppState.onBackground(listener);
  setVisibility('visible');
  setVisibility('hidden');
  expect(listener).toHaveBeenCalledOnce();
  stop();
  setVisibility('hidden');
  expect(listener).toHaveBeenCalledOnce();
});
