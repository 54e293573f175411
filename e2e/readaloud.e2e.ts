/*
 * Checks narration in the story and book readers against a fake speech engine, which records what
 * it is handed and lets a test decide when an utterance or a page ends and which word is reported.
 * The usual path is to install the fake, start the app, turn to a page and press the speaker, then
 * compare the engine's queue and history with the marked sentence on the page. Expected sentences
 * come from the story's own text. Queue and marks follow with a delay, so they are mostly polled
 * or awaited before the next event is sent.
 */
import type { Page } from '@playwright/test';
import { VOICE_SAMPLE } from '../src/reader/narrationVoice';
import { sentencesOf } from '../src/reader/sentences';
import { wordSegments } from '../src/reader/wordSegments';
import { PropertyKeys } from '../src/store/keys';
import { enableDebugHooks, storedProperty } from './harness/debugHooks';
import {
  finishPage,
  finishUtterance,
  installFakeSpeech,
  lastSpoken,
  queuedTexts,
  reportWord,
  spokenRates,
  spokenTexts,
  spokenVoices,
} from './harness/fakeSpeech';
import { expect, test } from './harness/fixtures';
import { pointOfWord } from './harness/pointOfWord.mjs';
import { dayWithScenes, dragBy, openToday, sentences, settled, shown, startApp, turner } from './harness/storyReader';

const speaker = (page: Page) => page.getByRole('button', { name: 'Read aloud' });
/**
 * Limited to the first scene's page, so a mark on another page doesn't count.
 */
const marked = (page: Page) => page.getByTestId('scene-page-1').getByTestId('spoken-sentence');

/** Today's story of three scenes, open at its first scene, and that scene's spoken sentences. */
async function atFirstScene(app: Parameters<typeof startApp>[0], backend: Parameters<typeof dayWithScenes>[1]) {
  // The story of the day is set up before the app starts and asks for it.
  const story = await dayWithScenes(app.page, backend, 3);
  await startApp(app);
  await openToday(app);
  // The session is what dragBy sends its drags through. It is returned with the story so that a
  // test can go on dragging in it.
  const cdp = await app.page.context().newCDPSession(app.page);
  await dragBy(app.page, cdp, 0.3);
  await settled(app.page, 1);
  const text = story.scenes[0]?.scene_text.trim() ?? '';
  // Callers queue, finish and tap the second sentence, so a scene with only one fails here and not
  // with a puzzling mismatch later.
  expect(sentences(text).length).toBeGreaterThanOrEqual(2);
  return { story, cdp, text, sentences: sentences(text) };
}

