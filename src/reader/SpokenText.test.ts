/*
 * Checks which words a page marks for each highlight setting, using a plain object in place of a
 * reader, since `marksOf` only reads fields.
 */
import { describe, expect, it } from 'vitest';
import type { HighlightMode } from './NarrationPreferences';
import type { NarratedPages } from './ReaderControls';
import { marksOf } from './SpokenText';

/**
 * Page 2 is always the current one and the sentence always covers words 4 to 9, so a row varies
 * only the setting, the sentence's presence, the word and the page asked about.
 */
const reader = (highlight: HighlightMode, sentence: boolean, word: number): NarratedPages => ({
  textSize: 0,
  currentPage: 2,
  highlightedWord: word,
  spokenSentence: sentence ? { index: 1, firstWord: 4, lastWord: 9 } : null,
  highlight,
  readFromWord: async () => {},
});

describe('marksOf', () => {
  it.each([
    ['word_and_sentence', true, 6, 2, { range: [4, 9], word: 6 }],
    ['sentence', true, 6, 2, { range: [4, 9], word: -1 }],
    ['off', true, 6, 2, { range: null, word: -1 }],
    // An engine that reports no words: the sentence alone.
    ['word_and_sentence', true, -1, 2, { range: [4, 9], word: -1 }],
    // Another page than the one shown marks nothing.
    ['word_and_sentence', true, 6, 3, { range: null, word: -1 }],
  ] as const)('%s, sentence %s, word %i on page %i', (mode, sentence, word, page, expected) => {
    expect(marksOf(reader(mode, sentence, word), page)).toEqual(expected);
  });
});
