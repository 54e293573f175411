/*
 * Drives a running test server over HTTP to check that each fault switch changes the replies it is
 * meant to change and leaves others alone. A test usually posts a switch table to the control
 * endpoint, calls the endpoint or picture concerned, and compares the reply with the normal one.
 * Later suites start a server of their own where closing or start-up is what is tested, and load
 * other data sets through the reset endpoint.
 */
import { describe, expect, it } from 'vitest';
import { api, CHECK_WITH_BOTH_MATCHES, post, removeDir, request, serverForTests, startTestServer } from './testClient';

/**
 * The tests leave their switches on when they end, so the reset between them matters: every
 * onlyMatches case, for one, first expects the unfiltered totals.
 */
const server = serverForTests({ resetEachTest: true });

const DETAILS = 'story/get_story_details.php';
const GENERATE = {
  user_id: 'u',
  bible_book_name: 'Genesis',
  chapter_number: 1,
  verse_number: 1,
  age_group: 'kid',
  genre: '1',
  mood: '1',
  story_level: 'easy',
  language: 'English',
  bible_version: 'NLT',
};

async function picture(path: string) {
  const reply = await request(`${server.url}api/${path}`);
  return { status: reply.status, type: reply.type };
}

/**
 * Replaces the whole table rather than adding to it, so faults({}) turns everything off. The reply
 * text is given to expect so that a refused table shows the server's reason.
 */
async function faults(switches: unknown) {
  const reply = await post(server, '__control/faults', switches);
  expect(reply.status, reply.text).toBe(200);
}

