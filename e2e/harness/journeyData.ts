import type { Backend } from './fixtures';

/** The fixed user whose shelf the app lists. */
export const LIST_USER = '11111111-1111-1111-1111-111111111111';

/** A book made through the API, as another session of the app would have made it. */
export async function seededBook(backend: Backend, name: string, storyIds: string[]): Promise<void> {
  await backend.api('book/create_book_with_stories.php', {
    user_id: LIST_USER,
    book_name: name,
    description: `About ${name}`,
    story_ids: storyIds,
  });
}

/** Field, search text and choice that fill the generation form for Psalms 23:1, which has matching stories. */
export const MATCHED_FORM: ReadonlyArray<readonly [field: string, search: string, choice: string]> = [
  ['selectedBook', 'PSA', 'Psalms'],
  ['selectedChapter', '23', '23'],
  ['selectedVerse', '1', '1'],
  ['selectedGenre', 'Adventure', 'Adventure'],
  ['selectedMood', 'Brave', 'Brave'],
];
