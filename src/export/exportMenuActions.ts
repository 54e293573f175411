import type { MenuActionSet } from '../app/sideMenu/MenuActions';
import { askGrownUp } from '../ui/parentalGate/askGrownUp';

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
  // Sharing hands the PDF to another app: behind the parental gate when it is on.
  shareStory: {
    run: async (services) => {
      if (await askGrownUp(services)) await (await stories()).shareStoryPdf(services);
    },
  },
  printBook: { run: async (services) => (await books()).printBookPdf(services) },
  downloadBook: { run: async (services) => (await books()).downloadBookPdf(services) },
  shareBook: {
    run: async (services) => {
      if (await askGrownUp(services)) await (await books()).shareBookPdf(services);
    },
  },
};
