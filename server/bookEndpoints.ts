/*
 * Lists, shows, creates, edits and deletes the story books of a user. Handlers read their fields
 * from the body first, so malformed input is refused before the store is asked, and those that
 * name a book look it up together with its user. Refusals are thrown as BadRequest, which the
 * server's error handler turns into the JSON answer. Create and edit share one step that resolves
 * every story before anything is written.
 */
import { BadRequest } from './BadRequest';
import { MAX_BOOKS_PER_USER } from './BookShelf';
import { type Body, integer, list, object, text } from './fields';
import { type EndpointContext, type Handler, ok, storyOr404 } from './replies';

/**
 * Turns the requested entries into id and title pairs, in the order given. A repeated id or an
 * unknown story throws, so the caller gets either the complete list or none.
 */
function bookStoriesFrom(ctx: EndpointContext, entries: { id: string; title?: string }[]) {
  const seen = new Set<string>();
  return entries.map((e) => {
    if (seen.has(e.id)) throw new BadRequest(`Story ${e.id} is listed twice`);
    seen.add(e.id);
    const story = storyOr404(ctx, e.id);
    // `??` replaces only a missing title. An empty string would be kept, so a caller must turn it
    // into undefined first, as the edit handler does.
    return { id: story.id, title: e.title ?? story.title };
  });
}

function bookName(body: Body): string {
  const name = text(body, 'book_name', { max: 200 });
  return name;
}

/** The users' story books. */
export const BOOK_ENDPOINTS: Record<string, Handler> = {
  'book/get_books_by_user.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const books = ctx.store.books.list(user).map((b) => ({
      book_id: String(b.id),
      book_name: b.name,
      description: b.description,
      total_stories: b.total,
      created_at: b.created_at,
      updated_at: b.updated_at,
    }));
    return ok({ total_books: books.length, books });
  },
  'book/get_book_details.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const id = text(body, 'book_id', { max: 100 });
    const book = ctx.store.books.ofUser(user, id);
    if (!book) throw new BadRequest(`Unknown book_id for this user: ${id}`, 404);
    const stories = ctx.store.books.stories(book.id);
    // The total is counted from the list just read, so the two agree. Positions go out plus one:
    // position 0 becomes order 1.
    return ok({
      book: {
        book_id: String(book.id),
        book_name: book.name,
        description: book.description,
        created_at: book.created_at,
        updated_at: book.updated_at,
        total_stories: stories.length,
      },
      stories: stories.map((s) => ({ story_id: String(s.story_id), title: s.title, order: s.position + 1 })),
    });
  },
  'book/create_book_with_stories.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const name = bookName(body);
    const description = text(body, 'description', { max: 2000 });
    const ids = list(body, 'story_ids', 500).map((id, i) => {
      if (typeof id !== 'string') throw new BadRequest(`Field story_ids[${i}] must be a string`);
      return { id };
    });
    if (ids.length === 0) throw new BadRequest('Field story_ids must not be empty');
    // `>=` refuses a user who is exactly at the limit, since one more book would go past it.
    if (ctx.store.books.count(user) >= MAX_BOOKS_PER_USER) {
      throw new BadRequest(`This user already has ${MAX_BOOKS_PER_USER} books, the most one user can hold`);
    }
    // Must run before create: an unknown or repeated story then throws while no book has been
    // made.
    const stories = bookStoriesFrom(ctx, ids);
    const bookId = ctx.store.books.create(user, name, description, stories);
    return ok({ book_id: String(bookId), total_stories: stories.length }, 'Book created successfully');
  },
  'book/edit_book_with_stories.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const id = text(body, 'book_id', { max: 100 });
    const name = bookName(body);
    const description = text(body, 'description', { max: 2000 });
    const entries = list(body, 'stories', 500).map((raw, i) => {
      const entry = object(raw, `stories[${i}]`);
      return {
        id: text(entry, 'story_id', { max: 100 }),
        // An emptied title falls back to the story's own.
        title: text(entry, 'title', { allowEmpty: true, max: 300 }).trim() || undefined,
        order: integer(entry, 'order', -1000000, 1000000),
      };
    });
    if (entries.length === 0) throw new BadRequest('Field stories must not be empty');
    const book = ctx.store.books.ofUser(user, id);
    if (!book) throw new BadRequest(`Unknown book_id for this user: ${id}`, 404);
    // The order field decides; equal orders keep the order of the list.
    const ordered = entries.map((e, i) => ({ ...e, i })).sort((a, b) => a.order - b.order || a.i - b.i);
    const stories = bookStoriesFrom(ctx, ordered);
    ctx.store.books.edit(book.id, name, description, stories);
    return ok({ book_id: String(book.id), total_stories: stories.length }, 'Book updated successfully');
  },
  'book/delete_book.php': (body, ctx) => {
    const user = text(body, 'user_id', { max: 100 });
    const id = text(body, 'book_id', { max: 100 });
    const book = ctx.store.books.ofUser(user, id);
    if (!book) throw new BadRequest(`Unknown book_id for this user: ${id}`, 404);
    // Deletes by the id of the row found for this user, not by the raw field.
    ctx.store.books.delete(book.id);
    return ok({ book_id: String(book.id) }, 'Book deleted successfully');
  },
};
