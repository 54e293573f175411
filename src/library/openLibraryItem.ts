import type { AppServices } from '../app/services';
import type { LibraryKey } from '../store/LibraryStore';

/** Opens a story or book of the library; its reader opens it where it was left. */
export async function openLibraryItem(services: AppServices, key: LibraryKey): Promise<void> {
  if (key.kind === 'book') {
    await (await import('../books/openBook')).openBook(services, key.id);
    return;
  }
  await (await import('../reader/openStory')).openStory(services, key.id);
}

/** "Page 4 of 7": the printed number of the page it was left on. */
export function placeText(entry: { page: number; pageCount: number }): string {
  return `Page ${entry.page + 1} of ${Math.max(entry.pageCount, entry.page + 1)}`;
}
