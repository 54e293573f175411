import { action, makeObservable, type ObservableMap, observable } from 'mobx';
import { integerField, jsonObject, listField } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import { failureLine } from './failureLine';

export const BOOK_DETAILS_PATH = 'generate_story/get_bible_book_details.php';

export interface ChapterDetails {
  chapter_number: number;
  verse_count: number;
}

/** One Bible book's chapters and their verse counts. */
export interface BibleBookDetails {
  bible_book_code: unknown;
  bible_book_name: unknown;
  total_chapters: number;
  total_verses_available: unknown;
  chapters: ChapterDetails[];
}

type CacheServices = Pick<AppServices, 'api' | 'toasts'>;

/** Book details by the code they were asked for, fetched once per code for the whole process. */
export class BibleBookDetailsCache {
  readonly entries: ObservableMap<string, BibleBookDetails> = observable.map({}, { deep: false });
  /** Requests in flight by code: asking again while one runs waits for it instead of sending a second. */
  private readonly pending = new Map<string, Promise<BibleBookDetails | undefined>>();

  constructor(private readonly services: CacheServices) {
    makeObservable<BibleBookDetailsCache, 'store'>(this, { store: action });
  }

  /** The details of a code, from the cache or the backend; undefined after a failure (never raises). */
  fetch(code: string): Promise<BibleBookDetails | undefined> {
    const cached = this.entries.get(code);
    if (cached) return Promise.resolve(cached);
    const running = this.pending.get(code);
    if (running) return running;
    const request = this.request(code).finally(() => this.pending.delete(code));
    this.pending.set(code, request);
    return request;
  }

  private async request(code: string): Promise<BibleBookDetails | undefined> {
    const { api, toasts } = this.services;
    try {
      const reply = jsonObject((await api.post(BOOK_DETAILS_PATH, { bible_book_code: code })).data, 'The reply');
      if (reply.success === true) {
        const details = readDetails(jsonObject(reply.data, 'data'));
        // Under the code asked for, not the one answered, so the next request for it hits the cache.
        this.store(code, details);
        return details;
      }
      if (reply.success === false) toasts.showError();
      return undefined;
    } catch (error) {
      debugLog(failureLine(error));
      toasts.showError();
      return undefined;
    }
  }

  private store(code: string, details: BibleBookDetails): void {
    this.entries.set(code, details);
  }
}

function readDetails(data: Record<string, unknown>): BibleBookDetails {
  return {
    bible_book_code: data.bible_book_code,
    bible_book_name: data.bible_book_name,
    total_chapters: integerField(data, 'total_chapters'),
    total_verses_available: data.total_verses_available,
    chapters: listField(data, 'chapters').map((element) => {
      const chapter = jsonObject(element, 'A chapter');
      return {
        chapter_number: integerField(chapter, 'chapter_number'),
        verse_count: integerField(chapter, 'verse_count'),
      };
    }),
  };
}

/** The process-wide details cache. */
export function bookDetailsOf(services: Pick<AppServices, 'registry' | 'api' | 'toasts'>): BibleBookDetailsCache {
  return services.registry.put(BibleBookDetailsCache, () => new BibleBookDetailsCache(services));
}
