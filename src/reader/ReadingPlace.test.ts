/*
 * Opens one seven-page story repeatedly, each time with a new StoryReaderController over the same
 * test services, and checks which page and sentence the opening starts at. What one reader writes
 * to the library is what the next one reads, so order matters: turn or speak, call `place.leave()`
 * to write at once, then open again. Tests about write timing replace the clock's `idle` to hold
 * writes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LibraryStore } from '../store/LibraryStore';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { CONTINUED_LINE_MS } from './ReadingPlace';
import { StoryReaderController } from './StoryReaderController';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices({ host: 'http://h/api/' });
});
afterEach(() => services.dispose());

// A title page and six scene pages.
const STORY = {
  story_id: 'S1',
  story_title: 'The Ark',
  scenes: ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ scene_id: id, scene_text: `Scene ${id}.` })),
};

/**
 * `settled` is taken only after the details are set: before an opening begins it is a promise
 * already resolved to 0, and awaiting that would not wait for the stored place.
 */
async function opened(details: Record<string, unknown> = STORY): Promise<StoryReaderController> {
  const reader = new StoryReaderController(services);
  await reader.ready;
  reader.setStoryDetails(details);
  await reader.place.settled;
  return reader;
}

/** The stored place; queued behind every write issued before it. */
const stored = () => LibraryStore.of(services).entry({ kind: 'story', id: 'S1' });

describe('reading place', () => {
  it('reopens where the story was left, with the line that fades, and "Start over" goes to page 0', async () => {
    const first = await opened();
    expect([first.currentPage, first.place.continuedFrom]).toEqual([0, null]);
    await first.onPageTurned(3);
    first.place.leave();
    // Page 3 is not the last index (6 of 7 pages), so it is stored as unfinished.
    expect(await stored()).toMatchObject({ page: 3, finished: false, title: 'The Ark', pageCount: 7 });

    const again = await opened();
    expect([again.currentPage, again.place.startPage, again.place.continuedFrom]).toEqual([3, 3, 3]);
    expect(again.place.lineVisible).toBe(true);
    await services.platform.clock.advance(CONTINUED_LINE_MS);
    expect(again.place.lineVisible).toBe(false);

    const opening = again.place.opening;
    await again.startOver();
    expect([again.currentPage, again.place.startPage]).toEqual([0, 0]);
    expect(again.place.opening).toBe(opening + 1);
    expect((await stored())?.page).toBe(0);
  });

  it('a story left on its last page opens at its start and is no longer unfinished', async () => {
    const first = await opened();
    // Index 6 equals pageCount - 1, which `flush` stores as finished; the next opening then
    // ignores the page.
    await first.onPageTurned(6);
    first.place.leave();
    expect((await stored())?.finished).toBe(true);
    expect(await LibraryStore.of(services).latestUnfinished()).toBeUndefined();
    const again = await opened();
    expect([again.currentPage, again.place.continuedFrom]).toEqual([0, null]);
  });

  it('records an opening for the lists once the main thread is idle, not beside the first frame', async () => {
    const waiting: (() => void)[] = [];
    // Idle waits stay pending until the test resolves them, so the opening's record cannot be
    // written yet.
    services.platform.clock.idle = () => new Promise((resolve) => waiting.push(() => resolve()));
    await opened();
    expect(await stored()).toBeUndefined();
    for (const resume of waiting.splice(0)) resume();
    await vi.waitFor(async () => expect(await stored()).toMatchObject({ title: 'The Ark', pageCount: 7 }));
    expect((await LibraryStore.of(services).recent()).map((entry) => entry.id)).toEqual(['S1']);
  });

  it('writes a turn once the main thread is idle, and at once when the app goes to the background', async () => {
    const reader = await opened();
    let idle: () => void = () => {};
    services.platform.clock.idle = () => new Promise((resolve) => (idle = resolve));
    await reader.onPageTurned(1);
    // The second turn finds a save already queued and adds none; the single write carries page 2,
    // the page held when it runs.
    await reader.onPageTurned(2);
    expect((await stored())?.page).toBe(0);
    idle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await stored())?.page).toBe(2);

    // This idle wait is never resolved, so page 4 can reach the library only through the flush on
    // going to the background.
    await reader.onPageTurned(4);
    services.platform.appState.goToBackground();
    expect((await stored())?.page).toBe(4);
  });

  it('opens a story whose pages changed since at page 0', async () => {
    const first = await opened();
    await first.onPageTurned(5);
    first.place.leave();
    // The title page and two scenes make 3 pages against the stored 7; differing counts discard
    // the place.
    const shorter = await opened({ ...STORY, scenes: STORY.scenes.slice(0, 2) });
    expect(shorter.currentPage).toBe(0);
    shorter.place.leave();
    const longer = await opened({ ...STORY, scenes: [...STORY.scenes, { scene_id: 'g', scene_text: 'More.' }] });
    expect(longer.currentPage).toBe(0);
  });

  it('narration switched on at the reopened page goes on from the sentence it had reached', async () => {
    const story = {
      ...STORY,
      scenes: [{ scene_id: 'a', scene_text: 'One went. Two came. Three stayed.' }, ...STORY.scenes],
    };
    const first = await opened(story);
    await first.onPageTurned(1);
    await first.toggleReadAloud();
    expect(services.platform.tts.head?.text).toBe('One went.');
    services.platform.tts.emitStart();
    services.platform.tts.emitComplete();
    await vi.waitFor(() => expect(first.spokenSentence?.index).toBe(1));
    first.place.leave();
    await first.stopNarration();
    expect(await stored()).toMatchObject({ page: 1, sentence: 1 });

    const again = await opened(story);
    expect(again.currentPage).toBe(1);
    // `takeStartSentence` hands out the stored sentence 1 and clears it, so a later switch-on gets
    // null and begins at the page's first sentence.
    await again.toggleReadAloud();
    expect(services.platform.tts.head?.text).toBe('Two came.');
    // Switched off and on again, it reads the page from its start.
    await again.toggleReadAloud();
    await again.toggleReadAloud();
    expect(services.platform.tts.head?.text).toBe('One went.');
  });
});
