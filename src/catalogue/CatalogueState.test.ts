// Over 400 lines: every list and load of the catalogue state against one scripted backend and its Bible tree.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../app/debugLog';
import { CatalogueState } from './CatalogueState';
import { CatalogueTab } from './CatalogueTab';
import { BIBLE_TREE_PATH, CATEGORY_LIST, GENRE_LIST, MOOD_LIST } from './catalogueEndpoints';
import { chaptersSubtitle, countedTitle } from './catalogueText';
import { ScriptedApi } from './test/ScriptedApi';

/**
 * Wraps data in the envelope that the loaders accept as successful. The flag has to be the boolean
 * true, because a reply carrying the text 'true' is turned down in the story list tests below.
 */
const ok = (data: unknown) => ({ success: true, data });

/**
 * The books differ in shape on purpose of the walk: John's chapter 4 has no verses key, verse 17
 * has no story_count or stories, Judges has a numeric id and Ruth has no chapters key. Tests below
 * rely on these gaps being filled with 0 or an empty list, so filling them in here would change
 * what is tested.
 */
const TREE = {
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
              story_count: 2,
              stories: [
                { story_id: 's1', story_title: 'Loved', age_group: '5-8', genre_code: 'ADV', mood_code: 'HOPE' },
                { story_id: 's2', story_title: 'Given', age_group: '9-12', genre_code: 'ADV', mood_code: null },
              ],
            },
            { bible_verse_id: 'JHN-3-17', bible_book_name: 'John', chapter_number: 3, verse_number: 17 },
          ],
        },
        { chapter_number: 4 },
      ],
    },
    { bible_book_id: 7, bible_book_name: 'Judges', chapters: [{ chapter_number: 1, verses: [] }] },
    { bible_book_id: 'RUT', bible_book_name: 'Ruth' },
  ],
};

/**
 * Replaced before each test and stopped after it, so an assertion on log lines sees only what its
 * own test wrote.
 */
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

