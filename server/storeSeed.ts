/*
 * Replaces the database content with a named scenario built from JSON fixtures. The common seed,
 * its synthetic stories and the id counters go in as one transaction; story books follow through
 * the BookShelf once that has committed, because they refer to stories by id and title. Synthetic
 * rows are derived from loop counters and the fixtures, so the same scenario gives the same
 * stories each time. Story ids are kept in separate ranges: large rows start at 100001, six-scene
 * stories at 300001.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import { BadRequest } from './BadRequest';
import { type BookShelf, MAX_BOOKS_PER_USER } from './BookShelf';
import { type BibleBookRow, type CategoryRow, type CodeRow, TABLES } from './storeSchema';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * The shape expected of catalogue.json. The parsed file is only cast to it, so a mismatch shows up
 * as a failed insert or a wrong value, not as a type error.
 */
interface CatalogueFixture {
  genres: CodeRow[];
  moods: CodeRow[];
  categories: CategoryRow[];
  verses: { bible_verse_id: string; text: string }[];
  stories: {
    story_id: string;
    story_title: string;
    bible_verse_id: string;
    genre_code: string;
    mood_code: string | null;
    age_group: string;
    story_level: string;
    language: string;
    categories: string[];
    created_at: string;
    created_by_user_name: string;
    scenes: string[];
  }[];
}

/** Generated stories and books start far above the seeded ids, so a story id and a book id never meet in ratings. */
const FIRST_GENERATED_STORY = 1000;
/**
 * The counter holds the last id used, so the next automatic book id is 900001.
 */
const FIRST_BOOK = 900000;
const LARGE_GENRE = 'adventure';
const SCENARIOS = ['default', 'large', 'books', 'many-books'];
const SIX_SCENE_STORIES = 12;
/**
 * Shared by the function that inserts these stories and the one that puts them in a book; the ids
 * run from 300001 to 300012.
 */
const SIX_SCENE_FIRST_ID = 300001;
/** The user the app always lists books for. */
const BENCH_USER = '11111111-1111-1111-1111-111111111111';

/**
 * Empties every table and loads the seed; "large" adds synthetic rows for the long-list benchmarks,
 * "books" two story books for the book benchmark, "many-books" as many books as one user may hold.
 */
