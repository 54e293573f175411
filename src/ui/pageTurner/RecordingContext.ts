/** One drawing call, or one property set, as recorded. */
export type RecordedOp = { set: string; value: unknown } | { call: string; args: unknown[] };

type DrawingContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Stands in for a 2D context while a page is walked: the drawing calls are kept to be replayed on a
 * real canvas elsewhere (in the curl worker, off the main thread). Text is measured on `measure`.
 */
export class RecordingContext {
  readonly ops: RecordedOp[] = [];
  readonly fonts = new Set<string>();
  private currentFont = '10px sans-serif';

  constructor(private readonly measure: DrawingContext | null) {}

  set fillStyle(value: string) {
    this.ops.push({ set: 'fillStyle', value });
  }

  set textBaseline(value: CanvasTextBaseline) {
    this.ops.push({ set: 'textBaseline', value });
  }

  set font(value: string) {
    this.currentFont = value;
    this.fonts.add(value);
    this.ops.push({ set: 'font', value });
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
    this.ops.push({ call, args });
  }
}

/** Replays recorded drawing on a real context. */
export function replay(ctx: DrawingContext, ops: readonly RecordedOp[]): void {
  const target = ctx as unknown as Record<string, unknown>;
  for (const op of ops) {
    if ('set' in op) target[op.set] = op.value;
    else (target[op.call] as (...args: unknown[]) => void).apply(ctx, op.args);
  }
}
