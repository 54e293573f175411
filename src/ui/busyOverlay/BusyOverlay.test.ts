/*
 * Runs the made-up progress overlay on the test clock, checking its sequence of percentages and
 * texts, then its restart and closing. Time moves only through `clock.advance`, so each 100 ms
 * step is exactly one tick.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { BusyOverlay, closeProgress, showProgress } from './BusyOverlay';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
  services.navigator.push('home', () => null);
});
afterEach(() => services.dispose());

describe('BusyOverlay', () => {
  it('ticks every 100 ms through the fixed sequence and stops at 96 %', async () => {
    const overlay = showProgress(services);
    expect([overlay.shownPercent, overlay.status]).toEqual([0, 'Generating your story...']);
    expect(services.navigator.top).toMatchObject({ type: 'dialog', dismissible: false });
    const seen: string[] = [];
    // Sixteen ticks of 6 reach 96; the seventeenth finds the value at 95 or more, changes nothing
    // and stops the ticker, hence the repeated last entry.
    for (let tick = 0; tick < 17; tick++) {
      await services.platform.clock.advance(100);
      seen.push(`${overlay.shownPercent}% ${overlay.status}`);
    }
    expect(seen).toEqual([
      '6% Creating Pages...',
      '12% Creating Pages...',
      '18% Creating Pages...',
      '24% Creating Pages...',
      '30% Crafting Scenes...',
      '36% Crafting Scenes...',
      '42% adding Images...',
      '48% adding Images...',
      '54% adding Images...',
      '60% Sorting Pages...',
      '66% Sorting Pages...',
      '72% Sorting Pages...',
      '78% Sorting Pages...',
      '84% Almost ready...',
      '90% Almost ready...',
      '96% Almost ready...',
      '96% Almost ready...',
    ]);
    expect(overlay.progress).toBe(0.96);
    expect(overlay.isTicking).toBe(false);
  });

  it('showing again restarts from zero with one ticker; closing closes its own dialog only, once', async () => {
    const first = showProgress(services);
    // Three ticks bring it to 18 %, so the zero after the second call shows a real reset.
    await services.platform.clock.advance(300);
    const again = showProgress(services);
    expect(again).toBe(first);
    expect(again.shownPercent).toBe(0);
    await services.platform.clock.advance(100);
    // A ticker left over from the first call would make this 12.
    expect(again.shownPercent).toBe(6);
    closeProgress(services);
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['home']);
    expect(services.registry.isRegistered(BusyOverlay)).toBe(false);
    expect(services.platform.clock.pendingTimers).toBe(0);
    // Nothing is registered any more, so this call returns early and the home page stays.
    closeProgress(services);
    expect(services.navigator.entries).toHaveLength(1);
  });
});
