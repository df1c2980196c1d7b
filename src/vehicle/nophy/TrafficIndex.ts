import type { OverTakeAiCarData } from '../../data/run/OverTakeAiCarData';

type Entry = OverTakeAiCarData;
type KeyOf = (e: Entry) => number;

/** Entries sorted by one x value, searched by window. */
class SortedByX {
  entries: Entry[] = [];
  private keys: number[] = [];

  build(list: readonly Entry[], keep: (e: Entry) => boolean, key: KeyOf): void {
    this.entries = list.filter(keep).sort((a, b) => key(a) - key(b));
    this.keys = this.entries.map(key);
  }

  /** Calls `fn` for each entry whose key lies in [lo, hi]. */
  visit(lo: number, hi: number, fn: (e: Entry) => void): void {
    const keys = this.keys;
    let a = 0;
    let b = keys.length;
    while (a < b) {
      const m = (a + b) >> 1;
      if ((keys[m] as number) < lo) a = m + 1;
      else b = m;
    }
    for (let i = a; i < keys.length && (keys[i] as number) <= hi; i++) fn(this.entries[i] as Entry);
  }
}

/**
 * The race's traffic list sorted for the spawn window: by map position, and
 * by offset for the cars that spawn relative to a moving anchor, so a
 * streaming step looks only at the entries whose spawn point can lie in the
 * window instead of the whole list.
 */
export class TrafficIndex {
  private source: readonly Entry[] | null = null;
  private sourceLength = -1;
  private readonly byBorn = new SortedByX();
  private readonly forward = new SortedByX();
  private readonly oncoming = new SortedByX();
  private readonly standing = new SortedByX();

  /** Rebuilds the index when the list is another one or has changed length. */
  use(list: readonly Entry[]): void {
    if (list === this.source && list.length === this.sourceLength) return;
    this.source = list;
    this.sourceLength = list.length;
    this.byBorn.build(list, () => true, (e) => e.bornPos.x);
    this.forward.build(list, (e) => e.carDirection === 0, (e) => e.relativePos.x);
    this.oncoming.build(list, (e) => e.carDirection === 1, (e) => e.relativePos.x);
    this.standing.build(list, (e) => !e.canMove, (e) => e.relativePos.x);
  }

  /**
   * Calls `fn` for every entry whose spawn point may lie in [lo, hi]: by map
   * position, and by offset from each anchor that exists (x given, else
   * null). An entry can be offered more than once; the caller decides.
   */
  visit(lo: number, hi: number, forwardX: number | null, oncomingX: number | null, standingX: number | null, fn: (e: Entry) => void): void {
    this.byBorn.visit(lo, hi, fn);
    if (forwardX !== null) this.forward.visit(lo - forwardX, hi - forwardX, fn);
    if (oncomingX !== null) this.oncoming.visit(lo - oncomingX, hi - oncomingX, fn);
    if (standingX !== null) this.standing.visit(lo - standingX, hi - standingX, fn);
  }
}