export function seedScenario(db: Database.Database, shelf: BookShelf, scenario: string): void {
  // Checked before anything is deleted, and the fixtures are read before that too, so an unknown
  // scenario or an unreadable file leaves the database as it was.
  if (!SCENARIOS.includes(scenario)) throw new BadRequest(`Unknown scenario: ${scenario}`);
  const catalogue = JSON.parse(readFileSync(join(fixtures, 'catalogue.json'), 'utf8')) as CatalogueFixture;
  const books = JSON.parse(readFileSync(join(fixtures, 'bible-books.json'), 'utf8')) as BibleBookRow[];
  // If an insert fails, the deletes are rolled back with it and the earlier content stays.
  const run = db.transaction(() => {
    for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
    db.exec("DELETE FROM sqlite_sequence WHERE name IN ('stories', 'books')");
    const insertBook = db.prepare('INSERT INTO bible_books VALUES (?, ?, ?, ?, ?)');
    for (const b of books) insertBook.run(b.id, b.code, b.name, b.book_number, JSON.stringify(b.chapters));
    const insertGenre = db.prepare('INSERT INTO genres VALUES (?, ?, ?, ?)');
    // The index becomes the position column, which preserves the fixture's order.
    for (const [i, g] of catalogue.genres.entries()) insertGenre.run(g.id, g.code, g.name, i);
    const insertMood = db.prepare('INSERT INTO moods VALUES (?, ?, ?, ?)');
    for (const [i, m] of catalogue.moods.entries()) insertMood.run(m.id, m.code, m.name, i);
    const insertCategory = db.prepare('INSERT INTO categories VALUES (?, ?, ?)');
    for (const [i, c] of catalogue.categories.entries()) insertCategory.run(c.code, c.name, i);
    const insertVerse = db.prepare('INSERT INTO verse_texts VALUES (?, ?)');
    const texts = new Map<string, string>();
    for (const v of catalogue.verses) {
      insertVerse.run(v.bible_verse_id, v.text);
      // Kept in memory as well, because each story row below carries its own copy of the verse
      // text.
      texts.set(v.bible_verse_id, v.text);
    }
    // The two literals at the end are generated = 0 and images_ready = 1.
    const insertStory = db.prepare('INSERT INTO stories VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1)');
    const insertScene = db.prepare('INSERT INTO scenes VALUES (?, ?, ?)');
    const insertStoryCategory = db.prepare('INSERT INTO story_categories VALUES (?, ?)');
    for (const s of catalogue.stories) {
      // "GEN-1-3" splits into code GEN, chapter 1 and verse 3; the numbers are still strings here.
      const [code, chapter, verse] = s.bible_verse_id.split('-');
      const id = Number(s.story_id);
      insertStory.run(
        id,
        s.story_title,
        code,
        Number(chapter),
        Number(verse),
        texts.get(s.bible_verse_id) ?? '',
        s.genre_code,
        s.mood_code,
        s.age_group,
        s.story_level,
        s.language,
        s.created_at,
        s.created_by_user_name,
      );
      // Scene numbers start at 1, while the array index starts at 0.
      for (const [i, text] of s.scenes.entries()) insertScene.run(id, i + 1, text);
      for (const c of s.categories) insertStoryCategory.run(id, c);
    }
    // Synthetic stories must go in before the highest id is read below, or the counter could fall
    // short of them.
    if (scenario === 'large') addLargeRows(db, books, catalogue);
    if (scenario === 'books') addSixSceneStories(db, catalogue);
    const maxStory = (db.prepare('SELECT MAX(id) AS m FROM stories').get() as { m: number }).m;
    // Inserting stories with explicit ids has made SQLite write a counter row again.
    // sqlite_sequence has no unique key on name, so without this delete the insert below would add
    // a second row for stories.
    db.exec("DELETE FROM sqlite_sequence WHERE name IN ('stories', 'books')");
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('stories', ?), ('books', ?)").run(
      Math.max(maxStory, FIRST_GENERATED_STORY),
      FIRST_BOOK,
    );
    db.prepare("INSERT OR REPLACE INTO meta VALUES ('scenario', ?)").run(scenario);
  });
  run();
  // Runs after the commit, when the stories and the counter for book ids are in place.
  if (scenario === 'books') addBenchBooks(db, shelf, catalogue);
  if (scenario === 'many-books') addManyBooks(db, shelf, catalogue);
}

/** `MAX_BOOKS_PER_USER` books of one seed story each for the list user, "Book 1" to "Book 20000". */
function addManyBooks(db: Database.Database, shelf: BookShelf, catalogue: CatalogueFixture): void {
  // One outer transaction turns thousands of creates into a single commit, which is far faster
  // than committing each book alone.
  db.transaction(() => {
    for (let i = 0; i < MAX_BOOKS_PER_USER; i++) {
      // Wraps around the seed stories: with 40 of them, book 41 holds the same story as book 1.
      const story = catalogue.stories[i % catalogue.stories.length];
      const entry = { id: Number(story?.story_id ?? 1), title: story?.story_title ?? '' };
      shelf.create(BENCH_USER, `Book ${i + 1}`, `One of ${MAX_BOOKS_PER_USER}`, [entry]);
    }
  })();
}

/** Twelve synthetic stories of six scenes each (ids from 300001), on the seed's verses. */
function addSixSceneStories(db: Database.Database, catalogue: CatalogueFixture): void {
  const insertStory = db.prepare(
    "INSERT INTO stories VALUES (?, ?, ?, ?, ?, '', 'adventure', 'joyful', 'kid', 'easy', 'English', '2025-06-01 12:00:00', 'Kelvara', 0, 1)",
  );
  const insertScene = db.prepare('INSERT INTO scenes VALUES (?, ?, ?)');
  for (let i = 0; i < SIX_SCENE_STORIES; i++) {
    const seed = catalogue.stories[i % catalogue.stories.length];
    // The seed story lends only its verse; GEN-1-1 stands in when the catalogue has no stories.
    const [code, chapter, verse] = (seed?.bible_verse_id ?? 'GEN-1-1').split('-');
    const id = SIX_SCENE_FIRST_ID + i;
    insertStory.run(id, `Six scenes, story ${i + 1}`, code, Number(chapter), Number(verse));
    for (let n = 1; n <= 6; n++) {
      insertScene.run(id, n, `Scene ${n} of story ${i + 1}: a short paragraph read aloud, a few lines long.`);
    }
  }
}

