import type { BackButtonService } from './types';

/**
 * The browser's back button stands in for Android's: one history entry is kept above the app's
 * page, so a back press arrives as popstate and is put back unless the app is leaving.
 */
function createWebBackButton(): BackButtonService {
  let leaving = false;
  return {
    onBack(handler: () => void): void {
      if (typeof window === 'undefined') return;
      window.history.pushState({ kelvaraBack: true }, '');
      window.addEventListener('popstate', () => {
        if (leaving) return;
        handler();
        if (!leaving) window.history.pushState({ kelvaraBack: true }, '');
      });
    },
    async exitApp(): Promise<void> {
      leaving = true;
      window.history.back();
    },
  };
}

export const webBackButton = createWebBackButton();
