/*
 * Shows the form's matching stories as a dialog with two tabs, and opens a tapped one in the
 * reader. showMatchingStories puts the dialog on the navigator and hands the panel a check whether
 * its entry is still there; the panel passes that check on to openStory. The lists and the chosen
 * tab live in the form controller, so a tab change goes there and comes back as a redraw with the
 * other list. One TapOpening per mounted panel is shared by its rows, for the guard as well as for
 * the spinner.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Close from '@mui/icons-material/Close';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { type JsonObject, textOf } from '../api/jsonValues';
import { useServices } from '../app/ServicesContext';
import type { AppServices } from '../app/services';
import { css, themeGradient } from '../app/theme/colors';
import { TapOpening } from '../catalogue/TapOpening';
import { openStory } from '../reader/openStory';
import { DIALOG_OPEN_MS } from '../ui/ConfirmDialog';
import { closeTopmost } from '../ui/closeTopmost';
import { SlidingSegmentedControl } from '../ui/SlidingSegmentedControl';
import { GenerateStoryButton } from './GenerateStoryButton';
import { type GenerationController, MatchTab } from './GenerationController';
import { FORM_VIEW } from './generationViews';
import { CHIP_COLOURS, StoryChip } from './StoryChip';

const TABS: ReadonlyArray<readonly [MatchTab, string]> = [
  [MatchTab.Reference, 'Reference Match'],
  [MatchTab.Tone, 'Tone Match'],
];

/** Opens the "MATCHING STORIES" panel over the form; a tap outside it closes it. */
export function showMatchingStories(services: AppServices, form: GenerationController, onGenerate: () => void): void {
  const { navigator } = services;
  // The id exists only once the dialog is open, but isShown has to be made before that. The
  // closure reads the variable when it is called, so it sees the id assigned below; -1 stands for
  // having none.
  let entryId = -1;
  // Searches the whole stack and not just the top, so a panel covered by another entry still
  // counts as open.
  const isShown = () => navigator.entries.some((entry) => entry.id === entryId);
  void navigator.openDialog(() => createElement(MatchingStoriesPanel, { form, onGenerate, isShown }), {
    kind: 'matchingStories',
  });
  // Must follow openDialog directly, while the new entry is the top one. Awaiting the promise
  // first could pick up the id of another entry, and isShown would then watch the wrong one.
  entryId = navigator.top?.id ?? -1;
}

