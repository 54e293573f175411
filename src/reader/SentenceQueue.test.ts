/*
 * Drives a StoryReaderController over a three-page story and plays the speech engine by hand: the
 * tests emit start, progress, completion and error events, then compare the engine's utterances
 * and queue with what the reader marks. Narration moves on only when an utterance is completed, so
 * each emitted completion stands for one sentence heard. `utterances` keeps everything handed
 * over, while `queue` holds what is still to be spoken. The last group follows the screen lock
 * through the same events, with the clock advanced by the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PropertyKeys } from '../store/keys';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { NarrationEngine } from './NarrationEngine';
import { StoryReaderController } from './StoryReaderController';

// The sentence queue against the fake engine: what is handed to the engine, what is marked, and what
// the reader does on pause, speed changes and failures.
const SCENE = 'In the beginning God made the sky. Then He made the land! And it was good.';
/**
 * Page 0 is the title and page 1 the scene, whose sentences cover words 0-6, 7-11 and 12-15; the
 * expected marks below are these indexes.
 */
const story = {
  story_id: 'S1',
  story_title: 'Creation',
  scenes: [
    { scene_id: 'a', scene_text: SCENE },
    { scene_id: 'b', scene_text: 'Rest came.' },
  ],
};

let services: TestServices;
/**
 * Lets promise callbacks already waiting run before the next check, as a timer callback comes
 * after them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

async function storyShown(): Promise<StoryReaderController> {
  const controller = new StoryReaderController(services);
  await controller.ready;
  controller.setStoryDetails(story);
  return controller;
}

/**
 * The page is turned while narration is still off, so the title is not spoken and the scene's
 * first sentence is the first utterance.
 */
async function readingScene(): Promise<StoryReaderController> {
  const controller = await storyShown();
  await controller.onPageTurned(1);
  await controller.toggleReadAloud();
  return controller;
}

/**
 * First word, last word and word mark in one triple; the first two are undefined when no sentence
 * is marked, and -1 means no word is.
 */
const marked = (c: StoryReaderController) => [
  c.spokenSentence?.firstWord,
  c.spokenSentence?.lastWord,
  c.highlightedWord,
];

