/*
 * Holds the state of the story generation form and keeps book, chapter and verse consistent while
 * their data is fetched. Selectors bind to the ids lists and report a change through a select or
 * choose method; choosing a book or chapter loads book details that yield the next list of
 * options, and choosing a verse loads its text. Turn counters tie each of these replies to the
 * choice that asked for it. On creation the controller also empties the shared form options and
 * picks and stores a language. It must be removed through onRemove so that its reaction on the
 * book list stops.
 */
import { action, computed, type IObservableArray, makeObservable, observable, reaction, runInAction } from 'mobx';
import { type JsonObject, jsonObject, textOf } from '../api/jsonValues';
import type { Removable } from '../app/ControllerRegistry';
import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import { type ViewState, viewStateOf } from '../app/ViewState';
import { PropertyKeys } from '../store/keys';
import { type BibleBookDetails, bookDetailsOf } from './BibleBookDetailsCache';
import { bookCodeFor } from './bookCodes';
import { failureLine } from './failureLine';
import { formOptionsOf, type StoryFormOptions } from './StoryFormOptions';

export const VERSE_PATH = 'generate_story/get_bible_verse.php';

export type AgeGroup = 'kid' | 'teen' | 'adult';
export type StoryLevel = 'easy' | 'medium' | 'advanced';
/**
 * A constant object and a type of the same name: the object supplies the values 0 and 1, and the
 * type narrows a tab to those two.
 */
export const MatchTab = { Reference: 0, Tone: 1 } as const;
export type MatchTab = (typeof MatchTab)[keyof typeof MatchTab];

/** A chapter or verse choice of the form. */
export interface NumberItem {
  id: string;
  number: number;
}

/** An item chosen in a selector: the first one counts. */
interface Named {
  id?: unknown;
  name?: unknown;
}

export const LANGUAGE_OPTIONS: ReadonlyArray<{ id: string; name: string }> = [{ id: '1', name: 'English' }];

type GenerationServices = Pick<AppServices, 'registry' | 'api' | 'toasts' | 'store'>;

const ids = () => observable.array<string>([]);
/**
 * With deep set to false the list itself is observable but its entries are stored as they are. For
 * stories this means that a change inside a story object does not notify observers.
 */
const numbers = () => observable.array<number>([], { deep: false });
const stories = () => observable.array<JsonObject>([], { deep: false });

function numberItems(numbers: readonly number[]): NumberItem[] {
  // Selectors work with string ids, so 23 becomes { id: '23', number: 23 }.
  return numbers.map((n) => ({ id: String(n), number: n }));
}

/** The generation form's state: the chosen verse and story kind, their choices, and the last matches. */
export class GenerationController implements Removable {
  bookName = '';
  chapterNumber = 0;
  verseNumber = 0;
  totalChapters = 0;
  verseCount = 0;
  readonly chapterOptions: IObservableArray<number> = numbers();
  readonly verseOptions: IObservableArray<number> = numbers();
  verseText = '';
  /**
   * The empty value stands for "not chosen", which validation reports as a missing field. The
   * setter's type doesn't accept it.
   */
  ageGroup: AgeGroup | '' = 'kid';
  storyLevel: StoryLevel | '' = 'easy';
  genreName = '';
  moodName = '';
  /**
   * Ids in this and the next four lists are written from outside by the selectors; the controller
   * just clears them. The language list further down is the exception, since the controller fills
   * that one itself.
   */
  readonly bookSelection: IObservableArray<string> = ids();
  readonly chapterSelection: IObservableArray<string> = ids();
  readonly verseSelection: IObservableArray<string> = ids();
  readonly genreSelection: IObservableArray<string> = ids();
  readonly moodSelection: IObservableArray<string> = ids();
  /**
   * Holds a copy of one of the two lists below, made when showMatchTab runs.
   */
  readonly shownMatches: IObservableArray<JsonObject> = stories();
  readonly toneMatches: IObservableArray<JsonObject> = stories();
  readonly referenceMatches: IObservableArray<JsonObject> = stories();
  matchTab: MatchTab = MatchTab.Reference;
  aiServiceAvailable = true;
  languageName = '';
  readonly languageSelection: IObservableArray<string> = ids();
  readonly viewState: ViewState;
  readonly languageOptions = LANGUAGE_OPTIONS;

