/*
 * Sends malformed, unknown, oversized, too deeply nested and wrongly typed requests to a running
 * server and checks the status, the message and that stored data stays the same. One book is
 * created before the tests run; its id goes into the cases that need a real book. The refusal
 * tests take a snapshot through the API before and after the bad request and compare the two as
 * text, so a change in book, rating or genre count data fails the test. Two tests check the
 * opposite side: bodies right at the nesting limit and a JSON type with a charset must be
 * accepted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { api, request, serverForTests } from './testClient';

/**
 * Owner of the book made below. Cases that send another user_id with this book's id must be
 * refused on ownership alone, because the book itself exists.
 */
const USER = '11111111-1111-1111-1111-111111111111';
/**
 * One server handle for the whole file, so the tests share its data and a write let through by one
 * case would stay visible to later ones.
 */
const server = serverForTests();
/**
 * Filled in by beforeAll, which runs after the tests are collected. The case table is built during
 * collection, when this is still undefined, so it writes BOOK where the id belongs.
 */
let bookId: string;

beforeAll(async () => {
  const created = await api(server, 'book/create_book_with_stories.php', {
    user_id: USER,
    book_name: 'Kept',
    description: 'Must survive every bad request',
    story_ids: ['1', '2'],
  });
  bookId = created.json.data.book_id;
});

/** Everything a bad request could have changed. */
async function snapshot() {
  // Each read covers something the cases try to write: the user's books for create and delete, the
  // details for edit, the rating for submit, and the genre counts for an added story.
  const books = await api(server, 'book/get_books_by_user.php', { user_id: USER });
  const details = await api(server, 'book/get_book_details.php', { user_id: USER, book_id: bookId });
  // The same book_id and device_id that the rating cases of 6 and 3.5 use, so a rating stored by
  // mistake would show up in this reply.
  const rating = await api(server, 'book/get_book_rating.php', { book_id: '1', device_id: 'd' });
  const genres = await api(server, 'read_story/get_genre_list_with_count.php');
  // Serialised so that two snapshots compare with a plain toBe; key order is stable because the
  // same handlers build both.
  return JSON.stringify([books.json.data.books, details.json.data, rating.json.data, genres.json.data]);
}

