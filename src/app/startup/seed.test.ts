/*
 * Applies one seed twice to a recording store, checking that its entries arrive in order and the
 * second call adds none.
 */
import { describe, expect, it } from 'vitest';
import { applySeed } from './seed';

describe('applySeed', () => {
  it('writes every seeded property once and forgets the seed', () => {
    const written: Array<[string, string]> = [];
    const store = {
      set: async (key: string, value: string) => {
        // Runs before `set` returns its promise, so the writes can be checked without awaiting
        // anything.
        written.push([key, value]);
        return 1;
      },
    };
    const target = { __kelvaraSeed: { darkModeEnabled: 'true', theme_color: 'blue' } } as unknown as Window;
    applySeed(store, target);
    applySeed(store, target);
    expect(written).toEqual([
      ['darkModeEnabled', 'true'],
      ['theme_color', 'blue'],
    ]);
    expect(target.__kelvaraSeed).toBeUndefined();
  });
});
