/**
 * One story in a list: the named fields as received, an absent field as null. Screens read only
 * story_id, story_title, age_group, genre_code and mood_code; the rest is carried along.
 */
export type StorySummary = Readonly<Record<StorySummaryField, unknown>>;

type StorySummaryField =
  | 'story_id'
  | 'story_title'
  | 'age_group'
  | 'genre_code'
  | 'mood_code'
  | 'language'
  | 'created_at'
  | 'created_by_user_name'
  | 'rating'
  | 'categories';

type Raw = Readonly<Record<string, unknown>>;

function field(raw: Raw, name: string): unknown {
  return raw[name] ?? null;
}

function asRaw(element: unknown): Raw {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) {
    throw new TypeError(`story entry is not an object: ${JSON.stringify(element)}`);
  }
  return element as Raw;
}

/** A story of a verse in the Bible tree. */
export function bibleTreeStory(element: unknown): StorySummary {
  const raw = asRaw(element);
  return {
    story_id: field(raw, 'story_id'),
    story_title: field(raw, 'story_title'),
    age_group: field(raw, 'age_group'),
    genre_code: field(raw, 'genre_code'),
    mood_code: field(raw, 'mood_code'),
    language: field(raw, 'language'),
    created_at: field(raw, 'created_at'),
    created_by_user_name: field(raw, 'created_by_user_name'),
    rating: null,
    categories: null,
  };
}

/** A story of a genre, mood or category list: those replies name the codes "genre" and "mood". */
export function listStory(element: unknown): StorySummary {
  const raw = asRaw(element);
  return {
    story_id: field(raw, 'story_id'),
    story_title: field(raw, 'story_title'),
    age_group: field(raw, 'age_group'),
    genre_code: field(raw, 'genre'),
    mood_code: field(raw, 'mood'),
    language: field(raw, 'language'),
    created_at: field(raw, 'created_at'),
    created_by_user_name: null,
    rating: field(raw, 'rating'),
    categories: field(raw, 'categories'),
  };
}

/** The story's id as the reader and the story picker want it: text. */
export function storyIdText(story: StorySummary): string {
  return valueText(story.story_id);
}

/** A received value as text; null and absent as "". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
