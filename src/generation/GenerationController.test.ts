/*
 * Checks the form controller and its validation against scripted replies, without a network. A
 * test registers a reply for a path, makes a choice through the pick helpers, flushes the promise
 * queue and reads the form's state. Holding a reply back lets a test place a second choice between
 * a request and its answer, which is how stale answers are covered. Replies must be registered
 * before the choice that asks for them, because the select calls send their requests without
 * waiting.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedApi } from '../catalogue/test/ScriptedApi';
import { PropertyKeys } from '../store/keys';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { BOOK_DETAILS_PATH } from './BibleBookDetailsCache';
import { type GenerationController, MatchTab, registerGenerationController, VERSE_PATH } from './GenerationController';
import { StoryFormOptions } from './StoryFormOptions';
import { missingField, validateForm } from './validateForm';

let services: TestServices;
let api: ScriptedApi;
beforeEach(async () => {
  services = await createTestServices();
  api = new ScriptedApi();
  // The copy swaps in the scripted API and keeps the same store, registry and toasts. It must be
  // made before a controller is registered, since the controller is handed this object.
  services = { ...services, api } as unknown as TestServices;
});
afterEach(() => services.dispose());

/**
 * Gives pending promise chains five turns of the microtask queue. No timer is involved, so a chain
 * that needs more turns than that would still be unfinished when the test goes on.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds a details reply from the verse count of each chapter in order. For [3, 4] it gives
 * total_chapters 2, total_verses_available 7, chapter 1 with 3 verses and chapter 2 with 4. An
 * empty list gives zeros, because the sum starts from 0.
 */
const details = (code: string, chapters: number[]) => ({
  success: true,
  data: {
    bible_book_code: code,
    bible_book_name: code,
    total_chapters: chapters.length,
    total_verses_available: chapters.reduce((a, b) => a + b, 0),
    chapters: chapters.map((verse_count, i) => ({ chapter_number: i + 1, verse_count })),
  },
});

/**
 * Returns after the language is settled, so a test can read the language and its stored properties
 * straight away.
 */
async function newForm(): Promise<GenerationController> {
  const form = registerGenerationController(services);
  await form.languageReady;
  return form;
}

/** The selector's part of a choice: its ids list, then the change call. */
function pickBook(form: GenerationController, id: string, name: string) {
  runInAction(() => form.bookSelection.replace([id]));
  form.selectBook([{ id, name }]);
}
/**
 * Expects a book to be selected already: with an empty book selection, selectChapter sets the
 * numbers to 0.
 */
function pickChapter(form: GenerationController, n: number) {
  runInAction(() => form.chapterSelection.replace([String(n)]));
  form.selectChapter([{ id: String(n), number: n }]);
}
/**
 * Returns before the verse text has arrived; the caller flushes when it needs the text.
 */
function pickVerse(form: GenerationController, n: number) {
  runInAction(() => form.verseSelection.replace([String(n)]));
  form.selectVerse([{ id: String(n), number: n }]);
}

