/*
 * Tells the app what the library adds: its page kinds, view, menu row, home card and preload. The
 * code behind them sits in dynamic imports, so the manifest itself brings in little more than
 * names.
 */
import type { FeatureManifest } from '../app/FeatureManifest';
import type { MenuActionSet } from '../app/sideMenu/MenuActions';
import { LIBRARY_PAGE_KIND, LIBRARY_SECTION_PAGE_KIND, LIBRARY_VIEW } from './libraryNames';

/**
 * Adds the action's id to the menu's types. The same key must name the action, its row and its
 * menu entry.
 */
declare module '../app/sideMenu/MenuActions' {
  interface MenuActionIds {
    myLibrary: true;
  }
}

/**
 * The menu action and the preload share this import; the module is loaded once and later calls get
 * the same one.
 */
const opener = () => import('./openLibrary');

const libraryMenuActions: MenuActionSet = {
  myLibrary: { run: async (services) => (await opener()).openLibrary(services) },
};

/** My Library: the home menu's entry, the "Continue reading" card on home, and its page. */
export const libraryFeature: FeatureManifest = {
  name: 'library',
  pageKinds: [LIBRARY_PAGE_KIND, LIBRARY_SECTION_PAGE_KIND],
  views: [LIBRARY_VIEW],
  sideMenu: {
    actions: libraryMenuActions,
    rows: { '': ['myLibrary'] },
    entries: async () => (await import('./libraryMenuEntries')).libraryMenuEntries,
  },
  homeCards: [{ name: 'continueReading', load: () => import('./ContinueCard') }],
  preloads: [async () => (await opener()).preloadLibrary()],
};
