/*
 * Answers the reader's requests by checking body fields, looking rows up in the store and wrapping
 * the result in the shared envelope. READER_ENDPOINTS maps each path to its handler. A bad field
 * or an unknown id leaves a handler as a thrown BadRequest, so the code after a check can rely on
 * its value. Both rating handlers go through ratedItem and ratingReply, which gives reading and
 * submitting the same reply shape.
 */
import { BadRequest } from './BadRequest';
import { type Body, integer, text } from './fields';
import {
  type EndpointContext,
  type Envelope,
  flatDetails,
  type Handler,
  ok,
  sceneList,
  storyOr404,
  verseId,
} from './replies';

function ratingReply(ctx: EndpointContext, itemId: string, deviceId: string): Envelope {
  const r = ctx.store.rating(itemId, deviceId);
  const fields = { average_rating: r.average, total_ratings: r.total, user_rating: r.own };
  // The rating fields sit both in data and beside it: readers of either place find them.
  return ok({ book_id: itemId, ...fields }, 'OK', fields);
}

function ratedItem(body: Body, ctx: EndpointContext): string {
  const id = text(body, 'book_id', { max: 100 });
  // Stories and books are rated through the same field, so the id is tried as a story first and
  // then as a book; 404 means it is neither.
  if (!ctx.store.story(id) && !ctx.store.books.exists(id)) throw new BadRequest(`Unknown book_id: ${id}`, 404);
  return id;
}

/** What the readers ask for: today's story, a story's details and the ratings of stories and books. */
export const READER_ENDPOINTS: Record<string, Handler> = {
  'today_story/get_today_story.php': (body, ctx) => {
    const date = text(body, 'date', { max: 10 });
    const time = /^\d{4}-\d{2}-\d{2}$/.test(date) ? Date.parse(`${date}T00:00:00Z`) : Number.NaN;
    // The round trip refuses dates such as 2025-02-30 that a parser would roll over.
    if (Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== date) {
      throw new BadRequest('Field date must be a date written yyyy-MM-dd');
    }
    // The store is asked by day number, counted from 1970-01-01 in UTC: 2025-01-01 is
    // 1735689600000 ms, which divided by 86400000 gives 20089.
    const id = ctx.store.todayStoryId(Math.round(time / 86400000));
    // A day without an id and an id without a story row both end as undefined, and so in the same
    // 404.
    const story = id === undefined ? undefined : ctx.store.story(String(id));
    if (!story) throw new BadRequest('No story for this date', 404);
    return ok(flatDetails(ctx, story), `Story for ${date}`);
  },
  'story/get_story_details.php': (body, ctx) => {
    const s = storyOr404(ctx, text(body, 'story_id', { max: 100 }));
    // The book and genre lookups may find nothing; the reply then shows the code in place of the
    // name, and an empty book_id.
    const book = ctx.store.bookByCode(s.book_code);
    const genre = ctx.store.genre('code', s.genre_code);
    const mood = s.mood_code ? ctx.store.mood('code', s.mood_code) : undefined;
    const scenes = sceneList(ctx, s);
    return ok({
      story: {
        story_id: String(s.id),
        story_title: s.title,
        bible_verse_id: verseId(s),
        verse_text: s.verse_text,
        age_group: s.age_group,
        language: s.language,
        story_level: s.story_level,
        genre_code: s.genre_code,
        mood_code: s.mood_code,
        genre: { code: s.genre_code, name: genre?.name ?? s.genre_code },
        // A story without a mood still carries the object, so readers of mood.code find null, not a crash.
        mood: { code: s.mood_code, name: mood?.name ?? null },
        bible_book: {
          book_id: book?.id ?? '',
          book_name: book?.name ?? s.book_code,
          chapter: s.chapter,
          verse: s.verse,
          bible_reference: `${book?.name ?? s.book_code} ${s.chapter}:${s.verse}`,
        },
        created_at: s.created_at,
        total_scenes: scenes.length,
      },
      scenes,
    });
  },

  'book/get_book_rating.php': (body, ctx) => {
    const id = ratedItem(body, ctx);
    const device = text(body, 'device_id', { allowEmpty: true, max: 500 });
    return ratingReply(ctx, id, device);
  },
  'book/submit_book_rating.php': (body, ctx) => {
    const id = ratedItem(body, ctx);
    const device = text(body, 'device_id', { allowEmpty: true, max: 500 });
    const rating = integer(body, 'rating', 1, 5);
    // Item, device and rating are checked before this write, so a refused request stores nothing.
    // The reply is built afterwards and therefore reads the ratings with this one included.
    ctx.store.submitRating(id, device, rating);
    // The message comes after the spread so that it replaces the OK set by ratingReply.
    return { ...ratingReply(ctx, id, device), message: 'Rating submitted successfully' };
  },
};
