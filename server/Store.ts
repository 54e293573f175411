/*
 * Keeps one SQLite connection and answers questions about stories, ratings and devices through
 * synchronous better-sqlite3 calls. Bible books, genres and moods are held in memory and are read
 * again after a reset; the other answers come from a query at each call. Opening either seeds an
 * unmarked file or just loads those lookups. Resetting, adding a story and submitting a rating
 * raise catalogueVersion, which is how a holder of cached replies learns that they are stale.
 */
import type Database from 'better-sqlite3';
import { BookShelf } from './BookShelf';
import {
  type BibleBookRow,
  type CategoryRow,
  type CodeRow,
  ID_PATTERN,
  now,
  openDatabase,
  type SceneRow,
  type StoryRow,
} from './storeSchema';
import { seedScenario } from './storeSeed';

export type { BibleBookRow, StoryRow } from './storeSchema';
export const NO_PARAPHRASE = ' (no paraphrase is written for this verse in the development catalogue)';

/** The backend's SQLite file: the catalogue, ratings, books, devices and generated stories. */
export class Store {
  readonly db: Database.Database;
  readonly books: BookShelf;
  /** Grows with every change of the catalogue, so replies built from it can be kept until then. */
  catalogueVersion = 0;
  /**
   * Both maps hold the same row objects. They are filled in book_number order, and a Map iterates
   * in insertion order, so bibleBooks returns the books in that order without sorting.
   */
  private readonly booksByCode = new Map<string, BibleBookRow>();
  private readonly booksByName = new Map<string, BibleBookRow>();
  /**
   * Refilled in place and handed out by genreList without a copy, as moods is by moodList: a
   * caller that sorts or edits the array changes the lookups for everyone.
   */
  private readonly genres: CodeRow[] = [];
  private readonly moods: CodeRow[] = [];

  constructor(file: string) {
    this.db = openDatabase(file);
    this.books = new BookShelf(this.db);
    const seeded = this.db.prepare("SELECT value FROM meta WHERE key = 'scenario'").get() as
      | { value: string }
      | undefined;
    // A file with no scenario row in meta counts as new. reset loads the lookups itself, so the
    // maps and lists are filled on either branch before the constructor returns.
    if (!seeded) this.reset('default');
    else this.loadLookups();
  }

  get scenario(): string {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = 'scenario'").get() as { value: string } | undefined;
    return row?.value ?? 'default';
  }

  /**
   * The shelf in books was built on this same connection, so it ends here as well.
   */
  close(): void {
    this.db.close();
  }

  /** Back to the seed of `scenario` (see seedScenario). */
  reset(scenario: string): void {
    // The seed must come first: loadLookups reads the tables, and run earlier it would keep the
    // previous contents in memory.
    seedScenario(this.db, this.books, scenario);
    this.catalogueVersion++;
    this.loadLookups();
  }

  private loadLookups(): void {
    this.booksByCode.clear();
    this.booksByName.clear();
    const rows = this.db.prepare('SELECT * FROM bible_books ORDER BY book_number').all() as (Omit<
      BibleBookRow,
      'chapters'
    > & { chapters: string })[];
    for (const r of rows) {
      // The column holds a JSON array of verse counts, one per chapter, with chapter 1 at index 0.
      // It is parsed once here so that verseText can index it directly.
      const book = { ...r, chapters: JSON.parse(r.chapters) as number[] };
      this.booksByCode.set(book.code, book);
      this.booksByName.set(book.name, book);
    }
    // Removes the old rows and inserts the new ones in one call, leaving the array object the
    // same; a list obtained before a reset therefore shows the new rows.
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
    return [...this.booksByCode.values()];
  }
  bookByCode(code: string): BibleBookRow | undefined {
    return this.booksByCode.get(code);
  }
  bookByName(name: string): BibleBookRow | undefined {
    return this.booksByName.get(name);
  }
  genreList(): CodeRow[] {
    return this.genres;
  }
  moodList(): CodeRow[] {
    return this.moods;
  }
  /**
   * Compares with ===, so upper and lower case count as different and an unknown value gives
   * undefined.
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

  /**
   * Gives undefined for a place that does not exist, and some text for any verse within the
   * counts. For PSA 119 it reads chapters[118], which is 176, so verse 176 is answered and 177 is
   * not; chapter 0 reads index -1 and finds no count.
   */
  verseText(code: string, chapter: number, verse: number): string | undefined {
    const book = this.booksByCode.get(code);
    const count = book?.chapters[chapter - 1];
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
    // Tested before the conversion because Number alone is lenient: it reads 1e2 as 100, for
    // instance.
    if (!ID_PATTERN.test(id)) return undefined;
    return this.db.prepare('SELECT * FROM stories WHERE id = ?').get(Number(id)) as StoryRow | undefined;
  }

  scenes(storyId: number): SceneRow[] {
    return this.db.prepare('SELECT * FROM scenes WHERE story_id = ? ORDER BY scene_number').all(storyId) as SceneRow[];
  }

  storyCount(where: 'genre_code' | 'mood_code', code: string): number {
    // A bound parameter can stand for a value but not for a column name, so the column is put into
    // the text and the parameter type limits it to two names.
    return (this.db.prepare(`SELECT COUNT(*) AS n FROM stories WHERE ${where} = ?`).get(code) as { n: number }).n;
  }

