// Over 400 lines: one case per endpoint, each checking every field of its reply against one server.
import { describe, expect, it } from 'vitest';
import { api, CHECK_WITH_BOTH_MATCHES, type Json, type Reply, rawGet, request, serverForTests } from './testClient';

const USER = '11111111-1111-1111-1111-111111111111';
/**
 * These matchers stand in for values inside an expected object: the keys are still compared, while
 * the value only has to be of the right type.
 */
const str = expect.any(String);
const num = expect.any(Number);
/**
 * num would let 4.5 through, so counts and positions use this stricter matcher.
 */
const int = expect.toSatisfy((v: unknown) => Number.isInteger(v), 'an integer');
/**
 * expect.any(String) refuses null, and a story may have no mood.
 */
const textOrNull = expect.toSatisfy((v: unknown) => v === null || typeof v === 'string', 'text or null');

/**
 * The cases share one user and one server, so they depend on the reset: one case expects no books
 * for USER while others create some, and the rating case expects its own submit to be the only
 * one.
 */
const server = serverForTests({ resetEachTest: true });

/**
 * Checks the envelope common to successful replies and hands back its data. The data itself is not
 * checked, so replies that carry their result beside it, such as action, pass through here too.
 */
function okData(reply: Reply) {
  // The second argument is the failure message, so a wrong status prints the reply's body.
  expect(reply.status, reply.text).toBe(200);
  expect(reply.type).toContain('application/json');
  expect(reply.json.success).toBe(true);
  expect(typeof reply.json.message).toBe('string');
  return reply.json.data;
}

/**
 * Compared with toEqual, so a field added to the reply fails the test as much as a missing one.
 * rating is num rather than int because an average can be a fraction.
 */
const storySummaryFromList = {
  story_id: str,
  story_title: str,
  age_group: str,
  genre: str,
  mood: textOrNull,
  language: str,
  created_at: str,
  rating: num,
  categories: expect.any(Array),
};
/**
 * Compared with toMatchObject, which tolerates further fields such as mood_name.
 */
const matchStory = {
  story_id: str,
  story_title: str,
  bible_book_name: str,
  chapter_number: int,
  verse_number: int,
  age_group: str,
  genre_name: str,
};
const scene = { scene_id: str, scene_number: int, scene_text: str, image_url: str, audio_url: str };
/**
 * Shared by the today and generate replies. arrayContaining asks for at least one scene of this
 * shape, so an empty list fails, but it does not examine each scene.
 */
const flatDetails = {
  story_id: str,
  story_title: str,
  bible_verse_id: str,
  verse_reference: str,
  verse_text: str,
  age_group: str,
  genre: str,
  language: str,
  total_scenes: int,
  scenes: expect.arrayContaining([expect.objectContaining(scene)]),
};

