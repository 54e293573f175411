/*
 * Defines the SQLite tables, the row types read from them and the way a database file is opened.
 * openDatabase compares the version stored in the file with SCHEMA_VERSION and rebuilds the tables
 * when they differ, which leaves them empty until a seed is loaded. TABLES serves two callers: the
 * rebuild here and the emptying step of the seed.
 */
import Database from 'better-sqlite3';

export interface BibleBookRow {
  id: string;
  code: string;
  name: string;
  book_number: number;
  /**
   * Verse counts by chapter, with chapter 1 at index 0: [31, 25] means 31 verses in chapter 1 and
   * 25 in chapter 2. The column holds this array as JSON text.
   */
  chapters: number[];
}
export interface CodeRow {
  id: string;
  code: string;
  name: string;
}
export interface CategoryRow {
  code: string;
  name: string;
}
export interface StoryRow {
  id: number;
  title: string;
  book_code: string;
  chapter: number;
  verse: number;
  verse_text: string;
  genre_code: string;
  /**
   * Null for a story without a mood; the column is the one in stories that allows it.
   */
  mood_code: string | null;
  age_group: string;
  story_level: string;
  language: string;
  created_at: string;
  created_by: string;
  /**
   * SQLite has no boolean type, so this flag and images_ready are integers. Seeded rows carry 0
   * here and 1 there.
   */
  generated: number;
  images_ready: number;
}
export interface SceneRow {
  story_id: number;
  scene_number: number;
  text: string;
}

/**
 * Column order matters: the seed inserts by position without naming columns, so a column added or
 * moved here must be matched there.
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
 * Raise this with a change to SCHEMA. A file that already carries the current number skips the
 * rebuild and would keep its old tables. A new file reports 0, so it gets its tables the same way.
 */
const SCHEMA_VERSION = 1;
/** Every table a reset empties. */
export const TABLES = [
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

/** Story and book ids as text: canonical decimal only, so "007" never aliases "7". */
export const ID_PATTERN = /^[1-9]\d{0,8}$/;

/** A row's time stamp: UTC, "yyyy-MM-dd HH:mm:ss". */
export function now(): string {
  // Cuts "2025-06-01T12:00:00.000Z" after the seconds and swaps the T for a space. With fixed
  // widths and one time zone, text order is time order.
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** Opens the backend's SQLite file with its tables in place. */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  // With a write-ahead log, readers can go on while a write is under way. Together with NORMAL, a
  // power cut may lose the latest commits but does not corrupt the file.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // A data folder written by another schema starts again from the seed rather than half-working.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    // meta is added by hand because TABLES leaves it out: a reset keeps that table, a schema
    // change must not.
    for (const table of [...TABLES, 'meta']) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    // Written last, so a rebuild cut short leaves the old number and the next open starts it
    // again.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  return db;
}
