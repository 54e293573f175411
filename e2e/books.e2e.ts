// Over 400 lines: the books journeys share their seeding, list and reader helpers; each journey stays short.
import type { Locator, Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { type App, type Backend, expect, PICTURE_404, test } from './harness/fixtures';

/**
 * Owner of the books made through the API, and the `user_id` the app is expected to send with its
 * own list and create requests. Both must be the same user, or a seeded book would not be among
 * those the list asks for.
 */
const LIST_USER = '11111111-1111-1111-1111-111111111111';

/**
 * Leaves the app on its home page. The allowed picture errors and the stored onboarding status
 * both have to be in place before `open`, since the callers tap a home tile straight afterwards.
 */
async function startApp(app: App): Promise<Page> {
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
  return app.page;
}

/** A book made through the API, as another session of the app would have made it. */
async function seededBook(backend: Backend, name: string, storyIds: string[]): Promise<string> {
  // Goes straight to the endpoint the create form uses, so no page of the app is involved and an
  // app that is already open does not learn of the book until it loads the list again.
  const created = (await backend.api('book/create_book_with_stories.php', {
    user_id: LIST_USER,
    book_name: name,
    description: `About ${name}`,
    story_ids: storyIds,
  })) as { data: Record<string, unknown> };
  // The reply's id is made a string whatever type it came as. The tests below find their books by
  // name and leave the id unused.
  return String(created.data.book_id);
}

/**
 * Has to start from home, where the tile is. The wait for the page lets callers look for rows or
 * the menu at once.
 */
async function openBooks(page: Page): Promise<void> {
  await page.getByTestId('tile-Story Book').click();
  await expect(page.getByTestId('books-page')).toBeVisible();
}

/**
 * Goes through `openBooks`, so it too starts from home. `hasText` matches part of a row's text: a
 * second book whose name contains `name` would make the click ambiguous and fail it.
 */
async function openBook(page: Page, name: string): Promise<void> {
  await openBooks(page);
  await page.getByTestId('book-row').filter({ hasText: name }).click();
  await expect(page.getByTestId('book-reader-page')).toBeVisible();
}

/** The book the create journey makes (stories 1, 2 and 6), made through the API and opened in the reader. */
async function openEveningStories(app: App, backend: Backend): Promise<Page> {
  // Seeded before the app starts, so the list loaded by the tile already has the book. The order
  // of the ids is the order of the stories in the book, on which the expected page numbers rest.
  await seededBook(backend, 'Evening Stories', ['1', '2', '6']);
  const page = await startApp(app);
  await openBook(page, 'Evening Stories');
  return page;
}

/**
 * Playwright refuses to click when a locator matches several elements, so `.last()` settles on the
 * last Menu button in the document. The entry is looked up inside the side menu by exact text,
 * which keeps equal words on the page itself out of the match.
 */
async function sideMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText(label, { exact: true }).click();
}

/**
 * The picker opens over the create and edit forms, so its helpers search inside it and not the
 * whole page.
 */
const picker = (page: Page) => page.getByTestId('story-picker');
/**
 * Limited to the picker because the form has a Back button of its own, which would leave the form.
 * One call goes up one level: from stories to verses, or from verses to chapters.
 */
const pickerBack = (page: Page) => picker(page).getByRole('button', { name: 'Back' }).click();
/**
 * Selects a story by the accessible name of its button, so the picker must already stand at a
 * verse that lists this title.
 */
const tick = (page: Page, title: string) =>
  picker(page)
    .getByRole('button', { name: `Pick ${title}` })
    .click();

/** Taps a row of the picker as a user does after reading the list: not as the second half of a double tap. */
async function tapRow(page: Page, text: string): Promise<void> {
  // The app shows this marker while it ignores row taps. A tap sent before it is gone would be
  // swallowed, and the next step would wait for a level that does not open.
  await expect(page.getByTestId('tap-held')).toHaveCount(0);
  await picker(page).getByText(text, { exact: true }).click();
}

/**
 * Walks down from the top level of the picker, where the Bible books are listed. After going back
 * only to the chapters, use `tapRow` for the remaining levels, as the create journey does.
 */
