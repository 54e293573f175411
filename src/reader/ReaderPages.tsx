import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment, useLayoutEffect, useMemo, useRef } from 'react';
import { textOf } from '../api/jsonValues';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { coverImageUrl, fallbackImageUrl, sceneImageUrl } from '../models/storyDetails';
import { formatVerseReference } from './formatVerseReference';
import { NetworkPicture } from './NetworkPicture';
import type { NarratedPages } from './ReaderControls';
import type { ReaderViewState } from './ReaderViewState';
import type { StoryReaderController } from './StoryReaderController';
import { MORE_BELOW_FADE, useMoreBelow } from './useMoreBelow';
import { wordsOf } from './wordSegments';

const SCROLL_MS = 120;
const HIGHLIGHT_AT = 0.3;

function cardStyle(fill: string): CSSProperties {
  return {
    boxSizing: 'border-box',
    margin: 4,
    height: 'calc(100% - 8px)',
    padding: 8,
    borderRadius: 8,
    background: fill,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
}

interface PageProps {
  controller: StoryReaderController;
  view: ReaderViewState;
  index: number;
}

export const TitlePage = observer(function TitlePage({ controller, view, index }: PageProps) {
  const { palette, config } = useServices();
  const details = controller.storyDetails;
  const storyId = textOf(details.story_id);
  const verseText = textOf(details.verse_text);
  const fill = css(palette.backgroundColors[0]);
  return (
    <div style={cardStyle(fill)} data-testid="title-page">
      <div style={{ ...palette.textStyle(24, undefined, 6, true), textAlign: 'center' }} data-testid="story-title">
        "{textOf(details.story_title)}"
      </div>
      <div style={{ height: 8, flexShrink: 0 }} />
      <NetworkPicture
        src={coverImageUrl(config.host, storyId)}
        fallback={() => fallbackImageUrl()}
        height="50vh"
        spinnerColor={css(palette.primaryColor)}
        onState={(state, src) => view.setPicture(index, state, src)}
        testId="cover-picture"
      />
      <div style={{ height: 30, flexShrink: 0 }} />
      {verseText !== '' && (
        <div style={{ ...palette.textStyle(16, undefined, 6, true), textAlign: 'center' }} data-testid="verse-text">
          "{verseText}"
        </div>
      )}
      <div style={{ ...palette.textStyle(16), textAlign: 'right' }} data-testid="verse-reference">
        {formatVerseReference(textOf(details.verse_reference))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ ...palette.textStyle(12), textAlign: 'center' }}>Page - 1</div>
    </div>
  );
});

interface ScenePageProps extends PageProps {
  storyId: string;
  sceneId: string;
  sceneText: string;
}

export const ScenePage = observer(function ScenePage({ controller, ...scene }: ScenePageProps) {
  const { palette } = useServices();
  return (
    <div style={cardStyle(css(palette.backgroundColors[0]))} data-testid={`scene-page-${scene.index}`}>
      <SceneContent {...scene} reader={controller} pictureHeight="50vh" pictureRadius={8} />
      <div style={{ height: 12, flexShrink: 0 }} />
      <div style={{ ...palette.textStyle(12), textAlign: 'center' }}>Page - {scene.index + 1}</div>
    </div>
  );
});

interface SceneContentProps {
  reader: NarratedPages;
  view: ReaderViewState;
  index: number;
  storyId: string;
  sceneId: string;
  sceneText: string;
  pictureHeight: string;
  pictureRadius: number;
}

/**
 * A scene's picture over its text, the word being spoken marked and kept in view; shared by the story
 * and the book readers, whose pages frame it.
 */
export const SceneContent = observer(function SceneContent({
  reader,
  view,
  index,
  storyId,
  sceneId,
  sceneText,
  pictureHeight,
  pictureRadius,
}: SceneContentProps) {
  const { palette, config } = useServices();
  const primary = palette.primaryColor;
  const words = wordsOf(sceneText);
  // Through a computed value, so a page turn (a new current page) redraws only pages whose mark changes.
  const highlight = useMemo(
    () => computed(() => (reader.currentPage === index ? reader.highlightedWord : -1)),
    [reader, index],
  );
  const highlighted = highlight.get();
  const scroller = useRef<HTMLDivElement>(null);
  const mark = useRef<HTMLSpanElement>(null);
  // At large text sizes the text runs past the page's bottom: the fade shows that it scrolls.
  const moreBelow = useMoreBelow(scroller);
  const wordStyle = palette.textStyle(16 + reader.textSize, primary);
  // Keep the spoken word at 30 % of the viewport, animated over 120 ms with an ease-out curve.
  useLayoutEffect(() => {
    const box = scroller.current;
    const word = mark.current;
    if (highlighted < 0 || !box || !word) return undefined;
    const top = word.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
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
  });

  const before = words.slice(0, Math.max(0, highlighted)).join(' ');
  const word = words[highlighted];
  const after = words.slice(highlighted + 1).join(' ');
  return (
    <Fragment>
      <NetworkPicture
        src={sceneImageUrl(config.host, storyId, sceneId)}
        fallback={() => fallbackImageUrl()}
        height={pictureHeight}
        radius={pictureRadius}
        spinnerColor={css(primary)}
        onState={(state, src) => view.setPicture(index, state, src)}
        testId="scene-picture"
      />
      <div style={{ height: 12, flexShrink: 0 }} />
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
        onScroll={(event) => view.setScrollTop(index, event.currentTarget.scrollTop)}
        data-testid="scene-text"
      >
        <p style={{ ...wordStyle, margin: 0 }} data-text-size={16 + reader.textSize}>
          {word === undefined ? (
            words.join(' ')
          ) : (
            <Fragment>
              {before}
              {before ? ' ' : ''}
              <span
                ref={mark}
                data-testid="highlighted-word"
                style={{ fontWeight: 600, background: css(primary, 0.35), verticalAlign: 'baseline' }}
              >
                {word}
              </span>
              {after ? ' ' : ''}
              {after}
            </Fragment>
          )}
        </p>
      </div>
    </Fragment>
  );
});
