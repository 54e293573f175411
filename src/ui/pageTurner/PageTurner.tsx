import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { Clock } from '../../platform/clock/types';
import { CurlCanvas } from './CurlCanvas';
import type { CurlPainter } from './CurlPainter';
import { createCurlPainter } from './createCurlPainter';
import { browserFrames, type FrameScheduler } from './FrameScheduler';
import { PageCaptures } from './PageCaptures';
import { listenForDrags, type PageTap } from './PageGestures';
import { PageLayers } from './PageLayers';
import type { PageTurnerHandle } from './PageTurnerHandle';
import { PageTurnerModel, type TurnMotion } from './PageTurnerModel';
import { type PictureBytes, pictureBytes } from './PictureBytes';
import { SwipeHint } from './SwipeHint';
import { type Size, useElementSize } from './useElementSize';
import { useMountedWindow } from './useMountedWindow';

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
  /** The current page changed (told in the task after the turn's last frame). */
  onPageChanged?: (index: number) => void;
  /** A touch or click on the page that stayed within the drag's dead zone; it still reaches the page. */
  onTap?: (tap: PageTap) => void;
  handle?: PageTurnerHandle;
  clock: Clock;
  frames?: FrameScheduler;
  /** Reads whatever a page's look depends on; a change makes the page be captured again. */
  pageVersion?: (index: number) => string;
  pictures?: PictureBytes;
  /** Whether the "Swipe left" hint and the nudge run (the book reader and tests may switch them off). */
  hint?: boolean;
  /** Paints the curls; by default in a worker where the browser allows it. */
  createPainter?: () => CurlPainter;
  /** How pages turn (the reader's setting); with reduced motion asked by the system a curl becomes a fade. */
  motion?: TurnMotion;
  /** A tap on the outer 15 % of the page turns it back (left) or forward (right) instead of reaching `onTap`. */
  edgeTaps?: boolean;
}

/** The outer part of the page's width on either side where a tap turns it, when edge taps are on. */
export const EDGE_TAP_FRACTION = 0.15;

/** The turning page is drawn sharp beside the live one: at the device's pixel ratio, and at least 2. */
function curlPixelRatio(): number {
  const device = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.max(2, device);
}

let reducedMotionQuery: MediaQueryList | null | undefined;

/** The system's reduced-motion wish; its query is made once (it is read at every turn's start and end). */
function prefersReducedMotion(): boolean {
  if (reducedMotionQuery === undefined)
    reducedMotionQuery =
      typeof window === 'undefined' ? null : (window.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null);
  return reducedMotionQuery?.matches === true;
}

/** How pages turn now: the owner's setting, a curl made a fade when the system asks for reduced motion. */
function motionOf(props: PageTurnerProps): TurnMotion {
  const motion = props.motion ?? 'curl';
  return motion === 'curl' && prefersReducedMotion() ? 'fade' : motion;
}

const pageHidden = () => typeof document !== 'undefined' && document.hidden;

/** Interactive parts of a page keep their taps, edge or not. */
const INTERACTIVE = 'button, a[href], input, select, textarea, label, [role="button"], [role="link"]';

/** -1 a tap on the left edge, 1 on the right one, 0 elsewhere (or on an interactive part of the page). */
function edgeOf(tap: PageTap, root: HTMLElement): -1 | 0 | 1 {
  const part = tap.target instanceof Element ? tap.target.closest(INTERACTIVE) : null;
  if (part && root.contains(part)) return 0;
  const box = root.getBoundingClientRect();
  const edge = box.width * EDGE_TAP_FRACTION;
  if (tap.clientX < box.left + edge) return -1;
  if (tap.clientX >= box.right - edge) return 1;
  return 0;
}

/** What the turner's parts read of its latest render. */
interface Latest {
  props: PageTurnerProps;
  size: Size;
}

/** The turner's parts, made once per turner: the model, the pages' images and the layers drawn from them. */
function createParts(latest: Latest, root: RefObject<HTMLDivElement | null>, rerender: () => void) {
  const { props } = latest;
  const { clock, frames = browserFrames, createPainter = createCurlPainter } = props;
  let painter: CurlPainter | null = null;
  const painterOf = () => {
    painter ??= createPainter();
    return painter;
  };
  const pixelRatio = curlPixelRatio();
  const model = new PageTurnerModel({
    pageCount: props.pages.length,
    turnMs: props.turnMs ?? 450,
    forwardCutoff: props.forwardCutoff ?? 0.8,
    backwardCutoff: props.backwardCutoff ?? 0.1,
    initialIndex: props.initialIndex ?? 0,
    // The owner's bookkeeping (and its re-render) runs in a task of its own, not in the frame that
    // ends the turn.
    onPageChanged: (index) => clock.setTimeout(() => latest.props.onPageChanged?.(index), 0),
    clock,
    // The model's animation frames; values they set are painted at the end of the same callback
    // (no second frame request).
    frames: {
      request: (callback) => frames.request((time) => layers.batch(() => callback(time))),
      cancel: (handle) => frames.cancel(handle),
      now: () => frames.now(),
    },
    motion: () => motionOf(latest.props),
    hidden: pageHidden,
  });
  const captures = new PageCaptures({
    model,
    painter: painterOf,
    pictures: props.pictures ?? pictureBytes,
    clock,
    now: () => frames.now(),
    pixelRatio,
    element: (index) => layers.view(index),
    size: () => latest.size,
    pageVersion: (index) => latest.props.pageVersion?.(index) ?? '',
    changed: rerender,
    wanted: () => motionOf(latest.props) === 'curl',
  });
  const layers: PageLayers = new PageLayers({
    model,
    captures,
    painter: painterOf,
    root: () => root.current,
    colours: () => latest.props,
    motion: () => motionOf(latest.props),
  });
  return { model, captures, layers, pixelRatio, disposePainter: () => painter?.dispose() };
}

