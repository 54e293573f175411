/*
 * Checks the page walk and its replay without a real layout or canvas: element boxes are set by
 * hand, text lines come from the fake layout, and a stub 2D context writes each drawing call into
 * one shared list. The first two tests go through capturePage, so they read calls replayed on the
 * stub; the long title's test reads the recording itself. Each test sets the state it needs before
 * it builds the page, and removes the page at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePage, recordPage } from './capturePage';
import { fakeTextLayout } from './fakeTextLayout';
import type { PictureBytes } from './PictureBytes';
import { forEachOp } from './RecordingContext';

function textsOf(ops: readonly unknown[]): unknown[][] {
  // Keeps the text, x and baseline y, and drops the maximum width that drawLine adds when a text
  // measures wider than its line.
  const texts: unknown[][] = [];
  forEachOp(ops, (name, args) => name === 'fillText' && texts.push(args.slice(0, 3)));
  return texts;
}

type Op = [string, ...unknown[]];

/** A 2D context that records what is drawn, with the fill style current at each fill. */
function recordingContext(ops: Op[]) {
  // The methods read `ctx.fillStyle` and `ctx.font` when they are called, so each entry holds the
  // values current at that draw, not the last ones set.
  const ctx = {
    fillStyle: '',
    font: '',
    textBaseline: '',
    scale: (x: number, y: number) => ops.push(['scale', x, y]),
    translate: (x: number, y: number) => ops.push(['translate', x, y]),
    beginPath: () => {},
    // Both kinds of box are logged as 'path'; a fifth number, the radius, tells a rounded one.
    rect: (x: number, y: number, w: number, h: number) => ops.push(['path', x, y, w, h]),
    roundRect: (x: number, y: number, w: number, h: number, r: number) => ops.push(['path', x, y, w, h, r]),
    fill: () => ops.push(['fill', ctx.fillStyle]),
    save: () => {},
    restore: () => {},
    clip: () => ops.push(['clip']),
    // Monospace, 8 px a character, as the fake layout.
    measureText: (text: string) => ({ width: text.length * 8, fontBoundingBoxAscent: 12, fontBoundingBoxDescent: 4 }),
    fillText: (text: string, x: number, y: number) => ops.push(['text', text, x, y, ctx.font, ctx.fillStyle]),
    drawImage: (image: unknown, ...args: number[]) => ops.push(['image', image, ...args]),
  };
  return ctx;
}

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height }) as DOMRect;

/**
 * The own property hides the prototype's method, so the walk reads the box chosen here.
 */
function place(element: Element, box: DOMRect) {
  element.getBoundingClientRect = () => box;
}

