import ArrowBack from '@mui/icons-material/ArrowBack';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { goHome } from '../app/navigation/goHome';
import { useServices } from '../app/ServicesContext';
import type { AppServices } from '../app/services';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css } from '../app/theme/colors';
import { viewStateOf } from '../app/ViewState';
import { BannerSlot } from '../ui/BannerSlot';
import { SlidingSegmentedControl } from '../ui/SlidingSegmentedControl';
import type { CatalogueItem } from './CatalogueItem';
import { CatalogueRow } from './CatalogueRow';
import type { ChapterEntry, VerseEntry } from './CatalogueState';
import { CATALOGUE_TAB_LABELS, CatalogueTab } from './CatalogueTab';
import { chapterRowSubtitle, chapterRowTitle, verseRowSubtitle, verseRowTitle } from './catalogueText';
import { catalogueVars } from './catalogueVars';
import { openStoryFromCard } from './openStoryFromCard';
import type { StoryBrowserController } from './StoryBrowserController';
import { StoryCard } from './StoryCard';
import { type StorySummary, valueText } from './StorySummary';
import { STORY_BROWSER_KIND } from './storyBrowserKind';
import type { TapOpening } from './TapOpening';
import { VirtualList } from './VirtualList';

/** The four-tab story browser: one list at a time, the deepest non-empty one. */
export const StoryBrowserPage = observer(function StoryBrowserPage({
  controller,
}: {
  controller: StoryBrowserController;
}) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  const [background1, background2] = palette.backgroundColors;

  // Every build marks the browser as the current view; not while another page (the reader) lies on top.
  useEffect(() => {
    if (services.navigator.topPage?.kind === STORY_BROWSER_KIND) {
      viewStateOf(services).setCurrentView('list_story_view');
    }
  });

  const back = () => {
    if (controller.back()) goHome(services);
  };
  const [bodyRef, bodyHeight] = useHeight();

  return (
    <div
      data-testid="story-browser"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom left, ${css(background1)}, ${css(background2)})`,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 4px' }}>
        <IconButton aria-label="Back" onClick={back} style={{ color: css(primary) }}>
          <ArrowBack />
        </IconButton>
        <span style={{ width: 8 }} />
        <h1 style={{ ...palette.textStyle(24, primary, 7), margin: 0 }}>Story List</h1>
        <span style={{ flex: 1 }} />
        <MenuButton />
      </div>
      <div style={{ padding: '0 13px' }}>
        <SlidingSegmentedControl
          segments={CATALOGUE_TAB_LABELS}
          value={controller.catalogue.selectedTab}
          onChange={(tab) => controller.catalogue.selectTab(tab)}
          innerPadding={5}
          background={css(background1)}
          thumb={css(primary, 0.2)}
        />
      </div>
      <div style={{ height: 12 }} />
      <div ref={bodyRef} style={{ flex: 1, minHeight: 0 }}>
        <BrowserBody controller={controller} services={services} bodyHeight={bodyHeight} />
      </div>
      <TapHeld opening={controller.opening} />
      <BannerSlot />
    </div>
  );
});

/** Present while list taps are held (an opening runs, or a double tap's window): journeys wait for it to go. */
const TapHeld = observer(function TapHeld({ opening }: { opening: TapOpening }) {
  return opening.held ? <span hidden data-testid="tap-held" /> : null;
});

const BrowserBody = observer(function BrowserBody({
  controller,
  services,
  bodyHeight,
}: {
  controller: StoryBrowserController;
  services: AppServices;
  /** The body's height as last reported: how many rows a list's first draw needs. */
  bodyHeight: RefObject<number>;
}) {
  const catalogue = controller.catalogue;
  // Stable handlers: a list re-render (a row measured, a scroll) leaves drawn rows alone.
  const handlers = useMemo(() => rowHandlers(services, controller), [services, controller]);
  const style = catalogueVars(services.palette);
  if (catalogue.loading) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress disableShrink />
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
        renderRow={(story) => <StoryCard story={story} onOpen={handlers.openStory} opening={controller.opening} />}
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
function useHeight(): [(element: HTMLDivElement | null) => (() => void) | undefined, RefObject<number>] {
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

/** Every row and card tap goes through the browser's one opening: a second tap while it runs is ignored. */
function rowHandlers(services: AppServices, controller: StoryBrowserController) {
  const { catalogue, opening } = controller;
  return {
    openStory: (story: StorySummary) =>
      void opening.run(story, () => openStoryFromCard(services, story, () => catalogue.stories.includes(story))),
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

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** Each list received is a new array: a new list starts at its top, with no row sizes of the last one. */
function listIdentity(list: readonly unknown[]): number {
  let id = identities.get(list);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(list, id);
  }
  return id;
}
