/*
 * Checks the favourite mark through a real `StoryReaderController` and the library store: one test
 * follows a favourite across two openings, the other makes the write fail. Each test gets its own
 * services, disposed of afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { LibraryStore } from '../store/LibraryStore';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { StoryReaderController } from './StoryReaderController';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices({ host: 'http://h/api/' });
});
afterEach(() => services.dispose());

const STORY = { story_id: 'S1', story_title: 'The Ark', scenes: [{ scene_id: 'a', scene_text: 'Rain.' }] };

/**
 * The order matters: the reader is ready before it gets the story, and `place.settled` is awaited
 * before a test looks at the mark.
 */
async function opened(): Promise<StoryReaderController> {
  const reader = new StoryReaderController(services);
  await reader.ready;
  reader.setStoryDetails(STORY);
  await reader.place.settled;
  return reader;
}

it('a favourite is kept with the story facts and read by the next opening; removing it takes it off the list', async () => {
  const first = await opened();
  expect(first.place.favourite.on).toBe(false);
  await first.place.favourite.toggle();
  expect(await LibraryStore.of(services).favourites()).toEqual([
    expect.objectContaining({ kind: 'story', id: 'S1', title: 'The Ark', coverUrl: 'http://h/api/img/S1/S1.png' }),
  ]);
  // A second controller over the same services has its own mark, so `on` must come from what was
  // stored.
  const again = await opened();
  expect(again.place.favourite.on).toBe(true);
  await again.place.favourite.toggle();
  expect(await LibraryStore.of(services).favourites()).toEqual([]);
});

it('a write that fails puts the heart back', async () => {
  const reader = await opened();
  const library = LibraryStore.of(services);
  // Replaces the method on the store that `toggle()` will look up. `toggle()` catches the
  // rejection, so awaiting it does not throw, and `on` goes false, true, false.
  library.setFavourite = () => Promise.reject(new Error('disk full'));
  await reader.place.favourite.toggle();
  expect(reader.place.favourite.on).toBe(false);
});
