/** One word of the spoken text; offsets are JS string indices (UTF-16), as the engines report them. */
export interface WordSegment {
  word: string;
  start: number;
  end: number;
  index: number;
}

/** Maximal runs of non-whitespace characters, in order. */
export function wordSegments(text: string): WordSegment[] {
  const segments: WordSegment[] = [];
  for (const match of text.matchAll(/\S+/g)) {
    const start = match.index;
    segments.push({ word: match[0], start, end: start + match[0].length, index: segments.length });
  }
  return segments;
}

/** The words of a text, as the scene page shows them. */
export function wordsOf(text: string): string[] {
  return text.match(/\S+/g) ?? [];
}

/** The first segment with start <= offset < end; offsets between words match nothing. */
export function segmentAt(segments: readonly WordSegment[], offset: number): WordSegment | undefined {
  return segments.find((segment) => segment.start <= offset && offset < segment.end);
}
