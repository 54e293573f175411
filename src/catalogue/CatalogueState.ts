import { action, type IObservableValue, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiPoster } from '../api/ApiPoster';
import { isSuccess } from '../api/envelope';
import { isJsonObject } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import { bibleTreeStory, listStory, type StorySummary } from '../models/StorySummary';
import type { CatalogueItem } from './CatalogueItem';
import { CatalogueTab } from './CatalogueTab';
import { BIBLE_TREE_PATH, type CountedListKind, countedListOf } from './catalogueEndpoints';
import {
  arrayField,
  arrayOrEmpty,
  bookItem,
  type ChapterEntry,
  chapterEntries,
  countedItem,
  type Json,
  jsonObject,
  objectsOf,
  type VerseEntry,
  verseEntries,
} from './catalogueReplies';
import { ListLoads, type Load } from './listLoads';

export interface CatalogueStateOptions {
  /**
   * The story picker's instance: a loader that finds a load running returns at once, so at most one
   * request of the instance is in flight. The story browser's instance lets loads overlap.
   */
  readonly skipWhileLoading?: boolean;
  /**
   * A loading flag shared with the owner (the book controller's one busy flag): the owner's own loads
   * test and set the same flag, so they and the catalogue's loads never overlap.
   */
  readonly loadingFlag?: IObservableValue<boolean>;
}

/**
 * The observable catalogue of one browser: the selected tab, its top-level items and the drill-down
 * lists (chapters, verses, stories), with the loaders that fill them.
 *
 * Overlapping loads: only the newest load of a list may write it. A reply that arrives after the list
 * was cleared or asked for again (tab change, step back, reset) is dropped, so the screen ends up
 * showing the selected tab's own list rather than whichever reply came last.
 */
export class CatalogueState {
  selectedTab: CatalogueTab = CatalogueTab.Bible;
  items: readonly CatalogueItem[] = [];
  bibleData: Json = {};
  chapters: readonly ChapterEntry[] = [];
  verses: readonly VerseEntry[] = [];
  stories: readonly StorySummary[] = [];
  openedBookId = '';
  /** An integer as received from the tree. */
  openedChapter: unknown = 0;
  openedVerseId = '';

  private readonly skipWhileLoading: boolean;
  private readonly loads: ListLoads;

  constructor(
    private readonly api: ApiPoster,
    options: CatalogueStateOptions = {},
  ) {
    this.skipWhileLoading = options.skipWhileLoading ?? false;
    this.loads = new ListLoads(options.loadingFlag ?? observable.box(false), this.skipWhileLoading);
    makeObservable<CatalogueState, 'clearLists'>(this, {
      selectedTab: observable,
      items: observableRef,
      bibleData: observableRef,
      chapters: observableRef,
      verses: observableRef,
      stories: observableRef,
      openedBookId: observable,
      openedChapter: observable,
      openedVerseId: observable,
      reset: action,
      selectTab: action,
      openBibleBook: action,
      openChapter: action,
      openVerse: action,
      stepBack: action,
      clearLists: action,
      clearStories: action,
    });
  }

  get loading(): boolean {
    return this.loads.loading;
  }

  /** Back to the initial values; replies of loads still running are dropped. */
  reset(): void {
    this.selectedTab = CatalogueTab.Bible;
    this.items = [];
    this.bibleData = {};
    this.chapters = [];
    this.verses = [];
    this.stories = [];
    this.openedBookId = '';
    this.openedChapter = 0;
    this.openedVerseId = '';
    this.loads.reset();
  }

  selectTab(tab: CatalogueTab): void {
    this.selectedTab = tab;
    void this.loadForTab();
  }

  /** Clears the lists and loads the selected tab's top level (the Bible tree is started, not awaited). */
  async loadForTab(): Promise<void> {
    this.clearLists();
    const kind = countedListOf(this.selectedTab);
    if (kind) {
      await this.loadCountedList(kind);
    } else {
      void this.loadBibleTree();
    }
  }

  async loadBibleTree(): Promise<void> {
    if (this.skipWhileLoading && this.loading) return;
    const load = this.begin('items');
    const built: CatalogueItem[] = [];
    let accepted = false;
    try {
      const reply = await this.api.post(BIBLE_TREE_PATH, {});
      if (!this.counts(load)) return;
      const body = jsonObject(reply.data);
      if (!isSuccess(body)) return;
      const tree = jsonObject(body.data);
      runInAction(() => (this.bibleData = tree));
      accepted = true;
      for (const element of arrayField(tree, 'books')) built.push(bookItem(element));
      debugLog(() => `listData->${JSON.stringify(built)}`);
      debugLog(`Total listData count: ${built.length}`);
    } catch (error) {
      debugLog(`Error loading bible data: ${messageOf(error)}`);
    } finally {
      this.keepBuiltItems(load, accepted, built);
      this.end(load);
    }
  }

  loadGenres(): Promise<void> {
    return this.loadCountedList(countedKind(CatalogueTab.Genre));
  }

  loadMoods(): Promise<void> {
    return this.loadCountedList(countedKind(CatalogueTab.Mood));
  }

