/** A cubic Bézier timing curve from (0,0) to (1,1), as CSS cubic-bezier(). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    // Bisection works because the curve's x rises with t while x1 and x2 lie in 0..1. Each pass
    // halves [lo, hi] around the wanted t, and 30 passes cap the loop if 1e-6 isn't reached.
    for (let i = 0; i < 30; i++) {
      const bx = bez(x1, x2, t);
      if (Math.abs(bx - x) < 1e-6) break;
      if (bx < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bez(y1, y2, t);
  };
}

export const linear = (t: number) => t;
export const nudgeCurve = cubicBezier(0.645, 0.045, 0.355, 1);
