/*
 * Opens books from scripted replies to see what the controller and the page builder make of
 * distorted JSON and of an overlong story list. The scripted transport replaces the real one in
 * the services before a controller is built, because the controller hands it to its catalogue on
 * construction.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../app/debugLog';
import { ScriptedApi } from '../catalogue/test/ScriptedApi';
import { STORY_DETAILS_PATH } from '../models/storyDetails';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { hostileVariantOf } from '../test/hostileJson';
import { BookController } from './BookController';
import { type BookPage, buildBookPages, type IndexEntry, spokenText } from './BookPage';
import { BOOK_DETAILS_PATH } from './bookEndpoints';
import { isLoadedBook } from './StoryBookDetails';

let services: TestServices;
let api: ScriptedApi;
beforeEach(async () => {
  services = await createTestServices();
  api = new ScriptedApi();
  Object.assign(services, { api });
});
afterEach(() => services.dispose());

const BOOK = {
  success: true,
  data: {
    book: { book_id: 4, book_name: 'Evening', description: 'Stories for bedtime', total_stories: 1 },
    stories: [{ story_id: '6', title: 'Rain' }],
  },
};
const STORY = {
  success: true,
  data: {
    story: {
      story_id: '6',
      story_title: 'Colours After the Rain',
      verse_text: 'I set my bow in the cloud',
      bible_book: { book_name: 'Genesis', bible_reference: 'Genesis 9:13' },
    },
    scenes: [{ scene_id: '61', scene_text: 'The rain stopped.' }],
  },
};

/** Every text a page shows, the index's titles included. */
function textsOf(page: BookPage): unknown[] {
  // Index entries are reduced to their titles, since their page numbers are not text.
  return Object.entries(page).flatMap(([name, value]) => {
    if (name === 'stories_for_index') return (value as IndexEntry[]).map((entry) => entry.story_title);
    // Flags are left out; any other value counts as text, so a number or null that slipped through
    // from a reply fails the check.
    return typeof value === 'boolean' ? [] : [value];
  });
}

describe('opening a book whose replies hold any JSON', () => {
  it('gives the book reader texts on every page, or opens nothing after the error toast', async () => {
    const controller = new BookController(services);
    await fc.assert(
      fc.asyncProperty(hostileVariantOf(BOOK), hostileVariantOf(STORY), async (book, story) => {
        api.on(BOOK_DETAILS_PATH, book).on(STORY_DETAILS_PATH, story);
        const details = await controller.loadBookDetails('4');
        // An unloaded book is an accepted outcome, so the run ends here; only a loaded one must
        // yield clean texts.
        if (!isLoadedBook(details)) return;
        for (const page of buildBookPages(details, services.config.host)) {
          expect(textsOf(page).every((text) => typeof text === 'string')).toBe(true);
          expect(typeof spokenText(page)).toBe('string');
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('a book whose details list more stories than a book holds', () => {
  it('reads the first 500 and says so in the debug log', async () => {
    const controller = new BookController(services);
    // 20,000 entries against a limit of 500, with the same story reply serving every details
    // request.
    const stories = Array.from({ length: 20_000 }, (_, i) => ({ story_id: String(i + 1), title: `Story ${i + 1}` }));
    api.on(BOOK_DETAILS_PATH, { ...BOOK, data: { ...BOOK.data, stories } }).on(STORY_DETAILS_PATH, STORY);
    const log = captureDebugLog();
    const details = await controller.loadBookDetails('4');
    log.stop();
    expect(isLoadedBook(details) && details.story_list.length).toBe(500);
    // The list is cut before the fetching, so 500 story requests go out, not 20,000 with the
    // surplus dropped afterwards.
    expect(api.paths().filter((path) => path === STORY_DETAILS_PATH)).toHaveLength(500);
    expect(log.lines).toContain('Book 4 lists 20000 stories; reading the first 500, the most a book holds');
  });
});
