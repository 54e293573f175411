/*
 * Passes Capacitor's back button event to the handler and leaves the app through the plugin's exit
 * call.
 */
import { App } from '@capacitor/app';
import type { BackButtonService } from './types';

export const androidBackButton = {
  onBack(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  },
  async exitApp(): Promise<void> {
    await App.exitApp();
  },
} satisfies BackButtonService;
