/*
 * Drives the story browser from the outside: each test scripts the answers of an api, mounts the
 * top page of a navigator stack, taps rows, cards and tabs, and then checks the DOM, the stack and
 * the current view. Two kinds of time are kept apart: flush() lets promises settle in real time,
 * while advance() moves the services' clock, on which double taps and the spinner delay are
 * measured. A held path keeps its request pending until the returned function is called with an
 * answer, which lets a test act in the middle of a load. Services are rebuilt for each test; the
 * page chunk and the faked element heights are shared by all of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServicesProvider } from '../app/ServicesContext';
import type { AppServices } from '../app/services';
import { ViewState } from '../app/ViewState';
import { StoryReaderController } from '../reader/StoryReaderController';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { BIBLE_TREE_PATH, GENRE_LIST } from './catalogueEndpoints';
import { STORY_BROWSER_KIND } from './catalogueNames';
import { storyBrowserPage } from './lazyStoryBrowserPage';
import { openStoryBrowser } from './openStoryBrowser';
import { StoryBrowserController } from './StoryBrowserController';
import { DOUBLE_TAP_MS, OPENING_SPINNER_DELAY_MS } from './TapOpening';
import { ScriptedApi } from './test/ScriptedApi';

const ok = (data: unknown) => ({ success: true, data });

/**
 * The story list endpoint sends `genre` and `mood`, whereas the stories inside TREE carry
 * `genre_code` and `mood_code`, the names the cards read. The chip tests therefore also cover the
 * renaming in between. Entries in `fields` win over the defaults, since they are spread last.
 */
const story = (id: string, fields: Record<string, unknown> = {}) => ({
  story_id: id,
  story_title: `Story ${id}`,
  age_group: '5-8',
  genre: 'ADV',
  mood: 'JOY',
  ...fields,
});

/**
 * One book, one chapter, one verse and one story, so each Bible level has a single row and the
 * path down is John, Chapter 3, John 3:16, then the story list.
 */
const TREE = ok({
  books: [
    {
      bible_book_id: 'JHN',
      bible_book_name: 'John',
      chapters: [
        {
          chapter_number: 3,
          verses: [
            {
              bible_verse_id: 'JHN-3-16',
              bible_book_name: 'John',
              chapter_number: 3,
              verse_number: 16,
              story_count: 1,
              stories: [{ story_id: 's1', story_title: 'Loved', age_group: '5-8', genre_code: 'ADV', mood_code: null }],
            },
          ],
        },
      ],
    },
  ],
});

// jsdom lays nothing out; the virtualised lists need a viewport to fill and rows with a height.
const layout = ['clientHeight', 'offsetHeight'].map((name) => {
  // Read while the module loads, before beforeAll replaces the getters, so that afterAll has the
  // earlier descriptors to put back.
  return [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const;
});
beforeAll(async () => {
  // The page is a chunk of its own: loaded here once, it then draws as soon as it is pushed.
  await storyBrowserPage.preload();
  // A viewport of 800 over rows of 90 has room for just under nine rows, which is what the bounds
  // of the 5,000-story test rest on. `configurable` has to be true, or the property could not be
  // defined again afterwards.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 90 });
});
afterAll(() => {
  for (const [name, descriptor] of layout)
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
});

let base: TestServices;
let api: ScriptedApi;
let services: AppServices;
// The copy swaps only the api; navigator, registry and platform stay the objects of `base`, so
// advancing base's clock also moves the one the controller was given. The 'home' entry lies
// beneath the browser, which lets the tests tell a pop from a replaced stack.
beforeEach(async () => {
  base = await createTestServices();
  api = new ScriptedApi();
  services = { ...base, api };
  services.navigator.push('home', () => <div data-testid="home">home</div>);
});
afterEach(() => base.dispose());

/**
 * Draws only the top entry, so a page that gets covered leaves the DOM. As an observer it redraws
 * on a push or pop, and the key on the page id mounts a fresh page instead of reusing the state of
 * the one before.
 */
const StackTop = observer(function StackTop({ services }: { services: AppServices }) {
  const top = services.navigator.topPage;
  return <div key={top?.id}>{top?.render()}</div>;
});

function mount() {
  render(
    <ServicesProvider value={services}>
      <StackTop services={services} />
    </ServicesProvider>,
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of awaits on scripted
 * answers has settled by then; act applies the renders they cause. The services' clock does not
 * move.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const advance = (ms: number) => act(() => base.platform.clock.advance(ms));
/** The next tap counts as a tap of its own, not the second of a double tap. */
const afterDoubleTap = () => advance(DOUBLE_TAP_MS);
const currentView = () => services.registry.find(ViewState)?.currentView;
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));
/**
 * Takes the first span nested in another span of each button, which is the row's title, and so
 * leaves out the subtitle and any text outside the rows.
 */
const rowTitles = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('button')
    .map((b) => b.querySelector('span span')?.textContent);

describe('opening the browser', () => {
  it('starts the Bible load, opens the page on top and marks the view on each build', async () => {
    // Holding the tree keeps the load pending, so the progress bar can be seen before release()
    // lets the books in.
    const release = api.hold(BIBLE_TREE_PATH);
    mount();
    await act(() => openStoryBrowser(services));
    expect(services.navigator.topPage?.kind).toBe(STORY_BROWSER_KIND);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(currentView()).toBe('list_story_view');
    release(TREE);
    await flush();
    expect(rowTitles('item-list')).toEqual(['John']);
    expect(screen.getByText('1 Chapter has Stories.')).toBeInTheDocument();
    // Overwrites the view name on purpose: the tab change below makes the page render again, and
    // that render has to put 'list_story_view' back.
    services.registry.find(ViewState)?.setCurrentView('settings_view');
    api.on(GENRE_LIST.path, ok([]));
    fireEvent.click(screen.getByRole('tab', { name: 'Genre' }));
    await flush();
    expect(currentView()).toBe('list_story_view');
  });

  it('a second open starts again on the Bible tab and ignores the push of the page already on top', async () => {
    api.on(BIBLE_TREE_PATH, TREE).on(GENRE_LIST.path, ok([]));
    mount();
    await act(() => openStoryBrowser(services));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'Genre' }));
    await flush();
    await act(() => openStoryBrowser(services));
    await flush();
    // Still two entries after two opens: the second one reset the tab but added no second browser
    // page.
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['home', STORY_BROWSER_KIND]);
    expect(screen.getByRole('tab', { name: 'Bible' })).toHaveAttribute('aria-selected', 'true');
    expect(rowTitles('item-list')).toEqual(['John']);
  });
});

