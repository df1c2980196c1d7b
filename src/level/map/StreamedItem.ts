import type { NodeJsonData } from '../../core/config/NodeJsonData';

/** What the free-roam streaming pass keeps of one map item; the map row itself is only read. */
export interface StreamedItem {
  /** The map row. */
  readonly item: NodeJsonData;
  /** The item's number in its map, from 1. */
  readonly uiId: number;
  /** Radius of its streaming sphere (0 when the row gives none). */
  readonly radius: number;
  /** Near and far end of its distance interval from the map origin; undefined without a distance and radius. */
  readonly minDistance: number | undefined;
  readonly maxDistance: number | undefined;
  /** Within streaming range now. */
  inRange: boolean;
}

/**
 * The streaming record of the item at list position `index`: its distance is
 * the length of `centerPos` when the row has one (else its stored distance),
 * and its radius is the stored one times `radiusFactor`.
 */
export function streamedItemOf(item: NodeJsonData, index: number, radiusFactor: number): StreamedItem {
  const c = item.centerPos;
  const distance = c ? Math.hypot(c.x, c.y, c.z) : item.distance;
  const radius = item.selfMaxLen === undefined ? undefined : item.selfMaxLen * radiusFactor;
  const banded = radius !== undefined && distance !== undefined;
  return {
    item,
    uiId: index + 1,
    radius: radius ?? 0,
    minDistance: banded ? distance - radius : undefined,
    maxDistance: banded ? distance + radius : undefined,
    inRange: false,
  };
}
