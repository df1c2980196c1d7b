import { ArrayCollisionMatrix, type Body } from 'cannon-es';

/**
 * The solver's table of body pairs in contact this step, cleared by zeroing
 * only the entries set since the last clear instead of the whole triangle
 * (one entry per pair of bodies in the world: thousands, against the few
 * pairs that touch). Reads and writes are the stock table's.
 */
export class EngineCollisionMatrix extends ArrayCollisionMatrix {
  /** Entries set to 1 since the last reset. */
  private readonly touched: number[] = [];

  override set(bi: Body, bj: Body, value: boolean): void {
    let i = bi.index;
    let j = bj.index;
    if (j > i) {
      const t = j;
      j = i;
      i = t;
    }
    const k = ((i * (i + 1)) >> 1) + j - 1;
    const m = this.matrix;
    if (value && m[k] !== 1) this.touched.push(k);
    m[k] = value ? 1 : 0;
  }

  override reset(): void {
    const m = this.matrix;
    const touched = this.touched;
    const n = m.length;
    for (let i = 0; i < touched.length; i++) {
      const k = touched[i];
      if (k < n) m[k] = 0;
    }
    touched.length = 0;
  }

  override setNumObjects(n: number): void {
    const m = this.matrix;
    const from = m.length;
    const len = (n * (n - 1)) >> 1;
    m.length = len;
    // New entries start cleared (no holes: the table stays a packed array).
    for (let i = from; i < len; i++) m[i] = 0;
  }
}
