/*
 * Feeds exportedPdfIn a table of notification payloads and checks that it returns the normalised
 * path for a PDF directly in an export folder and null for the rest.
 */
import { describe, expect, it } from 'vitest';
import { exportedPdfIn } from './exportPath';

/**
 * The null entry must be skipped before normalising, since normalisePath calls startsWith on its
 * argument and would throw.
 */
const folders = ['/data/user/0/app/cache/exports', '/storage/emulated/0/Download', null];

describe('exportedPdfIn', () => {
  it.each<[string, string | null]>([
    ['/storage/emulated/0/Download/Story.pdf', '/storage/emulated/0/Download/Story.pdf'],
    ['/data/user/0/app/cache/exports/Book.pdf', '/data/user/0/app/cache/exports/Book.pdf'],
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
    // Only a PDF directly in an export folder: no subfolder, no other kind of file, not the cache itself.
    ['/data/user/0/app/cache/exports/share/Book.pdf', null],
    ['/storage/emulated/0/Download/Other app/report.pdf', null],
    ['/data/user/0/app/cache/Book.pdf', null],
    ['/data/user/0/app/cache/exports/Book.pdf.apk', null],
    ['/storage/emulated/0/Download/notes.txt', null],
    ['/storage/emulated/0/Download/.pdf', null],
    ['/storage/emulated/0/Download/Book.PDF', null],
  ])('%j -> %j', (payload, expected) => {
    expect(exportedPdfIn(payload, folders)).toBe(expected);
  });
});
