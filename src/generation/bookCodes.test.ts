/*
 * Checks the table of book names and codes by its length, sample positions and unique codes, and
 * then the lookup of a code by name.
 */
import { describe, expect, it } from 'vitest';
import { BIBLE_BOOK_CODES, bookCodeFor } from './bookCodes';

describe('the Bible book code table', () => {
  it('holds 73 books in canonical order with the deuterocanonical ones in their places', () => {
    expect(BIBLE_BOOK_CODES).toHaveLength(73);
    // Counts from 1 as the test's title does: at(1) reads index 0 and at(73) the last entry.
    const at = (n: number) => BIBLE_BOOK_CODES[n - 1];
    expect([at(1), at(17), at(18), at(20), at(21), at(27), at(28), at(32), at(51), at(73)]).toEqual([
      ['Genesis', 'GEN'],
      ['Tobit', 'TOB'],
      ['Judith', 'JDT'],
      ['1 Maccabees', '1MA'],
      ['2 Maccabees', '2MA'],
      ['Wisdom', 'WIS'],
      ['Sirach', 'SIR'],
      ['Baruch', 'BAR'],
      ['Acts of the Apostles', 'ACT'],
      ['Revelation', 'REV'],
    ]);
    // A code used twice would make the set smaller than 73.
    expect(new Set(BIBLE_BOOK_CODES.map(([, code]) => code)).size).toBe(73);
  });

  // Blanks around a name are ignored, but case counts and part of a name finds nothing. Similar
  // names such as Philemon and Philippians are listed because their codes are easily confused.
  it.each([
    ['  Genesis  ', 'GEN'],
    ['genesis', undefined],
    ['John', 'JOH'],
    ['1 John', '1JO'],
    ['Joh', undefined],
    ['1 Chronicles', '1CR'],
    ['2 Chronicles', '2CR'],
    ['Song of Songs', 'SOS'],
    ['Joel', 'JOE'],
    ['Philemon', 'PHI'],
    ['Philippians', 'PHP'],
    ['James', 'JAM'],
    ['1 Timothy', '1TM'],
    ['2 Timothy', '2TM'],
    ['Ezekiel', 'EZK'],
    ['Mark', 'MRK'],
    ['', undefined],
  ])('bookCodeFor(%j) is %j', (name, code) => {
    expect(bookCodeFor(name)).toBe(code);
  });
});
