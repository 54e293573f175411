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
  /**
   * The address to show, capture or export a picture from: its kept copy's where the cache serves it at
   * an address of its own, otherwise `url` itself. Synchronous (asked at every draw): answers from what
   * `put` and `recall` learnt.
   */
  addressOf(url: string): string;
  /**
   * Only where kept pictures have addresses of their own: learns where these pictures, kept in an
   * earlier session, are. Until then `addressOf` answers their network addresses.
   */
  recall?(urls: readonly string[]): Promise<void>;
}