/** Lets every settled reply be processed. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('titles and subtitles', () => {
  // Only the number 1 takes the singular. The text '1' is shown as received but gets the plural,
  // so it reads "1 Stories".
  it.each([
    [12, 'Hope (12 Stories)'],
    [1, 'Hope (1 Story)'],
    [0, 'Hope (0 Stories)'],
    [2, 'Hope (2 Stories)'],
    ['1', 'Hope (1 Stories)'],
  ])('story_count %j reads %s', (count, title) => {
    expect(countedTitle('Hope', count)).toBe(title);
  });

  // Only the noun follows the count; "has" stays the same for 0, 1 and 3.
  it.each([
    [1, '1 Chapter has Stories.'],
    [0, '0 Chapters has Stories.'],
    [3, '3 Chapters has Stories.'],
  ])('%i chapters read %s', (n, subtitle) => {
    expect(chaptersSubtitle(n)).toBe(subtitle);
  });
});

describe('top-level lists with counts', () => {
  // `as const` keeps the loader names as literal types, so `state[loader]()` below type-checks as
  // a call to a method of the state.
  it.each([
    [CatalogueTab.Genre, GENRE_LIST, 'loadGenres'],
    [CatalogueTab.Mood, MOOD_LIST, 'loadMoods'],
    [CatalogueTab.Category, CATEGORY_LIST, 'loadCategories'],
  ] as const)('tab %i posts its path and builds items with its subtitle', async (tab, kind, loader) => {
    // The reply's keys are computed from the kind, so one body serves the three tabs. The second
    // row's code is the number 5 and must come out as the text '5'.
    const api = new ScriptedApi().on(
      kind.path,
      ok([
        { [kind.codeField]: 'A', [kind.nameField]: 'Hope', story_count: 12 },
        { [kind.codeField]: 5, [kind.nameField]: 'Joy', story_count: 1 },
      ]),
    );
    // The tab is assigned directly rather than through `selectTab`, which would start a load of
    // its own and break the expectation of exactly one request.
    const state = new CatalogueState(api);
    state.selectedTab = tab;
    await state[loader]();
    expect(api.requests).toEqual([{ path: kind.path, fields: {} }]);
    expect(state.items).toEqual([
      { code: 'A', title: 'Hope (12 Stories)', subtitle: kind.subtitle },
      { code: '5', title: 'Joy (1 Story)', subtitle: kind.subtitle },
    ]);
    expect(state.loading).toBe(false);
    expect(log.lines.some((l) => l.startsWith(`${kind.logWord} API Response: `))).toBe(true);
    expect(log.lines.some((l) => l.startsWith(kind.parsedLog))).toBe(true);
  });

  it('a reply with success false leaves the list empty and says so in the log', async () => {
    const state = new CatalogueState(new ScriptedApi().on(GENRE_LIST.path, { success: false, data: [] }));
    state.selectedTab = CatalogueTab.Genre;
    // `loadForTab` awaits a counted list, so the result can be checked straight afterwards; on the
    // Bible tab it would return before the reply.
    await state.loadForTab();
    expect(state.items).toEqual([]);
    expect(log.lines).toContain('API returned success=false or null response');
  });

  // Rows are collected one by one and published in the `finally` block, once the reply has been
  // accepted. Row A is already collected when B throws for its absent name, so A is kept and C is
  // never reached.
  it('an entry without a name ends the walk; the rows before it stay', async () => {
    const api = new ScriptedApi().on(
      GENRE_LIST.path,
      ok([
        { genre_code: 'A', genre_name: 'Hope', story_count: 2 },
        { genre_code: 'B', story_count: 3 },
        { genre_code: 'C', genre_name: 'Late', story_count: 4 },
      ]),
    );
    const state = new CatalogueState(api);
    await state.loadGenres();
    expect(state.items.map((i) => i.code)).toEqual(['A']);
    expect(log.lines.some((l) => l.startsWith('Error loading genre data: '))).toBe(true);
  });

  // The three cases fail at successive points: the post itself, reading the body as an object, and
  // reading its data as an array. All of them end in the same catch, so the promise still
  // resolves, unlike that of a story list.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('connection refused'))],
    ['a reply that is not an object', 'Service Unavailable'],
    ['data that is not an array', ok({ genre_code: 'A' })],
  ])('%s is caught and logged; the list stays empty', async (_, reply) => {
    const state = new CatalogueState(new ScriptedApi().on(GENRE_LIST.path, reply));
    await expect(state.loadGenres()).resolves.toBeUndefined();
    expect(state.items).toEqual([]);
    expect(state.loading).toBe(false);
    expect(log.lines.some((l) => l.startsWith('Error loading genre data: '))).toBe(true);
  });

  // Null data is read as an empty array instead of throwing, so no error line is logged, whereas
  // an object in the same place is an error.
  it('data null counts as an empty list', async () => {
    const state = new CatalogueState(new ScriptedApi().on(GENRE_LIST.path, ok(null)));
    await state.loadGenres();
    expect(state.items).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('Error'))).toBe(false);
  });
});

describe('the Bible tree', () => {
  it('lists the books with their chapter counts and logs each book', async () => {
    const state = new CatalogueState(new ScriptedApi().on(BIBLE_TREE_PATH, ok(TREE)));
    await state.loadBibleTree();
    expect(state.items).toEqual([
      { code: 'JHN', title: 'John', subtitle: '2 Chapters has Stories.' },
      { code: '7', title: 'Judges', subtitle: '1 Chapter has Stories.' },
      { code: 'RUT', title: 'Ruth', subtitle: '0 Chapters has Stories.' },
    ]);
    // The tree is stored as received: Judges keeps the number 7 here while its row's code is the
    // text '7'. Drilling down compares against this stored id.
    expect(state.bibleData).toEqual(TREE);
    expect(log.lines).toEqual(expect.arrayContaining(['book->JHN', 'book->2', 'Total listData count: 3']));
    expect(log.lines.some((l) => l.startsWith('listData->'))).toBe(true);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['data that is not an object', ok([])],
  ])('%s is caught and logged', async (_, reply) => {
    const state = new CatalogueState(new ScriptedApi().on(BIBLE_TREE_PATH, reply));
    await state.loadBibleTree();
    expect(state.items).toEqual([]);
    expect(state.loading).toBe(false);
    expect(log.lines.some((l) => l.startsWith('Error loading bible data: '))).toBe(true);
  });

  // The broken entry sits between John and Ruth, so the result shows both halves of the rule:
  // John, read before it, stays, and Ruth, after it, is not read.
  it.each([
    ['a number', 7],
    ['null', null],
    ['a text', 'Exodus'],
    ['a list', [{ bible_book_id: 'EXO' }]],
  ])('a book entry that is %s ends the walk; the books before it stay', async (_, entry) => {
    const books = [TREE.books[0], entry, TREE.books[2]];
    const state = new CatalogueState(new ScriptedApi().on(BIBLE_TREE_PATH, ok({ books })));
    await state.loadBibleTree();
    expect(state.items.map((i) => i.code)).toEqual(['JHN']);
    expect(state.loading).toBe(false);
    expect(log.lines.some((l) => l.startsWith('Error loading bible data: '))).toBe(true);
    // The tree is stored before its books are walked, so drilling down into John works even though
    // the walk ended early.
    state.openBibleBook('JHN');
    expect(state.chapters).toHaveLength(2);
  });

  // Drilling down reads the tree already loaded and is synchronous, so after the first await each
  // step can be checked at once.
  it('drills down book -> chapter -> verse -> stories and steps back one level at a time', async () => {
    const state = new CatalogueState(new ScriptedApi().on(BIBLE_TREE_PATH, ok(TREE)));
    await state.loadBibleTree();
    state.openBibleBook('JHN');
    expect(state.chapters.map((c) => [c.chapter_number, c.verses.length])).toEqual([
      [3, 2],
      [4, 0],
    ]);
    state.openChapter(3);
    // Verse 17 came without a count or stories; the entry gets 0 and an empty list, so later steps
    // need no check for absent fields.
    expect(state.verses[1]).toMatchObject({ bible_verse_id: 'JHN-3-17', story_count: 0, stories: [] });
    state.openVerse('JHN-3-16');
    // Fields absent from the tree's stories become null rather than undefined, as rating and
    // created_by_user_name show.
    expect(state.stories).toEqual([
      expect.objectContaining({ story_id: 's1', story_title: 'Loved', mood_code: 'HOPE', rating: null }),
      expect.objectContaining({ story_id: 's2', mood_code: null, created_by_user_name: null }),
    ]);
    expect([state.openedBookId, state.openedChapter, state.openedVerseId]).toEqual(['JHN', 3, 'JHN-3-16']);

    // Each call empties the deepest list that has rows and resets the id that opened it, to '' for
    // the verse and the book and to 0 for the chapter. The lists above it are left alone.
    state.stepBack();
    expect([state.stories.length, state.verses.length, state.openedVerseId]).toEqual([0, 2, '']);
    state.stepBack();
    expect([state.verses.length, state.chapters.length, state.openedChapter]).toEqual([0, 2, 0]);
    state.stepBack();
    expect([state.chapters.length, state.openedBookId]).toEqual([0, '']);
    // With the three drill-down lists empty this call changes nothing: the top-level items are not
    // a level that can be stepped out of.
    state.stepBack();
    expect(state.items).toHaveLength(3);
  });

  // Ids are matched with strict equality, so the text '7' does not find the book whose id is the
  // number 7. The list is emptied before the lookup, which is why an unknown id leaves no rows
  // from an earlier opening.
  it.each([
    ['a book id sent as a number', (s: CatalogueState) => s.openBibleBook('7'), 'chapters'],
    ['an unknown book', (s: CatalogueState) => s.openBibleBook('XYZ'), 'chapters'],
    ['an unknown chapter', (s: CatalogueState) => openJohn3(s).openChapter(9), 'verses'],
    ['a verse without stories', (s: CatalogueState) => openJohn3(s).openVerse('JHN-3-17'), 'stories'],
  ] as const)('%s opens an empty list', async (_, open, list) => {
    const state = new CatalogueState(new ScriptedApi().on(BIBLE_TREE_PATH, ok(TREE)));
    await state.loadBibleTree();
    open(state);
    expect(state[list]).toEqual([]);
  });
});

/**
 * Needs the Bible tree loaded first, since `openBibleBook` reads the stored tree. It returns the
 * same state so that a further step can be chained on it.
 */
