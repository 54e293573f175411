import { reaction } from 'mobx';
import type { Clock } from '../../platform/clock/types';
import type { CurlPainter } from './CurlPainter';
import { type PageRecording, recordPage, recordPageInSteps } from './capturePage';
import type { PageTurnerModel } from './PageTurnerModel';
import type { PictureBytes } from './PictureBytes';

/** A page's image as the turner holds it: what the painter drew it from, and what it was taken at. */
export interface Captured {
  /** The painter keeps the drawing calls; this copy keeps only the size, fonts and pictures. */
  recording: PageRecording;
  version: string;
  pictures: Array<[string, boolean]>;
}

export interface PageCapturesOptions {
  model: PageTurnerModel;
  painter: () => CurlPainter;
  pictures: PictureBytes;
  clock: Clock;
  /** A fine clock for the length of a capture's slices (ms). */
  now: () => number;
  /** Device pixels per CSS px of the images. */
  pixelRatio: number;
  /** The mounted page's view, if it is mounted. */
  element: (index: number) => HTMLElement | undefined;
  /** The turner's size in CSS px. */
  size: () => { width: number; height: number };
  /** The owner's version of a page's look (a change makes it be taken again). */
  pageVersion: (index: number) => string;
  /** The set of images changed: the turner renders again (canvases mount and unmount with images). */
  changed: () => void;
  /** Whether images are wanted at all (only a curl draws them). */
  wanted: () => boolean;
}

const CAPTURE_DELAY_MS = 100;
/** A capture's walk runs in tasks of about this long, with the thread free between them. */
export const SLICE_MS = 4;

/** A capture under way, one slice a task. */
interface Job {
  index: number;
  view: HTMLElement;
  version: string;
  steps: Generator<void, PageRecording, void>;
}

/**
 * The pages' images for the curl: which page is taken when, kept current with the page's look. Images of
 * the pages around the current one are taken 100 ms after their look changed, the current page first, one
 * page at a time and each in slices of about 4 ms (between text nodes), so no capture holds the thread for
 * long. A turn stops a capture under way; it starts again after the turn.
 */
export class PageCaptures {
  private held: ReadonlyMap<number, Captured> = new Map();

  constructor(private readonly options: PageCapturesOptions) {
    const { model } = options;
    // A page about to turn is walked at once only when it has no image at all: a stale one (a narrated
    // word's highlight, a picture decoded since) turns as it is and is taken again after the turn, so no
    // walk of the page lands in the move that starts it.
    model.beforeTurn = (index) => {
      if (this.held.has(index) || !options.wanted()) return;
      if (this.job?.index === index) this.job = undefined;
      const walked = this.walked?.index === index ? this.walked : undefined;
      if (walked) this.walked = undefined;
      this.store(index, walked?.captured ?? this.capture(index));
    };
    model.onImageDropped = (index) => this.drop(index);
  }

  /** The images held, by page; a new map after each change. */
  get images(): ReadonlyMap<number, Captured> {
    return this.held;
  }

  has(index: number): boolean {
    return this.held.has(index);
  }

  recordingOf(index: number): PageRecording | undefined {
    return this.held.get(index)?.recording;
  }

