/*
 * Runs the story loaders against a fake poster, so what the server answers, or how the transport
 * fails, is set by each case. One sample answer goes through both loaders, which treat gaps and
 * failures differently: the reader's loader keeps missing values as null and raises, the book's
 * loader puts "" into its scenes and falls back to an empty map plus a toast. The later groups
 * push the same answer to extremes, with far too many scenes and with arbitrary JSON in its
 * fields, and then check the picture address helpers on their own.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { ApiPoster, ApiReply } from '../api/ApiPoster';
import { ApiStatusError } from '../api/ApiStatusError';
import { textOf } from '../api/jsonValues';
import { captureDebugLog } from '../app/debugLog';
import { formatVerseReference } from '../reader/formatVerseReference';
import { hostileVariantOf, PRIMITIVE_CONVERSION } from '../test/hostileJson';
import {
  coverImageUrl,
  FALLBACK_IMAGE_NAMES,
  fallbackImageUrl,
  fetchBookStoryDetails,
  fetchStoryDetails,
  STORY_SCENES_MAX,
  StoryDetailsError,
  sceneImageUrl,
  storyPages,
} from './storyDetails';

/**
 * The values are chosen so that mix-ups show. The verse id differs from the reference text, the
 * scene numbers run against the list order, and the first scene lacks image_url while its
 * audio_url is null, which covers both an absent and a null value. Genre and mood appear as plain
 * codes, which the reader takes, and as objects, which the book takes.
 */
const answer = {
  success: true,
  data: {
    story: {
      story_id: 'S1',
      story_title: 'The Ark',
      bible_verse_id: 'GEN-006-014-x',
      bible_reference: 'Genesis 6:14',
      verse_text: 'Make thee an ark',
      age_group: 'kid',
      language: 'English',
      genre_code: 'ADV',
      mood_code: 'JOY',
      genre: { code: 'ADV', name: 'Adventure' },
      mood: { code: 'JOY', name: 'Joyful' },
      bible_book: { book_id: 'GEN', book_name: 'Genesis', chapter: 6, verse: 14, bible_reference: 'Genesis 6:14' },
    },
    scenes: [
      { scene_id: 'c1', scene_number: 2, scene_text: 'Second by number', audio_url: null },
      { scene_id: 'c2', scene_number: 1, scene_text: 'First by number', image_url: 'x.png', audio_url: 'a.mp3' },
    ],
  },
};

/**
 * An Error is thrown from post as a transport would; a partial reply is laid over a 200 with null
 * data, so a case states only what differs.
 */
function poster(reply: Partial<ApiReply> | Error): ApiPoster & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    post: async (path, fields) => {
      // Recorded before the throw, so a failed request would still be listed.
      calls.push([path, fields]);
      if (reply instanceof Error) throw reply;
      return { status: 200, headers: {}, data: null, ...reply };
    },
  };
}

