/*
 * Drives the side menu's print, download, share and rating entries in the story and book readers,
 * and checks what leaves the app: the PDF, the share data, the print call and the rating request.
 * openTodaysStory and openSeededBook bring the app to a reader, and the choose helpers then open
 * its menu and click an entry. Tests that replace a browser function do so before opening the app,
 * because an init script affects only documents loaded after it is added. The PDFs are examined
 * with the command-line tools pdfinfo, pdffonts and pdftotext, which have to be on PATH.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { type App, type Backend, expect, PICTURE_404, test } from './harness/fixtures';

const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side Menu' });

/**
 * Just the fields the tests compare with: the id for the rating request, the title for file names
 * and the number of scenes for the page count.
 */
interface TodayStory {
  story_id: string;
  story_title: string;
  scenes: unknown[];
}

/** Opens today's story in the reader; resolves with the story the backend sent. */
async function openTodaysStory(app: App): Promise<TodayStory> {
  app.allowConsoleErrors(PICTURE_404);
  // The seeded onboarding status lets the app start at home, so it has to be set before the app
  // opens.
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  // The wait starts before the click and is awaited after it; begun later, it could miss a quick
  // reply and run into its timeout.
  const reply = app.page.waitForResponse('**/api/today_story/get_today_story.php');
  await app.page.getByText("Today's Story").click();
  const story = ((await (await reply).json()) as { data: TodayStory }).data;
  await expect(app.page.getByTestId('title-page')).toBeVisible();
  return story;
}

async function chooseFromMenu(page: Page, label: string): Promise<void> {
  await page.getByTestId('reader-page').getByRole('button', { name: 'Menu' }).click();
  await sideMenu(page).getByText(label, { exact: true }).click();
}

/** The name a download of `title` is saved under. */
const fileNameOf = (title: string) => `${title.replace(/[\\/:*?"<>|]/g, '')}.pdf`;

/** The PDF's fonts as pdffonts lists them, each "name emb sub". */
function fontsOf(file: string): string[] {
  // pdffonts prints a heading and a line of dashes before the fonts, and the two empty places skip
  // them.
  const [, , ...lines] = execFileSync('pdffonts', [file], { encoding: 'utf8' }).trim().split('\n');
  return lines.map((line) => {
    const cells = line.trim().split(/\s+/);
    // A font's type can contain a space, so the columns are counted from the end: emb, sub, uni
    // and the two numbers of the object ID. "ABCDEF+Lato-Bold CID TrueType Identity-H yes yes yes
    // 12 0" becomes "Lato-Bold yes yes", with the six-letter subset tag removed.
    return `${(cells[0] ?? '').replace(/^[A-Z]{6}\+/, '')} ${cells.slice(-5, -3).join(' ')}`;
  });
}

/**
 * `bytes` and `file` must be the same document, once read and once as a path. pdfinfo throws on a
 * file it cannot read, and output without a Pages line gives NaN, which equals no expected count.
 */
function pageCount(bytes: Buffer, file: string): number {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  return Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
}

test('the reader’s SideMenu offers print, download, share, rate, favourite and settings, in that order', async ({
  app,
  page,
}) => {
  await openTodaysStory(app);
  await page.getByTestId('reader-page').getByRole('button', { name: 'Menu' }).click();
  // Buttons without text, such as an icon alone, are filtered out first. Given an array,
  // toHaveText compares the number of entries and their order as well as their texts.
  await expect(sideMenu(page).getByRole('button').filter({ hasNotText: /^$/ })).toHaveText([
    'Print Story',
    'Download as PDF',
    'Share Story',
    'Rate Story',
    'Favourite',
    'Settings',
  ]);
});

test('"Download as PDF" saves the story’s PDF under its title', async ({ app, page }, testInfo) => {
  const story = await openTodaysStory(app);
  // The download event is awaited from before the menu click, so a file that is ready at once is
  // not missed.
  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'Download as PDF');
  const file = await download;
  expect(file.suggestedFilename()).toBe(fileNameOf(story.story_title));
  const path = testInfo.outputPath('story.pdf');
  await file.saveAs(path);
  // The PDF has a title page and one page for each scene: a story of 3 scenes gives 4 pages.
  expect(pageCount(readFileSync(path), path)).toBe(story.scenes.length + 1);
  // Sets leave order and repeated entries out of the comparison, yet a fourth font, or one that is
  // not embedded and subset, fails it.
  expect(new Set(fontsOf(path))).toEqual(new Set(['Lato-Bold yes yes', 'Lato-Italic yes yes', 'Lato-Regular yes yes']));
  await expect(page.getByTestId('dialog-backdrop')).toHaveCount(0);
});

