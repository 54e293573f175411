/*
 * Checks the conversions between numbers and their stored text in both directions. Finite doubles
 * must survive the round trip unchanged, integers must be written without a point, and text the
 * parsers do not accept must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, intText, parseDoubleText, parseIntText } from './numberText';

describe('doubleText', () => {
  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.7, '0.7'],
    [((5 - 1) * 1.5) / 9 + 0.5, '1.1666666666666665'],
    [-2, '-2.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
  ])('%s is written %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
    // `toBe` compares with Object.is, so "-0.0" has to read back as -0, not 0.
    if (Number.isFinite(n)) expect(Number(text)).toBe(n);
  });
});

describe('intText', () => {
  it('writes integers without a decimal point and refuses fractions', () => {
    expect(intText(12)).toBe('12');
    expect(intText(-0)).toBe('0');
    expect(() => intText(1.5)).toThrow(RangeError);
  });
});

describe('parsing stored numbers', () => {
  it.each([
    ['0.25', 0.25],
    [' 1.0 ', 1],
    ['1', 1],
    ['.5', 0.5],
    ['1e-1', 0.1],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1.0.0', undefined],
    [undefined, undefined],
  ])('double %j reads as %s', (text, value) => {
    // Number alone would turn "0x10" into 16 and an empty text into 0; the pattern and the empty
    // check stop both first.
    expect(parseDoubleText(text)).toBe(value);
  });

  it.each([
    ['21', 21],
    ['-1', -1],
    ['+3', 3],
    ['abc', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('integer %j reads as %s', (text, value) => {
    // The long run of nines matches the digit pattern but lies beyond the safe integers.
    expect(parseIntText(text)).toBe(value);
  });
});