async function openVerse(page: Page, chapter: string, verse: string): Promise<void> {
  await tapRow(page, 'Genesis');
  await tapRow(page, chapter);
  await tapRow(page, verse);
}

async function indexEntries(page: Page): Promise<string[]> {
  // `allInnerTexts` reads what is there at that moment without waiting, so the first entry is
  // awaited before. Runs of white space become one space, so a line break between title and page
  // number does not matter: "1. When Everything Began Page 2".
  const entries = page.getByTestId('book-index-entry');
  await expect(entries.first()).toBeVisible();
  return (await entries.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/** Turns one page forward with a touch drag across most of the turner. */
async function turnForward(app: App, turner: Locator): Promise<void> {
  // The reader page slides in; drag once it stands still.
  let box = await turner.boundingBox();
  await expect
    .poll(async () => {
      // Two successive readings must agree in x and y. A missing box counts as still moving, and
      // `box` ends up holding the position at rest that the drag below is worked out from.
      const before = box;
      box = await turner.boundingBox();
      return before !== null && box !== null && before.x === box.x && before.y === box.y;
    })
    .toBe(true);
  if (!box) throw new Error('no page turner');
  // The finger stays at three quarters of the height and goes left from 80% to 5% of the width. On
  // a turner 400 px wide that is from 320 to 20, a drag of 300 px.
  const y = box.y + box.height * 0.75;
  await app.drag({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.05, y }, { steps: 8 });
}

test.describe('story books', () => {
  test('the tile reads "Please wait..." while the books load, ignores a second tap, then opens the list', async ({
    app,
    backend,
  }) => {
    // The delay keeps the tile in its waiting state long enough to read the label and tap again.
    // It is set before the app starts so that the first list request already meets it.
    await backend.faults({ 'book/get_books_by_user.php': { latencyMs: 600 } });
    const page = await startApp(app);
    const tile = page.getByTestId('tile-Story Book');
    await tile.click();
    await expect(tile).toHaveText(/Please wait\.\.\./);
    // `force` skips Playwright's wait for the tile to be ready for clicks. Without it the second
    // click could be put off until the loading is over, and would no longer test a tap during the
    // load.
    await tile.click({ force: true });
    await expect(page.getByTestId('books-page')).toBeVisible();
    await expect(page.getByText('STORY BOOKS')).toBeVisible();
    const lists = (await backend.requests()).filter((r) => r.path === 'book/get_books_by_user.php');
    // One request for two taps shows that the second did not start a load of its own.
    expect(lists).toHaveLength(1);
    expect(lists[0]?.body).toEqual({ user_id: LIST_USER });
    // Back replaces the stack with home.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The count is checked as well as the visible home page, because a list left mounted beneath
    // home would go unnoticed otherwise.
    await expect(page.getByTestId('books-page')).toHaveCount(0);
  });

  test('create a book of three stories from two verses', async ({ app, backend }) => {
    const page = await startApp(app);
    await openBooks(page);

    // The picker button comes with the first character of the name.
    await sideMenuEntry(page, 'Create Book');
    await expect(page.getByTestId('create-book-page')).toBeVisible();
    await expect(page.getByText('Select Stories')).toHaveCount(0);
    // One character brings the button, and clearing the field takes it away again, so it follows
    // the present value and not merely the first edit.
    await page.getByLabel('Book Name').fill('E');
    await expect(page.getByText('Select Stories')).toBeVisible();
    await page.getByLabel('Book Name').fill('');
    await expect(page.getByText('Select Stories')).toHaveCount(0);
    await page.getByLabel('Book Name').fill('Evening Stories');
    await page.getByLabel('Description').fill('For bedtime');
    await page.getByText('Select Stories').click();
    await openVerse(page, 'Chapter 1', 'Genesis 1:1');
    await tick(page, 'When Everything Began');
    await tick(page, 'The Maker of Sky and Land');
    // Two steps up, from the stories of Genesis 1:1 past its verses to the chapters. The two ticks
    // made there have to survive this, as the request at the end shows.
    await pickerBack(page);
    await pickerBack(page);
    await tapRow(page, 'Chapter 9');
    await tapRow(page, 'Genesis 9:13');
    await tick(page, 'Colours After the Rain');
    // In the create form this button sends the book. In the edit form the same label only adds
    // cards, and "Update Book" does the sending.
    await page.getByText('Add to Book').click();

    // Back on the one list beneath, with the new book.
    await expect(page.getByTestId('create-book-page')).toHaveCount(0);
    const row = page.getByTestId('book-row').filter({ hasText: 'Evening Stories' });
    await expect(row).toContainText('3 Stories');
    // Exactly one list page: the form was taken off the stack and did not push a second list on
    // top of the first.
    await expect(page.getByTestId('books-page')).toHaveCount(1);
    const create = (await backend.requests()).find((r) => r.path === 'book/create_book_with_stories.php');
    // The ids go out as strings, in the order of ticking: 1 and 2 from Genesis 1:1, then 6 from
    // Genesis 9:13.
    expect(create?.body).toEqual({
      user_id: LIST_USER,
      book_name: 'Evening Stories',
      description: 'For bedtime',
      story_ids: ['1', '2', '6'],
    });
  });

  test('read a book: stories of 4, 5 and 3 scenes begin on pages 2, 7 and 13 of 16, and pages turn', async ({
    app,
    backend,
  }) => {
    const page = await openEveningStories(app, backend);
    const turner = page.getByTestId('page-turner');
    // The index takes one page and each story a title page plus its scenes: 1 + (1 + 4) + (1 + 5)
    // + (1 + 3) = 16. The first title page is therefore 2, the second 2 + 5 = 7 and the third 7 +
    // 6 = 13.
    await expect(turner).toHaveAttribute('data-page-count', '16');
    expect(await indexEntries(page)).toEqual([
      '1. When Everything Began Page 2',
      '2. The Maker of Sky and Land Page 7',
      '3. Colours After the Rain Page 13',
    ]);
    await expect(page.getByTestId('book-index-page')).toContainText('"Evening Stories"');
    await turnForward(app, turner);
    // The attribute counts from 0 while the printed number counts from 1, so the second page is 1
    // here and "Page - 2" in the text below.
    await expect(turner).toHaveAttribute('data-current-page', '1');
    await expect(page.getByTestId('book-title-page-1')).toContainText('"When Everything Began"');
    await expect(page.getByTestId('book-title-page-1')).toContainText('Page - 2');
  });

  test('edit a book: the third card to the top, a story renamed, one added from the picker', async ({
    app,
    backend,
  }) => {
    const page = await openEveningStories(app, backend);
    // Puts the page's timers under the test's control before the edit page opens, so the button
    // lock and the toast further down can be run out by `fastForward` without real waiting.
    await page.clock.install();
    await sideMenuEntry(page, 'Edit Book');
    await expect(page.getByTestId('edit-book-page')).toBeVisible();
    await expect(page.getByLabel('Book Name')).toHaveValue('Evening Stories');
    const cards = page.getByTestId('edit-story-card');
    await expect(cards).toHaveCount(3);
    // Handles are numbered by place from 1. The exact name keeps "Move story 1" from also matching
    // "Move story 10" in a longer book.
    const handle = (i: number) => page.getByRole('button', { name: `Move story ${i}`, exact: true });
    const from = await handle(3).boundingBox();
    const to = await handle(1).boundingBox();
    if (!from || !to) throw new Error('no drag handles');
    // Released 10 px above the centre of the first handle, so that the card is clearly past the
    // middle of the first one and takes its place.
    await app.drag(
      { x: from.x + from.width / 2, y: from.y + from.height / 2 },
      { x: to.x + to.width / 2, y: to.y + to.height / 2 - 10 },
      { steps: 12 },
    );
    await expect(cards.first()).toHaveAttribute('data-story-id', '6');
    // The order is now 6, 1, 2, so the second title field belongs to story 1. The spaces around
    // the new title are there to be trimmed: the request below carries it without them.
    await page.getByRole('textbox', { name: 'Story 2', exact: true }).fill('  A New Beginning ');
    await page.getByText('Add Story').click();
    await openVerse(page, 'Chapter 1', 'Genesis 1:3');
    await tick(page, 'The Very First Light');
    await page.getByText('Add to Book').click();
    await expect(cards).toHaveCount(4);
    // The lock of the debounced buttons opens 1.5 s after "Add Story".
    await page.clock.fastForward(1600);
    // Two taps in quick succession.
    await page.getByText('Update Book').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByTestId('book-reader-page')).toBeVisible();
    await expect(page.getByTestId('edit-book-page')).toHaveCount(0);
    const edits = (await backend.requests()).filter((r) => r.path === 'book/edit_book_with_stories.php');
    // The two clicks may lead to only one edit request.
    expect(edits).toHaveLength(1);
    // The request carries the whole list, with `order` counted from 1: the moved story first, the
    // renamed one with its new title, and the story from the picker at the end.
    expect((edits[0]?.body as { stories?: unknown } | undefined)?.stories).toEqual([
      { story_id: '6', title: 'Colours After the Rain', order: 1 },
      { story_id: '1', title: 'A New Beginning', order: 2 },
      { story_id: '2', title: 'The Maker of Sky and Land', order: 3 },
      { story_id: '3', title: 'The Very First Light', order: 4 },
    ]);
    // The pages are counted anew for the new order. Story 6 with 3 scenes begins on 2, so the next
    // begins on 2 + 1 + 3 = 6, then 6 + 1 + 4 = 11, and then 11 + 1 + 5 = 17.
    expect(await indexEntries(page)).toEqual([
      '1. Colours After the Rain Page 2',
      '2. A New Beginning Page 6',
      '3. The Maker of Sky and Land Page 11',
      '4. The Very First Light Page 17',
    ]);
    // The success toast covers the reader's Close until its life ends on the page's clock.
    const updated = page.getByText('Book updated successfully');
    await expect(updated).toBeVisible();
    // Its life of 5 s and its leave of 0.3 s.
    await page.clock.fastForward(5_300);
    await expect(updated).toHaveCount(0);
    // One reader on the stack: Close returns to the list.
    await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('books-page')).toBeVisible();
    await expect(page.getByTestId('book-reader-page')).toHaveCount(0);
  });

  test('delete a book: the dialog names it; the list no longer shows it', async ({ app, backend }) => {
    const page = await openEveningStories(app, backend);
    await sideMenuEntry(page, 'Delete Book');
    await expect(page.getByRole('dialog', { name: 'Delete Book' })).toContainText(
      'Are you sure you want to delete the book "Evening Stories"?',
    );
    // Without `exact` the name would match any button whose name contains "Delete", such as one
    // reading "Delete Book".
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByTestId('book-reader-page')).toHaveCount(0);
    // The list must be on screen before its rows are counted, for a page without a list has no
    // rows either. The deleted book was the only one seeded, hence zero.
    await expect(page.getByTestId('books-page')).toBeVisible();
    await expect(page.getByTestId('book-row')).toHaveCount(0);
    await expect(page.getByText('Book deleted successfully')).toBeVisible();
  });

  test('without books the list says how to make one, and its "Create Book" opens the emptied form', async ({
    app,
    backend,
  }) => {
    // Nothing is seeded here, which is what brings up the empty state.
    const page = await startApp(app);
    await openBooks(page);
    const empty = page.getByTestId('no-books');
    await expect(empty).toContainText('You have not made a book yet');
    // Left filled through the menu entry; the button empties it as the entry does.
    await sideMenuEntry(page, 'Create Book');
    // The name is typed and left without saving, so that a form which kept its old values would
    // show "Half made" when opened by the button.
    await page.getByLabel('Book Name').fill('Half made');
    await page.getByRole('button', { name: 'Back' }).click();
    await empty.getByRole('button', { name: 'Create Book' }).click();
    await expect(page.getByTestId('create-book-page')).toBeVisible();
    await expect(page.getByLabel('Book Name')).toHaveValue('');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(empty).toBeVisible();

    // Made while the list is open, so the app cannot know of it yet. Closing and tapping the tile
    // again loads the list anew, and the hint must give way to the row.
    await seededBook(backend, 'Morning Stories', ['1']);
    await page.getByRole('button', { name: 'Close' }).click();
    await openBooks(page);
    await expect(page.getByTestId('book-row')).toHaveCount(1);
    await expect(empty).toHaveCount(0);
  });

  test('a list that fails to load is not taken for an empty one', async ({ app, backend }) => {
    // In place before the tile is tapped, so the first load of the list is the one that fails. The
    // browser logs the 500 as a console error, which has to be allowed for the test to go on.
    await backend.faults({ 'book/get_books_by_user.php': { status: 500 } });
    app.allowConsoleErrors(/Failed to load resource/);
    const page = await startApp(app);
    // The books page opens even though its load fails, so the helper's wait still holds.
    await openBooks(page);
    await expect(page.getByText('Something went wrong. Please try again later.').first()).toBeVisible();
    // An empty state here would tell a user who has books that there are none.
    await expect(page.getByTestId('no-books')).toHaveCount(0);
  });

  test('name and description take what the backend takes, with a counter near the limit', async ({ app, backend }) => {
    const page = await startApp(app);
    await openBooks(page);
    await sideMenuEntry(page, 'Create Book');
    const name = page.getByLabel('Book Name');
    // One character below the threshold: at 179 no counter is shown, at 180 of 200 it appears.
    await name.fill('N'.repeat(179));
    // The text is matched in part, so "/200" would find "/2000" as well. This check has to come
    // while the description is still empty and shows no counter.
    await expect(page.getByText('/200')).toHaveCount(0);
    await name.fill('N'.repeat(180));
    await expect(page.getByText('180/200')).toBeVisible();
    // Input past the limit is cut and not refused: of 250 characters the first 200 stay. The
    // description below does the same with 2100 and 2000.
    await name.fill('N'.repeat(250));
    await expect(name).toHaveValue('N'.repeat(200));
    await expect(page.getByText('200/200')).toBeVisible();
    await page.getByLabel('Description').fill('D'.repeat(2100));
    await expect(page.getByLabel('Description')).toHaveValue('D'.repeat(2000));
    await expect(page.getByText('2000/2000')).toBeVisible();
    await page.getByText('Select Stories').click();
    await openVerse(page, 'Chapter 1', 'Genesis 1:3');
    await tick(page, 'The Very First Light');
    await page.getByText('Add to Book').click();
    // The row uses the plural for a single story too, so the expected text is "1 Stories".
    await expect(page.getByTestId('book-row')).toContainText('1 Stories');
    const create = (await backend.requests()).find((r) => r.path === 'book/create_book_with_stories.php');
    // Full-length values have to reach the backend uncut. `toMatchObject` leaves the other fields
    // of the body out of the comparison.
    expect(create?.body).toMatchObject({ book_name: 'N'.repeat(200), description: 'D'.repeat(2000) });
  });

  test('a refused create shows the error toast and keeps the form', async ({ app, backend }) => {
    const page = await startApp(app);
    await openBooks(page);
    await sideMenuEntry(page, 'Create Book');
    await page.getByLabel('Book Name').fill('Kept');
    await page.getByLabel('Description').fill('As typed');
    await page.getByText('Select Stories').click();
    await openVerse(page, 'Chapter 1', 'Genesis 1:3');
    await tick(page, 'The Very First Light');
    // Set only now, after the form has been filled and a story picked, so that the create request
    // is what fails.
    await backend.faults({ 'book/create_book_with_stories.php': { status: 500 } });
    app.allowConsoleErrors(/Failed to load resource/);
    await page.getByText('Add to Book').click();
    await expect(page.getByText('Something went wrong. Please try again later.').first()).toBeVisible();
    await expect(page.getByTestId('create-book-page')).toBeVisible();
    // A refused create must cost the user nothing typed: the form stays open with both texts, and
    // the picker is closed over it.
    await expect(page.getByLabel('Book Name')).toHaveValue('Kept');
    await expect(page.getByLabel('Description')).toHaveValue('As typed');
    await expect(picker(page)).toHaveCount(0);
  });

  test('the edit list reorders by mouse, by touch and by the keyboard, and announces the keyboard moves', async ({
    app,
    backend,
  }) => {
    // The starting order from which the orders below follow: 1, 2, 3, 6.
    await seededBook(backend, 'Four Stories', ['1', '2', '3', '6']);
    const page = await startApp(app);
    await openBooks(page);
    await page.getByTestId('book-row').filter({ hasText: 'Four Stories' }).click();
    await expect(page.getByTestId('book-index-page')).toBeVisible();
    await sideMenuEntry(page, 'Edit Book');
    const cards = page.getByTestId('edit-story-card');
    await expect(cards).toHaveCount(4);
    // Reads the story ids in document order. `evaluateAll` does not wait, so after a drag the
    // order is polled until the list has settled.
    const order = () => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-story-id')));
    const handle = (i: number) => page.getByRole('button', { name: `Move story ${i}`, exact: true });
    /** Drags handle `a` onto handle `b`, a little past its centre. */
    const dragOnto = async (a: number, b: number, input: 'mouse' | 'touch') => {
      // Both boxes are measured anew for each drag, because the drag before has moved the cards
      // and the numbers in the handles' names.
      const from = await handle(a).boundingBox();
      const to = await handle(b).boundingBox();
      if (!from || !to) throw new Error('no drag handles');
      // The offset follows the direction of the drag. From 1 to 3 the sign is 1 and the drop is 10
      // px below the centre, from 4 to 1 it is -1 and the drop is 10 px above.
      const down = Math.sign(b - a) * 10;
      await app.drag(
        { x: from.x + from.width / 2, y: from.y + from.height / 2 },
        { x: to.x + to.width / 2, y: to.y + to.height / 2 + down },
        { steps: 12, input },
      );
    };

    // The mouse: the first card dropped on the third.
    await dragOnto(1, 3, 'mouse');
    // Story 1 leaves the first place and lands on the third, and 2 and 3 move up.
    await expect.poll(order).toEqual(['2', '3', '1', '6']);
    // The finger: the fourth card dropped on the first.
    await dragOnto(4, 1, 'touch');
    await expect.poll(order).toEqual(['6', '2', '3', '1']);
    await dragOnto(1, 4, 'touch');
    await expect.poll(order).toEqual(['2', '3', '1', '6']);

    // The keyboard: the last card picked up, two slots up, dropped; the first arrow right after the pick-up moves.
    await expect(handle(4)).toHaveAttribute('aria-roledescription', 'sortable');
    await handle(4).focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowUp');
    // The announcements speak of story ids, not of places. Story 6 starts last, so one step up
    // puts it over story 1 and the next over story 3. Waiting for each one keeps the key presses
    // from overtaking the list.
    await expect(page.getByText('Draggable item 6 was moved over droppable area 1')).toBeAttached();
    // The picked-up card is still the last in the document although it hovers over the third
    // place: the order of the elements changes with the drop.
    await expect(page.getByTestId('edit-story-card').last()).toHaveAttribute('data-dragging', 'true');
    await page.keyboard.press('ArrowUp');
    await expect(page.getByText('Draggable item 6 was moved over droppable area 3')).toBeAttached();
    await page.keyboard.press('Space');
    await expect.poll(order).toEqual(['2', '6', '3', '1']);
    // What a screen reader hears of the drop; the focus stays on the moved card's handle.
    await expect(page.getByText('Draggable item 6 was dropped over droppable area 3')).toBeAttached();
    // Number 2 is the moved card's new place. The Enter below relies on this focus, since nothing
    // focuses the handle again.
    await expect(handle(2)).toBeFocused();
    // Escape puts a picked-up card back.
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(page.getByText('Dragging was cancelled. Draggable item 6 was dropped.')).toBeAttached();
    // Escape must end only the drag and not close the page as well.
    await expect(page.getByTestId('edit-book-page')).toBeVisible();
    // Read once without polling, because the announcement of the cancelled drag has already been
    // seen.
    expect(await order()).toEqual(['2', '6', '3', '1']);
  });

  test('a card held at the foot of the edit list scrolls it, and drops where the list has brought it', async ({
    app,
    backend,
  }) => {
    // Ids "1" to "14". The cards together have to be taller than the list, or there is nothing to
    // scroll and `end` below is 0.
    const ids = Array.from({ length: 14 }, (_, i) => String(i + 1));
    await seededBook(backend, 'Fourteen Stories', ids);
    const page = await startApp(app);
    await openBooks(page);
    await page.getByTestId('book-row').filter({ hasText: 'Fourteen Stories' }).click();
    await expect(page.getByTestId('book-index-page')).toBeVisible();
    await sideMenuEntry(page, 'Edit Book');
    const cards = page.getByTestId('edit-story-card');
    await expect(cards).toHaveCount(14);
    const list = page.getByTestId('edit-story-list');
    const box = await list.boundingBox();
    const from = await page.getByRole('button', { name: 'Move story 1', exact: true }).boundingBox();
    if (!box || !from) throw new Error('no list');
    const x = from.x + from.width / 2;
    // The largest scroll offset, measured before the card is picked up so that the drag itself
    // cannot change the figure.
    const end = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
    // Driven by single mouse steps because the button has to stay down while the list scrolls by
    // itself.
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    // Stops 4 px above the lower edge, still inside the list, where holding the card makes it
    // scroll.
    await page.mouse.move(x, box.y + box.height - 4, { steps: 10 });
    // Held at the edge, the list scrolls to its end (as it was before the drag) under the card.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThanOrEqual(end - 1);
    await page.mouse.up();
    // The pointer did not move while the list ran beneath it, so the first card ends up last: 2, 3
    // and so on to 14, then 1.
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-story-id'))))
      .toEqual([...ids.slice(1), '1']);
  });

  test('a book whose details fail to load shows the error toast and stays on the list', async ({ app, backend }) => {
    await seededBook(backend, 'Broken', ['1']);
    const page = await startApp(app);
    await openBooks(page);
    // The list is already loaded, so the fault meets only the request for the book's details, made
    // when the row is tapped.
    await backend.faults({ 'book/get_book_details.php': { status: 500 } });
    app.allowConsoleErrors(/Failed to load resource/);
    await page.getByTestId('book-row').filter({ hasText: 'Broken' }).click();
    await expect(page.getByText('Something went wrong. Please try again later.').first()).toBeVisible();
    // The progress display has to go as well, or the list would stay covered after the failure.
    await expect(page.getByTestId('generation-progress')).toHaveCount(0);
    await expect(page.getByTestId('book-reader-page')).toHaveCount(0);
    await expect(page.getByTestId('books-page')).toBeVisible();
  });
});

