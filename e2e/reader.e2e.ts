/*
 * Takes the story reader through a day's story: opening it, turning by drags, narrating, resizing
 * the text, replacing a missing picture and scrolling long text. Tests mostly shape the backend's
 * story first, start the app, open the story and drag to a page, then wait until the turner has
 * settled before looking at it. Page 0 is the title and page n shows scene n - 1, which is how
 * expected texts are picked. Checks that something did not happen first wait for a signal that it
 * would be over by then.
 */
import type { Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { TEST_TIME_ZONE } from '../src/test/testTimeZone';
import { finishPage, installFakeSpeech, reportWord, spokenTexts } from './harness/fakeSpeech';
import { expect, PICTURE_404, test } from './harness/fixtures';
import {
  dayWithScenes,
  dragBy,
  openToday,
  sentences,
  settled,
  shown,
  standingTurner,
  startApp,
  textSize,
  todayStory,
  turner,
} from './harness/storyReader';

test.describe('the story reader', () => {
  test("the Today's Story tile opens the story of the local date and then asks for its pictures", async ({
    app,
    backend,
    page,
  }) => {
    await startApp(app);
    // The expected date below is worked out for this zone, so around midnight the test would ask
    // for another day's story if the page ran in a different one.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(TEST_TIME_ZONE);
    // Worked out here rather than with the page's own date functions, which the app uses too.
    const date = new Intl.DateTimeFormat('en-CA', { timeZone: TEST_TIME_ZONE }).format(new Date());
    // The en-CA format gives year-month-day with hyphens, the same text the app has to send as its
    // date.
    const story = await todayStory(backend, date);
    await openToday(app);
    await expect(page.getByTestId('story-title')).toHaveText(`"${story.story_title}"`);
    await expect(page.getByText('Page - 1')).toBeVisible();
    // The story is already complete, so no progress is shown for making one.
    await expect(page.getByTestId('generation-progress')).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests()).map((r) => r.path).filter((p) => !p.startsWith('img')))
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining('today_story/get_today_story.php'),
          expect.stringContaining('generate_story/generate_scene_images.php'),
        ]),
      );
    // Fetched again after the poll has passed, so both requests are known to be in the list.
    const requests = await backend.requests();
    const today = requests.find((r) => r.path.includes('today_story'));
    // Compared as a whole, so an extra field in the body fails too.
    expect(today?.body).toEqual({ date });
    expect(requests.find((r) => r.path.includes('generate_scene_images'))?.body).toEqual({ story_id: story.story_id });
  });

  test('a story of three scenes has four pages, turned forward and back by dragging at the thresholds', async ({
    app,
    backend,
    page,
  }) => {
    await dayWithScenes(page, backend, 3);
    await startApp(app);
    await openToday(app);
    // The title page and three scenes.
    await expect(turner(page)).toHaveAttribute('data-page-count', '4');
    // Page 0 has to be captured before the first drag, so that the drag starts from a ready page.
    await expect(turner(page)).toHaveAttribute('data-captured', /0/);
    const cdp = await page.context().newCDPSession(page);

    // A positive fraction drags forward. The first value returned is the part of the width not yet
    // turned, 1 - 0.04 = 0.96, and on release the page falls back.
    const short = await dragBy(page, cdp, 0.04);
    expect(short[0]).toBeCloseTo(0.96, 2);
    await settled(page, 0);

    // One hundredth further, 1 - 0.05 = 0.95, is enough: the release completes the turn.
    const enough = await dragBy(page, cdp, 0.05);
    expect(enough[0]).toBeCloseTo(0.95, 2);
    await settled(page, 1);
    await expect(page.getByTestId('scene-page-1')).toBeVisible();

    // Named page_ because page is the browser page here.
    for (const page_ of [2, 3]) {
      await dragBy(page, cdp, 0.3);
      await settled(page, page_);
    }
    // The last page does not turn further.
    await dragBy(page, cdp, 0.3);
    await settled(page, 3);

    // Backwards the threshold is higher: 0.05, which turned forward, falls back to page 3, and
    // only the drag of 0.3 turns. The third value returned is the part dragged back.
    const back = await dragBy(page, cdp, -0.05);
    expect(back[2]).toBeCloseTo(0.05, 2);
    await settled(page, 3);
    await dragBy(page, cdp, -0.3);
    await settled(page, 2);
    await expect(page.getByTestId('scene-page-2')).toBeVisible();
  });

  test('narration marks each sentence and the reported word, and auto-reading reads every page, then stops', async ({
    app,
    backend,
    page,
  }) => {
    // Installed before the app starts, so narration uses it from the start.
    await installFakeSpeech(page);
    const story = await dayWithScenes(page, backend, 3);
    await startApp(app);
    await openToday(app);
    const cdp = await page.context().newCDPSession(page);
    await dragBy(page, cdp, 0.3);
    await settled(page, 1);

    await page.getByRole('button', { name: 'Read aloud' }).click();
    const [first, second] = sentences(story.scenes[0]?.scene_text ?? '');
    // A scene with one sentence leaves second undefined, which is dropped, as the engine is then
    // handed one text only.
    await expect.poll(() => spokenTexts(page)).toEqual([first, second].filter((t) => t !== undefined));
    await expect(page.getByTestId('spoken-sentence')).toHaveText(shown(first ?? ''));
    // The second word of the sentence being spoken.
    const word = [...(first ?? '').matchAll(/\S+/g)][1];
    // Words are reported by their character offset in the sentence: in "The dog ran" the second
    // word is at 4.
    await reportWord(page, word?.index ?? 0);
    await expect(page.getByTestId('highlighted-word')).toHaveText(word?.[0] ?? '');
    // Kept among the test's output for a look at the highlight; it isn't compared with anything.
    await page.screenshot({ path: test.info().outputPath('highlighted-word.png') });

    await page.getByRole('button', { name: 'Auto read' }).click();
    const readerPage = page.getByTestId('reader-page');
    // Pairs each page with the scene it shows, page 2 with the second scene and page 3 with the
    // third.
    for (const [next, scene] of [
      [2, story.scenes[1]],
      [3, story.scenes[2]],
    ] as const) {
      await finishPage(page);
      await settled(page, next);
      await expect
        .poll(async () => (await spokenTexts(page)).includes(sentences(scene?.scene_text ?? '')[0] ?? ''))
        .toBe(true);
      // The word marked on the page before must not stay marked after the turn.
      await expect(page.getByTestId('highlighted-word')).toHaveCount(0);
      // The next completion has to wait for the guard, because one that arrives while it is set
      // does not turn the page.
      await expect(readerPage).toHaveAttribute('data-advance-guard', 'false');
    }
    // The last page: its completion (which clears the marks and sets the guard in one step) turns nothing.
    await reportWord(page, 0);
    // A mark has to be there first, so that its disappearance proves the completion was handled.
    await expect(page.getByTestId('highlighted-word')).toHaveCount(1);
    await finishPage(page);
    // Counted right after the completion; the same count at the end shows that nothing more was
    // read.
    const spoken = (await spokenTexts(page)).length;
    await expect(page.getByTestId('spoken-sentence')).toHaveCount(0);
    // The guard outlasts a turn, so a turn the completion had started would be over by its end.
    await expect(readerPage).toHaveAttribute('data-advance-guard', 'false');
    await settled(page, 3);
    expect((await spokenTexts(page)).length).toBe(spoken);
  });

  test('plus and minus change the scene text size, and the size survives a restart', async ({ app, backend, page }) => {
    await dayWithScenes(page, backend, 3);
    await startApp(app);
    await openToday(app);
    const cdp = await page.context().newCDPSession(page);
    await dragBy(page, cdp, 0.3);
    await settled(page, 1);
    const size = page.getByTestId('scene-page-1').locator('[data-text-size]');
    await expect(size).toHaveAttribute('data-text-size', '16');
    // Three steps up and one down from 16 make 18, so both buttons have to work for the number to
    // come out.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Increase text size' }).click();
    await page.getByRole('button', { name: 'Decrease text size' }).click();
    await expect(size).toHaveAttribute('data-text-size', '18');
    // The attribute is the app's own statement; the computed style shows that the text is really
    // drawn at that size.
    await expect(size).toHaveCSS('font-size', '18px');

    await page.reload();
    // The story reopens where it was left, on its first scene.
    await page.getByText("Today's Story").click();
    await settled(page, 1);
    // Looked up again in the reloaded page, where only a stored size can give 18 instead of the
    // starting 16.
    await expect(page.getByTestId('scene-page-1').locator('[data-text-size]')).toHaveAttribute('data-text-size', '18');
  });

  test('a scene whose picture answers 404 shows a fallback picture', async ({ app, backend, page }) => {
    const story = await dayWithScenes(page, backend, 3);
    const scene = story.scenes[0]?.scene_id ?? '';
    // Only this scene's picture fails, and the route is set before the app starts, so the picture
    // can't have been loaded already.
    await page.route(`**/api/img/${story.story_id}/${scene}.png`, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"success":false}' }),
    );
    await startApp(app);
    await openToday(app);
    const cdp = await page.context().newCDPSession(page);
    await dragBy(page, cdp, 0.3);
    await settled(page, 1);
    const picture = page.getByTestId('scene-page-1').getByTestId('scene-picture');
    await expect(picture).toHaveAttribute('data-picture-state', 'fallback');
    // The pattern admits pictures 1 to 10. The poll that follows needs naturalWidth as well,
    // because complete is also true for an image that failed to load.
    await expect(picture).toHaveAttribute('data-picture-src', /\/api\/img\/default\/([1-9]|10)\.png$/);
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });

  // A quick touch flick turns the page; a tap right after it (well within 0.6 s) must still click.
  for (const [name, sizeBefore, after] of [
    ['Increase text size', '16', (page: Page) => expect(textSize(page)).toHaveAttribute('data-text-size', '17')],
    ['Decrease text size', '17', (page: Page) => expect(textSize(page)).toHaveAttribute('data-text-size', '16')],
    ['Close', '16', (page: Page) => expect(page.getByTestId('reader-page')).toHaveCount(0)],
  ] as const) {
    test(`a touch tap on "${name}" right after a quick flick is not lost`, async ({ app, backend, page }) => {
      await dayWithScenes(page, backend, 3);
      await startApp(app);
      await openToday(app);
      // The test for the smaller size starts from 17, so a lost tap leaves 17 and can't pass for
      // the expected 16.
      if (sizeBefore === '17') await page.getByRole('button', { name: 'Increase text size' }).click();
      await expect(textSize(page)).toHaveAttribute('data-text-size', sizeBefore);
      const box = await standingTurner(page);
      const y = box.y + box.height * 0.7;
      // Crosses 60% of the width in 60 ms with four moves, quick enough to be a flick and not a
      // slow drag.
      await app.drag(
        { x: box.x + box.width * 0.8, y },
        { x: box.x + box.width * 0.2, y },
        { steps: 4, durationMs: 60 },
      );
      // Nothing waits for the turn to settle here, as the tap has to land while it may still be
      // running.
      const target = await page.getByRole('button', { name }).boundingBox();
      if (!target) throw new Error(`no "${name}" button`);
      // A raw touch at a point is sent once and not tried again, so a tap that the turner
      // swallowed shows as a failure.
      await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
      await after(page);
    });
  }

  test('a story with no scenes has the title page only', async ({ app, backend, page }) => {
    // The backend leaves the scenes field out of its answer altogether, which is not the same as
    // sending an empty list.
    await backend.faults({ 'today_story/get_today_story.php': { dropField: 'scenes' } });
    await startApp(app);
    await openToday(app);
    await expect(turner(page)).toHaveAttribute('data-page-count', '1');
    const cdp = await page.context().newCDPSession(page);
    // A drag that would turn any longer story forward has to fall back to the title page.
    await dragBy(page, cdp, 0.3);
    await settled(page, 0);
    await expect(page.getByTestId('title-page')).toBeVisible();
  });

  test('at the largest text size the scene text fades at the bottom while more of it lies below', async ({
    app,
    backend,
    page,
  }) => {
    await dayWithScenes(page, backend, 3);
    app.allowConsoleErrors(PICTURE_404);
    // The stored text size is not the size in pixels: 20 is shown below as 36, which is 20 more
    // than the 16 a new reader starts with.
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done', [PropertyKeys.textSize]: '20' });
    await app.open();
    await openToday(app);
    const cdp = await page.context().newCDPSession(page);
    await dragBy(page, cdp, 0.3);
    await settled(page, 1);
    const text = page.getByTestId('scene-page-1').getByTestId('scene-text');
    await expect(text.locator('[data-text-size]')).toHaveAttribute('data-text-size', '36');
    // The attribute tells that text is left below, and the mask checked next is what draws the
    // fade.
    await expect(text).toHaveAttribute('data-more-below', 'true');
    expect(await text.evaluate((el) => getComputedStyle(el).maskImage)).toContain('linear-gradient');
    // Still scrolled by a finger's wheel; at the end the fade goes.
    const box = await text.boundingBox();
    if (!box) throw new Error('no scene text');
    // Wheel events go to whatever lies under the pointer, so it has to stand over the text first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Far more than the text is likely to need; the browser stops at the end of the scroll range.
    await page.mouse.wheel(0, 5000);
    await expect(text).toHaveAttribute('data-more-below', 'false');
    // Rules out that the fade went because the text had come to fit without scrolling.
    expect(await text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await text.evaluate((el) => getComputedStyle(el).maskImage)).toBe('none');
  });
});
