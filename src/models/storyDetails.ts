import type { ApiPoster } from '../api/ApiPoster';
import { ApiStatusError } from '../api/ApiStatusError';
import { isSuccess } from '../api/envelope';
import { isJsonObject, textOf } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { deploymentSettings } from '../app/deploymentSettings';
import { messageOf } from '../app/errorMessage';
import type { ToastService } from '../ui/toasts/ToastService';

/** A story as the reader and the exports read it: a JSON map, values as received. */
export type StoryDetails = Record<string, unknown>;

/** One scene, exactly these five keys. */
export interface Scene {
  scene_id: unknown;
  scene_number: unknown;
  scene_text: unknown;
  image_url: unknown;
  audio_url: unknown;
}

/** The per-story record of a story book, sixteen keys in this order. */
export interface BookStoryDetails {
  story_id: unknown;
  story_title: unknown;
  bible_verse_id: unknown;
  book_id: unknown;
  book_name: unknown;
  chapter: unknown;
  verse: unknown;
  bible_reference: unknown;
  verse_text: unknown;
  age_group: unknown;
  genre_code: unknown;
  genre_name: unknown;
  mood_code: unknown;
  mood_name: unknown;
  language: unknown;
  scene_list: Scene[];
}

export type StoryPage =
  | { kind: 'title'; index: 0; details: StoryDetails }
  | { kind: 'scene'; index: number; pageNumber: number; storyId: string; sceneId: string; sceneText: string };

export const STORY_DETAILS_PATH = 'story/get_story_details.php';

export const FALLBACK_IMAGE_NAMES = [
  '1.png',
  '2.png',
  '3.png',
  '4.png',
  '5.png',
  '6.png',
  '7.png',
  '8.png',
  '9.png',
  '10.png',
] as const;

/** Raised by the story loader; `message` is the text the caller sees. */
export class StoryDetailsError extends Error {
  override readonly name = 'StoryDetailsError';
}

