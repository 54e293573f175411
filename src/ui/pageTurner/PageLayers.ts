import type { CurlPainter } from './CurlPainter';
import type { PageRecording } from './capturePage';
import type { PageCaptures } from './PageCaptures';
import type { PageTurnerModel, TurnMotion } from './PageTurnerModel';

/**
 * Writes an attribute only when its value changes: a write of the same value still runs its observers and
 * notifies assistive technology (the current page's aria-hidden at every turn's start).
 */
function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** How a mounted page is shown: its live view, its curl canvas, its live view fading, or nothing. */
export type PageMode = 'live' | 'curl' | 'fade' | 'empty';

export interface PageLayersOptions {
  model: PageTurnerModel;
  captures: PageCaptures;
  painter: () => CurlPainter;
  root: () => HTMLElement | null;
  /** The owner's colours: the page's filled rectangle and what a curling page is drawn over. */
  colours: () => { pageBackground: string; background?: string };
  motion: () => TurnMotion;
}

interface Applied {
  mode: PageMode;
  current: boolean;
  image?: PageRecording;
  canvas?: HTMLCanvasElement;
}

/** What a canvas shows; it is painted only when that changes. */
interface Painted {
  canvas: HTMLCanvasElement;
  image?: PageRecording;
  value: number;
  background: string;
}

/**
 * The mounted pages' layers, written straight into the DOM from the model: each page's mode, the layers'
 * visibility, `data-current-page` and `data-turning-page`, the root's `turnValues`, and the curls painted once a
 * frame. Starting, running and ending a turn re-renders nothing.
 */
export class PageLayers {
  private readonly layers = new Map<number, HTMLDivElement>();
  private readonly views = new Map<number, HTMLDivElement>();
  private readonly canvases = new Map<number, HTMLCanvasElement>();
  private readonly applied = new Map<number, Applied>();
  private readonly painted = new Map<number, Painted>();
  // Pointer moves may come more often than frames: curls are painted and values published once per
  // frame, the latest ones, in one animation frame callback.
  private frameHandle: number | null = null;
  private readonly dirty = new Set<number>();
  private inFrame = false;
  private flushAfter = false;

  constructor(private readonly options: PageLayersOptions) {}

  /** The mounted page's view (the element its capture walks). */
  view(index: number): HTMLDivElement | undefined {
    return this.views.get(index);
  }

  readonly registerLayer = (index: number, layer: HTMLDivElement | null) => {
    if (layer) this.layers.set(index, layer);
    else this.layers.delete(index);
  };

  readonly registerView = (index: number, view: HTMLDivElement | null) => {
    if (view) this.views.set(index, view);
    else this.views.delete(index);
  };

  /** The painter sizes, paints, shows and hides the canvas (no re-render in a turn's frames). */
  readonly registerCanvas = (index: number, canvas: HTMLCanvasElement | null, width: number, height: number) => {
    if (canvas) {
      this.canvases.set(index, canvas);
      this.options.painter().attach(index, canvas, width, height);
    } else {
      this.canvases.delete(index);
      this.options.painter().detach(index);
    }
  };

  /** Runs `change` and then paints what it changed, at once: in a move handler or an animation frame. */
  batch(change: () => void): void {
    this.inFrame = true;
    try {
      change();
    } finally {
      this.inFrame = false;
    }
    if (this.flushAfter) {
      this.flushAfter = false;
      this.flush();
    }
  }

  /** The page's value changed: its curl is painted at the end of the handler or frame it changed in. */
  requestFrame(index: number): void {
    this.dirty.add(index);
    // A value set by the model's own animation is already inside a frame callback: painted at its end.
    if (this.inFrame) this.flushAfter = true;
    else if (this.frameHandle === null) this.frameHandle = requestAnimationFrame(this.flush);
  }

  /**
   * Gives the root a live `turnValues` (each page's turn value, a copy) for tests and debugging. A
   * property, not an attribute: a move then writes nothing to the DOM beyond its curl.
   */
  publishValues(): void {
    const root = this.options.root();
    if (!root) return;
    const { model } = this.options;
    Object.defineProperty(root, 'turnValues', { configurable: true, get: () => [...model.turnValues] });
  }

