/*
 * Steps a fake clock by hand to check the debounce window to the millisecond, with a bare registry
 * and clock standing in for the app's services.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../app/ControllerRegistry';
import { FakeClock } from '../platform/clock/fake';
import { DEBOUNCE_MS, DebounceLock } from './DebounceLock';

describe('DebounceLock', () => {
  it('runs one action per 1.5 s, whichever button asks, and opens again after it', async () => {
    const clock = new FakeClock();
    const services = { registry: new ControllerRegistry(), platform: { clock } } as unknown as Parameters<
      typeof DebounceLock.shared
    >[0];
    const ran: string[] = [];
    const lock = DebounceLock.shared(services);
    expect(DebounceLock.shared(services)).toBe(lock);
    expect(lock.run(() => ran.push('update'))).toBe(true);
    expect(lock.run(() => ran.push('update'))).toBe(false);
    // The refused run above set no timer, so the window still counts from the first run: closed at
    // 1499 ms, open at 1500.
    await clock.advance(DEBOUNCE_MS - 1);
    expect(DebounceLock.shared(services).run(() => ran.push('add story'))).toBe(false);
    await clock.advance(1);
    expect(lock.run(() => ran.push('add story'))).toBe(true);
    expect(ran).toEqual(['update', 'add story']);
  });
});