describe('every endpoint answers its fields', () => {
  // Each row is an endpoint, the body to post and a check. The check receives the whole reply as
  // well, for fields that sit beside data.
  const cases: [path: string, body: object, check: (data: Json, reply: Reply) => void][] = [
    [
      'read_story/get_category_list_with_count.php',
      {},
      (data) => {
        expect(data.length).toBeGreaterThanOrEqual(6);
        for (const c of data) expect(c).toEqual({ category_code: str, category_name: str, story_count: int });
        // int accepts 0, so this separate check is what keeps categories without stories out of
        // the list.
        expect(data.every((c: { story_count: number }) => c.story_count > 0)).toBe(true);
      },
    ],
    [
      'read_story/get_genre_list_with_count.php',
      {},
      (data) => {
        for (const g of data) expect(g).toEqual({ genre_code: str, genre_name: str, story_count: int });
        expect(data.every((g: { story_count: number }) => g.story_count > 0)).toBe(true);
      },
    ],
    [
      'read_story/get_mood_list_with_count.php',
      {},
      (data) => {
        for (const m of data) expect(m).toEqual({ mood_code: str, mood_name: str, story_count: int });
        expect(data.every((m: { story_count: number }) => m.story_count > 0)).toBe(true);
      },
    ],
    [
      'read_story/get_bible_details_with_story.php',
      {},
      (data) => {
        expect(data.books.length).toBeGreaterThanOrEqual(12);
        const book = data.books[0];
        expect(book).toMatchObject({ bible_book_id: str, bible_book_name: 'Genesis', chapters: expect.any(Array) });
        const chapter = book.chapters[0];
        expect(chapter.chapter_number).toBe(1);
        // A partial match, because the verse also carries its stories, which are compared below.
        // The count of 2 is tied to the seeded catalogue.
        expect(chapter.verses[0]).toMatchObject({
          bible_verse_id: 'GEN-1-1',
          bible_book_name: 'Genesis',
          chapter_number: 1,
          verse_number: 1,
          story_count: 2,
        });
        expect(chapter.verses[0].stories[0]).toEqual({
          story_id: str,
          story_title: str,
          age_group: str,
          genre_code: str,
          mood_code: textOrNull,
          language: str,
          created_at: str,
          created_by_user_name: str,
        });
        // Flattens books, chapters and verses into one list of stories, so the checks below cover
        // the whole catalogue and not just Genesis.
        const stories = data.books.flatMap((b: Json) =>
          b.chapters.flatMap((c: Json) => c.verses.flatMap((v: Json) => v.stories)),
        );
        expect(stories.length).toBeGreaterThanOrEqual(40);
        // Comparing sets works in both directions: each of the three age groups must occur, and no
        // fourth may.
        expect(new Set(stories.map((s: Json) => s.age_group))).toEqual(new Set(['kid', 'teen', 'adult']));
        // Makes sure the catalogue really contains a story without a mood; otherwise the null that
        // textOrNull allows would never be exercised.
        expect(stories.some((s: Json) => s.mood_code === null)).toBe(true);
      },
    ],
    [
      'read_story/get_story_list_by_category.php',
      { category_code: 'miracles' },
      (data) => {
        // The loop after this passes on an empty list, so the length is checked first.
        expect(data.length).toBeGreaterThan(0);
        for (const s of data) expect(s).toEqual(storySummaryFromList);
      },
    ],
    [
      'read_story/get_story_list_by_genre.php',
      { genre_code: 'adventure' },
      (data) => {
        expect(data.length).toBeGreaterThan(0);
        // The later key wins in a spread, so the loose genre matcher is replaced by the exact code
        // that was asked for.
        for (const s of data) expect(s).toEqual({ ...storySummaryFromList, genre: 'adventure' });
      },
    ],
    [
      'read_story/get_story_list_by_mood.php',
      { mood_code: 'brave' },
      (data) => {
        for (const s of data) expect(s).toEqual({ ...storySummaryFromList, mood: 'brave' });
      },
    ],
    ['today_story/get_today_story.php', { date: '2025-03-07' }, (data) => expect(data).toMatchObject(flatDetails)],
    [
      'generate_story/generate_scene_images.php',
      { story_id: '1' },
      (data) => expect(data).toMatchObject({ story_id: '1' }),
    ],
    [
      'generate_story/get_story_form_data.php',
      {},
      (data) => {
        for (const g of [...data.genres, ...data.moods]) expect(g).toMatchObject({ id: str, name: str });
        expect(data.age_groups.length).toBe(3);
        expect(data.languages).toContainEqual({ id: '1', name: 'English' });
        expect(data.categories.length).toBeGreaterThan(0);
        expect(data.bible_books).toHaveLength(73);
        expect(data.bible_books[0]).toMatchObject({ id: str, name: 'Genesis', book_number: 1 });
        // Index 72 is the 73rd book. Together with Genesis at index 0 this pins the order and the
        // numbering at both ends of the list.
        expect(data.bible_books[72]).toMatchObject({ name: 'Revelation', book_number: 73 });
      },
    ],
    [
      'generate_story/get_bible_book_details.php',
      { bible_book_code: 'PSA' },
      (data) => {
        expect(data).toMatchObject({ bible_book_code: 'PSA', bible_book_name: 'Psalms', total_chapters: 150 });
        expect(data.total_verses_available).toBe(2461);
        // Chapter 119 sits at index 118, since chapter numbers start at 1.
        expect(data.chapters[118]).toEqual({ chapter_number: 119, verse_count: 176 });
      },
    ],
    [
      'generate_story/get_bible_verse.php',
      { bible_book_name: 'Genesis', chapter_number: 1, verse_number: 1, bible_version: 'nlt' },
      (data) => expect(data.verse_text).toMatch(/sky and the land/),
    ],
    [
      'generate_story/check_stories.php',
      CHECK_WITH_BOTH_MATCHES,
      (data) => {
        expect(data.same_bible_verse.stories).toHaveLength(3);
        // Every story in this list must come from chapter 17; the spread narrows the loose integer
        // matcher to that number.
        for (const s of data.same_bible_verse.stories) expect(s).toMatchObject({ ...matchStory, chapter_number: 17 });
        expect(data.similar_stories.stories.length).toBeGreaterThan(0);
        for (const s of data.similar_stories.stories)
          expect(s).toMatchObject({ ...matchStory, genre_name: 'Adventure', mood_name: 'Brave' });
        // A story can match by verse and by genre and mood at once. It must then appear only under
        // same_bible_verse, so the two lists may share no id.
        const same = new Set(data.same_bible_verse.stories.map((s: Json) => s.story_id));
        expect(data.similar_stories.stories.some((s: Json) => same.has(s.story_id))).toBe(false);
      },
    ],
    [
      'generate_story/generate_story.php',
      {
        user_id: USER,
        bible_book_name: 'Jonah',
        chapter_number: 1,
        verse_number: 3,
        age_group: 'teen',
        genre: '5',
        mood: '1',
        story_level: 'medium',
        language: 'English',
        bible_version: 'NLT',
      },
      (data, reply) => {
        // These two fields stand beside data in the reply, which is why this check needs the
        // second argument.
        expect(reply.json).toMatchObject({ ai_service_available: true, status: 'success' });
        // The request names genre and mood by id, 5 and 1, and the reply must give their codes,
        // mystery and hopeful. The verse id is likewise put together from the code of Jonah, the
        // chapter and the verse.
        expect(data).toMatchObject({ ...flatDetails, genre: 'mystery', mood: 'hopeful', bible_verse_id: 'JON-1-3' });
        // The number of scenes is held to a range, from 3 to 6, rather than to one value.
        expect(data.scenes.length).toBeGreaterThanOrEqual(3);
        expect(data.scenes.length).toBeLessThanOrEqual(6);
      },
    ],
    [
      'story/get_story_details.php',
      { story_id: '1' },
      (data) => {
        expect(data.story).toMatchObject({
          story_id: '1',
          story_title: str,
          bible_verse_id: 'GEN-1-1',
          verse_text: str,
          age_group: str,
          language: 'English',
          genre_code: str,
          mood_code: str,
          genre: { code: str, name: str },
          mood: { code: str, name: str },
          bible_book: { book_id: str, book_name: 'Genesis', chapter: 1, verse: 1, bible_reference: 'Genesis 1:1' },
        });
        expect(data.scenes.length).toBeGreaterThanOrEqual(3);
        // Stricter than flatDetails: every scene is compared, and with exactly these five fields.
        for (const s of data.scenes) expect(s).toEqual(scene);
      },
    ],
    [
      'book/get_book_rating.php',
      { book_id: '1', device_id: 'dev-a' },
      (data) => expect(data).toMatchObject({ average_rating: 0, total_ratings: 0, user_rating: null }),
    ],
    [
      'book/submit_book_rating.php',
      { book_id: '1', device_id: 'dev-a', rating: 4 },
      (data) => expect(data).toMatchObject({ average_rating: 4, total_ratings: 1, user_rating: 4 }),
    ],
    ['book/get_books_by_user.php', { user_id: USER }, (data) => expect(data).toEqual({ total_books: 0, books: [] })],
    [
      'book/create_book_with_stories.php',
      { user_id: USER, book_name: 'Night stories', description: 'For bedtime', story_ids: ['3', '1'] },
      (data) => expect(data).toMatchObject({ book_id: str }),
    ],
    [
      'utils/device_register.php',
      { user_id: USER, device_id: 'token-1', device_os: 'android', device_name: 'Pixel 8' },
      (_data, reply) => expect(reply.json.action).toBe('registered'),
    ],
  ];

  // The %s takes the first element of the row, so each endpoint shows up as a test named by its
  // path. okData runs before the check, so a failed request is reported as such and not as a
  // missing field.
  it.each(cases)('%s', async (path, body, check) => {
    const reply = await api(server, path, body);
    check(okData(reply), reply);
  });

  it('serves the book endpoints through a whole life: create, list, details, edit, delete', async () => {
    // The ids are deliberately not in ascending order here: 12, 5, 20 must come back as given,
    // which a list sorted by id would not do.
    const created = okData(
      await api(server, 'book/create_book_with_stories.php', {
        user_id: USER,
        book_name: 'Heroes',
        description: 'Brave ones',
        story_ids: ['12', '5', '20'],
      }),
    );
    const list = okData(await api(server, 'book/get_books_by_user.php', { user_id: USER }));
    expect(list.total_books).toBe(1);
    expect(list.books[0]).toEqual({
      book_id: created.book_id,
      book_name: 'Heroes',
      description: 'Brave ones',
      total_stories: 3,
      created_at: str,
      updated_at: str,
    });
    const details = okData(await api(server, 'book/get_book_details.php', { user_id: USER, book_id: created.book_id }));
    expect(details.book).toMatchObject({ book_id: created.book_id, book_name: 'Heroes', total_stories: 3 });
    expect(details.stories.map((s: { story_id: string }) => s.story_id)).toEqual(['12', '5', '20']);
    // Each entry carries the title stored for it, at first the story's own.
    const ownTitle = async (id: string) =>
      okData(await api(server, 'story/get_story_details.php', { story_id: id })).story.story_title;
    expect(details.stories.map((s: { title: string }) => s.title)).toEqual(
      await Promise.all(['12', '5', '20'].map(ownTitle)),
    );
    // Positions are numbered from 1 in the order in which the ids were sent.
    expect(details.stories.map((s: { order: number }) => s.order)).toEqual([1, 2, 3]);

    // The edit sends the full new list. Story 5 is left out, and the array order contradicts the
    // order fields, so the result shows which of the two counts.
    okData(
      await api(server, 'book/edit_book_with_stories.php', {
        user_id: USER,
        book_id: created.book_id,
        book_name: 'Heroes again',
        description: 'Reordered',
        stories: [
          { story_id: '12', title: ' ', order: 2 },
          { story_id: '20', title: 'Last becomes first', order: 1 },
        ],
      }),
    );
    const edited = okData(await api(server, 'book/get_book_details.php', { user_id: USER, book_id: created.book_id }));
    expect(edited.book).toMatchObject({ book_name: 'Heroes again', description: 'Reordered', total_stories: 2 });
    // Story 20 comes first because of its order field, although it was sent second, and story 5 is
    // gone. The blank title sent for story 12 is not stored: the story's own title, which the
    // entry had from the start, is what comes back.
    expect(edited.stories).toEqual([
      { story_id: '20', title: 'Last becomes first', order: 1 },
      { story_id: '12', title: 'A Path Through the Sea', order: 2 },
    ]);

    okData(await api(server, 'book/delete_book.php', { user_id: USER, book_id: created.book_id }));
    expect(okData(await api(server, 'book/get_books_by_user.php', { user_id: USER })).total_books).toBe(0);
  });

  it('keeps one rating per item and device, a second submit replacing the first; a story id works as book_id', async () => {
    await api(server, 'book/submit_book_rating.php', { book_id: '7', device_id: 'a', rating: 2 });
    await api(server, 'book/submit_book_rating.php', { book_id: '7', device_id: 'a', rating: 5 });
    await api(server, 'book/submit_book_rating.php', { book_id: '7', device_id: 'b', rating: 4 });
    const reply = await api(server, 'book/get_book_rating.php', { book_id: '7', device_id: 'a' });
    // Device a counts once with its later 5, so the average is (5 + 4) / 2 = 4.5. Had the first
    // rating stayed, it would be 11 / 3 over three ratings.
    expect(okData(reply)).toMatchObject({ average_rating: 4.5, total_ratings: 2, user_rating: 5 });
    // The same three numbers are repeated at the top level of the reply, and both places must
    // agree.
    expect(reply.json).toMatchObject({ average_rating: 4.5, total_ratings: 2, user_rating: 5 });
    // A device that never rated the item gets null for its own rating, even though others have
    // rated it.
    const other = okData(await api(server, 'book/get_book_rating.php', { book_id: '7', device_id: 'never' }));
    expect(other.user_rating).toBeNull();
  });

  it('answers "updated" for a device registered before', async () => {
    const body = { user_id: USER, device_id: 'token-2', device_os: 'android', device_name: 'Pixel' };
    expect((await api(server, 'utils/device_register.php', body)).json.action).toBe('registered');
    // The device id alone decides between the two answers: the user id differs here, and is even
    // empty, yet the device is recognised.
    expect((await api(server, 'utils/device_register.php', { ...body, user_id: '' })).json.action).toBe('updated');
  });

  it('picks the same story for the same date and another for another date', async () => {
    const id = async (date: string) => okData(await api(server, 'today_story/get_today_story.php', { date })).story_id;
    const first = await id('2025-03-07');
    expect(await id('2025-03-07')).toBe(first);
    // Together with the first date these are six days in a row. The daily stride repeats a story
    // only after the whole catalogue, so six different ids are expected.
    const week = await Promise.all(['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12'].map(id));
    expect(new Set([first, ...week]).size).toBe(6);
  });

  it('stores a generated story, with pictures only after generate_scene_images.php', async () => {
    const generated = okData(
      await api(server, 'generate_story/generate_story.php', {
        user_id: USER,
        bible_book_name: 'Ruth',
        chapter_number: 2,
        verse_number: 3,
        age_group: 'kid',
        genre: '3',
        mood: '6',
        story_level: 'easy',
        language: 'English',
        bible_version: 'NLT',
      }),
    );
    const details = okData(await api(server, 'story/get_story_details.php', { story_id: generated.story_id }));
    expect(details.story.story_title).toBe(generated.story_title);
    // Reading the story back must give the same scene texts in the same order as the reply that
    // created it.
    expect(details.scenes.map((s: { scene_text: string }) => s.scene_text)).toEqual(
      generated.scenes.map((s: { scene_text: string }) => s.scene_text),
    );
    // A cover is named after the story id, a scene picture after its scene id. The server's url
    // already ends in a slash.
    const cover = `${server.url}api/img/${generated.story_id}/${generated.story_id}.png`;
    const scenePicture = `${server.url}api/img/${generated.story_id}/${generated.scenes[0].scene_id}.png`;
    // The story exists at this point, so the 404 shows that pictures depend on the request below
    // and not merely on the story being stored. Both checks must therefore stay ahead of it.
    expect((await request(cover)).status).toBe(404);
    expect((await request(scenePicture)).status).toBe(404);
    okData(await api(server, 'generate_story/generate_scene_images.php', { story_id: generated.story_id }));
    const picture = await request(scenePicture);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
  });
});

