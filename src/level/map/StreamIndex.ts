import type { Vector3 } from 'three';
import { geometry } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { OpenWorldPieceId } from '../../data/cfg/index';
import { streamedItemOf, type StreamedItem } from './StreamedItem';

/** How much wider the wide piece's bounding radius is taken. */
const WIDE_PIECE_FACTOR = 1.2;

const tmpSphere = new geometry.Sphere();

/** Items whose distance interval touches [lo, hi], sorted by the interval's near end. */
interface DistanceBand {
  readonly lo: number;
  readonly hi: number;
  readonly items: StreamedItem[];
}

/** The band key of two edges ("0_50"). */
function bandKey(lo: number, hi: number): string {
  return lo + '_' + hi;
}

/** `centerPos` when present, else `pos`. */
export function itemCentreOf(out: Vector3, item: NodeJsonData): Vector3 {
  const c = item.centerPos ?? item.pos;
  return c ? out.set(c.x, c.y, c.z) : out.set(0, 0, 0);
}

/**
 * The streaming records of one map list and their distance bands: each item
 * gets a distance interval from the map origin and a bounding radius, and is
 * sorted into every band its interval touches, so that a range pass tests
 * only the items of the bands near the truck. The map rows are only read.
 */
export class StreamIndex {
  /** The band lists by key ("0_50"). */
  bandsByKey = new Map<string, StreamedItem[]>();
  private bands: DistanceBand[] = [];
  private records = new Map<NodeJsonData, StreamedItem>();

  /**
   * Makes the record of every item of the list; the items `isFixed` names go
   * to `fixed` in list order, in range from the start, the others into the
   * bands between `edges`.
   */
  build(items: readonly NodeJsonData[], edges: readonly number[], isFixed: (item: NodeJsonData) => boolean, fixed: NodeJsonData[]): void {
    this.bandsByKey = new Map();
    this.bands = [];
    this.records = new Map();
    for (let b = 0; b + 1 < edges.length; b++) {
      const lo = edges[b] as number;
      const hi = edges[b + 1] as number;
      const list: StreamedItem[] = [];
      this.bandsByKey.set(bandKey(lo, hi), list);
      this.bands.push({ lo, hi, items: list });
    }
    items.forEach((item, i) => {
      const rec = streamedItemOf(item, i, item.id === OpenWorldPieceId.wide ? WIDE_PIECE_FACTOR : 1);
      this.records.set(item, rec);
      if (isFixed(item)) {
        rec.inRange = true;
        fixed.push(item);
        return;
      }
      const min = rec.minDistance;
      const max = rec.maxDistance;
      if (min === undefined || max === undefined) return;
      for (const band of this.bands) {
        if (min <= band.hi && max >= band.lo) band.items.push(rec);
      }
    });
    for (const band of this.bands) band.items.sort((a, b) => (a.minDistance as number) - (b.minDistance as number));
  }

  /**
   * Marks in range every banded record not yet in range whose sphere meets
   * `show`, `distance` being the sphere centre's distance from the map
   * origin, and appends each once to `out`. Gives how many band entries were
   * tested and missed.
   */
  markTouching(show: geometry.Sphere, distance: number, out: StreamedItem[]): number {
    const r = show.radius;
    const lo = Math.max(distance - r, 0);
    const hi = distance + r;
    let missed = 0;
    for (const band of this.bands) {
      if (band.hi < lo || band.lo > hi) continue;
      const list = band.items;
      for (let i = 0; i < list.length; i++) {
        const rec = list[i] as StreamedItem;
        // The band is sorted by the near end of the intervals: nothing further on reaches the window.
        if ((rec.minDistance as number) > hi) break;
        if (rec.inRange || (rec.maxDistance as number) < lo) continue;
        if (this.touches(rec, show)) {
          rec.inRange = true;
          out.push(rec);
        } else {
          missed++;
        }
      }
    }
    return missed;
  }

  /** Whether the record's streaming sphere meets `sphere`. */
  touches(rec: StreamedItem, sphere: geometry.Sphere): boolean {
    itemCentreOf(tmpSphere.center, rec.item);
    tmpSphere.radius = rec.radius;
    return geometry.intersect.sphereWithSphere(tmpSphere, sphere);
  }

  /** The record of an item of the current list. */
  recordOf(item: NodeJsonData): StreamedItem | undefined {
    return this.records.get(item);
  }

  /** Whether an item is within streaming range now. */
  isInRange(item: NodeJsonData): boolean {
    return this.records.get(item)?.inRange ?? false;
  }

  setInRange(item: NodeJsonData, inRange: boolean): void {
    const rec = this.records.get(item);
    if (rec) rec.inRange = inRange;
  }

  /** The item's number in its map (0 for an item not in the current list). */
  uiIdOf(item: NodeJsonData): number {
    return this.records.get(item)?.uiId ?? 0;
  }

  /** Radius of the item's streaming sphere. */
  radiusOf(item: NodeJsonData): number {
    return this.records.get(item)?.radius ?? item.selfMaxLen ?? 0;
  }
}
