/*
 * Drives openTodaysStory from the tile's tap to its end with scripted replies, then reads the
 * results from outside: the posts made, the page stack, the current view, the overlay and the
 * debug log. Services, log and calls are rebuilt before each test, and a test must call answer
 * before opening the story. The date formatting is checked on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiPoster } from '../api/ApiPoster';
import { captureDebugLog } from '../app/debugLog';
import { ViewState } from '../app/ViewState';
import { StoryReaderController } from '../reader/StoryReaderController';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { BusyOverlay } from '../ui/busyOverlay/BusyOverlay';
import { localDate, openTodaysStory } from './openTodaysStory';

let services: TestServices;
let log: ReturnType<typeof captureDebugLog>;
let calls: Array<[string, Record<string, unknown> | undefined]>;

/**
 * Scripts one reply per path: an Error value is thrown like a failed request, and a path left out
 * answers status 200 with undefined data.
 */
function answer(replies: Record<string, unknown>): void {
  const api: ApiPoster = {
    post: async (path, fields) => {
      // Recorded before the reply is chosen, so a request that fails is still counted.
      calls.push([path, fields]);
      const reply = replies[path];
      if (reply instanceof Error) throw reply;
      return { status: 200, headers: {}, data: reply };
    },
  };
  Object.assign(services, { api });
}

beforeEach(async () => {
  services = await createTestServices();
  // With a page already on the stack, an opening that stops early shows as ['home'] alone.
  services.navigator.push('home', () => null);
  log = captureDebugLog();
  calls = [];
});
afterEach(async () => {
  log.stop();
  await services.dispose();
});

const view = () => services.registry.find(ViewState)?.currentView;
const kinds = () => services.navigator.entries.map((e) => e.kind);

describe('openTodaysStory', () => {
  it('opens the story of the local date, then asks for its scene pictures', async () => {
    const data = { story_id: 'T1', story_title: 'Today', scenes: [] };
    answer({
      'today_story/get_today_story.php': { success: true, data },
      'generate_story/generate_scene_images.php': { success: true },
    });
    await openTodaysStory(services);
    // The order matters too: the picture request needs the id from the first reply.
    expect(calls).toEqual([
      // The test clock's 2026-01-01 12:00 UTC is already 02:00 on the 2nd in the tests' zone (UTC+14).
      ['today_story/get_today_story.php', { date: '2026-01-02' }],
      ['generate_story/generate_scene_images.php', { story_id: 'T1' }],
    ]);
    // toBe checks identity: the reader holds the reply's own data object, not a copy.
    expect(services.registry.find(StoryReaderController)?.storyDetails).toBe(data);
    expect(kinds()).toEqual(['home', 'reader']);
    expect(view()).toBe('read_story_view');
    expect(services.registry.isRegistered(BusyOverlay)).toBe(false);
    expect(log.lines).toContain('Scene images generated successfully for story T1');
  });

  // The id is checked only after the reader page is pushed, so a missing one costs the pictures
  // but not the story.
  it('without a story id it opens the reader, asks for no pictures and says so', async () => {
    answer({ 'today_story/get_today_story.php': { success: true, data: { story_title: 'No id' } } });
    await openTodaysStory(services);
    expect(calls).toHaveLength(1);
    expect(kinds()).toEqual(['home', 'reader']);
    expect(log.lines).toContain('Story ID missing in today_story.php response');
  });

  it.each([
    [{ success: false, message: 'busy' }, 'busy'],
    [{ success: 'true', message: 'text' }, 'text'],
    ['<html>', ''],
  ])('logs a picture answer %j as refused and keeps the reader open', async (images, message) => {
    // '<html>' is no object, so an empty one stands in for it and the logged message is empty.
    answer({
      'today_story/get_today_story.php': { success: true, data: { story_id: 'T1' } },
      'generate_story/generate_scene_images.php': images,
    });
    await openTodaysStory(services);
    expect(log.lines).toContain(`Failed to generate scene images: ${message}`);
    expect(kinds()).toEqual(['home', 'reader']);
  });

  it.each([
    ['a refusal', { success: false }],
    ['success as the text "true"', { success: 'true', data: { story_id: 'T1' } }],
    ['success as the number 1', { success: 1, data: { story_id: 'T1' } }],
    ['success without a data object', { success: true, data: 'T1' }],
    ['a reply that is not an object', 'oops'],
    ['a transport failure', new Error('down')],
  ])('after %s closes the overlay silently and stays in todays_story_view', async (_case, reply) => {
    // The first four cases return at the refusal check; the text reply and the Error go through
    // the catch. Both ways must close the overlay.
    answer({ 'today_story/get_today_story.php': reply });
    await openTodaysStory(services);
    expect(kinds()).toEqual(['home']);
    // The view is set before the request, and neither failing way sets it back.
    expect(view()).toBe('todays_story_view');
    expect(services.registry.isRegistered(BusyOverlay)).toBe(false);
    expect(services.toasts.shown).toEqual([]);
  });

  it('formats the local date with four-digit year and two-digit month and day', () => {
    // Date months count from 0, so 2 is March and must come out as 03.
    expect(localDate(new Date(2025, 2, 7, 23, 59).getTime())).toBe('2025-03-07');
    expect(localDate(new Date(2025, 11, 31, 0, 0).getTime())).toBe('2025-12-31');
    // Local, not UTC: 10:00 UTC is midnight of the next day at UTC+14.
    expect(localDate(Date.UTC(2025, 11, 31, 9, 59))).toBe('2025-12-31');
    // One minute later, 23:59 local has become 00:00, and day, month and year all roll over.
    expect(localDate(Date.UTC(2025, 11, 31, 10, 0))).toBe('2026-01-01');
  });
});
