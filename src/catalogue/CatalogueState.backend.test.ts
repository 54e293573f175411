/*
 * Runs CatalogueState over HTTP, so that paths, field names and reply shapes are tried together.
 * The first two tests follow a user's path from a top-level list to its stories and compare one
 * reply's counts with the lists received. The last two set faults through the backend's control
 * path and read the captured log and the toasts beside the state.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../app/debugLog';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { CatalogueState } from './CatalogueState';
import { CatalogueTab } from './CatalogueTab';
import { GENRE_LIST } from './catalogueEndpoints';

// The catalogue against the reference backend over HTTP, through the real ApiClient.
const backend = withReferenceBackend();

describe('catalogue on the reference backend', () => {
  it('lists each tab and opens a genre whose story count matches its list', async () => {
    const state = new CatalogueState(backend.services.api);
    // The Bible tab would not fit this loop: loadForTab starts that load without waiting for it,
    // so the items could still be empty at the check.
    for (const tab of [CatalogueTab.Genre, CatalogueTab.Mood, CatalogueTab.Category]) {
      state.selectedTab = tab;
      await state.loadForTab();
      expect(state.items.length).toBeGreaterThan(0);
    }
    state.selectedTab = CatalogueTab.Genre;
    await state.loadForTab();
    const adventure = state.items.find((i) => i.code === 'adventure');
    expect(adventure?.title).toMatch(/^Adventure \(\d+ Stories\)$/);
    await state.openCatalogueItem('adventure');
    // The title's count comes from the genre list and the stories from a second request, so both
    // must agree: 12 stories need "Adventure (12 Stories)".
    expect(adventure?.title).toBe(`Adventure (${state.stories.length} Stories)`);
    expect(state.stories.every((s) => s.genre_code === 'adventure' && typeof s.story_id === 'string')).toBe(true);
  });

  it('walks the Bible tree down to the stories of a verse', async () => {
    const state = new CatalogueState(backend.services.api);
    await state.loadBibleTree();
    const genesis = state.items.find((i) => i.title === 'Genesis');
    expect(genesis?.subtitle).toMatch(/^\d+ Chapters? has Stories\.$/);
    // From here no request is awaited: each step takes its argument from the list the step before
    // it filled out of the loaded tree.
    state.openBibleBook(genesis?.code ?? '');
    const chapter = state.chapters[0];
    state.openChapter(chapter?.chapter_number);
    const verse = state.verses[0];
    state.openVerse(String(verse?.bible_verse_id));
    expect(state.stories).toHaveLength(Number(verse?.story_count));
  });

  it('a reply with success other than true leaves the list empty, with no toast', async () => {
    await backend.control('__control/faults', { [GENRE_LIST.path]: { successText: true } });
    const log = captureDebugLog();
    const state = new CatalogueState(backend.services.api);
    state.selectedTab = CatalogueTab.Genre;
    await state.loadForTab();
    log.stop();
    expect(state.items).toEqual([]);
    expect(log.lines).toContain('API returned success=false or null response');
    expect(backend.services.toasts.shown).toEqual([]);
  });

  it('a status 500 shows the transport toast once; the top-level loader logs it, a story list rejects', async () => {
    await backend.control('__control/faults', { '*': { status: 500 } });
    const log = captureDebugLog();
    const state = new CatalogueState(backend.services.api);
    await state.loadGenres();
    await expect(state.loadStoriesByGenre('adventure')).rejects.toThrow();
    log.stop();
    // Two requests, two toasts: neither the loader that swallows its error nor the one that
    // rejects adds another.
    expect(backend.services.toasts.shown.map((t) => t.title)).toEqual(['Error', 'Error']);
    expect(log.lines.some((l) => l.startsWith('Error loading genre data: '))).toBe(true);
    expect([state.items, state.stories, state.loading]).toEqual([[], [], false]);
  });
});
