/*
 * Checks that the registry keeps one instance per class until it is removed, and that removal
 * calls `onRemove` once.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from './ControllerRegistry';

class Reader {
  removed = 0;
  onRemove() {
    this.removed++;
  }
}

describe('ControllerRegistry', () => {
  it('reuses a registered instance and creates anew after removal', () => {
    const registry = new ControllerRegistry();
    const first = registry.put(Reader, () => new Reader());
    // This second factory is not run: `put` finds the class already registered and returns the
    // stored instance.
    expect(registry.put(Reader, () => new Reader())).toBe(first);
    registry.remove(Reader);
    expect(first.removed).toBe(1);
    expect(registry.find(Reader)).toBeUndefined();
    expect(registry.put(Reader, () => new Reader())).not.toBe(first);
  });

  it('removing an absent type does nothing', () => {
    const registry = new ControllerRegistry();
    expect(() => registry.remove(Reader)).not.toThrow();
  });
});