describe('bad requests get a 4xx answer naming the problem and change nothing', () => {
  // A string body goes to the server as it stands, which allows broken JSON, while other bodies
  // are objects. The message pattern matters as much as the status: it proves that the intended
  // check refused the request and not an earlier one.
  const cases: [path: string, body: unknown, status: number, message: RegExp][] = [
    ['story/get_story_details.php', '{"story_id": ', 400, /not JSON/],
    ['story/get_story_details.php', '', 400, /not JSON/],
    ['story/get_story_details.php', '[1, 2]', 400, /JSON object/],
    ['story/get_story_details.php', {}, 400, /Missing field: story_id/],
    ['story/get_story_details.php', { story_id: 1 }, 400, /story_id must be a string/],
    ['story/get_story_details.php', { story_id: '424242' }, 404, /Unknown story_id/],
    ['story/get_story_details.php', { story_id: "1' OR '1'='1" }, 404, /Unknown story_id/],
    ['read_story/get_story_list_by_genre.php', { genre_code: 'nope' }, 404, /Unknown genre_code/],
    ['today_story/get_today_story.php', { date: '07/03/2025' }, 400, /yyyy-MM-dd/],
    ['today_story/get_today_story.php', { date: '2025-02-30' }, 400, /yyyy-MM-dd/],
    ['generate_story/get_bible_book_details.php', { bible_book_code: '' }, 404, /Unknown bible_book_code/],
    [
      'generate_story/get_bible_verse.php',
      { bible_book_name: 'Jude', chapter_number: 2, verse_number: 1, bible_version: 'nlt' },
      404,
      /Unknown verse/,
    ],
    [
      'generate_story/get_bible_verse.php',
      { bible_book_name: 'Jude', chapter_number: '1', verse_number: 1, bible_version: 'nlt' },
      400,
      /chapter_number must be an integer/,
    ],
    [
      'generate_story/check_stories.php',
      {
        chapter_name: 'GEN',
        chapter_number: 1,
        verse_number: 1,
        age_group: 'baby',
        genre: 'Adventure',
        mood: 'Brave',
        story_level: 'easy',
        language: 'English',
      },
      400,
      /age_group must be one of/,
    ],
    ['book/submit_book_rating.php', { book_id: '1', device_id: 'd', rating: 6 }, 400, /rating must be between 1 and 5/],
    ['book/submit_book_rating.php', { book_id: '1', device_id: 'd', rating: 3.5 }, 400, /rating must be an integer/],
    ['book/submit_book_rating.php', { book_id: '777777', device_id: 'd', rating: 3 }, 404, /Unknown book_id/],
    [
      'book/create_book_with_stories.php',
      { user_id: USER, book_name: 'B', description: 'D', story_ids: ['1', 'x'] },
      404,
      /Unknown story_id: x/,
    ],
    [
      'book/create_book_with_stories.php',
      { user_id: USER, book_name: 'B', description: 'D', story_ids: '1' },
      400,
      /story_ids must be an array/,
    ],
    [
      'book/create_book_with_stories.php',
      { user_id: USER, book_name: ' ', description: 'D', story_ids: ['1'] },
      400,
      /book_name must not be empty/,
    ],
    [
      'book/edit_book_with_stories.php',
      {
        user_id: 'someone-else',
        book_id: 'BOOK',
        book_name: 'B',
        description: 'D',
        stories: [{ story_id: '1', title: 't', order: 1 }],
      },
      404,
      /Unknown book_id for this user/,
    ],
    [
      'book/edit_book_with_stories.php',
      { user_id: USER, book_id: 'BOOK', book_name: 'B', description: 'D', stories: [{ story_id: '1', title: 't' }] },
      400,
      /Missing field: order/,
    ],
    ['book/delete_book.php', { user_id: 'someone-else', book_id: 'BOOK' }, 404, /Unknown book_id for this user/],
    [
      'utils/device_register.php',
      { user_id: USER, device_id: '', device_os: 'android', device_name: 'P' },
      400,
      /device_id must not be empty/,
    ],
    ['nope/unknown.php', {}, 404, /Unknown endpoint: nope\/unknown.php/],
    ['constructor', {}, 404, /Unknown endpoint: constructor/],
    ['__proto__', {}, 404, /Unknown endpoint: __proto__/],
    ['hasOwnProperty', '{"story_id": "1"}', 404, /Unknown endpoint: hasOwnProperty/],
    ['toString', 'not json', 404, /Unknown endpoint: toString/],
  ];

  it.each(cases)('%s %j', async (path, body, status, message) => {
    const before = await snapshot();
    // Swaps the placeholder in the serialised text, so it works at whatever depth it sits. The
    // match is case sensitive, so keys such as book_id stay as they are, and the quotes around
    // BOOK keep the id a string.
    const withBook = typeof body === 'object' ? JSON.parse(JSON.stringify(body).replaceAll('BOOK', bookId)) : body;
    const reply = await api(server, path, withBook);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
    expect(reply.json.message).toMatch(message);
    expect(await snapshot()).toBe(before);
  });

  // The description alone is 300 * 1024 = 307200 bytes, above the server's limit of 256 * 1024 =
  // 262144. The error handler answers 400 for this, not the 413 Fastify would give.
  it('refuses a body over the size limit', async () => {
    const before = await snapshot();
    const reply = await api(server, 'book/create_book_with_stories.php', {
      user_id: USER,
      book_name: 'Big',
      description: 'x'.repeat(300 * 1024),
      story_ids: ['1'],
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, message: expect.stringMatching(/size limit/) });
    expect(await snapshot()).toBe(before);
  });

  // The outer object counts as the first level, so only depth - 1 openers are added: a depth of 3
  // with brackets gives "x": [[1]]. The valid story_id leaves the nesting as the only reason to
  // refuse.
  const nested = (depth: number, open: string, close: string) =>
    `{"story_id": "1", "x": ${open.repeat(depth - 1)}1${close.repeat(depth - 1)}}`;

  // The largest body here has 99999 brackets on each side, about 200000 bytes, which stays under
  // the size limit. The depth check must therefore be what answers, and it must survive such input
  // itself.
  it.each([
    ['objects 65 deep', nested(65, '{"a":', '}')],
    ['arrays 65 deep', nested(65, '[', ']')],
    ['arrays 100,000 deep', nested(100000, '[', ']')],
    ['objects 20,000 deep', nested(20000, '{"a":', '}')],
  ])('refuses a body of %s with 400', async (_name, body) => {
    const before = await snapshot();
    const reply = await api(server, 'story/get_story_details.php', body);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, message: 'Request body is nested deeper than 64 levels' });
    expect(await snapshot()).toBe(before);
  });

  it('takes a body of exactly 64 levels, on a cached endpoint too', async () => {
    expect((await api(server, 'story/get_story_details.php', nested(64, '[', ']'))).json.success).toBe(true);
    // The genre list takes nothing from its body, but the server serialises the body to build its
    // cache key, so the nesting limit has to hold on this path as well.
    const genres = await api(server, 'read_story/get_genre_list_with_count.php', nested(64, '{"a":', '}'));
    expect(genres.json.success).toBe(true);
    const deep = await api(server, 'read_story/get_genre_list_with_count.php', nested(5000, '{"a":', '}'));
    expect(deep.status).toBe(400);
  });

  // A plain HTML form on any other site can POST these types without a preflight.
  it.each([
    ['text/plain', '{"user_id": "u", "book_name": "x", "description": "y", "story_ids": ["1"]}'],
    ['application/x-www-form-urlencoded', 'user_id=u&book_name=x&description=y'],
    ['multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="user_id"\r\n\r\nu\r\n--b--\r\n'],
    [undefined, '{"user_id": "u", "book_name": "x", "description": "y", "story_ids": ["1"]}'],
  ])('refuses a body sent as %s with 415 and changes nothing', async (type, body) => {
    const before = await snapshot();
    // Under the Fetch standard a string body gets a text/plain header by itself, while a Blob
    // without a type gets none. The Blob keeps the undefined case free of a content type.
    const reply = await request(`${server.url}api/book/create_book_with_stories.php`, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body: type ? body : new Blob([body]),
    });
    expect(reply.status).toBe(415);
    expect(reply.json).toMatchObject({ success: false, message: 'Request content type must be application/json' });
    expect(await snapshot()).toBe(before);
  });

  it('reads application/json with a charset', async () => {
    const reply = await request(`${server.url}api/story/get_story_details.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"story_id":"1"}',
    });
    expect(reply.json.success).toBe(true);
  });
});