/** Pages stacked like leaves of a book, turned by sideways drags with a page curl. */
export const PageTurner = observer(function PageTurner(props: PageTurnerProps) {
  const { pages, pageBackground, clock, frames = browserFrames, hint = true } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(rootRef);
  const latest = useRef<Latest>({ props, size }).current;
  latest.props = props;
  latest.size = size;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [{ model, captures, layers, pixelRatio, disposePainter }] = useState(() =>
    createParts(latest, rootRef, rerender),
  );
  const mounted = useMountedWindow(model, clock, (index) => layers.view(index) !== undefined);
  const motion = motionOf(props);

  useLayoutEffect(() => layers.refresh());

  // The model lives as long as this turner; it attaches to the handle once, when first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: attach once, when first shown
  useEffect(() => {
    layers.publishValues();
    const stopValues = model.onValue((index) => layers.requestFrame(index));
    const stopModes = reaction(
      () => model.turningPage * 1e6 + model.currentIndex,
      () => layers.applyModes(),
    );
    const detach = props.handle?.attach({
      nextPage: () => void model.nextPage(),
      previousPage: () => void model.previousPage(),
    });
    // Hidden, the page gets no animation frames: a turn under way arrives at once (auto-reading turns on).
    const onVisibility = () => {
      if (pageHidden()) layers.batch(() => model.finishAnimations());
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopValues();
      stopModes();
      layers.dispose();
      detach?.();
      model.dispose();
      disposePainter();
    };
  }, [model]);

  // A new size, newly mounted pages or a new motion look at the images again (only a curl needs them).
  // biome-ignore lint/correctness/useExhaustiveDependencies: size, settledIndex and motion only restart the watch
  useEffect(() => captures.watch(), [captures, size, mounted.settledIndex, motion]);

  // The nudge starts after the first frame, as the hint does.
  useEffect(() => {
    if (!hint) return undefined;
    const handle = frames.request(() => void model.nudge());
    return () => frames.cancel(handle);
  }, [model, frames, hint]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    // Moves come once a frame, at its start: what a move changes is painted in its own handler. A move
    // allocates nothing of its own (collections stay out of the drag).
    let moved = 0;
    const applyMove = () => model.dragUpdate(moved, latest.size.width);
    return listenForDrags(root, {
      move: (dx) => {
        moved = dx;
        layers.batch(applyMove);
      },
      end: () => layers.batch(() => model.dragEnd()),
      cancel: () => layers.batch(() => model.dragCancel()),
      tap: (tap) => {
        const edge = latest.props.edgeTaps ? edgeOf(tap, root) : 0;
        if (edge === 1) void model.nextPage();
        else if (edge === -1) void model.previousPage();
        else latest.props.onTap?.(tap);
      },
    });
  }, [model, layers, latest]);

  const rootStyle: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    touchAction: 'pan-y',
    userSelect: 'none',
  };
  const images = captures.images;
  // data-current-page and data-turning-page, the pages' modes and visibility are written by the layers.
  return (
    <div
      ref={rootRef}
      style={rootStyle}
      data-testid="page-turner"
      data-page-count={pages.length}
      data-motion={motion}
      data-captured={[...images.keys()].sort((a, b) => a - b).join(',')}
    >
      {pages.map((page, index) => {
        if (!mounted.mounts(index)) return null;
        const layer: CSSProperties = { position: 'absolute', inset: 0, zIndex: pages.length - index };
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={index}
            style={layer}
            data-page-index={index}
            ref={(el) => layers.registerLayer(index, el)}
          >
            <div
              ref={(el) => layers.registerView(index, el)}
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
                register={layers.registerCanvas}
              />
            )}
          </div>
        );
      })}
      {hint && (
        <SwipeHint
          color={props.hintColor}
          clock={clock}
          frames={frames}
          textStyle={props.hintTextStyle}
          still={motion !== 'curl'}
        />
      )}
    </div>
  );
});
