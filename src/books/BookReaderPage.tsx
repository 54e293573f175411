/*
 * Shows an opened book as a page turner with the control bar, turn buttons and a continued line
 * around it. The outer component owns one view state for as long as it is mounted and passes it
 * down; the inner one turns the reader's page list into elements and waits for the saved place
 * before it mounts the turner. Page turns and taps flow back into the controller's reader, which
 * is also what the control bar and turn buttons act on.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { ContinuedLine } from '../reader/ContinuedLine';
import { ControlBar } from '../reader/ControlBar';
import { ReaderFrame, readerTurnerSettings } from '../reader/ReaderFrame';
import { ReaderViewState } from '../reader/ReaderViewState';
import { ReadingPreferences } from '../reader/ReadingPreferences';
import { TurnPreferences } from '../reader/TurnPreferences';
import { readFromTap } from '../reader/tapToRead';
import { BannerSlot } from '../ui/BannerSlot';
import { PageTurner } from '../ui/pageTurner/PageTurner';
import { TurnControls } from '../ui/TurnControls';
import type { BookController } from './BookController';
import { isIndexPage, isStoryTitlePage } from './BookPage';
import { BookScenePageView, IndexPageView, StoryTitlePageView } from './BookReaderPages';
import type { StoryBookDetails } from './StoryBookDetails';
import './bookReader.css';

/**
 * One story book as a stack of turnable pages (index, then each story's title and scene pages), with
 * the story reader's control bar and narration. Each opening is a new page and a new turner at page 0.
 */
export const BookReaderPage = observer(function BookReaderPage({
  controller,
  onClose,
}: {
  controller: BookController;
  details: StoryBookDetails;
  onClose: () => void;
}) {
  const reader = controller.reader;
  // The initializer function makes the view state once per mount. A new one on every render would
  // lose what the pages have recorded in it and would also defeat the memoized page list below.
  const [view] = useState(() => new ReaderViewState());
  return (
    <ReaderFrame testId="book-reader-page">
      <ControlBar controls={reader} onClose={onClose} />
      <div className="kelvara-book-turner">
        <BookTurner controller={controller} view={view} />
        <ContinuedLine reader={reader} />
      </div>
      <BannerSlot />
    </ReaderFrame>
  );
});

/**
 * An observer of its own, so changes to the place or the page list that are read here re-render
 * the turner without re-rendering the frame and control bar.
 */
const BookTurner = observer(function BookTurner({
  controller,
  view,
}: {
  controller: BookController;
  view: ReaderViewState;
}) {
  const services = useServices();
  const { palette, platform, config } = services;
  const reader = controller.reader;
  const pageList = reader.pages;
  // The elements are rebuilt only when the list, the reader or the view changes. The guards run in
  // sequence: a page that is neither the index nor a story title is a scene. Array positions can
  // serve as keys because pages are not reordered within an opening.
  const pages = useMemo<ReactNode[]>(
    () =>
      // biome-ignore-start lint/suspicious/noArrayIndexKey: an opening's page list never changes
      pageList.map((page, index) =>
        isIndexPage(page) ? (
          <IndexPageView key="index" page={page} reader={reader} />
        ) : isStoryTitlePage(page) ? (
          <StoryTitlePageView key={index} page={page} index={index} view={view} reader={reader} />
        ) : (
          <BookScenePageView key={index} page={page} index={index} view={view} reader={reader} />
        ),
      ),
    // biome-ignore-end lint/suspicious/noArrayIndexKey: an opening's page list never changes
    [pageList, reader, view],
  );
  const reading = ReadingPreferences.shared(services);
  // Tells the turner when a page's content has changed although its element is the same. The sized
  // flag is true for scene pages alone; a position outside the list counts as not sized.
  const pageVersion = (index: number) => {
    const page = pageList[index];
    const sized = page !== undefined && !isIndexPage(page) && !isStoryTitlePage(page);
    return view.pageVersion(index, reader, config, sized, reading.version);
  };
  // This early return has to stay after the hooks above, since React needs the same hooks to run
  // on every render.
  const { place } = reader;
  // The turner starts where the book was left, once that has been read.
  if (!place.ready) return null;
  // A new opening value changes the key, which remounts the turner so that initialIndex applies
  // again. The handle is the object through which the reader itself asks for turns, as
  // auto-reading does. A rejected page turn is swallowed here so it does not become an unhandled
  // rejection.
  return (
    <>
      <PageTurner
        key={place.opening}
        pages={pages}
        {...readerTurnerSettings(palette, TurnPreferences.shared(services))}
        initialIndex={place.startPage}
        onPageChanged={(index) => void reader.onPageTurned(index).catch(() => {})}
        onTap={(tap) => readFromTap(reader, tap)}
        handle={reader.pageTurner}
        clock={platform.clock}
        pageVersion={pageVersion}
      />
      <TurnControls reader={reader} count={pages.length} />
    </>
  );
});
