/*
 * Fills the stores with numbered stories, opens My Library the way the app does and counts the
 * rows of each section. It then follows "Show all" of the favourites to the section's own page and
 * back. The counts lie on both sides of FIRST_ROWS, so that the "one row more" rule of the lists
 * is tested at its edge.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServicesProvider } from '../app/ServicesContext';
import { KeptStore } from '../store/KeptStore';
import { LibraryStore } from '../store/LibraryStore';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { FIRST_ROWS } from './LibraryLists';
import { libraryPage } from './lazyLibraryPage';
import { librarySectionPage } from './lazyLibrarySectionPage';
import { LIBRARY_PAGE_KIND } from './libraryNames';
import { openLibrary } from './openLibrary';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
  services.navigator.push('home', () => null);
});
afterEach(() => services.dispose());

/** Stories s1..sN, the first `favourites` of them favourites, every one kept, the first `made` made here. */
async function library(count: number, favourites: number, made: number): Promise<void> {
  // The story's number is also its time in each write, so a higher number is newer: with 7
  // favourites, s7 comes first and s1 last.
  const store = LibraryStore.of(services);
  const kept = KeptStore.of(services);
  for (let i = 1; i <= count; i++) {
    const key = { kind: 'story', id: `s${i}` } as const;
    const facts = { title: `Story ${i}`, coverUrl: '', pageCount: 3 };
    await store.recordOpened(key, facts, i);
    if (i <= favourites) await store.setFavourite(key, facts, true, i);
    if (i <= made) await store.recordMade(key, facts, i);
    await kept.begin(key, i);
    await kept.complete(key, '{"story_id":"x"}', []);
  }
}

const rowsOf = (testId: string) => within(screen.getByTestId(testId)).queryAllByTestId('library-row');

async function showLibrary(): Promise<void> {
  // Both chunks are loaded before anything is drawn, so that the test does not wait on an import
  // when it opens either page.
  await Promise.all([libraryPage.preload(), librarySectionPage.preload()]);
  await openLibrary(services);
  render(
    <ServicesProvider value={services}>
      <NavigatorView navigator={services.navigator} />
    </ServicesProvider>,
  );
  await screen.findByTestId('library-page');
}

describe('My Library', () => {
  it('draws the first rows of each long section, the rest a tap away on a page of the section', async () => {
    // Seven favourites and twelve kept are each read as 6 rows (FIRST_ROWS + 1) and drawn as 5
    // with "Show all". Exactly five made are read as 5, so there is no sixth row and no button.
    // Continue reading is never cut by the page: its 10 rows are what the store gives of the 12
    // opened.
    await library(12, 7, FIRST_ROWS);
    await showLibrary();
    for (const [section, rows, more] of [
      ['library-recent', 10, false],
      ['library-favourites', FIRST_ROWS, true],
      ['library-made', FIRST_ROWS, false],
      ['library-kept', FIRST_ROWS, true],
    ] as const) {
      // The section's name is compared along with the number, so that a failing check says which
      // section it was.
      expect([section, rowsOf(section).length]).toEqual([section, rows]);
      expect([section, within(screen.getByTestId(section)).queryByText('Show all') !== null]).toEqual([section, more]);
    }
    // The 12 comes from the kept store's usage, not from the rows, of which only six were read.
    expect(screen.getByTestId('library-kept-note')).toHaveTextContent(/^12 kept on this phone · /);
    // Newest first.
    expect(rowsOf('library-favourites')[0]).toHaveAttribute('data-item-id', 's7');

    fireEvent.click(within(screen.getByTestId('library-favourites')).getByText('Show all'));
    await screen.findByTestId('library-favourites-all');
    // The list is drawn anew once every row is read.
    const ids = () =>
      within(screen.getByTestId('library-favourites-all'))
        .getAllByTestId('library-row')
        .map((row) => row.getAttribute('data-item-id'));
    // Until the full read is done the page shows the rows My Library already had, s7 to s2. The
    // wait is for s1, which only the full read brings.
    await waitFor(() => expect(ids()).toEqual(['s7', 's6', 's5', 's4', 's3', 's2', 's1']));

    // My Library has a button named "Close" too, so the search is kept inside the section's page.
    fireEvent.click(within(screen.getByTestId('library-section-page')).getByRole('button', { name: 'Close' }));
    expect(services.navigator.topPage?.kind).toBe(LIBRARY_PAGE_KIND);
  });
});
