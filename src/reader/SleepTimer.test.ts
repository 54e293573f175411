/*
 * Runs the sleep timer inside a real story reader, on a fake clock and a fake speech engine that
 * the tests move by hand. Each narration test opens the two-scene story at its first scene, makes
 * a choice, then advances the clock or completes a sentence and looks at both timer and reader.
 * The last two blocks test the pure text conversions alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PropertyKeys } from '../store/keys';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { parseSleepChoice, timeLeftText } from './SleepTimer';
import { StoryReaderController } from './StoryReaderController';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices({ host: 'http://h/api/' });
});
afterEach(() => services.dispose());

const STORY = {
  story_id: 'S1',
  story_title: 'The Ark',
  scenes: [
    { scene_id: 'a', scene_text: 'One went. Two came. Three stayed.' },
    { scene_id: 'b', scene_text: 'Rain fell.' },
  ],
};

async function reading(): Promise<StoryReaderController> {
  const reader = new StoryReaderController(services);
  // The timer's load assigns `choice` when it resolves, so a choice made before that would be
  // overwritten by the stored one.
  await Promise.all([reader.ready, reader.sleep.ready]);
  reader.setStoryDetails(STORY);
  // The saved place is applied late as well; waiting for it keeps it from moving the page after
  // the turn to page 1.
  await reader.place.settled;
  await reader.onPageTurned(1);
  return reader;
}

const tts = () => services.platform.tts;
async function finishSentence(): Promise<void> {
  tts().emitStart();
  tts().emitComplete();
  // Ten microtask turns let the promise chains behind a completion run on; no clock time passes.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('sleep timer', () => {
  it('counts down on the app clock; when it runs out the sentence finishes, narration stops, the page stays', async () => {
    const reader = await reading();
    reader.sleep.choose(5, false);
    await reader.toggleReadAloud();
    expect(tts().head?.text).toBe('One went.');
    await services.platform.clock.advance(2 * 60_000);
    // 300,000 ms minus the 120,000 that the one-second ticks have recorded leaves 180,000.
    expect(reader.sleep.timeLeft).toBe(3 * 60_000);
    await services.platform.clock.advance(3 * 60_000);
    // Still speaking the sentence it was in.
    expect([reader.readAloud, reader.sleep.expired]).toEqual([true, true]);
    await finishSentence();
    expect([reader.readAloud, reader.currentPage]).toEqual([false, 1]);
    expect(tts().queue).toEqual([]);
    expect(reader.sleep.timeLeft).toBeNull();
  });

  it('keeps the choice for the next reading, and starts it again with narration', async () => {
    const first = await reading();
    // With narration off the choice is stored but no deadline is set, hence the null time in the
    // next reader until its narration starts.
    first.sleep.choose(15, false);
    expect(await services.store.get(PropertyKeys.sleepTimer)).toBe('15');
    const next = await reading();
    expect(next.sleep.choice).toBe(15);
    expect(next.sleep.timeLeft).toBeNull();
    await next.toggleReadAloud();
    expect(next.sleep.timeLeft).toBe(15 * 60_000);
    await next.toggleReadAloud();
    expect(next.sleep.timeLeft).toBeNull();
  });

  it('"End of this story" reads on with auto-reading and switches narration off after the last page', async () => {
    const reader = await reading();
    reader.sleep.choose('end', false);
    reader.toggleAutoReading();
    await reader.toggleReadAloud();
    // Page 2 is the last scene, so its completion is the end of the story; "end" itself sets no
    // clock timer.
    await reader.onPageTurned(2);
    expect(tts().head?.text).toBe('Rain fell.');
    await finishSentence();
    expect([reader.readAloud, reader.currentPage]).toEqual([false, 2]);
  });

  it.each([
    ['5', 5],
    ['end', 'end'],
    ['7', 'off'],
    [undefined, 'off'],
  ] as const)('reads the stored %j as %j', (stored, choice) => {
    expect(parseSleepChoice(stored)).toBe(choice);
  });

  it('shows what is left as minutes and seconds', () => {
    // Seconds are rounded up: 61,001 ms counts as 62 s and reads "1:02", so "0:00" appears only
    // when nothing is left.
    expect([timeLeftText(15 * 60_000), timeLeftText(61_001), timeLeftText(0)]).toEqual(['15:00', '1:02', '0:00']);
  });
});
