import type { MenuActionSet } from '../app/sideMenu/MenuActions';

// The exports (and pdf-lib with them) load with the first action that needs them.
const stories = () => import('./storyExports');
const books = () => import('./bookExports');

declare module '../app/sideMenu/MenuActions' {
  interface MenuActionIds {
    printStory: true;
    downloadStory: true;
    shareStory: true;
    printBook: true;
    downloadBook: true;
    shareBook: true;
  }
}

/** The export entries of the story views and the book reader. */
export const exportMenuActions: MenuActionSet = {
  printStory: { run: async (services) => (await stories()).printStoryPdf(services) },
  downloadStory: { run: async (services) => (await stories()).downloadStoryPdf(services) },
  shareStory: { run: async (services) => (await stories()).shareStoryPdf(services) },
  printBook: { run: async (services) => (await books()).printBookPdf(services) },
  downloadBook: { run: async (services) => (await books()).downloadBookPdf(services) },
  shareBook: { run: async (services) => (await books()).shareBookPdf(services) },
};
