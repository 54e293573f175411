/*
 * Opens an address through Capacitor's app launcher and reports the plugin's `completed` flag,
 * with a rejected call turned into false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkOpener } from './types';

export const androidLinks = {
  async open(url: string): Promise<boolean> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // slip past the `catch`.
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
