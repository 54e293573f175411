/**
 * Drawing calls and property sets as recorded, in one flat list: a name (a call's, or "=" and a property's),
 * the count of its arguments, then the arguments. Flat, it is copied to the curl worker several times faster
 * than an object a call (the copy of a page's recording was the longest task after a turn).
 */
export type RecordedOps = unknown[];

/** Each recorded call or set, in order: `name` is a call's, or "=" and a property's. */
export function forEachOp(ops: readonly unknown[], visit: (name: string, args: unknown[]) => void): void {
  for (let i = 0; i < ops.length; ) {
    const name = String(ops[i]);
    const count = Number(ops[i + 1]);
    visit(name, ops.slice(i + 2, i + 2 + count));
    i += 2 + count;
  }
}

type DrawingContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Stands in for a 2D context while a page is walked: the drawing calls are kept to be replayed on a
 * real canvas elsewhere (in the curl worker, off the main thread). Text is measured on `measure`.
 */
export class RecordingContext {
  readonly ops: RecordedOps = [];
  readonly fonts = new Set<string>();
  private currentFont = '10px sans-serif';

  constructor(private readonly measure: DrawingContext | null) {}

  set fillStyle(value: string) {
    this.ops.push('=fillStyle', 1, value);
  }

  set textBaseline(value: CanvasTextBaseline) {
    this.ops.push('=textBaseline', 1, value);
  }

  set font(value: string) {
    this.currentFont = value;
    this.fonts.add(value);
    this.ops.push('=font', 1, value);
  }

  get font(): string {
    return this.currentFont;
  }

  measureText(text: string): TextMetrics {
    if (!this.measure) return { width: 0 } as TextMetrics;
    this.measure.font = this.currentFont;
    return this.measure.measureText(text);
  }

  scale(...args: number[]) {
    this.record('scale', args);
  }
  translate(...args: number[]) {
    this.record('translate', args);
  }
  beginPath() {
    this.record('beginPath', []);
  }
  rect(...args: number[]) {
    this.record('rect', args);
  }
  roundRect(...args: number[]) {
    this.record('roundRect', args);
  }
  fill() {
    this.record('fill', []);
  }
  save() {
    this.record('save', []);
  }
  restore() {
    this.record('restore', []);
  }
  clip() {
    this.record('clip', []);
  }
  fillText(...args: unknown[]) {
    this.record('fillText', args);
  }
  drawImage(...args: unknown[]) {
    this.record('drawImage', args);
  }

  private record(call: string, args: unknown[]) {
    this.ops.push(call, args.length, ...args);
  }
}

/**
 * Replays recorded drawing on a real context. A picture is recorded by its address (its bitmap goes to the
 * worker once, not with every recording): `picture` gives its bitmap, and a picture it does not have is left
 * out.
 */
export function replay(
  ctx: DrawingContext,
  ops: readonly unknown[],
  picture: (src: string) => CanvasImageSource | undefined,
): void {
  const target = ctx as unknown as Record<string, unknown>;
  forEachOp(ops, (name, args) => {
    if (name.startsWith('=')) {
      target[name.slice(1)] = args[0];
      return;
    }
    if (name === 'drawImage' && typeof args[0] === 'string') {
      const bitmap = picture(args[0]);
      if (!bitmap) return;
      args[0] = bitmap;
    }
    (target[name] as (...args: unknown[]) => void).apply(ctx, args);
  });
}
