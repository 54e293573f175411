import { isJsonObject } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { valueText } from '../models/StorySummary';
import type { CatalogueItem } from './CatalogueItem';
import type { CountedListKind } from './catalogueEndpoints';
import { chaptersSubtitle, countedTitle } from './catalogueText';

// The catalogue's replies read into its rows and drill-down lists.

export type Json = Readonly<Record<string, unknown>>;

/** A chapter of the opened book. */
export interface ChapterEntry {
  /** An integer as received. */
  readonly chapter_number: unknown;
  readonly verses: readonly unknown[];
}

/** A verse of the opened chapter. */
export interface VerseEntry {
  readonly bible_verse_id: unknown;
  readonly bible_book_name: unknown;
  readonly chapter_number: unknown;
  readonly verse_number: unknown;
  readonly story_count: unknown;
  readonly stories: readonly unknown[];
}

export function bookItem(element: unknown): CatalogueItem {
  const book = jsonObject(element);
  const chapterCount = arrayField(book, 'chapters').length;
  debugLog(`book->${valueText(book.bible_book_id)}`);
  debugLog(`book->${chapterCount}`);
  debugLog(() => `book->${JSON.stringify(book)}`);
  return {
    code: valueText(book.bible_book_id),
    title: valueText(book.bible_book_name),
    subtitle: chaptersSubtitle(chapterCount),
  };
}

export function countedItem(kind: CountedListKind, element: unknown): CatalogueItem {
  const raw = jsonObject(element);
  const name = raw[kind.nameField];
  if (name === null || name === undefined) throw new TypeError(`entry without ${kind.nameField}`);
  return {
    code: valueText(raw[kind.codeField]),
    title: countedTitle(valueText(name), raw.story_count),
    subtitle: kind.subtitle,
  };
}

/** The chapters of a book of the tree. */
export function chapterEntries(book: Json): ChapterEntry[] {
  return objectsOf(arrayField(book, 'chapters')).map((raw) => {
    return { chapter_number: raw.chapter_number ?? null, verses: arrayField(raw, 'verses') };
  });
}

/** The verses of a chapter of the tree. */
export function verseEntries(chapter: ChapterEntry): VerseEntry[] {
  return objectsOf(chapter.verses).map((raw) => {
    return {
      bible_verse_id: raw.bible_verse_id ?? null,
      bible_book_name: raw.bible_book_name ?? null,
      chapter_number: raw.chapter_number ?? null,
      verse_number: raw.verse_number ?? null,
      story_count: raw.story_count ?? 0,
      stories: arrayField(raw, 'stories'),
    };
  });
}

export function jsonObject(value: unknown): Json {
  if (!isJsonObject(value)) throw new TypeError(`expected a JSON object, got ${JSON.stringify(value)}`);
  return value;
}

/** null counts as empty; anything else that is not an array is a malformed reply. */
export function arrayOrEmpty(value: unknown): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`expected a JSON array, got ${JSON.stringify(value)}`);
  return value;
}

/** Drill-down lists come from a tree already received; an entry that is not an object is left out. */
export function objectsOf(list: readonly unknown[]): Json[] {
  return list.filter(isJsonObject);
}

export function arrayField(object: Json, name: string): readonly unknown[] {
  const value = object[name];
  return Array.isArray(value) ? value : [];
}
