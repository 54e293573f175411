/*
 * Checks the rendering of debug-log values: no quotes around texts or names, null as a word, and
 * nested lists and objects handled recursively.
 */
import { describe, expect, it } from 'vitest';
import { logText } from './logText';

describe('logText', () => {
  it.each([
    [{}, '{}'],
    [
      { name: 'Ada', ids: [1, 2], nested: { ok: true, none: null } },
      '{name: Ada, ids: [1, 2], nested: {ok: true, none: null}}',
    ],
    ['plain text', 'plain text'],
    [[], '[]'],
    [0.5, '0.5'],
  ])('%j is logged as %s', (value, text) => {
    expect(logText(value)).toBe(text);
  });
});