function openJohn3(state: CatalogueState): CatalogueState {
  state.openBibleBook('JHN');
  state.openChapter(3);
  return state;
}

describe('story lists of a genre, mood or category', () => {
  // The row carries both genre 'ADV' and genre_code 'X'. For these lists the code is taken from
  // genre, so the story ends up with 'ADV' and the 'X' is ignored.
  const listReply = ok([
    { story_id: 'g1', story_title: 'One', age_group: '5-8', genre: 'ADV', mood: 'JOY', genre_code: 'X', rating: 4 },
  ]);

  it.each([
    [CatalogueTab.Genre, GENRE_LIST],
    [CatalogueTab.Mood, MOOD_LIST],
    [CatalogueTab.Category, CATEGORY_LIST],
  ] as const)('openCatalogueItem on tab %i posts the code and reads genre/mood as the codes', async (tab, kind) => {
    const api = new ScriptedApi().on(kind.storiesPath, listReply);
    const state = new CatalogueState(api);
    state.selectedTab = tab;
    await state.openCatalogueItem('ADV');
    // The code travels under the field name that belongs to the kind, so the three tabs differ in
    // both path and field.
    expect(api.requests).toEqual([{ path: kind.storiesPath, fields: { [kind.storiesField]: 'ADV' } }]);
    expect(state.stories).toEqual([
      {
        story_id: 'g1',
        story_title: 'One',
        age_group: '5-8',
        genre_code: 'ADV',
        mood_code: 'JOY',
        language: null,
        created_at: null,
        created_by_user_name: null,
        rating: 4,
        categories: null,
      },
    ]);
  });

  // A new state starts on the Bible tab, which has no counted list, so the call returns before any
  // request is made.
  it('does nothing on the Bible tab', async () => {
    const api = new ScriptedApi();
    await new CatalogueState(api).openCatalogueItem('ADV');
    expect(api.requests).toEqual([]);
  });

  // Story loads have no catch, so the caller must handle the rejection. The `finally` block still
  // ends the load, and the stories were emptied before the request went out. The loader names its
  // own kind, so it works while the Bible tab is selected.
  it('a failure reaches the caller, with loading cleared and the stories empty', async () => {
    const api = new ScriptedApi().on(GENRE_LIST.storiesPath, () => Promise.reject(new Error('HTTP 500')));
    const state = new CatalogueState(api);
    await expect(state.loadStoriesByGenre('ADV')).rejects.toThrow('HTTP 500');
    expect(state.loading).toBe(false);
    expect(state.stories).toEqual([]);
  });

  // The data is a valid list, so the empty result comes from the success flag alone: the text
  // 'true' is not accepted.
  it('success false leaves the stories empty', async () => {
    const api = new ScriptedApi().on(MOOD_LIST.storiesPath, { success: 'true', data: listReply.data });
    const state = new CatalogueState(api);
    await state.loadStoriesByMood('JOY');
    expect(state.stories).toEqual([]);
  });
});

