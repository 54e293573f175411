/*
 * Fixes how a story or book title becomes a PDF file name, and how a name already taken in a
 * folder gets a counter.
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
    // The limit includes the extension: 100 - 4 leaves 96 characters for the title.
    expect(exportFileName('x'.repeat(150), 'Story')).toBe(`${'x'.repeat(96)}.pdf`);
    // An emoji is two UTF-16 units but counts as one character here: 95 + 1 fills the 96, and the
    // second emoji is dropped whole instead of being split.
    const emoji = exportFileName(`${'y'.repeat(95)}🌈🌈`, 'Story');
    expect(emoji).toBe(`${'y'.repeat(95)}🌈.pdf`);
  });

  it('adds " (1)", " (2)" ... until the name is free', async () => {
    // Both the plain name and the first counter are taken, so the search has to go on to 2.
    const taken = new Set(['/d/Rain.pdf', '/d/Rain (1).pdf']);
    expect(await freeFileName('/d', 'Rain.pdf', async (path) => taken.has(path))).toBe('Rain (2).pdf');
    expect(await freeFileName('/d', 'Sun.pdf', async (path) => taken.has(path))).toBe('Sun.pdf');
  });
});