describe('fault switches', () => {
  it('forces an HTTP status without touching the store', async () => {
    await faults({ 'book/create_book_with_stories.php': { status: 500 } });
    const reply = await api(server, 'book/create_book_with_stories.php', {
      user_id: 'u',
      book_name: 'x',
      description: 'y',
      story_ids: ['1'],
    });
    expect(reply.status).toBe(500);
    expect(reply.json.success).toBe(false);
    await faults({});
    // A total of 0 shows that the forced 500 came in place of creating the book, not after it.
    expect((await api(server, 'book/get_books_by_user.php', { user_id: 'u' })).json.data.total_books).toBe(0);
  });

  it('adds latency to one endpoint only', async () => {
    await faults({ [DETAILS]: { latencyMs: 1000 } });
    const answered: string[] = [];
    const started = Date.now();
    // The slowed request is sent first, so the order in answered can only turn round if the delay
    // holds back this endpoint and not the other.
    const slow = api(server, DETAILS, { story_id: '1' }).then(() => answered.push('slowed'));
    const other = api(server, 'read_story/get_genre_list_with_count.php').then(() => answered.push('other'));
    await Promise.all([slow, other]);
    // A timer may fire a millisecond early; nothing answers the slowed endpoint much sooner than its delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(answered).toEqual(['other', 'slowed']);
  });

  it.each([
    [
      'notJson',
      { notJson: true },
      (r: { type: string; json: unknown }) => {
        // The header still promises JSON while the body does not parse, which the test client
        // reports as undefined.
        expect(r.type).toContain('application/json');
        expect(r.json).toBeUndefined();
      },
    ],
    [
      'htmlType',
      { htmlType: true },
      (r: { type: string; json: { success: unknown } }) => {
        expect(r.type).toContain('text/html');
        expect(r.json.success).toBe(true);
      },
    ],
    ['successText', { successText: true }, (r: { json: { success: unknown } }) => expect(r.json.success).toBe('true')],
    [
      'dropField (data)',
      { dropField: 'scenes' },
      (r: { json: { data: Record<string, unknown> } }) => {
        expect(r.json.data).not.toHaveProperty('scenes');
        expect(r.json.data).toHaveProperty('story');
      },
    ],
    [
      'dropField (story)',
      { dropField: 'story.genre_code' },
      (r: { json: { data: { story: object } } }) => {
        // A dotted name reaches one level down: genre_code leaves story, and its neighbour
        // mood_code must survive.
        expect(r.json.data.story).not.toHaveProperty('genre_code');
        expect(r.json.data.story).toHaveProperty('mood_code');
      },
    ],
    [
      'dropField (envelope)',
      { dropField: 'success' },
      (r: { json: object }) => expect(r.json).not.toHaveProperty('success'),
    ],
  ])('%s', async (_name, fault, check) => {
    await faults({ [DETAILS]: fault });
    check(await api(server, DETAILS, { story_id: '1' }));
  });

  it('drops a field from every element of a list', async () => {
    await faults({ 'read_story/get_genre_list_with_count.php': { dropField: 'genre_name' } });
    const reply = await api(server, 'read_story/get_genre_list_with_count.php');
    // An empty list would let the loop below pass without checking anything.
    expect(reply.json.data.length).toBeGreaterThan(0);
    for (const g of reply.json.data) expect(g).not.toHaveProperty('genre_name');
  });

  it('makes the AI service unavailable: refused generation, nothing stored', async () => {
    await faults({ 'generate_story/generate_story.php': { aiUnavailable: true } });
    const reply = await api(server, 'generate_story/generate_story.php', GENERATE);
    // The refusal comes with HTTP 200 and even status 'success'; only success: false and
    // ai_service_available tell it from a stored story.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: false, status: 'success', ai_service_available: false });
    expect((await api(server, 'story/get_story_details.php', { story_id: '1001' })).status).toBe(404);
  });

  it('applies "*" to every endpoint, and a reset clears the switches and the request log', async () => {
    await faults({ '*': { status: 503 } });
    expect((await api(server, 'read_story/get_mood_list_with_count.php')).status).toBe(503);
    const log = await request(`${server.url}__control/requests`);
    // A request answered by a fault is logged like any other, with {} for an empty body.
    expect(log.json.requests).toContainEqual({ path: 'read_story/get_mood_list_with_count.php', body: {} });
    await post(server, '__control/reset', {});
    expect((await api(server, 'read_story/get_mood_list_with_count.php')).status).toBe(200);
    const after = await request(`${server.url}__control/requests`);
    // Exactly one entry: the reset emptied the log, and the control calls themselves are not
    // logged.
    expect(after.json.requests).toEqual([{ path: 'read_story/get_mood_list_with_count.php', body: {} }]);
  });

  // The last two columns say what is left of each kind; 'some' only has to differ from 0. For
  // "tone", same_bible_verse becomes { total: 0, stories: [] } and similar_stories must equal the
  // reply taken before the switch.
  it.each([
    ['reference', 3, 0],
    ['tone', 0, 'some'],
    ['none', 0, 0],
  ] as const)('onlyMatches "%s" keeps only those matches of check_stories.php', async (kind, reference, tone) => {
    const before = (await api(server, 'generate_story/check_stories.php', CHECK_WITH_BOTH_MATCHES)).json.data;
    expect(before.same_bible_verse.total).toBe(3);
    expect(before.similar_stories.total).toBeGreaterThan(0);
    await faults({ 'generate_story/check_stories.php': { onlyMatches: kind } });
    const { data } = (await api(server, 'generate_story/check_stories.php', CHECK_WITH_BOTH_MATCHES)).json;
    expect(data.same_bible_verse).toEqual(reference === 0 ? { total: 0, stories: [] } : before.same_bible_verse);
    expect(data.similar_stories).toEqual(tone === 0 ? { total: 0, stories: [] } : before.similar_stories);
  });

  it('delays one kind of picture only', async () => {
    // Drawn once beforehand: a first drawing can take most of a second on a busy machine.
    await Promise.all(['img/2/2-1.png', 'img/2/2.png', 'img/default/1.png'].map(picture));
    await faults({ 'img/scene': { latencyMs: 1000 } });
    const answered: string[] = [];
    const started = Date.now();
    await Promise.all([
      picture('img/2/2-1.png').then((r) => answered.push(`scene ${r.status}`)),
      picture('img/2/2.png').then((r) => answered.push(`cover ${r.status}`)),
      picture('img/default/1.png').then((r) => answered.push(`default ${r.status}`)),
    ]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    // The two undelayed pictures may finish in either order, hence the sort; only the scene has a
    // fixed place, the last.
    expect(answered.slice(0, 2).sort()).toEqual(['cover 200', 'default 200']);
    expect(answered[2]).toBe('scene 200');
  });

  // Statuses follow the order of paths below: cover, scene 1, scene 2, default. A kind covers both
  // scenes, a picture's own path just one. The key with a leading /api/ works because parsing
  // strips it, and "*" leaves pictures at 200.
  it.each([
    ['img/cover', { status: 404 }, [404, 200, 200, 200]],
    ['img/scene', { status: 500 }, [200, 500, 500, 200]],
    ['img/default', { status: 503 }, [200, 200, 200, 503]],
    ['img/2/2-2.png', { status: 404 }, [200, 200, 404, 200]],
    ['/api/img/default/1.png', { status: 404 }, [200, 200, 200, 404]],
    ['*', { status: 503 }, [200, 200, 200, 200]],
  ])('picture switch %s %j', async (key, fault, statuses) => {
    await faults({ [key]: fault });
    const paths = ['img/2/2.png', 'img/2/2-1.png', 'img/2/2-2.png', 'img/default/1.png'];
    expect((await Promise.all(paths.map(picture))).map((r) => r.status)).toEqual(statuses);
  });

  it('notPicture answers an HTML page with status 200 in place of the picture', async () => {
    await faults({ 'img/scene': { notPicture: true } });
    expect(await picture('img/2/2-1.png')).toEqual({ status: 200, type: 'text/html; charset=utf-8' });
    expect(await picture('img/2/2.png')).toEqual({ status: 200, type: 'image/png' });
  });

  // "constructor" is there because a plain property lookup would find it on any object; only an
  // own-property check refuses it. The message expected for [] is not the one FaultSwitches.parse
  // gives for an array, so that body is refused before it gets there.
  it.each([
    [{ [DETAILS]: { latency: 5 } }, 'Unknown fault switch: latency'],
    [{ [DETAILS]: { constructor: 5 } }, 'Unknown fault switch: constructor'],
    [{ [DETAILS]: { status: '500' } }, 'status must be a number'],
    [{ [DETAILS]: { status: 99 } }, 'between 200 and 599'],
    [{ 'generate_story/check_stories.php': { onlyMatches: 'both' } }, 'one of reference, tone, none'],
    [[], 'JSON object'],
  ])('refuses a bad switch table %j', async (table, message) => {
    const reply = await post(server, '__control/faults', table);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toContain(message);
  });
});

describe('closing', () => {
  it('does not wait for a request a latency switch still holds', async () => {
    const other = await startTestServer();
    try {
      // 120000 ms is the longest delay the switches accept, far beyond a test's time limit, so a
      // close that waited for these requests would fail the test.
      await post(other, '__control/faults', { 'img/scene': { latencyMs: 120000 }, [DETAILS]: { latencyMs: 120000 } });
      // Each promise is turned into a word for its outcome. Requests cut off by the close are
      // expected here, and an unhandled rejection would fail the run.
      const held = [
        fetch(`${other.url}api/img/2/2-1.png`).then((r) => r.arrayBuffer()),
        api(other, DETAILS, { story_id: '1' }),
      ].map((pending) =>
        pending.then(
          () => 'answered',
          () => 'dropped',
        ),
      );
      // Both have reached the server (the log holds the POST) before it closes.
      await expect.poll(async () => (await request(`${other.url}__control/requests`)).json.requests.length).toBe(1);
      await other.close();
      expect(await Promise.all(held)).toEqual(['dropped', 'dropped']);
    } finally {
      removeDir(other.dataDir);
    }
  });
});

describe('KELVARA_FAULTS', () => {
  it('sets the starting switches, which a reset restores', async () => {
    process.env.KELVARA_FAULTS = JSON.stringify({ [DETAILS]: { status: 502 } });
    const other = await startTestServer();
    // The variable is needed only while the server starts; left in place, it would give later
    // servers in this process the same faults.
    delete process.env.KELVARA_FAULTS;
    try {
      expect((await api(other, DETAILS, { story_id: '1' })).status).toBe(502);
      // An empty table clears the starting switches for now (502 becomes 200), but the server
      // keeps the initial table, so the reset brings 502 back.
      await post(other, '__control/faults', {});
      expect((await api(other, DETAILS, { story_id: '1' })).status).toBe(200);
      await post(other, '__control/reset', {});
      expect((await api(other, DETAILS, { story_id: '1' })).status).toBe(502);
    } finally {
      await other.close();
      removeDir(other.dataDir);
    }
  });
});

describe('scenarios', () => {
  it('"large" gives a genre with 5,000 stories and a Bible tree of 20,000 verses; the default comes back', async () => {
    expect((await post(server, '__control/reset', { scenario: 'large' })).status).toBe(200);
    const genres = await api(server, 'read_story/get_genre_list_with_count.php');
    // The largest count is compared, since one genre of that size is enough and its place in the
    // list does not matter.
    expect(Math.max(...genres.json.data.map((g: { story_count: number }) => g.story_count))).toBeGreaterThanOrEqual(
      5000,
    );
    const tree = await api(server, 'read_story/get_bible_details_with_story.php');
    let verses = 0;
    for (const book of tree.json.data.books) for (const chapter of book.chapters) verses += chapter.verses.length;
    expect(verses).toBeGreaterThanOrEqual(20000);
    await post(server, '__control/reset', { scenario: 'default' });
    const small = await api(server, 'read_story/get_genre_list_with_count.php');
    expect(Math.max(...small.json.data.map((g: { story_count: number }) => g.story_count))).toBeLessThan(100);
  });

  it('refuses an unknown scenario and keeps the store', async () => {
    const reply = await post(server, '__control/reset', { scenario: 'huge' });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toContain('huge');
    // Story 1 still answers, so the unknown name was refused before the stored data was given up.
    expect((await api(server, 'story/get_story_details.php', { story_id: '1' })).status).toBe(200);
  });
});
