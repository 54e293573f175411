/*
 * Tests the story reader's state machine against a fake speech engine, an in-memory page turner
 * and a clock moved by hand. Tests complete or advance speech explicitly, then look at the
 * highlight, the turns asked for, the texts spoken and the stored `soundMuted`. Two kinds of
 * waiting matter: promise work needs `settle` or an await, while the 700 ms guard ends only when
 * the fake clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../app/debugLog';
import { PropertyKeys } from '../store/keys';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { NarrationEngine } from './NarrationEngine';
import { StoryReaderController } from './StoryReaderController';

const story = {
  story_id: 'S1',
  story_title: 'The Ark',
  verse_text: 'Make thee an ark',
  verse_reference: 'GEN-6-14',
  scenes: [
    { scene_id: 'a', scene_text: 'Noah  built\nthe ark' },
    { scene_id: 'b', scene_text: 'Rain fell' },
  ],
};

let services: TestServices;
/**
 * A real zero timeout runs after the pending promise callbacks, so speech started by an unawaited
 * page turn is queued by then. The fake clock stays where it is.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  services = await createTestServices();
  log = captureDebugLog();
});
afterEach(async () => {
  log.stop();
  await services.dispose();
});

async function reader(details: Record<string, unknown> = story): Promise<StoryReaderController> {
  // Placed in the registry so that a test can remove it there and see `onRemove` at work.
  const controller = services.registry.put(StoryReaderController, () => new StoryReaderController(services));
  await controller.ready;
  controller.setStoryDetails(details);
  return controller;
}

/** A stand-in for the page turner: turns at once and reports the turn, as the real one does. */
function attachTurner(controller: StoryReaderController): string[] {
  const asked: string[] = [];
  controller.pageTurner.attach({
    nextPage: () => {
      asked.push('next');
      // The turn is reported inside the request but not awaited, so the new page's speech starts
      // later; tests call `settle` before completing it. `previousPage` only records, as no test
      // here needs it to turn.
      void controller.onPageTurned(controller.currentPage + 1);
    },
    previousPage: () => asked.push('previous'),
  });
  return asked;
}

/** A reader with narration and auto-reading on, and the turns it asks for. */
async function autoReading(details?: Record<string, unknown>) {
  const controller = await reader(details);
  // The turner is attached before narration starts, because a completion asks it for the next
  // page.
  const asked = attachTurner(controller);
  await controller.toggleReadAloud();
  controller.toggleAutoReading();
  return { tts: services.platform.tts, controller, asked };
}

describe('StoryReaderController initialisation', () => {
  it.each([
    [undefined, 0, '0'],
    ['abc', 0, 'abc'],
    ['7', 7, '7'],
  ])('stored textSize %j opens at %i and leaves %j stored', async (stored, size, after) => {
    // The value has to be stored before the reader is built, as the reader loads it on creation.
    // Unreadable text counts as 0 but is left as it was; only a missing value is written.
    if (stored !== undefined) await services.store.set(PropertyKeys.textSize, stored);
    const controller = await reader();
    expect(controller.textSize).toBe(size);
    expect(await services.store.get(PropertyKeys.textSize)).toBe(after);
  });

  it('the reader initialised last owns the narration handlers', async () => {
    const first = new StoryReaderController(services);
    await first.ready;
    const second = new StoryReaderController(services);
    await second.ready;
    // The engine is shared by both readers, and offset 4 is where "two" begins, so word 1 lights
    // up only in the reader that took the handlers last.
    await NarrationEngine.shared(services).speak('one two');
    services.platform.tts.emitProgress(4);
    expect(second.highlightedWord).toBe(1);
    expect(first.highlightedWord).toBe(-1);
  });
});

describe('text size', () => {
  it('stays within 0..20 and writes only real changes', async () => {
    await services.store.set(PropertyKeys.textSize, '20');
    const controller = await reader();
    await controller.increaseTextSize();
    expect(controller.textSize).toBe(20);
    await controller.decreaseTextSize();
    expect(await services.store.get(PropertyKeys.textSize)).toBe('19');
    await services.store.set(PropertyKeys.textSize, '0');
    // Writing to the store does not change an open reader, so the field is set too, to start the
    // lower-limit check from 0.
    controller.textSize = 0;
    await controller.decreaseTextSize();
    expect(controller.textSize).toBe(0);
    expect(await services.store.get(PropertyKeys.textSize)).toBe('0');
  });
});

