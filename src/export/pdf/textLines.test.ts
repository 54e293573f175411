/*
 * Checks line breaking with a measure in which a character is one unit wide, so widths here are
 * plain character counts and a space is 1. Random paragraphs test the general rules; a table of
 * fixed cases pins the exact breaks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { breakLines, justifiedGap, MAX_GAP_SPACES, type TextLine } from './textLines';

// Every character one unit wide: a line of width 30 holds 30 characters.
const widthOf = (text: string) => Array.from(text).length;
/**
 * None of these words contains a hyphen, so a hyphen in the output marks a break. The longest has
 * 15 characters, more than the smallest width of 12, so words too long for a line occur too.
 */
const WORDS = ['a', 'in', 'the', 'rain', 'covenant', 'everlasting', 'generations', 'remembered', 'extraordinarily'];
const paragraph = fc.array(fc.constantFrom(...WORDS), { minLength: 1, maxLength: 40 }).map((w) => w.join(' '));

/** The words back from the lines: a hyphen at a line's end joins its piece to the next line's first. */
const rejoined = (lines: TextLine[]) =>
  lines
    .map((line) => line.text)
    .join(' ')
    .replace(/- /g, '');

describe('breakLines', () => {
  it('keeps every line within the width and every word; a paragraph’s last line is never stretched', () => {
    fc.assert(
      fc.property(paragraph, fc.integer({ min: 12, max: 60 }), (input, width) => {
        const lines = breakLines(input, width, widthOf, true);
        expect(rejoined(lines)).toBe(input);
        for (const line of lines) {
          expect(line.width).toBeLessThanOrEqual(width);
          expect(line.width).toBe(widthOf(line.text));
          if (line.justified) expect(justifiedGap(line, width, 1)).toBeLessThanOrEqual(MAX_GAP_SPACES);
        }
        expect(lines.at(-1)?.justified).toBe(false);
      }),
    );
  });

  it('stretches the other lines unless their gaps would pass two spaces', () => {
    fc.assert(
      fc.property(paragraph, fc.integer({ min: 12, max: 60 }), (input, width) => {
        // The input has no line breaks, so it is one paragraph and dropping the last line leaves
        // those that may be stretched.
        const lines = breakLines(input, width, widthOf, true).slice(0, -1);
        // A line of one word has no gap, and justifiedGap would divide by zero for it.
        for (const line of lines.filter((l) => l.words.length > 1)) {
          expect(line.justified).toBe(justifiedGap(line, width, 1) <= MAX_GAP_SPACES);
        }
      }),
    );
  });

  // In the justified "everlasting" case, "in the" takes 6 of 12 units. Moving the word down whole
  // would leave a gap of 7, past the 1.5 limit, so it is split: 5 units remain after a space, just
  // enough for "ever-".
  it.each([
    [
      'paragraphs apart, each with its own last line',
      'the rain\nin a covenant',
      8,
      true,
      ['the rain', 'in a', 'covenant'],
    ],
    ['a word too long, hyphenated where it may be', 'extraordinarily', 8, false, ['extraor-', 'dinarily']],
    ['a word without syllables, between characters', 'xxxxxxxxxxxx', 8, false, ['xxxxxxx-', 'xxxxx']],
    [
      'a word hyphenated to fill a justified line',
      'in the everlasting rain',
      12,
      true,
      ['in the ever-', 'lasting rain'],
    ],
    ['a centred line keeps its words whole', 'in the everlasting rain', 12, false, ['in the', 'everlasting', 'rain']],
    ['an empty paragraph is an empty line', 'rain\n\nrain', 8, false, ['rain', '', 'rain']],
  ])('%s', (_case, input, width, justify, texts) => {
    expect(breakLines(input, width, widthOf, justify).map((line) => line.text)).toEqual(texts);
  });
});
