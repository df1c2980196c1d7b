import type { XYZ } from '../core/math';
import type { Collider } from './Collider';
import type { NodeBody } from './NodeBody';
import { RigidBodyType } from './RigidBodyType';
import { truncate } from '../core/truncate';

/**
 * A trigger's share of the always-handed-out colliders: those whose filters
 * admit the trigger's, kept until that list or any filter changes.
 */
export class FilteredOthers {
  version = -1;
  readonly list: Collider[] = [];
}

/** World boxes longer than this (m) along the sort axis are not sorted in: a ground slab would make every look-up scan far. */
const WIDE = 64;
const STATIC = RigidBodyType.STATIC;

/**
 * The colliders a moving trigger may meet, without visiting every collider:
 * colliders of static bodies sit sorted by the low end of their world boxes
 * along the axis the boxes spread most on, and a look-up scans only those
 * that can reach the trigger's box along it, testing their whole boxes; the
 * others (dynamic and kinematic bodies, very long boxes, static bodies moved
 * since the index was built) are always candidates. Candidates come out in
 * collider list order, so pairs begin in the order a full scan gives.
 * Pruning uses the world boxes only, which hold every exact volume: no
 * overlap is lost.
 */
export class StillColliderIndex {
  /** Indexed colliders by rising low end along `axis`. */
  private readonly sorted: Collider[] = [];
  /** Their world boxes, three numbers per entry (x, y, z). */
  private lo = new Float64Array(192);
  private hi = new Float64Array(192);
  private axis = 0;
  /** Longest indexed box along the axis. */
  private longest = 0;
  /** Colliders always handed out (list order). */
  private readonly others: Collider[] = [];
  /** Bumped whenever `others` or the filters it was sorted under change. */
  private othersVersion = 0;

  /** Rebuilds from the collider list; `bounds` brings a collider's world box up to date. */
  build(colliders: readonly Collider[], bounds: (c: Collider) => void): void {
    this.othersVersion++;
    const sorted = this.sorted;
    truncate(sorted, 0);
    truncate(this.others, 0);
    for (let i = 0; i < colliders.length; i++) {
      const c = colliders[i];
      c._stillIndexed = false;
      const nb = c._nb;
      if (!nb || !c._shape) continue;
      if (nb.body.type !== STATIC) {
        this.others.push(c);
        continue;
      }
      bounds(c);
      const lo = c._aabbMin;
      const hi = c._aabbMax;
      if (!(hi.x - lo.x <= WIDE && hi.z - lo.z <= WIDE && hi.y - lo.y <= WIDE)) {
        this.others.push(c);
        continue;
      }
      c._stillIndexed = true;
      sorted.push(c);
    }
    this.axis = spreadAxis(sorted);
    const key = this.axis === 0 ? lowX : this.axis === 1 ? lowY : lowZ;
    sorted.sort((a, b) => key(a) - key(b));
    if (this.lo.length < sorted.length * 3) {
      this.lo = new Float64Array(sorted.length * 6);
      this.hi = new Float64Array(sorted.length * 6);
    }
    this.longest = 0;
    for (let i = 0; i < sorted.length; i++) {
      const a = sorted[i]._aabbMin;
      const b = sorted[i]._aabbMax;
      const k = i * 3;
      this.lo[k] = a.x;
      this.lo[k + 1] = a.y;
      this.lo[k + 2] = a.z;
      this.hi[k] = b.x;
      this.hi[k + 1] = b.y;
      this.hi[k + 2] = b.z;
      const len = this.hi[k + this.axis] - this.lo[k + this.axis];
      if (len > this.longest) this.longest = len;
    }
  }

  /** A body's pose or shapes changed: its colliders leave the sorted part and are always handed out. */
  bodyMoved(nb: NodeBody): void {
    const cs = nb.colliders;
    for (let i = 0; i < cs.length; i++) {
      const c = cs[i];
      if (!c._stillIndexed) continue;
      c._stillIndexed = false;
      this.othersVersion++;
      const others = this.others;
      // Kept in list order.
      let j = others.length;
      others.push(c);
      while (j > 0 && others[j - 1]._listIndex > c._listIndex) {
        others[j] = others[j - 1];
        j--;
      }
      others[j] = c;
    }
  }