  loadCategories(): Promise<void> {
    return this.loadCountedList(countedKind(CatalogueTab.Category));
  }

  openBibleBook(bookId: string): void {
    this.openedBookId = bookId;
    this.chapters = [];
    this.verses = [];
    this.clearStories();
    const book = arrayField(this.bibleData, 'books').find((b) => isJsonObject(b) && b.bible_book_id === bookId);
    if (!isJsonObject(book)) return;
    this.chapters = chapterEntries(book);
  }

  openChapter(chapterNumber: unknown): void {
    this.openedChapter = chapterNumber;
    this.verses = [];
    this.clearStories();
    const chapter = this.chapters.find((c) => c.chapter_number === chapterNumber);
    if (!chapter) return;
    this.verses = verseEntries(chapter);
  }

  openVerse(verseId: string): void {
    this.openedVerseId = verseId;
    this.clearStories();
    const verse = this.verses.find((v) => v.bible_verse_id === verseId);
    if (!verse) return;
    this.stories = objectsOf(verse.stories).map(bibleTreeStory);
  }

  /** Loads the stories of a genre, mood or category, by the selected tab; nothing on the Bible tab. */
  async openCatalogueItem(code: string): Promise<void> {
    const kind = countedListOf(this.selectedTab);
    if (kind) await this.loadStoryList(kind, code);
  }

  loadStoriesByGenre(code: string): Promise<void> {
    return this.loadStoryList(countedKind(CatalogueTab.Genre), code);
  }

  loadStoriesByMood(code: string): Promise<void> {
    return this.loadStoryList(countedKind(CatalogueTab.Mood), code);
  }

  loadStoriesByCategory(code: string): Promise<void> {
    return this.loadStoryList(countedKind(CatalogueTab.Category), code);
  }

  /** Empties the deepest non-empty drill-down list, one level per call. */
  stepBack(): void {
    if (this.stories.length > 0) {
      this.clearStories();
      this.openedVerseId = '';
    } else if (this.verses.length > 0) {
      this.verses = [];
      this.openedChapter = 0;
    } else if (this.chapters.length > 0) {
      this.chapters = [];
      this.openedBookId = '';
    }
  }

  private async loadCountedList(kind: CountedListKind): Promise<void> {
    if (this.skipWhileLoading && this.loading) return;
    const load = this.begin('items');
    const built: CatalogueItem[] = [];
    let accepted = false;
    try {
      const reply = await this.api.post(kind.path, {});
      debugLog(() => `${kind.logWord} API Response: ${JSON.stringify(reply.data)}`);
      if (!this.counts(load)) return;
      const body = jsonObject(reply.data);
      if (!isSuccess(body)) {
        debugLog('API returned success=false or null response');
        return;
      }
      accepted = true;
      const list = arrayOrEmpty(body.data);
      debugLog(() => `${kind.parsedLog}${JSON.stringify(list)}`);
      for (const element of list) built.push(countedItem(kind, element));
    } catch (error) {
      debugLog(`${kind.errorLog}${messageOf(error)}`);
    } finally {
      this.keepBuiltItems(load, accepted, built);
      this.end(load);
    }
  }

  /** Rows read before a broken element stay. */
  private keepBuiltItems(load: Load, accepted: boolean, built: readonly CatalogueItem[]): void {
    if (accepted && this.counts(load)) runInAction(() => (this.items = built));
  }

  /** Failures are not caught here: they reach the caller (after the transport's toast). */
  private async loadStoryList(kind: CountedListKind, code: string): Promise<void> {
    if (this.skipWhileLoading && this.loading) return;
    this.clearStories();
    const load = this.begin('stories');
    try {
      const reply = await this.api.post(kind.storiesPath, { [kind.storiesField]: code });
      if (!this.counts(load)) return;
      const body = jsonObject(reply.data);
      if (!isSuccess(body)) return;
      const stories = arrayOrEmpty(body.data).map(listStory);
      runInAction(() => (this.stories = stories));
    } finally {
      this.end(load);
    }
  }

  private clearLists(): void {
    this.items = [];
    this.chapters = [];
    this.verses = [];
    this.clearStories();
    this.loads.supersede('items');
  }

  /** Empties the story list only (the opened ids stay). */
  clearStories(): void {
    this.stories = [];
    this.loads.supersede('stories');
  }

  private begin(kind: Load['kind']): Load {
    return this.loads.begin(kind, this.selectedTab);
  }

  private counts(load: Load): boolean {
    return this.loads.counts(load, this.selectedTab);
  }

  private end(load: Load): void {
    // The guarded instance skipped the load asked for while this one ran (a tab change); run it now,
    // so the screen does not keep an empty list under the new tab.
    if (this.loads.end(load, this.selectedTab) && this.skipWhileLoading && load.kind === 'items') {
      void this.loadForTab();
    }
  }
}

function countedKind(tab: CatalogueTab): CountedListKind {
  const kind = countedListOf(tab);
  if (!kind) throw new Error(`tab ${tab} has no counted list`);
  return kind;
}
