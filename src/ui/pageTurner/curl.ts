/** The part of a 2D context the curl painting uses (a fake in tests). */
export interface CurlContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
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
}

export interface CurlImage {
  readonly width: number;
  readonly height: number;
}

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
    // At 1 the page covers the canvas and its shadow falls outside it.
    if (p !== 0 && flatWidth < W) paintShadow(ctx, flatWidth, H, blurSigma((r + movX) * 32 + 8));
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

/**
 * The blurred rectangle's visible part. The strips cover the rectangle itself, so only the band right of
 * its edge shows: there the blur of an edge is a Gaussian falloff, drawn as a gradient (a canvas
 * shadow blur over the whole rectangle costs several milliseconds a frame without a GPU).
 */
function paintShadow(ctx: CurlContext, width: number, H: number, sigma: number): void {
  const reach = 3 * sigma;
  const gradient = ctx.createLinearGradient(width, 0, width + reach, 0);
  for (const [offset, color] of SHADOW_COLOURS) gradient.addColorStop(offset, color);
  ctx.fillStyle = gradient;
  ctx.fillRect(width, 0, reach, H);
}

const SHADOW_ALPHA = 0x8a / 255;
/** Positions in sigmas from the rectangle's edge. */
const SHADOW_STOPS = [0, 0.25, 0.5, 0.75, 1, 1.5, 2, 2.5, 3];
/** The stops' offsets and colours, built once (a frame then allocates only the gradient). */
const SHADOW_COLOURS: ReadonlyArray<readonly [number, string]> = SHADOW_STOPS.map((stop) => [
  stop / 3,
  `rgba(0, 0, 0, ${SHADOW_ALPHA * edgeFalloff(stop)})`,
]);

/** What is left of a blurred edge at a distance of t sigmas outside it: erfc(t / sqrt 2) / 2. */
export function edgeFalloff(t: number): number {
  // Abramowitz and Stegun 7.1.26.
  const x = t / Math.SQRT2;
  const k = 1 / (1 + 0.3275911 * x);
  const poly = k * (0.254829592 + k * (-0.284496736 + k * (1.421413741 + k * (-1.453152027 + k * 1.061405429))));
  return (poly * Math.exp(-x * x)) / 2;
}
