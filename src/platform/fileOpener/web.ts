/*
 * Opens the URI in a new browsing context; a null from `window.open` becomes type -1.
 */
import type { FileOpener, FileOpenResult } from './types';

export const webFileOpener = {
  async open(uri: string): Promise<FileOpenResult> {
    const opened = window.open(uri, '_blank');
    return opened ? { message: 'done', type: 0 } : { message: 'could not open', type: -1 };
  },
} satisfies FileOpener;
