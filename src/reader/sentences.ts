import type { WordSegment } from './wordSegments';

/** One sentence of a page's spoken text: offsets (JS string indices) of its text without surrounding space. */
export interface Sentence {
  index: number;
  start: number;
  end: number;
  text: string;
  /** Indices of its first and last word among the page's words (a word belongs where it starts). */
  firstWord: number;
  lastWord: number;
}

const segmenters = new Map<string, Intl.Segmenter>();

function segmenterFor(language: string): Intl.Segmenter {
  let segmenter = segmenters.get(language);
  if (!segmenter) {
    segmenter = new Intl.Segmenter(language, { granularity: 'sentence' });
    segmenters.set(language, segmenter);
  }
  return segmenter;
}

/**
 * The sentences of `text` that hold a word, with the words of `words` (the same text's) that start in
 * each. A single line break is read as a space (the scene page does not show it either); a blank line
 * ends a sentence.
 */
export function sentencesOf(source: string, words: readonly WordSegment[], language = 'en'): Sentence[] {
  // Same length, so the offsets are those of the source.
  const text = source.replace(/(?<![\r\n])\r?\n(?![\r\n])/g, (lineBreak) => ' '.repeat(lineBreak.length));
  const sentences: Sentence[] = [];
  let word = 0;
  for (const { segment, index } of segmenterFor(language).segment(text)) {
    const lead = segment.length - segment.trimStart().length;
    const body = segment.trim();
    if (body === '') continue;
    const start = index + lead;
    const end = start + body.length;
    const firstWord = word;
    while (word < words.length && (words[word]?.start ?? end) < end) word++;
    // A sentence that holds only the tail of a word begun in the one before is spoken with that one.
    const previous = sentences[sentences.length - 1];
    if (word === firstWord) {
      if (previous) sentences[previous.index] = { ...previous, end, text: text.slice(previous.start, end) };
      continue;
    }
    sentences.push({ index: sentences.length, start, end, text: body, firstWord, lastWord: word - 1 });
  }
  return sentences;
}

/** The sentence holding the word of that index. */
export function sentenceOfWord(sentences: readonly Sentence[], wordIndex: number): Sentence | undefined {
  return sentences.find((s) => s.firstWord <= wordIndex && wordIndex <= s.lastWord);
}
