/**
 * The heights of a virtual list's rows: a first guess for each, replaced once a row is measured. A
 * Fenwick tree keeps the offset of any row and the row at any offset at O(log n), so a list of 5,000
 * rows costs no per-row work when it is drawn or scrolled.
 */
export class RowSizes {
  private readonly sizes: Float64Array;
  /** 1-based Fenwick tree of the sizes. */
  private readonly tree: Float64Array;

  constructor(
    readonly count: number,
    estimate: number,
  ) {
    this.sizes = new Float64Array(count).fill(estimate);
    this.tree = new Float64Array(count + 1);
    for (let i = 1; i <= count; i++) {
      this.tree[i] = (this.tree[i] ?? 0) + estimate;
      const parent = i + (i & -i);
      if (parent <= count) this.tree[parent] = (this.tree[parent] ?? 0) + (this.tree[i] ?? 0);
    }
  }

  /** Records a measured height; true when it differs from what was known. */
  set(index: number, size: number): boolean {
    if (index < 0 || index >= this.count) return false;
    const delta = size - (this.sizes[index] ?? 0);
    if (Math.abs(delta) < 0.5) return false;
    this.sizes[index] = size;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] = (this.tree[i] ?? 0) + delta;
    return true;
  }

  /** The sum of the heights of the rows before `index`. */
  offset(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.count); i > 0; i -= i & -i) sum += this.tree[i] ?? 0;
    return sum;
  }

  total(): number {
    return this.offset(this.count);
  }

  /** The row that covers the offset `y` (the last row for an offset past the end; 0 for an empty list). */
  indexAt(y: number): number {
    let index = 0;
    let rest = y;
    let step = 1;
    while (step * 2 <= this.count) step *= 2;
    for (; step > 0; step >>= 1) {
      const next = index + step;
      const size = this.tree[next] ?? 0;
      if (next <= this.count && size <= rest) {
        index = next;
        rest -= size;
      }
    }
    return Math.min(index, Math.max(0, this.count - 1));
  }
}