describe('fetchStoryDetails', () => {
  it('posts the id and reshapes the answer for the reader, scenes in the order received', async () => {
    const api = poster({ data: answer });
    const details = await fetchStoryDetails(api, 'S1');
    expect(api.calls).toEqual([['story/get_story_details.php', { story_id: 'S1' }]]);
    expect(details).toEqual({
      story_id: 'S1',
      story_title: 'The Ark',
      bible_verse_id: 'GEN-006-014-x',
      // the verse id, not the backend's reference text
      verse_reference: 'GEN-006-014-x',
      verse_text: 'Make thee an ark',
      age_group: 'kid',
      genre: 'ADV',
      mood: 'JOY',
      language: 'English',
      total_scenes: 2,
      scenes: [
        { scene_id: 'c1', scene_number: 2, scene_text: 'Second by number', image_url: null, audio_url: null },
        { scene_id: 'c2', scene_number: 1, scene_text: 'First by number', image_url: 'x.png', audio_url: 'a.mp3' },
      ],
    });
    // Scene c1 comes first although its scene_number is 2: pages follow the list and nothing sorts
    // by number.
    expect(storyPages(details).map((p) => (p.kind === 'scene' ? p.sceneId : 'title'))).toEqual(['title', 'c1', 'c2']);
  });

  it('an empty scene list gives a story of the title page only', async () => {
    const details = await fetchStoryDetails(
      poster({ data: { success: true, data: { ...answer.data, scenes: [] } } }),
      'S1',
    );
    expect(details.total_scenes).toBe(0);
    expect(details.scenes).toEqual([]);
    expect(storyPages(details)).toHaveLength(1);
  });

  // Each row stops at a different check. Full data does not make up for a false or textual success
  // flag, and a 201 is refused even with a complete answer. The last row passes those checks and
  // fails while being reshaped, yet gets the same prefix because the loader wraps that error too.
  it.each([
    [
      'success without data',
      { data: { success: true } },
      'Error fetching story details: API returned success: false or no data',
    ],
    [
      'success false',
      { data: { success: false, data: answer.data } },
      'Error fetching story details: API returned success: false or no data',
    ],
    [
      'success as text',
      { data: { success: 'true', data: answer.data } },
      'Error fetching story details: API returned success: false or no data',
    ],
    [
      'a 2xx other than 200',
      { status: 201, data: answer },
      'Error fetching story details: Failed to fetch story details: 201',
    ],
    [
      'data without a story',
      { data: { success: true, data: { scenes: [] } } },
      'Error fetching story details: story is missing',
    ],
  ])('fails on %s', async (_case, reply, message) => {
    await expect(fetchStoryDetails(poster(reply), 'S1')).rejects.toThrow(message);
  });

  it('tells transport failures from refused statuses', async () => {
    await expect(fetchStoryDetails(poster(new TypeError('fetch failed')), 'S1')).rejects.toThrow(
      'Network error: fetch failed',
    );
    // A raised status error means the server did answer, so it must read like a refused reply and
    // not like a lost connection.
    await expect(fetchStoryDetails(poster(new ApiStatusError(404, 'u')), 'S1')).rejects.toThrow(
      'Error fetching story details: Failed to fetch story details: 404',
    );
  });
});

describe('fetchBookStoryDetails', () => {
  it('builds the sixteen keys in order, missing scene values as ""', async () => {
    const setLoading = vi.fn();
    const toasts = { show: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn() };
    const book = await fetchBookStoryDetails({ api: poster({ data: answer }), toasts, setLoading }, 'S1');
    expect(Object.keys(book)).toEqual([
      'story_id',
      'story_title',
      'bible_verse_id',
      'book_id',
      'book_name',
      'chapter',
      'verse',
      'bible_reference',
      'verse_text',
      'age_group',
      'genre_code',
      'genre_name',
      'mood_code',
      'mood_name',
      'language',
      'scene_list',
    ]);
    expect(book).toMatchObject({
      book_name: 'Genesis',
      bible_reference: 'Genesis 6:14',
      genre_name: 'Adventure',
      mood_code: 'JOY',
    });
    // The "in" test narrows the union with the empty map that a failure returns; on failure it
    // would give false and the comparison would not hold.
    expect('scene_list' in book && book.scene_list[0]).toEqual({
      scene_id: 'c1',
      scene_number: 2,
      scene_text: 'Second by number',
      image_url: '',
      audio_url: '',
    });
    // On success the loader leaves the loading flag as it is; clearing it belongs to the failure
    // path alone.
    expect(setLoading).not.toHaveBeenCalled();
    expect(toasts.showError).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', poster({ data: { success: false } })],
    ['a transport failure', poster(new Error('down'))],
  ])('returns the empty map after %s, with the error toast and the loading flag cleared', async (_case, api) => {
    const setLoading = vi.fn();
    const toasts = { show: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn() };
    // The thrown error is swallowed inside the loader and ends in the same steps as a refusal, so
    // the promise resolves and the caller must recognise failure by the missing keys.
    expect(await fetchBookStoryDetails({ api, toasts, setLoading }, 'S1')).toEqual({});
    expect(setLoading).toHaveBeenCalledWith(false);
    expect(toasts.showError).toHaveBeenCalledOnce();
  });
});