describe('loadForTab, selectTab and reset', () => {
  it('a tab change clears the drill-down lists and loads the new tab; opened ids stay', async () => {
    const api = new ScriptedApi().on(BIBLE_TREE_PATH, ok(TREE)).on(GENRE_LIST.path, ok([{ genre_name: 'Hope' }]));
    const state = new CatalogueState(api);
    await state.loadBibleTree();
    openJohn3(state).openVerse('JHN-3-16');
    state.selectTab(CatalogueTab.Genre);
    expect([state.items, state.chapters, state.verses, state.stories]).toEqual([[], [], [], []]);
    // The load begins synchronously inside `selectTab`, before its first await, so the flag is
    // already set when the call returns.
    expect(state.loading).toBe(true);
    // `selectTab` does not hand back the load's promise, so the test waits for a timer turn
    // instead.
    await settle();
    expect(state.items.map((i) => i.title)).toEqual(['Hope (0 Stories)']);
    // A tab change empties the lists but leaves the opened ids alone; `reset` is what clears those
    // too.
    expect(state.openedBookId).toBe('JHN');
  });

  it('reset returns every member to its initial value', async () => {
    const state = new CatalogueState(new ScriptedApi().on(BIBLE_TREE_PATH, ok(TREE)));
    await state.loadBibleTree();
    openJohn3(state).openVerse('JHN-3-16');
    state.selectedTab = CatalogueTab.Mood;
    state.reset();
    // `loading` is a getter on the class, which a spread does not copy, so it is added by hand.
    // `toMatchObject` is used because the spread also copies private members such as the api.
    expect({ ...state, loading: state.loading }).toMatchObject({
      selectedTab: 0,
      items: [],
      loading: false,
      bibleData: {},
      chapters: [],
      verses: [],
      stories: [],
      openedBookId: '',
      openedChapter: 0,
      openedVerseId: '',
    });
  });

  // The reply is held until after `await state.loadForTab()`. If the method awaited the Bible
  // load, that line would never finish and `release` would not be reached.
  it('the Bible load is started, not awaited', async () => {
    const api = new ScriptedApi();
    const release = api.hold(BIBLE_TREE_PATH);
    const state = new CatalogueState(api);
    await state.loadForTab();
    expect(state.loading).toBe(true);
    release(ok(TREE));
    await settle();
    expect(state.loading).toBe(false);
    expect(state.items).toHaveLength(3);
  });
});

