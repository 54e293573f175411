import { describe, expect, it } from 'vitest';
import { blurSigma, type CurlContext, curlGeometry, paintCurl } from './curl';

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
  const fills: Array<{ x: number; w: number; h: number; style: string; shadowBlur: number; shadowOffsetX: number }> =
    [];
  const ctx: CurlContext = {
    fillStyle: '',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    clearRect: () => {},
    fillRect(x, _y, w, h) {
      fills.push({
        x,
        w,
        h,
        style: String(this.fillStyle),
        shadowBlur: this.shadowBlur,
        shadowOffsetX: this.shadowOffsetX,
      });
    },
    drawImage: (_image, sx, _sy, sw, _sh, dx, dy, dw, dh) => {
      draws.push({ sx, sw, dx, dy, dw, dh });
    },
    save: () => {},
    restore() {
      this.shadowBlur = 0;
      this.shadowOffsetX = 0;
    },
  };
  return { ctx, draws, fills };
}

const W = 396;
const H = 600;
const image = { width: W, height: H } as unknown as CanvasImageSource & { width: number; height: number };

/** The visible extent of what was drawn, clipped to the canvas. */
function visibleSpan(draws: Draw[]): [number, number] | null {
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  for (const d of draws) {
    const a = Math.max(0, d.dx);
    const b = Math.min(W, d.dx + d.dw);
    if (b > a) {
      left = Math.min(left, a);
      right = Math.max(right, b);
    }
  }
  return right > left ? [left, right] : null;
}

/** The formula drawn column by column, as the reference. */
function referenceStrips(p: number) {
  const { movX, r } = curlGeometry(p);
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
    expect(Math.abs(draws[0]?.dy ?? 1)).toBe(0);
    expect(draws[0]?.sw).toBeCloseTo(W);
    expect(visibleSpan(draws)).toEqual([0, W]);
    expect(fills[0]).toMatchObject({ x: 0, w: W, h: H, style: 'transparent' });
  });

  it('at 0 leaves nothing of the page on the canvas', () => {
    const { ctx, draws, fills } = fakeContext();
    paintCurl(ctx, image, 0, W, H, '#fff');
    expect(visibleSpan(draws)).toBeNull();
    expect(fills.filter((f) => f.x + f.w > 0)).toEqual([]);
  });

  it.each([0.9, 0.7, 0.5, 0.3, 0.1])('at %f keeps every column within a pixel of the formula', (p) => {
    const { ctx, draws } = fakeContext();
    const calls = paintCurl(ctx, image, p, W, H, 'transparent');
    const reference = referenceStrips(p);
    // Each visible column falls in one drawn strip whose stretch is within half a pixel of its own.
    for (const [x, column] of reference.entries()) {
      if (column.xd + 1.1 <= 0) continue;
      const strip = draws.find((d) => d.sx <= x + 1e-9 && x < d.sx + d.sw);
      expect(strip, `column ${x}`).toBeDefined();
      if (!strip) continue;
      expect(Math.abs(-strip.dy - column.d)).toBeLessThanOrEqual(0.5 + 1e-9);
      const at = strip.dx + ((x - strip.sx) / strip.sw) * strip.dw;
      expect(Math.abs(at - column.xd)).toBeLessThanOrEqual(1);
    }
    expect(calls).toBeLessThan(W / 2);
  });

  it('casts the lifting shadow with the blur of the curl, not the rectangle itself', () => {
    const { ctx, fills } = fakeContext();
    paintCurl(ctx, image, 0.5, W, H, 'transparent');
    const { movX, r, s } = curlGeometry(0.5);
    const shadow = fills[1];
    expect(shadow?.shadowBlur).toBeCloseTo(2 * blurSigma((r + movX) * 32 + 8));
    expect((shadow?.x ?? 0) + (shadow?.shadowOffsetX ?? 0)).toBeCloseTo(0);
    expect(shadow?.w).toBeCloseTo(W * s);
  });
});
