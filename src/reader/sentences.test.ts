/*
 * Pins how `sentencesOf` cuts a text into sentences and shares the words out among them, and how
 * `sentenceOfWord` looks one up by word number. The words passed in are made from the same string
 * as the sentences, because the two are matched by their offsets.
 */
import { describe, expect, it } from 'vitest';
import { sentenceOfWord, sentencesOf } from './sentences';
import { wordSegments } from './wordSegments';

describe('sentencesOf', () => {
  it.each([
    [
      'One. Two? Three!',
      [
        ['One.', 0, 0],
        ['Two?', 1, 1],
        ['Three!', 2, 2],
      ],
    ],
    // A single line break reads as a space; a blank line ends a sentence.
    [
      'Noah  built\nthe ark. Rain\n\nfell',
      [
        ['Noah  built the ark.', 0, 3],
        ['Rain', 4, 4],
        ['fell', 5, 5],
      ],
    ],
    ['  Lead and trail.  ', [['Lead and trail.', 0, 2]]],
    // A break inside a run of non-space characters: the word belongs to the sentence it starts in.
    [
      'He said "Go!"Then left.',
      [
        ['He said "Go!"', 0, 2],
        ['Then left.', 3, 3],
      ],
    ],
  ])('%j', (text, expected) => {
    const sentences = sentencesOf(text, wordSegments(text));
    expect(sentences.map((s) => [s.text.replace(/\n/g, ' '), s.firstWord, s.lastWord])).toEqual(
      expected.map(([t, f, l]) => [t, f, l]),
    );
  });

  // The lower-case "again" after the full stop keeps the segmenter from breaking there, so one
  // sentence spans both lines. Slicing the source gives back the line break, while `text` holds
  // the space that replaced it.
  it('keeps the offsets of the source text, surrogate pairs included', () => {
    const text = '😀 Smile.\n😀 again.';
    const sentences = sentencesOf(text, wordSegments(text));
    expect(sentences.map((s) => text.slice(s.start, s.end))).toEqual(['😀 Smile.\n😀 again.']);
    expect(sentences.map((s) => s.text)).toEqual(['😀 Smile. 😀 again.']);
  });

  it('finds the sentence of a word', () => {
    const text = 'One two. Three four.';
    const sentences = sentencesOf(text, wordSegments(text));
    // Words 0 and 1 form the first sentence, so word 2 opens the one with index 1; word 9 lies
    // past the last word, 3.
    expect(sentenceOfWord(sentences, 2)?.index).toBe(1);
    expect(sentenceOfWord(sentences, 9)).toBeUndefined();
  });
});