  readonly options: StoryFormOptions;
  /** Settles when the language has been chosen and stored. */
  readonly languageReady: Promise<void>;

  // Each choice of a book, chapter or verse takes a new turn; a reply for an older turn is dropped, so the
  // fields never show one verse while the form asks for another.
  private bookTurn = 0;
  private chapterTurn = 0;
  private verseTurn = 0;
  private readonly stopWatchingBook: () => void;

  constructor(private readonly services: GenerationServices) {
    // The type argument names the private methods, which TypeScript would otherwise reject as
    // keys. The array fields are absent because they are already observable arrays, and the async
    // methods wrap their later writes in runInAction instead.
    makeObservable<GenerationController, 'applyBookDetails' | 'applyChapterDetails' | 'clearChapterAndVerse'>(this, {
      bookName: observable,
      chapterNumber: observable,
      verseNumber: observable,
      totalChapters: observable,
      verseCount: observable,
      verseText: observable,
      ageGroup: observable,
      storyLevel: observable,
      genreName: observable,
      moodName: observable,
      matchTab: observable,
      aiServiceAvailable: observable,
      languageName: observable,
      chapterItems: computed,
      verseItems: computed,
      selectBook: action,
      selectChapter: action,
      selectVerse: action,
      resetForm: action,
      chooseGenre: action,
      chooseMood: action,
      chooseLanguage: action,
      setAgeGroup: action,
      setStoryLevel: action,
      setMatches: action,
      showMatchTab: action,
      setAiServiceAvailable: action,
      applyBookDetails: action,
      applyChapterDetails: action,
      clearChapterAndVerse: action,
    });
    this.viewState = viewStateOf(services);
    this.options = formOptionsOf(services);
    // A new controller fetches the lists again at its first opening.
    this.options.clear();
    // Started but not awaited, since a constructor can't wait. Until this promise settles,
    // languageName may still be empty.
    this.languageReady = this.choosePreferredLanguage();
    // The selector's close button empties the book selection without a change call.
    this.stopWatchingBook = reaction(
      () => this.bookSelection.length === 0,
      (empty) => {
        if (!empty) return;
        // A details reply still on its way would otherwise fill the chapter options for a book
        // that is no longer selected.
        this.bookTurn++;
        this.clearChapterAndVerse();
      },
    );
  }

  get chapterItems(): NumberItem[] {
    return numberItems(this.chapterOptions);
  }

  get verseItems(): NumberItem[] {
    return numberItems(this.verseOptions);
  }

  loadFormOptions(): Promise<void> {
    return this.options.load();
  }

  fetchBibleBookDetails(code: string): Promise<BibleBookDetails | undefined> {
    return bookDetailsOf(this.services).fetch(code);
  }

  /**
   * Clears everything below the book at once, then fills the chapters when the details arrive. An
   * empty choice drops only the name; the rest is left to the reaction on bookSelection.
   */
  selectBook(items: readonly Named[]): void {
    const first = items[0];
    if (first === undefined) {
      this.bookName = '';
      return;
    }
    this.bookName = textOf(first.name);
    // The turn is captured before the request. If book A took turn 1 and book B turn 2, A's reply
    // compares 1 with 2 and is ignored, whichever comes first.
    const turn = ++this.bookTurn;
    this.clearChapterAndVerse();
    this.chapterOptions.clear();
    this.verseOptions.clear();
    void this.fetchBibleBookDetails(bookCodeFor(this.bookName) ?? '').then((details) => {
      // Undefined details mean that the fetch gave no usable answer, and the cleared lists then
      // stay empty.
      if (details && turn === this.bookTurn) this.applyBookDetails(details);
    });
  }