describe('the sentence queue', () => {
  it('speaks one utterance per sentence, the next queued, and marks each sentence without word events', async () => {
    const tts = services.platform.tts;
    const controller = await readingScene();
    // Only one sentence is queued ahead: the first flushes the engine, the second waits behind it,
    // and the third is handed over when the first completes.
    expect(tts.utterances.map((u) => [u.text, u.mode])).toEqual([
      ['In the beginning God made the sky.', 'flush'],
      ['Then He made the land!', 'queue'],
    ]);
    // The sentence is marked as soon as it is handed over, before the engine reports a start.
    expect(marked(controller)).toEqual([0, 6, -1]);
    tts.emitStart();
    tts.emitComplete();
    expect(marked(controller)).toEqual([7, 11, -1]);
    expect(tts.queue.map((u) => u.text)).toEqual(['Then He made the land!', 'And it was good.']);
    tts.emitComplete();
    expect(controller.currentSentence).toBe(2);
    tts.emitComplete();
    // The page is done when its last sentence is: nothing marked, nothing more queued.
    expect(marked(controller)).toEqual([undefined, undefined, -1]);
    expect(tts.queue).toEqual([]);
    expect(await services.store.get(PropertyKeys.soundMuted)).toBe('true');
  });

  it('puts the word mark on top, at the engine offset shifted by where the sentence begins', async () => {
    const tts = services.platform.tts;
    const controller = await readingScene();
    // Offset 4 falls inside "the" (characters 3 to 5), so an offset in the middle of a word still
    // gives that word, index 1.
    tts.emitProgress(4);
    expect(marked(controller)).toEqual([0, 6, 1]);
    tts.emitComplete();
    // A new sentence clears the word until the engine reports one of it.
    expect(controller.highlightedWord).toBe(-1);
    // "land!" is at 17 in "Then He made the land!", the twelfth word of the page.
    tts.emitProgress(17);
    // The second sentence begins at character 35 of the page, so 17 becomes 52, in word 11;
    // unshifted, 17 would point at "God", word 3.
    expect(marked(controller)).toEqual([7, 11, 11]);
  });

  it('starts at a tapped word: the rest of its sentence first, the offsets shifted by where it began', async () => {
    const tts = services.platform.tts;
    const controller = await storyShown();
    await controller.onPageTurned(1);
    // "made", the ninth word, in the second sentence; narration was off.
    await controller.readFromWord(1, 9);
    expect(controller.readAloud).toBe(true);
    expect(tts.utterances.map((u) => u.text)).toEqual(['made the land!', 'And it was good.']);
    // The mark begins at the tapped word 9, not at word 7 where the sentence does.
    expect(marked(controller)).toEqual([9, 11, -1]);
    // In "made the land!" offset 5 is the start of "the", word 10 of the page.
    tts.emitProgress(5);
    expect(controller.highlightedWord).toBe(10);
    // A tap on another page than the one shown does nothing.
    await controller.readFromWord(2, 0);
    expect(tts.utterances).toHaveLength(2);
  });

  it('pause stops and remembers the sentence; resume speaks again from it', async () => {
    const tts = services.platform.tts;
    const controller = await readingScene();
    tts.emitComplete();
    tts.emitProgress(5);
    // Counted beforehand, because switching narration on may already have stopped the engine; only
    // the pause's own stop is checked.
    const stops = tts.stops;
    await controller.pause();
    expect(tts.stops).toBe(stops + 1);
    expect(tts.queue).toEqual([]);
    expect([controller.isPaused, controller.readAloud, controller.currentSentence]).toEqual([true, true, 1]);
    // Events of what was stopped no longer count.
    tts.emitComplete();
    expect(controller.isPaused).toBe(true);
    await controller.resume();
    expect(controller.isPaused).toBe(false);
    // The word mark had reached "He", but speech resumes at the start of the sentence, not at the
    // word.
    expect(tts.queue.map((u) => u.text)).toEqual(['Then He made the land!', 'And it was good.']);
  });

  it('a voice sample taken while a page is read pauses the reader at its sentence', async () => {
    const tts = services.platform.tts;
    const controller = await readingScene();
    tts.emitComplete();
    // The sample goes through the shared engine the reader speaks with, so it takes the place of
    // the page's queue.
    await NarrationEngine.shared(services).speakSample('Sample.');
    expect(tts.queue.map((u) => u.text)).toEqual(['Sample.']);
    expect([controller.isPaused, controller.currentSentence]).toEqual([true, 1]);
    // The sample's own end reaches no reader.
    tts.emitComplete();
    await controller.resume();
    expect(tts.queue.map((u) => u.text)).toEqual(['Then He made the land!', 'And it was good.']);
  });

  it('a page turned by hand while paused ends the pause as narration off does', async () => {
    const tts = services.platform.tts;
    const controller = await readingScene();
    await controller.pause();
    // Comparing counts shows that the turn itself hands nothing new to the engine.
    const spoken = tts.utterances.length;
    await controller.onPageTurned(2);
    expect([controller.isPaused, controller.readAloud]).toEqual([false, false]);
    expect(tts.utterances).toHaveLength(spoken);
    expect(await services.store.get(PropertyKeys.soundMuted)).toBe('true');
  });

  it('a speed change takes effect from the next sentence: the one queued before it is handed again', async () => {
    const tts = services.platform.tts;
    await services.platform.tts.setSpeechRate(0.5);
    await readingScene();
    await NarrationEngine.shared(services).setSpeechRate(0.7);
    // The sentence being spoken keeps its speed.
    expect(tts.head?.rate).toBe(0.5);
    // The second sentence was queued at 0.5. When the first ends it is flushed and handed over
    // again at 0.7, with the third behind it.
    tts.emitComplete();
    await settle();
    expect(tts.queue.map((u) => [u.text, u.rate, u.mode])).toEqual([
      ['Then He made the land!', 0.7, 'flush'],
      ['And it was good.', 0.7, 'queue'],
    ]);
    tts.emitComplete();
    // The third sentence was first handed over at the new speed, so it needs no second handing.
    expect(tts.utterances.filter((u) => u.text === 'And it was good.')).toHaveLength(1);
  });

  it('an engine error mid-page turns narration off with one toast saying what to do; the reader stays usable', async () => {
    const tts = services.platform.tts;
    const controller = await readingScene();
    const voices = tts.voiceList;
    // The message depends on the voices present when the error is handled, so the list is emptied
    // before the error and put back later to show that narration can start again.
    tts.voiceList = [];
    tts.emitComplete();
    tts.emitError('synthesis-failed');
    await settle();
    expect([controller.readAloud, controller.spokenSentence, controller.highlightedWord]).toEqual([false, null, -1]);
    expect(tts.queue).toEqual([]);
    expect(services.toasts.shown.map((t) => t.message)).toEqual([
      "No voice for English on this device: install one in the system's text-to-speech settings.",
    ]);
    await controller.increaseTextSize();
    expect(controller.textSize).toBe(1);
    tts.voiceList = voices;
    await controller.toggleReadAloud();
    expect(controller.readAloud).toBe(true);
  });

  it('with no voice of the language, even after waiting for the list to fill in, nothing is spoken and the toast says so', async () => {
    const { tts, clock } = services.platform;
    tts.voiceList = [];
    const controller = await storyShown();
    // Not awaited yet: the call is waiting for voices, and only the steps below end that wait.
    const reading = controller.toggleReadAloud();
    await settle();
    // A list that fills in meanwhile is taken: here it stays empty.
    tts.setVoices([]);
    await settle();
    await clock.advance(1500);
    await reading;
    expect(tts.utterances).toEqual([]);
    expect(controller.readAloud).toBe(false);
    expect(services.toasts.shown.map((t) => t.message)).toEqual([
      "No voice for English on this device: install one in the system's text-to-speech settings.",
    ]);
  });

  it('a voice list that fills in after start-up is waited for', async () => {
    const { tts } = services.platform;
    const voices = tts.voiceList;
    tts.voiceList = [];
    const controller = await storyShown();
    const reading = controller.toggleReadAloud();
    await settle();
    // The filled list ends the wait without the clock moving; the reader is still on page 0, so
    // the title is spoken.
    tts.setVoices(voices);
    await reading;
    expect(tts.utterances.map((u) => u.text)).toEqual(['Creation']);
  });

  it('an engine that refuses to speak, with voices present, says so and suggests another voice', async () => {
    const tts = services.platform.tts;
    // Voices are present here, so the toast carries the engine's own error text instead of the
    // advice to install one.
    tts.speak = () => Promise.reject(new Error('speech synthesis is not available'));
    const controller = await readingScene();
    expect(controller.readAloud).toBe(false);
    expect(services.toasts.shown.map((t) => t.message)).toEqual([
      'The speech engine stopped (speech synthesis is not available): try again, or choose another voice in Settings.',
    ]);
  });

  it('speaks with the voice chosen for the language; a voice gone falls back to the default, said once', async () => {
    const tts = services.platform.tts;
    const controller = await readingScene();
    expect(tts.head?.voiceId).toBeUndefined();
    await controller.preferences.setVoice('en-US', 'en-1');
    await controller.reread();
    expect(tts.head?.voiceId).toBe('en-1');
    // The chosen en-1 is gone; an undefined voice id leaves the choice to the engine, and en-2 is
    // not picked in its place.
    tts.voiceList = [{ id: 'en-2', name: 'English 2', language: 'en-GB', needsNetwork: true, isDefault: false }];
    await controller.reread();
    await controller.reread();
    expect(tts.head?.voiceId).toBeUndefined();
    // Another reader opened later says nothing more.
    const next = await storyShown();
    await next.toggleReadAloud();
    expect(tts.head?.voiceId).toBeUndefined();
    expect(services.toasts.shown.map((t) => t.title)).toEqual(['Voice not found']);
  });
});

