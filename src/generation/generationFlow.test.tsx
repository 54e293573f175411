/*
 * Drives the path from a filled form through the match check, the matching panel and the
 * generation to the reader, with scripted replies in place of the backend. Each test starts on the
 * same two-page stack and a complete form, then judges the flow by the requests sent, the
 * navigator's entries, the toasts and the debug lines. Time moves only when a test advances the
 * fake clock, so overlay percentages are exact. The last test swaps the scripted replies for a
 * real client and a local server that never answers, to measure the timeout.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppConfig } from '../app/AppConfig';
import { captureDebugLog } from '../app/debugLog';
import { ServicesProvider } from '../app/ServicesContext';
import { ViewState } from '../app/ViewState';
import { ScriptedApi } from '../catalogue/test/ScriptedApi';
import { StoryReaderController } from '../reader/StoryReaderController';
import { LibraryStore } from '../store/LibraryStore';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { BusyOverlay } from '../ui/busyOverlay/BusyOverlay';
import { type GenerationController, MatchTab, registerGenerationController } from './GenerationController';
import { CHECK_PATH, GENERATE_PATH, generateStory, startGeneration } from './generationFlow';

/**
 * Spelled out here while the flow imports its own constant, so the scripted replies are found only
 * as long as both strings agree.
 */
const SCENE_IMAGES_PATH = 'generate_story/generate_scene_images.php';

let services: TestServices;
let api: ScriptedApi;
let form: GenerationController;
beforeEach(async () => {
  const base = await createTestServices();
  api = new ScriptedApi();
  // Object.assign changes the object it is given, so the registry, navigator and toasts stay the
  // ones the test services were built with and only the api is replaced.
  services = Object.assign(base, { api }) as unknown as TestServices;
  services.navigator.push('home', () => null);
  services.navigator.push('generateStory', () => null);
  form = registerGenerationController(services);
  // The controller's own start-up has to be over before the form is filled and a test begins.
  await form.languageReady;
  fillForm(form, 'Genesis');
});
afterEach(() => services.dispose());

/** A complete form: the book, Genesis 1:1, genre id 7 "Adventure", mood id 3 "Brave". */
function fillForm(target: GenerationController, book: string) {
  runInAction(() => {
    target.bookName = book;
    target.chapterNumber = 1;
    target.verseNumber = 1;
    // Selections hold ids as text and the name fields hold labels. The check sends the labels, the
    // generation sends the first id of each selection, so both have to be set.
    target.bookSelection.replace(['1']);
    target.chapterSelection.replace(['1']);
    target.verseSelection.replace(['1']);
    target.genreSelection.replace(['7']);
    target.moodSelection.replace(['3']);
    target.genreName = 'Adventure';
    target.moodName = 'Brave';
  });
}

const story = (id: string) => ({ story_id: id, story_title: `Story ${id}`, bible_book_name: 'Genesis' });
/**
 * The flow reads only the `stories` of each group; `total` plays no part in choosing the panel or
 * its tab.
 */
const matches = (tone: unknown[], reference: unknown[]) => ({
  success: true,
  data: { similar_stories: { total: tone.length, stories: tone }, same_bible_verse: { stories: reference } },
});
const generated = { story_id: '1001', story_title: 'New', scenes: [] };
const kinds = () => services.navigator.entries.map((e) => e.kind);
const view = () => services.registry.find(ViewState)?.currentView;
const toasts = () => services.toasts.shown.map((t) => [t.kind, t.title, t.message]);
/**
 * Lets promise callbacks that are already due run, up to ten turns deep, without moving the clock.
 * A longer chain of awaits needs a second flush.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Presses a button of the dialog on top. */
async function press(label: string) {
  const top = services.navigator.top;
  if (top?.type !== 'dialog') throw new Error(`no dialog on top: ${kinds().join(', ')}`);
  const view = render(<div>{top.render()}</div>);
  fireEvent.click(screen.getByRole('button', { name: label }));
  // Unmounted at once, so a later search by button name does not find this dialog's copy as well.
  // The flush then lets the flow that was awaiting the dialog go on.
  view.unmount();
  await flush();
}

