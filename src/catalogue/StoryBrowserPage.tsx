/*
 * Draws the story browser page: header, tab control, the list for the catalogue's current level
 * and a banner slot. The controller holds the state, namely the catalogue and the one opening; the
 * page passes both down and turns taps into calls on them. A card tap runs through the opening to
 * the reader, while the back button asks the controller first and goes home only when nothing is
 * left to step out of.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { goHome } from '../app/navigation/goHome';
import { useServices } from '../app/ServicesContext';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css, themeGradient } from '../app/theme/colors';
import { viewStateOf } from '../app/ViewState';
import type { StorySummary } from '../models/StorySummary';
import { openStory } from '../reader/openStory';
import { BannerSlot } from '../ui/BannerSlot';
import { KeptItemsPanel, useOfflineShelf } from '../ui/offline/KeptItemsPanel';
import { SlidingSegmentedControl } from '../ui/SlidingSegmentedControl';
import { CatalogueListBody, useHeight } from './CatalogueListBody';
import { CATALOGUE_TAB_LABELS } from './CatalogueTab';
import { LIST_STORY_VIEW, STORY_BROWSER_KIND } from './catalogueNames';
import { catalogueVars } from './catalogueVars';
import { openStoryFromCard } from './openStoryFromCard';
import type { StoryBrowserController } from './StoryBrowserController';
import { StoryCard } from './StoryCard';
import { TapHeld } from './TapHeld';

/** The four-tab story browser: one list at a time, the deepest non-empty one. */
export const StoryBrowserPage = observer(function StoryBrowserPage({
  controller,
}: {
  controller: StoryBrowserController;
}) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  const [background1] = palette.backgroundColors;

  // Every build marks the browser as the current view; not while another page (the reader) lies on top.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render of the page. A tab change is
    // such a render, because selectedTab is read in the markup.
    if (services.navigator.topPage?.kind === STORY_BROWSER_KIND) {
      viewStateOf(services).setCurrentView(LIST_STORY_VIEW);
    }
  });

  const back = () => {
    // controller.back() changes the catalogue as well as answering, so it must be called exactly
    // once per press. False means that it has already stepped up a level.
    if (controller.back()) goHome(services);
  };
  // Measures the flex area left over by the header, tabs and banner, and hands the number to the
  // list. That area has minHeight 0, so it can shrink below its content instead of stretching the
  // page.
  const [bodyRef, bodyHeight] = useHeight();
  const shelf = useOfflineShelf('story');
  // One stable open handler, so a list re-render leaves the memoised cards alone.
  const renderStory = useMemo(() => {
    const { catalogue, opening } = controller;
    // The story object is both the key of the opening, by which its card finds its spinner, and
    // the thing looked up in catalogue.stories. The check is a function so that it sees the list
    // as it is when called, not as it was at the tap.
    const open = (story: StorySummary) =>
      void opening.run(story, () => openStoryFromCard(services, story, () => catalogue.stories.includes(story)));
    // Passes the opening on without reading it, so that a change in it redraws the spinner part of
    // a card and not this page.
    return (story: StorySummary) => <StoryCard story={story} onOpen={open} opening={opening} />;
  }, [services, controller]);

  return (
    <div
      data-testid="story-browser"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: themeGradient(palette.backgroundColors, 'to bottom left'),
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
      {shelf.offline && (
        <KeptItemsPanel
          items={shelf.items}
          onOpen={(item) => void openStory(services, item.id)}
          emptyText="No story is saved on this phone yet."
        />
      )}
      <div ref={bodyRef} style={{ flex: 1, minHeight: 0 }}>
        <CatalogueListBody
          catalogue={controller.catalogue}
          bodyHeight={bodyHeight}
          style={catalogueVars(palette)}
          renderStory={renderStory}
          opening={controller.opening}
        />
      </div>
      <TapHeld opening={controller.opening} />
      <BannerSlot />
    </div>
  );
});
