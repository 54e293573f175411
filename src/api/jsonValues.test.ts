/*
 * Checks that `textOf` and `logText` turn JSON values into strings without throwing, by a table of
 * fixed cases and by values that fast-check generates.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileJson, shadowingObject } from '../test/hostileJson';
import { textOf } from './jsonValues';
import { logText } from './logText';

describe('textOf', () => {
  // In the nested list null gives an empty item and the inner list joins first, hence "1,a,,2,3".
  // String() would throw on an object whose own toString is the number 1.
  it.each([
    [undefined, ''],
    [null, ''],
    ['Ark', 'Ark'],
    [12, '12'],
    [false, 'false'],
    [[1, 'a', null, [2, 3]], '1,a,,2,3'],
    [{ story_title: 'x' }, '[object Object]'],
    [{ toString: 1 }, '[object Object]'],
    [{ toString: 1, valueOf: 'x' }, '[object Object]'],
    [[{ valueOf: {} }, 4], '[object Object],4'],
  ])('reads %j as "%s"', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('reads any JSON value without throwing; an object reads alike whatever its own keys', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        expect(typeof textOf(value)).toBe('string');
      }),
    );
    fc.assert(
      fc.property(shadowingObject, (value) => {
        expect(textOf(value)).toBe(textOf({}));
        expect(textOf([value, 1])).toBe(`${textOf({})},1`);
      }),
    );
  });

  it('reads a value that turns into text safely as String() does', () => {
    // Values with such keys are left out because String(), the yardstick here, can throw on them.
    const plain = hostileJson.filter((value) => !JSON.stringify(value).match(/"(toString|valueOf)"/));
    fc.assert(
      fc.property(plain, (value) => {
        // Only a bare null differs: String() gives "null".
        expect(textOf(value)).toBe(value === null ? '' : String(value));
      }),
    );
  });
});

describe('logText', () => {
  it('renders any JSON value for the debug log without throwing', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        expect(typeof logText(value)).toBe('string');
      }),
    );
  });
});