describe('the back action', () => {
  it('Bible: three presses return to verses, chapters and books; the fourth replaces the stack with home', async () => {
    api.on(BIBLE_TREE_PATH, TREE);
    mount();
    await act(() => openStoryBrowser(services));
    await flush();
    fireEvent.click(screen.getByText('John'));
    expect(rowTitles('chapter-list')).toEqual(['Chapter 3']);
    expect(screen.getByText('1 verses')).toBeInTheDocument();
    // Without this wait the next tap would fall inside the double-tap window of the one before and
    // be ignored, leaving the chapter list on screen.
    await afterDoubleTap();
    fireEvent.click(screen.getByText('Chapter 3'));
    expect(rowTitles('verse-list')).toEqual(['John 3:16']);
    expect(screen.getByText('1 stories')).toBeInTheDocument();
    await afterDoubleTap();
    fireEvent.click(screen.getByText('John 3:16'));
    expect(screen.getByTestId('story-list')).toBeInTheDocument();

    // No waits are needed between these presses, because back does not pass through the tap
    // opening. The first three each empty the deepest list and keep the page; the fourth finds
    // chapters, verses and stories all empty, so controller.back() answers true and the page goes
    // home.
    back();
    expect(screen.getByTestId('verse-list')).toBeInTheDocument();
    back();
    expect(screen.getByTestId('chapter-list')).toBeInTheDocument();
    back();
    expect(screen.getByTestId('item-list')).toBeInTheDocument();
    back();
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['home']);
    // 'home-page' is the test id of the app's own home page; the placeholder pushed in beforeEach
    // has 'home'. Finding the former shows that the stack was replaced and not merely popped.
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
    expect(currentView()).toBe('');
  });

  it('Genre: a story list goes back to the genres, then to home', async () => {
    api
      .on(BIBLE_TREE_PATH, TREE)
      .on(GENRE_LIST.path, ok([{ genre_code: 'ADV', genre_name: 'Adventure', story_count: 12 }]))
      .on(GENRE_LIST.storiesPath, ok([story('g1'), story('g2')]));
    mount();
    await act(() => openStoryBrowser(services));
    fireEvent.click(screen.getByRole('tab', { name: 'Genre' }));
    await flush();
    // The count in the label comes from the genre's own story_count: it reads 12 although the
    // story list scripted above holds two, and two cards are what the tap then draws.
    expect(screen.getByText('Adventure (12 Stories)')).toBeInTheDocument();
    expect(screen.getByText('Tap to view stories in this genre')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Adventure (12 Stories)'));
    await flush();
    expect(screen.getAllByTestId('story-card')).toHaveLength(2);
    expect(api.requests.at(-1)).toEqual({ path: GENRE_LIST.storiesPath, fields: { genre_code: 'ADV' } });
    back();
    expect(screen.getByText('Adventure (12 Stories)')).toBeInTheDocument();
    // With no stories left on a tab other than Bible, back leaves the page at once; it does not
    // pass through the Bible tab first.
    back();
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
  });
});

