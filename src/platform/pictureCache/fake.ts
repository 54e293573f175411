import type { PictureCache } from './types';

/** Pictures in memory; `failNextPuts` makes that many writes fail as a full disk does. */
export class FakePictureCache implements PictureCache {
  readonly pictures = new Map<string, Blob>();
  failNextPuts = 0;

  async put(url: string, bytes: Blob): Promise<void> {
    if (this.failNextPuts > 0) {
      this.failNextPuts--;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.pictures.set(url, bytes);
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.pictures.delete(url);
  }

  async clear(): Promise<void> {
    this.pictures.clear();
  }
}
