/**
 * The pictures of the stories kept for reading offline, by the address the app shows them from. Which
 * pictures belong to which story is the library store's; this only holds the bytes.
 */
export interface PictureCache {
  /** Rejects when the space is full (quota, disk), leaving no part-written picture behind. */
  put(url: string, bytes: Blob): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Every kept picture goes. */
  clear(): Promise<void>;
}
