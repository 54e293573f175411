/*
 * Draws the pages of the story reader: a title page with cover and verse, and scene pages with a
 * picture over text. The pages are observers that read the controller directly, so speech and text
 * changes redraw them without the page list being rebuilt. Pictures and scrolling report back into
 * the shared view state under the page's index. The scene body depends only on the narrower reader
 * interface, which lets another reader put its own frame around it.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { textOf } from '../api/jsonValues';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { coverImageUrl, fallbackImageUrl, sceneImageUrl } from '../models/storyDetails';
import { FavouriteHeart } from './FavouriteHeart';
import { formatVerseReference } from './formatVerseReference';
import { NetworkPicture } from './NetworkPicture';
import type { NarratedPages } from './ReaderControls';
import type { ReaderViewState } from './ReaderViewState';
import { partWordRanges, SpokenPart, type WordRange } from './SpokenPart';
import { SpokenText } from './SpokenText';
import type { StoryReaderController } from './StoryReaderController';
import { verseTapMarks } from './tapToRead';

/**
 * The height leaves room for the 4 px margins above and below: in a 600 px page the card is 592
 * px, and 592 + 4 + 4 fills it exactly. With border-box sizing the padding stays inside that
 * height.
 */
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
  /**
   * Zero-based position in the turner; it is also the key under which the view state files this
   * page's picture.
   */
  index: number;
}

export const TitlePage = observer(function TitlePage({ controller, view, index }: PageProps) {
  const { palette, config } = useServices();
  const details = controller.storyDetails;
  const storyId = textOf(details.story_id);
  // An empty verse text leaves out the whole verse block, not just its words, so no pair of empty
  // quotation marks appears.
  const verseText = textOf(details.verse_text);
  const fill = css(palette.backgroundColors[0]);
  // The ranges come back by position, so the names on the left must keep the order of the list:
  // title, verse, reference. The raw texts are passed in; the quotation marks and the formatted
  // reference exist only in what is drawn.
  const [titleWords, verseWords, referenceWords] = partWordRanges(
    [details.story_title, details.verse_text, details.verse_reference].map(textOf),
  );
  // Wraps one part of the page so that it can be marked while its words are spoken.
  const spoken = (words: WordRange | null, children: ReactNode) => (
    <SpokenPart reader={controller} index={index} words={words}>
      {children}
    </SpokenPart>
  );
  // The inline `onState` is a new function on each render, and the picture's effect depends on it,
  // so the view state can be told the same state and address more than once.
  return (
    <div style={{ ...cardStyle(fill), position: 'relative' }} data-testid="title-page">
      <FavouriteHeart mark={controller.place.favourite} />
      <div
        style={{ ...palette.textStyle(24, undefined, 6, true), textAlign: 'center', padding: '0 36px' }}
        data-testid="story-title"
      >
        {spoken(titleWords ?? null, `"${textOf(details.story_title)}"`)}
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
        <div
          style={{ ...palette.textStyle(16, undefined, 6, true), textAlign: 'center' }}
          data-testid="verse-text"
          {...verseTapMarks(index, textOf(details.story_title))}
        >
          {spoken(verseWords ?? null, `"${verseText}"`)}
        </div>
      )}
      <div style={{ ...palette.textStyle(16), textAlign: 'right' }} data-testid="verse-reference">
        {spoken(referenceWords ?? null, formatVerseReference(textOf(details.verse_reference)))}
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

/**
 * Takes the controller out and forwards the remaining props as they are; the controller then goes
 * in as `reader`. The footer counts from one, so the scene at index 1 reads "Page - 2", following
 * the title page's fixed "Page - 1".
 */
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
  /**
   * Typed by what the text needs, not by a particular controller, so any reader offering these
   * members fits.
   */
  reader: NarratedPages;
  view: ReaderViewState;
  index: number;
  storyId: string;
  sceneId: string;
  sceneText: string;
  /**
   * A CSS length such as "50vh"; the picture uses it as its minimum height too, so a long text
   * can't squeeze it.
   */
  pictureHeight: string;
  pictureRadius: number;
}

/**
 * A scene's picture over its text, what is being spoken marked and kept in view; shared by the story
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
  // A Fragment adds no element, so the picture, the gap and the text become direct children of the
  // caller's container. In the story reader that is the card's flex column, which lays them out
  // from top to bottom.
  const { palette, config } = useServices();
  const primary = palette.primaryColor;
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
      <SpokenText
        reader={reader}
        index={index}
        sceneText={sceneText}
        onScroll={(top) => view.setScrollTop(index, top)}
      />
    </Fragment>
  );
});