test('a failed download leaves the title’s name free: the retry is saved as "Title.pdf"', async ({ app, page }) => {
  // The browser refuses the first PDF it is handed, as when it runs out of memory for the file.
  await page.addInitScript(() => {
    // The original function is kept, bound to URL, so that all other calls still work. Only the
    // first PDF blob is refused: picture blobs pass through, and so does the PDF of the second
    // attempt.
    const create = URL.createObjectURL.bind(URL);
    let refused = false;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (!refused && object instanceof Blob && object.type === 'application/pdf') {
        refused = true;
        throw new Error('Out of memory');
      }
      return create(object);
    };
  });
  const story = await openTodaysStory(app);
  await chooseFromMenu(page, 'Download as PDF');
  await expect(page.getByText('Failed to download PDF: Out of memory')).toBeVisible();
  // The backdrop has to be gone before the retry, since it would catch the click on the menu.
  await expect(page.getByTestId('dialog-backdrop')).toHaveCount(0);
  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'Download as PDF');
  // A name still reserved by the failed attempt would show here as a different file name.
  expect((await download).suggestedFilename()).toBe(fileNameOf(story.story_title));
});

test('"Share Story" hands the PDF and its text to the Web Share API', async ({ app, page }) => {
  await page.addInitScript(() => {
    // The window holds this same array, so calls made later are visible when the test reads it.
    const shared: Array<{ names: string[]; types: string[]; text: string; size: number }> = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        const files = data.files ?? [];
        // Files cannot pass from the page to the test through evaluate, so their names, types and
        // size are copied out as plain values.
        shared.push({
          names: files.map((f) => f.name),
          types: files.map((f) => f.type),
          text: data.text ?? '',
          size: files[0]?.size ?? 0,
        });
      },
    });
  });
  const story = await openTodaysStory(app);
  await chooseFromMenu(page, 'Share Story');
  const name = story.story_title.replace(/[\\/:*?"<>|]/g, '');
  // The share call comes some time after the click, once the PDF is made, so the list is polled.
  // Comparing the whole list also proves a single share. A title 'Who? Me' would give 'Who Me.pdf'
  // and the text 'My Story: Who Me'.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      { names: [`${name}.pdf`], types: ['application/pdf'], text: `My Story: ${name}`, size: expect.any(Number) },
    ]);
});

test('"Print Story" opens the browser’s print dialog on the PDF', async ({ app, page }) => {
  // The frame's blob is read as the app made it: fetching its address is no request the app's policy allows.
  // Headless Chromium's print preview of a PDF frame now and then crashes the page, so the frame's print()
  // is recorded instead of run.
  await page.addInitScript(() => {
    // Keeps each blob under its address, so it can be read even after the app has revoked that
    // address.
    const blobs = new Map<string, Blob>();
    const printed: string[] = [];
    Object.assign(window, { __blobs: blobs, __printed: printed });
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      if (object instanceof Blob) blobs.set(url, object);
      return url;
    };
    const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')?.get;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      // Frames without a print job get their real window back. For a print frame the caller
      // receives an object with focus and print alone, and print notes the job's name.
      get(this: HTMLIFrameElement) {
        const inner = frameWindow?.call(this) as Window | null;
        const job = this.dataset.printJob;
        if (!inner || job === undefined) return inner;
        return { focus: () => inner.focus(), print: () => printed.push(job) };
      },
    });
  });
  const story = await openTodaysStory(app);
  await chooseFromMenu(page, 'Print Story');
  const frame = page.locator('iframe[data-print-job="Document"]');
  await expect(frame).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed))
    .toEqual(['Document']);
  // This runs in the page, where the blob map lives, and returns only plain values. If no blob is
  // found for the frame's address, the array is empty and the header check fails.
  const head = await frame.evaluate(async (element: HTMLIFrameElement) => {
    const blob = (window as unknown as { __blobs: Map<string, Blob> }).__blobs.get(element.src);
    const bytes = new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0));
    return { start: String.fromCharCode(...bytes.subarray(0, 5)), size: bytes.length };
  });
  expect(head.start).toBe('%PDF-');
  // A lower bound of 1000 bytes a page, title page included: more than 4000 for 3 scenes.
  expect(head.size).toBeGreaterThan(1000 * (story.scenes.length + 1));
});

