/*
 * Runs the book's narration state against test services with a fake speech engine and a real key
 * store interface. Pages are opened directly, without a controller or any rendering, and the tests
 * drive the engine by completing utterances or emitting progress. They cover auto-reading across
 * pages, which settings reach the store, how a book and a story reader share the engine's
 * handlers, and reading from a tapped word with pause and resume.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoryReaderController } from '../reader/StoryReaderController';
import { PropertyKeys } from '../store/keys';
import { createTestServices, type TestServices } from '../test/createTestServices';
import type { BookPage } from './BookPage';
import { BookReaderState } from './BookReaderState';

/**
 * Made anew before each test, so stored settings and spoken utterances do not leak from one test
 * into the next.
 */
let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

/**
 * One page of each kind. The empty verse means the title page speaks two parts, so the three pages
 * hold five utterances in all.
 */
const PAGES: BookPage[] = [
  {
    is_book_index_page: true,
    book_id: '9',
    book_name: 'Evening',
    description: 'For bedtime',
    created_at: '',
    updated_at: '',
    total_stories: '1',
    stories_for_index: [{ story_title: 'Ark', page_no: 2 }],
  },
  {
    is_story_title_page: true,
    story_id: '1',
    story_title: 'Ark',
    verse_text: '',
    verse_reference: 'Genesis 6:14',
    image_url: '',
  },
  { book_name: 'Evening', story_id: '1', story_title: 'Ark', scene_id: '1', scene_text: 'Noah built', image_url: '' },
];

/**
 * Waits for ready before opening, so that stored settings such as the text size have been read by
 * the time a test looks at them.
 */
async function openedReader(): Promise<BookReaderState> {
  const reader = new BookReaderState(services);
  await reader.ready;
  reader.open(PAGES);
  return reader;
}

/** Turns at once and reports the turn, as the real turner does. */
function attachTurner(reader: BookReaderState): string[] {
  // Records what the reader asks for. A next request also reports the turn back, without which
  // auto-reading would not move on; a previous request is merely noted.
  const asked: string[] = [];
  reader.pageTurner.attach({
    nextPage: () => {
      asked.push('next');
      void reader.onPageTurned(reader.currentPage + 1);
    },
    previousPage: () => asked.push('previous'),
  });
  return asked;
}

/**
 * A zero timeout lets promise callbacks already queued run first, which is needed because the
 * turner above does not await the reported turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('book narration', () => {
  it('auto-reading goes from the index through every page and stops after the last', async () => {
    const reader = await openedReader();
    const tts = services.platform.tts;
    const asked = attachTurner(reader);
    reader.toggleAutoReading();
    await reader.toggleReadAloud();
    // Three pages need three rounds; the fourth shows that nothing more is spoken or turned after
    // the last page.
    for (let i = 0; i < 4; i++) {
      await tts.completeAll();
      await settle();
    }
    // One utterance per sentence; a blank line ends one.
    expect(tts.spoken).toEqual(['Evening', 'For bedtime', 'Ark', 'Genesis 6:14', 'Noah built']);
    // Three pages take two turns, so finishing the last one must not ask for a third.
    expect(asked).toEqual(['next', 'next']);
    expect(reader.currentPage).toBe(2);
  });

  it('the speaker button writes nothing to the store; a completed reread stores soundMuted', async () => {
    const reader = await openedReader();
    // Switches read-aloud on and off again, so both directions are covered before the store is
    // checked.
    await reader.toggleReadAloud();
    await reader.toggleReadAloud();
    expect(await services.store.get(PropertyKeys.soundMuted)).toBeUndefined();
    // Read-aloud is on when the reread starts, and the setting is stored once the reread has run
    // to its end.
    await reader.toggleReadAloud();
    await reader.reread();
    await services.platform.tts.completeAll();
    await settle();
    expect(reader.isRereadClicked).toBe(false);
    expect(await services.store.get(PropertyKeys.soundMuted)).toBe('true');
  });

  it('each opening starts at page 0 with narration off and takes the handlers back from a story reader', async () => {
    const reader = await openedReader();
    await reader.toggleReadAloud();
    reader.toggleAutoReading();
    await reader.onPageTurned(2);
    // Created after the book reader, so it now holds the engine's handlers. Opening the book again
    // has to win them back.
    const story = new StoryReaderController(services);
    await story.ready;
    reader.open(PAGES);
    expect([reader.currentPage, reader.readAloud, reader.isAutoReading, reader.highlightedWord]).toEqual([
      0,
      false,
      false,
      -1,
    ]);
    // Page 2 reads Noah built. Character 5 is where the second word begins, so the highlight moves
    // to word 1, and the story reader stays at -1 because the progress no longer reaches it.
    await reader.onPageTurned(2);
    await reader.toggleReadAloud();
    services.platform.tts.emitProgress(5);
    expect(reader.highlightedWord).toBe(1);
    expect(story.highlightedWord).toBe(-1);
  });

  it('plus writes textSize, which a story reader made afterwards starts from; Close resets it in memory only', async () => {
    // Settings are kept as text, so the stored 4 must come back as a number.
    await services.store.set(PropertyKeys.textSize, '4');
    const reader = await openedReader();
    expect(reader.textSize).toBe(4);
    await reader.increaseTextSize();
    const story = new StoryReaderController(services);
    await story.ready;
    expect(story.textSize).toBe(5);
    // Sets the size to 0 for this reader but leaves the stored 5 alone, so a reader made later
    // would still start from 5.
    reader.resetTextSize();
    expect(reader.textSize).toBe(0);
    expect(await services.store.get(PropertyKeys.textSize)).toBe('5');
  });

  it('speaks nothing for a page outside the book; an engine failure on stop reaches the caller', async () => {
    const reader = await openedReader();
    // Read-aloud is on, so the silence that follows comes from the page numbers: the book has
    // pages 0 to 2, and both 3 and -1 fall outside.
    await reader.toggleReadAloud();
    const spoken = services.platform.tts.spoken.length;
    await reader.speakPage(3);
    await reader.speakPage(-1);
    expect(services.platform.tts.spoken.length).toBe(spoken);
    // Replaces the engine's stop with one that fails, to show that stopNarration passes the error
    // on instead of swallowing it.
    services.platform.tts.stop = () => Promise.reject(new Error('engine gone'));
    await expect(reader.stopNarration()).rejects.toThrow('engine gone');
  });
});

describe('book read-aloud controls', () => {
  it('reads from a tapped word, pauses and resumes at the sentence, as the story reader does', async () => {
    const reader = await openedReader();
    const tts = services.platform.tts;
    // The title page: "Ark", then the reference; a tap on the reference's second word.
    await reader.onPageTurned(1);
    // Word positions run through the whole page: Ark is 0, Genesis 1 and 6:14 2. Starting at 2
    // therefore speaks just the rest of the second sentence.
    await reader.readFromWord(1, 2);
    expect(tts.utterances.map((u) => u.text)).toEqual(['6:14']);
    await reader.pause();
    expect([reader.isPaused, reader.currentSentence]).toEqual([true, 1]);
    // The pause kept the sentence, not the word, so resuming speaks sentence 1 from its beginning,
    // including the word before the tapped one.
    await reader.resume();
    expect(tts.queue.map((u) => u.text)).toEqual(['Genesis 6:14']);
  });
});
