/** The part of a 2D context the curl painting uses (a fake in tests). */
export interface CurlContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  save(): void;
  restore(): void;
}

export interface CurlImage {
  readonly width: number;
  readonly height: number;
}

/** Shadow of the lifting page: black at alpha 0x8A. */
const SHADOW_COLOR = `rgba(0, 0, 0, ${0x8a / 255})`;
/** Neighbouring strips are drawn by one call while their vertical stretch differs by less than this (px). */
const MERGE_TOLERANCE = 1;
const STRIP_WIDTH = 1.1;

export interface CurlGeometry {
  movX: number;
  r: number;
  s: number;
}

export function curlGeometry(p: number): CurlGeometry {
  const movX = (1 - p) * 0.85;
  const r = movX < 0.2 ? movX * 0.18 * 5 : 0.18;
  return { movX, r, s: 1 - r - movX };
}

/** A blur radius as the blur's sigma. */
export function blurSigma(radius: number): number {
  return radius * 0.57735 + 0.5;
}

/**
 * Paints one page curled to turn value p (1 = flat, 0 = turned away) on a W x H canvas.
 * Each pixel column of the page is a strip stretched vertically by d(x); runs of columns whose
 * stretch stays within a pixel are drawn by one call, and columns left of the canvas are skipped.
 * Returns the number of drawImage calls (the benchmark reads it).
 */
export function paintCurl(
  ctx: CurlContext,
  image: CanvasImageSource & CurlImage,
  p: number,
  W: number,
  H: number,
  background: string,
): number {
  ctx.clearRect(0, 0, W, H);
  const { movX, r, s } = curlGeometry(p);
  const w = image.width;
  const h = image.height;
  const flatWidth = W * s;
  if (flatWidth > 0) {
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, flatWidth, H);
    if (p !== 0) paintShadow(ctx, flatWidth, H, blurSigma((r + movX) * 32 + 8));
  }
  const aspect = h / w;
  const stretch = H * r * movX * aspect - (aspect - 1) / 2;
  const phase = 1 - p;
  const slope = 1 - r;
  let calls = 0;
  let runStart = -1;
  let runMin = 0;
  let runMax = 0;
  const flush = (end: number) => {
    // Columns runStart..end-1 as one strip.
    const xfA = runStart / W;
    const xfB = (end - 1) / W;
    const xdA = (xfA * slope - movX) * W;
    const xdB = (xfB * slope - movX) * W;
    const d = (runMin + runMax) / 2;
    const sx = xfA * w;
    const sw = xfB * w + 1 - sx;
    ctx.drawImage(image, sx, 0, sw, h, xdA, -d, xdB - xdA + STRIP_WIDTH, H + 2 * d);
    calls++;
  };
  for (let x = 0; x < W; x++) {
    const xf = x / W;
    const xd = (xf * slope - movX) * W;
    if (xd + STRIP_WIDTH <= 0) continue;
    if (xd >= W) break;
    const v = Math.sin(2 * Math.PI * (xf - phase));
    const d = r * (v + 1.1) * stretch;
    if (runStart < 0) {
      runStart = x;
      runMin = d;
      runMax = d;
      continue;
    }
    const min = Math.min(runMin, d);
    const max = Math.max(runMax, d);
    if (max - min < MERGE_TOLERANCE) {
      runMin = min;
      runMax = max;
      continue;
    }
    flush(x);
    runStart = x;
    runMin = d;
    runMax = d;
  }
  if (runStart >= 0) flush(W);
  return calls;
}

/** The blurred rectangle alone: drawn far off to the left with its shadow cast back into place. */
function paintShadow(ctx: CurlContext, width: number, H: number, sigma: number): void {
  const away = width + H + 1000;
  ctx.save();
  ctx.shadowColor = SHADOW_COLOR;
  // A canvas shadow blur is twice the Gaussian's sigma.
  ctx.shadowBlur = sigma * 2;
  ctx.shadowOffsetX = away;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = '#000';
  ctx.fillRect(-away, 0, width, H);
  ctx.restore();
}
