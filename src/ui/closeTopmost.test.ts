/*
 * Runs the shared back action against a real navigator and reads the remaining entries to see what
 * was closed.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigation/Navigator';
import { closeTopmost } from './closeTopmost';

describe('closeTopmost', () => {
  it('does nothing on a one-page stack, or an empty one', () => {
    const navigator = new Navigator();
    closeTopmost(navigator);
    navigator.push('home', () => null);
    // With one page there is nothing above the bottom to pop, so `home` stays.
    closeTopmost(navigator);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['home']);
  });

  it('closes the top-most dialog first, then the page beneath it', async () => {
    const navigator = new Navigator();
    navigator.push('home', () => null);
    navigator.push('reader', () => null);
    const closed = navigator.openDialog(() => null);
    closeTopmost(navigator);
    // The promise from openDialog settles once the dialog is closed, so a dialog left open would
    // hang the test here.
    await closed;
    expect(navigator.entries.map((e) => e.kind)).toEqual(['home', 'reader']);
    closeTopmost(navigator);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['home']);
  });
});
