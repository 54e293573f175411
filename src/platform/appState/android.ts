/*
 * Turns Capacitor's app state changes into a background signal, with one plugin listener for each
 * subscription.
 */
import { App } from '@capacitor/app';
import type { AppStateService } from './types';

export const androidAppState = {
  onBackground(listener: () => void): () => void {
    let removed = false;
    const handle = App.addListener('appStateChange', (state) => {
      if (!removed && !state.isActive) listener();
    });
    return () => {
      // Removal has to wait for the handle's promise; the flag silences events at once.
      removed = true;
      void handle.then((h) => h.remove());
    };
  },
} satisfies AppStateService;
