/*
 * Answers the POST endpoints of the API: a table maps each path to a function that takes the
 * parsed body and a context and returns the reply envelope. The server asks endpointFor for the
 * function, gets undefined for an unknown path, and calls the function synchronously. A handler
 * reads its fields through the checking helpers, looks up rows in the store and throws BadRequest
 * to refuse; those that write do so after these checks, so a refused request leaves the store as
 * it was. Lasting data lives in the store from the context, and the one thing kept here is the
 * Bible tree, tied to a store and its catalogue version.
 */
import { BadRequest } from './BadRequest';
import { type Body, integer, list, nullableText, object, oneOf, text } from './fields';
import { NO_PARAPHRASE, type Store, type StoryRow } from './Store';
import type { StoryWriter } from './StoryWriter';

/**
 * The reply as it is serialised. success may be a string because a fault switch in app.ts turns it
 * into "true" or "false" text, and the index signature leaves room for fields beside data, such as
 * status or average_rating.
 */
export interface Envelope {
  success: boolean | string;
  data: unknown;
  message: string;
  [extra: string]: unknown;
}
/**
 * Built anew by app.ts for each request that reaches a handler, so aiAvailable can follow the
 * fault switches while store and writer stay the same objects.
 */
export interface EndpointContext {
  store: Store;
  writer: StoryWriter;
  /** When false, generation refuses like a backend whose AI service is down. */
  aiAvailable: boolean;
}
/**
 * Must return the envelope itself, not a promise: app.ts serialises or edits the result right
 * away. Refusals are thrown as BadRequest, which the error handler there turns into a failure
 * envelope with its status.
 */
type Handler = (body: Body, ctx: EndpointContext) => Envelope;

/**
 * Serves both as the accepted values and as the choices in the form data reply, so a value added
 * here is offered and accepted at once. The form shows it with a capital: kid becomes Kid.
 */
const AGE_GROUPS = ['kid', 'teen', 'adult'] as const;
/**
 * Accepted by check_stories and generate_story. The form data reply does not list them, so a
 * client has to bring its own copy.
 */
const LEVELS = ['easy', 'medium', 'advanced'] as const;
/**
 * Fills the form data reply only; the handlers check language as text, not against this list.
 */
const LANGUAGES = [{ id: '1', name: 'English' }];

/**
 * extra is spread last, so its fields land beside data and would replace success, data or message
 * if they carried those names.
 */
function ok(data: unknown, message = 'OK', extra: Record<string, unknown> = {}): Envelope {
  return { success: true, data, message, ...extra };
}

/**
 * Gives GEN-1-1 for book code GEN, chapter 1, verse 1. The Bible tree and get_bible_verse build
 * the same pattern by hand, so a change here must be made there too or the ids no longer match
 * between replies.
 */
function verseId(s: StoryRow): string {
  return `${s.book_code}-${s.chapter}-${s.verse}`;
}

/**
 * Turns a missing row into a 404 that names the id, so callers can use the result without a check
 * of their own.
 */
function storyOr404(ctx: EndpointContext, id: string, field = 'story_id'): StoryRow {
  const story = ctx.store.story(id);
  if (!story) throw new BadRequest(`Unknown ${field}: ${id}`, 404);
  return story;
}

/**
 * The path must fit the picture route in app.ts, which expects the story id again at the start of
 * the name: 12 for the cover of story 12, 12-3 for its scene 3, giving /api/img/12/12-3.png.
 */
function pictureUrl(storyId: number, name: string): string {
  return `/api/img/${storyId}/${name}.png`;
}

/**
 * The picture addresses are handed out whether or not the pictures are ready; until images_ready
 * is set, the picture route answers 404 for them.
 */
function sceneList(ctx: EndpointContext, s: StoryRow) {
  return ctx.store.scenes(s.id).map((scene) => ({
    scene_id: `${s.id}-${scene.scene_number}`,
    scene_number: scene.scene_number,
    scene_text: scene.text,
    image_url: pictureUrl(s.id, `${s.id}-${scene.scene_number}`),
    audio_url: '',
  }));
}

