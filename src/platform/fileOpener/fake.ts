/*
 * Records each URI in the order opened and reports success every time.
 */
import type { FileOpener, FileOpenResult } from './types';

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  async open(uri: string): Promise<FileOpenResult> {
    this.opened.push(uri);
    return { message: 'done', type: 0 };
  }
}
