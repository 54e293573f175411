import type { MenuActionSet } from '../app/sideMenu/MenuActions';

declare module '../app/sideMenu/MenuActions' {
  interface MenuActionIds {
    createBook: true;
    editBook: true;
    deleteBook: true;
    rateBook: true;
  }
}

/** The side menu's book entries; each loads its part of the feature when it runs. */
export const booksMenuActions: MenuActionSet = {
  createBook: { run: async (services) => (await import('./openCreateBook')).openCreateBook(services) },
  editBook: { run: async (services) => (await import('./openEditBook')).openEditBook(services) },
  deleteBook: { run: async (services) => void (await import('./DeleteBookDialog')).confirmDeleteBook(services) },
};
