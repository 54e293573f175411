import { action, type IObservableArray, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject, jsonObject, listField } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import { failureLine } from './failureLine';

export const FORM_DATA_PATH = 'generate_story/get_story_form_data.php';

/** A Bible book of the form: exactly these three fields of the received item. */
export interface BibleBookOption {
  id: unknown;
  name: unknown;
  book_number: unknown;
}

type OptionsServices = Pick<AppServices, 'api' | 'toasts'>;

const list = <T>() => observable.array<T>([], { deep: false });

/** The generation form's choices as the backend serves them, kept for the whole process. */
export class StoryFormOptions {
  readonly genres: IObservableArray<JsonObject> = list();
  readonly moods: IObservableArray<JsonObject> = list();
  readonly ageGroups: IObservableArray<unknown> = list();
  readonly languages: IObservableArray<unknown> = list();
  readonly categories: IObservableArray<unknown> = list();
  readonly bibleBooks: IObservableArray<BibleBookOption> = list();
  /** The load in flight: a second call while it runs waits for it instead of filling the lists twice. */
  private loading: Promise<void> | null = null;

  constructor(private readonly services: OptionsServices) {
    makeObservable<StoryFormOptions, 'fill'>(this, { clear: action, fill: action });
  }

  get isEmpty(): boolean {
    return this.lists.every((list) => list.length === 0);
  }

  clear(): void {
    for (const list of this.lists) list.clear();
  }

  private get lists(): ReadonlyArray<IObservableArray<unknown>> {
    return [this.genres, this.moods, this.ageGroups, this.languages, this.categories, this.bibleBooks];
  }

  /** Fetches the lists while all six are empty; never fails (a failure leaves them empty for the next try). */
  load(): Promise<void> {
    if (this.loading) return this.loading;
    if (!this.isEmpty) return Promise.resolve();
    this.clear();
    this.loading = this.fetch().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async fetch(): Promise<void> {
    const { api, toasts } = this.services;
    try {
      const reply = jsonObject((await api.post(FORM_DATA_PATH, {})).data, 'The form data reply');
      if (reply.success === true) this.fill(jsonObject(reply.data, 'data'));
      else if (reply.success === false) toasts.showError();
    } catch (error) {
      debugLog(failureLine(error));
      toasts.showError();
    }
  }

  private fill(data: JsonObject): void {
    // Read everything first, so a list that is not a list leaves all six empty rather than some filled.
    // An element that is not an object cannot be shown and is skipped; the others stay.
    const genres = listField(data, 'genres').filter(isJsonObject);
    const moods = listField(data, 'moods').filter(isJsonObject);
    const seen = new Set<unknown>();
    const bibleBooks: BibleBookOption[] = [];
    for (const item of listField(data, 'bible_books').filter(isJsonObject)) {
      if (seen.has(item.name)) continue;
      seen.add(item.name);
      bibleBooks.push({ id: item.id, name: item.name, book_number: item.book_number });
    }
    const ageGroups = listField(data, 'age_groups');
    const languages = listField(data, 'languages');
    const categories = listField(data, 'categories');
    this.genres.replace(genres);
    this.moods.replace(moods);
    this.ageGroups.replace(ageGroups);
    this.languages.replace(languages);
    this.categories.replace(categories);
    this.bibleBooks.replace(bibleBooks);
  }
}

/** The process-wide form options. */
export function formOptionsOf(services: Pick<AppServices, 'registry' | 'api' | 'toasts'>): StoryFormOptions {
  return services.registry.put(StoryFormOptions, () => new StoryFormOptions(services));
}
