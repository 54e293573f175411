import { textOf } from '../api/jsonValues';
import type { BookStoryDetails } from '../models/storyDetails';

/** The details of one story of a book, or the empty map when that story failed to load. */
export type BookStoryDetailsOrEmpty = BookStoryDetails | Readonly<Record<string, never>>;

/** One story of `story_list`, in the book's order. */
export interface BookStoryListEntry {
  /** Position in the book, from 0. */
  readonly index: number;
  /** From the book's own stories array: kept also when the story's details failed to load. */
  readonly story_id: string;
  /** The title the book stores for the story ("" when it sends none). */
  readonly title: string;
  readonly story_details: BookStoryDetailsOrEmpty;
}

/** What `loadBookDetails` returns for a book that loaded. */
export interface StoryBookDetails {
  readonly book_id: unknown;
  readonly book_name: unknown;
  readonly description: unknown;
  readonly created_at: unknown;
  readonly updated_at: unknown;
  readonly total_stories: unknown;
  readonly story_list: readonly BookStoryListEntry[];
}

/** A failed load, and `currentBook` before any book was opened. */
export type EmptyBook = Readonly<Record<string, never>>;

export type StoryBookDetailsOrEmpty = StoryBookDetails | EmptyBook;

export const EMPTY_BOOK: EmptyBook = Object.freeze({});

export function isLoadedBook(details: StoryBookDetailsOrEmpty): details is StoryBookDetails {
  return Array.isArray((details as Partial<StoryBookDetails>).story_list);
}

export function hasStoryDetails(details: BookStoryDetailsOrEmpty): details is BookStoryDetails {
  return Array.isArray((details as Partial<BookStoryDetails>).scene_list);
}

/** The book's own fields, each the value received or "" when absent or null. */
export function storyBookDetails(
  book: Readonly<Record<string, unknown>>,
  storyList: readonly BookStoryListEntry[],
): StoryBookDetails {
  const field = (name: string) => book[name] ?? '';
  return {
    book_id: field('book_id'),
    book_name: field('book_name'),
    description: field('description'),
    created_at: field('created_at'),
    updated_at: field('updated_at'),
    total_stories: field('total_stories'),
    story_list: storyList,
  };
}

/**
 * A story of the book: a title the book stores for it (one renamed in the edit page) wins over the
 * story's own title, everywhere the book is shown.
 */
export function bookStoryListEntry(
  index: number,
  storyId: string,
  bookTitle: string,
  details: BookStoryDetailsOrEmpty,
): BookStoryListEntry {
  const titled = hasStoryDetails(details) && bookTitle !== '' ? { ...details, story_title: bookTitle } : details;
  return { index, story_id: storyId, title: bookTitle, story_details: titled };
}

/** The id of a story of the book: from its details, else from the book's stories array. */
export function entryStoryId(entry: BookStoryListEntry): string {
  const fromDetails = hasStoryDetails(entry.story_details) ? textOf(entry.story_details.story_id) : '';
  return fromDetails !== '' ? fromDetails : entry.story_id;
}

/** The title shown for a story of the book; a story without details keeps the book's title for it. */
export function entryStoryTitle(entry: BookStoryListEntry): string {
  return hasStoryDetails(entry.story_details) ? textOf(entry.story_details.story_title) : entry.title;
}
