/*
 * Pins down that only the boolean true counts as success and that `asObject` passes objects alone.
 */
import { describe, expect, it } from 'vitest';
import { asObject, isSuccess } from './envelope';

describe('isSuccess', () => {
  // The array and the JSON text both contain a success of true but are not plain objects
  // themselves, so they are refused.
  it.each([
    [{ success: true }, true],
    [{ success: true, data: [] }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{ success: false }, false],
    [{}, false],
    [[{ success: true }], false],
    ['{"success": true}', false],
    [null, false],
    [undefined, false],
  ])('%j succeeds: %s', (data, expected) => {
    expect(isSuccess(data)).toBe(expected);
  });
});

describe('asObject', () => {
  it('accepts a JSON object and refuses anything else', () => {
    expect(asObject({ success: true })).toEqual({ success: true });
    for (const data of ['<html>', [1], null, 3]) expect(() => asObject(data)).toThrow(TypeError);
  });
});