const MatchingStoriesPanel = observer(function MatchingStoriesPanel({
  form,
  onGenerate,
  isShown,
}: {
  form: GenerationController;
  /**
   * Handed unchanged to the button at the foot. The panel does not close itself on that press;
   * what happens then is up to the caller.
   */
  onGenerate: () => void;
  /** Whether the panel is still open: a story that loads after it was closed does not open. */
  isShown: () => boolean;
}) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  // The story browser's guard: one opening at a time, a double tap's second half ignored, a spinner on
  // a row whose story is slow to come.
  const [opening] = useState(() => new TapOpening(services.platform.clock));
  // The story object itself identifies the opening: the row's spinner asks about the same object,
  // so the row's position does not matter. The id goes through textOf because the fields of a JSON
  // object are untyped. The promise is not awaited, since a click handler has nothing to do with
  // the result.
  const open = (story: JsonObject) =>
    void opening.run(story, () => openStory(services, textOf(story.story_id), { stillWanted: isShown }));
  // Read during the observer's render, so a change of tab or of the lists redraws the panel.
  const stories = form.shownMatches;
  // A column of fixed height: the heading, the tabs and the button keep their size, while the
  // middle part takes what is left and scrolls within itself. A long list therefore does not push
  // the button out of the box.
  return (
    <div
      role="dialog"
      aria-label="MATCHING STORIES"
      data-testid="matching-stories"
      style={{
        boxSizing: 'border-box',
        width: '90vw',
        height: '80vh',
        borderRadius: 8,
        padding: 8,
        background: themeGradient(palette.backgroundColors, 'to bottom'),
        display: 'flex',
        flexDirection: 'column',
        animation: `kelvara-fade-in ${DIALOG_OPEN_MS}ms linear both`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ ...palette.textStyle(18, primary, 7), margin: '0 8px' }}>MATCHING STORIES</h2>
        <span style={{ flex: 1 }} />
        <IconButton
          aria-label="Close"
          title="Close"
          onClick={() => {
            // closeTopmost gets only the navigator and knows nothing of the form, so the
            // controller's view is set back here. A tap outside the panel does not run this
            // handler.
            form.viewState.setCurrentView(FORM_VIEW);
            closeTopmost(services.navigator);
          }}
        >
          <Close sx={{ color: css(primary) }} />
        </IconButton>
      </div>
      <div style={{ height: 12, flexShrink: 0 }} />
      <SlidingSegmentedControl
        segments={TABS}
        value={form.matchTab}
        onChange={(tab) => form.showMatchTab(tab)}
        innerPadding={8}
        background={css(primary, 0.2)}
        thumb="rgba(255, 255, 255, 0.3)"
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {stories.length === 0 ? (
          <div
            style={{
              ...palette.textStyle(16, primary),
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            }}
          >
            No Matching Stories found !
          </div>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {stories.map((story, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a story may be listed twice; the list is redrawn whole
              <li key={index}>
                {index > 0 && <div style={{ height: 1, margin: '0 16px', background: css(primary) }} />}
                <MatchStoryRow story={story} onOpen={() => open(story)} opening={opening} />
              </li>
            ))}
          </ul>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        <GenerateStoryButton onPress={onGenerate} />
      </div>
    </div>
  );
});

/**
 * The whole row is one button, so a tap on a chip opens the story too. Its content is built from
 * spans laid out with flex, because HTML allows no block elements such as div inside a button. The
 * opening is only passed through here, not read.
 */
function MatchStoryRow({ story, onOpen, opening }: { story: JsonObject; onOpen: () => void; opening: TapOpening }) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  // For example "1 Samuel", 17 and 45 become "1 Samuel 17:45". The space and the colon are fixed,
  // so they appear even if a field yields no text.
  const reference = `${textOf(story.bible_book_name)} ${textOf(story.chapter_number)}:${textOf(story.verse_number)}`;
  return (
    <button
      type="button"
      data-testid="matching-story"
      onClick={onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '12px 16px',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
        gap: 12,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-testid="matching-story-title" style={palette.textStyle(16, primary, 7)}>
          {textOf(story.story_title)}
        </span>
        <span style={{ ...palette.textStyle(14, primary), marginTop: 4 }}>{reference}</span>
        <span style={{ height: 8 }} />
        <span style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4 }}>
          <StoryChip value={story.age_group} colour={CHIP_COLOURS.ageGroup} palette={palette} />
          <StoryChip value={story.genre_name} colour={CHIP_COLOURS.genre} palette={palette} />
          {story.mood_name !== undefined && story.mood_name !== null && (
            <StoryChip value={story.mood_name} colour={CHIP_COLOURS.mood} palette={palette} />
          )}
        </span>
      </span>
      <OpeningSpinner opening={opening} story={story} />
      <ArrowForwardIos sx={{ fontSize: 16, color: css(primary) }} />
    </button>
  );
}

/** Only this part of a row follows the opening, so a tap redraws no other row. */
const OpeningSpinner = observer(function OpeningSpinner({
  opening,
  story,
}: {
  opening: TapOpening;
  story: JsonObject;
}) {
  // Returning null leaves no element in the row, so the flex gap of 12 px is not added for a
  // spinner that is not there; the title column gives up the room when it appears.
  if (!opening.showsSpinnerFor(story)) return null;
  return <CircularProgress size={16} data-testid="row-opening" aria-label="Opening" />;
});