describe('narration', () => {
  it('speaker on reads the current page; progress highlights by offset; off clears and stores soundMuted', async () => {
    const tts = services.platform.tts;
    const controller = await reader();
    await controller.onPageTurned(1);
    await controller.toggleReadAloud();
    expect(await services.store.get(PropertyKeys.soundMuted)).toBe('false');
    // A single line break is spoken as a space.
    expect(tts.lastSpoken).toBe('Noah  built the ark');
    // "the" starts at offset 12 of the spoken text; the third word.
    tts.emitProgress(12);
    expect(controller.highlightedWord).toBe(2);
    // Offset 4 lies in the double space between "Noah" (0 to 3) and "built" (from 6), inside no
    // word, so the mark stays where it was.
    tts.emitProgress(4);
    expect(controller.highlightedWord).toBe(2);
    await controller.toggleReadAloud();
    expect(controller.highlightedWord).toBe(-1);
    expect(await services.store.get(PropertyKeys.soundMuted)).toBe('true');
    expect(NarrationEngine.shared(services).wordSegments).toEqual([]);
  });

  it('the title page speaks its non-empty parts, trimmed; an empty title starts with the verse', async () => {
    const controller = await reader({ ...story, story_title: '' });
    await controller.toggleReadAloud();
    // The empty title is filtered out before the parts are joined, so no empty utterance is
    // queued; verse and reference are spoken separately.
    expect(services.platform.tts.spoken).toEqual(['Make thee an ark', 'GEN-6-14']);
  });

  it('speaks nothing for a page outside the story', async () => {
    const controller = await reader();
    await controller.toggleReadAloud();
    const spoken = services.platform.tts.spoken.length;
    // Two scenes give pages 0 to 2, so page 3 has no text.
    await controller.speakPage(3);
    expect(services.platform.tts.spoken.length).toBe(spoken);
  });

  it('auto-reading goes through every page and stops after the last, with the debug lines', async () => {
    const { tts, controller, asked } = await autoReading();
    // One round for each of the three pages: finish the speech, let the turned page queue its own,
    // then run out the guard so that the next completion may turn again.
    for (let i = 0; i < 3; i++) {
      await tts.completeAll();
      await settle();
      await services.platform.clock.advance(700);
    }
    expect(asked).toEqual(['next', 'next']);
    expect(tts.spoken).toEqual(['The Ark', 'Make thee an ark', 'GEN-6-14', 'Noah  built the ark', 'Rain fell']);
    expect(controller.currentPage).toBe(2);
    // The last completion finds no next page: narration stays on, nothing more is spoken.
    expect(controller.readAloud).toBe(true);
    expect(log.lines.slice(0, 3)).toEqual([
      'readAloud.value: true',
      'isAutoReading.value: true',
      'isRereadClicked.value: false',
    ]);
  });

  it('the 700 ms guard turns only once for completions in quick succession', async () => {
    const { tts, controller, asked } = await autoReading();
    await tts.completeAll();
    await settle();
    // One millisecond of the guard is left, so the next completion still falls under it.
    await services.platform.clock.advance(699);
    // A completion that advances returns before the `soundMuted` write, so the stored value still
    // says narration is on.
    expect(await services.store.get(PropertyKeys.soundMuted)).toBe('false');
    tts.emitProgress(0);
    expect(controller.highlightedWord).toBe(0);
    // The one-sentence scene completes while the guard holds.
    tts.emitComplete();
    expect(asked).toEqual(['next']);
    // A completion under the guard ends narration as one outside auto-reading does.
    expect(controller.highlightedWord).toBe(-1);
    expect(controller.isRereadClicked).toBe(false);
    await vi.waitFor(async () => expect(await services.store.get(PropertyKeys.soundMuted)).toBe('true'));
    // The last millisecond opens the guard. `readAloud` is still true, since a completion changes
    // only the stored value, so speaking page 1 again can advance to page 2.
    await services.platform.clock.advance(1);
    await controller.speakPage(1);
    tts.emitComplete();
    expect(asked).toEqual(['next', 'next']);
  });

  it('a reread asked while the guard holds is cleared by its completion', async () => {
    const { tts, controller, asked } = await autoReading();
    await tts.completeAll();
    await settle();
    // The title page's completion has set the guard and turned to page 1, so this reread meets
    // both blocking conditions at once.
    await controller.reread();
    expect([controller.advanceGuard, controller.isRereadClicked]).toEqual([true, true]);
    await tts.completeAll();
    expect(controller.isRereadClicked).toBe(false);
    await services.platform.clock.advance(700);
    await controller.speakPage(1);
    // With guard and reread flag both cleared, this completion advances; a flag left set would
    // have kept the second "next" away.
    await tts.completeAll();
    expect(asked).toEqual(['next', 'next']);
  });

  it('a reread never advances; its completion clears the reread flag', async () => {
    const { tts, controller, asked } = await autoReading();
    await controller.reread();
    expect(controller.isRereadClicked).toBe(true);
    // Narration and auto-reading are on and the guard is off, so the reread flag alone holds back
    // the turn.
    await tts.completeAll();
    expect(asked).toEqual([]);
    expect(controller.isRereadClicked).toBe(false);
    // The completion handler does not wait for its store write.
    await vi.waitFor(async () => expect(await services.store.get(PropertyKeys.soundMuted)).toBe('true'));
  });

  it('an error clears the highlight; removal stops the engine', async () => {
    const tts = services.platform.tts;
    const controller = await reader();
    await controller.toggleReadAloud();
    tts.emitProgress(0);
    expect(controller.highlightedWord).toBe(0);
    tts.emitError('synthesis-failed');
    expect(controller.highlightedWord).toBe(-1);
    // Counted just before the removal, so earlier stops do not matter. The check follows without
    // an await: the stop must reach the engine within the `remove` call itself.
    const stops = tts.stops;
    services.registry.remove(StoryReaderController);
    expect(tts.stops).toBe(stops + 1);
  });

  it('a story with no scenes reads the title page and stops with auto-reading on', async () => {
    const { tts, asked } = await autoReading({ ...story, scenes: [] });
    // With no scenes, page 0 is also the last page, and the completion asks for no turn.
    await tts.completeAll();
    expect(asked).toEqual([]);
    expect(tts.spoken).toEqual(['The Ark', 'Make thee an ark', 'GEN-6-14']);
  });
});
