import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Removable } from '../app/ControllerRegistry';
import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import { PropertyKeys } from '../store/keys';
import { PageTurnerHandle } from '../ui/pageTurner/PageTurnerHandle';
import { NarrationEngine } from './NarrationEngine';
import {
  FALLBACK_IMAGE_NAMES,
  fetchStoryDetails,
  type StoryDetails,
  type StoryPage,
  scenesOf,
  storyPages,
  textOf,
} from './storyDetails';

export const MAX_TEXT_SIZE = 20;
export const ADVANCE_GUARD_MS = 700;
export const NO_WORD = -1;

type ReaderServices = Pick<AppServices, 'platform' | 'store' | 'api' | 'registry'>;

/** One open story reader: the story, the page shown, text size and the narration state machine. */
export class StoryReaderController implements Removable {
  storyDetails: StoryDetails = {};
  readAloud = false;
  isAutoReading = false;
  isRereadClicked = false;
  textSize = 0;
  currentPage = 0;
  highlightedWord = NO_WORD;
  advanceGuard = false;
  busy = false;
  averageRating = 0;
  totalRatings = 0;
  ownRating = 0;

  readonly fallbackImageNames = FALLBACK_IMAGE_NAMES;
  /** Through which auto-reading asks the page turner for the next page. */
  readonly pageTurner = new PageTurnerHandle();
  /** Settles when the stored text size has been read and the narration handlers are installed. */
  readonly ready: Promise<void>;

  private readonly engine: NarrationEngine;

  constructor(private readonly services: ReaderServices) {
    makeObservable(this, {
      storyDetails: observableRef,
      readAloud: observable,
      isAutoReading: observable,
      isRereadClicked: observable,
      textSize: observable,
      currentPage: observable,
      highlightedWord: observable,
      advanceGuard: observable,
      busy: observable,
      averageRating: observable,
      totalRatings: observable,
      ownRating: observable,
      pages: computed,
      hasDetails: computed,
      setStoryDetails: action,
      toggleAutoReading: action,
    });
    this.engine = NarrationEngine.shared(services);
    this.ready = this.initialise();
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

  setStoryDetails(details: StoryDetails): void {
    this.storyDetails = details;
  }

  async fetchStoryDetails(storyId: string): Promise<void> {
    const details = await fetchStoryDetails(this.services.api, storyId);
    this.setStoryDetails(details);
  }

  async increaseTextSize(): Promise<void> {
    if (this.textSize + 1 > MAX_TEXT_SIZE) return;
    runInAction(() => this.textSize++);
    await this.services.store.set(PropertyKeys.textSize, String(this.textSize));
  }

  async decreaseTextSize(): Promise<void> {
    if (this.textSize - 1 < 0) return;
    runInAction(() => this.textSize--);
    await this.services.store.set(PropertyKeys.textSize, String(this.textSize));
  }

  async toggleReadAloud(): Promise<void> {
    if (!this.readAloud) {
      runInAction(() => {
        this.readAloud = true;
      });
      await this.services.store.set(PropertyKeys.soundMuted, 'false');
      await this.speakPage(this.currentPage);
      return;
    }
    runInAction(() => {
      this.readAloud = false;
    });
    await this.services.store.set(PropertyKeys.soundMuted, 'true');
    await this.stopNarration();
    runInAction(() => {
      this.highlightedWord = NO_WORD;
    });
  }

  toggleAutoReading(): void {
    this.isAutoReading = !this.isAutoReading;
  }

  async reread(): Promise<void> {
    runInAction(() => {
      this.isRereadClicked = true;
    });
    await this.stopNarration();
    await this.speakPage(this.currentPage);
  }

  async onPageTurned(index: number): Promise<void> {
    runInAction(() => {
      this.currentPage = index;
      this.highlightedWord = NO_WORD;
    });
    if (!this.readAloud) return;
    await this.stopNarration();
    await this.speakPage(index);
  }

  async speakPage(index: number): Promise<void> {
    runInAction(() => {
      this.currentPage = index;
    });
    if (!this.readAloud || !this.hasDetails) return;
    const text = this.pageText(index)?.trim();
    if (!text) return;
    await this.stopNarration();
    this.engine.setSegmentsFor(text);
    await this.stopEngine();
    await this.engine.speak(text);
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
    const scene = scenesOf(details)[index - 1];
    return scene === undefined ? undefined : textOf(scene.scene_text);
  }

  async stopNarration(): Promise<void> {
    this.engine.clearSegments();
    await this.stopEngine();
  }

  onRemove(): void {
    void this.stopNarration();
  }

  private async stopEngine(): Promise<void> {
    try {
      await this.engine.stop();
    } catch {
      // A failing stop leaves nothing to undo.
    }
  }

  private async initialise(): Promise<void> {
    const stored = await this.services.store.get(PropertyKeys.textSize);
    if (stored === undefined) {
      await this.services.store.set(PropertyKeys.textSize, '0');
    } else {
      runInAction(() => {
        this.textSize = parseTextSize(stored);
      });
    }
    this.engine.installHandlers({
      onStart: () => {},
      onComplete: () => this.onComplete(),
      onError: () =>
        runInAction(() => {
          this.highlightedWord = NO_WORD;
        }),
      onWord: (_word, index) =>
        runInAction(() => {
          this.highlightedWord = index;
        }),
    });
  }

  private onComplete(): void {
    debugLog(`readAloud.value: ${this.readAloud}`);
    debugLog(`isAutoReading.value: ${this.isAutoReading}`);
    debugLog(`isRereadClicked.value: ${this.isRereadClicked}`);
    if (this.readAloud && this.isAutoReading && !this.isRereadClicked && !this.advanceGuard) {
      runInAction(() => {
        this.highlightedWord = NO_WORD;
        this.advanceGuard = true;
      });
      if (this.currentPage + 1 < this.sceneCount + 1) this.pageTurner.nextPage();
      this.services.platform.clock.setTimeout(
        () =>
          runInAction(() => {
            this.advanceGuard = false;
          }),
        ADVANCE_GUARD_MS,
      );
      return;
    }
    runInAction(() => {
      this.highlightedWord = NO_WORD;
      this.isRereadClicked = false;
    });
    void this.services.store.set(PropertyKeys.soundMuted, 'true').catch(() => {});
  }
}

/** A decimal integer, 0 when it does not parse; kept within the size range the buttons allow. */
export function parseTextSize(stored: string): number {
  if (!/^[+-]?\d+$/.test(stored.trim())) return 0;
  const value = Number.parseInt(stored.trim(), 10);
  return Math.min(MAX_TEXT_SIZE, Math.max(0, value));
}