  /**
   * Takes the verse count from the same book details, which the cache can usually answer because
   * selectBook has already asked for them.
   */
  selectChapter(items: readonly Partial<NumberItem>[]): void {
    const first = items[0];
    // Without a selected book there are no details to ask for, so both numbers go to 0 and no
    // request is sent.
    if (first === undefined || this.bookSelection.length === 0) {
      this.chapterNumber = 0;
      this.verseNumber = 0;
      return;
    }
    const chapter = Number(first.number);
    this.chapterNumber = chapter;
    this.verseNumber = 0;
    this.verseSelection.clear();
    this.verseText = '';
    const bookTurn = this.bookTurn;
    const turn = ++this.chapterTurn;
    void this.fetchBibleBookDetails(bookCodeFor(this.bookName) ?? '').then((details) => {
      // Both turns are needed: choosing another book raises bookTurn but not chapterTurn, so the
      // chapter check alone would let the old book's verse count through.
      if (details && turn === this.chapterTurn && bookTurn === this.bookTurn)
        this.applyChapterDetails(details, chapter);
    });
  }

  selectVerse(items: readonly Partial<NumberItem>[]): void {
    const first = items[0];
    if (first === undefined) {
      this.verseNumber = 0;
      return;
    }
    this.verseNumber = Number(first.number);
    // The text of the verse chosen before would stand under this one until (or unless) the reply comes.
    this.verseText = '';
    // The verse turn is raised here, and the current book and chapter turns go along, so a later
    // choice on any of the three levels makes the reply stale.
    void this.fetchVerseText(++this.verseTurn, this.bookTurn, this.chapterTurn);
  }

  /**
   * Returns the choices to their defaults but keeps the language, the match lists, the selected
   * tab and the loaded options.
   */
  resetForm(): void {
    // Needed although the reaction also raises the turn: that one fires only if bookSelection was
    // filled before, and a pending reply must be dropped either way.
    this.bookTurn++;
    this.bookName = '';
    this.chapterNumber = 0;
    this.verseNumber = 0;
    this.totalChapters = 0;
    this.verseCount = 0;
    this.chapterOptions.clear();
    this.verseOptions.clear();
    this.verseText = '';
    this.ageGroup = 'kid';
    this.storyLevel = 'easy';
    this.genreName = '';
    this.moodName = '';
    for (const selection of [
      this.bookSelection,
      this.chapterSelection,
      this.verseSelection,
      this.genreSelection,
      this.moodSelection,
    ]) {
      selection.clear();
    }
  }

  chooseGenre(items: readonly Named[]): void {
    // An empty choice keeps the previous name. The ids list, not the name, tells whether a genre
    // is selected.
    if (items[0] !== undefined) this.genreName = textOf(items[0].name);
  }

  chooseMood(items: readonly Named[]): void {
    if (items[0] !== undefined) this.moodName = textOf(items[0].name);
  }

  chooseLanguage(items: readonly Named[]): void {
    const first = items[0];
    if (first === undefined) {
      this.languageName = '';
      this.languageSelection.clear();
      return;
    }
    this.languageName = textOf(first.name);
    // Unlike the other choose methods, this one writes the ids list too, so name and selection
    // change in one action.
    this.languageSelection.replace([textOf(first.id)]);
  }

  setAgeGroup(value: AgeGroup): void {
    this.ageGroup = value;
  }

  setStoryLevel(value: StoryLevel): void {
    this.storyLevel = value;
  }

  /** The lists of a successful check. */
  setMatches(tone: JsonObject[], reference: JsonObject[]): void {
    // shownMatches is not updated here, so showMatchTab has to be called afterwards for the panel
    // to list the new stories.
    this.toneMatches.replace(tone);
    this.referenceMatches.replace(reference);
  }

  /** Selects a tab of the matching panel and lists its stories. */
  showMatchTab(tab: MatchTab): void {
    this.matchTab = tab;
    this.shownMatches.replace(tab === MatchTab.Reference ? this.referenceMatches : this.toneMatches);
  }