describe('startGeneration', () => {
  it('an incomplete form stops at the "Missing Field" toast and sends nothing', async () => {
    // Only the selection is emptied and moodName stays "Brave", so a leftover name must not count
    // as a chosen mood.
    runInAction(() => form.moodSelection.clear());
    await startGeneration(services, form);
    expect(toasts()).toEqual([['warning', 'Missing Field', 'Please select Mood.']]);
    expect(api.requests).toEqual([]);
  });

  it('sends the genre and mood by name to the check and by id to the generation, with the book code and "NLT"', async () => {
    api.on(CHECK_PATH, matches([], []));
    api.on(GENERATE_PATH, { success: true, status: 'success', ai_service_available: true, data: generated });
    api.on(SCENE_IMAGES_PATH, { success: true });
    await startGeneration(services, form);
    // A third request, for the scene pictures, follows the opened story; the slice keeps the
    // comparison to the check and the generation.
    expect(api.requests.slice(0, 2)).toEqual([
      {
        path: CHECK_PATH,
        fields: {
          chapter_name: 'GEN',
          chapter_number: 1,
          verse_number: 1,
          age_group: 'kid',
          genre: 'Adventure',
          mood: 'Brave',
          story_level: 'easy',
          language: 'English',
        },
      },
      {
        path: GENERATE_PATH,
        fields: {
          user_id: services.config.currentUserId,
          bible_book_name: 'Genesis',
          chapter_number: 1,
          verse_number: 1,
          age_group: 'kid',
          genre: '7',
          mood: '3',
          story_level: 'easy',
          language: 'English',
          bible_version: 'NLT',
        },
      },
    ]);
  });

  it('a book outside the code table sends chapter_name null to the check and the full name to the generation', async () => {
    // The table has no code for this name, and `?? null` turns the undefined result into null, so
    // the field is still sent. The undefined entries below only mean that the other request has no
    // such field.
    fillForm(form, 'Gospel of Thomas');
    api.on(CHECK_PATH, matches([], []));
    api.on(GENERATE_PATH, { success: false, status: 'failed', ai_service_available: true });
    await startGeneration(services, form);
    expect(api.requests.map((r) => [r.fields.chapter_name, r.fields.bible_book_name])).toEqual([
      [null, undefined],
      [undefined, 'Gospel of Thomas'],
    ]);
  });

  it('no matches: straight to generation under a second overlay that starts at 0 %', async () => {
    // Holding the reply keeps the check open while the clock moves. The flow must not be awaited
    // yet, since it cannot end before both replies are released.
    const releaseCheck = api.hold(CHECK_PATH);
    const flow = startGeneration(services, form);
    await services.platform.clock.advance(300);
    expect(services.registry.find(BusyOverlay)?.shownPercent).toBe(18);
    // Has to be in place before the check is released, because the flow posts the generation
    // during the flush that follows.
    const releaseGeneration = api.hold(GENERATE_PATH);
    releaseCheck(matches([], []));
    await flush();
    expect(kinds()).toEqual(['home', 'generateStory', 'progress']);
    // The check closed its overlay at 18 % and the generation opened another, which counts from 0
    // again and reaches 6 after 100 ms.
    expect(services.registry.find(BusyOverlay)?.shownPercent).toBe(0);
    await services.platform.clock.advance(100);
    expect(services.registry.find(BusyOverlay)?.shownPercent).toBe(6);
    api.on(SCENE_IMAGES_PATH, { success: true });
    releaseGeneration({ success: true, status: 'success', ai_service_available: true, data: generated });
    await flow;
    expect(kinds()).toEqual(['home', 'generateStory', 'reader']);
    // A timer left here would mean that a closed overlay is still counting.
    expect(services.platform.clock.pendingTimers).toBe(0);
  });

  it.each([
    { name: 'reference and tone matches open on "Reference Match"', tone: 2, reference: 1, tab: MatchTab.Reference },
    { name: 'only tone matches open on "Tone Match"', tone: 2, reference: 0, tab: MatchTab.Tone },
  ])('$name', async ({ tone, reference, tab }) => {
    const toneList = Array.from({ length: tone }, (_, i) => story(`t${i}`));
    const referenceList = Array.from({ length: reference }, (_, i) => story(`r${i}`));
    api.on(CHECK_PATH, matches(toneList, referenceList));
    await startGeneration(services, form);
    expect(kinds()).toEqual(['home', 'generateStory', 'matchingStories']);
    expect(view()).toBe('generate_story');
    expect(form.matchTab).toBe(tab);
    // One reference match is enough to win over two tone matches: the tab depends on whether the
    // reference list is empty, not on which list is longer.
    expect(form.shownMatches.slice()).toEqual(tab === MatchTab.Reference ? referenceList : toneList);
    expect(api.paths()).toEqual([CHECK_PATH]);
  });

  // Only a readable refusal shows the warning; a thrown error just leaves a debug line. In the
  // unreadable case the lists are read before setMatches is called, so the throw leaves both
  // earlier lists whole.
  it.each([
    { name: 'a refused check', reply: { success: false }, warning: true },
    {
      name: 'an unreadable check',
      reply: { success: true, data: { similar_stories: { stories: 'x' } } },
      warning: false,
    },
    { name: 'a check that fails', reply: () => Promise.reject(new TypeError('fetch failed')), warning: false },
  ])('after $name the earlier matches are offered again', async ({ reply, warning }) => {
    api.on(CHECK_PATH, matches([story('t1')], []));
    await startGeneration(services, form);
    // Takes the first panel off the stack, so the one "matchingStories" expected below can only
    // come from the second run.
    services.navigator.pop();
    api.on(CHECK_PATH, reply);
    await startGeneration(services, form);
    expect(form.toneMatches.slice()).toEqual([story('t1')]);
    expect(kinds()).toEqual(['home', 'generateStory', 'matchingStories']);
    expect(toasts()).toEqual(warning ? [['warning', 'Error Fetching Matching Story List', 'Please Try Again!!!']] : []);
  });

  it('a refused check with no earlier matches goes on to generation', async () => {
    // The lists are still empty from the start, so a refused check looks the same to the flow as
    // one that found nothing.
    api.on(CHECK_PATH, { success: false });
    api.on(GENERATE_PATH, { success: false, status: 'failed', ai_service_available: true });
    await startGeneration(services, form);
    expect(api.paths()).toEqual([CHECK_PATH, GENERATE_PATH]);
  });

  it('the panel’s "GENERATE STORY" asks first: "No" generates nothing, "Yes" opens the story over the panel', async () => {
    api.on(CHECK_PATH, matches([story('t1')], [story('r1')]));
    await startGeneration(services, form);
    const panel = services.navigator.top;
    render(<ServicesProvider value={services}>{panel?.render()}</ServicesProvider>);
    fireEvent.click(screen.getByRole('button', { name: 'GENERATE STORY' }));
    expect(kinds().at(-1)).toBe('confirmDialog');
    await press('No');
    expect(kinds()).toEqual(['home', 'generateStory', 'matchingStories']);
    api.on(GENERATE_PATH, { success: true, status: 'success', ai_service_available: true, data: generated });
    api.on(SCENE_IMAGES_PATH, { success: true });
    fireEvent.click(screen.getByRole('button', { name: 'GENERATE STORY' }));
    await press('Yes');
    // The click does not return the flow's promise, so nothing can be awaited directly; this
    // second flush gives the generation the turns it needs after the dialog has closed.
    await flush();
    expect(kinds()).toEqual(['home', 'generateStory', 'matchingStories', 'reader']);
    expect(api.paths()).toEqual([CHECK_PATH, GENERATE_PATH, SCENE_IMAGES_PATH]);
  });
});

