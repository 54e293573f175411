/*
 * Runs the store through the HTTP API of real test servers rather than calling it directly. The
 * cases cover what survives closing one server and starting another on the same data folder, what
 * a reset removes, which endpoints exist outside test mode, and what the "books" scenario loads.
 * Each server is closed before its test ends, since the next one may open the same database.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { api, post, removeDir, request, startTestServer, tempDataDir } from './testClient';

/**
 * Has the same value as BENCH_USER in Store.ts; the "books" scenario creates its two books under
 * that id, so the last test finds nothing with another one.
 */
const USER = '11111111-1111-1111-1111-111111111111';
const dataDir = tempDataDir();
afterAll(() => removeDir(dataDir));

describe('the store', () => {
  it('keeps ratings, books, devices and generated stories across a restart on the same data folder', async () => {
    const first = await startTestServer({ dataDir });
    await api(first, 'book/submit_book_rating.php', { book_id: '3', device_id: 'dev', rating: 5 });
    const book = await api(first, 'book/create_book_with_stories.php', {
      user_id: USER,
      book_name: 'Saved',
      description: 'Across restarts',
      story_ids: ['4'],
    });
    await api(first, 'utils/device_register.php', {
      user_id: USER,
      device_id: 'tok',
      device_os: 'android',
      device_name: 'P',
    });
    const generated = await api(first, 'generate_story/generate_story.php', {
      user_id: USER,
      bible_book_name: 'Micah',
      chapter_number: 6,
      verse_number: 8,
      age_group: 'adult',
      genre: '2',
      mood: '5',
      story_level: 'advanced',
      language: 'English',
      bible_version: 'NLT',
    });
    // The first server must let go of the database before the second opens it, so what follows is
    // answered from disk and not from memory.
    await first.close();

    const second = await startTestServer({ dataDir });
    try {
      const rating = await api(second, 'book/get_book_rating.php', { book_id: '3', device_id: 'dev' });
      expect(rating.json.data).toMatchObject({ total_ratings: 1, user_rating: 5 });
      const books = await api(second, 'book/get_books_by_user.php', { user_id: USER });
      expect(books.json.data.books.map((b: { book_id: string }) => b.book_id)).toEqual([book.json.data.book_id]);
      const device = await api(second, 'utils/device_register.php', {
        user_id: USER,
        device_id: 'tok',
        device_os: 'android',
        device_name: 'P',
      });
      // Registering the same device id again answers "updated" only when its row is already there,
      // which makes this call the check that the device survived.
      expect(device.json.action).toBe('updated');
      const story = await api(second, 'story/get_story_details.php', { story_id: generated.json.data.story_id });
      expect(story.json.data.story.story_title).toBe(generated.json.data.story_title);
      // Reset goes back to the seed.
      await post(second, '__control/reset', {});
      expect((await api(second, 'book/get_books_by_user.php', { user_id: USER })).json.data.total_books).toBe(0);
    } finally {
      await second.close();
    }
  });

  it('has no control endpoints outside test mode', async () => {
    const plain = await startTestServer({ dataDir, testMode: false });
    try {
      // The same folder is used with test mode off, so the 404 comes from the mode and not from
      // the data; the last expectation shows that ordinary endpoints still answer.
      expect((await post(plain, '__control/reset', {})).status).toBe(404);
      expect((await request(`${plain.url}__control/requests`)).status).toBe(404);
      expect((await api(plain, 'read_story/get_genre_list_with_count.php')).json.success).toBe(true);
    } finally {
      await plain.close();
    }
  });

  it('the "books" scenario holds a book of twelve six-scene stories and a book of thirty for the list user', async () => {
    const server = await startTestServer({ dataDir: tempDataDir(), scenario: 'books' });
    try {
      const list = await api(server, 'book/get_books_by_user.php', { user_id: USER });
      const books = (list.json.data as { books: Array<{ book_id: string; book_name: string; total_stories: number }> })
        .books;
      // Books are listed by ascending id, so this order is the order in which the scenario creates
      // them.
      expect(books.map((b) => [b.book_name, b.total_stories])).toEqual([
        ['Twelve by six', 12],
        ['Thirty', 30],
      ]);
      const twelve = await api(server, 'book/get_book_details.php', { user_id: USER, book_id: books[0]?.book_id });
      const stories = (twelve.json.data as { stories: Array<{ story_id: string }> }).stories;
      for (const { story_id } of stories.slice(0, 2)) {
        const story = await api(server, 'story/get_story_details.php', { story_id });
        expect((story.json.data as { scenes: unknown[] }).scenes).toHaveLength(6);
      }
    } finally {
      await server.close();
    }
  });
});
