import { PropertyKeys } from '../src/store/keys';
import { expect, test } from './harness/fixtures';

test.describe('offline', () => {
  test('after a first visit the service worker serves the app, which then starts with the network cut', async ({
    app,
    page,
    context,
  }) => {
    // Requests made offline fail in the console; what counts is that the app draws.
    app.allowConsoleErrors();
    await page.addInitScript(() => {
      (window as { __kelvaraAppShell?: boolean }).__kelvaraAppShell = true;
    });
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
    await app.open();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Active once the whole app is precached.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('tile-Story Book')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  test('a story and a book opened before open from My Library with the network cut and read as online', async ({
    app,
    backend,
    page,
    context,
  }) => {
    app.allowConsoleErrors();
    await backend.api('book/create_book_with_stories.php', {
      user_id: '11111111-1111-1111-1111-111111111111',
      book_name: 'Offline Book',
      description: 'Kept',
      story_ids: ['6', '1'],
    });
    await page.addInitScript(() => {
      (window as { __kelvaraAppShell?: boolean }).__kelvaraAppShell = true;
    });
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
    await app.open();
    await page.getByText("Today's Story").click();
    await expect(page.getByTestId('title-page')).toBeVisible();
    const title = (await page.getByTestId('story-title').textContent()) ?? '';
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('tile-Story Book').click();
    await page.getByTestId('book-row').filter({ hasText: 'Offline Book' }).click();
    await expect(page.getByTestId('book-index-page')).toContainText('"Offline Book"');
    await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('books-page').getByRole('button', { name: 'Close' }).click();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The book list needs the backend: it says so and offers what is kept.
    await page.getByTestId('tile-Story Book').click();
    const notice = page.getByTestId('books-offline');
    await expect(notice).toContainText("You're offline");
    await notice.getByText('My Library').click();
    const rows = page.getByTestId('library-recent').getByTestId('library-row');
    await expect(rows).toHaveCount(2);
    await expect(page.getByTestId('library-kept').getByTestId('library-row')).toHaveCount(2);
    await expect(page.getByTestId('library-kept-note')).toContainText('2 kept on this phone · ');
    await rows.filter({ hasText: 'Offline Book' }).click();
    await expect(page.getByTestId('book-index-page')).toContainText('"Offline Book"');
    await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).click();
    await rows.filter({ hasNotText: 'Offline Book' }).click();
    await expect(page.getByTestId('story-title')).toHaveText(title);
  });

  test('Settings show the space kept stories take, and "Remove saved stories" removes them', async ({ app, page }) => {
    app.allowConsoleErrors();
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
    await app.open();
    await page.getByText("Today's Story").click();
    await expect(page.getByTestId('title-page')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings', { exact: true }).click();
    const space = page.getByTestId('saved-space');
    await expect(space).toContainText('· 1 saved');
    await page.getByRole('button', { name: 'Remove saved stories' }).click();
    await expect(space).toContainText('0 KB · 0 saved');
    await expect(page.getByText('Saved stories removed.')).toBeVisible();
  });
});