describe('one opening at a time', () => {
  // The window is half-open: a gap of DOUBLE_TAP_MS - 1 is still ignored and leaves the chapters,
  // while a gap of exactly DOUBLE_TAP_MS counts as a new tap and opens the verses.
  it.each([
    [80, 'chapter-list'],
    [DOUBLE_TAP_MS - 1, 'chapter-list'],
    [DOUBLE_TAP_MS, 'verse-list'],
  ])('a second tap %i ms after "John" shows the %s', async (gap, list) => {
    api.on(BIBLE_TREE_PATH, TREE);
    mount();
    await act(() => openStoryBrowser(services));
    await flush();
    fireEvent.click(screen.getByText('John'));
    await advance(gap);
    // The second tap lands where the first one was: on the first row of the list it opened.
    fireEvent.click(screen.getByText('Chapter 3'));
    expect(screen.getByTestId(list)).toBeInTheDocument();
  });

  it('a genre row tap is ignored while the load it started runs', async () => {
    const release = api
      .on(BIBLE_TREE_PATH, TREE)
      .on(GENRE_LIST.path, ok([{ genre_code: 'ADV', genre_name: 'Adventure', story_count: 1 }]))
      .hold(GENRE_LIST.storiesPath);
    mount();
    await act(() => openStoryBrowser(services));
    fireEvent.click(screen.getByRole('tab', { name: 'Genre' }));
    await flush();
    const controller = services.registry.find(StoryBrowserController);
    // Kept by reference, because the opening remembers the tapped item object itself and the check
    // below compares with toBe.
    const adventure = controller?.catalogue.items[0];
    fireEvent.click(screen.getByText('Adventure (1 Story)'));
    await advance(2000);
    // The spinner covers the list; a tap that still reaches the row (a re-render under the finger) starts nothing.
    expect(controller?.opening.opening).toBe(adventure);
    // Calls run() directly, as a tap reaching the row would. The callback would request the
    // genre's stories again, so a single request on that path proves that it was never called.
    await act(() => controller?.opening.run(adventure ?? {}, () => controller.catalogue.openCatalogueItem('ADV')));
    expect(api.paths().filter((p) => p === GENRE_LIST.storiesPath)).toHaveLength(1);
    release(ok([story('g1')]));
    await flush();
    expect(screen.getAllByTestId('story-card')).toHaveLength(1);
    // Once the load has settled the opening is free again, so the next row or card can be tapped.
    expect(controller?.opening.opening).toBeNull();
  });
});