  /**
   * Watches the pages around the current one and takes those whose image is stale. The check runs in a task
   * of its own, never in the move or frame that starts or ends a turn. Returns the function that stops it.
   */
  watch(): () => void {
    const { model, clock, pictures } = this.options;
    let timer: number | undefined;
    const schedule = (delay: number) => {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        timer = undefined;
        if (this.slice()) schedule(0);
      }, delay);
    };
    const dispose = reaction(
      () => {
        const c = model.currentIndex;
        const versions = [c - 1, c, c + 1]
          .filter((i) => i >= 0 && i < model.pageCount)
          .map((i) => `${i}:${this.versionOf(i)}`);
        return `${versions.join(';')}#${pictures.revision}`;
      },
      () => schedule(CAPTURE_DELAY_MS),
      { fireImmediately: true, scheduler: (run) => clock.setTimeout(run, 0) },
    );
    // A turn stops a capture under way, which starts again once the turn is over; its start asks for nothing
    // (no task of its own in the frames that follow the move that starts it).
    const disposeTurns = reaction(
      () => model.turningPage < 0,
      (still) => {
        if (still) schedule(CAPTURE_DELAY_MS);
      },
    );
    return () => {
      dispose();
      disposeTurns();
      this.job = undefined;
      this.walked = undefined;
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  }

  private job: Job | undefined;
  /** A walk finished and not handed to the painter yet: that copy gets a task of its own. */
  private walked: { index: number; captured: Captured } | undefined;

  /** One slice of capturing; true when there is more to do in the next task. */
  private slice(): boolean {
    const { model, element, now, wanted } = this.options;
    if (!model.shown || model.turningPage >= 0 || !wanted()) {
      this.job = undefined;
      return false;
    }
    const walked = this.walked;
    if (walked) {
      this.walked = undefined;
      this.store(walked.index, walked.captured);
      return this.nextStale() !== undefined;
    }
    let job = this.job;
    if (job && element(job.index) !== job.view) job = undefined;
    if (!job) {
      const index = this.nextStale();
      job = index === undefined ? undefined : this.start(index);
      // A page that cannot be captured now (not laid out) waits for its next change.
      if (!job) return false;
    }
    this.job = job;
    const deadline = now() + SLICE_MS;
    for (;;) {
      const step = job.steps.next();
      if (step.done) {
        this.job = undefined;
        // Taken at the version it started at: a change on the way makes it stale, to be taken again.
        const captured = { recording: step.value, pictures: step.value.pictures, version: job.version };
        this.walked = { index: job.index, captured };
        return true;
      }
      if (now() >= deadline) return true;
    }
  }

  private start(index: number): Job | undefined {
    const { element, size, pixelRatio, pictures } = this.options;
    const view = element(index);
    const { width, height } = size();
    if (!(view instanceof HTMLElement) || width === 0 || height === 0) return undefined;
    const steps = recordPageInSteps(view, width * pixelRatio, height * pixelRatio, pictures);
    return { index, view, version: this.versionOf(index), steps };
  }

  private versionOf(index: number): string {
    const { width, height } = this.options.size();
    return `${this.options.pageVersion(index)}|${width}x${height}`;
  }

  /** An image is current while the page's version and the readiness of its pictures are unchanged. */
  private isCurrent(index: number): boolean {
    const held = this.held.get(index);
    return (
      held !== undefined &&
      held.version === this.versionOf(index) &&
      held.pictures.every(([src, ready]) => this.options.pictures.isReady(src) === ready)
    );
  }

  private nextStale(): number | undefined {
    const { model, element } = this.options;
    const c = model.currentIndex;
    return [c, c + 1, c - 1].find(
      (i) => i >= 0 && i < model.pageCount && !this.isCurrent(i) && element(i) !== undefined,
    );
  }

  private capture(index: number): Captured | undefined {
    const { element, size, pixelRatio, pictures } = this.options;
    const view = element(index);
    const { width, height } = size();
    if (!(view instanceof HTMLElement) || width === 0 || height === 0) return undefined;
    const recording = recordPage(view, width * pixelRatio, height * pixelRatio, pictures);
    return { recording, pictures: recording.pictures, version: this.versionOf(index) };
  }

  // The painter owns the images (in a worker they are handed over); it releases the ones replaced.
  private store(index: number, captured: Captured | undefined): void {
    if (!captured) return;
    this.options.painter().setPage(index, captured.recording);
    // The painter has drawn or copied the drawing calls; thousands of them kept here only fed the collector.
    captured.recording = { ...captured.recording, ops: [], bytes: [] };
    const next = new Map(this.held);
    next.set(index, captured);
    this.held = next;
    this.options.changed();
  }

  private drop(index: number): void {
    this.options.painter().dropImage(index);
    const next = new Map(this.held);
    next.delete(index);
    this.held = next;
    // Its canvas is hidden at once (the page modes read the images held); the render that unmounts it
    // waits for the task after the turn's last frame.
    this.options.clock.setTimeout(() => this.options.changed(), 0);
  }
}