  /** Writes what changed of each page's mode since the last call. */
  applyModes(): void {
    const { model, captures } = this.options;
    const root = this.options.root();
    if (!root) return;
    const motion = this.options.motion();
    setAttribute(root, 'data-current-page', String(model.currentIndex));
    setAttribute(root, 'data-turning-page', String(model.turningPage));
    for (const [index, layer] of this.layers) {
      const mode = this.modeOf(index);
      const image = captures.recordingOf(index);
      const canvas = this.canvases.get(index);
      const current = index === model.currentIndex;
      const last = this.applied.get(index);
      if (last && last.mode === mode && last.current === current && last.image === image && last.canvas === canvas) {
        continue;
      }
      this.applied.set(index, { mode, current, image, canvas });
      const live = mode === 'live';
      const shown = live || mode === 'fade';
      // Where pages fade, each mounted page keeps a layer of its own and its view drawn (a page out of sight
      // at opacity 0), so starting or ending a fade changes opacities only, never layers or a page's paint.
      const layered = motion === 'fade';
      layer.style.background = shown || layered ? this.options.colours().pageBackground : 'transparent';
      layer.style.pointerEvents = live && current ? 'auto' : 'none';
      // Only the current page is read and reached by Tab; the one under it waits out of the tree.
      layer.toggleAttribute('inert', !current);
      setAttribute(layer, 'aria-hidden', String(!current));
      // A fading page's opacity is its turn value (1 flat and shown, 0 turned away): a compositor value.
      layer.style.opacity = mode === 'fade' ? String(model.valueOf(index)) : layered && !shown ? '0' : '';
      layer.style.willChange = layered ? 'opacity' : '';
      setAttribute(layer, 'data-page-mode', mode);
      const view = this.views.get(index);
      if (view) view.style.visibility = shown || layered ? 'visible' : 'hidden';
      if (canvas) canvas.style.visibility = mode === 'curl' ? 'visible' : 'hidden';
      // Painted in the coming frame's callback, with the turn value of that frame.
      if (mode === 'curl') this.requestFrame(index);
    }
  }

  /**
   * After a render (new pages, images, size or colours) everything is written again. Hidden canvases are
   * painted ahead (a new image's first paint is the costly one), so a turn starts by showing them.
   */
  refresh(): void {
    this.applied.clear();
    this.applyModes();
    for (const index of this.canvases.keys()) this.paint(index);
  }

  dispose(): void {
    if (this.frameHandle !== null) cancelAnimationFrame(this.frameHandle);
    this.frameHandle = null;
  }

  private modeOf(index: number): PageMode {
    const { model, captures } = this.options;
    const current = model.currentIndex;
    // Only the page that turns and the one a backward turn brings back are drawn as curls; the page
    // under them stays live (it lies flat either way), so starting and ending a turn repaints less.
    // A forward drag brings nothing back: the page before stays hidden, one canvas less to show and paint.
    // A page that changes at once shows nothing of a drag: it stays live until the turn.
    const turning = model.turningPage;
    const bringsBack = index === turning - 1 && model.direction !== 'forward';
    const moving = turning >= 0 && (index === turning || bringsBack);
    const motion = this.options.motion();
    // Only the page whose opacity changes fades; the one it uncovers or covers stays live, so a release
    // (which moves the turn to the page coming back) changes nothing of it.
    if (moving && motion === 'fade' && this.fadesIn(index, turning)) return 'fade';
    if (moving && motion === 'curl' && captures.has(index)) return 'curl';
    return index === current || index === current + 1 ? 'live' : 'empty';
  }

  /** Whether page `index`, one of the pages a turn of `turning` moves, is the one whose value changes. */
  private fadesIn(index: number, turning: number): boolean {
    const { model } = this.options;
    // A completing turn animates the turning page itself; a drag before its direction is known keeps both.
    if (model.isCompleting) return index === turning;
    if (model.direction === 'none') return true;
    return index === (model.direction === 'backward' ? turning - 1 : turning);
  }

  private readonly flush = () => {
    if (this.frameHandle !== null) cancelAnimationFrame(this.frameHandle);
    this.frameHandle = null;
    for (const index of this.dirty) {
      const mode = this.applied.get(index)?.mode;
      if (mode === 'curl') this.paint(index);
      else if (mode === 'fade') this.fade(index);
    }
    this.dirty.clear();
  };

  private fade(index: number): void {
    const layer = this.layers.get(index);
    if (layer) layer.style.opacity = String(this.options.model.valueOf(index));
  }

  private paint(index: number): void {
    const canvas = this.canvases.get(index);
    const image = this.options.captures.recordingOf(index);
    if (!canvas || !image) return;
    let last = this.painted.get(index);
    if (last?.canvas !== canvas) {
      last = { canvas, value: Number.NaN, background: '' };
      this.painted.set(index, last);
    }
    const value = this.options.model.valueOf(index);
    const background = this.options.colours().background ?? 'transparent';
    if (last.image === image && last.value === value && last.background === background) return;
    this.options.painter().paint(index, value, background);
    last.image = image;
    last.value = value;
    last.background = background;
  }
}
