import { Share } from '@capacitor/share';
import { fileUri } from '../files/fileUri';
import type { ShareService } from './types';

/** @capacitor/share: the system chooser over the plugin's FileProvider ("<app id>.fileprovider"). */
export const androidShare = {
  async shareFiles(paths: string[], text: string): Promise<void> {
    try {
      await Share.share({ text, files: paths.map(fileUri) });
    } catch (error) {
      // The plugin rejects a dismissed chooser with "Share canceled"; that is no failure here.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  },
} satisfies ShareService;
