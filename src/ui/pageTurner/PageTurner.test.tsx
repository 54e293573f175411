/*
 * Renders the turner in jsdom and drives it by synthetic pointer events, with time split in two: a
 * fake clock runs timers and tasks, while hand-stepped frames run the turns' animations. Neither
 * moves the other, so a test can stop between a turn's last frame and the task that follows it.
 * Results are read from the root's attributes, the layers' styles and a painter that records its
 * calls. Most tests first advance 400 ms, which leaves the first two pages with images when curls
 * are wanted. The array of captures is shared by the whole module and emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import type { CurlPainter } from './CurlPainter';
import type { PageRecording } from './capturePage';
import { manualFrames } from './manualFrames';
import type { PageTap } from './PageGestures';
import { PageTurner } from './PageTurner';
import { PageTurnerHandle } from './PageTurnerHandle';
import type { TurnMotion } from './PageTurnerModel';

// jsdom lays nothing out and has no canvas: each capture is a numbered stand-in of the asked size.
const captures: PageRecording[] = [];
// Vitest hoists this call above the imports; the factory may still name `captures` because it is
// read only when a page is recorded, long after the array exists.
vi.mock('./capturePage', () => {
  const recordPage = (_element: HTMLElement, width: number, height: number) => {
    // Each call makes a new object, so tests tell one capture from another by identity. With no
    // pictures listed, an image goes stale only through its version (the owner's string and the
    // size).
    const recording = {
      width,
      height,
      ops: [],
      fonts: [],
      pictures: [],
      bytes: [],
      serial: captures.length,
    };
    captures.push(recording);
    return recording;
  };
  return {
    recordPage,
    // biome-ignore lint/correctness/useYield: a walk of one step
    recordPageInSteps: function* (element: HTMLElement, width: number, height: number) {
      // The generator finishes at its first `next()`, so one slice completes the walk and the task
      // after it hands the recording to the painter.
      return recordPage(element, width, height);
    },
  };
});

/**
 * The drag arithmetic below rests on this width: a pull of 40 px changes a page's turn value by 40
 * / 400 = 0.1.
 */
const WIDTH = 400;
const HEIGHT = 600;

/** Records what the turner asks of its painter. */
class RecordingPainter implements CurlPainter {
  readonly offThread = true;
  readonly attached = new Map<number, [number, number]>();
  readonly images = new Map<number, PageRecording>();
  /**
   * Page and turn value of each paint, in call order; the background is left out.
   */
  readonly paints: Array<[number, number]> = [];
  attach(index: number, _canvas: HTMLCanvasElement, width: number, height: number) {
    this.attached.set(index, [width, height]);
  }
  detach(index: number) {
    this.attached.delete(index);
  }
  setPage(index: number, recording: PageRecording) {
    // Keeps the very object handed over, not a copy, so that `toBe` can tell a kept image from one
    // taken again.
    this.images.set(index, recording);
  }
  dropImage(index: number) {
    this.images.delete(index);
  }
  paint(index: number, value: number) {
    this.paints.push([index, value]);
  }
  dispose() {}
}

interface SetupOptions {
  pages?: number;
  hint?: boolean;
  version?: { value: string };
  inPage?: boolean;
  motion?: TurnMotion;
  edgeTaps?: boolean;
}

