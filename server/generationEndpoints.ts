/*
 * Serves the story form from its choices to the finished story: lists, chapter and verse look-ups,
 * a search for existing matches, and the generation itself. Handlers check the fields, then
 * resolve names, codes or ids against the store, and throw BadRequest with 404 for what it does
 * not know. Generation passes the resolved values to the writer, stores the result, and replies
 * from the stored story. Pictures are a separate call that needs the id of a stored story.
 */
import { BadRequest } from './BadRequest';
import { integer, nullableText, oneOf, text } from './fields';
import { type EndpointContext, flatDetails, type Handler, ok, sceneList, storyOr404 } from './replies';
import { NO_PARAPHRASE, type StoryRow } from './Store';

/**
 * Used both for the form's choices and to check incoming requests, so a value added here is
 * offered and accepted together.
 */
const AGE_GROUPS = ['kid', 'teen', 'adult'] as const;
const LEVELS = ['easy', 'medium', 'advanced'] as const;
const LANGUAGES = [{ id: '1', name: 'English' }];

/**
 * Replies carry display names where the row holds codes. A code the store cannot resolve is shown
 * as it is, and a story without a mood keeps null.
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

/** The generation form's lists, the verse look-ups, the check for similar stories and the generation. */
export const GENERATION_ENDPOINTS: Record<string, Handler> = {
  'generate_story/generate_scene_images.php': (body, ctx) => {
    const story = storyOr404(ctx, text(body, 'story_id', { max: 100 }));
    // The picture route answers 404 for a story until its images are marked ready.
    ctx.store.setImagesReady(story.id);
    // The total is one more than the scene pictures listed: four scenes give a total of 5 and four
    // URLs.
    const scenes = sceneList(ctx, story);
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
    const code = text(body, 'bible_book_code', { allowEmpty: true, max: 10 });
    const book = ctx.store.bookByCode(code);
    if (!book) throw new BadRequest(`Unknown bible_book_code: ${code}`, 404);
    // `chapters` holds one verse count per chapter, with chapter 1 at index 0. Counts of 31 and 25
    // would give 2 chapters and 56 verses.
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
    // The range is only a coarse bound. Whether the verse exists is decided by the text look-up
    // below, which leads to a 404.
    const chapter = integer(body, 'chapter_number', 1, 200);
    const verse = integer(body, 'verse_number', 1, 200);
    // The version is echoed in the reply and plays no part in choosing the text.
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
    // Despite its name, this field is used as the book code. Null skips the same-verse search,
    // though chapter and verse must still be valid.
    const code = nullableText(body, 'chapter_name');
    const chapter = integer(body, 'chapter_number', 1, 200);
    const verse = integer(body, 'verse_number', 1, 200);
    // The result is dropped: age group, level and language are checked but do not narrow the
    // matches.
    oneOf(body, 'age_group', AGE_GROUPS);
    const genreName = text(body, 'genre', { max: 100 });
    const moodName = text(body, 'mood', { max: 100 });
    oneOf(body, 'story_level', LEVELS);
    text(body, 'language', { max: 100 });
    // Genre and mood are looked up by name here, while generate_story.php looks them up by id.
    const genre = ctx.store.genre('name', genreName);
    if (!genre) throw new BadRequest(`Unknown genre: ${genreName}`, 404);
    const mood = ctx.store.mood('name', moodName);
    if (!mood) throw new BadRequest(`Unknown mood: ${moodName}`, 404);
    const same = code === null ? [] : ctx.store.storiesAtVerse(code, chapter, verse);
    const sameIds = new Set(same.map((s) => s.id));
    // Stories at the same verse are removed so that none is listed twice. Asking for that many
    // more keeps the list full: with 3 at the verse, 53 are requested, and removing up to 3 still
    // leaves 50.
    const similar = ctx.store.similarStories(genre.code, mood.code, 50 + same.length).filter((s) => !sameIds.has(s.id));
    return ok({
      same_bible_verse: { total: same.length, stories: same.map((s) => matchItem(ctx, s)) },
      similar_stories: {
        total: Math.min(similar.length, 50),
        stories: similar.slice(0, 50).map((s) => matchItem(ctx, s)),
      },
    });
  },
  'generate_story/generate_story.php': (body, ctx) => {
    text(body, 'user_id', { allowEmpty: true, max: 100 });
    const name = text(body, 'bible_book_name', { max: 100 });
    const chapter = integer(body, 'chapter_number', 1, 200);
    const verse = integer(body, 'verse_number', 1, 200);
    const age = oneOf(body, 'age_group', AGE_GROUPS);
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
    // Comes after all checks, so a bad request gets its usual error even with the AI off, and
    // before the writer and the store, so nothing is saved.
    if (!ctx.aiAvailable) {
      // `status` says success here too, so a client has to look at `success` or
      // `ai_service_available` to notice the outage.
      return {
        success: false,
        status: 'success',
        ai_service_available: false,
        data: null,
        message: 'AI service is currently unavailable',
      };
    }
    // A verse text ending in the NO_PARAPHRASE marker is passed to the writer as empty. The scene
    // count runs from 3 to 6 and depends only on the reference: 3:16 gives 19 % 4 = 3, so 6
    // scenes.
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
    // The row keeps the verse text as looked up, marker included, unlike what the writer received.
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
    // Reads the new story back, so the reply is built from the stored row rather than from the
    // writer's output.
    const story = storyOr404(ctx, String(id));
    return ok(flatDetails(ctx, story), 'Story generated successfully', {
      status: 'success',
      ai_service_available: true,
    });
  },
};
