/*
 * Pins down how a title becomes a PDF file name, with tables of titles and expected names. The
 * same limits are checked for characters and for bytes, and freeFileName is run against a set of
 * paths standing in for a folder.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName, freeFileName } from './exportFileName';

describe('export file names', () => {
  it.each([
    ['Who/ Made the Rain?', 'Story', 'Who Made the Rain.pdf'],
    ['a\\b/c:d*e?f"g<h>i|j', 'Story', 'abcdefghij.pdf'],
    ['Tab\tand\nnew line\u0007', 'Story', 'Tabandnew line.pdf'],
    ['???', 'Story', 'Story.pdf'],
    [undefined, 'Book', 'Book.pdf'],
    [null, 'Story', 'Story.pdf'],
    ['  Spaced  ', 'Book', 'Spaced.pdf'],
  ])('%j gives %s', (title, fallback, name) => {
    expect(exportFileName(title, fallback)).toBe(name);
  });

  it('keeps at most 100 characters, cut between whole characters', () => {
    // Of the 100 characters, 4 go to ".pdf", so 96 of the 150 stay.
    expect(exportFileName('x'.repeat(150), 'Story')).toBe(`${'x'.repeat(96)}.pdf`);
    // Counted in code points, 95 letters and one rainbow make 96; the second would be the 97th.
    const emoji = exportFileName(`${'y'.repeat(95)}🌈🌈`, 'Story');
    expect(emoji).toBe(`${'y'.repeat(95)}🌈.pdf`);
  });

  it.each([
    ['Rain\u202eFDP.exe', 'RainFDP.exe.pdf'],
    ['\u2066Psalm\u2069 23\u200f', 'Psalm 23.pdf'],
    ['\ufeffZero\u200bWidth\u200c\u200d\u200e', 'ZeroWidth.pdf'],
    ['\u202a\u202b\u202c\u202d\u2067\u2068', 'Story.pdf'],
  ])('%j loses its bidirectional controls and invisible characters: %s', (title, name) => {
    expect(exportFileName(title, 'Story')).toBe(name);
  });

  // The suffix " (999)" and ".pdf" take 10 of the 255 bytes, leaving 245: 81 characters of 3 bytes
  // make 243. A flag is one character of 8 bytes, so after 240 it is dropped whole.
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  it.each([
    ['a long CJK title', '雨'.repeat(100), `${'雨'.repeat(81)}.pdf`],
    ['a long emoji title', '🌈'.repeat(100), `${'🌈'.repeat(61)}.pdf`],
    ['a flag at the cut', `${'雨'.repeat(80)}🇺🇳`, `${'雨'.repeat(80)}.pdf`],
    ['an accent at the cut', `${'雨'.repeat(81)}e\u0301`, `${'雨'.repeat(81)}.pdf`],
    ['an accent at the 96th character', `${'x'.repeat(95)}e\u0301`, `${'x'.repeat(95)}.pdf`],
  ])('%s: within 255 bytes of UTF-8 with " (999)" added, never split inside a character', (_, title, name) => {
    expect(exportFileName(title, 'Story')).toBe(name);
    expect(bytes(`${name.slice(0, -4)} (999).pdf`)).toBeLessThanOrEqual(255);
  });

  it('adds " (1)", " (2)" ... until the name is free', async () => {
    const taken = new Set(['/d/Rain.pdf', '/d/Rain (1).pdf']);
    expect(await freeFileName('/d', 'Rain.pdf', async (path) => taken.has(path))).toBe('Rain (2).pdf');
    expect(await freeFileName('/d', 'Sun.pdf', async (path) => taken.has(path))).toBe('Sun.pdf');
  });
});
