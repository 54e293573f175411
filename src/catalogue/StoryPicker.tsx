/*
 * Shows the catalogue's tabs and lists inside another page and lets stories be ticked as well as
 * opened. The catalogue, the picked ids and the opening all come in as props, so the picker keeps
 * no picks of its own: a tick goes out through onToggle and comes back through `picked`. Opening a
 * card takes the same path as in the browser page, through the opening and then openStoryFromCard.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { textOf } from '../api/jsonValues';
import { useServices } from '../app/ServicesContext';
import { Colors, css, themeGradient } from '../app/theme/colors';
import { type StorySummary, storyIdText } from '../models/StorySummary';
import { SlidingSegmentedControl } from '../ui/SlidingSegmentedControl';
import { CatalogueListBody, useHeight } from './CatalogueListBody';
import type { CatalogueState } from './CatalogueState';
import { CATALOGUE_TAB_LABELS } from './CatalogueTab';
import { type ChipColors, catalogueVars } from './catalogueVars';
import { openStoryFromCard } from './openStoryFromCard';
import { StoryCardText } from './StoryCard';
import { TapHeld } from './TapHeld';
import type { TapOpening } from './TapOpening';

/**
 * Badge colours for the three kinds of chip, passed to catalogueVars below; the browser page calls
 * that function with the palette alone.
 */
const PICKER_CHIP_COLORS: ChipColors = {
  ageGroup: Colors.ageGroupBadge,
  genre: Colors.genreBadge,
  mood: Colors.moodBadge,
};

/** The picked story ids as the picker reads them (an observable set, so a tick redraws its card). */
export interface PickedStories {
  /**
   * Takes the id in the text form made by storyIdText, the same form that onToggle hands out.
   */
  has(storyId: string): boolean;
}

interface StoryPickerProps {
  catalogue: CatalogueState;
  picked: PickedStories;
  /**
   * Reports a press only, without saying whether the story was ticked or unticked; the owner of
   * the picks decides that. Pass a stable function: it is a dependency of renderStory, so a new
   * one on each render would redraw every card on screen.
   */
  onToggle: (storyId: string) => void;
  /** The header's back button: the book page decides what it does. */
  onBack: () => void;
  /** Height of the list area, in points. */
  listHeight: number;
  /** The picker's one opening at a time, as in the browser. */
  opening: TapOpening;
}

/**
 * The story browser inside a book page: tabs and lists on the book controller's catalogue, each story
 * card with a tick box bound to the picked ids. A card opens the story in the reader, as in the browser.
 */
export const StoryPicker = observer(function StoryPicker({
  catalogue,
  picked,
  onToggle,
  onBack,
  listHeight,
  opening,
}: StoryPickerProps) {
  const services = useServices();
  const { palette } = services;
  const primary = css(palette.primaryColor);
  const [background1] = palette.backgroundColors;
  // The list area is given listHeight as a fixed CSS height, and the list then works with the
  // height measured from the element.
  const [bodyRef, bodyHeight] = useHeight();
  const renderStory = useMemo(() => {
    // The tapped story keys the opening, and the last argument lets openStoryFromCard ask whether
    // that story is still listed. If the user has gone back to the genres meanwhile, it no longer
    // is.
    const open = (story: StorySummary) =>
      void opening.run(story, () => openStoryFromCard(services, story, () => catalogue.stories.includes(story)));
    return (story: StorySummary) => <PickerStoryCard story={story} picked={picked} onOpen={open} onToggle={onToggle} />;
  }, [services, catalogue, opening, picked, onToggle]);
  const look = catalogueVars(palette, {
    chipColors: PICKER_CHIP_COLORS,
    chipTextInChipColor: true,
    divider: css(Colors.lightGrey, 0.6),
  });
  return (
    <div
      data-testid="story-picker"
      className="kc-picker"
      style={{
        borderRadius: 5,
        overflow: 'hidden',
        background: themeGradient(palette.backgroundColors, 'to bottom left'),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 0 4px' }}>
        <IconButton aria-label="Back" onClick={onBack} style={{ color: primary }}>
          <ArrowBack />
        </IconButton>
        <span style={{ width: 8 }} />
        <h2 style={{ ...palette.textStyle(24, palette.primaryColor, 7), margin: 0 }}>Story List</h2>
      </div>
      <div style={{ padding: '8px 16px' }}>
        <SlidingSegmentedControl
          segments={CATALOGUE_TAB_LABELS}
          value={catalogue.selectedTab}
          onChange={(tab) => catalogue.selectTab(tab)}
          innerPadding={6}
          background={css(background1)}
          thumb={css(palette.primaryColor, 0.2)}
        />
      </div>
      <div ref={bodyRef} style={{ height: listHeight }}>
        <CatalogueListBody
          catalogue={catalogue}
          bodyHeight={bodyHeight}
          style={look}
          renderStory={renderStory}
          spinnerColor={css(background1)}
          opening={opening}
        />
      </div>
      <TapHeld opening={opening} />
    </div>
  );
});

/**
 * The card and its tick box are sibling buttons: HTML does not allow a button inside a button, and
 * as siblings a press on the tick does not bubble into the card and open the story. observer also
 * memoises the component, so unchanged props skip the redraw.
 */
const PickerStoryCard = observer(function PickerStoryCard({
  story,
  picked,
  onOpen,
  onToggle,
}: {
  story: StorySummary;
  picked: PickedStories;
  onOpen: (story: StorySummary) => void;
  onToggle: (storyId: string) => void;
}) {
  const id = storyIdText(story);
  // Read during the render, so that MobX ties this card to the picks. The icon and aria-pressed
  // both follow this one value and cannot disagree.
  const ticked = picked.has(id);
  return (
    <div className="kc-picker-row" data-testid="story-card">
      <button type="button" className="kc-tap" onClick={() => onOpen(story)}>
        <StoryCardText story={story} />
      </button>
      <button
        type="button"
        className="kc-tick"
        aria-pressed={ticked}
        aria-label={`Pick ${textOf(story.story_title)}`}
        onClick={() => onToggle(id)}
      >
        {ticked ? <CheckBox style={{ fontSize: 20 }} /> : <CheckBoxOutlineBlank style={{ fontSize: 20 }} />}
      </button>
    </div>
  );
});