describe('pictures', () => {
  // Fetches a picture as bytes, since the callers inspect the header and compare contents. The
  // path serves as the failure message, which tells the many parallel requests apart.
  async function png(path: string): Promise<Buffer> {
    const response = await fetch(`${server.url}api/img/${path}`);
    expect(response.status, path).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    return Buffer.from(await response.arrayBuffer());
  }

  it('draws 768 x 768 PNGs, different for every picture, and the ten defaults', async () => {
    const details = okData(await api(server, 'story/get_story_details.php', { story_id: '2' }));
    // Collects the cover of story 2, its scene pictures, the cover of story 1 and the defaults 1
    // to 10, so that the comparison below spans all these kinds.
    const pictures = await Promise.all([
      png('2/2.png'),
      ...details.scenes.map((s: { scene_id: string }) => png(`2/${s.scene_id}.png`)),
      png('1/1.png'),
      ...Array.from({ length: 10 }, (_, i) => png(`default/${i + 1}.png`)),
    ]);
    const first = pictures[0] as Buffer;
    // A PNG begins with the byte 0x89, so its readable name is at bytes 1 to 3.
    expect(first.subarray(1, 4).toString()).toBe('PNG');
    // Width follows the 8-byte signature and the 4-byte length and 4-byte type of the IHDR chunk,
    // hence offset 16; height is the next 4 bytes. Both are big-endian.
    expect(first.readUInt32BE(16)).toBe(768);
    expect(first.readUInt32BE(20)).toBe(768);
    // A Set compares Buffers by identity and would call any two different. As base64 strings,
    // equal pictures collapse into one entry and the size drops.
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(pictures.length);
  });

  it('answers a revalidation with 304', async () => {
    const first = await fetch(`${server.url}api/img/default/3.png`);
    // Read to the end: an unread body keeps its connection open and the server's close waits for it.
    await first.arrayBuffer();
    // A missing header becomes an empty string, so the next line fails plainly before the tag is
    // sent back.
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const again = await request(`${server.url}api/img/default/3.png`, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
  });

  // Each row gives a path and the statuses it may get. The first six try to step out of the
  // picture folder with plain or encoded dots, slashes and backslashes, and may be turned down as
  // malformed or as not found. The last three are well formed but name pictures that do not exist,
  // such as an eleventh default, so only 404 will do.
  it.each([
    ['api/img/..%2F..%2Fkelvara.db/x.png', [400, 404]],
    ['api/img/1/..%2F..%2Fkelvara.db', [400, 404]],
    ['api/img/1/%2e%2e.png', [400, 404]],
    ['api/img/../../kelvara.db', [400, 404]],
    ['api/img/1/..%5c..%5ckelvara.db', [400, 404]],
    ['api/img/%2e%2e/%2e%2e.png', [400, 404]],
    ['api/img/default/11.png', [404]],
    ['api/img/1/999.png', [404]],
    ['api/img/99999/99999.png', [404]],
  ])('refuses %s', async (path, statuses) => {
    // A client that parses URLs, as fetch does, resolves dot segments before sending, even when
    // written as %2e%2e, and the server would never see them. That is why this case goes through
    // rawGet.
    const reply = await rawGet(server, `/${path}`);
    expect(statuses).toContain(reply.status);
    expect(reply.type).not.toContain('image/png');
  });
});
