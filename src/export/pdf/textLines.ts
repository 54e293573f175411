import { syllablesOf } from './hyphenation';

/** One laid-out line; `justified` lines stretch the gaps between their words to the full width. */
export interface TextLine {
  words: string[];
  text: string;
  /** The width with one space between words. */
  width: number;
  justified: boolean;
}

/** A justified line never shows gaps wider than this many spaces: a looser one is set flush left. */
export const MAX_GAP_SPACES = 2;
// Justified text breaks a word when the line would otherwise stretch its gaps past this many spaces.
const HYPHENATE_PAST_SPACES = 1.5;

/** The gap between the words of a justified line. */
export function justifiedGap(line: TextLine, maxWidth: number, space: number): number {
  return space + (maxWidth - line.width) / (line.words.length - 1);
}

/**
 * Breaks a text into lines no wider than `maxWidth`: paragraphs at line breaks, lines between words.
 * A word wider than a line is broken with a hyphen (between syllables where they fit, else between
 * characters). With `justify`, every line but a paragraph's last is stretched, a word is hyphenated
 * when the line would otherwise be loose, and a line whose gaps would still exceed `MAX_GAP_SPACES`
 * stays flush left.
 */
export function breakLines(
  text: string,
  maxWidth: number,
  widthOf: (text: string) => number,
  justify: boolean,
): TextLine[] {
  const space = widthOf(' ');
  const lines: TextLine[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    const queue = paragraph.split(/[ \t]+/).filter((word) => word !== '');
    let words: string[] = [];
    let width = 0;
    const gapBefore = () => (words.length > 0 ? space : 0);
    const push = (word: string) => {
      width += gapBefore() + widthOf(word);
      words.push(word);
    };
    const flush = (stretch: boolean) => {
      const line: TextLine = { words, text: words.join(' '), width, justified: false };
      line.justified =
        stretch && words.length > 1 && justifiedGap(line, maxWidth, space) <= MAX_GAP_SPACES * space + 1e-9;
      lines.push(line);
      words = [];
      width = 0;
    };
    if (queue.length === 0) flush(false);
    for (let word = queue.shift(); word !== undefined; word = queue.shift()) {
      const room = maxWidth - width - gapBefore();
      if (widthOf(word) <= room) {
        push(word);
        continue;
      }
      const loose = words.length < 2 || (maxWidth - width) / (words.length - 1) + space > HYPHENATE_PAST_SPACES * space;
      const tooLong = widthOf(word) > maxWidth;
      const split = (justify && loose) || tooLong ? hyphenated(word, room, widthOf) : null;
      if (split) {
        push(split.head);
        flush(justify);
        if (split.tail !== '') queue.unshift(split.tail);
      } else if (words.length > 0) {
        flush(justify);
        queue.unshift(word);
      } else {
        const pieces = byCharacters(word, maxWidth, widthOf);
        push(pieces.head);
        flush(false);
        if (pieces.tail !== '') queue.unshift(pieces.tail);
      }
    }
    if (words.length > 0) flush(false);
  }
  return lines;
}

const withHyphen = (head: string) => (head.endsWith('-') ? head : `${head}-`);

/** The longest run of a word's syllables that fits `room` with its hyphen, and the rest. */
function hyphenated(word: string, room: number, widthOf: (text: string) => number) {
  const syllables = syllablesOf(word);
  for (let k = syllables.length - 1; k > 0; k--) {
    const head = withHyphen(syllables.slice(0, k).join(''));
    if (widthOf(head) <= room) return { head, tail: syllables.slice(k).join('') };
  }
  return null;
}

/** As many characters as fit a line with a hyphen (one at least), and the rest. */
function byCharacters(word: string, maxWidth: number, widthOf: (text: string) => number) {
  const characters = Array.from(word);
  if (characters.length < 2) return { head: word, tail: '' };
  let k = 1;
  while (k < characters.length - 1 && widthOf(`${characters.slice(0, k + 1).join('')}-`) <= maxWidth) k++;
  return { head: withHyphen(characters.slice(0, k).join('')), tail: characters.slice(k).join('') };
}