function setup(options: SetupOptions = {}) {
  const clock = new FakeClock();
  const { frames, step } = manualFrames();
  // Steps up to 60 frames, which has to outlast a turn's animation. The await between frames lets
  // promise callbacks and queued microtasks run before the next one.
  const runAll = () =>
    act(async () => {
      for (let i = 0; i < 60; i++) {
        step();
        await Promise.resolve();
      }
    });
  const painter = new RecordingPainter();
  const changed: number[] = [];
  const taps: PageTap[] = [];
  const handle = new PageTurnerHandle();
  const pages = ['zero', 'one', 'two'].slice(0, options.pages ?? 3).map((name, i) => (
    <div key={name} data-testid={`page-${i}`}>
      Page {name}
    </div>
  ));
  const turner = (
    <PageTurner
      pages={pages}
      pageBackground="#fff"
      hintColor="#000"
      clock={clock}
      frames={frames}
      hint={options.hint ?? false}
      handle={handle}
      onPageChanged={(index) => changed.push(index)}
      onTap={(tap) => taps.push(tap)}
      createPainter={() => painter}
      pageVersion={() => options.version?.value ?? ''}
      motion={options.motion}
      edgeTaps={options.edgeTaps}
    />
  );
  // The navigator's page layer, which holds the hint under any dialog opened above the page.
  render(options.inPage ? <section data-page="reader">{turner}</section> : turner);
  const root = screen.getByTestId('page-turner');
  // One act per timer step, so React renders between them as it would between tasks.
  const advance = async (ms: number) => {
    // The steps add up to exactly `ms`: 25 runs as 10, 10 and 5. A multiple of ten ends with a
    // step of 0, and `advance(0)` is a single such step, which runs the tasks already due.
    for (let left = ms; left >= 0; left -= 10) await act(() => clock.advance(Math.min(10, left)));
  };
  return { clock, painter, changed, taps, root, handle, runAll, advance };
}

/** A touch drag on page `index` from x to x + dx, in `moves` moves, then released. */
function drag(index: number, from: number, dx: number, moves = 4) {
  const target = screen.getByTestId(`page-${index}`);
  // The height stays the same throughout, so the sideways distance always outweighs the vertical
  // one and the gesture is never taken for a scroll.
  const at = (x: number) => ({ pointerId: 7, pointerType: 'touch', clientX: x, clientY: 300, bubbles: true });
  fireEvent.pointerDown(target, at(from));
  // The moves are evenly spaced: from 360 by -160 in four moves gives x = 320, 280, 240 and 200.
  for (let i = 1; i <= moves; i++) fireEvent.pointerMove(target, at(from + (dx * i) / moves));
  // Released where the last move ended, so the release itself adds no distance.
  fireEvent.pointerUp(target, at(from + dx));
}

/**
 * The root carries this as a property defined by `publishValues`, not as an attribute; each read
 * returns a fresh copy of the model's values.
 */
const values = (root: HTMLElement) => (root as HTMLElement & { turnValues: number[] }).turnValues;