describe('GenerationController: creation', () => {
  // Covers nothing stored, the supported language stored, and a stored language that is not
  // accepted and so falls back to English.
  it.each([
    { stored: undefined, name: 'English' },
    { stored: 'English', name: 'English' },
    { stored: 'Latin', name: 'English' },
  ])(
    'with preferredLanguageName $stored the language is $name, id "1", and both properties are written',
    async ({ stored }) => {
      // Stored before the form is created, because the preference is read at creation.
      if (stored) await services.store.set(PropertyKeys.preferredLanguageName, stored);
      const form = await newForm();
      expect([form.languageName, form.languageSelection.slice()]).toEqual(['English', ['1']]);
      expect(await services.store.get(PropertyKeys.preferredLanguageName)).toBe('English');
      expect(await services.store.get(PropertyKeys.preferredLanguageId)).toBe('1');
    },
  );

  it('empties the form options so the next opening fetches them again; a second registration keeps the instance', async () => {
    // Puts the options into the registry first, so the controller meets this same instance and not
    // a fresh one that would be empty anyway.
    const options = services.registry.put(StoryFormOptions, () => new StoryFormOptions(services));
    // One entry in one list is enough to make isEmpty false, which gives the later check something
    // to detect.
    runInAction(() => options.genres.push({ id: '1', name: 'Adventure' }));
    const form = await newForm();
    expect(options.isEmpty).toBe(true);
    // Compares identity: a second registration must not build a new controller and lose the form's
    // state.
    expect(registerGenerationController(services)).toBe(form);
  });

  it('resetForm restores the defaults but keeps the language and the matches', async () => {
    const form = await newForm();
    api.on(BOOK_DETAILS_PATH, details('GEN', [3]));
    pickBook(form, '1', 'Genesis');
    await flush();
    runInAction(() => form.genreSelection.push('7'));
    form.chooseGenre([{ id: '7', name: 'Adventure' }]);
    form.setAgeGroup('adult');
    form.setStoryLevel('advanced');
    // The first list holds the tone matches and the second the reference matches, so one story
    // here means toneMatches has length 1 after the reset.
    form.setMatches([{ story_id: '1' }], []);
    form.showMatchTab(MatchTab.Tone);
    form.resetForm();
    expect({
      book: form.bookName,
      chapters: form.chapterOptions.length,
      total: form.totalChapters,
      age: form.ageGroup,
      level: form.storyLevel,
      genre: [form.genreName, form.genreSelection.length],
      book_ids: form.bookSelection.length,
      language: [form.languageName, form.languageSelection.slice()],
      tone: form.toneMatches.length,
      tab: form.matchTab,
    }).toEqual({
      book: '',
      chapters: 0,
      total: 0,
      age: 'kid',
      level: 'easy',
      genre: ['', 0],
      book_ids: 0,
      language: ['English', ['1']],
      tone: 1,
      tab: MatchTab.Tone,
    });
  });
});

