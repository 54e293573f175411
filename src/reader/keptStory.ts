import { quietly } from '../api/ApiPoster';
import { textOf } from '../api/jsonValues';
import type { AppServices } from '../app/services';
import { coverImageUrl, fetchStoryDetails, type StoryDetails, sceneImageUrl, scenesOf } from '../models/storyDetails';
import { OfflineShelf } from '../store/OfflineShelf';

/** Every picture the reader shows of the story: its cover, then each scene's. */
export function storyPictureUrls(host: string | undefined, details: StoryDetails): string[] {
  const storyId = textOf(details.story_id);
  if (storyId === '') return [];
  return [
    coverImageUrl(host, storyId),
    ...scenesOf(details).map((scene) => sceneImageUrl(host, storyId, textOf(scene.scene_id))),
  ];
}

/** Details read from the shelf: written back, they could undo a fresher version the refresh kept meanwhile. */
const keptCopies = new WeakSet<StoryDetails>();

/**
 * The story's details: the kept ones at once (refreshed from the backend behind, a changed story
 * replacing the kept one), otherwise fetched and then kept for reading offline.
 */
export async function loadStoryDetails(services: AppServices, storyId: string): Promise<StoryDetails> {
  const shelf = OfflineShelf.of(services);
  const key = { kind: 'story', id: storyId } as const;
  const kept = (await shelf.read(key)) as StoryDetails | undefined;
  if (kept !== undefined) {
    keptCopies.add(kept);
    void fetchStoryDetails(quietly(services.api), storyId)
      .then((fresh) =>
        JSON.stringify(fresh) === JSON.stringify(kept) ? undefined : keepStory(services, storyId, fresh),
      )
      .catch(() => {});
    return kept;
  }
  // The reader keeps every story it shows (setStoryDetails).
  return fetchStoryDetails(services.api, storyId);
}

/** Keeps the story's details and every picture the reader shows of it (a kept copy shown again is kept already). */
export function keepStory(
  services: Pick<AppServices, 'registry' | 'database' | 'platform' | 'toasts' | 'config'>,
  storyId: string,
  details: StoryDetails,
): Promise<void> {
  if (keptCopies.has(details)) return Promise.resolve();
  return OfflineShelf.of(services).keep(
    { kind: 'story', id: storyId },
    details,
    storyPictureUrls(services.config.host, details),
  );
}