test.describe('reading aloud', () => {
  test.beforeEach(async ({ page }) => {
    // Comes before the app is started in each test of this group, so the app finds the fake in
    // place of the browser's engine.
    await installFakeSpeech(page);
  });

  test('a tap on a word starts reading there, from the rest of its sentence; a drag still turns', async ({
    app,
    backend,
    page,
  }) => {
    const { text, cdp } = await atFirstScene(app, backend);
    const words = wordSegments(text);
    const second = sentencesOf(text, words)[1];
    // The word after the sentence's first one. Starting from the first would read the whole
    // sentence and could not show that reading begins in the middle.
    const word = words[(second?.firstWord ?? 0) + 1];
    if (!second || !word) throw new Error('the scene has no second sentence of two words');
    const point = await pointOfWord(page, word.index);
    await page.touchscreen.tap(point.x, point.y);

    await expect(speaker(page)).toHaveAttribute('aria-pressed', 'true');
    // Both offsets count from the start of the scene's text, so their difference is a position
    // within the sentence: a sentence at 40 with its word at 45 is cut at 5.
    const rest = second.text.slice(word.start - second.start);
    // Index 0 of the history, so nothing was spoken before the rest of the tapped sentence.
    await expect.poll(async () => (await spokenTexts(page))[0]).toBe(rest);
    await expect(marked(page)).toHaveText(shown(rest));
    // The tap read and did not turn the page; the drag below shows that the same surface still
    // turns.
    await expect(turner(page)).toHaveAttribute('data-current-page', '1');

    await dragBy(page, cdp, 0.3);
    await settled(page, 2);
  });

  test('pause stops and keeps the sentence, resume reads it again; a turn by hand while paused ends narration', async ({
    app,
    backend,
    page,
  }) => {
    const { sentences: spoken, cdp } = await atFirstScene(app, backend);
    await speaker(page).click();
    // Two sentences are queued at a time, the one being read and the next.
    await expect.poll(() => queuedTexts(page)).toEqual(spoken.slice(0, 2));
    await finishUtterance(page);
    await expect(marked(page)).toHaveText(shown(spoken[1] ?? ''));

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible();
    // Pausing empties the engine's queue, yet the mark stays on the second sentence, so the place
    // is kept by the reader and not by the engine.
    await expect.poll(() => queuedTexts(page)).toEqual([]);
    await expect(marked(page)).toHaveText(shown(spoken[1] ?? ''));

    await page.getByRole('button', { name: 'Resume' }).click();
    // The sentence is handed over whole again, from its first word.
    await expect.poll(async () => (await queuedTexts(page))[0]).toBe(spoken[1]);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

    await page.getByRole('button', { name: 'Pause' }).click();
    // Counted after the pause. An equal count after the turn proves that the new page did not
    // start to speak.
    const said = (await spokenTexts(page)).length;
    await dragBy(page, cdp, 0.3);
    await settled(page, 2);
    await expect(speaker(page)).toHaveAttribute('aria-pressed', 'false');
    expect((await spokenTexts(page)).length).toBe(said);
  });

  test('the speed control writes the stored rate, which reads from the next sentence', async ({
    app,
    backend,
    page,
  }) => {
    await enableDebugHooks(page);
    const { sentences: spoken } = await atFirstScene(app, backend);
    await speaker(page).click();
    await expect.poll(() => queuedTexts(page)).toEqual(spoken.slice(0, 2));
    // The rate of the first utterance, kept for comparison with the faster one.
    const [before] = await spokenRates(page);

    await page.getByRole('button', { name: 'Speed' }).click();
    const slider = page.getByTestId('speed-panel').getByRole('slider', { name: 'Speech Rate' });
    await slider.focus();
    await slider.press('ArrowRight');
    await slider.press('ArrowRight');
    // Read back from the slider, so the test doesn't depend on the size of one key step.
    const faster = Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('Escape');
    // The engine's rate is twice the slider's value: a slider at 0.6 is spoken at 1.2. The two
    // have to be brought to one scale before they are compared.
    expect(faster * 2).toBeGreaterThan(before ?? 0);

    await finishUtterance(page);
    // The sentence queued before the change is handed again at the new speed.
    const rateOfSecond = async () => {
      const [texts, rates] = [await spokenTexts(page), await spokenRates(page)];
      // Texts and rates are parallel lists. The second sentence is in them twice, first at the old
      // speed, so the last occurrence has to be looked up.
      return rates[texts.lastIndexOf(spoken[1] ?? '')];
    };
    await expect.poll(rateOfSecond).toBeCloseTo(faster * 2, 5);
    // Exactly two: once queued ahead at the old speed, once handed over again. A third would mean
    // needless restarts.
    expect((await spokenTexts(page)).filter((t) => t === spoken[1])).toHaveLength(2);

    // Stored where the settings slider stores it.
    await expect.poll(async () => Number(await storedProperty(page, PropertyKeys.speechRate))).toBeCloseTo(faster, 5);
  });

  test('a page hidden from view reads on to the last page', async ({ app, backend, page }) => {
    const story = await dayWithScenes(page, backend, 3);
    await startApp(app);
    await openToday(app);
    await speaker(page).click();
    await page.getByRole('button', { name: 'Auto read' }).click();
    // Hidden only once reading has begun, because the buttons above are pressed on a visible page.
    await hidePage(page);
    // Starts on the title page, so completion number next leads to page next, which shows scene
    // next - 1: with three scenes, the first completion opens page 1 with scenes[0].
    for (let next = 1; next <= story.scenes.length; next++) {
      // A completion within 700 ms of an automatic turn ends narration instead: the guard has to be over.
      await expect(page.getByTestId('reader-page')).toHaveAttribute('data-advance-guard', 'false');
      await finishPage(page);
      // No animation frame arrives any more, so the page number has to advance without one.
      await expect(turner(page)).toHaveAttribute('data-current-page', String(next));
      const first = sentences(story.scenes[next - 1]?.scene_text ?? '')[0];
      await expect.poll(async () => (await spokenTexts(page)).includes(first ?? '')).toBe(true);
    }
    await expect(page.getByTestId('reader-page')).toHaveAttribute('data-advance-guard', 'false');
    await finishPage(page);
    // The last page has nowhere to turn, and its completion leaves the number where it was.
    await expect(turner(page)).toHaveAttribute('data-current-page', String(story.scenes.length));
    // Narration stays switched on, so it was not ended by a completion that came too soon after a
    // turn.
    await expect(speaker(page)).toHaveAttribute('aria-pressed', 'true');
  });
});

