import type { FileOpener, FileOpenResult } from './types';

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  async open(path: string): Promise<FileOpenResult> {
    this.opened.push(path);
    return { message: 'done', type: 0 };
  }
}
