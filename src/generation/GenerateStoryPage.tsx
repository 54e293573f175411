/*
 * Renders the story form from a controller that holds all the choices; the page keeps no state of
 * its own. Dropdowns and segmented choices show the controller's current values and pass every
 * change back to it, and the page renders again when observed values change. Some dropdowns stay
 * disabled until an earlier choice is made. The button at the end hands the services and the same
 * controller to the generation flow.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { type JsonObject, textOf } from '../api/jsonValues';
import { goHome } from '../app/navigation/goHome';
import { useServices } from '../app/ServicesContext';
import { LeftEdgeSwipe } from '../app/sideMenu/LeftEdgeSwipe';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css, withOpacity } from '../app/theme/colors';
import { gradientPageStyle } from '../app/theme/safeArea';
import { BannerSlot } from '../ui/BannerSlot';
import { SearchableDropdown } from '../ui/dropdown/SearchableDropdown';
import { GenerateStoryButton } from './GenerateStoryButton';
import type { AgeGroup, GenerationController, NumberItem, StoryLevel } from './GenerationController';
import { startGeneration } from './generationFlow';
import { SegmentedChoice } from './SegmentedChoice';
import type { BibleBookOption } from './StoryFormOptions';

/**
 * Pairs of stored value and visible label, in the order they are listed. The controller receives
 * the first element, so a label can be reworded without changing what is stored.
 */
const AGE_GROUPS: ReadonlyArray<readonly [AgeGroup, string]> = [
  ['kid', 'Kids'],
  ['teen', 'Teens'],
  ['adult', 'Adults'],
];
/**
 * Value and label differ in more than case here: the choice shown as "Hard" is stored as
 * 'advanced'.
 */
const STORY_LEVELS: ReadonlyArray<readonly [StoryLevel, string]> = [
  ['easy', 'Easy'],
  ['medium', 'Medium'],
  ['advanced', 'Hard'],
];

/**
 * These small accessors sit outside the component, so they stay the same functions from one render
 * to the next. Names and ids arrive as unknown values, and textOf turns them into text for the
 * dropdowns.
 */
const nameOf = (item: { name?: unknown }) => textOf(item.name);
const idOf = (item: { id?: unknown }) => textOf(item.id);
const numberOf = (item: NumberItem) => String(item.number);
/**
 * Chapters and verses are selected by id, not by the number shown, so the two must not be swapped
 * when handling selections.
 */
const numberIdOf = (item: NumberItem) => item.id;

/**
 * A fixed vertical space; flexShrink 0 keeps its full height if the surrounding flex column runs
 * short of room.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/** The generation form: a Bible verse, the kind of story, and "GENERATE STORY". */