describe('GenerationController: book, chapter and verse', () => {
  it('a chapter absent from the details gives no verses; a book of 0 chapters gives no chapters', async () => {
    const form = await newForm();
    // One chapter with two verses. Chapter 5 is not in the list, so its verse count falls to 0
    // instead of failing.
    api.on(BOOK_DETAILS_PATH, details('GEN', [2]));
    pickBook(form, '1', 'Genesis');
    await flush();
    pickChapter(form, 5);
    await flush();
    expect([form.verseCount, form.verseOptions.length]).toEqual([0, 0]);
    // Replaces the reply for the path. Exodus has a code of its own, so the cached Genesis details
    // do not answer for it.
    api.on(BOOK_DETAILS_PATH, details('EXO', []));
    pickBook(form, '2', 'Exodus');
    await flush();
    expect([form.totalChapters, form.chapterOptions.length]).toEqual([0, 0]);
  });

  it('choosing the same book twice sends one details request', async () => {
    const form = await newForm();
    api.on(BOOK_DETAILS_PATH, details('GEN', [2]));
    pickBook(form, '1', 'Genesis');
    // Picked again before the reply is in, so it waits on the request in flight. The third pick,
    // after the flush, finds the entry in the cache.
    pickBook(form, '1', 'Genesis');
    await flush();
    pickBook(form, '1', 'Genesis');
    await flush();
    expect(api.paths().filter((p) => p === BOOK_DETAILS_PATH)).toHaveLength(1);
  });

  it('a total_chapters that is not an integer fails the step: chapters stay as they were, one error toast', async () => {
    const form = await newForm();
    api.on(BOOK_DETAILS_PATH, details('GEN', [2]));
    pickBook(form, '1', 'Genesis');
    await flush();
    // The count is text here, so reading it as an integer throws inside the cache's request, which
    // shows one toast and returns undefined. Nothing is stored under the code.
    api.on(BOOK_DETAILS_PATH, { success: true, data: { total_chapters: '40', chapters: [] } });
    pickBook(form, '2', 'Exodus');
    await flush();
    // Still the 1 of Genesis: picking a book does not reset totalChapters, and new details replace
    // it when they arrive.
    expect(form.totalChapters).toBe(1);
    expect(services.toasts.shown.map((t) => t.kind)).toEqual(['error']);
  });

  it('choosing another book clears chapter, verse and verse text at once, before its details arrive', async () => {
    const form = await newForm();
    api.on(BOOK_DETAILS_PATH, details('GEN', [3, 4]));
    api.on(VERSE_PATH, { success: true, data: { verse_text: 'In the beginning' } });
    pickBook(form, '1', 'Genesis');
    await flush();
    pickChapter(form, 2);
    await flush();
    pickVerse(form, 3);
    await flush();
    expect(form.verseText).toBe('In the beginning');
    // Keeps the details reply back until release is called, so the state between choice and answer
    // can be observed.
    const release = api.hold(BOOK_DETAILS_PATH);
    pickBook(form, '2', 'Exodus');
    // No flush comes before this check, so the clearing has to happen synchronously with the
    // choice. If it waited for the details, the form would briefly pair Exodus with a Genesis
    // chapter.
    expect({
      chapter: [form.chapterNumber, form.chapterSelection.length, form.chapterOptions.length],
      verse: [form.verseNumber, form.verseSelection.length, form.verseOptions.length],
      text: form.verseText,
    }).toEqual({ chapter: [0, 0, 0], verse: [0, 0, 0], text: '' });
    // The book counts as chosen although its details are still on the way, so the chapter is the
    // first gap.
    expect(missingField(form)).toBe('Chapter');
    release(details('EXO', [5]));
    await flush();
    expect(form.chapterOptions.slice()).toEqual([1]);
  });

  it('details of a book no longer chosen are dropped', async () => {
    const form = await newForm();
    // The Genesis request is held, while the reply registered next answers Exodus at once. The two
    // answers therefore arrive in the reverse order of the choices.
    const releaseGenesis = api.hold(BOOK_DETAILS_PATH);
    pickBook(form, '1', 'Genesis');
    api.on(BOOK_DETAILS_PATH, details('EXO', [1, 1, 1]));
    pickBook(form, '2', 'Exodus');
    await flush();
    expect(form.chapterOptions).toHaveLength(3);
    // The late answer still goes into the cache under its own code, but the form must not take its
    // 5 chapters over the 3 of Exodus.
    releaseGenesis(details('GEN', [1, 1, 1, 1, 1]));
    await flush();
    expect([form.bookName, form.totalChapters, form.chapterOptions.length]).toEqual(['Exodus', 3, 3]);
  });

  it('a verse text for a verse no longer chosen is dropped; a failed one leaves no old text behind', async () => {
    const form = await newForm();
    api.on(BOOK_DETAILS_PATH, details('GEN', [9]));
    pickBook(form, '1', 'Genesis');
    await flush();
    pickChapter(form, 1);
    await flush();
    // Same reversal for verse texts: verse 1 is asked for first and answered last.
    const releaseFirst = api.hold(VERSE_PATH);
    pickVerse(form, 1);
    api.on(VERSE_PATH, { success: true, data: { verse_text: 'verse two' } });
    pickVerse(form, 2);
    await flush();
    releaseFirst({ success: true, data: { verse_text: 'verse one' } });
    await flush();
    expect(form.verseText).toBe('verse two');
    api.on(VERSE_PATH, { success: false });
    pickVerse(form, 3);
    await flush();
    // The number moves to 3 at once, and the text of verse 2 is gone although no new text came.
    expect([form.verseNumber, form.verseText]).toEqual([3, '']);
    // A successful reply with a null text counts as no text, so the form shows an empty string and
    // not the word null.
    api.on(VERSE_PATH, { success: true, data: { verse_text: null } });
    pickVerse(form, 4);
    await flush();
    expect(form.verseText).toBe('');
    // A failed verse text stays silent, unlike failed book details, which show an error toast.
    expect(services.toasts.shown).toEqual([]);
  });

  it('the book selector’s close button (the selection emptied without a change call) clears chapter and verse', async () => {
    const form = await newForm();
    api.on(BOOK_DETAILS_PATH, details('GEN', [9]));
    api.on(VERSE_PATH, { success: true, data: { verse_text: 'text' } });
    pickBook(form, '1', 'Genesis');
    await flush();
    pickChapter(form, 1);
    await flush();
    pickVerse(form, 2);
    await flush();
    // Empties the list without calling selectBook, so the controller has to notice the change of
    // the observable list by itself. The check follows without a flush, so it must react as soon
    // as the action ends.
    runInAction(() => form.bookSelection.clear());
    // The book's name stays, so bookName alone does not tell whether a book is selected; the
    // selection list does.
    expect({
      numbers: [form.chapterNumber, form.verseNumber],
      selections: [form.chapterSelection.length, form.verseSelection.length],
      text: form.verseText,
      book: form.bookName,
    }).toEqual({ numbers: [0, 0], selections: [0, 0], text: '', book: 'Genesis' });
  });

  it('a chapter chosen while the book selection is empty zeroes the numbers', async () => {
    const form = await newForm();
    // Calls selectChapter without filling any selection list first. The 3 is not taken over and no
    // request is sent.
    form.selectChapter([{ id: '3', number: 3 }]);
    expect([form.chapterNumber, form.verseNumber]).toEqual([0, 0]);
    expect(api.requests).toEqual([]);
  });
});