function fieldOf(map: Record<string, unknown>, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

/** The most scenes a story is read with; the backend writes 3 to 8, so only a broken reply has more. */
export const STORY_SCENES_MAX = 500;

function sceneArray(data: Record<string, unknown>, storyId: unknown): Record<string, unknown>[] {
  const scenes = data.scenes;
  if (scenes === undefined || scenes === null) return [];
  if (!Array.isArray(scenes)) throw new Error('scenes is not a list');
  // Every scene is a page to build and a picture to ask for: past the cap the reader would stall for minutes.
  if (scenes.length > STORY_SCENES_MAX) {
    debugLog(
      () =>
        `Story ${textOf(storyId)} lists ${scenes.length} scenes; reading the first ${STORY_SCENES_MAX}, the most a story is read with`,
    );
  }
  return scenes.slice(0, STORY_SCENES_MAX).map((scene) => (isJsonObject(scene) ? scene : {}));
}

function storyObject(data: Record<string, unknown>): Record<string, unknown> {
  const story = data.story;
  if (!isJsonObject(story)) throw new Error('story is missing');
  return story;
}

/** The story loader's scene: values copied as they are, missing ones as null. */
export function readerScene(scene: Record<string, unknown>): Scene {
  return {
    scene_id: fieldOf(scene, 'scene_id'),
    scene_number: fieldOf(scene, 'scene_number'),
    scene_text: fieldOf(scene, 'scene_text'),
    image_url: fieldOf(scene, 'image_url'),
    audio_url: fieldOf(scene, 'audio_url'),
  };
}

/** The book loader's scene: missing or null values become "". */
export function bookScene(scene: Record<string, unknown>): Scene {
  const orEmpty = (key: string) => scene[key] ?? '';
  return {
    scene_id: orEmpty('scene_id'),
    scene_number: orEmpty('scene_number'),
    scene_text: orEmpty('scene_text'),
    image_url: orEmpty('image_url'),
    audio_url: orEmpty('audio_url'),
  };
}

/** Reshapes the `data` of a story details answer for the reader. */
export function toStoryDetails(data: Record<string, unknown>): StoryDetails {
  const story = storyObject(data);
  const scenes = sceneArray(data, story.story_id).map(readerScene);
  return {
    story_id: fieldOf(story, 'story_id'),
    story_title: fieldOf(story, 'story_title'),
    bible_verse_id: fieldOf(story, 'bible_verse_id'),
    // The title page formats the verse id itself; the backend's reference text is not used here.
    verse_reference: fieldOf(story, 'bible_verse_id'),
    verse_text: fieldOf(story, 'verse_text'),
    age_group: fieldOf(story, 'age_group'),
    genre: fieldOf(story, 'genre_code'),
    mood: fieldOf(story, 'mood_code'),
    language: fieldOf(story, 'language'),
    total_scenes: scenes.length,
    scenes,
  };
}

/** Reshapes the `data` of a story details answer for a story book. */
export function toBookStoryDetails(data: Record<string, unknown>): BookStoryDetails {
  const story = storyObject(data);
  const bibleBook = isJsonObject(story.bible_book) ? story.bible_book : {};
  const genre = isJsonObject(story.genre) ? story.genre : {};
  const mood = isJsonObject(story.mood) ? story.mood : {};
  return {
    story_id: fieldOf(story, 'story_id'),
    story_title: fieldOf(story, 'story_title'),
    bible_verse_id: fieldOf(story, 'bible_verse_id'),
    book_id: fieldOf(bibleBook, 'book_id'),
    book_name: fieldOf(bibleBook, 'book_name'),
    chapter: fieldOf(bibleBook, 'chapter'),
    verse: fieldOf(bibleBook, 'verse'),
    bible_reference: fieldOf(bibleBook, 'bible_reference'),
    verse_text: fieldOf(story, 'verse_text'),
    age_group: fieldOf(story, 'age_group'),
    genre_code: fieldOf(genre, 'code'),
    genre_name: fieldOf(genre, 'name'),
    mood_code: fieldOf(mood, 'code'),
    mood_name: fieldOf(mood, 'name'),
    language: fieldOf(story, 'language'),
    scene_list: sceneArray(data, story.story_id).map(bookScene),
  };
}

/**
 * Posts the story details request and reshapes the answer for the reader.
 * Fails with "Network error: ..." when the transport failed (ApiClient has shown its toast),
 * otherwise with "Error fetching story details: ...".
 */
export async function fetchStoryDetails(api: ApiPoster, storyId: string): Promise<StoryDetails> {
  let reply: Awaited<ReturnType<ApiPoster['post']>>;
  try {
    reply = await api.post(STORY_DETAILS_PATH, { story_id: storyId });
  } catch (error) {
    // ApiClient raises on a non-2xx status; that is a refused answer, not a transport failure.
    if (error instanceof ApiStatusError) {
      throw new StoryDetailsError(`Error fetching story details: Failed to fetch story details: ${error.status}`);
    }
    throw new StoryDetailsError(`Network error: ${messageOf(error)}`);
  }
  try {
    if (reply.status !== 200) throw new Error(`Failed to fetch story details: ${reply.status}`);
    const body = reply.data;
    if (!isSuccess(body) || !isJsonObject(body.data)) {
      throw new Error('API returned success: false or no data');
    }
    return toStoryDetails(body.data);
  } catch (error) {
    throw new StoryDetailsError(`Error fetching story details: ${messageOf(error)}`);
  }
}

/** What the book loader needs from its controller. */
export interface BookStoryDetailsDeps {
  api: ApiPoster;
  toasts: Pick<ToastService, 'showError'>;
  setLoading(loading: boolean): void;
}

/** The book loader: never raises; the empty map (null here) after the error toast on any failure. */
export async function fetchBookStoryDetails(
  deps: BookStoryDetailsDeps,
  storyId: string,
): Promise<BookStoryDetails | Record<string, never>> {
  try {
    const reply = await deps.api.post(STORY_DETAILS_PATH, { story_id: storyId });
    const body = reply.data;
    if (isSuccess(body) && isJsonObject(body.data)) return toBookStoryDetails(body.data);
  } catch {
    // Reported below like a refusal.
  }
  deps.setLoading(false);
  deps.toasts.showError();
  return {};
}

// Books and the catalogue still import these from here.

/** The scenes of a story details map, in the order received. */
export function scenesOf(details: StoryDetails): Record<string, unknown>[] {
  const scenes = details.scenes;
  return Array.isArray(scenes) ? scenes.map((scene) => (isJsonObject(scene) ? scene : {})) : [];
}

/** Page 0 is the title page, then one page per scene in order. */
export function storyPages(details: StoryDetails): StoryPage[] {
  const storyId = textOf(details.story_id);
  const pages: StoryPage[] = [{ kind: 'title', index: 0, details }];
  scenesOf(details).forEach((scene, i) => {
    pages.push({
      kind: 'scene',
      index: i + 1,
      pageNumber: i + 1,
      storyId,
      sceneId: textOf(scene.scene_id),
      sceneText: textOf(scene.scene_text),
    });
  });
  return pages;
}

/** host is joined as endpoint paths are: no separator added, nothing encoded. */
export function coverImageUrl(host: string | undefined, storyId: string): string {
  return `${host ?? ''}img/${storyId}/${storyId}.png`;
}

export function sceneImageUrl(host: string | undefined, storyId: string, sceneId: string): string {
  return `${host ?? ''}img/${storyId}/${sceneId}.png`;
}

/** Each call draws again, so two failed pictures usually get different substitutes. */
export function fallbackImageUrl(
  baseUrl: string = deploymentSettings.defaultImageBaseUrl,
  random: () => number = Math.random,
): string {
  const index = Math.min(FALLBACK_IMAGE_NAMES.length - 1, Math.floor(random() * FALLBACK_IMAGE_NAMES.length));
  return `${baseUrl}${FALLBACK_IMAGE_NAMES[index]}`;
}
