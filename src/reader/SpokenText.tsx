import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment, type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { ThemePalette } from '../app/theme/ThemePalette';
import { markColours, SENTENCE_TINT_OPACITY } from './markColours';
import type { NarratedPages } from './ReaderControls';
import { ReadingPreferences } from './ReadingPreferences';
import { tapToReadMarks } from './tapToRead';
import { MORE_BELOW_FADE, useMoreBelow } from './useMoreBelow';
import { wordsOf } from './wordSegments';

const SCROLL_MS = 120;
const HIGHLIGHT_AT = 0.3;

interface Marks {
  /** First and last word of the marked sentence; the word mark alone when no sentence is marked. */
  range: readonly [number, number] | null;
  word: number;
}

const NO_MARKS: Marks = { range: null, word: -1 };

const sameMarks = (a: Marks, b: Marks) =>
  a.word === b.word && a.range?.[0] === b.range?.[0] && a.range?.[1] === b.range?.[1];

/** What page `index` marks now, as the highlight setting allows. */
export function marksOf(reader: NarratedPages, index: number): Marks {
  if (reader.currentPage !== index || reader.highlight === 'off') return NO_MARKS;
  const sentence = reader.spokenSentence;
  const word = reader.highlight === 'word_and_sentence' ? reader.highlightedWord : -1;
  if (sentence) return { range: [sentence.firstWord, sentence.lastWord], word };
  return word >= 0 ? { range: [word, word], word } : NO_MARKS;
}

/** The sentence mark: underlined in the text colour on a light tint of it. */
export function sentenceMarkStyle(palette: ThemePalette): CSSProperties {
  const line = markColours(palette).sentenceLine;
  return {
    background: css(line, SENTENCE_TINT_OPACITY),
    textDecorationLine: 'underline',
    textDecorationColor: css(line),
    textDecorationThickness: 2,
    textUnderlineOffset: 3,
  };
}

/** A scene's words as one flowing paragraph, the sentence being spoken and its word marked and kept in view. */
export const SpokenText = observer(function SpokenText({
  reader,
  index,
  sceneText,
  onScroll,
}: {
  reader: NarratedPages;
  index: number;
  sceneText: string;
  onScroll: (top: number) => void;
}) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  const words = useMemo(() => wordsOf(sceneText), [sceneText]);
  // Through a computed value, so a page turn (a new current page) redraws only pages whose marks change.
  const marks = useMemo(() => computed(() => marksOf(reader, index), { equals: sameMarks }), [reader, index]);
  const { range, word } = marks.get();
  const scroller = useRef<HTMLDivElement>(null);
  const mark = useRef<HTMLSpanElement>(null);
  useKeptInView(scroller, mark, range?.[0] ?? -1, word);
  // At large text sizes the text runs past the page's bottom: the fade shows that it scrolls.
  const moreBelow = useMoreBelow(scroller);
  const wordStyle = {
    ...palette.textStyle(16 + reader.textSize, primary),
    ...ReadingPreferences.shared(services).textLook,
  };
  const colours = markColours(palette);
  const sentenceStyle = sentenceMarkStyle(palette);
  const wordMark: CSSProperties = {
    fontWeight: 600,
    color: css(colours.wordText),
    background: css(colours.wordFill),
    borderRadius: 2,
    verticalAlign: 'baseline',
  };
  const join = (from: number, to: number) => words.slice(Math.max(0, from), Math.max(0, to)).join(' ');
  let content: ReactNode = words.join(' ');
  if (range) {
    const [first, last] = range;
    const before = join(0, first);
    const after = join(last + 1, words.length);
    const inner =
      word >= first && word <= last ? (
        <Fragment>
          {join(first, word)}
          {word > first ? ' ' : ''}
          <span ref={mark} data-testid="highlighted-word" style={wordMark}>
            {words[word]}
          </span>
          {word < last ? ' ' : ''}
          {join(word + 1, last + 1)}
        </Fragment>
      ) : (
        join(first, last + 1)
      );
    content = (
      <Fragment>
        {before}
        {before ? ' ' : ''}
        <span
          ref={word >= first && word <= last ? undefined : mark}
          data-testid="spoken-sentence"
          style={word === first && word === last && range[0] === range[1] ? undefined : sentenceStyle}
        >
          {inner}
        </span>
        {after ? ' ' : ''}
        {after}
      </Fragment>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a div, as the hooks that measure it take one
    <div
      ref={scroller}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        touchAction: 'pan-y',
        maskImage: moreBelow ? MORE_BELOW_FADE : undefined,
      }}
      data-more-below={moreBelow}
      onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
      data-testid="scene-text"
      role="region"
      aria-label="Story text"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes the focus, so keys can scroll it
      tabIndex={0}
    >
      <p
        style={{ ...wordStyle, margin: 0 }}
        data-text-size={16 + reader.textSize}
        {...tapToReadMarks(index)}
        data-read-words=""
      >
        {content}
      </p>
    </div>
  );
});

/** Keeps the marked word (or the sentence's start) at 30 % of the viewport, scrolled over 120 ms, ease-out. */
function useKeptInView(
  scroller: RefObject<HTMLDivElement | null>,
  mark: RefObject<HTMLSpanElement | null>,
  sentence: number,
  word: number,
): void {
  useLayoutEffect(() => {
    const box = scroller.current;
    const marked = mark.current;
    if ((sentence < 0 && word < 0) || !box || !marked) return undefined;
    const top = marked.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    const max = Math.max(0, box.scrollHeight - box.clientHeight);
    const target = Math.min(max, Math.max(0, top - box.clientHeight * HIGHLIGHT_AT));
    const from = box.scrollTop;
    if (Math.abs(target - from) < 1) return undefined;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / SCROLL_MS);
      box.scrollTop = from + (target - from) * (1 - (1 - t) ** 3);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, mark, sentence, word]);
}
