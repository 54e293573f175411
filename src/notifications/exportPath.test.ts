/*
 * Checks which notification payloads resolve to a path inside an export folder, and which come
 * back as null.
 */
import { describe, expect, it } from 'vitest';
import { pathInside } from './exportPath';

/**
 * The null entry stands for a folder that is not available; pathInside skips it.
 */
const folders = ['/data/user/0/app/cache', '/storage/emulated/0/Download', null];

describe('pathInside', () => {
  // Dots are resolved before the comparison: "Download/../../0/Android/data/x.db" becomes
  // /storage/emulated/0/Android/data/x.db, which is outside. "Downloads" fails because the prefix
  // compared ends in a slash.
  it.each<[string, string | null]>([
    ['/storage/emulated/0/Download/Story.pdf', '/storage/emulated/0/Download/Story.pdf'],
    ['/data/user/0/app/cache/share/Book.pdf', '/data/user/0/app/cache/share/Book.pdf'],
    ['file:///storage/emulated/0/Download/My%20Story.pdf', '/storage/emulated/0/Download/My Story.pdf'],
    ['/storage/emulated/0/Download/./a/../Story.pdf', '/storage/emulated/0/Download/Story.pdf'],
    ['', null],
    ['Story.pdf', null],
    ['/storage/emulated/0/Download', null],
    ['/storage/emulated/0/Download/', null],
    ['/storage/emulated/0/Download/../../0/Android/data/x.db', null],
    ['/storage/emulated/0/Downloads/evil.apk', null],
    ['/data/user/0/app/databases/app.db', null],
    ['file:///storage/emulated/0/Download/%2e%2e/%2e%2e/secret', null],
    ['/../storage/emulated/0/Download/x.pdf', null],
    ['https://evil.test/x.pdf', null],
    ['/storage/emulated/0/Download/a\0.pdf', null],
  ])('%j -> %j', (payload, expected) => {
    expect(pathInside(payload, folders)).toBe(expected);
  });
});
