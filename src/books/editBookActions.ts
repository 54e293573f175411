import { textOf } from '../api/jsonValues';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { CatalogueTab } from '../catalogue/CatalogueTab';
import { loadRating } from '../reader/loadRating';
import type { BookController } from './BookController';
import { BOOK_READER_PAGE_KIND, EDIT_BOOK_PAGE_KIND, READ_BOOK_VIEW } from './booksNames';
import { currentBookOf } from './CurrentBook';
import { pushBookReader } from './openBook';
import { isLoadedBook, type StoryBookDetailsOrEmpty } from './StoryBookDetails';

/** The edit page's close button. */
export function closeEditBook(services: AppServices): void {
  if (services.navigator.topPage?.kind === EDIT_BOOK_PAGE_KIND) services.navigator.pop();
  viewStateOf(services).setCurrentView(READ_BOOK_VIEW);
}

/** "Add Story": the current tab's top level reloaded, then the picker shown over the story list. */
export async function showEditPicker(controller: BookController): Promise<void> {
  await controller.catalogue.loadForTab();
  controller.form.setPickerVisible(true);
}

/** The edit page's picker back: one level up, back to the tab's items, or the picker hidden. */
export function editPickerBack(controller: BookController): void {
  const catalogue = controller.catalogue;
  const drilledDown = catalogue.chapters.length > 0 || catalogue.verses.length > 0 || catalogue.stories.length > 0;
  if (catalogue.selectedTab === CatalogueTab.Bible && drilledDown) catalogue.stepBack();
  else if (catalogue.selectedTab !== CatalogueTab.Bible && catalogue.stories.length > 0) catalogue.clearStories();
  else controller.form.setPickerVisible(false);
}

/**
 * "Update Book": the form sent trimmed, stories in list order from 1. A refused or failed update stays
 * on the edit page with the form as typed; an accepted one replaces the edit page, and the reader of the
 * old book beneath it, with a reader of the book as stored.
 */
export async function updateBook(
  services: AppServices,
  controller: BookController,
  book: StoryBookDetailsOrEmpty,
): Promise<void> {
  const form = controller.form;
  if (form.validateEditForm()) return;
  const bookId = textOf((book as { book_id?: unknown }).book_id);
  const updated = await controller.editBook(
    bookId,
    form.bookName.trim(),
    form.description.trim(),
    form.editedStories(),
  );
  if (!updated) return;
  const navigator = services.navigator;
  if (navigator.top?.type === 'dialog') navigator.pop();
  viewStateOf(services).setCurrentView(READ_BOOK_VIEW);
  const details = await controller.loadBookDetails(bookId);
  if (navigator.topPage?.kind === EDIT_BOOK_PAGE_KIND) navigator.pop();
  // The book did not load again (the toast has been shown): back to the reader as it was.
  if (!isLoadedBook(details)) return;
  await loadRating(services, controller, bookId);
  currentBookOf(services).set(details);
  if (navigator.topPage?.kind === BOOK_READER_PAGE_KIND) navigator.pop();
  pushBookReader(services, controller, details);
  viewStateOf(services).setCurrentView(READ_BOOK_VIEW);
}
