/*
 * Checks the per-user limit on books through the test client, from the refusal at the limit to a
 * place opening up again. The steps share one test because each needs the shelf the previous one
 * left: the reset fills it, and the later delete frees one place.
 */
import { describe, expect, it } from 'vitest';
import { api, post, serverForTests } from './testClient';

const USER = '11111111-1111-1111-1111-111111111111';
const server = serverForTests();

const create = (user: string) =>
  api(server, 'book/create_book_with_stories.php', {
    user_id: user,
    book_name: 'One more',
    description: 'Past the cap',
    story_ids: ['1'],
  });

describe('books one user may hold', () => {
  it('at most 20,000: one more is refused with a clear error and nothing stored, until one is deleted', async () => {
    expect((await post(server, '__control/reset', { scenario: 'many-books' })).status).toBe(200);
    const list = await api(server, 'book/get_books_by_user.php', { user_id: USER });
    expect(list.json.data.total_books).toBe(20_000);
    const refused = await create(USER);
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual({
      success: false,
      data: null,
      message: 'This user already has 20000 books, the most one user can hold',
    });
    // Counting again shows that the refused call added no book.
    expect((await api(server, 'book/get_books_by_user.php', { user_id: USER })).json.data.total_books).toBe(20_000);
    // Another user's shelf is their own.
    expect((await create('someone-else')).status).toBe(200);
    const first = list.json.data.books[0].book_id;
    expect((await api(server, 'book/delete_book.php', { user_id: USER, book_id: first })).status).toBe(200);
    // The delete left 19,999 books, under the limit, so the same call now passes.
    expect((await create(USER)).status).toBe(200);
  });
});