/** "Twelve by six" (the twelve synthetic stories) and "Thirty" (the first thirty seed stories), for the list user. */
function addBenchBooks(db: Database.Database, shelf: BookShelf, catalogue: CatalogueFixture): void {
  const titleOf = db.prepare('SELECT title FROM stories WHERE id = ?').pluck();
  // Titles are read back from the table, so a book entry matches its story row; an id without a
  // row gets an empty title. pluck makes get return the bare value instead of a row object.
  const titled = (id: number) => ({ id, title: (titleOf.get(id) as string | undefined) ?? '' });
  const twelve = Array.from({ length: SIX_SCENE_STORIES }, (_, i) => titled(SIX_SCENE_FIRST_ID + i));
  shelf.create(BENCH_USER, 'Twelve by six', 'Twelve stories of six scenes', twelve);
  const thirty = catalogue.stories.slice(0, 30).map((s) => titled(Number(s.story_id)));
  shelf.create(BENCH_USER, 'Thirty', 'Thirty stories', thirty);
}

/**
 * 20,000 verses with one synthetic story each, spread over the whole Bible; 5,000 of them in one genre.
 * Three short scenes each keep the reader usable on them.
 */
function addLargeRows(db: Database.Database, books: BibleBookRow[], catalogue: CatalogueFixture): void {
  const insertStory = db.prepare(
    "INSERT INTO stories VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, 'easy', 'English', '2025-06-01 12:00:00', 'Kelvara', 0, 1)",
  );
  const insertScene = db.prepare('INSERT INTO scenes VALUES (?, ?, ?)');
  const insertStoryCategory = db.prepare('INSERT INTO story_categories VALUES (?, ?)');
  // Leaving the large genre out here means it is given only by the every-fourth rule below, as
  // long as the catalogue has another genre.
  const others = catalogue.genres.map((g) => g.code).filter((g) => g !== LARGE_GENRE);
  const moods = catalogue.moods.map((m) => m.code);
  const ages = ['kid', 'teen', 'adult'];
  const all: [string, string, number, number][] = [];
  for (const b of books)
    b.chapters.forEach((n, c) => {
      // Lists the verses in book order: chapter counts [31, 25] give 1:1 to 1:31, then 2:1 to
      // 2:25.
      for (let v = 1; v <= n; v++) all.push([b.code, b.name, c + 1, v]);
    });
  const taken = new Set(catalogue.stories.map((s) => s.bible_verse_id));
  // With 31,000 verses the step is 1.55, so i = 0, 1, 2, 3 picks entries 0, 1, 3, 4. From 20,000
  // verses up the step is at least 1 and no verse is picked twice.
  const step = all.length / 20000;
  let id = 100000;
  for (let i = 0; i < 20000; i++) {
    const entry = all[Math.floor(i * step)];
    if (!entry) break;
    const [code, name, chapter, verse] = entry;
    // A verse that already has a seed story is passed over, so the total drops by one for each.
    // The id is raised only after this test, which keeps the ids free of gaps.
    if (taken.has(`${code}-${chapter}-${verse}`)) continue;
    id++;
    // i = 0, 4, 8 and so on get the large genre, a quarter of the 20,000 steps; the rest rotate
    // through the other genres.
    const genre = i % 4 === 0 ? LARGE_GENRE : (others[i % others.length] ?? LARGE_GENRE);
    insertStory.run(
      id,
      `${name} ${chapter}:${verse}, story ${i + 1}`,
      code,
      chapter,
      verse,
      genre,
      moods[i % moods.length] ?? null,
      ages[i % 3] ?? 'kid',
    );
    for (let n = 1; n <= 3; n++)
      insertScene.run(id, n, `Scene ${n} of a synthetic story about ${name} ${chapter}:${verse}.`);
    // Categories rotate by the same counter, one for each story, with a fixed code if the
    // catalogue lists none.
    insertStoryCategory.run(id, catalogue.categories[i % catalogue.categories.length]?.code ?? 'creation');
  }
}
