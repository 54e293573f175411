/*
 * Shows a spinner until the controller has story details, then the reader's frame with its
 * controls and pages. One view state is created here and handed to the pages, which report picture
 * states and scroll positions into it; the page turner's version strings are computed from it. The
 * turner itself waits a second time, for the saved place, because its starting page is fixed when
 * it mounts.
 */
import { CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import { textOf } from '../api/jsonValues';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { BannerSlot } from '../ui/BannerSlot';
import { PageTurner } from '../ui/pageTurner/PageTurner';
import { TurnControls } from '../ui/TurnControls';
import { ContinuedLine } from './ContinuedLine';
import { ControlBar } from './ControlBar';
import { closeReader } from './closeReader';
import { ReaderFrame, readerPageStyle, readerTurnerSettings } from './ReaderFrame';
import { ScenePage, TitlePage } from './ReaderPages';
import { ReaderViewState } from './ReaderViewState';
import { ReadingPreferences } from './ReadingPreferences';
import type { StoryReaderController } from './StoryReaderController';
import { TurnPreferences } from './TurnPreferences';
import { readFromTap } from './tapToRead';

/** The story reader: control bar, the pages in the page turner, the banner slot. */
export const ReaderPage = observer(function ReaderPage({ controller }: { controller: StoryReaderController }) {
  const services = useServices();
  const { palette } = services;
  // The initializer runs once per mount, so the same object survives redraws. It sits above the
  // early return because hooks must run in the same order on each render.
  const [view] = useState(() => new ReaderViewState());
  if (!controller.hasDetails) {
    return (
      <div
        style={{ ...readerPageStyle(palette), alignItems: 'center', justifyContent: 'center' }}
        data-testid="reader-page"
      >
        <CircularProgress style={{ color: css(palette.primaryColor) }} />
      </div>
    );
  }
  return (
    // The advance guard shows so that a journey can wait for its end instead of sleeping past it.
    <ReaderFrame testId="reader-page" marks={{ 'data-advance-guard': String(controller.advanceGuard) }}>
      <ControlBar controls={controller} onClose={() => closeReader(services, controller)} />
      <div style={{ height: 'calc(100vh - 202px)', margin: '0 8px', flexShrink: 0, position: 'relative' }}>
        <ReaderTurner controller={controller} view={view} />
        <ContinuedLine reader={controller} />
      </div>
      <div style={{ height: 8, flexShrink: 0 }} />
      <BannerSlot />
    </ReaderFrame>
  );
});

const ReaderTurner = observer(function ReaderTurner({
  controller,
  view,
}: {
  controller: StoryReaderController;
  view: ReaderViewState;
}) {
  const services = useServices();
  const { palette, platform, config } = services;
  const pageList = controller.pages;
  // The elements are rebuilt only when the page list, controller or view is replaced. Changes such
  // as a new text size reach the pages through their own observers, not through this list.
  const pages = useMemo<ReactNode[]>(
    () =>
      pageList.map((p) =>
        p.kind === 'title' ? (
          <TitlePage key="title" controller={controller} view={view} index={0} />
        ) : (
          <ScenePage
            key={p.index}
            controller={controller}
            view={view}
            index={p.index}
            storyId={p.storyId}
            sceneId={p.sceneId}
            sceneText={p.sceneText}
          />
        ),
      ),
    [pageList, controller, view],
  );
  // Its version goes into each page's version string, so a change in the reading preferences
  // changes them all.
  const reading = ReadingPreferences.shared(services);
  // The title page's heart is part of its look.
  const pageVersion = (index: number) =>
    `${view.pageVersion(index, controller, config, index > 0, reading.version)}|${index === 0 && controller.place.favourite.on}`;
  // This early return has to stay below `useMemo`, or the number of hooks would differ between
  // renders.
  const { place } = controller;
  // The turner starts where the story was left, once that has been read.
  if (!place.ready) return null;
  // The key remounts the turner when the story, the page count or the opening changes, so that
  // `startPage` is applied again; a title and two scenes of story S1 give a key beginning "S1:3:".
  // `initialIndex` must come after the spread settings, which carry an `initialIndex` of 0 that
  // would otherwise win.
  return (
    <>
      <PageTurner
        key={`${textOf(controller.storyDetails.story_id)}:${pages.length}:${place.opening}`}
        pages={pages}
        {...readerTurnerSettings(palette, TurnPreferences.shared(services))}
        initialIndex={place.startPage}
        onPageChanged={(index) => void controller.onPageTurned(index)}
        onTap={(tap) => readFromTap(controller, tap)}
        handle={controller.pageTurner}
        clock={platform.clock}
        pageVersion={pageVersion}
      />
      <TurnControls reader={controller} count={pages.length} />
    </>
  );
});