/** The reader's flat StoryDetails shape: today's story and generation answer with it. */
function flatDetails(ctx: EndpointContext, s: StoryRow) {
  const scenes = sceneList(ctx, s);
  // The verse id goes out under two names, bible_verse_id and verse_reference. Genre and mood are
  // bare codes here, whereas story/get_story_details.php also nests them as objects with names.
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

/**
 * The rating is rounded to one decimal: an average of 4.25 becomes 42.5, rounds to 43 and goes out
 * as 4.3. No average counts as 0. Category codes arrive joined by commas, so a code must not
 * contain one, and the test before the split keeps an empty value from turning into a list with
 * one empty code.
 */
function listItem(s: StoryRow & { categories: string | null; average: number | null }) {
  return {
    story_id: String(s.id),
    story_title: s.title,
    age_group: s.age_group,
    genre: s.genre_code,
    mood: s.mood_code,
    language: s.language,
    created_at: s.created_at,
    rating: Math.round((s.average ?? 0) * 10) / 10,
    categories: s.categories ? s.categories.split(',') : [],
  };
}

/**
 * Shows names where the row holds codes. A code that the catalogue does not know is shown as it
 * is, and a story without a mood keeps null.
 */
function matchItem(ctx: EndpointContext, s: StoryRow) {
  return {
    story_id: String(s.id),
    story_title: s.title,
    bible_book_name: ctx.store.bookByCode(s.book_code)?.name ?? s.book_code,
    chapter_number: s.chapter,
    verse_number: s.verse,
    age_group: s.age_group,
    genre_name: ctx.store.genre('code', s.genre_code)?.name ?? s.genre_code,
    mood_name: s.mood_code ? (ctx.store.mood('code', s.mood_code)?.name ?? s.mood_code) : null,
  };
}

/**
 * Builds the handler for one kind of list. The code is looked up in the catalogue first, so an
 * unknown code gets a 404 while a known one without stories can still answer with an empty list.
 * field is both the body key to read and the name used in the message.
 */
function storiesList(kind: 'genre' | 'mood' | 'category', field: string): Handler {
  return (body, ctx) => {
    const code = text(body, field, { max: 100 });
    const known =
      kind === 'genre'
        ? ctx.store.genre('code', code)
        : kind === 'mood'
          ? ctx.store.mood('code', code)
          : ctx.store.categoryList().find((c) => c.code === code);
    if (!known) throw new BadRequest(`Unknown ${field}: ${code}`, 404);
    return ok(ctx.store.storiesBy(kind, code).map(listItem));
  };
}

/**
 * Reads the figures from the store at the time of the call, so a submit must store the rating
 * before calling this for the reply to include it.
 */
function ratingReply(ctx: EndpointContext, itemId: string, deviceId: string): Envelope {
  const r = ctx.store.rating(itemId, deviceId);
  const fields = { average_rating: r.average, total_ratings: r.total, user_rating: r.own };
  // The rating fields sit both in data and beside it: readers of either place find them.
  return ok({ book_id: itemId, ...fields }, 'OK', fields);
}

/**
 * The book_id of a rating may name a story or a book; it is refused only when neither exists. The
 * id is passed on as text, just as it came.
 */
function ratedItem(body: Body, ctx: EndpointContext): string {
  const id = text(body, 'book_id', { max: 100 });
  if (!ctx.store.story(id) && !ctx.store.bookExists(id)) throw new BadRequest(`Unknown book_id: ${id}`, 404);
  return id;
}

/**
 * Checks a whole list before anything is written: a story that appears twice gets a 400 and an
 * unknown one a 404. The result keeps the order of the entries, and an entry without a title takes
 * the story's own.
 */
function bookStoriesFrom(ctx: EndpointContext, entries: { id: string; title?: string }[]) {
  const seen = new Set<string>();
  return entries.map((e) => {
    if (seen.has(e.id)) throw new BadRequest(`Story ${e.id} is listed twice`);
    seen.add(e.id);
    const story = storyOr404(ctx, e.id);
    return { id: story.id, title: e.title ?? story.title };
  });
}

/**
 * Shared by create and edit so that both hold a book's name to the same rule; a name of a single
 * space is refused as empty.
 */
function bookName(body: Body): string {
  const name = text(body, 'book_name', { max: 200 });
  return name;
}

/** The Bible tree walks every story; it is rebuilt only when the catalogue changed. */
const treeCache = new WeakMap<Store, { version: number; tree: unknown }>();

/**
 * Keys are the paths after /api/. Those also named in CACHED_PATHS in app.ts are served from kept
 * text until store.catalogueVersion changes, so their handlers may use only the body and data
 * whose changes move that version. Anything else would go out stale.
 */
const ENDPOINTS: Record<string, Handler> = {
  'read_story/get_category_list_with_count.php': (_body, ctx) => {
    // Rows come from the category list and the counts are joined on, so a category without stories
    // still appears, with 0.
    const counts = ctx.store.categoryCounts();
    return ok(
      ctx.store.categoryList().map((c) => ({
        category_code: c.code,
        category_name: c.name,
        story_count: counts.get(c.code) ?? 0,
      })),
    );
  },
  'read_story/get_genre_list_with_count.php': (_body, ctx) => {
    const counts = ctx.store.countsBy('genre_code');
    return ok(
      ctx.store
        .genreList()
        .map((g) => ({ genre_code: g.code, genre_name: g.name, story_count: counts.get(g.code) ?? 0 })),
    );
  },
  'read_story/get_mood_list_with_count.php': (_body, ctx) => {
    // Walks the mood list, so stories whose mood_code is null are counted under no entry and the
    // counts need not add up to the number of stories.
    const counts = ctx.store.countsBy('mood_code');
    return ok(
      ctx.store.moodList().map((m) => ({ mood_code: m.code, mood_name: m.name, story_count: counts.get(m.code) ?? 0 })),
    );
  },
  'read_story/get_bible_details_with_story.php': (_body, ctx) => {
    // The same tree object goes out again while the version holds, so no caller may change it in
    // place; dropField in app.ts clones data before it deletes from it.
    const cached = treeCache.get(ctx.store);
    if (cached && cached.version === ctx.store.catalogueVersion) return ok(cached.tree);
    // Book code to chapter to verse to stories. One pass groups the stories, so the loop over the
    // books below needs no further search: two stories on GEN 1:1 end up in one list under GEN, 1,
    // 1.
    const byBook = new Map<string, Map<number, Map<number, StoryRow[]>>>();
    for (const s of ctx.store.allStories()) {
      let chapters = byBook.get(s.book_code);
      if (!chapters) {
        chapters = new Map();
        byBook.set(s.book_code, chapters);
      }
      let verses = chapters.get(s.chapter);
      if (!verses) {
        verses = new Map();
        chapters.set(s.chapter, verses);
      }
      // Stories of one verse keep the order in which allStories gives them; they are not sorted
      // later.
      const stories = verses.get(s.verse);
      if (stories) stories.push(s);
      else verses.set(s.verse, [s]);
    }
    const books = [];
    // The order of the books comes from bibleBooks, not from the stories. Books without stories
    // are left out of the tree.
    for (const book of ctx.store.bibleBooks()) {
      const chapters = byBook.get(book.code);
      if (!chapters) continue;
      // A Map iterates in insertion order, which here follows the stories, so chapters and verses
      // are sorted by number before they go out.
      books.push({
        bible_book_id: book.id,
        bible_book_name: book.name,
        bible_book_code: book.code,
        chapters: [...chapters.entries()]
          .sort((a, b) => a[0] - b[0])
          .map(([chapter, verses]) => ({
            chapter_number: chapter,
            verses: [...verses.entries()]
              .sort((a, b) => a[0] - b[0])
              .map(([verse, stories]) => ({
                bible_verse_id: `${book.code}-${chapter}-${verse}`,
                bible_book_name: book.name,
                chapter_number: chapter,
                verse_number: verse,
                story_count: stories.length,
                stories: stories.map((s) => ({
                  story_id: String(s.id),
                  story_title: s.title,
                  age_group: s.age_group,
                  genre_code: s.genre_code,
                  mood_code: s.mood_code,
                  language: s.language,
                  created_at: s.created_at,
                  created_by_user_name: s.created_by,
                })),
              })),
          })),
      });
    }
    const tree = { books };
    // Nothing between the reads and this line awaits, so the version stored is the one the rows
    // belong to. The WeakMap lets the tree go together with its store.
    treeCache.set(ctx.store, { version: ctx.store.catalogueVersion, tree });
    return ok(tree);
  },
  'read_story/get_story_list_by_category.php': storiesList('category', 'category_code'),
  'read_story/get_story_list_by_genre.php': storiesList('genre', 'genre_code'),
  'read_story/get_story_list_by_mood.php': storiesList('mood', 'mood_code'),

  'today_story/get_today_story.php': (body, ctx) => {
    const date = text(body, 'date', { max: 10 });
    // The pattern comes first because Date.parse also takes looser forms: 07/03/2025 becomes NaN
    // here and is refused. The Z fixes the time to UTC, so the round trip and the day number do
    // not depend on the server's time zone.
    const time = /^\d{4}-\d{2}-\d{2}$/.test(date) ? Date.parse(`${date}T00:00:00Z`) : Number.NaN;
    // The round trip refuses dates such as 2025-02-30 that a parser would roll over.
    if (Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== date) {
      throw new BadRequest('Field date must be a date written yyyy-MM-dd');
    }
    // Passes the number of days since 1970-01-01, so 1970-01-02 gives 86400000 / 86400000 = 1. The
    // same date always asks the store with the same number.
    const id = ctx.store.todayStoryId(Math.round(time / 86400000));
    const story = id === undefined ? undefined : ctx.store.story(String(id));
    // Covers both a day for which the store names no story and an id whose row is missing.
    if (!story) throw new BadRequest('No story for this date', 404);
    return ok(flatDetails(ctx, story), `Story for ${date}`);
  },
  'generate_story/generate_scene_images.php': (body, ctx) => {
    const story = storyOr404(ctx, text(body, 'story_id', { max: 100 }));
    // Only sets the flag that opens the picture route; a picture is drawn when a GET asks for it.
    ctx.store.setImagesReady(story.id);
    const scenes = sceneList(ctx, story);
    // The total counts the cover as well, while images lists the scenes alone: a story with 4
    // scenes reports 5 and gives 4 addresses.
    return ok(
      { story_id: String(story.id), total_images: scenes.length + 1, images: scenes.map((s) => s.image_url) },
      'Scene images generated successfully',
    );
  },
  'generate_story/get_story_form_data.php': (_body, ctx) =>
    ok({
      genres: ctx.store.genreList().map((g) => ({ id: g.id, name: g.name, code: g.code })),
      moods: ctx.store.moodList().map((m) => ({ id: m.id, name: m.name, code: m.code })),
      age_groups: AGE_GROUPS.map((a) => ({ id: a, name: a.charAt(0).toUpperCase() + a.slice(1) })),
      languages: LANGUAGES,
      categories: ctx.store.categoryList().map((c) => ({ id: c.code, name: c.name, code: c.code })),
      bible_books: ctx.store
        .bibleBooks()
        .map((b) => ({ id: b.id, name: b.name, book_number: b.book_number, code: b.code })),
    }),
  'generate_story/get_bible_book_details.php': (body, ctx) => {
    // An empty code passes the field check and fails in the lookup, so it gets the 404 of an
    // unknown book and not a 400.
    const code = text(body, 'bible_book_code', { allowEmpty: true, max: 10 });
    const book = ctx.store.bookByCode(code);
    if (!book) throw new BadRequest(`Unknown bible_book_code: ${code}`, 404);
    // book.chapters holds one verse count per chapter, with chapter 1 at index 0. Counts of [31,
    // 25] give 2 chapters, 56 verses in total, and chapter 1 with 31.
    return ok({
      bible_book_code: book.code,
      bible_book_name: book.name,
      total_chapters: book.chapters.length,
      total_verses_available: book.chapters.reduce((a, b) => a + b, 0),
      chapters: book.chapters.map((count, i) => ({ chapter_number: i + 1, verse_count: count })),
    });
  },
  'generate_story/get_bible_verse.php': (body, ctx) => {
    const name = text(body, 'bible_book_name', { max: 100 });
    // The range is a coarse bound that holds for all books; whether the verse exists is decided by
    // verseText. Jude 2:1 passes here and gets a 404 below, while a chapter sent as the string "1"
    // is refused here with a 400.
    const chapter = integer(body, 'chapter_number', 1, 200);
    const verse = integer(body, 'verse_number', 1, 200);
    // Echoed in the reply; the verse lookup goes by book, chapter and verse alone.
    const version = text(body, 'bible_version', { max: 20 });
    const book = ctx.store.bookByName(name);
    if (!book) throw new BadRequest(`Unknown bible_book_name: ${name}`, 404);
    const verseText = ctx.store.verseText(book.code, chapter, verse);
    if (verseText === undefined) throw new BadRequest(`Unknown verse: ${name} ${chapter}:${verse}`, 404);
    return ok({
      bible_verse_id: `${book.code}-${chapter}-${verse}`,
      bible_book_name: book.name,
      chapter_number: chapter,
      verse_number: verse,
      bible_version: version,
      verse_text: verseText,
    });
  },
  'generate_story/check_stories.php': (body, ctx) => {
    // Despite its name the field carries a book code such as GEN. With null there is no verse to
    // compare, so the same-verse list stays empty and only similar stories are searched.
    const code = nullableText(body, 'chapter_name');
    const chapter = integer(body, 'chapter_number', 1, 200);
    const verse = integer(body, 'verse_number', 1, 200);
    // Called for its check alone, like story_level and language below: a bad value throws, but a
    // good one has no effect on the matches.
    oneOf(body, 'age_group', AGE_GROUPS);
    const genreName = text(body, 'genre', { max: 100 });
    const moodName = text(body, 'mood', { max: 100 });
    oneOf(body, 'story_level', LEVELS);
    text(body, 'language', { max: 100 });
    // Genre and mood come as names here, whereas generate_story takes their ids and the list
    // endpoints their codes.
    const genre = ctx.store.genre('name', genreName);
    if (!genre) throw new BadRequest(`Unknown genre: ${genreName}`, 404);
    const mood = ctx.store.mood('name', moodName);
    if (!mood) throw new BadRequest(`Unknown mood: ${moodName}`, 404);
    const same = code === null ? [] : ctx.store.storiesAtVerse(code, chapter, verse);
    const sameIds = new Set(same.map((s) => s.id));
    // Stories of the same verse must not show up in both lists. Asking for that many more makes up
    // for those removed: with 3 at the verse, up to 53 are fetched, and 50 remain even if all 3
    // were among them.
    const similar = ctx.store.similarStories(genre.code, mood.code, 50 + same.length).filter((s) => !sameIds.has(s.id));
    // If fewer were removed, more than 50 can be left, so total and list are cut to the same bound
    // and total always equals the number of stories sent.
    return ok({
      same_bible_verse: { total: same.length, stories: same.map((s) => matchItem(ctx, s)) },
      similar_stories: {
        total: Math.min(similar.length, 50),
        stories: similar.slice(0, 50).map((s) => matchItem(ctx, s)),
      },
    });
  },
  'generate_story/generate_story.php': (body, ctx) => {
    // Checked for its type only; the value is neither stored with the story nor passed to the
    // writer.
    text(body, 'user_id', { allowEmpty: true, max: 100 });
    const name = text(body, 'bible_book_name', { max: 100 });
    const chapter = integer(body, 'chapter_number', 1, 200);
    const verse = integer(body, 'verse_number', 1, 200);
    const age = oneOf(body, 'age_group', AGE_GROUPS);
    // These are the ids from the form data reply, not names or codes, and they travel as text.
    const genreId = text(body, 'genre', { max: 20 });
    const moodId = text(body, 'mood', { max: 20 });
    const level = oneOf(body, 'story_level', LEVELS);
    const language = text(body, 'language', { max: 100 });
    text(body, 'bible_version', { max: 20 });
    const book = ctx.store.bookByName(name);
    if (!book) throw new BadRequest(`Unknown bible_book_name: ${name}`, 404);
    const verseText = ctx.store.verseText(book.code, chapter, verse);
    if (verseText === undefined) throw new BadRequest(`Unknown verse: ${name} ${chapter}:${verse}`, 404);
    const genre = ctx.store.genre('id', genreId);
    if (!genre) throw new BadRequest(`Unknown genre: ${genreId}`, 404);
    const mood = ctx.store.mood('id', moodId);
    if (!mood) throw new BadRequest(`Unknown mood: ${moodId}`, 404);
    // Stands after the field checks and before the writer, so a bad request still gets its 4xx
    // while the AI is off, and a refusal stores nothing.
    if (!ctx.aiAvailable) {
      // Returned, not thrown, so it goes out with HTTP 200 unless a switch forces another status.
      // status reads success even here; a client has to look at success or ai_service_available.
      return {
        success: false,
        status: 'success',
        ai_service_available: false,
        data: null,
        message: 'AI service is currently unavailable',
      };
    }
    // A verse text that ends in the NO_PARAPHRASE marker reaches the writer as an empty string,
    // while the story row below keeps the full text. The scene count lies between 3 and 6 and
    // depends on the verse alone: for 3:16 it is 3 + (19 % 4) = 6.
    const written = ctx.writer.write({
      bookName: book.name,
      chapter,
      verse,
      verseText: verseText.endsWith(NO_PARAPHRASE) ? '' : verseText,
      genreCode: genre.code,
      moodCode: mood.code,
      moodName: mood.name,
      ageGroup: age,
      level,
      language,
      sceneCount: 3 + ((chapter + verse) % 4),
    });
    // The row keeps genre and mood as codes, although the request named them by id; the lists and
    // the name lookups elsewhere go by code.
    const id = ctx.store.addStory(
      {
        title: written.title,
        book_code: book.code,
        chapter,
        verse,
        verse_text: verseText,
        genre_code: genre.code,
        mood_code: mood.code,
        age_group: age,
        story_level: level,
        language,
      },
      written.scenes,
    );
    // Reads the new story back, so the reply shows what was stored and has the same shape as
    // today's story.
    const story = storyOr404(ctx, String(id));
    return ok(flatDetails(ctx, story), 'Story generated successfully', {
      status: 'success',
      ai_service_available: true,
    });
  },

  'story/get_story_details.php': (body, ctx) => {
    const s = storyOr404(ctx, text(body, 'story_id', { max: 100 }));
    const book = ctx.store.bookByCode(s.book_code);
    const genre = ctx.store.genre('code', s.genre_code);
    // A null mood is not looked up; its name then falls back to null in the reply.
    const mood = s.mood_code ? ctx.store.mood('code', s.mood_code) : undefined;
    const scenes = sceneList(ctx, s);
    // The story's fields sit one level down under story, with scenes beside it. dropField in
    // app.ts relies on this when it removes a field given by its bare name.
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
    // Refuses 6 and 3.5 before anything is stored. The item was looked up earlier, so an unknown
    // book_id gets its 404 even when the rating is bad too.
    const rating = integer(body, 'rating', 1, 5);
    ctx.store.submitRating(id, device, rating);
    // Built after the write, so average and total already include this rating. message comes after
    // the spread because it has to replace the OK inside.
    return { ...ratingReply(ctx, id, device), message: 'Rating submitted successfully' };
  },

  'book/get_books_by_user.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const books = ctx.store.booksOf(user).map((b) => ({
      book_id: String(b.id),
      book_name: b.name,
      description: b.description,
      total_stories: b.total,
      created_at: b.created_at,
      updated_at: b.updated_at,
    }));
    return ok({ total_books: books.length, books });
  },
  'book/get_book_details.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const id = text(body, 'book_id', { max: 100 });
    // Looks up by user and id together, so another user's book gets the same 404 as one that does
    // not exist.
    const book = ctx.store.userBook(user, id);
    if (!book) throw new BadRequest(`Unknown book_id for this user: ${id}`, 404);
    const stories = ctx.store.bookStories(book.id);
    // Positions are stored from 0 and shown from 1: position 0 goes out as order 1.
    return ok({
      book: {
        book_id: String(book.id),
        book_name: book.name,
        description: book.description,
        created_at: book.created_at,
        updated_at: book.updated_at,
        total_stories: stories.length,
      },
      stories: stories.map((s) => ({ story_id: String(s.story_id), title: s.title, order: s.position + 1 })),
    });
  },
  'book/create_book_with_stories.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const name = bookName(body);
    const description = text(body, 'description', { max: 2000 });
    // Each element is checked here so that the message can name its index, as in story_ids[1]. The
    // entries carry no title, so the book starts with the stories' own titles.
    const ids = list(body, 'story_ids', 500).map((id, i) => {
      if (typeof id !== 'string') throw new BadRequest(`Field story_ids[${i}] must be a string`);
      return { id };
    });
    if (ids.length === 0) throw new BadRequest('Field story_ids must not be empty');
    // Must come before createBook: one unknown or repeated story then refuses the request without
    // leaving a half-filled book.
    const stories = bookStoriesFrom(ctx, ids);
    const bookId = ctx.store.createBook(user, name, description, stories);
    return ok({ book_id: String(bookId), total_stories: stories.length }, 'Book created successfully');
  },
  'book/edit_book_with_stories.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const id = text(body, 'book_id', { max: 100 });
    const name = bookName(body);
    const description = text(body, 'description', { max: 2000 });
    // order may be negative or have gaps, since only the comparison between entries counts. The
    // bounds also keep the subtraction in the sort exact.
    const entries = list(body, 'stories', 500).map((raw, i) => {
      const entry = object(raw, `stories[${i}]`);
      return {
        id: text(entry, 'story_id', { max: 100 }),
        // An emptied title falls back to the story's own.
        title: text(entry, 'title', { allowEmpty: true, max: 300 }).trim() || undefined,
        order: integer(entry, 'order', -1000000, 1000000),
      };
    });
    if (entries.length === 0) throw new BadRequest('Field stories must not be empty');
    // Ownership is checked after the fields, so a malformed entry gets its 400 even when the book
    // belongs to someone else.
    const book = ctx.store.userBook(user, id);
    if (!book) throw new BadRequest(`Unknown book_id for this user: ${id}`, 404);
    // The order field decides; equal orders keep the order of the list.
    const ordered = entries.map((e, i) => ({ ...e, i })).sort((a, b) => a.order - b.order || a.i - b.i);
    // From here only the sequence counts: stories A, B, C with orders 5, 2, 2 arrive as B, C, A
    // and the order numbers are not passed on.
    const stories = bookStoriesFrom(ctx, ordered);
    // The id comes from the row found for this user, not from the body, which ties the write to
    // the ownership check above.
    ctx.store.editBook(book.id, name, description, stories);
    return ok({ book_id: String(book.id), total_stories: stories.length }, 'Book updated successfully');
  },
  'book/delete_book.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const id = text(body, 'book_id', { max: 100 });
    const book = ctx.store.userBook(user, id);
    if (!book) throw new BadRequest(`Unknown book_id for this user: ${id}`, 404);
    ctx.store.deleteBook(book.id);
    return ok({ book_id: String(book.id) }, 'Book deleted successfully');
  },

  'utils/device_register.php': (body, ctx) => {
    // May be empty, so a device can register without a user; the device_id below may not.
    const user = text(body, 'user_id', { allowEmpty: true, max: 100 });
    const device = text(body, 'device_id', { max: 500 });
    const os = text(body, 'device_os', { max: 50 });
    const name = text(body, 'device_name', { allowEmpty: true, max: 200 });
    const action = ctx.store.registerDevice(device, user, os, name);
    // The store says what it did, and that word goes out twice: inside the message and as the
    // field action beside data.
    return ok({ device_id: device, user_id: user }, `Device ${action} successfully`, { action });
  },
};

/** The handler of an endpoint path; only the table's own keys count ("constructor" and "__proto__" are no endpoints). */
export function endpointFor(path: string): Handler | undefined {
  // app.ts also calls this for GET requests, to tell a client that the path exists but takes POST.
  return Object.hasOwn(ENDPOINTS, path) ? ENDPOINTS[path] : undefined;
}