describe('generateStory', () => {
  it('success: the reply’s story goes to the reader unchanged, the view is the reader’s, the scene pictures are asked for', async () => {
    api.on(GENERATE_PATH, { success: true, status: 'success', ai_service_available: true, data: generated });
    // generateStory must finish while this reply is still held: the pictures are requested without
    // being awaited, so a slow answer cannot delay the reader.
    const release = api.hold(SCENE_IMAGES_PATH);
    const log = captureDebugLog();
    await generateStory(services, form);
    expect(services.registry.find(StoryReaderController)?.storyDetails).toEqual(generated);
    expect(view()).toBe('read_story_view');
    expect(kinds()).toEqual(['home', 'generateStory', 'reader']);
    expect(api.requests.at(-1)).toEqual({ path: SCENE_IMAGES_PATH, fields: { story_id: '1001' } });
    release({ success: true, message: 'ok' });
    await flush();
    api.on(SCENE_IMAGES_PATH, { success: false, message: 'AI busy' });
    await generateStory(services, form);
    await flush();
    log.stop();
    // "mage" without its first letter matches both "Scene images" and "Image generation".
    expect(log.lines.filter((l) => l.includes('mage'))).toEqual([
      'Scene images generated for 1001',
      'Image generation failed: AI busy',
    ]);
  });

  it('a generated story is kept in "Made by me" with the date it was made; a story without an id is not', async () => {
    api.on(GENERATE_PATH, {
      success: true,
      status: 'success',
      ai_service_available: true,
      data: { ...generated, scenes: [{ scene_id: 'a', scene_text: 'x' }] },
    });
    api.on(SCENE_IMAGES_PATH, { success: true });
    await generateStory(services, form);
    // This story still opens in the reader, but the flow returns at the empty id before recording
    // it, so the list below holds the first story alone.
    api.on(GENERATE_PATH, { success: true, status: 'success', ai_service_available: true, data: { story_title: 'x' } });
    await generateStory(services, form);
    expect(await LibraryStore.of(services).madeByMe()).toEqual([
      expect.objectContaining({ id: '1001', title: 'New', pageCount: 2, madeAt: services.platform.clock.now() }),
    ]);
  });

  it('a story without an id asks for no scene pictures', async () => {
    api.on(GENERATE_PATH, { success: true, status: 'success', ai_service_available: true, data: { story_title: 'x' } });
    await generateStory(services, form);
    // The missing id is checked after the story is shown, so the reader opens although no second
    // request goes out.
    expect(api.paths()).toEqual([GENERATE_PATH]);
    expect(kinds().at(-1)).toBe('reader');
  });

  it('the AI service down: the dialog, the flag kept, the form as it was', async () => {
    // The dialog needs all three: success not true, status "success" and the service reported
    // down. The null data does no harm, as data is checked only when success is true.
    api.on(GENERATE_PATH, { success: false, status: 'success', ai_service_available: false, data: null });
    const log = captureDebugLog();
    // Not awaited here, because the promise resolves only once the dialog is closed by the "OK"
    // below.
    const done = generateStory(services, form);
    await flush();
    log.stop();
    expect(kinds()).toEqual(['home', 'generateStory', 'confirmDialog']);
    expect(form.aiServiceAvailable).toBe(false);
    expect(log.lines).toContain('************************************* AI not available');
    await press('OK');
    await done;
    expect(kinds()).toEqual(['home', 'generateStory']);
    expect(form.bookName).toBe('Genesis');
  });

  // A well-formed refusal ends silently unless it is the service-down case; whatever throws inside
  // the request block ends in the one failure toast. A true success does not excuse a missing or
  // non-boolean ai_service_available, since that is checked first.
  it.each([
    {
      name: 'a refusal with another status shows nothing',
      reply: { success: false, status: 'failed', ai_service_available: false },
      failed: false,
    },
    {
      name: 'a refusal with the AI available shows nothing',
      reply: { success: false, status: 'success', ai_service_available: true },
      failed: false,
    },
    {
      name: 'a success without ai_service_available fails',
      reply: { success: true, status: 'success', data: generated },
      failed: true,
    },
    {
      name: 'ai_service_available as text fails',
      reply: { success: true, ai_service_available: 'true', data: generated },
      failed: true,
    },
    {
      name: 'a success whose data is no story fails',
      reply: { success: true, ai_service_available: true, data: 'x' },
      failed: true,
    },
    { name: 'a transport failure fails', reply: () => Promise.reject(new TypeError('fetch failed')), failed: true },
  ])('$name', async ({ reply, failed }) => {
    api.on(GENERATE_PATH, reply);
    await generateStory(services, form);
    expect(kinds()).toEqual(['home', 'generateStory']);
    expect(toasts()).toEqual(failed ? [['warning', 'Error', 'Failed to generate story. Please try again.']] : []);
    // The overlay has to be gone on both ways out, as the failure branch closes it separately from
    // the normal path.
    expect(services.registry.isRegistered(BusyOverlay)).toBe(false);
  });
});

