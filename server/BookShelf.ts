/*
 * Stores books in SQLite, one row per book plus one row per story in it, numbered by position.
 * Writes made of several statements run in a transaction, so a failure midway leaves the earlier
 * state. Only the reads that take a user id look at ownership: edit and delete act on any book id,
 * so a caller has to establish the owner first, for instance with ofUser.
 */
import type Database from 'better-sqlite3';
import { ID_PATTERN, now } from './storeSchema';

export interface BookRow {
  id: number;
  name: string;
  description: string;
  created_at: string;
  updated_at: string;
}
export interface BookStory {
  id: number;
  title: string;
}

/**
 * The most books one user holds: the size the app's book list is tried at. Past it a create is refused, so
 * a user's list stays a reply of a few megabytes.
 */
export const MAX_BOOKS_PER_USER = 20_000;

/** The users' story books: each book's own row and its ordered stories with the titles kept for it. */
export class BookShelf {
  constructor(private readonly db: Database.Database) {}

  exists(id: string): boolean {
    // An id that fails the pattern counts as a book that does not exist, and no query runs.
    return ID_PATTERN.test(id) && this.db.prepare('SELECT 1 FROM books WHERE id = ?').get(Number(id)) !== undefined;
  }

  /** The book when it belongs to `userId`. */
  ofUser(userId: string, id: string): BookRow | undefined {
    if (!ID_PATTERN.test(id)) return undefined;
    // Another user's book gives undefined just as a missing one does.
    return this.db.prepare('SELECT * FROM books WHERE id = ? AND user_id = ?').get(Number(id), userId) as
      | BookRow
      | undefined;
  }

  /**
   * The total comes from a subquery, so a book without stories is still listed, with 0.
   */
  list(userId: string): (BookRow & { total: number })[] {
    return this.db
      .prepare(
        'SELECT b.*, (SELECT COUNT(*) FROM book_stories s WHERE s.book_id = b.id) AS total FROM books b WHERE user_id = ? ORDER BY id',
      )
      .all(userId) as (BookRow & { total: number })[];
  }

  count(userId: string): number {
    // pluck makes get return the bare number instead of a row object.
    return this.db.prepare('SELECT COUNT(*) FROM books WHERE user_id = ?').pluck().get(userId) as number;
  }

  stories(bookId: number): { story_id: number; title: string; position: number }[] {
    return this.db
      .prepare('SELECT story_id, title, position FROM book_stories WHERE book_id = ? ORDER BY position')
      .all(bookId) as { story_id: number; title: string; position: number }[];
  }

  create(userId: string, name: string, description: string, stories: BookStory[]): number {
    const run = this.db.transaction(() => {
      const stamp = now();
      const info = this.db
        .prepare('INSERT INTO books (user_id, name, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, name, description, stamp, stamp);
      const id = Number(info.lastInsertRowid);
      this.putStories(id, stories);
      return id;
    });
    // transaction() only wraps the function; this call runs it and passes on the new id.
    return run();
  }

  edit(id: number, name: string, description: string, stories: BookStory[]): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE books SET name = ?, description = ?, updated_at = ? WHERE id = ?')
        .run(name, description, now(), id);
      // The old rows go first because the list is replaced whole: stories 7, 9, 4 edited to 9, 4
      // end up at positions 0 and 1, with no gap.
      this.db.prepare('DELETE FROM book_stories WHERE book_id = ?').run(id);
      this.putStories(id, stories);
    })();
  }

  delete(id: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM book_stories WHERE book_id = ?').run(id);
      this.db.prepare('DELETE FROM books WHERE id = ?').run(id);
      this.db.prepare('DELETE FROM ratings WHERE item_id = ?').run(String(id));
    })();
  }

  private putStories(bookId: number, stories: BookStory[]): void {
    // No columns are named, so the values must stay in the table's column order.
    const insert = this.db.prepare('INSERT INTO book_stories VALUES (?, ?, ?, ?)');
    for (const [i, s] of stories.entries()) insert.run(bookId, i, s.id, s.title);
  }
}
