/*
 * Holds one open story and decides what happens when a page has been spoken. `setStoryDetails`
 * shows the title page at once and moves to the saved place when that is known; the inherited
 * narration asks `spokenTextOf` for each page's text and calls `onComplete` at its end. There,
 * auto-reading either turns the page through `pageTurner` or narration winds down. Page 0 is the
 * title page and page n is scene n - 1, a shift that all page arithmetic here depends on.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { textOf } from '../api/jsonValues';
import type { Removable } from '../app/ControllerRegistry';
import { debugLog } from '../app/debugLog';
import { type StoryDetails, type StoryPage, scenesOf, storyPages } from '../models/storyDetails';
import { storyFacts } from '../models/storyFacts';
import { PropertyKeys } from '../store/keys';
import type { LibraryEntry } from '../store/LibraryStore';
import { keepStory } from './keptStory';
import type { RatingHolder } from './loadRating';
import { NarratedReader, NO_WORD, type ReaderServices } from './NarratedReader';

/**
 * For this long after an automatic advance, further completions cannot turn another page.
 */
export const ADVANCE_GUARD_MS = 700;

/** One open story reader: the story, the page shown, text size and the narration state machine. */
export class StoryReaderController extends NarratedReader implements Removable, RatingHolder {
  readonly sleepEndLabel = 'End of this story';
  /**
   * Observed by reference: a change is seen only when the whole object is replaced, not when a
   * field inside it is altered.
   */
  storyDetails: StoryDetails = {};
  advanceGuard = false;
  /** Set by the story exports and the rating fetch. */
  busy = false;
  averageRating = 0;
  totalRatings = 0;
  ownRating = 0;

  constructor(services: ReaderServices) {
    super(services);
    makeObservable(this, {
      storyDetails: observableRef,
      advanceGuard: observable,
      busy: observable,
      averageRating: observable,
      totalRatings: observable,
      ownRating: observable,
      pages: computed,
      hasDetails: computed,
      setStoryDetails: action,
      setRating: action,
      setBusy: action,
    });
  }

  get hasDetails(): boolean {
    return Object.keys(this.storyDetails).length > 0;
  }

  get pages(): StoryPage[] {
    return storyPages(this.storyDetails);
  }

  get sceneCount(): number {
    return scenesOf(this.storyDetails).length;
  }

  /** New details: the reader opens them where they were left (see `ReadingPlace`). */
  setStoryDetails(details: StoryDetails, known?: Promise<LibraryEntry | undefined>): void {
    this.storyDetails = details;
    // Reset before the empty check and the lookup, so a page number of the previous story is never
    // applied to the new one.
    this.currentPage = 0;
    if (!this.hasDetails) return;
    const id = textOf(details.story_id);
    const facts = storyFacts(details, this.services.config.host);
    // Every story shown is kept for reading it offline (a changed one replaces the kept copy).
    if (id) void keepStory(this.services, id, details);
    void this.place.begin(id ? { kind: 'story', id } : undefined, facts, known).then((page) =>
      runInAction(() => {
        // The place may arrive after another story was set; comparing the object drops such a late
        // answer. Page 0 is already showing and needs no assignment.
        if (page > 0 && this.storyDetails === details) this.currentPage = page;
      }),
    );
  }

  setRating(average: number, total: number, own: number): void {
    this.averageRating = average;
    this.totalRatings = total;
    this.ownRating = own;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  setRatingBusy(busy: boolean): void {
    this.setBusy(busy);
  }

  protected override async storeReadAloud(on: boolean): Promise<void> {
    // The stored flag has the opposite sense: narration on is stored as "false".
    await this.services.store.set(PropertyKeys.soundMuted, on ? 'false' : 'true');
  }

  protected override spokenTextOf(index: number): string | undefined {
    return this.hasDetails ? this.pageText(index) : undefined;
  }

  /** The spoken text of a page, or undefined for a page outside the story. */
  pageText(index: number): string | undefined {
    const details = this.storyDetails;
    if (index === 0) {
      return [details.story_title, details.verse_text, details.verse_reference]
        .map(textOf)
        .filter((part) => part !== '')
        .join('\n\n');
    }
    // Page 1 reads `scenes[0]`; an index past the last scene gives undefined, which differs from a
    // scene with empty text.
    const scene = scenesOf(details)[index - 1];
    return scene === undefined ? undefined : textOf(scene.scene_text);
  }

  override async stopNarration(): Promise<void> {
    this.screen.releaseSoon();
    await this.stopEngine();
  }

  onRemove(): void {
    this.place.leave();
    void this.stopNarration();
  }

  private async stopEngine(): Promise<void> {
    try {
      await this.engine.stop();
    } catch {
      // A failing stop leaves nothing to undo.
    }
  }

  protected override onComplete(): void {
    debugLog(`readAloud.value: ${this.readAloud}`);
    debugLog(`isAutoReading.value: ${this.isAutoReading}`);
    debugLog(`isRereadClicked.value: ${this.isRereadClicked}`);
    // Each condition blocks the turn by itself; a completion during a reread or under the guard
    // goes to the ending below instead.
    if (this.readAloud && this.isAutoReading && !this.isRereadClicked && !this.advanceGuard) {
      runInAction(() => {
        this.highlightedWord = NO_WORD;
        // Set before the turn is asked for, since the turner may report the turn, and speech may
        // follow, within that call.
        this.advanceGuard = true;
      });
      // With two scenes, page 1 turns (2 < 3) and page 2 does not (3 < 3). The guard is set and
      // timed in both cases.
      if (this.currentPage + 1 < this.sceneCount + 1) this.pageTurner.nextPage();
      this.services.platform.clock.setTimeout(
        () =>
          runInAction(() => {
            this.advanceGuard = false;
          }),
        ADVANCE_GUARD_MS,
      );
      // Leaves before the ending below, so `soundMuted` is not set to "true" between pages.
      return;
    }
    runInAction(() => {
      this.highlightedWord = NO_WORD;
      this.isRereadClicked = false;
    });
    // Not awaited, and a failed write is ignored; `readAloud` itself keeps its value.
    void this.services.store.set(PropertyKeys.soundMuted, 'true').catch(() => {});
  }
}