  /**
   * Fills `out` with the colliders whose boxes may reach the box min..max and
   * whose filters admit `group` and `mask` (a pair meets only when each
   * group is in the other's mask), in list order; returns `out`. `seen` holds
   * the caller's filtered share of the always-handed-out colliders.
   */
  candidates(min: XYZ, max: XYZ, group: number, mask: number, seen: FilteredOthers, out: Collider[]): Collider[] {
    truncate(out, 0);
    const sorted = this.sorted;
    const lo = this.lo;
    const hi = this.hi;
    const ax = this.axis;
    const top = ax === 0 ? max.x : ax === 1 ? max.y : max.z;
    const floor = (ax === 0 ? min.x : ax === 1 ? min.y : min.z) - this.longest;
    // First entry whose box starts beyond the query's top along the axis.
    let a = 0;
    let b = sorted.length;
    while (a < b) {
      const mid = (a + b) >>> 1;
      if (lo[mid * 3 + ax] <= top) a = mid + 1;
      else b = mid;
    }
    const x0 = min.x, y0 = min.y, z0 = min.z, x1 = max.x, y1 = max.y, z1 = max.z;
    for (let i = a - 1; i >= 0; i--) {
      const k = i * 3;
      if (lo[k + ax] < floor) break;
      if (hi[k] < x0 || hi[k + 1] < y0 || hi[k + 2] < z0 || lo[k] > x1 || lo[k + 1] > y1 || lo[k + 2] > z1) continue;
      const c = sorted[i];
      if (!c._stillIndexed) continue;
      const nb = c._nb!;
      if ((group & nb.filterMask) === 0 || (nb.filterGroup & mask) === 0) continue;
      out.push(c);
    }
    // Merge with the always-handed-out ones, by list order.
    const found = out.length;
    if (found > 1) sortByListIndex(out);
    const others = this.othersFor(group, mask, seen);
    if (found === 0) {
      for (let i = 0; i < others.length; i++) out.push(others[i]);
      return out;
    }
    for (let i = 0; i < others.length; i++) out.push(others[i]);
    if (others.length > 0) mergeInPlace(out, found);
    return out;
  }

  /** The always-handed-out colliders whose filters admit `group` and `mask`, in list order. */
  private othersFor(group: number, mask: number, seen: FilteredOthers): readonly Collider[] {
    if (seen.version === this.othersVersion) return seen.list;
    const list = seen.list;
    truncate(list, 0);
    const others = this.others;
    for (let i = 0; i < others.length; i++) {
      const c = others[i];
      const nb = c._nb;
      if (!nb || (group & nb.filterMask) === 0 || (nb.filterGroup & mask) === 0) continue;
      list.push(c);
    }
    seen.version = this.othersVersion;
    return list;
  }
}

const lowX = (c: Collider): number => c._aabbMin.x;
const lowY = (c: Collider): number => c._aabbMin.y;
const lowZ = (c: Collider): number => c._aabbMin.z;

/** The axis (0 x, 1 y, 2 z) along which the boxes' centres spread most. */
function spreadAxis(cs: readonly Collider[]): number {
  if (cs.length < 2) return 0;
  let best = 0;
  let bestVar = -1;
  for (let ax = 0; ax < 3; ax++) {
    let sum = 0;
    let sq = 0;
    for (let i = 0; i < cs.length; i++) {
      const a = cs[i]._aabbMin;
      const b = cs[i]._aabbMax;
      const m = ax === 0 ? a.x + b.x : ax === 1 ? a.y + b.y : a.z + b.z;
      sum += m;
      sq += m * m;
    }
    const v = sq / cs.length - (sum / cs.length) ** 2;
    if (v > bestVar) {
      bestVar = v;
      best = ax;
    }
  }
  return best;
}

/** Insertion sort by list index (short lists; no allocation). */
function sortByListIndex(a: Collider[]): void {
  for (let i = 1; i < a.length; i++) {
    const c = a[i];
    let j = i;
    while (j > 0 && a[j - 1]._listIndex > c._listIndex) {
      a[j] = a[j - 1];
      j--;
    }
    a[j] = c;
  }
}

const merged: Collider[] = [];

/** Merges the two sorted runs out[0..mid) and out[mid..) by list index. */
function mergeInPlace(out: Collider[], mid: number): void {
  truncate(merged, 0);
  let i = 0;
  let j = mid;
  const n = out.length;
  while (i < mid && j < n) merged.push(out[i]._listIndex <= out[j]._listIndex ? out[i++] : out[j++]);
  while (i < mid) merged.push(out[i++]);
  while (j < n) merged.push(out[j++]);
  for (let k = 0; k < n; k++) out[k] = merged[k];
}
