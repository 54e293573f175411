/*
 * Checks that LazyModule shares one import among its callers, publishes the result to MobX
 * observers and retries after a failure.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { LazyModule } from './LazyModule';

describe('LazyModule', () => {
  it('imports once, and makes the module current for observers when it arrives', async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const lazy = new LazyModule(importer);
    const seen: Array<number | undefined> = [];
    // autorun runs at once and records undefined, then again when the box is set to the module,
    // giving [undefined, 42].
    const stop = autorun(() => seen.push(lazy.current?.answer));
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(await lazy.load()).toBe(first);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([undefined, 42]);
    stop();
  });

  it('imports again after a failed import, and stays without a module meanwhile', async () => {
    // Rejects the first import and resolves the second; the failure clears the pending promise, so
    // the next `load` calls the importer again.
    const importer = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValueOnce({ answer: 7 });
    const lazy = new LazyModule(importer);
    await expect(lazy.load()).rejects.toThrow('chunk not found');
    expect(lazy.current).toBeUndefined();
    expect((await lazy.load()).answer).toBe(7);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
