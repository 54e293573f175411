/*
 * Keeps the catalogue and the users' data in one SQLite file and answers the queries on them.
 * Opening a file either seeds it through reset or, when a scenario is already recorded, just loads
 * the lookups. Bible books, genres and moods are then served from memory, while stories, ratings,
 * books and devices are queried on each call. Writes that touch several tables run in a
 * transaction, and those that change what the story lists show also raise catalogueVersion.
 * Whatever rewrites the lookup tables must call loadLookups afterwards, or the memory copies go
 * stale.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { BadRequest } from './BadRequest';

/**
 * Resolved from this module's own location, so the server can be started from any working
 * directory.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * In chapters, the index is the chapter number minus one and the value is that chapter's verse
 * count: [31, 25] means chapter 1 has 31 verses and chapter 2 has 25. The database holds the array
 * as JSON text.
 */
export interface BibleBookRow {
  id: string;
  code: string;
  name: string;
  book_number: number;
  chapters: number[];
}
interface CodeRow {
  id: string;
  code: string;
  name: string;
}
interface CategoryRow {
  code: string;
  name: string;
}
/**
 * The flags generated and images_ready are 0 or 1, as SQLite has no boolean type. Seeded rows
 * carry 0 and 1; a story from addStory starts with 1 and 0 until setImagesReady is called.
 */
export interface StoryRow {
  id: number;
  title: string;
  book_code: string;
  chapter: number;
  verse: number;
  verse_text: string;
  genre_code: string;
  mood_code: string | null;
  age_group: string;
  story_level: string;
  language: string;
  created_at: string;
  created_by: string;
  generated: number;
  images_ready: number;
}
interface SceneRow {
  story_id: number;
  scene_number: number;
  text: string;
}
/**
 * A bible_verse_id has the form code-chapter-verse, such as GEN-1-1, and reset splits it on the
 * hyphens. The order of genres, moods, categories and scenes matters: it becomes their stored
 * position or scene number.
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

/**
 * Several inserts below give values without column names, so the column order here is part of
 * their contract. No foreign keys are declared: code that deletes a parent row has to delete its
 * dependent rows itself. In ratings, item_id is text and holds story ids and book ids alike.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS bible_books (id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  book_number INTEGER NOT NULL, chapters TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS genres (id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS moods (id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS categories (code TEXT PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS verse_texts (bible_verse_id TEXT PRIMARY KEY, text TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stories (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, book_code TEXT NOT NULL,
  chapter INTEGER NOT NULL, verse INTEGER NOT NULL, verse_text TEXT NOT NULL, genre_code TEXT NOT NULL, mood_code TEXT,
  age_group TEXT NOT NULL, story_level TEXT NOT NULL, language TEXT NOT NULL, created_at TEXT NOT NULL,
  created_by TEXT NOT NULL, generated INTEGER NOT NULL, images_ready INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS stories_genre ON stories (genre_code);
CREATE INDEX IF NOT EXISTS stories_mood ON stories (mood_code);
CREATE INDEX IF NOT EXISTS stories_verse ON stories (book_code, chapter, verse);
CREATE TABLE IF NOT EXISTS scenes (story_id INTEGER NOT NULL, scene_number INTEGER NOT NULL, text TEXT NOT NULL,
  PRIMARY KEY (story_id, scene_number));
CREATE TABLE IF NOT EXISTS story_categories (story_id INTEGER NOT NULL, category_code TEXT NOT NULL,
  PRIMARY KEY (story_id, category_code));
CREATE INDEX IF NOT EXISTS story_categories_code ON story_categories (category_code);
CREATE TABLE IF NOT EXISTS ratings (item_id TEXT NOT NULL, device_id TEXT NOT NULL, rating INTEGER NOT NULL,
  updated_at TEXT NOT NULL, PRIMARY KEY (item_id, device_id));
CREATE TABLE IF NOT EXISTS books (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, name TEXT NOT NULL,
  description TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS books_user ON books (user_id);
CREATE TABLE IF NOT EXISTS book_stories (book_id INTEGER NOT NULL, position INTEGER NOT NULL, story_id INTEGER NOT NULL,
  title TEXT NOT NULL, PRIMARY KEY (book_id, position));
CREATE TABLE IF NOT EXISTS devices (device_id TEXT PRIMARY KEY, user_id TEXT NOT NULL, device_os TEXT NOT NULL,
  device_name TEXT NOT NULL, registered_at TEXT NOT NULL, updated_at TEXT NOT NULL);
`;
/**
 * Raise this when a table changes, because CREATE TABLE IF NOT EXISTS leaves an existing table as
 * it is. Raising it also discards the ratings, books, devices and generated stories in older
 * files.
 */
