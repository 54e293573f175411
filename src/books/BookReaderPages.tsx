/*
 * Draws the three kinds of book page inside one common card that prints the page number. The index
 * and title views split their text into spoken parts and give each part its range of words, so
 * that word positions line up with the narration of the whole page. Scene pages hand their text to
 * the story reader's scene component instead. The reader supplies the narration state, and the
 * view state collects how the pictures are loading.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useServices } from '../app/ServicesContext';
import { type Argb, css } from '../app/theme/colors';
import type { ThemePalette } from '../app/theme/ThemePalette';
import { fallbackImageUrl } from '../models/storyDetails';
import { NetworkPicture } from '../reader/NetworkPicture';
import type { NarratedPages } from '../reader/ReaderControls';
import { SceneContent } from '../reader/ReaderPages';
import type { ReaderViewState } from '../reader/ReaderViewState';
import { partWordRanges, SpokenPart, type WordRange } from '../reader/SpokenPart';
import { verseTapMarks } from '../reader/tapToRead';
import type { BookIndexPage, SceneBookPage, StoryTitleBookPage } from './BookPage';
import './bookReader.css';

/** Every page of a book: a card holding its content, then "Page - " and its printed number. */
export const PageFrame = observer(function PageFrame({
  index,
  testId,
  children,
}: {
  /**
   * Counts from 0, while the card prints one more. Position 5 prints 6, the same number the index
   * lists for a story whose title page sits there.
   */
  index: number;
  testId: string;
  children: ReactNode;
}) {
  const { palette } = useServices();
  return (
    <div
      data-testid={testId}
      className="kelvara-book-card"
      style={{ background: css(palette.backgroundColors[0]), color: inkOf(palette) }}
    >
      <div className="kelvara-book-card-body">{children}</div>
      <div className="kelvara-book-gap-8" />
      <div
        className="kelvara-book-card-number kelvara-book-text kelvara-book-text-12"
        style={{ color: inkOf(palette, palette.primaryColor) }}
      >
        Page - {index + 1}
      </div>
    </div>
  );
});

/** The text colour of `ThemePalette.textStyle`: as asked (black unless given), white in dark mode. */
function inkOf(palette: ThemePalette, color?: Argb): string {
  // The call needs a size, but nothing except the colour is kept from the result. A colour that is
  // not a string becomes an empty one, which sets no inline colour.
  const ink = palette.textStyle(16, color).color;
  return typeof ink === 'string' ? ink : '';
}

/**
 * The zero flexShrink keeps the gap at its full height when a flex parent runs short of room.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/** The book's name and description, then its stories with the page where each begins (scrolls when long). */
export const IndexPageView = observer(function IndexPageView({
  page,
  reader,
}: {
  /**
   * Holds the finished index: the page numbers were computed by buildBookPages and are printed as
   * they are.
   */
  page: BookIndexPage;
  reader: NarratedPages;
}) {
  // The parts must be the ones spokenText joins for an index page, in the same order, because word
  // positions are counted through the whole page. A part added in one place and not the other
  // would shift the marks.
  const [nameWords, descriptionWords] = partWordRanges([page.book_name, page.description]);
  // The position is fixed at 0 because buildBookPages puts the index first. The quotation marks
  // around the name are drawn but belong to neither the spoken text nor the word ranges. The
  // Stories heading and the list below it are not narrated, so they are plain text without a
  // spoken part.
  return (
    <PageFrame index={0} testId="book-index-page">
      {/* biome-ignore lint/a11y/useSemanticElements: the index scrolls in a div like the scene text */}
      <div
        data-testid="book-index-scroll"
        role="region"
        aria-label="Book index"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes the focus, so keys can scroll it
        tabIndex={0}
        className="kelvara-book-index"
      >
        <div className="kelvara-book-gap-30" />
        <div className="kelvara-book-text kelvara-book-text-28 kelvara-book-bold kelvara-book-italic kelvara-book-centred">
          <SpokenPart reader={reader} index={0} words={nameWords ?? null}>
            "{page.book_name}"
          </SpokenPart>
        </div>
        <div className="kelvara-book-gap-30" />
        <div className="kelvara-book-text kelvara-book-text-16 kelvara-book-centred">
          <SpokenPart reader={reader} index={0} words={descriptionWords ?? null}>
            {page.description}
          </SpokenPart>
        </div>
        <div className="kelvara-book-gap-30" />
        <div className="kelvara-book-text kelvara-book-text-24 kelvara-book-bold kelvara-book-centred">Stories</div>
        <div className="kelvara-book-gap-30" />
        {page.stories_for_index.map((entry, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: two stories of a book may share a title
            key={i}
            data-testid="book-index-entry"
            className="kelvara-book-index-entry"
          >
            <span className="kelvara-book-index-title kelvara-book-text kelvara-book-text-16">
              {i + 1}. {entry.story_title}
            </span>
            <span className="kelvara-book-index-space" />
            <span className="kelvara-book-index-page kelvara-book-text kelvara-book-text-16 kelvara-book-italic">
              Page {entry.page_no}
            </span>
          </div>
        ))}
      </div>
    </PageFrame>
  );
});