  setAiServiceAvailable(available: boolean): void {
    this.aiServiceAvailable = available;
  }

  onRemove(): void {
    // Disposes the reaction, so later changes of the book list no longer reach this controller.
    this.stopWatchingBook();
  }

  /**
   * Leaves the option lists, totalChapters and verseCount alone; selectBook clears the option
   * lists itself.
   */
  private clearChapterAndVerse(): void {
    this.chapterSelection.clear();
    this.verseSelection.clear();
    this.verseText = '';
    this.chapterNumber = 0;
    this.verseNumber = 0;
  }

  private applyBookDetails(details: BibleBookDetails): void {
    this.totalChapters = details.total_chapters;
    this.chapterNumber = 0;
    this.verseNumber = 0;
    // A total of 3 gives [1, 2, 3]; 0 or a negative total gives an empty list. Chapters are
    // numbered by position, without looking at the chapters array.
    this.chapterOptions.replace(Array.from({ length: Math.max(0, details.total_chapters) }, (_, i) => i + 1));
    this.verseOptions.clear();
  }

  private applyChapterDetails(details: BibleBookDetails, chapter: number): void {
    this.verseText = '';
    // The chapter is looked up by its number, not by its index. With verse counts [3, 4], chapter
    // 2 gives 4 and the options 1 to 4, while chapter 5 gives 0 and none.
    const count = details.chapters.find((c) => c.chapter_number === chapter)?.verse_count ?? 0;
    this.verseCount = count;
    this.verseNumber = 0;
    this.verseOptions.replace(Array.from({ length: Math.max(0, count) }, (_, i) => i + 1));
  }

  private async fetchVerseText(turn: number, bookTurn: number, chapterTurn: number): Promise<void> {
    // The fields are read before the first await, so they belong to the same choice as the turns
    // passed in.
    const fields = {
      bible_book_name: this.bookName,
      chapter_number: this.chapterNumber,
      verse_number: this.verseNumber,
      bible_version: 'nlt',
    };
    try {
      const reply = jsonObject((await this.services.api.post(VERSE_PATH, fields)).data, 'The verse reply');
      // A refusal leaves the text empty, as selectVerse set it, and shows nothing to the user.
      if (reply.success !== true) return;
      const text = textOf(jsonObject(reply.data, 'data').verse_text);
      // Has to come after the await, since the choice can change while the request is open.
      if (turn !== this.verseTurn || bookTurn !== this.bookTurn || chapterTurn !== this.chapterTurn) return;
      runInAction(() => {
        this.verseText = text;
      });
    } catch (error) {
      // The caller doesn't await this method, so an error must end here; otherwise it would
      // surface as an unhandled rejection.
      debugLog(failureLine(error));
    }
  }

  private async choosePreferredLanguage(): Promise<void> {
    const { store } = this.services;
    // A failed read counts as no stored preference, so the form still gets a language.
    const preferred = await store.get(PropertyKeys.preferredLanguageName).catch(() => undefined);
    const options = this.languageOptions;
    // Tries the stored name, then English, then the first option. A stored 'Latin' matches nothing
    // in the list and ends as English.
    const chosen = options.find((o) => o.name === preferred) ?? options.find((o) => o.name === 'English') ?? options[0];
    if (!chosen) return;
    runInAction(() => {
      this.languageName = chosen.name;
      this.languageSelection.replace([chosen.id]);
    });
    // The language is already set on the form at this point, so a failed write is only logged and
    // languageReady still resolves.
    try {
      await store.set(PropertyKeys.preferredLanguageName, chosen.name);
      await store.set(PropertyKeys.preferredLanguageId, chosen.id);
    } catch (error) {
      debugLog(failureLine(error));
    }
  }
}

/** The registered generation controller, or a new one (which then runs its creation steps). */
export function registerGenerationController(services: GenerationServices): GenerationController {
  // The factory runs only when no controller is registered yet; otherwise the existing one comes
  // back with its state and its options untouched.
  return services.registry.put(GenerationController, () => new GenerationController(services));
}
