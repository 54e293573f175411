import { LazyModule } from '../app/LazyModule';
import type { MenuActionSet } from '../app/sideMenu/MenuActions';

declare module '../app/sideMenu/MenuActions' {
  interface MenuActionIds {
    favouriteBook: true;
  }
}

// Loaded already wherever a book is open; kept out of the first screen's JavaScript.
const bookControllerModule = new LazyModule(() => import('./BookController'));

/** "Favourite" in the book reader: adds the open book to the favourites or removes it. */
export const bookFavouriteMenuActions: MenuActionSet = {
  favouriteBook: {
    run: async (services) => {
      const { BookController } = await bookControllerModule.load();
      await services.registry.find(BookController)?.reader.place.favourite.toggle();
    },
    isRated: (services) => {
      const loaded = bookControllerModule.current;
      if (!loaded) {
        bookControllerModule.load().catch(() => {});
        return false;
      }
      return services.registry.find(loaded.BookController)?.reader.place.favourite.on ?? false;
    },
  },
};
