// What is kept on the phone, seen and cleared through Settings from the book list, as a user would.

/**
 * Settings' line of what is kept, once every keeping under way has ended: waits until it counts `count` items
 * (any count when undefined). Leaves Settings open.
 * @param {import('@playwright/test').Page} page
 * @param {number} [count]
 */
async function openSavedSpace(page, count) {
  await page.getByTestId('books-page').getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings', { exact: true }).tap();
  const space = page.getByTestId('saved-space');
  await space.filter({ hasText: count === undefined ? / saved$/ : ` · ${count} saved` }).waitFor();
  return space;
}

/** @param {import('@playwright/test').Page} page */
async function backToBooks(page) {
  await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).tap();
  await page.getByTestId('books-page').waitFor();
}

/**
 * Waits until `count` items are kept on the phone (every keeping under way has ended), back on the book list.
 * @param {import('@playwright/test').Page} page
 * @param {number} count
 */
export async function keptCount(page, count) {
  // The row counts once, when shown: a keeping that had not begun by then is seen on the next visit.
  for (;;) {
    const space = await openSavedSpace(page, undefined);
    const done = (await space.textContent())?.endsWith(` · ${count} saved`);
    await backToBooks(page);
    if (done) return;
  }
}

/**
 * Removes every kept story and book in Settings ("Remove saved stories"), back on the book list.
 * @param {import('@playwright/test').Page} page
 */
export async function removeKeptStories(page) {
  const space = await openSavedSpace(page, undefined);
  if (!(await space.textContent())?.endsWith(' 0 saved')) {
    await page.getByRole('button', { name: 'Remove saved stories' }).tap();
    await space.filter({ hasText: ' · 0 saved' }).waitFor();
  }
  await backToBooks(page);
}