export const GenerateStoryPage = observer(function GenerateStoryPage({ form }: { form: GenerationController }) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  // The first background colour of the palette serves as the dropdowns' accent, so they follow the
  // page's gradient when the palette changes.
  const [from] = palette.backgroundColors;
  // Form values are read during render because the observer tracks only what is read there; a
  // value copied outside the component would not cause a new render.
  const options = form.options;
  // The closed fields' border: the primary colour at 20 % (alpha 0x33).
  const look = { accentColor: from, borderColor: withOpacity(primary, 0.2) };
  // Leaving takes two steps: the current view is emptied first, then the app goes home. The
  // choices in the form are not reset here.
  const close = () => {
    form.viewState.setCurrentView('');
    goHome(services);
  };
  // Adds side padding to a block. Dropdowns use the default 24 pixels; the segmented choices pass
  // 60, which makes them 72 pixels narrower in total.
  const padded = (children: ReactNode, side = 24): ReactNode => (
    <div style={{ padding: `0 ${side}px` }}>{children}</div>
  );
  const centredLabel: CSSProperties = { ...palette.textStyle(16, primary, 7), textAlign: 'center' };
  // The dropdowns open up in a chain: chapter needs a book, verse needs a chapter and genre needs
  // a verse. Mood and language have no such condition. Each condition looks only at whether the
  // previous selection list is empty, so clearing a selection must also update the later ones in
  // the controller if they should not linger. The verse text takes up space only when it is not
  // empty. The generate button is not tied to the selections: a press starts the flow whatever has
  // been chosen, and its promise is deliberately not awaited.
  return (
    <div data-testid="generate-story-page" style={gradientPageStyle(palette.backgroundColors, 'to bottom left')}>
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px' }}>
        <IconButton aria-label="Close" title="Close" onClick={close}>
          <ArrowBack className="kelvara-mirror-rtl" sx={{ color: css(primary) }} />
        </IconButton>
        <h1 style={{ ...palette.textStyle(20, primary, 7), margin: 0 }}>GENERATE STORY</h1>
        <span style={{ flex: 1 }} />
        <MenuButton />
      </header>
      {gap(24)}
      {padded(
        <>
          <SearchableDropdown<BibleBookOption>
            id="selectedBook"
            placeholder="Select Bible Book"
            searchHint="Search Bible Books..."
            items={options.bibleBooks}
            labelOf={nameOf}
            idOf={idOf}
            selectedIds={form.bookSelection}
            onChange={(items) => form.selectBook(items)}
            {...look}
          />
          {gap(8)}
          <div style={{ display: 'flex', gap: 20 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <SearchableDropdown<NumberItem>
                id="selectedChapter"
                placeholder="Select Chapter"
                searchHint="Search Chapter..."
                items={form.chapterItems}
                labelOf={numberOf}
                idOf={numberIdOf}
                selectedIds={form.chapterSelection}
                onChange={(items) => form.selectChapter(items)}
                enabled={form.bookSelection.length > 0}
                {...look}
              />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <SearchableDropdown<NumberItem>
                id="selectedVerse"
                placeholder="Select Verse"
                searchHint="Search Verse..."
                items={form.verseItems}
                labelOf={numberOf}
                idOf={numberIdOf}
                selectedIds={form.verseSelection}
                onChange={(items) => form.selectVerse(items)}
                enabled={form.chapterSelection.length > 0}
                {...look}
              />
            </div>
          </div>
          {gap(8)}
        </>,
      )}
      {form.verseText !== '' && (
        <div
          data-testid="verse-text"
          style={{
            ...palette.textStyle(16, primary, 0, true),
            margin: '0 24px 8px',
            padding: 12,
            textAlign: 'center',
          }}
        >
          {form.verseText}
        </div>
      )}
      {padded(
        <>
          <SearchableDropdown<JsonObject>
            id="selectedGenre"
            placeholder="Select Genre"
            searchHint="Search Genre..."
            items={options.genres}
            labelOf={nameOf}
            idOf={idOf}
            selectedIds={form.genreSelection}
            onChange={(items) => form.chooseGenre(items)}
            enabled={form.verseSelection.length > 0}
            {...look}
          />
          {gap(8)}
          <SearchableDropdown<JsonObject>
            id="selectedMood"
            placeholder="Select Mood"
            searchHint="Search Mood..."
            items={options.moods}
            labelOf={nameOf}
            idOf={idOf}
            selectedIds={form.moodSelection}
            onChange={(items) => form.chooseMood(items)}
            {...look}
          />
          {gap(8)}
          <SearchableDropdown<{ id: string; name: string }>
            id="selectedLanguage"
            placeholder="Select Language"
            searchHint="Search Language..."
            items={form.languageOptions}
            labelOf={nameOf}
            idOf={idOf}
            selectedIds={form.languageSelection}
            onChange={(items) => form.chooseLanguage(items)}
            {...look}
          />
        </>,
      )}
      {gap(8)}
      <div style={centredLabel}>Create Story for</div>
      {gap(8)}
      {padded(
        <SegmentedChoice
          label="Create Story for"
          segments={AGE_GROUPS}
          value={form.ageGroup}
          onChange={(value) => form.setAgeGroup(value)}
        />,
        60,
      )}
      {gap(8)}
      <div style={centredLabel}>Story Level</div>
      {gap(8)}
      {padded(
        <SegmentedChoice
          label="Story Level"
          segments={STORY_LEVELS}
          value={form.storyLevel}
          onChange={(value) => form.setStoryLevel(value)}
        />,
        60,
      )}
      {gap(16)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <GenerateStoryButton onPress={() => void startGeneration(services, form)} />
      </div>
      {gap(48)}
      <BannerSlot />
      <LeftEdgeSwipe />
    </div>
  );
});
