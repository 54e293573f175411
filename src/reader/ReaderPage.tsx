import { faAngleRight, faAnglesRight } from '@fortawesome/free-solid-svg-icons';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RemoveIcon from '@mui/icons-material/Remove';
import ReplayIcon from '@mui/icons-material/Replay';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Button, CircularProgress, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { LeftEdgeSwipe } from '../app/sideMenu/LeftEdgeSwipe';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css } from '../app/theme/colors';
import { BannerSlot } from '../ui/BannerSlot';
import { FaIcon } from '../ui/FaIcon';
import { PageTurner } from '../ui/pageTurner/PageTurner';
import { closeReader } from './closeReader';
import { ScenePage, TitlePage } from './ReaderPages';
import { ReaderViewState } from './ReaderViewState';
import type { StoryReaderController } from './StoryReaderController';
import { textOf } from './storyDetails';

/** The story reader: control bar, the pages in the page turner, the banner slot. */
export const ReaderPage = observer(function ReaderPage({ controller }: { controller: StoryReaderController }) {
  const services = useServices();
  const { palette } = services;
  const [view] = useState(() => new ReaderViewState());
  const [bg1, bg2] = palette.backgroundColors;
  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: `linear-gradient(to bottom left, ${css(bg1)}, ${css(bg2)})`,
    display: 'flex',
    flexDirection: 'column',
  };
  if (!controller.hasDetails) {
    return (
      <div style={{ ...page, alignItems: 'center', justifyContent: 'center' }} data-testid="reader-page">
        <CircularProgress style={{ color: css(palette.primaryColor) }} />
      </div>
    );
  }
  return (
    // The advance guard shows so that a journey can wait for its end instead of sleeping past it.
    <div style={page} data-testid="reader-page" data-advance-guard={String(controller.advanceGuard)}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <ControlBar controller={controller} onClose={() => closeReader(services, controller)} />
        <div style={{ height: 'calc(100vh - 202px)', margin: '0 8px', flexShrink: 0 }}>
          <ReaderTurner controller={controller} view={view} />
        </div>
        <div style={{ height: 8, flexShrink: 0 }} />
        <BannerSlot />
      </div>
      <LeftEdgeSwipe />
    </div>
  );
});

const ReaderTurner = observer(function ReaderTurner({
  controller,
  view,
}: {
  controller: StoryReaderController;
  view: ReaderViewState;
}) {
  const { palette, platform, config } = useServices();
  const pageList = controller.pages;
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
  // Everything a page's look depends on; read inside the turner's reaction, so changes are tracked.
  const pageVersion = (index: number) =>
    [
      config.themeName,
      config.isDarkMode,
      index > 0 ? controller.textSize : 0,
      controller.currentPage === index ? controller.highlightedWord : -1,
      view.pictures.get(index) ?? '',
      view.scrollTops.get(index) ?? 0,
    ].join('|');
  return (
    <PageTurner
      key={`${textOf(controller.storyDetails.story_id)}:${pages.length}`}
      pages={pages}
      turnMs={450}
      forwardCutoff={0.8}
      backwardCutoff={0.1}
      background="transparent"
      pageBackground={css(palette.backgroundColors[0])}
      hintColor={css(palette.primaryColor)}
      hintTextStyle={palette.textStyle(14, undefined, 7)}
      initialIndex={0}
      onPageChanged={(index) => void controller.onPageTurned(index)}
      handle={controller.pageTurner}
      clock={platform.clock}
      pageVersion={pageVersion}
    />
  );
});

const ControlBar = observer(function ControlBar({
  controller,
  onClose,
}: {
  controller: StoryReaderController;
  onClose: () => void;
}) {
  const { palette } = useServices();
  const primary = css(palette.primaryColor);
  const box: CSSProperties = {
    height: 40,
    borderRadius: 25,
    background: css(palette.backgroundColors[0]),
    display: 'flex',
    alignItems: 'center',
    padding: '0 4px',
  };
  const icon = { color: primary };
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: '4px 0', flexShrink: 0 }}
    >
      <Button onClick={onClose} startIcon={<ArrowBackIcon />} style={{ color: primary, textTransform: 'none' }}>
        Close
      </Button>
      <div style={box}>
        <IconButton
          size="small"
          aria-label="Decrease text size"
          onClick={() => void controller.decreaseTextSize()}
          style={icon}
        >
          <RemoveIcon />
        </IconButton>
        <IconButton
          size="small"
          aria-label="Increase text size"
          onClick={() => void controller.increaseTextSize()}
          style={icon}
        >
          <AddIcon />
        </IconButton>
      </div>
      <div style={{ flex: 1 }} />
      <div style={box}>
        {controller.readAloud && (
          <IconButton size="small" aria-label="Reread" onClick={() => void controller.reread()} style={icon}>
            <ReplayIcon />
          </IconButton>
        )}
        {controller.readAloud && (
          <IconButton
            size="small"
            aria-label="Auto read"
            aria-pressed={controller.isAutoReading}
            onClick={() => controller.toggleAutoReading()}
            style={{ ...icon, width: 34, height: 34 }}
          >
            <FaIcon icon={controller.isAutoReading ? faAnglesRight : faAngleRight} />
          </IconButton>
        )}
        <IconButton
          size="small"
          aria-label="Read aloud"
          aria-pressed={controller.readAloud}
          onClick={() => void controller.toggleReadAloud()}
          style={icon}
        >
          {controller.readAloud ? <VolumeUpIcon /> : <VolumeOffIcon />}
        </IconButton>
      </div>
      <MenuButton variant="text" />
    </div>
  );
});
