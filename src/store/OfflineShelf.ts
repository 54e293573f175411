import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import type { PictureCache } from '../platform/pictureCache/types';
import type { ToastService } from '../ui/toasts/ToastService';
import { KEPT_CAP_BYTES, type KeptListing, KeptStore, type KeptUsage } from './KeptStore';
import type { LibraryKey } from './LibraryStore';

/** Room made when a write is refused for want of space, before the one retry. */
export const EVICT_STEP_BYTES = 10 * 1024 * 1024;

export const KEEP_FAILED_TITLE = 'Not saved on this phone';
export const KEEP_FAILED_MESSAGE = 'There is no room left to keep stories for reading offline.';

export type PictureFetcher = (url: string) => Promise<Blob>;

interface ShelfDeps {
  readonly kept: KeptStore;
  readonly cache: PictureCache;
  readonly now: () => number;
  /** Settles when the main thread has nothing to do (a reading's own write waits for it); now by default. */
  readonly idle?: () => Promise<void>;
  readonly toasts: Pick<ToastService, 'showWarning'>;
  readonly fetchPicture?: PictureFetcher;
  readonly capBytes?: number;
}

class NoRoom extends Error {
  override readonly name = 'NoRoom';
}

const keyText = (key: LibraryKey) => `${key.kind}:${key.id}`;

/**
 * Stories and books kept for reading offline: their details in the library store, their pictures in
 * the picture cache. A keeping writes the pictures first and marks the entry complete last; a write
 * refused for want of space evicts the least recently read entries and is tried once more, and a second
 * refusal leaves reading online with one warning.
 */
export class OfflineShelf {
  private readonly keeping = new Map<string, Promise<void>>();
  private warned = false;
  private recalled: Promise<void> | undefined;
  private readonly fetchPicture: PictureFetcher;
  private readonly capBytes: number;

  constructor(private readonly deps: ShelfDeps) {
    this.fetchPicture = deps.fetchPicture ?? fetchBlob;
    this.capBytes = deps.capBytes ?? KEPT_CAP_BYTES;
  }

  static of(services: Pick<AppServices, 'registry' | 'database' | 'platform' | 'toasts'>): OfflineShelf {
    return services.registry.put(
      OfflineShelf,
      () =>
        new OfflineShelf({
          kept: KeptStore.of(services),
          cache: services.platform.pictureCache,
          now: () => services.platform.clock.now(),
          idle: () => services.platform.clock.idle(),
          toasts: services.toasts,
        }),
    );
  }

  /**
   * Settles once the picture cache knows where the pictures kept in earlier sessions are (asked once a
   * session, where kept pictures have addresses of their own), so that what is kept shows from them.
   */
  recallPictures(): Promise<void> {
    const { cache, kept } = this.deps;
    this.recalled ??= cache.recall
      ? kept
          .pictureUrls()
          .then((urls) => cache.recall?.(urls))
          .catch((error: unknown) => debugLog(`Kept pictures not found again: ${messageOf(error)}`))
      : Promise.resolve();
    return this.recalled;
  }

  /** The kept details, or undefined (never kept, half-written, or unreadable: then dropped). */
  async read(key: LibraryKey): Promise<unknown> {
    await this.recallPictures();
    try {
      const found = await this.deps.kept.read(key);
      if (found?.details === undefined && found) {
        debugLog(`Kept ${keyText(key)} was unreadable and is dropped`);
        await this.forget(found.orphans);
      }
      if (found?.details !== undefined) this.touchWhenIdle(key, this.deps.now());
      return found?.details;
    } catch (error) {
      debugLog(`Kept ${keyText(key)} not read: ${messageOf(error)}`);
      return undefined;
    }
  }