describe('validateForm', () => {
  it('names the first missing field in order, then passes without a toast', async () => {
    const form = await newForm();
    api.on(BOOK_DETAILS_PATH, details('PSA', [1, 1]));
    api.on(VERSE_PATH, { success: true, data: { verse_text: 't' } });
    // Collects the answer after each step. Each choice closes one gap, so the next field in the
    // order shows up.
    const seen: Array<string | undefined> = [missingField(form)];
    pickBook(form, '19', 'Psalms');
    // Read before the flush on purpose: the missing field depends on the choices made and not on
    // replies.
    seen.push(missingField(form));
    await flush();
    pickChapter(form, 2);
    seen.push(missingField(form));
    await flush();
    pickVerse(form, 1);
    seen.push(missingField(form));
    runInAction(() => form.genreSelection.push('7'));
    seen.push(missingField(form));
    runInAction(() => form.moodSelection.push('1'));
    seen.push(missingField(form));
    // An empty choice clears the language. With the fields before it filled, this shows that the
    // language is checked after the mood.
    form.chooseLanguage([]);
    seen.push(missingField(form));
    form.chooseLanguage([{ id: '1', name: 'English' }]);
    // Blanks the field directly, since a new form already starts with an age group. The change is
    // wrapped in an action because the field is observable state.
    runInAction(() => {
      form.ageGroup = '';
    });
    seen.push(missingField(form));
    form.setAgeGroup('teen');
    runInAction(() => {
      form.storyLevel = '';
    });
    seen.push(missingField(form));
    form.setStoryLevel('medium');
    seen.push(missingField(form));
    expect(seen).toEqual([
      'Bible Book',
      'Chapter',
      'Verse',
      'Genre',
      'Mood',
      undefined,
      'Language',
      'Age Group',
      'Story Level',
      undefined,
    ]);
    // Passing must be silent; the empty toast list below checks that no warning was shown along
    // the way.
    expect(validateForm(form, services.toasts)).toBe(true);
    expect(services.toasts.shown).toEqual([]);
  });

  it.each([
    { selector: 'chapter', missing: 'Chapter' },
    { selector: 'verse', missing: 'Verse' },
  ] as const)(
    'a $selector selection emptied while its number stands counts as missing',
    async ({ selector, missing }) => {
      const form = await newForm();
      api.on(BOOK_DETAILS_PATH, details('PSA', [1, 1]));
      api.on(VERSE_PATH, { success: true, data: { verse_text: 't' } });
      pickBook(form, '19', 'Psalms');
      await flush();
      pickChapter(form, 2);
      await flush();
      pickVerse(form, 1);
      await flush();
      // Fills the remaining fields, so the selection emptied later is the one gap the validation
      // can name.
      runInAction(() => {
        form.genreSelection.push('7');
        form.moodSelection.push('1');
      });
      expect(missingField(form)).toBeUndefined();
      runInAction(() => (selector === 'chapter' ? form.chapterSelection : form.verseSelection).clear());
      // Unlike emptying the book selection, emptying these lists leaves the numbers in place.
      // Validation must therefore look at the selection too, or it would accept chapter 2 with
      // nothing selected.
      expect([form.chapterNumber, form.verseNumber]).toEqual([2, 1]);
      expect(validateForm(form, services.toasts)).toBe(false);
      expect(services.toasts.shown.map((t) => t.message)).toEqual([`Please select ${missing}.`]);
    },
  );

  // Language, age group and story level have defaults, but the book comes first in the order, so a
  // new form reports that one field and shows a single warning.
  it('shows "Missing Field" with "Please select Bible Book." on an untouched form', async () => {
    const form = await newForm();
    expect(validateForm(form, services.toasts)).toBe(false);
    expect(services.toasts.shown.map((t) => [t.kind, t.title, t.message])).toEqual([
      ['warning', 'Missing Field', 'Please select Bible Book.'],
    ]);
  });
});
