import type { AppStateService } from './types';

/** A browser tab hidden (another tab, the screen locked, the window minimised) is the app in the background. */
export const webAppState = {
  onBackground(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateService;
