import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { CatalogueTab } from '../catalogue/CatalogueTab';
import type { BookController } from './BookController';
import { BOOK_VIEW } from './booksNames';
import { returnToBooks } from './openBooks';

/** "Select Stories": the current tab's top level reloaded, then the picker shown. */
export async function showCreatePicker(controller: BookController): Promise<void> {
  await controller.catalogue.loadForTab();
  controller.form.setPickerVisible(true);
}

/** "Add to Book": a complete form is sent; a created book takes the user back to the list beneath. */
export async function addToNewBook(services: AppServices, controller: BookController): Promise<void> {
  if (controller.form.validateCreateForm()) return;
  const created = await controller.createBook();
  controller.form.setPickerVisible(false);
  if (!created) return;
  viewStateOf(services).setCurrentView(BOOK_VIEW);
  returnToBooks(services);
}

/** The create page's back button: back to the list, the form emptied. */
export function leaveCreateBook(services: AppServices, controller: BookController): void {
  viewStateOf(services).setCurrentView(BOOK_VIEW);
  returnToBooks(services);
  controller.form.clearCreateForm();
}

/** The create page's picker back: one level up, or back to the list with the form kept. */
export function createPickerBack(services: AppServices, controller: BookController): void {
  const catalogue = controller.catalogue;
  const drilledDown = catalogue.chapters.length > 0 || catalogue.verses.length > 0 || catalogue.stories.length > 0;
  if (catalogue.selectedTab === CatalogueTab.Bible && drilledDown) {
    catalogue.stepBack();
  } else if (catalogue.selectedTab === CatalogueTab.Bible || catalogue.stories.length === 0) {
    viewStateOf(services).setCurrentView(BOOK_VIEW);
    returnToBooks(services);
  } else {
    catalogue.clearStories();
  }
}
