/*
 * Checks the pure mapping from the browser's online flag and link type to the app's list, without
 * touching `navigator`. The rows cover offline, a missing or unknown type, and named types.
 */
import { describe, expect, it } from 'vitest';
import { browserLinks } from './web';

describe('browserLinks', () => {
  it.each<[boolean, string | undefined, string[]]>([
    [false, 'wifi', []],
    [true, 'none', []],
    [true, undefined, ['wifi']],
    [true, 'unknown', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'wimax', ['other']],
  ])('onLine %s, type %s', (onLine, type, links) => {
    expect(browserLinks(onLine, type)).toEqual(links);
  });
});
