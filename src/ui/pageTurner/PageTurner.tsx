import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Clock } from '../../platform/clock/types';
import { CurlCanvas } from './CurlCanvas';
import { capturePage, type PageImage } from './capturePage';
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
}

interface Captured {
  image: PageImage;
  version: string;
  pictures: Array<[string, boolean]>;
}

const CAPTURE_DELAY_MS = 100;

function release(image: PageImage): void {
  if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) image.close();
}
const MOUNT_DELAY_MS = 150;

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
    background = 'transparent',
    pageBackground,
    initialIndex = 0,
    clock,
    frames = browserFrames,
    pictures = pictureBitmaps,
    hint = true,
  } = props;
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
        onPageChanged: (index) => latest.current.onPageChanged?.(index),
        clock,
        frames,
        reducedMotion: prefersReducedMotion,
      }),
  );
  const rootRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef(new Map<number, HTMLDivElement>());
  const [images, setImages] = useState(() => new Map<number, Captured>());
  const imagesRef = useRef(images);
  imagesRef.current = images;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const [hintShown, setHintShown] = useState(false);
  // Only the current page is mounted in the first frame (a story opens faster); its neighbours follow.
  const [settledIndex, setSettledIndex] = useState(Number.NaN);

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
    const taken = capturePage(element, width, height, pictures);
    return { image: taken.image, pictures: taken.pictures, version: versionOf(index) };
  };

  // Replaced page images are released once the canvases have been given their successors (an
  // image of a page is over a megabyte; left to the collector they cause long pauses).
  const retired = useRef<PageImage[]>([]);
  useEffect(() => {
    for (const image of retired.current.splice(0)) release(image);
  });
  const retire = (index: number) => {
    const old = imagesRef.current.get(index);
    if (old) retired.current.push(old.image);
  };

  const store = (index: number, captured: Captured | undefined) => {
    if (!captured) return;
    retire(index);
    const next = new Map(imagesRef.current);
    next.set(index, captured);
    imagesRef.current = next;
    setImages(next);
  };

  // A page about to turn is captured at once when its image is missing or no longer current.
  model.beforeTurn = (index) => {
    if (!isCurrent(index, imagesRef.current.get(index))) store(index, capture(index));
  };
  model.onImageDropped = (index) => {
    retire(index);
    const next = new Map(imagesRef.current);
    next.delete(index);
    imagesRef.current = next;
    setImages(next);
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

  // The model lives as long as this turner; it attaches to the handle once, when first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: attach once, when first shown
  useEffect(() => {
    const root = rootRef.current;
    let written: number | null = null;
    const writeValues = () =>
      root?.setAttribute('data-turn-values', model.turnValues.map((v) => v.toFixed(4)).join(','));
    writeValues();
    // Once per frame, like the painting.
    const stop = model.onValue(() => {
      if (written !== null) return;
      written = requestAnimationFrame(() => {
        written = null;
        writeValues();
      });
    });
    const detach = props.handle?.attach({
      nextPage: () => void model.nextPage(),
      previousPage: () => void model.previousPage(),
    });
    return () => {
      stop();
      if (written !== null) cancelAnimationFrame(written);
      detach?.();
      model.dispose();
      for (const held of imagesRef.current.values()) release(held.image);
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
      { fireImmediately: true },
    );
    return () => {
      dispose();
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  }, [model, clock, size, settledIndex]);

  useEffect(() => {
    const index = model.currentIndex;
    if (index === settledIndex) return undefined;
    const timer = clock.setTimeout(() => setSettledIndex(index), MOUNT_DELAY_MS);
    return () => clock.clearTimeout(timer);
  });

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
      rootRef.current?.setPointerCapture?.(event.pointerId);
    }
    const dx = event.clientX - d.lastX;
    d.lastX = event.clientX;
    model.dragUpdate(dx, sizeRef.current.width);
  };
  const onPointerUp = (event: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d?.active && d.id === event.pointerId) model.dragEnd();
  };
  const onPointerCancel = (event: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d?.active && d.id === event.pointerId) model.dragCancel();
  };
  // Native listeners: a drag sends a move every frame, and React's event system would add to each.
  const handlers = useRef({ onPointerDown, onPointerMove, onPointerUp, onPointerCancel });
  handlers.current = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    const listeners: Array<[string, (event: PointerEvent) => void]> = [
      ['pointerdown', (e) => handlers.current.onPointerDown(e)],
      ['pointermove', (e) => handlers.current.onPointerMove(e)],
      ['pointerup', (e) => handlers.current.onPointerUp(e)],
      ['pointercancel', (e) => handlers.current.onPointerCancel(e)],
    ];
    for (const [name, listener] of listeners) root.addEventListener(name, listener as EventListener);
    return () => {
      for (const [name, listener] of listeners) root.removeEventListener(name, listener as EventListener);
    };
  }, []);

  const current = model.currentIndex;
  const turning = model.turningPage;
  // Pages that join the window after a turn are mounted a moment after it, not in its last frame.
  const near = (index: number, around: number) => index >= around - 1 && index <= around + 1;
  const rootStyle: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    touchAction: 'pan-y',
    userSelect: 'none',
  };
  return (
    <div
      ref={rootRef}
      style={rootStyle}
      data-testid="page-turner"
      data-current-page={current}
      data-turning-page={turning}
      data-page-count={pages.length}
      data-captured={[...images.keys()].sort((a, b) => a - b).join(',')}
    >
      {pages.map((page, index) => {
        if (!near(index, current) || (!near(index, settledIndex) && index !== current)) return null;
        const held = images.get(index);
        const mode = turning >= 0 && held ? 'curl' : index === current || index === current + 1 ? 'live' : 'empty';
        const layer: CSSProperties = {
          position: 'absolute',
          inset: 0,
          zIndex: pages.length - index,
          background: mode === 'live' ? pageBackground : 'transparent',
          pointerEvents: mode === 'live' && index === current ? 'auto' : 'none',
        };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <div key={index} style={layer} data-page-index={index} data-page-mode={mode}>
            <div
              ref={(el) => {
                if (el) pageRefs.current.set(index, el);
                else pageRefs.current.delete(index);
              }}
              style={{
                position: 'absolute',
                inset: 0,
                background: pageBackground,
                visibility: mode === 'live' ? 'visible' : 'hidden',
              }}
            >
              <div style={{ position: 'absolute', inset: 0 }}>{page}</div>
            </div>
            {held && (
              <CurlCanvas
                model={model}
                index={index}
                image={held.image}
                width={size.width}
                height={size.height}
                background={background}
                visible={mode === 'curl'}
              />
            )}
          </div>
        );
      })}
      {hintShown && <SwipeHint color={props.hintColor} clock={clock} textStyle={props.hintTextStyle} />}
    </div>
  );
});
