import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Clock } from '../../platform/clock/types';
import { CurlCanvas } from './CurlCanvas';
import type { CurlPainter } from './CurlPainter';
import { type PageRecording, recordPage } from './capturePage';
import { createCurlPainter } from './createCurlPainter';
import { browserFrames, type FrameScheduler } from './FrameScheduler';
import type { PageTurnerHandle } from './PageTurnerHandle';
import { PageTurnerModel } from './PageTurnerModel';
import { type PictureBitmaps, pictureBitmaps } from './PictureBitmaps';
import { SwipeHint } from './SwipeHint';

export interface PageTurnerProps {
  pages: readonly ReactNode[];
  turnMs?: number;
  forwardCutoff?: number;
  backwardCutoff?: number;
  /** Drawn behind a curling page. */
  background?: string;
  /** The filled rectangle under each page (background colour 1 of the theme). */
  pageBackground: string;
  /** Colour of the hint's hand icon. */
  hintColor: string;
  /** The theme's text style for the hint's words (white in dark mode). */
  hintTextStyle?: CSSProperties;
  initialIndex?: number;
  onPageChanged?: (index: number) => void;
  handle?: PageTurnerHandle;
  clock: Clock;
  frames?: FrameScheduler;
  /** Reads whatever a page's look depends on; a change makes the page be captured again. */
  pageVersion?: (index: number) => string;
  pictures?: PictureBitmaps;
  /** Whether the "Swipe left" hint and the nudge run (the book reader and tests may switch them off). */
  hint?: boolean;
  /** Paints the curls; by default in a worker where the browser allows it. */
  createPainter?: () => CurlPainter;
}

interface Captured {
  /** What the painter draws the page's image from. */
  recording: PageRecording;
  version: string;
  pictures: Array<[string, boolean]>;
}

const CAPTURE_DELAY_MS = 100;
const MOUNT_DELAY_MS = 150;