describe('story cards', () => {
  // Puts stories on screen without tapping a row, so no double-tap window is running when a test
  // clicks its first card. The caller has to script GENRE_LIST.path beforehand, as tab 1 is Genre
  // and selecting it asks for the genres.
  async function showStories(stories: unknown[]) {
    api.on(BIBLE_TREE_PATH, TREE).on(GENRE_LIST.storiesPath, ok(stories));
    mount();
    await act(() => openStoryBrowser(services));
    await flush();
    const controller = services.registry.find(StoryBrowserController);
    await act(async () => {
      controller?.catalogue.selectTab(1);
      await controller?.catalogue.loadStoriesByGenre('ADV');
    });
  }

  // Blank means blank after trimming: '  ' and '' give no chip, just as null does, and ' ADV ' is
  // shown as 'ADV'. The order of the chips is fixed as age group, genre, mood.
  it.each([
    ['all three', story('a'), ['5-8', 'ADV', 'JOY']],
    ['no mood: two', story('b', { mood: null }), ['5-8', 'ADV']],
    ['a blank age group: none for it', story('c', { age_group: '  ' }), ['ADV', 'JOY']],
    ['values trimmed', story('d', { genre: ' ADV ', mood: '' }), ['5-8', 'ADV']],
  ])('%s chips', async (_, s, chips) => {
    api.on(GENRE_LIST.path, ok([]));
    await showStories([s]);
    const card = screen.getByTestId('story-card');
    expect(
      within(card)
        .queryAllByTestId('story-chip')
        .map((c) => c.textContent),
    ).toEqual(chips);
    expect(within(card).getByText('By Kelvara')).toBeInTheDocument();
  });

  it('5,000 stories draw a screenful of cards, not all of them', async () => {
    api.on(GENRE_LIST.path, ok([]));
    await showStories(Array.from({ length: 5000 }, (_, i) => story(`s${i}`)));
    // About nine cards fill the faked viewport. The loose bounds leave room for rows drawn beyond
    // its edges, yet fail if the list stops being virtual.
    const drawn = screen.getAllByTestId('story-card').length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
  });

  it('a card opens the story in the reader once its details have arrived', async () => {
    const details = { story: { story_id: 'x', story_title: 'Story x', bible_verse_id: 'JHN-3-16' }, scenes: [] };
    api.on(GENRE_LIST.path, ok([])).on('story/get_story_details.php', ok(details));
    await showStories([story('x')]);
    fireEvent.click(screen.getByTestId('story-card'));
    await flush();
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['home', STORY_BROWSER_KIND, 'reader']);
    expect(services.registry.find(StoryReaderController)?.storyDetails).toMatchObject({ story_title: 'Story x' });
    expect(currentView()).toBe('read_story_view');
  });

  const DETAILS = 'story/get_story_details.php';
  const detailsOf = (id: string) => ok({ story: { story_id: id, story_title: `Story ${id}` }, scenes: [] });
  // The whole card is one button, so the closest button around the title is both the thing to
  // click and the scope in which to look for its spinner.
  const cardOf = (id: string) => screen.getByText(`Story ${id}`).closest('button') as HTMLElement;

  it('a card that is opening shows a spinner after 300 ms on the clock; other cards are ignored meanwhile', async () => {
    api.on(GENRE_LIST.path, ok([]));
    const release = api.hold(DETAILS);
    await showStories([story('a'), story('b')]);
    fireEvent.click(cardOf('a'));
    // Stops one millisecond short of the delay, so the next advance of 1 pins the spinner to
    // exactly OPENING_SPINNER_DELAY_MS.
    await advance(OPENING_SPINNER_DELAY_MS - 1);
    expect(screen.queryByTestId('card-opening')).toBeNull();
    await advance(1);
    expect(within(cardOf('a')).getByTestId('card-opening')).toBeInTheDocument();
    expect(within(cardOf('b')).queryByTestId('card-opening')).toBeNull();
    // Neither tap may start a load: 'b' because another card is opening, 'a' because it is the one
    // opening. The single details request below covers both.
    fireEvent.click(cardOf('b'));
    fireEvent.click(cardOf('a'));
    expect(api.paths().filter((p) => p === DETAILS)).toHaveLength(1);
    release(detailsOf('a'));
    await flush();
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['home', STORY_BROWSER_KIND, 'reader']);
    expect(services.registry.find(StoryReaderController)?.storyDetails).toMatchObject({ story_title: 'Story a' });
    expect(services.registry.find(StoryBrowserController)?.opening.spinnerShown).toBe(false);
  });

  // Both cases end with a different page on top while the details are still pending; the expected
  // stack is what the leaving step made, with no reader added to it.
  it.each([
    ['the system back took the browser away', () => services.navigator.pop(), ['home']],
    [
      'another page opened on top',
      () => services.navigator.push('other', () => null),
      ['home', STORY_BROWSER_KIND, 'other'],
    ],
  ])('details that arrive after %s open nothing', async (_, leave, stack) => {
    api.on(GENRE_LIST.path, ok([]));
    const release = api.hold(DETAILS);
    await showStories([story('a')]);
    fireEvent.click(cardOf('a'));
    act(() => leave());
    release(detailsOf('a'));
    await flush();
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(stack);
    // The fallback to {} accepts either outcome, a reader controller that was never registered or
    // one that holds no details.
    expect(services.registry.find(StoryReaderController)?.storyDetails ?? {}).toEqual({});
  });

  it('details that arrive after the story list was left open nothing, on the same page', async () => {
    api.on(GENRE_LIST.path, ok([{ genre_code: 'ADV', genre_name: 'Adventure', story_count: 1 }]));
    const release = api.hold(DETAILS);
    await showStories([story('a')]);
    fireEvent.click(cardOf('a'));
    // Back empties the story list but keeps the browser on top, so a check of the top page alone
    // would still let the reader open. What stops it is that the tapped story is no longer in
    // catalogue.stories.
    back();
    expect(screen.getByTestId('item-list')).toBeInTheDocument();
    release(detailsOf('a'));
    await flush();
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['home', STORY_BROWSER_KIND]);
  });

  it('a story that fails to load leaves the browser as it was', async () => {
    api.on(GENRE_LIST.path, ok([])).on('story/get_story_details.php', { success: false });
    await showStories([story('x')]);
    fireEvent.click(screen.getByTestId('story-card'));
    await flush();
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['home', STORY_BROWSER_KIND]);
    expect(screen.getByTestId('story-card')).toBeInTheDocument();
    expect(currentView()).toBe('list_story_view');
    // Shows that the failure came from the details request for this very story, and not from a tap
    // that was ignored.
    expect(api.requests.at(-1)).toEqual({ path: 'story/get_story_details.php', fields: { story_id: 'x' } });
  });
});
