/*
 * Checks, case by case, which texts are rewritten as a verse reference and which pass through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatVerseReference, KNOWN_BOOK_CODES } from './formatVerseReference';

describe('formatVerseReference', () => {
  // "Genesis 1:1-3" contains a hyphen but splits into only two parts, so it is returned as it is.
  // In "REV-22-x" the verse is not a number and becomes 0.
  it.each([
    ['', ''],
    ['John 3:16', 'John 3:16'],
    ['Genesis 1:1-3', 'Genesis 1:1-3'],
    ['gen-1-1', 'Genesis 1:1'],
    ['GEN-001-001-x', 'Genesis 1:1'],
    ['1SA-3-10', '1 Samuel 3:10'],
    ['xyz-2-5', 'Xyz 2:5'],
    ['abc-def', 'abc-def'],
    ['REV-22-x', 'Revelation 22:0'],
    ['9xx-1-2', '9xx 1:2'],
    ['Phi-4-13-y', 'Philippians 4:13'],
  ])('%j gives %j', (text, shown) => {
    expect(formatVerseReference(text)).toBe(shown);
  });

  it('knows exactly the 34 books of its table, and no inherited names', () => {
    expect(KNOWN_BOOK_CODES).toHaveLength(34);
    expect(formatVerseReference('constructor-1-1')).toBe('Constructor 1:1');
    expect(formatVerseReference('dan-1-1')).toBe('Dan 1:1');
  });
});
