import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiPoster } from '../api/ApiPoster';
import { OfflineShelf } from '../store/OfflineShelf';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { closeReader } from './closeReader';
import { openStory } from './openStory';
import { StoryReaderController } from './StoryReaderController';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
  services.navigator.push('home', () => null);
});
afterEach(() => services.dispose());

/** The backend's story S1 from now on, with this scene text. */
function backendTells(text: string): void {
  const data = { story: { story_id: 'S1', story_title: 'The Ark' }, scenes: [{ scene_id: '1', scene_text: text }] };
  const api: ApiPoster = { post: async () => ({ status: 200, headers: {}, data: { success: true, data } }) };
  Object.assign(services, { api });
}

/** Opens S1, reads its scene as the reader shows it once every keeping has ended, and closes it. */
async function readScene(): Promise<string | undefined> {
  expect(await openStory(services, 'S1')).toBe(true);
  const reader = services.registry.find(StoryReaderController);
  if (!reader) throw new Error('no reader');
  const shown = reader.pageText(1);
  // A task later the refresh's answer is in and its keeping under way.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await OfflineShelf.of(services).settled();
  expect(reader.pageText(1)).toBe(shown);
  closeReader(services, reader);
  return shown;
}

describe('a kept story changed on the backend', () => {
  it('stays as opened in the open reader and shows changed from the next opening, every time', async () => {
    backendTells('Noah built it.');
    expect(await readScene()).toBe('Noah built it.');
    for (const text of ['Noah built the ark.', 'The rain came.']) {
      backendTells(text);
      // The kept copy at once; the refresh behind it is kept for the next opening.
      expect(await readScene()).not.toBe(text);
      expect(await readScene()).toBe(text);
    }
  });
});