test('Settings: "Sentence only" marks the sentence without its word; the chosen voice reads and Try it plays it', async ({
  app,
  backend,
  page,
}) => {
  await installFakeSpeech(page);
  await enableDebugHooks(page);
  await dayWithScenes(page, backend, 3);
  await startApp(app);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  const settings = page.getByTestId('read-aloud-settings');
  await settings.getByRole('radio', { name: 'Sentence only' }).check();
  // The stored value is awaited before going on, as the write may follow the click with a delay.
  await expect.poll(() => storedProperty(page, PropertyKeys.highlight)).toBe('sentence');
  await expect(settings.getByRole('radio', { name: 'Alice' })).toBeVisible();
  await expect(settings.getByRole('img', { name: 'Needs the network' })).toHaveCount(1);
  await settings.getByRole('radio', { name: /Bob/ }).check();
  // Voices are stored as JSON by language, so a choice for en-US leaves room for other languages.
  await expect.poll(() => storedProperty(page, PropertyKeys.narrationVoices)).toBe('{"en-US":"urn:en-b"}');
  await settings.getByRole('button', { name: 'Try it' }).click();
  await expect.poll(() => lastSpoken(page)).toBe(VOICE_SAMPLE);
  // The last entry, because earlier utterances may have used another voice.
  expect((await spokenVoices(page)).at(-1)).toBe('urn:en-b');

  await page.getByRole('button', { name: 'Back' }).click();
  await openToday(app);
  const cdp = await page.context().newCDPSession(page);
  await dragBy(page, cdp, 0.3);
  await settled(page, 1);
  await speaker(page).click();
  // The sentence has to be marked first; otherwise the missing word mark below could simply mean
  // that nothing is being read.
  await expect(marked(page)).toHaveCount(1);
  // The engine reports a word as usual, at offset 0; the setting alone keeps it from being marked.
  await reportWord(page, 0);
  await expect(page.getByTestId('highlighted-word')).toHaveCount(0);
  expect((await spokenVoices(page)).at(-1)).toBe('urn:en-b');
});

test('the book reader: the book name is marked while read, a tap on a verse reads from it, pause and resume', async ({
  app,
  backend,
  page,
}) => {
  await installFakeSpeech(page);
  // Created before the app starts, so the book is there when the list is opened.
  await backend.api('book/create_book_with_stories.php', {
    user_id: '11111111-1111-1111-1111-111111111111',
    book_name: 'Evening Stories',
    description: 'For bedtime.',
    story_ids: ['1'],
  });
  await startApp(app);
  await page.getByTestId('tile-Story Book').click();
  await page.getByTestId('book-row').filter({ hasText: 'Evening Stories' }).click();
  const reader = page.getByTestId('book-reader-page');
  await expect(reader.getByTestId('book-index-page')).toBeVisible();
  await reader.getByRole('button', { name: 'Read aloud' }).click();
  // The page shows the name in quotation marks, while the engine below is handed it without them.
  await expect(reader.getByTestId('spoken-part')).toHaveText('"Evening Stories"');
  await expect.poll(() => queuedTexts(page)).toEqual(['Evening Stories', 'For bedtime.']);

  // Hides the imported turner helper within this test and looks only inside the book reader.
  const turner = reader.getByTestId('page-turner');
  const cdp = await page.context().newCDPSession(page);
  await dragBy(page, cdp, 0.3);
  await expect(turner).toHaveAttribute('data-current-page', '1');
  const verse = reader.getByTestId('book-title-page-1').locator('[data-read-page="1"]');
  // Strips one quotation mark from each end, as the spoken text has none: "Be kind." in quotes on
  // the page is compared as Be kind.
  const verseText = ((await verse.textContent()) ?? '').replace(/^"|"$/g, '');
  const box = await verse.boundingBox();
  if (!box) throw new Error('no verse on the title page');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Tapped in its middle, the verse is still read from its first sentence, whereas a tap in a
  // scene starts at the word.
  await expect.poll(async () => (await queuedTexts(page))[0]).toBe(sentences(verseText)[0]);
  await expect(reader.getByTestId('spoken-part')).toContainText(sentences(verseText)[0] ?? '');

  await reader.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => queuedTexts(page)).toEqual([]);
  // As in the story reader, the queue is empty during the pause and resume starts the sentence
  // over.
  await reader.getByRole('button', { name: 'Resume' }).click();
  await expect.poll(async () => (await queuedTexts(page))[0]).toBe(sentences(verseText)[0]);
});

test('with no voice on the device, narration turns off with one toast that says what to do', async ({
  app,
  backend,
  page,
}) => {
  // The engine offers no voices, and what it is asked to speak fails with synthesis-failed.
  await installFakeSpeech(page, { voices: [], failWith: 'synthesis-failed' });
  await atFirstScene(app, backend);
  await speaker(page).click();
  const toast = page.locator('[data-sonner-toast]');
  // Several sentences may fail in a row, but the reader is told once.
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText(
    "No voice for English on this device: install one in the system's text-to-speech settings.",
  );
  await expect(speaker(page)).toHaveAttribute('aria-pressed', 'false');
  // The reader goes on working after the failure: one press still takes the text from 16 to 17.
  await page.getByRole('button', { name: 'Increase text size' }).click();
  await expect(page.getByTestId('scene-page-1').locator('[data-text-size]')).toHaveAttribute('data-text-size', '17');
});

/**
 * Page Visibility emulated: the document says it is hidden, and animation frames stop coming, as they
 * do for a page behind another tab or under a dimmed screen.
 */
async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Defined on the document itself, these getters hide the ones on its prototype. The visibility
    // state below must change with them, as code may read either.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    // Returns a handle but never runs the callback, so whatever waits for a frame waits for good.
    window.requestAnimationFrame = () => 0;
    // Sent last, so listeners already read the new values when they run.
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
