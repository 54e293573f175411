import type { PageTap } from '../ui/pageTurner/PageGestures';
import type { NarratedPages } from './ReaderControls';
import { wordsOf } from './wordSegments';

/** Marks an element whose words a tap can start reading from: its page, and the page's word it begins with. */
export function tapToReadMarks(page: number, firstWord = 0): Record<`data-${string}`, string> {
  return { 'data-read-page': String(page), 'data-read-first-word': String(firstWord) };
}

/** A title page's verse: a tap reads from it; its words follow the title's in the spoken text. */
export function verseTapMarks(page: number, title: string): Record<`data-${string}`, string> {
  return tapToReadMarks(page, wordsOf(title).length);
}

/**
 * The page and word a tap came down on, or undefined off any marked text. The marked element's text
 * is its words joined by single spaces, so the word is the number of spaces before the tapped character;
 * an element without `data-read-words` (a verse) starts at its first word wherever it is tapped.
 */
export function wordAtTap(tap: PageTap): { page: number; word: number } | undefined {
  const element = tap.target instanceof Element ? tap.target.closest<HTMLElement>('[data-read-page]') : null;
  if (!element) return undefined;
  const page = Number(element.dataset.readPage);
  const first = Number(element.dataset.readFirstWord ?? '0');
  if (element.dataset.readWords === undefined) return { page, word: first };
  const offset = textOffsetAt(element, tap.clientX, tap.clientY);
  if (offset === undefined) return undefined;
  const before = (element.textContent ?? '').slice(0, offset);
  return { page, word: first + (before.match(/ /g)?.length ?? 0) };
}

/** The character offset in `element`'s text of the point, or undefined when the point is not over its text. */
function textOffsetAt(element: HTMLElement, x: number, y: number): number | undefined {
  const caret = caretAt(x, y);
  if (!caret || !element.contains(caret.node)) return undefined;
  let offset = 0;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node === caret.node) return offset + caret.offset;
    offset += node.textContent?.length ?? 0;
  }
  return undefined;
}

function caretAt(x: number, y: number): { node: Node; offset: number } | undefined {
  if (typeof document.caretPositionFromPoint === 'function') {
    const position = document.caretPositionFromPoint(x, y);
    return position ? { node: position.offsetNode, offset: position.offset } : undefined;
  }
  const range = document.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : undefined;
}

/** The turner's tap: on marked text, narration starts from the tapped word (or the verse). */
export function readFromTap(reader: Pick<NarratedPages, 'readFromWord'>, tap: PageTap): void {
  const at = wordAtTap(tap);
  if (at) void reader.readFromWord(at.page, at.word).catch(() => {});
}