const SCHEMA_VERSION = 1;
/**
 * The tables that reset empties. A new table has to be listed here too, or its rows outlive a
 * reset and a schema change. The meta table is left out because reset overwrites its scenario row
 * instead.
 */
const TABLES = [
  'bible_books',
  'genres',
  'moods',
  'categories',
  'verse_texts',
  'stories',
  'scenes',
  'story_categories',
  'ratings',
  'books',
  'book_stories',
  'devices',
];
/** Generated stories and books start far above the seeded ids, so a story id and a book id never meet in ratings. */
const FIRST_GENERATED_STORY = 1000;
/**
 * Stored as the last id used, so the first book gets 900001. The synthetic stories stay below it:
 * at most 120000 for "large" and 300012 for "books".
 */
const FIRST_BOOK = 900000;
export const LARGE_GENRE = 'adventure';
const SCENARIOS = ['default', 'large', 'books'];
const SIX_SCENE_STORIES = 12;
const SIX_SCENE_FIRST_ID = 300001;
/** The user the app always lists books for. */
const BENCH_USER = '11111111-1111-1111-1111-111111111111';
/** Story and book ids as text: canonical decimal only, so "007" never aliases "7". */
export const ID_PATTERN = /^[1-9]\d{0,8}$/;
/**
 * verseText ends its text for an unwritten verse with these same words and a full stop, so the two
 * wordings have to change together to go on matching.
 */
export const NO_PARAPHRASE = ' (no paraphrase is written for this verse in the development catalogue)';

/**
 * UTC to the second: 2025-06-01T12:00:00.000Z becomes "2025-06-01 12:00:00". In this form, sorting
 * as text is sorting by time.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The backend's SQLite file: the catalogue, ratings, books, devices and generated stories. */
