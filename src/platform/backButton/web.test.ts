/*
 * Drives the web back button with a hand-made popstate event and checks the press and the history
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { webBackButton } from './web';

describe('webBackButton', () => {
  it('turns a history back into a back press and keeps the app page in history', async () => {
    let presses = 0;
    const before = window.history.length;
    webBackButton.onBack(() => presses++);
    expect(window.history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(presses).toBe(1);
    // The dispatched event pops nothing, so the entry pushed back adds to the first.
    expect(window.history.length).toBe(before + 2);
  });
});
