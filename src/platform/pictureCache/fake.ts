import { base64Of } from '../files/android';
import type { PictureCache } from './types';

/**
 * Pictures in memory; `failNextPuts` makes that many writes fail as a full disk does. Like the Android
 * files, a kept picture has an address of its own (a data: address of its bytes), so a consumer that
 * asks the network address instead is seen.
 */
export class FakePictureCache implements PictureCache {
  readonly pictures = new Map<string, Blob>();
  failNextPuts = 0;
  private readonly addresses = new Map<string, string>();

  async put(url: string, bytes: Blob): Promise<void> {
    if (this.failNextPuts > 0) {
      this.failNextPuts--;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.pictures.set(url, bytes);
    const data = base64Of(await bytesOf(bytes));
    this.addresses.set(url, `data:${bytes.type || 'image/png'};base64,${data}`);
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      this.pictures.delete(url);
      this.addresses.delete(url);
    }
  }

  async clear(): Promise<void> {
    this.pictures.clear();
    this.addresses.clear();
  }

  addressOf(url: string): string {
    return this.addresses.get(url) ?? url;
  }
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // jsdom's Blob reads only through a FileReader.
  const reader = new FileReader();
  await new Promise((resolve, reject) => {
    reader.onload = resolve;
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
  return new Uint8Array(reader.result as ArrayBuffer);
}