describe('capturePage', () => {
  const ops: Op[] = [];
  const bitmap = { width: 1000, height: 500 } as ImageBitmap;
  const decoded = (src: string) => (src === 'http://pictures.example/1.png' ? bitmap : undefined);
  let ready = true;
  const bytes = new Blob(['encoded']);
  // Answers alike for every address, and looks at `ready` on each call, so a test can switch it
  // before the walk.
  const pictures = { get: () => (ready ? bytes : undefined) } as unknown as PictureBytes;
  let layout: ReturnType<typeof fakeTextLayout>;

  beforeEach(() => {
    // Emptied, not replaced: capturePage keeps its measuring context from the first test on, and
    // that context holds this same array.
    ops.length = 0;
    ready = true;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => recordingContext(ops) as unknown as CanvasRenderingContext2D,
    );
    layout = fakeTextLayout();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    layout.restore();
  });

  function page() {
    const root = document.createElement('div');
    root.style.backgroundColor = 'rgb(255, 255, 255)';
    root.innerHTML = `
      <div id="box" style="background-color: rgb(255, 0, 0)"></div>
      <p id="text" style="color: rgb(0, 0, 255); font-size: 16px">Hello world</p>
      <img id="picture" src="http://pictures.example/1.png">
      <div id="skipped" data-capture-skip style="background-color: rgb(0, 255, 0)"></div>
      <div id="hidden" style="display: none; background-color: rgb(0, 0, 0)"></div>`;
    document.body.append(root);
    place(root, rect(10, 20, 400, 600));
    // Everything starts without area, which the walk does not take as out of sight; the elements
    // that matter get real boxes below.
    for (const element of root.querySelectorAll('*')) place(element, rect(10, 20, 0, 0));
    place(root.querySelector('#box') as Element, rect(20, 30, 100, 50));
    const text = root.querySelector('#text') as Element;
    // 88 px is the 11 characters of the text at 8 px each, so it fits in one line of 40 columns.
    place(text, rect(20, 200, 88, 20));
    layout.layOut(text.firstChild as Text, { left: 20, top: 200, columns: 40, charWidth: 8, lineHeight: 20 });
    const img = root.querySelector('#picture') as HTMLImageElement;
    place(img, rect(20, 300, 200, 200));
    // drawPicture passes over an image that is not complete or has no natural size, so all three
    // are defined by hand.
    Object.defineProperty(img, 'naturalWidth', { value: 1000 });
    Object.defineProperty(img, 'naturalHeight', { value: 500 });
    Object.defineProperty(img, 'complete', { value: true });
    return root;
  }

  it('draws the page at the asked size from its boxes, lines of text and pictures, skipping what is marked or hidden', () => {
    const root = page();
    const captured = capturePage(root, 800, 1200, pictures, decoded);
    expect([captured.image.width, captured.image.height]).toEqual([800, 1200]);
    // 800 / 400 and 1200 / 600 give the scale of 2, and the translation brings the page's corner
    // to 0, 0. Positions drawn after that stay in the live page's coordinates, as expected below.
    expect(ops.slice(0, 2)).toEqual([
      ['scale', 2, 2],
      ['translate', -10, -20],
    ]);
    // Green and black are absent although their boxes, having no area, pass the bounds check: only
    // the skip attribute and `display: none` keep them out.
    const fills = ops.filter((op) => op[0] === 'fill').map((op) => op[1]);
    expect(fills).toEqual(['rgb(255, 255, 255)', 'rgb(255, 0, 0)']);
    expect(ops).toContainEqual(['path', 20, 30, 100, 50]);
    const texts = ops.filter((op) => op[0] === 'text');
    // The line at its layout box, on a baseline centred in it: top + (20 - 16) / 2 + ascent 12.
    expect(texts.map((op) => op.slice(1, 4))).toEqual([['Hello world', 20, 214]]);
    expect(texts[0]?.[5]).toBe('rgb(0, 0, 255)');
    // object-fit cover: the middle 500 x 500 of the 1000 x 500 picture fills the 200 x 200 box.
    expect(ops.filter((op) => op[0] === 'image')).toEqual([['image', bitmap, 250, 0, 500, 500, 20, 300, 200, 200]]);
    expect(captured.pictures).toEqual([['http://pictures.example/1.png', true]]);
    // The recording refers to the picture by its address and carries its encoded bytes beside the drawing.
    const recording = recordPage(root, 800, 1200, pictures);
    // The replay looks each address up in `decoded`, so the drawing needs no picture data of its
    // own.
    expect(recording.ops).not.toContain(bytes);
    expect(recording.ops).toContain('http://pictures.example/1.png');
    expect(recording.bytes).toEqual([['http://pictures.example/1.png', bytes]]);
    root.remove();
  });

  it('leaves a picture that is not decoded yet empty and reports it as not ready', () => {
    ready = false;
    const root = page();
    const captured = capturePage(root, 400, 600, pictures, decoded);
    // `decoded` would still give the bitmap here. The missing encoded bytes decide: drawPicture
    // notes the address with false and returns before it records a drawImage.
    expect(ops.filter((op) => op[0] === 'image')).toEqual([]);
    expect(captured.pictures).toEqual([['http://pictures.example/1.png', false]]);
    root.remove();
  });

  it('measures only the lines of a very long title that the page shows: what it cannot show costs nothing', () => {
    const root = page();
    // 600,000 characters in lines of 40 from y = 100: the page (20 to 620) shows lines 0 to 25 of 15,000.
    const title = document.createElement('h1');
    // Eight words of five characters fill a line of 40, which makes 15,000 lines of 20 px, the
    // 300,000 px height given below.
    title.textContent = 'word '.repeat(120_000);
    root.append(title);
    place(title, rect(20, 100, 320, 300_000));
    layout.layOut(title.firstChild as Text, { left: 20, top: 100, columns: 40, charWidth: 8, lineHeight: 20 });
    // Counting starts here, so only the walk's own questions to the layout are held against the
    // limits.
    layout.asked.calls = 0;
    layout.asked.rects = 0;
    // The page's other text, "Hello world", is recorded too and is filtered out.
    const texts = textsOf(recordPage(root, 400, 600, pictures).ops).filter(([text]) => String(text).startsWith('word'));
    // From y = 100 to the page's bottom at 620 there is room for 520 / 20 = 26 lines; the next one
    // would start exactly on the edge.
    expect(texts).toHaveLength(26);
    expect(texts[0]).toEqual(['word word word word word word word word', 20, 114]);
    expect(texts[25]).toEqual(['word word word word word word word word', 20, 614]);
    // Two bisections over the node, one getClientRects and a few characters a line: not a call a word.
    expect(layout.asked.calls).toBeLessThan(200);
    // The limit is far below the 15,000 lines, so measuring even one rectangle for each line of
    // the title would break it.
    expect(layout.asked.rects).toBeLessThan(200);
  });
});