/** A story's title, cover picture, verse and reference. */
export const StoryTitlePageView = observer(function StoryTitlePageView({
  page,
  index,
  view,
  reader,
}: {
  /**
   * Its title, verse and reference are plain strings, empty where the story had no value.
   */
  page: StoryTitleBookPage;
  /**
   * Position in the whole book, not within the story; narration, picture state and tap marks are
   * all tied to it.
   */
  index: number;
  view: ReaderViewState;
  reader: NarratedPages;
}) {
  const { palette } = useServices();
  // Same parts and order as spokenText uses for a title page. With the title Ark, no verse and the
  // reference Genesis 6:14, the page's words are Ark 0, Genesis 1 and 6:14 2, so the reference
  // starts at word 1 and not at 0.
  const [titleWords, verseWords, referenceWords] = partWordRanges([
    page.story_title,
    page.verse_text,
    page.verse_reference,
  ]);
  // Wraps one part for highlighting. Destructuring may yield undefined for a range, and the part
  // expects a range or null, hence the fallback.
  const spoken = (words: WordRange | null | undefined, children: ReactNode) => (
    <SpokenPart reader={reader} index={index} words={words ?? null}>
      {children}
    </SpokenPart>
  );
  // The picture reports its loading state under this page's position, to the same view object that
  // the turner's pageVersion asks. Only the verse carries the verse tap marks; the title and
  // reference go without them. As on the index, the quotation marks are drawn but not counted as
  // words.
  return (
    <PageFrame index={index} testId={`book-title-page-${index}`}>
      {gap(20)}
      <div style={{ ...palette.textStyle(24, undefined, 6, true), textAlign: 'center' }}>
        {spoken(titleWords, `"${page.story_title}"`)}
      </div>
      {gap(20)}
      <NetworkPicture
        src={page.image_url}
        fallback={() => fallbackImageUrl()}
        height="40vh"
        spinnerColor={css(palette.primaryColor)}
        onState={(state, src) => view.setPicture(index, state, src)}
        testId="cover-picture"
      />
      {gap(30)}
      <div
        style={{ ...palette.textStyle(16, undefined, 6, true), textAlign: 'center' }}
        {...verseTapMarks(index, page.story_title)}
      >
        {spoken(verseWords, `"${page.verse_text}"`)}
      </div>
      <div style={{ ...palette.textStyle(16), textAlign: 'right' }}>
        - {spoken(referenceWords, page.verse_reference)}
      </div>
    </PageFrame>
  );
});

/** A scene as in the story reader: picture (40 % of the screen, corners of 12) over the marked text. */
export const BookScenePageView = observer(function BookScenePageView({
  page,
  index,
  view,
  reader,
}: {
  /**
   * Names its story and scene by id, and those ids are what the scene component receives below.
   */
  page: SceneBookPage;
  index: number;
  view: ReaderViewState;
  reader: NarratedPages;
}) {
  // No word ranges are worked out here: the scene text is the page's single spoken part, so its
  // first word is also word 0 of the page.
  return (
    <PageFrame index={index} testId={`book-scene-page-${index}`}>
      <SceneContent
        reader={reader}
        view={view}
        index={index}
        storyId={page.story_id}
        sceneId={page.scene_id}
        sceneText={page.scene_text}
        pictureHeight="40vh"
        pictureRadius={12}
      />
    </PageFrame>
  );
});