describe('PageTurner', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked module holds on to this same array; it also restarts
    // the serial numbers at 0.
    captures.length = 0;
    // Every element gets the same rectangle. jsdom would report zeros, and a page of zero width or
    // height is never captured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      x: 0,
      y: 0,
      width: WIDTH,
      height: HEIGHT,
      right: WIDTH,
      bottom: HEIGHT,
      toJSON: () => ({}),
    });
    // The turner's size comes from its resize observer.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          // Reports once, after `observe` has returned, as a real observer does not call back
          // synchronously either. No later report comes, so the size stays fixed for the test.
          queueMicrotask(() => this.report());
        }
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('captures the current page 100 ms after it is shown, its neighbour once it joins, at twice the size on a ratio 1 screen', async () => {
    const { root, painter, advance } = setup();
    // Stops short of the 100 ms capture delay, so no image may exist yet.
    await advance(90);
    expect(root.getAttribute('data-captured')).toBe('');
    await advance(60);
    expect(root.getAttribute('data-captured')).toBe('0');
    await advance(200);
    expect(root.getAttribute('data-captured')).toBe('0,1');
    // 400 x 600 CSS px at two device pixels each gives 800 x 1200, for the recordings and for the
    // canvases alike.
    expect(captures.map((c) => [c.width, c.height])).toEqual([
      [800, 1200],
      [800, 1200],
    ]);
    expect([...painter.attached.values()]).toEqual([
      [800, 1200],
      [800, 1200],
    ]);
    // The painter receives the original recording; `PageCaptures` keeps a copy of it with the
    // drawing calls emptied.
    expect(painter.images.get(0)).toBe(captures[0]);
  });

  it('captures a page again when its look changes', async () => {
    // Observable, because `pageVersion` is read inside the reaction that watches the pages:
    // changing the value is what schedules the new capture.
    const version = observable({ value: 'a' });
    const { root, painter, advance } = setup({ version });
    await advance(400);
    const first = painter.images.get(0);
    runInAction(() => {
      version.value = 'b';
    });
    // 50 ms is within the capture delay, so the old image is still the one held.
    await advance(50);
    expect(painter.images.get(0)).toBe(first);
    await advance(200);
    expect(painter.images.get(0)).not.toBe(first);
    // A stale image is replaced, never taken away first, so the set of captured pages stays the
    // same.
    expect(root.getAttribute('data-captured')).toBe('0,1');
  });

  it('turns a page whose image went stale as it is, walks it only when it has none, and takes it again after the turn', async () => {
    const version = observable({ value: 'a' });
    const { painter, runAll, advance } = setup({ version });
    await advance(400);
    const first = painter.images.get(0);
    const taken = captures.length;
    runInAction(() => {
      version.value = 'b';
    });
    // No clock time passes between the change and the drag, so the delayed capture has not run and
    // page 0 still holds its old image.
    act(() => drag(0, 360, -160));
    expect(captures.length).toBe(taken);
    expect(painter.images.get(0)).toBe(first);
    await runAll();
    await advance(400);
    expect(painter.images.get(0)).not.toBe(first);
  });

  it("a turn's start writes only what changes: the turning page, not the current page or its layer's aria-hidden", async () => {
    const { root, advance } = setup();
    await advance(400);
    const seen: string[] = [];
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        // Layers carry `data-page-index`; the root has none and is noted as "turner".
        const page = (change.target as Element).getAttribute('data-page-index') ?? 'turner';
        seen.push(`${page} ${change.attributeName}`);
      }
    });
    const attributeFilter = ['data-current-page', 'data-turning-page', 'aria-hidden'];
    observer.observe(root, { attributes: true, subtree: true, attributeFilter });
    const target = screen.getByTestId('page-0');
    const at = (x: number) => ({ pointerId: 13, pointerType: 'touch', clientX: x, clientY: 300, bubbles: true });
    act(() => {
      fireEvent.pointerDown(target, at(360));
      // The first move is 10 px, past the 8 px dead zone, so the turn starts there and the other
      // two continue it.
      for (const x of [350, 330, 310]) fireEvent.pointerMove(target, at(x));
    });
    // Mutation records arrive in a microtask, and `disconnect` would throw away those not
    // delivered yet.
    await Promise.resolve();
    observer.disconnect();
    expect(seen).toEqual(['turner data-turning-page']);
  });

  it('walks a page at the start of its turn when it has no image yet', async () => {
    const { painter, advance } = setup();
    // Runs the tasks due at once but not the 100 ms delay, so the page is shown without an image.
    await advance(0);
    expect(painter.images.has(0)).toBe(false);
    // With no image held, `beforeTurn` records the page synchronously, within the move that starts
    // the turn.
    act(() => drag(0, 360, -160));
    expect(painter.images.has(0)).toBe(true);
  });

  it('turns the page by a drag past the cut-off, paints the curl on the way and tells the owner in the task after', async () => {
    const { root, painter, changed, runAll, advance } = setup();
    await advance(400);
    // Four moves of 40 px each lower the value by 0.1, from the flat 1 painted ahead on the hidden
    // canvas down to 0.6.
    act(() => drag(0, 360, -160));
    // The first move only passes the 8 px the drag needs to start; the others pull the page.
    expect(painter.paints.filter(([index]) => index === 0).map(([, v]) => Math.round(v * 100) / 100)).toEqual([
      1, 0.9, 0.8, 0.7, 0.6,
    ]);
    await runAll();
    expect(root.getAttribute('data-current-page')).toBe('1');
    // A negative turning page means that no turn is running; captures may then be taken again.
    expect(root.getAttribute('data-turning-page')).toBe('-2');
    // 0 is a page turned away, 1 a page lying flat.
    expect(values(root)).toEqual([0, 1, 1]);
    expect(painter.paints.at(-1)).toEqual([0, 0]);
    // The owner is told in a clock task, which stepping frames does not run; advancing by 0 then
    // runs it.
    expect(changed).toEqual([]);
    await advance(0);
    expect(changed).toEqual([1]);
  });

  it('a page a backward turn brings back is drawn from a new image of it, not the one taken before it turned away', async () => {
    const { root, painter, runAll, advance } = setup();
    await advance(400);
    const before = painter.images.get(0);
    act(() => drag(0, 360, -160));
    await runAll();
    await advance(400);
    // A pull to the right on page 1 brings page 0 back.
    act(() => drag(1, 40, 160));
    await runAll();
    expect(root.getAttribute('data-current-page')).toBe('0');
    // The image is dropped as the turn ends, so the next check finds page 0 without one and takes
    // it anew.
    expect(painter.images.has(0)).toBe(false);
    await advance(400);
    expect(painter.images.get(0)).toBeDefined();
    expect(painter.images.get(0)).not.toBe(before);
  });

  it('keeps an active drag from the browser: its touch moves are default-prevented, a move before it starts is not', async () => {
    const { advance } = setup();
    await advance(400);
    const target = screen.getByTestId('page-0');
    const touchMove = () => {
      // Cancelable, since the handler calls `preventDefault` only on events that allow it.
      // Dispatch is synchronous, so the result can be read straight away.
      const event = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const at = (x: number) => ({ pointerId: 3, pointerType: 'touch', clientX: x, clientY: 300, bubbles: true });
    fireEvent.pointerDown(target, at(300));
    // 3 px is within the dead zone, so the drag is not active and the browser keeps the touch.
    fireEvent.pointerMove(target, at(297));
    expect(touchMove()).toBe(false);
    act(() => {
      fireEvent.pointerMove(target, at(250));
    });
    expect(touchMove()).toBe(true);
    act(() => {
      fireEvent.pointerUp(target, at(250));
    });
  });

  it('tells a touch that stays within the dead zone as a tap where it came down, and a drag or a scroll as none', async () => {
    const { root, taps, runAll, advance } = setup();
    await advance(400);
    const target = screen.getByTestId('page-0');
    const at = (x: number, y: number) => ({
      pointerId: 5,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
      bubbles: true,
    });
    const gesture = (moves: Array<[number, number]>) => {
      fireEvent.pointerDown(target, at(200, 300));
      for (const [x, y] of moves) fireEvent.pointerMove(target, at(x, y));
      // Lifts at the last move's position, or where the finger came down when there were no moves.
      fireEvent.pointerUp(target, at(...(moves.at(-1) ?? [200, 300])));
    };
    // 5 px across and 3 px down stay within the dead zone. The tap reports where the finger came
    // down, (200, 300), not where it lifted.
    act(() => gesture([[205, 303]]));
    expect(taps).toEqual([{ target, clientX: 200, clientY: 300 }]);
    // A scroll, a drag too short to turn and a cancelled touch are no taps.
    act(() => gesture([[200, 340]]));
    // 10 px sideways makes an active drag, which ends through `end` and not `tap`; too short a
    // pull to turn, it leaves page 0 current.
    act(() => gesture([[190, 300]]));
    // A cancel takes the same path as a release, but only `pointerup` may tell a tap.
    fireEvent.pointerDown(target, at(200, 300));
    fireEvent.pointerCancel(target, at(200, 300));
    await runAll();
    expect(taps).toHaveLength(1);
    expect(root.getAttribute('data-current-page')).toBe('0');
  });

  it('shows "Swipe left" after its first frame and takes it away 6 s later', async () => {
    const { runAll, advance } = setup({ hint: true, inPage: true });
    expect(screen.queryByText('Swipe left')).toBeNull();
    await runAll();
    expect(screen.getByText('Swipe left')).toBeInTheDocument();
    expect(screen.getByTestId('swipe-hint').closest('[data-page]')?.getAttribute('data-page')).toBe('reader');
    const container = screen.getByTestId('swipe-hint').parentElement;
    // The two steps pin the limit exactly: still shown at 5999 ms, gone at 6000.
    await advance(5999);
    expect(screen.queryByText('Swipe left')).not.toBeNull();
    await advance(1);
    expect(screen.queryByText('Swipe left')).toBeNull();
    // Its container has left the page; the next opening's hint is drawn in it again.
    expect(container?.isConnected).toBe(false);
    // The first turner is unmounted so that the queries below find one hint only.
    cleanup();
    const next = setup({ hint: true, inPage: true });
    await next.runAll();
    // The container outlives the turner that first used it and is moved into the new turner's
    // page.
    expect(screen.getByTestId('swipe-hint').parentElement).toBe(container);
    expect(container?.closest('[data-page]')).toBe(next.root.closest('[data-page]'));
  });

  it('shows no hint when the owner turns it off', async () => {
    const { runAll, advance } = setup({ hint: false });
    await runAll();
    await advance(7000);
    expect(screen.queryByText('Swipe left')).toBeNull();
  });

  it('fading: a drag fades the live page by its turn value, with no image taken and no curl painted', async () => {
    const { root, painter, runAll, advance } = setup({ motion: 'fade' });
    await advance(400);
    // Only a curl draws images, so the usual wait leaves none when pages fade.
    expect(captures).toEqual([]);
    const target = screen.getByTestId('page-0');
    const at = (x: number) => ({ pointerId: 4, pointerType: 'touch', clientX: x, clientY: 300, bubbles: true });
    const layer = root.querySelector('[data-page-index="0"]') as HTMLElement;
    // Moves of 10 and 40 px. The distance covered inside the dead zone counts too, so the value is
    // 1 - 50 / 400 = 0.875.
    act(() => {
      fireEvent.pointerDown(target, at(360));
      fireEvent.pointerMove(target, at(350));
      fireEvent.pointerMove(target, at(310));
    });
    expect(layer.getAttribute('data-page-mode')).toBe('fade');
    expect(Number(layer.style.opacity)).toBeCloseTo(1 - 50 / 400);
    expect(layer.style.willChange).toBe('opacity');
    // The view is the `div` directly inside the layer; its visibility is set apart from the
    // layer's opacity.
    expect(screen.getByTestId('page-0').closest('[data-page-index] > div')).toHaveStyle({ visibility: 'visible' });
    act(() => {
      fireEvent.pointerMove(target, at(200));
      fireEvent.pointerUp(target, at(200));
    });
    await runAll();
    expect(root.getAttribute('data-current-page')).toBe('1');
    // Turned away, the page keeps its layer, out of sight and out of reach, for a fade back.
    expect(layer.style.opacity).toBe('0');
    expect(layer.style.willChange).toBe('opacity');
    expect(layer).toHaveAttribute('inert');
    expect(layer.style.pointerEvents).toBe('none');
    expect(painter.paints).toEqual([]);
    expect(captures).toEqual([]);
  });

  it('fading back: only the page coming back fades; the page it covers keeps its live layer to the end', async () => {
    const { root, handle, runAll, advance } = setup({ motion: 'fade' });
    await advance(400);
    // Turns forward first, so that there is a page behind the current one to fade back to.
    act(() => handle.nextPage());
    await runAll();
    await advance(400);
    const layerOf = (index: number) => root.querySelector(`[data-page-index="${index}"]`) as HTMLElement;
    const writes: string[] = [];
    const observer = new MutationObserver((changes) => {
      for (const change of changes) writes.push(change.attributeName ?? '');
    });
    // With no filter, any attribute write on page 1's layer is recorded, changes of its style
    // included.
    observer.observe(layerOf(1), { attributes: true });
    // The page behind is drawn and layered ahead, at opacity 0: the fade starts by changing an opacity.
    expect(layerOf(0).style).toMatchObject({ opacity: '0', willChange: 'opacity' });
    expect(screen.getByTestId('page-0').closest('[data-page-index] > div')).toHaveStyle({ visibility: 'visible' });
    const target = screen.getByTestId('page-1');
    const at = (x: number) => ({ pointerId: 9, pointerType: 'touch', clientX: x, clientY: 300, bubbles: true });
    // 20 px and then 140 px to the right make 160, so the page coming back stands at 160 / 400 =
    // 0.4.
    act(() => {
      fireEvent.pointerDown(target, at(40));
      fireEvent.pointerMove(target, at(60));
      fireEvent.pointerMove(target, at(200));
    });
    expect(layerOf(0).getAttribute('data-page-mode')).toBe('fade');
    expect(Number(layerOf(0).style.opacity)).toBeCloseTo(160 / 400);
    // On release the completing turn becomes page 0's own. Page 1 was live during the drag and
    // stays live, so nothing on its layer is written.
    act(() => {
      fireEvent.pointerUp(target, at(200));
    });
    await Promise.resolve();
    expect(writes).toEqual([]);
    expect(layerOf(1).getAttribute('data-page-mode')).toBe('live');
    await runAll();
    observer.disconnect();
    expect(root.getAttribute('data-current-page')).toBe('0');
    expect(layerOf(0).getAttribute('data-page-mode')).toBe('live');
    // A live page has its inline opacity cleared rather than set to 1.
    expect(layerOf(0).style.opacity).toBe('');
  });

  it.each([
    ['touch', 'on the page', 0],
    ['mouse', 'on the page', 1],
    ['touch', 'outside the turner', 1],
  ] as const)('a %s pointerover %s reaches the listeners below the window %i time(s)', async (type, where, heard) => {
    const { root, advance } = setup();
    await advance(400);
    const outside = document.createElement('div');
    document.body.append(outside);
    const seen = vi.fn();
    // The turner stops these events in the window's capture phase, so a listener on the body hears
    // only those it let through: a mouse's, or a touch outside the root.
    document.body.addEventListener('pointerover', seen);
    const target = where === 'on the page' ? screen.getByTestId('page-0') : outside;
    fireEvent.pointerOver(target, { pointerId: 11, pointerType: type, bubbles: true });
    // The body outlives the test, so its listener and the extra element have to be removed by
    // hand.
    document.body.removeEventListener('pointerover', seen);
    outside.remove();
    expect(seen).toHaveBeenCalledTimes(heard);
    expect(root.getAttribute('data-current-page')).toBe('0');
  });

  it.each([
    ['on', 1, 20, 0, 0],
    ['on', 0, 380, 1, 0],
    ['on', 0, 200, 0, 1],
    ['off', 0, 380, 0, 1],
    ['off', 1, 20, 1, 1],
  ] as const)(
    'edge taps %s: a tap on page %i at x = %i leaves page %i shown and tells %i tap',
    async (on, from, x, page, told) => {
      const { root, taps, handle, runAll, advance } = setup({ edgeTaps: on === 'on' });
      await advance(400);
      // The rows that tap at the left edge start from page 1, so that there is a page to go back
      // to.
      if (from === 1) {
        act(() => handle.nextPage());
        await runAll();
        await advance(400);
      }
      const target = screen.getByTestId(`page-${from}`);
      const at = { pointerId: 6, pointerType: 'touch', clientX: x, clientY: 300, bubbles: true };
      // Down and up at one point make a tap. At x = 380 on page 0 an edge tap turns to page 1 and
      // the owner hears nothing; at x = 200 no page turns and the owner is told.
      act(() => {
        fireEvent.pointerDown(target, at);
        fireEvent.pointerUp(target, at);
      });
      await runAll();
      expect(root.getAttribute('data-current-page')).toBe(String(page));
      expect(taps).toHaveLength(told);
    },
  );

  it('edge taps leave a button inside the page its tap; one around the whole turner does not count', async () => {
    const { root, taps, runAll, advance } = setup({ edgeTaps: true });
    await advance(400);
    const button = document.createElement('button');
    screen.getByTestId('page-0').append(button);
    const tapOn = (target: Element) =>
      act(() => {
        // The same point at the right edge serves both taps, so only what was tapped can make the
        // difference.
        const at = { pointerId: 8, pointerType: 'touch', clientX: 390, clientY: 300, bubbles: true };
        fireEvent.pointerDown(target, at);
        fireEvent.pointerUp(target, at);
      });
    tapOn(button);
    await runAll();
    expect(root.getAttribute('data-current-page')).toBe('0');
    expect(taps).toHaveLength(1);
    // Puts a button role on an ancestor of the root: the search for a control under the finger
    // must end at the turner, or no edge tap would turn a page here.
    root.parentElement?.setAttribute('role', 'button');
    tapOn(screen.getByTestId('page-0'));
    await runAll();
    expect(root.getAttribute('data-current-page')).toBe('1');
    // Still the one tap from the button: the second was used up by turning the page.
    expect(taps).toHaveLength(1);
  });
});
