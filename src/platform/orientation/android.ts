/*
 * Locks the screen upright through the Capacitor orientation plugin; a rejection from the plugin
 * reaches the caller, unlike in the browser implementation.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationService } from './types';

export const androidOrientation = {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
} satisfies OrientationService;
