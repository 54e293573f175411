import { asObject } from '../api/envelope';

/** One book of the user's list, as received (absent fields read as null). */
export interface BookSummary {
  readonly book_id: unknown;
  readonly book_name: unknown;
  readonly description: unknown;
  readonly total_stories: unknown;
  readonly created_at: unknown;
  readonly updated_at: unknown;
}

/** An element of the list reply; anything but an object is a malformed reply. */
export function bookSummary(element: unknown): BookSummary {
  const raw = asObject(element);
  const field = (name: string) => raw[name] ?? null;
  return {
    book_id: field('book_id'),
    book_name: field('book_name'),
    description: field('description'),
    total_stories: field('total_stories'),
    created_at: field('created_at'),
    updated_at: field('updated_at'),
  };
}