describe('the screen while narration runs', () => {
  it('stays awake through automatic turns and may sleep on pause, on narration off and after the last page', async () => {
    const { keepAwake, clock, tts } = services.platform;
    const controller = await readingScene();
    // Automatic reading turns pages through the attached turner, so `nextPage` moves the
    // controller on directly.
    controller.pageTurner.attach({
      nextPage: () => void controller.onPageTurned(controller.currentPage + 1),
      previousPage: () => {},
    });
    expect(keepAwake.awake).toBe(true);
    await controller.pause();
    // The pause releases the lock at once, without waiting out the grace.
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
    await controller.resume();
    controller.toggleAutoReading();
    await tts.completeAll();
    await settle();
    // The next page speaks within the grace: the lock was never let go.
    expect(controller.currentPage).toBe(2);
    // 5000 ms is past the 3000 ms grace, so a release timer left running after the turn would have
    // added an allowSleep call.
    await clock.advance(5000);
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
    await tts.completeAll();
    // No page follows, so nothing cancels the timer and the lock is released when the grace ends.
    await clock.advance(3000);
    expect(keepAwake.awake).toBe(false);
    await controller.reread();
    expect(keepAwake.awake).toBe(true);
    await controller.toggleReadAloud();
    expect(keepAwake.awake).toBe(false);
  });
});