export class Store {
  readonly db: Database.Database;
  /** Grows with every change of the catalogue, so replies built from it can be kept until then. */
  catalogueVersion = 0;
  private readonly booksByCode = new Map<string, BibleBookRow>();
  private readonly booksByName = new Map<string, BibleBookRow>();
  private readonly genres: CodeRow[] = [];
  private readonly moods: CodeRow[] = [];

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // With WAL this waits for the disk less often; a power cut may lose the latest commits but
    // does not corrupt the file.
    this.db.pragma('synchronous = NORMAL');
    // A data folder written by another schema starts again from the seed rather than half-working.
    if (this.db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
      // A new file reports user_version 0, so it takes this path as well and the drops find
      // nothing. With meta dropped there is no scenario row, which makes the check below seed the
      // file.
      for (const table of [...TABLES, 'meta']) this.db.exec(`DROP TABLE IF EXISTS ${table}`);
      this.db.exec(SCHEMA);
      this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }
    // reset writes this row in the same transaction as the seed, so its presence means that a seed
    // was loaded completely.
    const seeded = this.db.prepare("SELECT value FROM meta WHERE key = 'scenario'").get() as
      | { value: string }
      | undefined;
    if (!seeded) this.reset('default');
    else this.loadLookups();
  }

  get scenario(): string {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = 'scenario'").get() as { value: string } | undefined;
    return row?.value ?? 'default';
  }

  close(): void {
    this.db.close();
  }

  /**
   * Empties every table and loads the seed; "large" adds synthetic rows for the long-list benchmarks,
   * "books" two story books for the book benchmark.
   */
  reset(scenario: string): void {
    // Checked before anything is touched, so an unknown name leaves the present data as it was.
    if (!SCENARIOS.includes(scenario)) throw new BadRequest(`Unknown scenario: ${scenario}`);
    // Both fixtures are read and parsed before the transaction starts; a missing or malformed file
    // throws while the old rows are still in place.
    const catalogue = JSON.parse(readFileSync(join(fixtures, 'catalogue.json'), 'utf8')) as CatalogueFixture;
    const books = JSON.parse(readFileSync(join(fixtures, 'bible-books.json'), 'utf8')) as BibleBookRow[];
    // One transaction for deleting and seeding: if an insert fails, the previous contents come
    // back instead of a half-filled catalogue.
    const run = this.db.transaction(() => {
      for (const table of TABLES) this.db.exec(`DELETE FROM ${table}`);
      this.db.exec("DELETE FROM sqlite_sequence WHERE name IN ('stories', 'books')");
      const insertBook = this.db.prepare('INSERT INTO bible_books VALUES (?, ?, ?, ?, ?)');
      for (const b of books) insertBook.run(b.id, b.code, b.name, b.book_number, JSON.stringify(b.chapters));
      const insertGenre = this.db.prepare('INSERT INTO genres VALUES (?, ?, ?, ?)');
      for (const [i, g] of catalogue.genres.entries()) insertGenre.run(g.id, g.code, g.name, i);
      const insertMood = this.db.prepare('INSERT INTO moods VALUES (?, ?, ?, ?)');
      for (const [i, m] of catalogue.moods.entries()) insertMood.run(m.id, m.code, m.name, i);
      const insertCategory = this.db.prepare('INSERT INTO categories VALUES (?, ?, ?)');
      for (const [i, c] of catalogue.categories.entries()) insertCategory.run(c.code, c.name, i);
      const insertVerse = this.db.prepare('INSERT INTO verse_texts VALUES (?, ?)');
      const texts = new Map<string, string>();
      for (const v of catalogue.verses) {
        insertVerse.run(v.bible_verse_id, v.text);
        texts.set(v.bible_verse_id, v.text);
      }
      // The fixed 0 and 1 at the end are generated and images_ready.
      const insertStory = this.db.prepare('INSERT INTO stories VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1)');
      const insertScene = this.db.prepare('INSERT INTO scenes VALUES (?, ?, ?)');
      const insertStoryCategory = this.db.prepare('INSERT INTO story_categories VALUES (?, ?)');
      for (const s of catalogue.stories) {
        // GEN-1-1 gives the code GEN, chapter 1 and verse 1; the numbers are still text here and
        // are converted on insert.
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
        for (const [i, text] of s.scenes.entries()) insertScene.run(id, i + 1, text);
        for (const c of s.categories) insertStoryCategory.run(id, c);
      }
      if (scenario === 'large') this.addLargeRows(books, catalogue);
      if (scenario === 'books') this.addSixSceneStories(catalogue);
      const maxStory = (this.db.prepare('SELECT MAX(id) AS m FROM stories').get() as { m: number }).m;
      // Inserting stories with explicit ids has made SQLite write its own counter row again. The
      // table has no unique key on name, so without this delete the insert below would leave two
      // rows for stories.
      this.db.exec("DELETE FROM sqlite_sequence WHERE name IN ('stories', 'books')");
      // The counter holds the last id used. If the highest seeded id is below 1000, the first
      // generated story gets 1001; after "large" it gets the highest synthetic id plus one.
      this.db
        .prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('stories', ?), ('books', ?)")
        .run(Math.max(maxStory, FIRST_GENERATED_STORY), FIRST_BOOK);
      this.db.prepare("INSERT OR REPLACE INTO meta VALUES ('scenario', ?)").run(scenario);
    });
    run();
    this.catalogueVersion++;
    this.loadLookups();
    // Has to follow run(), which sets the book counter: the two books then get ids 900001 and
    // 900002 instead of starting at 1.
    if (scenario === 'books') this.addBenchBooks(catalogue);
  }

  /** Twelve synthetic stories of six scenes each (ids from 300001), on the seed's verses. */
  private addSixSceneStories(catalogue: CatalogueFixture): void {
    const insertStory = this.db.prepare(
      "INSERT INTO stories VALUES (?, ?, ?, ?, ?, '', 'adventure', 'joyful', 'kid', 'easy', 'English', '2025-06-01 12:00:00', 'Kelvara', 0, 1)",
    );
    const insertScene = this.db.prepare('INSERT INTO scenes VALUES (?, ?, ?)');
    for (let i = 0; i < SIX_SCENE_STORIES; i++) {
      // The remainder goes round the seed stories again when there are fewer than twelve. With
      // none at all the index is NaN, the lookup gives undefined and GEN-1-1 is used.
      const seed = catalogue.stories[i % catalogue.stories.length];
      const [code, chapter, verse] = (seed?.bible_verse_id ?? 'GEN-1-1').split('-');
      const id = SIX_SCENE_FIRST_ID + i;
      insertStory.run(id, `Six scenes, story ${i + 1}`, code, Number(chapter), Number(verse));
      for (let n = 1; n <= 6; n++) {
        insertScene.run(id, n, `Scene ${n} of story ${i + 1}: a short paragraph read aloud, a few lines long.`);
      }
    }
  }

  /** "Twelve by six" (the twelve synthetic stories) and "Thirty" (the first thirty seed stories), for the list user. */
  private addBenchBooks(catalogue: CatalogueFixture): void {
    // Reads the title back from the stories table, so the stories must have been inserted before
    // the books are made.
    const titled = (id: number) => ({ id, title: this.story(String(id))?.title ?? '' });
    const twelve = Array.from({ length: SIX_SCENE_STORIES }, (_, i) => titled(SIX_SCENE_FIRST_ID + i));
    this.createBook(BENCH_USER, 'Twelve by six', 'Twelve stories of six scenes', twelve);
    const thirty = catalogue.stories.slice(0, 30).map((s) => titled(Number(s.story_id)));
    this.createBook(BENCH_USER, 'Thirty', 'Thirty stories', thirty);
  }

  /**
   * 20,000 verses with one synthetic story each, spread over the whole Bible; 5,000 of them in one genre.
   * Three short scenes each keep the reader usable on them.
   */
  private addLargeRows(books: BibleBookRow[], catalogue: CatalogueFixture): void {
    const insertStory = this.db.prepare(
      "INSERT INTO stories VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, 'easy', 'English', '2025-06-01 12:00:00', 'Kelvara', 0, 1)",
    );
    const insertScene = this.db.prepare('INSERT INTO scenes VALUES (?, ?, ?)');
    const insertStoryCategory = this.db.prepare('INSERT INTO story_categories VALUES (?, ?)');
    const others = catalogue.genres.map((g) => g.code).filter((g) => g !== LARGE_GENRE);
    const moods = catalogue.moods.map((m) => m.code);
    const ages = ['kid', 'teen', 'adult'];
    // Every verse of every book as code, name, chapter and verse, in the order of the fixture. The
    // inner index c counts from 0, hence c + 1.
    const all: [string, string, number, number][] = [];
    for (const b of books)
      b.chapters.forEach((n, c) => {
        for (let v = 1; v <= n; v++) all.push([b.code, b.name, c + 1, v]);
      });
    const taken = new Set(catalogue.stories.map((s) => s.bible_verse_id));
    // Spreads the picks evenly over the list. With 31,000 verses the step is 1.55, so i = 0, 1, 2,
    // 3 takes the entries 0, 1, 3 and 4.
    const step = all.length / 20000;
    let id = 100000;
    for (let i = 0; i < 20000; i++) {
      const entry = all[Math.floor(i * step)];
      if (!entry) break;
      const [code, name, chapter, verse] = entry;
      // Verses that already have a seed story are passed over before id is raised, so the ids stay
      // gapless while the number in the title, taken from i, can jump.
      if (taken.has(`${code}-${chapter}-${verse}`)) continue;
      id++;
      // Every fourth i goes to the large genre, which is 5,000 of 20,000 before the skipped verses
      // are taken off; the rest rotate through the other genres.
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
      insertStoryCategory.run(id, catalogue.categories[i % catalogue.categories.length]?.code ?? 'creation');
    }
  }

  /**
   * Rebuilds the memory copies from the tables. Books are read by book_number and a Map keeps
   * insertion order, so bibleBooks() returns them in that order without sorting.
   */
  private loadLookups(): void {
    this.booksByCode.clear();
    this.booksByName.clear();
    const rows = this.db.prepare('SELECT * FROM bible_books ORDER BY book_number').all() as (Omit<
      BibleBookRow,
      'chapters'
    > & { chapters: string })[];
    for (const r of rows) {
      const book = { ...r, chapters: JSON.parse(r.chapters) as number[] };
      this.booksByCode.set(book.code, book);
      this.booksByName.set(book.name, book);
    }
    // Replaces the contents and keeps the array itself, so a list handed out earlier by
    // genreList() shows the new rows as well.
    this.genres.splice(
      0,
      this.genres.length,
      ...(this.db.prepare('SELECT id, code, name FROM genres ORDER BY position').all() as CodeRow[]),
    );
    this.moods.splice(
      0,
      this.moods.length,
      ...(this.db.prepare('SELECT id, code, name FROM moods ORDER BY position').all() as CodeRow[]),
    );
  }

  // ---- lookups

  bibleBooks(): BibleBookRow[] {
    // A new array on each call, but the book objects in it are the shared ones from the lookup and
    // must not be changed.
    return [...this.booksByCode.values()];
  }
  bookByCode(code: string): BibleBookRow | undefined {
    return this.booksByCode.get(code);
  }
  bookByName(name: string): BibleBookRow | undefined {
    return this.booksByName.get(name);
  }
  /**
   * Hands out the internal array, not a copy; a caller that sorts or edits it changes the lookups
   * for everyone.
   */
  genreList(): CodeRow[] {
    return this.genres;
  }
  moodList(): CodeRow[] {
    return this.moods;
  }
  /**
   * An exact, case-sensitive comparison; a value that matches no genre gives undefined.
   */
  genre(by: 'id' | 'code' | 'name', value: string): CodeRow | undefined {
    return this.genres.find((g) => g[by] === value);
  }
  mood(by: 'id' | 'code' | 'name', value: string): CodeRow | undefined {
    return this.moods.find((m) => m[by] === value);
  }
  categoryList(): CategoryRow[] {
    return this.db.prepare('SELECT code, name FROM categories ORDER BY position').all() as CategoryRow[];
  }

  verseText(code: string, chapter: number, verse: number): string | undefined {
    const book = this.booksByCode.get(code);
    const count = book?.chapters[chapter - 1];
    // Undefined means that the verse does not exist. Chapter 0 reads index -1 and a chapter past
    // the end reads beyond the array, so both leave count undefined; verses run from 1 to count
    // inclusive.
    if (!book || count === undefined || verse < 1 || verse > count) return undefined;
    const row = this.db
      .prepare('SELECT text FROM verse_texts WHERE bible_verse_id = ?')
      .get(`${code}-${chapter}-${verse}`) as { text: string } | undefined;
    // Only the catalogue's verses carry a written paraphrase; other verses name themselves.
    return (
      row?.text ??
      `${book.name} ${chapter}:${verse} (no paraphrase is written for this verse in the development catalogue).`
    );
  }

  // ---- stories

  story(id: string): StoryRow | undefined {
    // Text that is not a canonical id counts as "no such story" and never reaches Number(), which
    // would accept forms such as "1e3" or " 7".
    if (!ID_PATTERN.test(id)) return undefined;
    return this.db.prepare('SELECT * FROM stories WHERE id = ?').get(Number(id)) as StoryRow | undefined;
  }

  scenes(storyId: number): SceneRow[] {
    return this.db.prepare('SELECT * FROM scenes WHERE story_id = ? ORDER BY scene_number').all(storyId) as SceneRow[];
  }

  /**
   * A column name cannot be a bound parameter, so it goes into the SQL text; the type limits
   * callers to the two columns that have an index.
   */
  storyCount(where: 'genre_code' | 'mood_code', code: string): number {
    return (this.db.prepare(`SELECT COUNT(*) AS n FROM stories WHERE ${where} = ?`).get(code) as { n: number }).n;
  }

  /**
   * A code without stories is missing from the map rather than present with 0, so callers need
   * their own default. Stories without a mood form a null group, which is filtered out.
   */
  countsBy(column: 'genre_code' | 'mood_code'): Map<string, number> {
    const rows = this.db.prepare(`SELECT ${column} AS code, COUNT(*) AS n FROM stories GROUP BY ${column}`).all() as {
      code: string | null;
      n: number;
    }[];
    return new Map(rows.filter((r) => r.code !== null).map((r) => [r.code as string, r.n]));
  }

  /**
   * A story counts once in each of its categories, so the counts can add up to more than the
   * number of stories.
   */
  categoryCounts(): Map<string, number> {
    const rows = this.db
      .prepare('SELECT category_code AS code, COUNT(*) AS n FROM story_categories GROUP BY category_code')
      .all() as {
      code: string;
      n: number;
    }[];
    return new Map(rows.map((r) => [r.code, r.n]));
  }

  /** One list of the catalogue, each row with its category codes and its average rating. */
  storiesBy(
    kind: 'genre' | 'mood' | 'category',
    code: string,
  ): (StoryRow & { categories: string; average: number | null })[] {
    // Subqueries instead of joins: joining both tables would repeat a story for each pair of
    // category and rating. The cast is needed because ratings keep the id as text. The average is
    // null for a story without ratings.
    const extras = `(SELECT group_concat(category_code) FROM story_categories c WHERE c.story_id = s.id) AS categories,
      (SELECT AVG(rating) FROM ratings r WHERE r.item_id = CAST(s.id AS TEXT)) AS average`;
    // The join only picks the stories; the subquery above still lists all categories of each one,
    // not just the requested one.
    const sql =
      kind === 'category'
        ? `SELECT s.*, ${extras} FROM stories s JOIN story_categories k ON k.story_id = s.id WHERE k.category_code = ? ORDER BY s.id`
        : `SELECT s.*, ${extras} FROM stories s WHERE s.${kind}_code = ? ORDER BY s.id`;
    return this.db.prepare(sql).all(code) as (StoryRow & { categories: string; average: number | null })[];
  }

  /**
   * Sorts by book code as text, so the books come in alphabetical order of their codes, not in
   * Bible order.
   */
  allStories(): StoryRow[] {
    return this.db.prepare('SELECT * FROM stories ORDER BY book_code, chapter, verse, id').all() as StoryRow[];
  }

  storiesAtVerse(code: string, chapter: number, verse: number): StoryRow[] {
    return this.db
      .prepare('SELECT * FROM stories WHERE book_code = ? AND chapter = ? AND verse = ? ORDER BY id')
      .all(code, chapter, verse) as StoryRow[];
  }

  /**
   * Takes the lowest ids first and leaves no story out, so a caller that passes a story's own
   * genre and mood can get that same story back.
   */
  similarStories(genreCode: string, moodCode: string, limit: number): StoryRow[] {
    return this.db
      .prepare('SELECT * FROM stories WHERE genre_code = ? AND mood_code = ? ORDER BY id LIMIT ?')
      .all(genreCode, moodCode, limit) as StoryRow[];
  }

  /** Stories that can be "today's": the catalogue, not what users generated. */
  /**
   * Walks the catalogue with a prime stride, one step per day: the same date always gives the same story,
   * and dates fewer days apart than there are stories never share one.
   */
  todayStoryId(day: number): number | undefined {
    const ids = this.db.prepare('SELECT id FROM stories WHERE generated = 0 ORDER BY id').pluck().all() as number[];
    const n = ids.length;
    if (n === 0) return undefined;
    // A prime stride shares no factor with n unless n is a multiple of it, and then 1 is used; so
    // n days in a row visit each story once. With n = 10, day 3 gives 23768 % 10 = 8 and day 4
    // gives 31687 % 10 = 7.
    const stride = n % 7919 === 0 ? 1 : 7919;
    // In JavaScript the remainder of a negative number is negative, so n is added and the
    // remainder taken again. Day -1 with n = 10 gives -7908 % 10 = -8, then 2.
    return ids[(((day * stride + 11) % n) + n) % n];
  }

  /**
   * Stores the story and its scenes in one transaction, so no reader finds a story with part of
   * its scenes. The row is marked as generated, which keeps it out of todayStoryId. The version is
   * raised after the commit, so a failed insert leaves it unchanged.
   */
  addStory(
    story: Omit<StoryRow, 'id' | 'created_at' | 'created_by' | 'generated' | 'images_ready'>,
    scenes: string[],
  ): number {
    const run = this.db.transaction(() => {
      const info = this.db
        .prepare(
          'INSERT INTO stories (title, book_code, chapter, verse, verse_text, genre_code, mood_code, age_group, story_level, language, created_at, created_by, generated, images_ready) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0)',
        )
        .run(
          story.title,
          story.book_code,
          story.chapter,
          story.verse,
          story.verse_text,
          story.genre_code,
          story.mood_code,
          story.age_group,
          story.story_level,
          story.language,
          now(),
          'Kelvara',
        );
      const id = Number(info.lastInsertRowid);
      const insertScene = this.db.prepare('INSERT INTO scenes VALUES (?, ?, ?)');
      for (const [i, text] of scenes.entries()) insertScene.run(id, i + 1, text);
      return id;
    });
    const id = run();
    this.catalogueVersion++;
    return id;
  }

  /**
   * Repeating the call changes nothing further, and an unknown id updates no row and raises no
   * error.
   */
  setImagesReady(id: number): void {
    this.db.prepare('UPDATE stories SET images_ready = 1 WHERE id = ?').run(id);
  }

  // ---- ratings

  rating(itemId: string, deviceId: string): { average: number; total: number; own: number | null } {
    const sum = this.db
      .prepare('SELECT AVG(rating) AS a, COUNT(*) AS n FROM ratings WHERE item_id = ?')
      .get(itemId) as {
      a: number | null;
      n: number;
    };
    const own = this.db
      .prepare('SELECT rating FROM ratings WHERE item_id = ? AND device_id = ?')
      .pluck()
      .get(itemId, deviceId) as number | undefined;
    // Rounded to two decimals: ratings 4, 5 and 5 average 4.666… and give 4.67. Without ratings
    // AVG is null, which becomes average 0 with total 0; own is null when this device has not
    // rated the item.
    return { average: Math.round((sum.a ?? 0) * 100) / 100, total: sum.n, own: own ?? null };
  }

  submitRating(itemId: string, deviceId: string, rating: number): void {
    // The primary key is item and device together, so a second rating from the same device
    // replaces its first and the total stays the same.
    this.db.prepare('INSERT OR REPLACE INTO ratings VALUES (?, ?, ?, ?)').run(itemId, deviceId, rating, now());
    // The story lists carry average ratings.
    this.catalogueVersion++;
  }

  // ---- books

  bookExists(id: string): boolean {
    // Looks at the id alone, whoever owns the book; userBook is the check that includes the owner.
    return ID_PATTERN.test(id) && this.db.prepare('SELECT 1 FROM books WHERE id = ?').get(Number(id)) !== undefined;
  }

  userBook(
    userId: string,
    id: string,
  ): { id: number; name: string; description: string; created_at: string; updated_at: string } | undefined {
    if (!ID_PATTERN.test(id)) return undefined;
    // A book of another user gives undefined just like a missing one, so the caller cannot tell
    // the two apart.
    return this.db.prepare('SELECT * FROM books WHERE id = ? AND user_id = ?').get(Number(id), userId) as
      | { id: number; name: string; description: string; created_at: string; updated_at: string }
      | undefined;
  }

  booksOf(
    userId: string,
  ): { id: number; name: string; description: string; created_at: string; updated_at: string; total: number }[] {
    return this.db
      .prepare(
        'SELECT b.*, (SELECT COUNT(*) FROM book_stories s WHERE s.book_id = b.id) AS total FROM books b WHERE user_id = ? ORDER BY id',
      )
      .all(userId) as {
      id: number;
      name: string;
      description: string;
      created_at: string;
      updated_at: string;
      total: number;
    }[];
  }

  /**
   * The titles come from the book's own rows, as they were passed in when the book was saved, and
   * not from the stories table.
   */
  bookStories(bookId: number): { story_id: number; title: string; position: number }[] {
    return this.db
      .prepare('SELECT story_id, title, position FROM book_stories WHERE book_id = ? ORDER BY position')
      .all(bookId) as { story_id: number; title: string; position: number }[];
  }

  createBook(userId: string, name: string, description: string, stories: { id: number; title: string }[]): number {
    const run = this.db.transaction(() => {
      // Taken once, so that created_at and updated_at are equal on a new book even if the clock
      // moves on between two calls.
      const stamp = now();
      const info = this.db
        .prepare('INSERT INTO books (user_id, name, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, name, description, stamp, stamp);
      const id = Number(info.lastInsertRowid);
      this.putBookStories(id, stories);
      return id;
    });
    return run();
  }

  /**
   * Replaces name, description and the whole story list; stories not passed in leave the book. The
   * id must belong to an existing book: for an unknown one the UPDATE matches nothing, yet story
   * rows would still be written.
   */
  editBook(id: number, name: string, description: string, stories: { id: number; title: string }[]): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE books SET name = ?, description = ?, updated_at = ? WHERE id = ?')
        .run(name, description, now(), id);
      // The old rows have to go first, because the new list starts at position 0 again and would
      // collide with them on the key (book_id, position).
      this.db.prepare('DELETE FROM book_stories WHERE book_id = ?').run(id);
      this.putBookStories(id, stories);
    })();
  }

  deleteBook(id: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM book_stories WHERE book_id = ?').run(id);
      this.db.prepare('DELETE FROM books WHERE id = ?').run(id);
      // Ratings use the id as text, hence String(id). This relies on book ids and story ids never
      // overlapping, or a story's ratings would go too.
      this.db.prepare('DELETE FROM ratings WHERE item_id = ?').run(String(id));
    })();
  }

  /**
   * Positions count from 0 in the order given. The key is book and position, so the same story may
   * appear twice in a book. Both callers run this inside their transaction, which keeps a book and
   * its list together.
   */
  private putBookStories(bookId: number, stories: { id: number; title: string }[]): void {
    const insert = this.db.prepare('INSERT INTO book_stories VALUES (?, ?, ?, ?)');
    for (const [i, s] of stories.entries()) insert.run(bookId, i, s.id, s.title);
  }

  // ---- devices

  registerDevice(deviceId: string, userId: string, os: string, name: string): 'registered' | 'updated' {
    const stamp = now();
    const existing = this.db.prepare('SELECT 1 FROM devices WHERE device_id = ?').get(deviceId);
    if (existing) {
      // registered_at is left alone, so it keeps the time of the first registration. A device has
      // one row, so registering it for another user moves it to that user.
      this.db
        .prepare('UPDATE devices SET user_id = ?, device_os = ?, device_name = ?, updated_at = ? WHERE device_id = ?')
        .run(userId, os, name, stamp, deviceId);
      return 'updated';
    }
    this.db.prepare('INSERT INTO devices VALUES (?, ?, ?, ?, ?, ?)').run(deviceId, userId, os, name, stamp, stamp);
    return 'registered';
  }

  device(deviceId: string): { user_id: string; device_os: string; device_name: string } | undefined {
    return this.db.prepare('SELECT * FROM devices WHERE device_id = ?').get(deviceId) as
      | { user_id: string; device_os: string; device_name: string }
      | undefined;
  }
}
