/*
 * Checks paintCurl against the curl formula, using a fake context that keeps the numbers of each
 * draw, fill and gradient. The expected geometry and the unmerged position of each column are
 * worked out again here, so a changed constant in curl.ts fails the tests until it is changed here
 * too. The cases cover both ends of the turn, the accuracy of merged strips in between, and the
 * shadow beside the flat part.
 */
import { describe, expect, it } from 'vitest';
import { type CurlContext, edgeFalloff, paintCurl } from './curl';

interface Draw {
  sx: number;
  sw: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

function fakeContext() {
  const draws: Draw[] = [];
  const fills: Array<{ x: number; w: number; h: number; style: unknown }> = [];
  const gradients: Array<{ x0: number; x1: number; stops: Array<[number, string]> }> = [];
  const ctx: CurlContext = {
    fillStyle: '',
    createLinearGradient(x0, _y0, x1) {
      const gradient = { x0, x1, stops: [] as Array<[number, string]> };
      gradients.push(gradient);
      return {
        addColorStop: (offset: number, color: string) => gradient.stops.push([offset, color]),
      } as CanvasGradient;
    },
    clearRect: () => {},
    // A method rather than an arrow function, so that this is the context and the style current at
    // the fill is kept.
    fillRect(x, _y, w, h) {
      fills.push({ x, w, h, style: this.fillStyle });
    },
    drawImage: (_image, sx, _sy, sw, _sh, dx, dy, dw, dh) => {
      draws.push({ sx, sw, dx, dy, dw, dh });
    },
  };
  return { ctx, draws, fills, gradients };
}

const W = 396;
const H = 600;
/**
 * As wide as the canvas, so a source x in the image equals the canvas column index and the strip
 * tests can compare the two directly.
 */
const image = { width: W, height: H } as unknown as CanvasImageSource & { width: number; height: number };

/** The visible extent of what was drawn, clipped to the canvas. */
function visibleSpan(draws: Draw[]): [number, number] | null {
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  for (const d of draws) {
    const a = Math.max(0, d.dx);
    const b = Math.min(W, d.dx + d.dw);
    // A strip wholly outside the canvas, or only touching its edge, adds nothing.
    if (b > a) {
      left = Math.min(left, a);
      right = Math.max(right, b);
    }
  }
  return right > left ? [left, right] : null;
}

/** The curl's shift and radius at turn value p, from the painting's constants. */
function expected(p: number) {
  const movX = (1 - p) * 0.85;
  const r = movX < 0.2 ? movX * 0.18 * 5 : 0.18;
  const blurRadius = (r + movX) * 32 + 8;
  return { movX, r, s: 1 - r - movX, sigma: blurRadius * 0.57735 + 0.5 };
}

/** The formula drawn column by column, as the reference. */
function referenceStrips(p: number) {
  const { movX, r } = expected(p);
  const aspect = H / W;
  return Array.from({ length: W }, (_, x) => {
    const xf = x / W;
    const v = Math.sin(2 * Math.PI * (xf - (1 - p)));
    return {
      xd: (xf * (1 - r) - movX) * W,
      d: r * (v + 1.1) * (H * r * movX * aspect - (aspect - 1) / 2),
    };
  });
}

describe('paintCurl', () => {
  it('at 1 draws the page unbent over its full width, in one call', () => {
    const { ctx, draws, fills } = fakeContext();
    const calls = paintCurl(ctx, image, 1, W, H, 'transparent');
    expect(calls).toBe(1);
    expect(draws[0]).toMatchObject({ sx: 0, dx: 0, dh: H });
    // With r = 0 the stretch is zero but may carry a minus sign, and toBe tells -0 from 0, hence
    // the absolute value. A missing draw counts as 1 and fails.
    expect(Math.abs(draws[0]?.dy ?? 1)).toBe(0);
    expect(draws[0]?.sw).toBeCloseTo(W);
    expect(visibleSpan(draws)).toEqual([0, W]);
    expect(fills[0]).toMatchObject({ x: 0, w: W, h: H, style: 'transparent' });
  });

  it('at 0 leaves nothing of the page on the canvas', () => {
    const { ctx, draws, fills } = fakeContext();
    paintCurl(ctx, image, 0, W, H, '#fff');
    // Here movX is 0.85 and r is 0.18, so even the last column lands at 395 * 0.82 - 336.6 = -12.7
    // and is skipped. The flat width is negative too, so no background is filled.
    expect(visibleSpan(draws)).toBeNull();
    expect(fills.filter((f) => f.x + f.w > 0)).toEqual([]);
  });

  it.each([0.95, 0.9, 0.8, 0.7, 0.5, 0.3, 0.1])('at %f keeps every column within a pixel of the formula', (p) => {
    const { ctx, draws } = fakeContext();
    const calls = paintCurl(ctx, image, p, W, H, 'transparent');
    const reference = referenceStrips(p);
    // Each visible column falls in one drawn strip whose stretch is within half a pixel of its own.
    for (const [x, column] of reference.entries()) {
      // Columns that end left of the canvas are skipped by paintCurl under the same condition, so
      // they have no strip to find.
      if (column.xd + 1.1 <= 0) continue;
      const strip = draws.find((d) => d.sx <= x + 1e-9 && x < d.sx + d.sw);
      expect(strip, `column ${x}`).toBeDefined();
      if (!strip) continue;
      // A run's stretches span less than 1 px and it is drawn with the midpoint of its extremes,
      // so no column is off by more than half a pixel.
      expect(Math.abs(-strip.dy - column.d)).toBeLessThanOrEqual(0.5 + 1e-9);
      // Where the column lands when the strip is scaled evenly. The extra 1.1 px of strip width
      // shifts it by less than 1.1 - 0.82 = 0.28 px at the full radius.
      const at = strip.dx + ((x - strip.sx) / strip.sw) * strip.dw;
      expect(Math.abs(at - column.xd)).toBeLessThanOrEqual(1);
    }
    // One call per column could reach 396, so this bound fails if runs stop being merged.
    expect(calls).toBeLessThan(W / 2);
  });

  it.each([0.9, 0.5])(
    "at %f casts the lifting shadow right of the flat part, fading as a blurred edge with the curl's sigma",
    (p) => {
      const { ctx, fills, gradients } = fakeContext();
      paintCurl(ctx, image, p, W, H, 'transparent');
      const { s, sigma } = expected(p);
      // The first fill is the background of the flat part; the shadow is the second. At 0.9 it
      // starts near x = 332 and is about 24 px wide.
      expect(fills[1]).toMatchObject({ h: H });
      expect(fills[1]?.x).toBeCloseTo(W * s);
      expect(fills[1]?.w).toBeCloseTo(3 * sigma);
      expect(gradients[0]?.x0).toBeCloseTo(W * s);
      const alphas = (gradients[0]?.stops ?? []).map(([, color]) => Number(/([\d.e-]+)\)$/.exec(color)?.[1]));
      expect(alphas[0]).toBeCloseTo((0x8a / 255) * 0.5, 5);
      expect(alphas.every((a, i) => i === 0 || a < (alphas[i - 1] ?? 1))).toBe(true);
      expect(edgeFalloff(0)).toBeCloseTo(0.5, 6);
      expect(edgeFalloff(1)).toBeCloseTo(0.158655, 5);
      // At three sigmas the shadow's alpha is about 0.0007, less than one step of 1/255, so ending
      // the band there leaves no visible edge.
      expect(edgeFalloff(3)).toBeLessThan(0.0014);
    },
  );

  it('draws no shadow when the page lies flat', () => {
    const { ctx, gradients } = fakeContext();
    paintCurl(ctx, image, 1, W, H, 'transparent');
    expect(gradients).toEqual([]);
  });
});