describe('generateStory on a backend that takes its time', () => {
  it('waits three minutes for the story where other requests give up after one', async () => {
    // Responses are collected and never answered, so only the client's own timeout can end the
    // request.
    const held: ServerResponse[] = [];
    let reached: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      reached = resolve;
    });
    const server = createServer((request, response) => {
      request.resume();
      held.push(response);
      reached();
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const config = new AppConfig();
      config.host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
      const clock = services.platform.clock;
      // A copy with a real client on the same fake clock. The registry and toasts are shared with
      // `services`, so the overlay and messages can be checked there.
      const slow = { ...services, api: new ApiClient(config, services.toasts, clock) };
      const done = generateStory(slow, form);
      // The network runs in real time while the clock stands still, so the request has to reach
      // the server before the clock is moved.
      await arrived;
      await clock.advance(61_000);
      expect(toasts()).toEqual([]);
      expect(services.registry.isRegistered(BusyOverlay)).toBe(true);
      // Adds 119,000 ms to the 61,000 already passed, which lands exactly on 180,000, three
      // minutes.
      await clock.advance(180_000 - 61_000);
      await done;
      // Two toasts for one timeout: the first comes from the client, the second from
      // generateStory's own failure branch.
      expect(toasts()).toEqual([
        ['error', 'Error', 'Something went wrong. Please try again later.'],
        ['warning', 'Error', 'Failed to generate story. Please try again.'],
      ]);
      expect(services.registry.isRegistered(BusyOverlay)).toBe(false);
    } finally {
      // server.close waits for open connections, so the unanswered ones are cut first; in
      // `finally`, this also happens when an expectation fails.
      for (const response of held) response.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
