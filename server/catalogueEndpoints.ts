/*
 * Answers the read-only catalogue requests: counts per category, genre and mood, story lists by
 * one of these, and the tree of books, chapters and verses that have stories. Everything is read
 * from the store in the request context. The tree is kept per store together with the catalogue
 * version it was built from, and a differing version makes the next request build it anew.
 */
import { BadRequest } from './BadRequest';
import { text } from './fields';
import { type Handler, ok } from './replies';
import type { Store, StoryRow } from './Store';

/**
 * Shapes a story row for the lists. The average is rounded to one decimal (4.26 becomes 42.6, then
 * 43, then 4.3), and a story without ratings shows 0. Categories arrive as one comma-separated
 * string; null gives an empty list.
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
 * Builds the handler for one kind of list; `field` is the body field that carries the code and
 * also appears in the error message.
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
    // Without this check a mistyped code would look like a known one that has no stories.
    if (!known) throw new BadRequest(`Unknown ${field}: ${code}`, 404);
    return ok(ctx.store.storiesBy(kind, code).map(listItem));
  };
}

/** The Bible tree walks every story; it is rebuilt only when the catalogue changed. */
const treeCache = new WeakMap<Store, { version: number; tree: unknown }>();

/** The catalogue's lists: counts, the Bible tree and the story lists. */
export const CATALOGUE_ENDPOINTS: Record<string, Handler> = {
  'read_story/get_category_list_with_count.php': (_body, ctx) => {
    // The counts are looked up per listed category, so one absent from the map still appears, with
    // 0.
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
    const counts = ctx.store.countsBy('mood_code');
    return ok(
      ctx.store.moodList().map((m) => ({ mood_code: m.code, mood_name: m.name, story_count: counts.get(m.code) ?? 0 })),
    );
  },
  'read_story/get_bible_details_with_story.php': (_body, ctx) => {
    const cached = treeCache.get(ctx.store);
    if (cached && cached.version === ctx.store.catalogueVersion) return ok(cached.tree);
    // Groups the stories by book code, then chapter, then verse, in a single pass. Inner maps are
    // created when their first story turns up, so no empty chapter or verse can occur.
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
      const stories = verses.get(s.verse);
      if (stories) stories.push(s);
      else verses.set(s.verse, [s]);
    }
    const books = [];
    // The store's book list sets the order of the books, not the order of the stories. Books
    // without stories are left out, and so is a story whose book code is not in that list.
    for (const book of ctx.store.bibleBooks()) {
      const chapters = byBook.get(book.code);
      if (!chapters) continue;
      // Map entries come in the order their first story was met, so chapters and verses are sorted
      // by number: 2 comes before 10.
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
    // Nothing awaits between reading the stories and this line, so no other request can change the
    // catalogue in between. Later replies share this same tree object, so code that alters a reply
    // must copy it first.
    treeCache.set(ctx.store, { version: ctx.store.catalogueVersion, tree });
    return ok(tree);
  },
  'read_story/get_story_list_by_category.php': storiesList('category', 'category_code'),
  'read_story/get_story_list_by_genre.php': storiesList('genre', 'genre_code'),
  'read_story/get_story_list_by_mood.php': storiesList('mood', 'mood_code'),
};
