import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type RefObject, useMemo, useRef, useState } from 'react';
import { type StorySummary, valueText } from '../models/StorySummary';
import type { CatalogueItem } from './CatalogueItem';
import { CatalogueRow } from './CatalogueRow';
import type { CatalogueState } from './CatalogueState';
import { CatalogueTab } from './CatalogueTab';
import type { ChapterEntry, VerseEntry } from './catalogueReplies';
import { chapterRowSubtitle, chapterRowTitle, verseRowSubtitle, verseRowTitle } from './catalogueText';
import type { TapOpening } from './TapOpening';
import { listIdentity, VirtualList } from './VirtualList';

interface CatalogueListBodyProps {
  catalogue: CatalogueState;
  /** The body's height as last reported: how many rows a list's first draw needs. */
  bodyHeight: RefObject<number>;
  /** The catalogueVars of this build. */
  style: CSSProperties;
  /** Stable across renders (so a list re-render leaves drawn cards alone): draws one story of a list. */
  renderStory: (story: StorySummary) => ReactNode;
  /** The spinner's colour while a list loads; the toolkit's default when not given. */
  spinnerColor?: string;
  /** The list's one opening at a time: row taps go through it (`renderStory`'s cards should too). */
  opening: TapOpening;
}

/**
 * The catalogue's one list at a time, the deepest non-empty one (stories, verses, chapters, the tab's
 * items), or a spinner while loading. Shared by the story browser and the story picker.
 */
export const CatalogueListBody = observer(function CatalogueListBody({
  catalogue,
  bodyHeight,
  style,
  renderStory,
  spinnerColor,
  opening,
}: CatalogueListBodyProps) {
  // Stable handlers: a list re-render (a row measured, a scroll) leaves drawn rows alone.
  const handlers = useMemo(() => rowHandlers(catalogue, opening), [catalogue, opening]);
  if (catalogue.loading) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress disableShrink {...(spinnerColor ? { style: { color: spinnerColor } } : {})} />
      </div>
    );
  }
  if (catalogue.stories.length > 0) {
    return (
      <VirtualList<StorySummary>
        key={`stories-${listIdentity(catalogue.stories)}`}
        testId="story-list"
        rows={catalogue.stories}
        estimateSize={97}
        viewportGuess={bodyHeight.current}
        style={style}
        renderRow={renderStory}
      />
    );
  }
  if (catalogue.verses.length > 0) {
    return (
      <VirtualList<VerseEntry>
        key={`verses-${listIdentity(catalogue.verses)}`}
        testId="verse-list"
        rows={catalogue.verses}
        estimateSize={70}
        viewportGuess={bodyHeight.current}
        style={style}
        renderRow={(verse) => (
          <CatalogueRow
            title={verseRowTitle(verse.bible_book_name, verse.chapter_number, verse.verse_number)}
            subtitle={verseRowSubtitle(verse.story_count)}
            value={verse}
            onOpen={handlers.openVerse}
          />
        )}
      />
    );
  }
  if (catalogue.chapters.length > 0) {
    return (
      <VirtualList<ChapterEntry>
        key={`chapters-${listIdentity(catalogue.chapters)}`}
        testId="chapter-list"
        rows={catalogue.chapters}
        estimateSize={70}
        viewportGuess={bodyHeight.current}
        style={style}
        renderRow={(chapter) => (
          <CatalogueRow
            title={chapterRowTitle(chapter.chapter_number)}
            subtitle={chapterRowSubtitle(chapter.verses.length)}
            value={chapter}
            onOpen={handlers.openChapter}
          />
        )}
      />
    );
  }
  return (
    <VirtualList<CatalogueItem>
      key={`items-${listIdentity(catalogue.items)}`}
      testId="item-list"
      rows={catalogue.items}
      estimateSize={70}
      viewportGuess={bodyHeight.current}
      style={style}
      renderRow={(item) => (
        <CatalogueRow title={item.title} subtitle={item.subtitle} value={item} onOpen={handlers.openItem} />
      )}
    />
  );
});

/**
 * The element's height, kept up to date by a resize observer (read after layout, never forcing one);
 * 0 until its first report.
 */
export function useHeight(): [(element: HTMLDivElement | null) => (() => void) | undefined, RefObject<number>] {
  const height = useRef(0);
  const [ref] = useState(() => (element: HTMLDivElement | null) => {
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      height.current = entries[0]?.contentRect.height ?? height.current;
    });
    observer.observe(element);
    return () => observer.disconnect();
  });
  return [ref, height];
}

/** Every row tap goes through the list's one opening: a second tap while it runs is ignored. */
function rowHandlers(catalogue: CatalogueState, opening: TapOpening) {
  return {
    openVerse: (verse: VerseEntry) =>
      void opening.run(verse, () => catalogue.openVerse(valueText(verse.bible_verse_id))),
    openChapter: (chapter: ChapterEntry) =>
      void opening.run(chapter, () => catalogue.openChapter(chapter.chapter_number)),
    openItem: (item: CatalogueItem) =>
      void opening.run(item, () => {
        if (catalogue.selectedTab === CatalogueTab.Bible) return catalogue.openBibleBook(item.code);
        // A failed story list leaves the list empty; the transport has shown its toast.
        return catalogue.openCatalogueItem(item.code).catch(() => {});
      }),
  };
}
