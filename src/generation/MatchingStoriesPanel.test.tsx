/*
 * Tests the panel of matching stories through the navigator that opens it. The form holds the two
 * match lists and the active tab, showMatchingStories pushes an entry, and the test renders the
 * top entry by hand. Taps then lead to requests and further navigator entries, so the outcome is
 * read from the entry kinds and the form's current view as well as from the rendered rows.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServicesProvider } from '../app/ServicesContext';
import { ScriptedApi } from '../catalogue/test/ScriptedApi';
import { STORY_DETAILS_PATH } from '../models/storyDetails';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { hostileVariantOf } from '../test/hostileJson';
import { type GenerationController, MatchTab, registerGenerationController } from './GenerationController';
import { showMatchingStories } from './MatchingStoriesPanel';

let services: TestServices;
let form: GenerationController;
beforeEach(async () => {
  services = await createTestServices();
  // Puts an entry beneath the panel, so closing the panel leaves something to return to and the
  // stack can be compared as a whole.
  services.navigator.push('generateStory', () => null);
  form = registerGenerationController(services);
});
afterEach(() => services.dispose());

/**
 * The genre is padded with blanks so that the chip check proves trimming: ' Adventure ' must show
 * as 'Adventure'.
 */
const WITH_MOOD = {
  story_id: '12',
  story_title: 'Five Smooth Stones',
  bible_book_name: '1 Samuel',
  chapter_number: 17,
  verse_number: 45,
  age_group: 'kid',
  genre_name: ' Adventure ',
  mood_name: 'Brave',
};
/**
 * A genre of blanks trims to an empty text and the mood is undefined, so neither gets a chip and
 * the age group's remains.
 */
const WITHOUT_MOOD = { ...WITH_MOOD, story_id: '13', story_title: 'No Mood', genre_name: '  ', mood_name: undefined };

/**
 * The first list goes to the tone tab and the second to the reference tab, so the reference tab
 * shows story 12 and the tone tab story 13. The entry on top is rendered once; entries pushed
 * later are not drawn and are checked through the navigator.
 */
function openPanel(tab: MatchTab) {
  form.setMatches([WITHOUT_MOOD], [WITH_MOOD]);
  form.showMatchTab(tab);
  showMatchingStories(services, form, () => {});
  render(<ServicesProvider value={services}>{services.navigator.top?.render()}</ServicesProvider>);
  return screen.getByTestId('matching-stories');
}

/**
 * Uses the query form, which gives an empty list when a row has no chips, where the get form would
 * throw.
 */
const chips = (row: HTMLElement) =>
  within(row)
    .queryAllByTestId('story-chip')
    .map((c) => c.textContent);

const DETAILS = { success: true, data: { story: { story_id: '12', story_title: 'Five Smooth Stones' }, scenes: [] } };
const kinds = () => services.navigator.entries.map((e) => e.kind);
/**
 * Each turn runs inside act, so React applies the state changes that a resolved promise causes
 * before the next check.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
};

describe('the matching stories panel', () => {
  it('a tapped row opens its story over the panel, one opening at a time', async () => {
    const api = new ScriptedApi();
    // Changes the existing object instead of copying it, because the form was registered with this
    // very object and a copy would leave it on the old API.
    Object.assign(services, { api });
    const release = api.hold(STORY_DETAILS_PATH);
    const panel = openPanel(MatchTab.Reference);
    const [row] = within(panel).getAllByTestId('matching-story');
    fireEvent.click(row as HTMLElement);
    // The second tap lands while the first request is still held, and must not start another
    // opening.
    fireEvent.click(row as HTMLElement);
    await services.platform.clock.advance(300);
    expect(within(panel).getByTestId('row-opening')).toBeInTheDocument();
    release(DETAILS);
    await flush();
    // Two taps, one request: the list would hold two entries if the second tap had been accepted.
    expect(api.requests.map((r) => r.fields)).toEqual([{ story_id: '12' }]);
    // The reader lies above the panel, which stays on the stack so that leaving the story leads
    // back to it.
    expect(kinds()).toEqual(['generateStory', 'matchingStories', 'reader']);
    expect(form.viewState.currentView).toBe('read_story_view');
  });

  it('a story that arrives after the panel was closed does not open', async () => {
    const api = new ScriptedApi();
    Object.assign(services, { api });
    const release = api.hold(STORY_DETAILS_PATH);
    const panel = openPanel(MatchTab.Reference);
    fireEvent.click(within(panel).getAllByTestId('matching-story')[0] as HTMLElement);
    // Closes the panel while the reply is held. The answer then finds no panel to open over and
    // must leave the stack alone.
    services.navigator.pop();
    release(DETAILS);
    await flush();
    expect(kinds()).toEqual(['generateStory']);
  });

  it('lists a story with its reference and trimmed chips; switching tabs lists the other list', () => {
    const panel = openPanel(MatchTab.Reference);
    const [row] = within(panel).getAllByTestId('matching-story');
    expect(row).toHaveTextContent('Five Smooth Stones');
    expect(row).toHaveTextContent('1 Samuel 17:45');
    expect(chips(row as HTMLElement)).toEqual(['kid', 'Adventure', 'Brave']);
    // Switching the tab goes through the form, so the state checked next is the same state the
    // panel draws its list from.
    fireEvent.click(within(panel).getByRole('tab', { name: 'Tone Match' }));
    expect(form.matchTab).toBe(MatchTab.Tone);
    const [toneRow] = within(panel).getAllByTestId('matching-story');
    // No mood, and a genre of blanks: one chip only.
    expect(chips(toneRow as HTMLElement)).toEqual(['kid']);
  });

  it('an empty tab says "No Matching Stories found !"; Close returns the view to the form', () => {
    form.setMatches([], [WITH_MOOD]);
    form.showMatchTab(MatchTab.Tone);
    showMatchingStories(services, form, () => {});
    render(<ServicesProvider value={services}>{services.navigator.top?.render()}</ServicesProvider>);
    expect(screen.getByText('No Matching Stories found !')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(form.viewState.currentView).toBe('generate_story_form_view');
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['generateStory']);
  });

  it('a story whose fields hold any JSON is listed all the same', () => {
    // A variant can replace a whole story with a value that is not an object. Those are dropped,
    // so the property is about objects with odd fields, and the list may end up empty even though
    // at least one variant was generated.
    const stories = fc
      .array(hostileVariantOf(WITH_MOOD), { minLength: 1, maxLength: 3 })
      .map((list) =>
        list.filter(
          (story): story is Record<string, unknown> =>
            typeof story === 'object' && story !== null && !Array.isArray(story),
        ),
      );
    fc.assert(
      fc.property(stories, (list) => {
        form.setMatches([], list);
        form.showMatchTab(MatchTab.Reference);
        showMatchingStories(services, form, () => {});
        render(<ServicesProvider value={services}>{services.navigator.top?.render()}</ServicesProvider>);
        // One row per story whatever its fields hold; a filtered list of length 0 must give no
        // rows.
        expect(screen.queryAllByTestId('matching-story')).toHaveLength(list.length);
        // The property runs many times inside one test. Without the cleanup the rows of earlier
        // runs would be counted too, and without the pop the panels would pile up on the
        // navigator.
        cleanup();
        services.navigator.pop();
      }),
      { numRuns: 40 },
    );
  });
});