describe('overlapping loads', () => {
  const genres = ok([{ genre_code: 'G', genre_name: 'Hope', story_count: 1 }]);
  const moods = ok([{ mood_code: 'M', mood_name: 'Calm', story_count: 2 }]);

  // The replies arrive in the reverse order of the requests. Choosing Mood superseded the Genre
  // load, so the late Genre reply is dropped instead of replacing row M.
  it('browser instance: both loads go out; the selected tab keeps its own list whichever reply comes last', async () => {
    const api = new ScriptedApi();
    const releaseGenres = api.hold(GENRE_LIST.path);
    const releaseMoods = api.hold(MOOD_LIST.path);
    const state = new CatalogueState(api);
    state.selectTab(CatalogueTab.Genre);
    state.selectTab(CatalogueTab.Mood);
    expect(api.paths()).toEqual([GENRE_LIST.path, MOOD_LIST.path]);
    releaseMoods(moods);
    await settle();
    expect(state.loading).toBe(false);
    releaseGenres(genres);
    await settle();
    expect(state.items.map((i) => i.code)).toEqual(['M']);
  });

  it('browser instance: a story list that arrives after a tab change is dropped', async () => {
    const api = new ScriptedApi().on(MOOD_LIST.path, moods);
    const release = api.hold(GENRE_LIST.storiesPath);
    const state = new CatalogueState(api);
    state.selectedTab = CatalogueTab.Genre;
    // The promise is kept, not awaited, because its reply is still held. It later resolves
    // normally: a superseded load returns quietly rather than rejecting.
    const opened = state.openCatalogueItem('G');
    state.selectTab(CatalogueTab.Mood);
    await settle();
    // The flag is already false although the Genre story request is still unanswered, so a
    // superseded load does not keep the spinner up.
    expect(state.loading).toBe(false);
    release(ok([{ story_id: 'late', story_title: 'Late' }]));
    await opened;
    expect(state.stories).toEqual([]);
    expect(state.items.map((i) => i.code)).toEqual(['M']);
  });

  // The guard is shared between kinds of list: a running items load also turns away a story load.
  // Skipped calls return before beginning a load, so they do not supersede the first one and its
  // reply still fills the items.
  it('picker instance: a loader that finds a load running sends nothing', async () => {
    const api = new ScriptedApi();
    const release = api.hold(GENRE_LIST.path);
    const state = new CatalogueState(api, { skipWhileLoading: true });
    const first = state.loadGenres();
    await state.loadGenres();
    await state.loadStoriesByGenre('G');
    expect(api.paths()).toEqual([GENRE_LIST.path]);
    release(genres);
    await first;
    expect(state.items.map((i) => i.code)).toEqual(['G']);
    expect(state.loading).toBe(false);
  });

  // The second `selectTab` clears the lists, superseding the Genre load, but its own request is
  // skipped by the guard. When the Genre load ends, the state loads the tab now selected, which
  // gives the second path and row M.
  it('picker instance: after a tab change mid-load it loads the new tab once the running load ends', async () => {
    const api = new ScriptedApi().on(MOOD_LIST.path, moods);
    const release = api.hold(GENRE_LIST.path);
    const state = new CatalogueState(api, { skipWhileLoading: true });
    state.selectTab(CatalogueTab.Genre);
    state.selectTab(CatalogueTab.Mood);
    expect(api.paths()).toEqual([GENRE_LIST.path]);
    release(genres);
    await settle();
    // The Mood request starts only once the Genre load has ended, so a second turn is allowed for
    // its reply.
    await settle();
    expect(api.paths()).toEqual([GENRE_LIST.path, MOOD_LIST.path]);
    expect(state.items.map((i) => i.code)).toEqual(['M']);
  });

  // Unlike a tab change during a load, a reset leaves no follow-up behind: when the old load ends,
  // nothing is requested for the Bible tab, so the Genre path stays the only one.
  it('a reset drops the replies of loads begun before it', async () => {
    const api = new ScriptedApi();
    const release = api.hold(GENRE_LIST.path);
    const state = new CatalogueState(api, { skipWhileLoading: true });
    state.selectTab(CatalogueTab.Genre);
    state.reset();
    release(genres);
    await settle();
    expect(state.items).toEqual([]);
    expect(state.loading).toBe(false);
    expect(api.paths()).toEqual([GENRE_LIST.path]);
  });
});