test.describe('a user with 20,000 books', () => {
  // The scenario has to be chosen for the whole group, before the fixtures of its test are set up.
  test.use({ scenario: 'many-books' });

  test('the list draws only the rows near the view, from the first book to the last, and opens the last', async ({
    app,
  }) => {
    const page = await startApp(app);
    await openBooks(page);
    const list = page.getByTestId('book-list');
    const rows = page.getByTestId('book-row');
    // Exact, since "Book 1" is also the beginning of "Book 10" and many other names.
    await expect(list.getByText('Book 1', { exact: true })).toBeVisible();
    // A few thousand pixels around the view at most (steps draw far ahead, a resting list further).
    expect(await rows.count()).toBeLessThan(150);
    // A locator looks for its element only when used, so it can be made while the last row is not
    // drawn yet.
    const last = list.getByText('Book 20000', { exact: true });
    // Rows are measured as they are drawn, which moves the list's end: scroll there until the last row shows.
    await expect
      .poll(async () => {
        // The browser limits an offset that is too large to the real end. Each round reads the
        // height again, because rows measured in the round before may have changed it.
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        // Answers at once without waiting, which lets the poll go on to the next scroll.
        return last.isVisible();
      })
      .toBe(true);
    // Counted again at the far end: the rows from the start must have been dropped and not kept
    // along the way.
    expect(await rows.count()).toBeLessThan(150);
    await last.click();
    await expect(page.getByTestId('book-reader-page')).toBeVisible();
  });
});