/** The turning page is drawn sharp beside the live one: at the device's pixel ratio, and at least 2. */
function curlPixelRatio(): number {
  const device = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.max(2, device);
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** Pages stacked like leaves of a book, turned by sideways drags with a page curl. */
export const PageTurner = observer(function PageTurner(props: PageTurnerProps) {
  const {
    pages,
    turnMs = 450,
    forwardCutoff = 0.8,
    backwardCutoff = 0.1,
    pageBackground,
    initialIndex = 0,
    clock,
    frames = browserFrames,
    pictures = pictureBitmaps,
    hint = true,
    createPainter = createCurlPainter,
  } = props;
  const [pixelRatio] = useState(curlPixelRatio);
  const painterRef = useRef<CurlPainter | null>(null);
  const painter = () => {
    painterRef.current ??= createPainter();
    return painterRef.current;
  };
  const latest = useRef(props);
  latest.current = props;
  const [model] = useState(
    () =>
      new PageTurnerModel({
        pageCount: pages.length,
        turnMs,
        forwardCutoff,
        backwardCutoff,
        initialIndex,
        // The owner's bookkeeping (and its re-render) runs in a task of its own, not in the frame that
        // ends the turn.
        onPageChanged: (index) => clock.setTimeout(() => latest.current.onPageChanged?.(index), 0),
        clock,
        // The model's animation frames; values they set are painted at the end of the same callback
        // (no second frame request).
        frames: {
          request: (callback) => frames.request((time) => batch(() => callback(time))),
          cancel: (handle) => frames.cancel(handle),
          now: () => frames.now(),
        },
        reducedMotion: prefersReducedMotion,
      }),
  );
  const rootRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef(new Map<number, HTMLDivElement>());
  // The images are kept in the ref (read by the frame callbacks); the state only asks for a render.
  const [, setImages] = useState<ReadonlyMap<number, Captured>>(() => new Map());
  const imagesRef = useRef<ReadonlyMap<number, Captured>>(new Map());
  const images = imagesRef.current;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const [hintShown, setHintShown] = useState(false);
  // Only the current page is mounted in the first frame (a story opens faster); its neighbours follow.
  const [settledIndex, setSettledIndex] = useState(Number.NaN);
  // The index the mounted pages are chosen around. It follows the model's a moment after a turn (with
  // the neighbours), so the frame that ends a turn re-renders nothing; at once only when the new
  // current page is not mounted.
  const [shownIndex, setShownIndex] = useState(() => untracked(() => model.currentIndex));
  const layerRefs = useRef(new Map<number, HTMLDivElement>());
  const canvases = useRef(new Map<number, HTMLCanvasElement>());

  const versionOf = (index: number) =>
    `${latest.current.pageVersion?.(index) ?? ''}|${sizeRef.current.width}x${sizeRef.current.height}`;

  /** An image is current while the page's version and the readiness of its pictures are unchanged. */
  const isCurrent = (index: number, held: Captured | undefined): held is Captured =>
    held !== undefined &&
    held.version === versionOf(index) &&
    held.pictures.every(([src, ready]) => pictures.isReady(src) === ready);

  const capture = (index: number): Captured | undefined => {
    const element = pageRefs.current.get(index);
    const { width, height } = sizeRef.current;
    if (!(element instanceof HTMLElement) || width === 0 || height === 0) return undefined;
    const recording = recordPage(element, width * pixelRatio, height * pixelRatio, pictures);
    return { recording, pictures: recording.pictures, version: versionOf(index) };
  };

  // The painter owns the images (in a worker they are handed over); it releases the ones replaced.
  const store = (index: number, captured: Captured | undefined) => {
    if (!captured) return;
    painter().setPage(index, captured.recording);
    // The painter has drawn or copied the drawing calls; thousands of them kept here only fed the collector.
    captured.recording = { ...captured.recording, ops: [] };
    const next = new Map(imagesRef.current);
    next.set(index, captured);
    imagesRef.current = next;
    setImages(next);
  };

  // A page about to turn is walked at once only when it has no image at all: a stale one (a narrated
  // word's highlight, a picture decoded since) turns as it is and is taken again after the turn, so no
  // walk of the page lands in the move that starts it.
  model.beforeTurn = (index) => {
    if (!imagesRef.current.has(index)) store(index, capture(index));
  };
  model.onImageDropped = (index) => {
    painter().dropImage(index);
    const next = new Map(imagesRef.current);
    next.delete(index);
    imagesRef.current = next;
    // Its canvas is hidden at once (the modes read imagesRef); the re-render that unmounts it waits
    // for the task after the turn's last frame.
    clock.setTimeout(() => setImages(imagesRef.current), 0);
  };

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    const measure = () => {
      const rect = root.getBoundingClientRect();
      setSize((old) =>
        old.width === Math.round(rect.width) && old.height === Math.round(rect.height)
          ? old
          : { width: Math.round(rect.width), height: Math.round(rect.height) },
      );
    };
    // The observer's first report comes after layout, so mounting forces no extra layout.
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  // What each mounted page shows (its live view, its curl canvas or nothing) follows the model
  // directly in the DOM: starting, running and ending a turn re-renders nothing.
  const applied = useRef(new Map<number, { mode: string; image?: PageRecording; canvas?: HTMLCanvasElement }>());
  const modeOf = (index: number): 'curl' | 'live' | 'empty' => {
    const current = model.currentIndex;
    // Only the page that turns and the one a backward turn brings back are drawn as curls; the page
    // under them stays live (it lies flat either way), so starting and ending a turn repaints less.
    // A forward drag brings nothing back: the page before stays hidden, one canvas less to show and paint.
    const turning = model.turningPage;
    const bringsBack = index === turning - 1 && model.direction !== 'forward';
    if (turning >= 0 && (index === turning || bringsBack) && imagesRef.current.has(index)) return 'curl';
    return index === current || index === current + 1 ? 'live' : 'empty';
  };
  // What each canvas shows; a canvas is painted only when that changes.
  interface Painted {
    canvas: HTMLCanvasElement;
    image?: PageRecording;
    value: number;
    background: string;
  }
  const painted = useRef(new Map<number, Painted>());
  const paintPage = (index: number) => {
    const canvas = canvases.current.get(index);
    const held = imagesRef.current.get(index);
    if (!canvas || !held) return;
    let last = painted.current.get(index);
    if (last?.canvas !== canvas) {
      last = { canvas, value: Number.NaN, background: '' };
      painted.current.set(index, last);
    }
    const value = model.valueOf(index);
    const background = latest.current.background ?? 'transparent';
    if (last.image === held.recording && last.value === value && last.background === background) return;
    painter().paint(index, value, background);
    Object.assign(last, { image: held.recording, value, background });
  };

  // Pointer moves may come more often than frames: curls are painted and values published once per
  // frame, the latest ones, in one animation frame callback.
  const frame = useRef({ handle: null as number | null, dirty: new Set<number>(), inFrame: false, flushAfter: false });
  const writtenValues = useRef('');
  const writeValues = () => {
    const text = model.turnValues.map((v) => v.toFixed(4)).join(',');
    if (!rootRef.current || writtenValues.current === text) return;
    writtenValues.current = text;
    rootRef.current.setAttribute('data-turn-values', text);
  };
  const frameCallback = useRef<() => void>(() => {});
  /** Runs `change` and then paints what it changed, at once: in a move handler or an animation frame. */
  const batch = (change: () => void) => {
    const f = frame.current;
    f.inFrame = true;
    try {
      change();
    } finally {
      f.inFrame = false;
    }
    if (f.flushAfter) {
      f.flushAfter = false;
      frameCallback.current();
    }
  };
  const requestFrame = (index: number) => {
    frame.current.dirty.add(index);
    // A value set by the model's own animation is already inside a frame callback: painted at its end.
    if (frame.current.inFrame) frame.current.flushAfter = true;
    else if (frame.current.handle === null) frame.current.handle = requestAnimationFrame(frameCallback.current);
  };
  frameCallback.current = () => {
    const { dirty } = frame.current;
    if (frame.current.handle !== null) cancelAnimationFrame(frame.current.handle);
    frame.current.handle = null;
    writeValues();
    for (const index of dirty) if (applied.current.get(index)?.mode === 'curl') paintPage(index);
    dirty.clear();
  };
  const applyModes = () => {
    const root = rootRef.current;
    if (!root) return;
    root.setAttribute('data-current-page', String(model.currentIndex));
    root.setAttribute('data-turning-page', String(model.turningPage));
    for (const [index, layer] of layerRefs.current) {
      const mode = modeOf(index);
      const image = imagesRef.current.get(index)?.recording;
      const canvas = canvases.current.get(index);
      const last = applied.current.get(index);
      if (last && last.mode === mode && last.image === image && last.canvas === canvas) continue;
      applied.current.set(index, { mode, image, canvas });
      const live = mode === 'live';
      layer.style.background = live ? latest.current.pageBackground : 'transparent';
      layer.style.pointerEvents = live && index === model.currentIndex ? 'auto' : 'none';
      layer.setAttribute('data-page-mode', mode);
      const view = pageRefs.current.get(index);
      if (view) view.style.visibility = live ? 'visible' : 'hidden';
      if (canvas) canvas.style.visibility = mode === 'curl' ? 'visible' : 'hidden';
      // Painted in the coming frame's callback, with the turn value of that frame.
      if (mode === 'curl') requestFrame(index);
    }
  };
  const registerCanvas = useRef((index: number, canvas: HTMLCanvasElement | null, width: number, height: number) => {
    if (canvas) {
      canvases.current.set(index, canvas);
      painter().attach(index, canvas, width, height);
    } else {
      canvases.current.delete(index);
      painter().detach(index);
    }
  }).current;
  // After a render (new pages, images, size or colours) everything is written again.
  // Hidden canvases are painted ahead (a new image's first paint is the costly one), so a turn starts
  // by showing them.
  useLayoutEffect(() => {
    applied.current.clear();
    applyModes();
    for (const index of canvases.current.keys()) paintPage(index);
  });

  // The model lives as long as this turner; it attaches to the handle once, when first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: attach once, when first shown
  useEffect(() => {
    writeValues();
    const stop = model.onValue((index) => requestFrame(index));
    const stopModes = reaction(
      () => model.turningPage * 1e6 + model.currentIndex,
      () => applyModes(),
    );
    let settle: number | undefined;
    const settleAt = (index: number) => {
      if (settle !== undefined) clock.clearTimeout(settle);
      settle = clock.setTimeout(() => {
        settle = undefined;
        setShownIndex(index);
        setSettledIndex(index);
      }, MOUNT_DELAY_MS);
    };
    settleAt(model.currentIndex);
    const stopSettle = reaction(
      () => model.currentIndex,
      (index) => {
        if (!pageRefs.current.has(index)) setShownIndex(index);
        settleAt(index);
      },
    );
    const detach = props.handle?.attach({
      nextPage: () => void model.nextPage(),
      previousPage: () => void model.previousPage(),
    });
    return () => {
      stop();
      stopModes();
      stopSettle();
      if (settle !== undefined) clock.clearTimeout(settle);
      if (frame.current.handle !== null) cancelAnimationFrame(frame.current.handle);
      detach?.();
      model.dispose();
      painterRef.current?.dispose();
    };
  }, [model]);

  // Keep images of the pages around the current one up to date, 100 ms after their look changed;
  // one page per task, the current page first, so no capture holds the thread for long.
  // biome-ignore lint/correctness/useExhaustiveDependencies: capture and versionOf read the latest props through refs; a new size or newly mounted pages recapture
  useEffect(() => {
    let timer: number | undefined;
    const nextStale = (): number | undefined => {
      const c = model.currentIndex;
      return [c, c + 1, c - 1].find(
        (i) => i >= 0 && i < model.pageCount && !isCurrent(i, imagesRef.current.get(i)) && pageRefs.current.has(i),
      );
    };
    const schedule = (delay: number) => {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        timer = undefined;
        if (!model.shown || model.turningPage >= 0) return;
        const index = nextStale();
        if (index === undefined) return;
        const captured = capture(index);
        // A page that cannot be captured now (not laid out) waits for its next change.
        if (!captured) return;
        store(index, captured);
        if (nextStale() !== undefined) schedule(0);
      }, delay);
    };
    const dispose = reaction(
      () => {
        const c = model.currentIndex;
        const versions = [c - 1, c, c + 1]
          .filter((i) => i >= 0 && i < model.pageCount)
          .map((i) => `${i}:${versionOf(i)}`);
        return `${versions.join(';')}#${pictures.revision}#${model.turningPage < 0}`;
      },
      () => schedule(CAPTURE_DELAY_MS),
      // Looked at in a task of its own, not in the move or frame that starts or ends a turn.
      { fireImmediately: true, scheduler: (run) => clock.setTimeout(run, 0) },
    );
    return () => {
      dispose();
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  }, [model, clock, size, settledIndex]);

  // The hint and the nudge start after the first frame.
  useEffect(() => {
    if (!hint) return undefined;
    const handle = frames.request(() => {
      setHintShown(true);
      void model.nudge();
    });
    return () => frames.cancel(handle);
  }, [model, frames, hint]);

  const drag = useRef<{ id: number; startX: number; startY: number; lastX: number; active: boolean } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      active: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    if (!d.active) {
      const dx = event.clientX - d.startX;
      const dy = event.clientY - d.startY;
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(dy)) {
        if (Math.abs(dy) >= 8) drag.current = null;
        return;
      }
      d.active = true;
      d.lastX = d.startX;
      // A touch is already captured by the element it began on, and the window's listeners see its moves
      // wherever it goes; moving the capture would only add a lost and a got capture event to the turn's start.
      if (event.pointerType !== 'touch') rootRef.current?.setPointerCapture?.(event.pointerId);
    }
    const dx = event.clientX - d.lastX;
    d.lastX = event.clientX;
    // Moves come once a frame, at its start: what a move changes is painted in its own handler.
    batch(() => model.dragUpdate(dx, sizeRef.current.width));
  };
  const onPointerUp = (event: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d?.active && d.id === event.pointerId) batch(() => model.dragEnd());
  };
  const onPointerCancel = (event: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d?.active && d.id === event.pointerId) batch(() => model.dragCancel());
  };
  // Native listeners: a drag sends a move every frame, and React's event system would add to each.
  const handlers = useRef({ onPointerDown, onPointerMove, onPointerUp, onPointerCancel });
  handlers.current = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    // Once a drag is active its events are the turner's alone: they are handled in the window's capture
    // phase and go no further (React's root listeners, capture and bubble, cost about a millisecond
    // for each move on a slow phone). Before that they travel as usual, so taps and scrolls still work.
    const active = (e: PointerEvent) => drag.current?.active === true && drag.current.id === e.pointerId;
    // The events that follow an active drag's release (lostpointercapture, pointerout, pointerleave,
    // touchend) are the turner's too: React's root listeners would cost a few milliseconds in the frame
    // where the turn completes.
    let released: number | null = null;
    const ours = (e: PointerEvent) => active(e) || released === e.pointerId;
    const inside = (e: Event) => e.target instanceof Node && root.contains(e.target);
    const onMove = (e: PointerEvent) => {
      if (drag.current?.id !== e.pointerId || !(active(e) || inside(e))) return;
      handlers.current.onPointerMove(e);
      if (active(e)) e.stopPropagation();
    };
    const onEnd = (e: PointerEvent) => {
      if (drag.current?.id !== e.pointerId || !(active(e) || inside(e))) return;
      const wasActive = active(e);
      if (e.type === 'pointerup') handlers.current.onPointerUp(e);
      else handlers.current.onPointerCancel(e);
      if (!wasActive) return;
      e.stopPropagation();
      released = e.pointerId;
    };
    const onBoundary = (e: PointerEvent) => {
      if (ours(e)) e.stopPropagation();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (released !== null && inside(e)) e.stopPropagation();
    };
    // An active drag's touch moves are also kept from the browser's own gesture. Left to it (touch-action
    // pan-y lets it begin, with nothing to move sideways) it ends a quick flick in a fling, and the next
    // tap, up to about 0.6 s later, only stops that fling: pointerdown and pointerup, but no click.
    const onTouchMove = (e: TouchEvent) => {
      if (!drag.current?.active || !inside(e)) return;
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    const onDown = (e: PointerEvent) => {
      released = null;
      handlers.current.onPointerDown(e);
    };
    const capture = { capture: true };
    root.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove, capture);
    window.addEventListener('pointerup', onEnd, capture);
    window.addEventListener('pointercancel', onEnd, capture);
    window.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    window.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
    const boundary = [
      'pointerover',
      'pointerout',
      'pointerenter',
      'pointerleave',
      'gotpointercapture',
      'lostpointercapture',
    ] as const;
    for (const name of boundary) window.addEventListener(name, onBoundary, capture);
    return () => {
      root.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove, capture);
      window.removeEventListener('pointerup', onEnd, capture);
      window.removeEventListener('pointercancel', onEnd, capture);
      window.removeEventListener('touchmove', onTouchMove, capture);
      window.removeEventListener('touchend', onTouchEnd, capture);
      for (const name of boundary) window.removeEventListener(name, onBoundary, capture);
    };
  }, []);

  // Pages that join the window after a turn are mounted a moment after it, not in its last frame.
  const near = (index: number, around: number) => index >= around - 1 && index <= around + 1;
  const rootStyle: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    touchAction: 'pan-y',
    userSelect: 'none',
  };
  // data-current-page and data-turning-page, the pages' modes and visibility are written by applyModes.
  return (
    <div
      ref={rootRef}
      style={rootStyle}
      data-testid="page-turner"
      data-page-count={pages.length}
      data-captured={[...images.keys()].sort((a, b) => a - b).join(',')}
    >
      {pages.map((page, index) => {
        if (!near(index, shownIndex) || (!near(index, settledIndex) && index !== shownIndex)) return null;
        const layer: CSSProperties = { position: 'absolute', inset: 0, zIndex: pages.length - index };
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={index}
            style={layer}
            data-page-index={index}
            ref={(el) => {
              if (el) layerRefs.current.set(index, el);
              else layerRefs.current.delete(index);
            }}
          >
            <div
              ref={(el) => {
                if (el) pageRefs.current.set(index, el);
                else pageRefs.current.delete(index);
              }}
              style={{ position: 'absolute', inset: 0, background: pageBackground }}
            >
              <div style={{ position: 'absolute', inset: 0 }}>{page}</div>
            </div>
            {images.has(index) && (
              <CurlCanvas
                // A new size is a new canvas: one handed to a worker cannot be resized from here.
                key={`${size.width}x${size.height}`}
                index={index}
                width={Math.max(1, Math.round(size.width * pixelRatio))}
                height={Math.max(1, Math.round(size.height * pixelRatio))}
                pixelRatio={pixelRatio}
                register={registerCanvas}
              />
            )}
          </div>
        );
      })}
      {hintShown && <SwipeHint color={props.hintColor} clock={clock} textStyle={props.hintTextStyle} />}
    </div>
  );
});
