import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { useServices } from '../app/ServicesContext';
import type { NarratedPages } from './ReaderControls';
import { sentenceMarkStyle } from './SpokenText';
import { wordsOf } from './wordSegments';

export type WordRange = readonly [number, number];

/** The words each part of a page's spoken text holds (the parts joined by blank lines); null: an empty part. */
export function partWordRanges(parts: readonly string[]): Array<WordRange | null> {
  let next = 0;
  return parts.map((part) => {
    const count = wordsOf(part).length;
    if (count === 0) return null;
    const range = [next, next + count - 1] as const;
    next += count;
    return range;
  });
}

/**
 * A part of a title or index page (title, verse, reference, book name...), marked as the sentence mark
 * while a sentence of it is spoken.
 */
export const SpokenPart = observer(function SpokenPart({
  reader,
  index,
  words,
  children,
}: {
  reader: NarratedPages;
  index: number;
  words: WordRange | null;
  children: ReactNode;
}) {
  const { palette } = useServices();
  const [first, last] = words ?? [-1, -2];
  const marked = useMemo(
    () =>
      computed(() => {
        const sentence = reader.currentPage === index && reader.highlight !== 'off' ? reader.spokenSentence : null;
        return sentence !== null && sentence.firstWord <= last && sentence.lastWord >= first;
      }),
    [reader, index, first, last],
  ).get();
  return (
    <span style={marked ? sentenceMarkStyle(palette) : undefined} data-testid={marked ? 'spoken-part' : undefined}>
      {children}
    </span>
  );
});