  countsBy(column: 'genre_code' | 'mood_code'): Map<string, number> {
    const rows = this.db.prepare(`SELECT ${column} AS code, COUNT(*) AS n FROM stories GROUP BY ${column}`).all() as {
      code: string | null;
      n: number;
    }[];
    // Stories without a code form a group of their own under null, which is dropped. A code that
    // no story uses has no entry at all, so readers must treat a missing key as zero.
    return new Map(rows.filter((r) => r.code !== null).map((r) => [r.code as string, r.n]));
  }

  /**
   * A story is counted once in each of its categories, so the sum can exceed the number of
   * stories.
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
    // Subqueries rather than joins, so that a story with three categories and two ratings stays
    // one row. Alias c lists all categories of the story even when k below filters on one. Ratings
    // store item ids as text, hence the cast; without ratings the average is null.
    const extras = `(SELECT group_concat(category_code) FROM story_categories c WHERE c.story_id = s.id) AS categories,
      (SELECT AVG(rating) FROM ratings r WHERE r.item_id = CAST(s.id AS TEXT)) AS average`;
    const sql =
      kind === 'category'
        ? `SELECT s.*, ${extras} FROM stories s JOIN story_categories k ON k.story_id = s.id WHERE k.category_code = ? ORDER BY s.id`
        : `SELECT s.*, ${extras} FROM stories s WHERE s.${kind}_code = ? ORDER BY s.id`;
    return this.db.prepare(sql).all(code) as (StoryRow & { categories: string; average: number | null })[];
  }

  allStories(): StoryRow[] {
    // Book codes sort as text, so EXO comes before GEN; stories of one verse end up next to each
    // other.
    return this.db.prepare('SELECT * FROM stories ORDER BY book_code, chapter, verse, id').all() as StoryRow[];
  }

  storiesAtVerse(code: string, chapter: number, verse: number): StoryRow[] {
    return this.db
      .prepare('SELECT * FROM stories WHERE book_code = ? AND chapter = ? AND verse = ? ORDER BY id')
      .all(code, chapter, verse) as StoryRow[];
  }

  /**
   * Takes the lowest ids first and leaves out no verse, so a story at the verse being asked about
   * can be among the results.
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
    // A stride that shares no factor with n visits every story before repeating. 7919 is prime, so
    // only a multiple of it needs the fallback of 1.
    const stride = n % 7919 === 0 ? 1 : 7919;
    // With 10 stories, day 3 gives 23768 % 10 = 8 and day 4 gives 31687 % 10 = 7. The second
    // modulo is for negative days: day -1 gives -7908 % 10 = -8, which becomes 2.
    return ids[(((day * stride + 11) % n) + n) % n];
  }

  addStory(
    story: Omit<StoryRow, 'id' | 'created_at' | 'created_by' | 'generated' | 'images_ready'>,
    scenes: string[],
  ): number {
    // One transaction for the story and its scenes: if a scene insert throws, the story row is
    // rolled back too.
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
      // Scene numbers start at 1 while entries counts from 0.
      for (const [i, text] of scenes.entries()) insertScene.run(id, i + 1, text);
      return id;
    });
    // transaction only builds the function; the work happens here. The version rises after the
    // commit, so a failed insert leaves it alone.
    const id = run();
    this.catalogueVersion++;
    return id;
  }

  setImagesReady(id: number): void {
    this.db.prepare('UPDATE stories SET images_ready = 1 WHERE id = ?').run(id);
  }

  // ---- ratings

  rating(itemId: string, deviceId: string): { average: number; total: number; own: number | null } {
    // Over no rows AVG yields null while COUNT yields 0, so an unrated item reports average 0 with
    // total 0.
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
    // Rounds to two decimals: ratings 5, 4 and 4 average 4.333, become 433 and then 4.33.
    return { average: Math.round((sum.a ?? 0) * 100) / 100, total: sum.n, own: own ?? null };
  }

  submitRating(itemId: string, deviceId: string, rating: number): void {
    // Replacing relies on the table's unique key, and the values are positional, so they must
    // follow its column order.
    this.db.prepare('INSERT OR REPLACE INTO ratings VALUES (?, ?, ?, ?)').run(itemId, deviceId, rating, now());
    // The story lists carry average ratings.
    this.catalogueVersion++;
  }

  // ---- devices

  registerDevice(deviceId: string, userId: string, os: string, name: string): 'registered' | 'updated' {
    const stamp = now();
    const existing = this.db.prepare('SELECT 1 FROM devices WHERE device_id = ?').get(deviceId);
    if (existing) {
      this.db
        .prepare('UPDATE devices SET user_id = ?, device_os = ?, device_name = ?, updated_at = ? WHERE device_id = ?')
        .run(userId, os, name, stamp, deviceId);
      return 'updated';
    }
    // A new row gets the same stamp twice; the update above renews only updated_at.
    this.db.prepare('INSERT INTO devices VALUES (?, ?, ?, ?, ?, ?)').run(deviceId, userId, os, name, stamp, stamp);
    return 'registered';
  }

  device(deviceId: string): { user_id: string; device_os: string; device_name: string } | undefined {
    return this.db.prepare('SELECT * FROM devices WHERE device_id = ?').get(deviceId) as
      | { user_id: string; device_os: string; device_name: string }
      | undefined;
  }
}
