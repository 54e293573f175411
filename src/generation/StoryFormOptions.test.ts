/*
 * Checks how the form's option lists are loaded from one request and what is left after a bad
 * reply. Most cases build the options directly on a scripted API, call load and compare the lists,
 * the requests and the toasts. The rule behind the failure cases is that a load fills the lists
 * completely or leaves them empty, since an empty state is what allows the next load to fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../app/debugLog';
import { ScriptedApi } from '../catalogue/test/ScriptedApi';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { FORM_DATA_PATH, StoryFormOptions } from './StoryFormOptions';

let services: TestServices;
let api: ScriptedApi;
let options: StoryFormOptions;
beforeEach(async () => {
  services = await createTestServices();
  api = new ScriptedApi();
  // Built directly and not through the registry, so each test starts with empty lists and no
  // request in flight.
  options = new StoryFormOptions({ api, toasts: services.toasts });
});
afterEach(() => services.dispose());

/**
 * Mixes good data with edge cases: a null list, a book name that occurs twice, a book with an
 * extra code and an entry that is no object.
 */
const FULL = {
  success: true,
  data: {
    genres: [
      { id: '7', name: 'Adventure' },
      { id: '8', name: 'Poetry', code: 'poetry' },
    ],
    moods: [{ id: '1', name: 'Hopeful' }],
    age_groups: [{ id: 'kid' }],
    languages: [{ id: '1', name: 'English' }],
    categories: null,
    bible_books: [
      { id: '19', name: 'Psalms', book_number: 19, code: 'PSA' },
      { id: '1', name: 'Genesis', book_number: 1 },
      { id: '99', name: 'Psalms', book_number: 99 },
      'not a book',
    ],
  },
};

describe('StoryFormOptions.load', () => {
  it('fills the lists in reply order: genres and moods as received, books rebuilt and the first of a name kept', async () => {
    api.on(FORM_DATA_PATH, FULL);
    await options.load();
    expect(api.requests).toEqual([{ path: FORM_DATA_PATH, fields: {} }]);
    // Genres keep fields such as code as they came, while the books below lose theirs, because
    // those are rebuilt from id, name and book_number.
    expect(options.genres.slice()).toEqual(FULL.data.genres);
    expect(options.moods.slice()).toEqual(FULL.data.moods);
    expect(options.ageGroups.slice()).toEqual([{ id: 'kid' }]);
    expect(options.languages.slice()).toEqual([{ id: '1', name: 'English' }]);
    // A null list is read as an empty one and does not fail the load.
    expect(options.categories.slice()).toEqual([]);
    // The Psalms entry with id 99 gives way to the earlier one with id 19, and the text entry is
    // skipped. The order is that of the reply, so Psalms stays ahead of Genesis.
    expect(options.bibleBooks.slice()).toEqual([
      { id: '19', name: 'Psalms', book_number: 19 },
      { id: '1', name: 'Genesis', book_number: 1 },
    ]);
    expect(services.toasts.shown).toEqual([]);
  });

  it('fetches only while all six lists are empty, and again after they were emptied', async () => {
    api.on(FORM_DATA_PATH, FULL);
    await options.load();
    // Sends nothing: categories is still empty after the first load, but one filled list is enough
    // to count as loaded.
    await options.load();
    expect(api.requests).toHaveLength(1);
    options.clear();
    await options.load();
    expect(api.requests).toHaveLength(2);
    expect(options.bibleBooks).toHaveLength(2);
  });

  it('two overlapping loads share one request, so no list is filled twice', async () => {
    const release = api.hold(FORM_DATA_PATH);
    const first = options.load();
    // The lists are still empty at this point, so the emptiness check alone would let a second
    // request through. The running load has to be shared.
    const second = options.load();
    release(FULL);
    await Promise.all([first, second]);
    expect(api.requests).toHaveLength(1);
    expect(options.genres).toHaveLength(2);
    expect(options.bibleBooks).toHaveLength(2);
  });

  // The text "true" is neither true nor false, so it fills nothing and also shows no toast. The
  // last case has valid lists ahead of the bad one, which proves that the whole reply is read
  // before a list is filled.
  it.each([
    { name: 'success false', reply: { success: false }, toasts: 1, log: [] },
    { name: 'success as the text "true"', reply: { success: 'true', data: FULL.data }, toasts: 0, log: [] },
    { name: 'a reply that is no object', reply: 'oops', toasts: 1, log: ['Info: TypeError'] },
    {
      name: 'a list that is not a list',
      reply: { success: true, data: { genres: 'x' } },
      toasts: 1,
      log: ['Info: TypeError'],
    },
    {
      name: 'bible_books that is not a list after good genres and moods',
      reply: { success: true, data: { ...FULL.data, bible_books: { id: '1' } } },
      toasts: 1,
      log: ['Info: TypeError'],
    },
  ])('$name leaves every list empty with $toasts error toast(s)', async ({ reply, toasts, log }) => {
    api.on(FORM_DATA_PATH, reply);
    // Capturing starts before the load and stops before the checks, so it holds the lines of this
    // load.
    const captured = captureDebugLog();
    await options.load();
    captured.stop();
    expect(options.isEmpty).toBe(true);
    expect(services.toasts.shown.map((t) => [t.kind, t.title, t.message])).toEqual(
      Array.from({ length: toasts }, () => ['error', 'Error', 'Something went wrong. Please try again later.']),
    );
    expect(captured.lines).toEqual(log);
  });

  it('a transport failure is logged with its type and shows the error toast (the transport shows its own too)', async () => {
    // Uses the services' own API in place of the scripted one, so the request really fails in the
    // transport.
    const real = new StoryFormOptions(services);
    const captured = captureDebugLog();
    await real.load();
    captured.stop();
    expect(real.isEmpty).toBe(true);
    // Asks for the line to be present, not for an exact log, which leaves room for lines written
    // by others during the load.
    expect(captured.lines).toContain('Info: TypeError');
    expect(services.toasts.shown.map((t) => t.kind)).toEqual(['error', 'error']);
  });
});
