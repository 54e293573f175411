import { BadRequest } from './BadRequest';
import type { Body } from './fields';
import type { Store, StoryRow } from './Store';
import type { StoryWriter } from './StoryWriter';

// What every endpoint shares: the reply envelope and the story shapes more than one reply carries.

export interface Envelope {
  success: boolean | string;
  data: unknown;
  message: string;
  [extra: string]: unknown;
}
export interface EndpointContext {
  store: Store;
  writer: StoryWriter;
  /** When false, generation refuses like a backend whose AI service is down. */
  aiAvailable: boolean;
}
export type Handler = (body: Body, ctx: EndpointContext) => Envelope;

export function ok(data: unknown, message = 'OK', extra: Record<string, unknown> = {}): Envelope {
  return { success: true, data, message, ...extra };
}

export function verseId(s: StoryRow): string {
  return `${s.book_code}-${s.chapter}-${s.verse}`;
}

export function storyOr404(ctx: EndpointContext, id: string, field = 'story_id'): StoryRow {
  const story = ctx.store.story(id);
  if (!story) throw new BadRequest(`Unknown ${field}: ${id}`, 404);
  return story;
}

function pictureUrl(storyId: number, name: string): string {
  return `/api/img/${storyId}/${name}.png`;
}

export function sceneList(ctx: EndpointContext, s: StoryRow) {
  return ctx.store.scenes(s.id).map((scene) => ({
    scene_id: `${s.id}-${scene.scene_number}`,
    scene_number: scene.scene_number,
    scene_text: scene.text,
    image_url: pictureUrl(s.id, `${s.id}-${scene.scene_number}`),
    audio_url: '',
  }));
}

/** The reader's flat StoryDetails shape: today's story and generation answer with it. */
export function flatDetails(ctx: EndpointContext, s: StoryRow) {
  const scenes = sceneList(ctx, s);
  return {
    story_id: String(s.id),
    story_title: s.title,
    bible_verse_id: verseId(s),
    verse_reference: verseId(s),
    verse_text: s.verse_text,
    age_group: s.age_group,
    genre: s.genre_code,
    mood: s.mood_code,
    language: s.language,
    story_level: s.story_level,
    total_scenes: scenes.length,
    scenes,
  };
}