test('"Rate Story" shows the rating dialog; three stars are sent and counted', async ({
  app,
  page,
  backend,
}, testInfo) => {
  const story = await openTodaysStory(app);
  await page.getByTestId('reader-page').getByRole('button', { name: 'Menu' }).click();
  // A locator is looked up afresh at each use, so this one also serves when the menu is opened a
  // second time at the end.
  const entry = sideMenu(page).getByTestId('side-menu-rateStory');
  await expect(entry.locator('[data-icon="plain"]')).toBeVisible();
  await sideMenu(page).getByText('Rate Story').click();
  const dialog = page.getByTestId('rating-dialog');
  await expect(dialog.getByText('Rate this Story')).toBeVisible();
  await expect(dialog.getByTestId('rating-total')).toHaveText('0 ratings');
  await dialog.getByRole('button', { name: '3 stars' }).click();
  await expect(dialog.getByTestId('rating-total')).toHaveText('1 ratings');
  await expect(dialog.getByTestId('rating-average')).toHaveText('3.0');
  await page.screenshot({ path: testInfo.outputPath('rating-dialog.png') });
  const submits = (await backend.requests())
    .filter((r) => r.path === 'book/submit_book_rating.php')
    .map((r) => r.body as Record<string, unknown>);
  // The story's id travels in the book_id field, as stories and books share this rating endpoint.
  // The outer array holds one pair, so a second submit would fail the test.
  expect(submits.map((body) => [body.book_id, body.rating])).toEqual([[story.story_id, 3]]);
  expect(String(submits[0]?.device_id)).toMatch(/^install-/);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
  // The entry's star is filled once the story has a rating of this device's own.
  await page.getByTestId('reader-page').getByRole('button', { name: 'Menu' }).click();
  await expect(entry.locator('[data-icon="rated"]')).toBeVisible();
});

/** Opens a book of stories 6 and 1, made through the API, in the book reader. */
async function openSeededBook(app: App, backend: Backend, name: string): Promise<void> {
  // The book is created before the app opens, so the list has it when first shown. Story 6 is put
  // before story 1 on purpose of order: the PDF's index is checked against that sequence.
  await backend.api('book/create_book_with_stories.php', {
    user_id: '11111111-1111-1111-1111-111111111111',
    book_name: name,
    description: `About ${name}`,
    story_ids: ['6', '1'],
  });
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  await app.page.getByTestId('tile-Story Book').click();
  await app.page.getByTestId('book-row').filter({ hasText: name }).click();
  await expect(app.page.getByTestId('book-reader-page')).toBeVisible();
}

async function chooseFromBookMenu(page: Page, label: string): Promise<void> {
  await page.getByTestId('book-reader-page').getByRole('button', { name: 'Menu' }).click();
  await sideMenu(page).getByText(label, { exact: true }).click();
}

test('the book reader’s SideMenu offers the book’s actions in order; its download saves the book’s PDF', async ({
  app,
  page,
  backend,
}, testInfo) => {
  await openSeededBook(app, backend, 'Rain: Book?');
  await page.getByTestId('book-reader-page').getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page).getByRole('button').filter({ hasNotText: /^$/ })).toHaveText([
    'Print Story',
    'Download as PDF',
    'Share Book',
    'Rate Book',
    'Favourite',
    'Edit Book',
    'Delete Book',
    'Settings',
  ]);
  // The menu is closed again because chooseFromBookMenu starts by pressing the reader's Menu
  // button.
  await sideMenu(page).getByRole('button', { name: 'Close Side Menu' }).click();
  const download = page.waitForEvent('download');
  await chooseFromBookMenu(page, 'Download as PDF');
  const file = await download;
  // The colon and the question mark of 'Rain: Book?' are dropped from the file name, and the space
  // stays.
  expect(file.suggestedFilename()).toBe('Rain Book.pdf');
  const path = testInfo.outputPath('book.pdf');
  await file.saveAs(path);
  // Index, then story 6 (title and 3 scenes) and story 1 (title and 4 scenes).
  expect(pageCount(readFileSync(path), path)).toBe(10);
  expect(fontsOf(path).every((font) => /^(Lato|NotoSans)-\w+ yes yes$/.test(font))).toBe(true);
  // The index gives each story's page: story 6's title page is the book's page 2, story 1's page 6.
  const index = execFileSync('pdftotext', ['-f', '1', '-l', '1', '-layout', path, '-'], { encoding: 'utf8' });
  // Each index row is a run of at least five dots followed by a page number at the line's end,
  // which -layout keeps on one line. Story 6 fills pages 2 to 5, so story 1 starts on 6, and the 2
  // must come before the 6.
  expect(index).toMatch(/\.{5,}\s+2\n[\s\S]*\.{5,}\s+6\n/);
  await expect(page.getByText('Book PDF downloaded successfully')).toBeVisible();
});

test('"Rate Book" rates the open book under its id', async ({ app, page, backend }) => {
  await openSeededBook(app, backend, 'Rated');
  await chooseFromBookMenu(page, 'Rate Book');
  const dialog = page.getByTestId('rating-dialog');
  await expect(dialog.getByText('Rate this Book')).toBeVisible();
  await dialog.getByRole('button', { name: '5 stars' }).click();
  await expect(dialog.getByTestId('rating-total')).toHaveText('1 ratings');
  await expect(dialog.getByTestId('rating-average')).toHaveText('5.0');
  const submits = (await backend.requests())
    .filter((r) => r.path === 'book/submit_book_rating.php')
    .map((r) => r.body as Record<string, unknown>);
  // The id is turned into a string so that a number and a text compare alike. It must be a 9
  // followed by at least one more digit, and exactly one rating may have been sent.
  expect(submits.map((body) => String(body.book_id))).toEqual([expect.stringMatching(/^9\d+$/)]);
});
