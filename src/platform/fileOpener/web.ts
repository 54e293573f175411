import type { FileOpener, FileOpenResult } from './types';

export const webFileOpener = {
  async open(path: string): Promise<FileOpenResult> {
    const opened = window.open(path, '_blank');
    return opened ? { message: 'done', type: 0 } : { message: 'could not open', type: -1 };
  },
} satisfies FileOpener;