  /**
   * Marks the entry read once the main thread is idle: in the browser every write saves the whole database,
   * which would otherwise hold up what is shown from the entry.
   */
  private touchWhenIdle(key: LibraryKey, at: number): void {
    void (this.deps.idle?.() ?? Promise.resolve())
      .then(() => this.deps.kept.touch(key, at))
      .catch((error: unknown) => debugLog(`Kept ${keyText(key)} not marked read: ${messageOf(error)}`));
  }

  /** Keeps these details and pictures (one keeping of an item at a time); never rejects. */
  keep(key: LibraryKey, details: unknown, pictureUrls: readonly string[]): Promise<void> {
    const id = keyText(key);
    const before = this.keeping.get(id) ?? Promise.resolve();
    const next = before.then(() => this.keepNow(key, details, pictureUrls));
    this.keeping.set(id, next);
    void next.finally(() => {
      if (this.keeping.get(id) === next) this.keeping.delete(id);
    });
    return next;
  }

  /** Settles once every keeping started so far has ended. */
  async settled(): Promise<void> {
    while (this.keeping.size > 0) await Promise.all(this.keeping.values());
  }

  usage(): Promise<KeptUsage> {
    return this.deps.kept.usage();
  }

  async listing(): Promise<KeptListing[]> {
    await this.recallPictures();
    return this.deps.kept.listing();
  }

  /** Forgets a kept item (a book edited or deleted here). */
  async drop(key: LibraryKey): Promise<void> {
    await this.keeping.get(keyText(key))?.catch(() => {});
    await this.forget(await this.deps.kept.remove(key).catch(() => []));
  }

  async clear(): Promise<void> {
    await this.settled();
    await this.deps.kept.clear();
    await this.deps.cache.clear();
  }

  private async keepNow(key: LibraryKey, details: unknown, pictureUrls: readonly string[]): Promise<void> {
    const { kept } = this.deps;
    const json = JSON.stringify(details);
    try {
      // Shown again as kept: nothing to write.
      if (await kept.holds(key, json, pictureUrls, this.deps.now())) return;
      await kept.begin(key, this.deps.now());
      const held: string[] = [];
      for (const url of new Set(pictureUrls)) {
        const bytes = await this.fetchPicture(url).catch((error: unknown) => {
          // A picture the backend does not have is drawn as a substitute online too.
          debugLog(`Picture ${url} not kept: ${messageOf(error)}`);
          return undefined;
        });
        if (!bytes) continue;
        await this.write(key, url, bytes);
        await kept.addPicture(key, { url, bytes: bytes.size });
        held.push(url);
      }
      await this.forget(await kept.complete(key, json, held));
      await this.forget(await kept.evictToFit(this.capBytes, key));
      debugLog(`Kept ${keyText(key)} for reading offline (${held.length} pictures)`);
    } catch (error) {
      debugLog(`${keyText(key)} not kept: ${messageOf(error)}`);
      await this.forget(await kept.abandon(key).catch(() => []));
      if (error instanceof NoRoom && !this.warned) {
        this.warned = true;
        this.deps.toasts.showWarning(KEEP_FAILED_TITLE, KEEP_FAILED_MESSAGE);
      }
    }
  }

  private async write(key: LibraryKey, url: string, bytes: Blob): Promise<void> {
    try {
      await this.deps.cache.put(url, bytes);
      return;
    } catch (error) {
      debugLog(`Picture ${url} not written: ${messageOf(error)}; making room`);
    }
    const used = await this.deps.kept.usage();
    const room = Math.max(0, Math.min(this.capBytes, used.bytes) - Math.max(bytes.size, EVICT_STEP_BYTES));
    await this.forget(await this.deps.kept.evictToFit(room, key));
    try {
      await this.deps.cache.put(url, bytes);
    } catch (error) {
      throw new NoRoom(messageOf(error));
    }
  }

  private async forget(urls: readonly string[]): Promise<void> {
    if (urls.length > 0) await this.deps.cache.remove(urls).catch(() => {});
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`${response.status} for ${url}`);
  return response.blob();
}