describe('a story listing more scenes than any story has', () => {
  // Ids count from c0, so with a cap of 500 the last scene kept is c499.
  const scenes = Array.from({ length: 20_000 }, (_, i) => ({ scene_id: `c${i}`, scene_text: `Scene ${i}` }));
  const huge = { success: true, data: { ...answer.data, scenes } };
  const toasts = { show: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showWarning: vi.fn() };

  it.each([
    ['the reader', async () => scenesOfReply(await fetchStoryDetails(poster({ data: huge }), 'S1'))],
    [
      'a book',
      async () => {
        const book = await fetchBookStoryDetails({ api: poster({ data: huge }), toasts, setLoading: vi.fn() }, 'S1');
        return 'scene_list' in book ? book.scene_list : [];
      },
    ],
  ])('is read up to the cap by %s, with a debug line saying so', async (_case, read) => {
    // Capture has to start before the read, since the line about the cap is written while the
    // scenes are being cut.
    const log = captureDebugLog();
    const kept = await read();
    log.stop();
    expect(kept).toHaveLength(STORY_SCENES_MAX);
    expect(kept.at(-1)).toMatchObject({ scene_id: `c${STORY_SCENES_MAX - 1}` });
    expect(log.lines).toContainEqual(expect.stringContaining('Story S1 lists 20000 scenes; reading the first 500'));
  });
});

/**
 * The details map holds unknown values, so the list is narrowed here; anything else becomes an
 * empty list and fails the length check.
 */
function scenesOfReply(details: Record<string, unknown>): unknown[] {
  return Array.isArray(details.scenes) ? details.scenes : [];
}

describe('a reply whose fields hold any JSON', () => {
  it('gives the reader texts for every page, or is refused with the reader’s own message', async () => {
    // Both outcomes are acceptable for a generated reply: a usable story or a refusal. What may
    // not happen is a page text that is no string, or an error of another kind.
    await fc.assert(
      fc.asyncProperty(hostileVariantOf(answer), async (reply) => {
        try {
          const details = await fetchStoryDetails(poster({ data: reply }), 'S1');
          const texts = storyPages(details).flatMap((page) =>
            page.kind === 'scene' ? [page.storyId, page.sceneId, page.sceneText] : [],
          );
          // The title page was dropped by the flatMap above, so its two texts are added by hand,
          // passed through the same conversions.
          texts.push(textOf(details.story_title), formatVerseReference(textOf(details.verse_reference)));
          expect(texts.every((text) => typeof text === 'string')).toBe(true);
        } catch (error) {
          // A failed expectation in the try block also lands here; not being a StoryDetailsError,
          // it still fails the test.
          expect(error).toBeInstanceOf(StoryDetailsError);
          // The loader wraps any error met while reshaping, so the class alone would let an
          // accidental conversion failure pass; its message is checked as well.
          expect((error as Error).message).not.toMatch(PRIMITIVE_CONVERSION);
        }
      }),
    );
  });
});

describe('picture addresses', () => {
  it('join the host without separator and encode nothing', () => {
    expect(coverImageUrl('http://h/api/', 'S 1/x')).toBe('http://h/api/img/S 1/x/S 1/x.png');
    expect(sceneImageUrl('/api/', 'S1', 'c/2 b')).toBe('/api/img/S1/c/2 b.png');
  });

  it('draw each fallback independently from the ten names', () => {
    // The draw is multiplied by ten and rounded down: 0.05 gives index 0 and 1.png, 0.1 gives
    // index 1 and 2.png, 0.55 gives index 5 and 6.png. A draw just below 1 stays at index 9, the
    // last name.
    const draws = [0, 0.05, 0.1, 0.55, 0.9999999].map((r) => fallbackImageUrl('http://h/api/img/default/', () => r));
    expect(draws).toEqual([
      'http://h/api/img/default/1.png',
      'http://h/api/img/default/1.png',
      'http://h/api/img/default/2.png',
      'http://h/api/img/default/6.png',
      'http://h/api/img/default/10.png',
    ]);
    expect(FALLBACK_IMAGE_NAMES).toHaveLength(10);
    // With the defaults the host comes from the settings and the number is random, so only the end
    // of the address can be matched.
    expect(fallbackImageUrl()).toMatch(/\/api\/img\/default\/(10|[1-9])\.png$/);
  });
});
