import type { Node, XYZ } from '../../engine/index';

/** How near (units) the truck's head must come to a piece's origin to count as having reached it. */
export const FLOOR_REACH_RADIUS = 4;

/**
 * The revival value for the piece numbered `p` (1-based), given the current
 * value `c` and the ascending list: with L the list's last value, when p > c
 * and c < L, L if p ≥ L, else the value just before the first one greater
 * than p (the first value when that one leads the list); otherwise none.
 * So the revival point becomes the last revival piece the truck has passed.
 */
export function floorCountByArr(p: number, c: number, list: readonly number[]): number | undefined {
  const last = list[list.length - 1];
  if (last === undefined || !(p > c && c < last)) return undefined;
  if (p >= last) return last;
  const at = list.findIndex((v) => v > p);
  if (at < 0) return undefined;
  return list[at === 0 ? 0 : at - 1];
}

/** Index of the first child from `first` on whose world position lies less than `radius` from the point, or −1. */
export function floorIndexByPos(children: readonly Node[], position: XYZ, radius: number, first: number): number {
  const r2 = radius * radius;
  for (let i = Math.max(0, first); i < children.length; i++) {
    const w = (children[i] as Node).worldPosition;
    const dx = w.x - position.x;
    const dy = w.y - position.y;
    const dz = w.z - position.z;
    if (dx * dx + dy * dy + dz * dz < r2) return i;
  }
  return -1;
}

/** What `advanceRevival` reads and moves of a map. */
export interface RevivalProgressMap {
  readonly rebornPointArr: readonly number[];
  readonly nodeLevel: Node | null;
  readonly revivalIndex: number | undefined;
  setRevivalIndexNum(index?: number | null): void;
}

/**
 * Progress along the map's pieces: the revival point follows the last
 * revival piece the truck's head has reached. Answers the reached piece's
 * 1-based place, or -1 when the head is at none.
 */
export function advanceRevival(map: RevivalProgressMap, headPos: XYZ): number {
  if (map.rebornPointArr.length === 0 || !map.nodeLevel || map.revivalIndex === undefined) return -1;
  const c = map.rebornPointArr[map.revivalIndex] as number;
  const at = floorIndexByPos(map.nodeLevel.children, headPos, FLOOR_REACH_RADIUS, c);
  if (at < 0) return -1;
  const n = floorCountByArr(at + 1, c, map.rebornPointArr);
  map.setRevivalIndexNum(n === undefined ? -1 : map.rebornPointArr.indexOf(n));
  return at + 1;
}
