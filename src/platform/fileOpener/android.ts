/*
 * Opens a file through the plugin and turns a rejection into a result of type -1, so callers check
 * `type` rather than catch.
 */
import { FileOpener as CapawesomeFileOpener } from '@capawesome-team/capacitor-file-opener';
import type { FileOpener, FileOpenResult } from './types';

export const androidFileOpener = {
  async open(uri: string): Promise<FileOpenResult> {
    try {
      await CapawesomeFileOpener.openFile({ path: uri });
      return { message: 'done', type: 0 };
    } catch (error) {
      return { message: error instanceof Error ? error.message : String(error), type: -1 };
    }
  },
} satisfies FileOpener;
