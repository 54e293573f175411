import type { CDPSession, Page } from '@playwright/test';
import { sentencesOf } from '../../src/reader/sentences';
import { wordSegments } from '../../src/reader/wordSegments';
import { PropertyKeys } from '../../src/store/keys';
import { type App, type Backend, expect, PICTURE_404 } from './fixtures';
import { standingBox } from './standingBox.mjs';

// What the story reader's journeys share: today's story of a chosen length, turns by touch, the spoken sentences.

/** The utterances a scene is spoken as. */
export function sentences(sceneText: string): string[] {
  const text = sceneText.trim();
  return sentencesOf(text, wordSegments(text)).map((s) => s.text);
}

/** A text as the scene page shows it: words joined by single spaces. */
export const shown = (text: string) => text.split(/\s+/).join(' ');

export interface FlatStory {
  story_id: string;
  story_title: string;
  scenes: Array<{ scene_id: string; scene_text: string }>;
}

export async function todayStory(backend: Backend, date: string): Promise<FlatStory> {
  const body = (await backend.api('today_story/get_today_story.php', { date })) as { data: FlatStory };
  return body.data;
}

/**
 * A day whose story has the given number of scenes. The app's request for today's story is sent on
 * for that day instead (the backend answers as it would on that date).
 */
export async function dayWithScenes(page: Page, backend: Backend, scenes: number): Promise<FlatStory> {
  for (let day = 1; day <= 120; day++) {
    const date = new Date(Date.UTC(2026, 0, day)).toISOString().slice(0, 10);
    const story = await todayStory(backend, date);
    if (story.scenes.length === scenes) {
      await page.route('**/api/today_story/get_today_story.php', (route) =>
        route.continue({ postData: JSON.stringify({ date }) }),
      );
      return story;
    }
  }
  throw new Error(`no day with a story of ${scenes} scenes`);
}

export async function openToday(app: App): Promise<void> {
  await app.page.getByText("Today's Story").click();
  await expect(app.page.getByTestId('title-page')).toBeVisible();
}

export async function startApp(app: App): Promise<void> {
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
}

export const turner = (page: Page) => page.getByTestId('page-turner');

export async function turnValues(page: Page): Promise<number[]> {
  return turner(page).evaluate((root) => (root as HTMLElement & { turnValues: number[] }).turnValues);
}

/** The turner's box once the reader page has slid in and stands still. */
export const standingTurner = (page: Page) => standingBox(turner(page));

export const textSize = (page: Page) => page.getByTestId('scene-page-1').locator('[data-text-size]');

/**
 * Drags the top page sideways by `fraction` of the turner's width (positive = to the left) with real
 * touch events, reads the turn values while the finger is still down, then lifts it.
 */
export async function dragBy(page: Page, cdp: CDPSession, fraction: number): Promise<number[]> {
  const box = await standingTurner(page);
  const y = box.y + box.height * 0.75;
  const startX = fraction > 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const distance = fraction * box.width;
  const touch = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(startX) });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(startX - (distance * i) / 6) });
  }
  await page.evaluate(() => new Promise(requestAnimationFrame));
  const held = await turnValues(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return held;
}

export async function settled(page: Page, current: number): Promise<void> {
  await expect(turner(page)).toHaveAttribute('data-current-page', String(current));
  await expect(turner(page)).toHaveAttribute('data-turning-page', '-2');
  await expect.poll(async () => (await turnValues(page)).slice(current).every((v) => v === 1)).toBe(true);
}
