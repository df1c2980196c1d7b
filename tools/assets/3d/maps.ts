// The level-map lists and the other JSON data of the `customCfg` bundle.
import type { GameData } from '../../../src/data/cfg/GameData';
import type { Vec3Data } from '../../../src/core/config/NodeJsonData';
import { CRASH_TARGET_X, headingDir, OW_GROUND, OW_SCALE, pieceDef, placePoint } from './roads';
import { r4, v3, type V3 } from './prefab';

/** A level-map item as stored. */
export interface MapItem {
  id: number;
  pos?: Vec3Data;
  angle?: Vec3Data;
  scale?: Vec3Data;
  centerPos?: Vec3Data;
  selfMaxLen?: number;
  uiId?: number;
}

const vec = (v: V3): Vec3Data => ({ x: r4(v[0]), y: r4(v[1]), z: r4(v[2]) });
const yawAngle = (yaw: number): Vec3Data => ({ x: 0, y: r4(((yaw % 360) + 540) % 360 - 180), z: 0 });

/** Pose of a placed piece. */
interface Pose {
  pos: V3;
  yaw: number;
}

/**
 * Lays road pieces end to end: each piece is placed so that its entry meets
 * the previous piece's exit, starting at the origin heading −Z. Returns the
 * item list and the heading at each piece's entry.
 */
export function layRoad(ids: number[], start: Pose = { pos: [0, 0, 0], yaw: 0 }): { items: MapItem[]; poses: Pose[] } {
  const items: MapItem[] = [];
  const poses: Pose[] = [];
  let at: V3 = start.pos;
  let yaw = start.yaw;
  ids.forEach((id, i) => {
    const def = pieceDef(id);
    if (!def.entry) throw new Error(`piece ${id} has no road entry`);
    if (i < ids.length - 1 && !def.exit) throw new Error(`piece ${id} ends the road but is not last`);
    const pieceYaw = yaw - def.entry.yaw;
    // Origin such that origin + R(pieceYaw)·entry = at.
    const e = placePoint([0, 0, 0], pieceYaw, def.entry.point);
    const pos = v3(at[0] - e[0], at[1] - e[1], at[2] - e[2]);
    items.push({ id, pos: vec(pos), ...(pieceYaw % 360 !== 0 ? { angle: yawAngle(pieceYaw) } : {}) });
    poses.push({ pos, yaw: pieceYaw });
    if (def.exit) {
      at = placePoint(pos, pieceYaw, def.exit.point);
      yaw = pieceYaw + def.exit.yaw;
    }
  });
  return { items, poses };
}

// ---- road maps ---------------------------------------------------------------

/** Straight pieces: the truck is put on their origin facing along the road. */
const STRAIGHTS = new Set([1, 2, 5]);
/** Sections between checkpoints that turn as much left as right. */
const SECTIONS_4: number[][] = [
  [1, 3, 4, 1],
  [3, 4, 4, 3],
  [1, 1, 5, 1],
  [4, 3, 3, 4],
  [3, 1, 4, 1],
];
const SECTIONS_5: number[][] = [
  [1, 3, 4, 5, 1],
  [4, 4, 3, 3, 1],
  [3, 3, 4, 4, 5],
  [5, 3, 1, 4, 1],
  [1, 4, 5, 3, 1],
  [3, 4, 1, 4, 3],
];
const TAILS: number[][] = [
  [1, 3, 4, 1],
  [5, 4, 3, 1],
  [1, 1, 3, 4],
];

/** A net-zero-turn section of `length` pieces (straights where no pattern fits). */
function section(length: number, k: number): number[] {
  if (length === 4) return [...(SECTIONS_4[k % SECTIONS_4.length] as number[])];
  if (length === 5) return [...(SECTIONS_5[k % SECTIONS_5.length] as number[])];
  return Array.from({ length }, () => 1);
}

/**
 * A road map: the start piece, then net-zero-turn sections so that every
 * checkpoint (the revival pieces of `LevelsRebornCfg`, 1-based) is a straight
 * piece facing −Z, a tail of a few pieces and an end piece (8 or 41).
 */
export function roadMapIds(mapId: number, checkpoints: number[], withShowcase: boolean): number[] {
  const ids = [2];
  let k = mapId;
  const marks = [...checkpoints].sort((a, b) => a - b).filter((c) => c > 1);
  for (const c of marks) {
    const gap = c - 1 - ids.length;
    const sec = withShowcase && ids.length === 1 && gap >= 2 ? [24, ...Array.from({ length: gap - 1 }, () => 1)] : section(gap, k++);
    ids.push(...sec, 1);
  }
  ids.push(...(TAILS[mapId % TAILS.length] as number[]));
  if (withShowcase && !ids.includes(24)) ids.push(24);
  ids.push(mapId % 2 === 0 ? 41 : 8);
  return ids;
}

/** Throws unless every checkpoint of a laid road is a straight piece heading −Z. */
export function checkRoadCheckpoints(mapId: number, ids: number[], yaws: number[], checkpoints: number[]): void {
  for (const c of checkpoints) {
    const id = ids[c - 1];
    const yaw = yaws[c - 1];
    if (id === undefined || yaw === undefined || !STRAIGHTS.has(id) || Math.abs(((yaw % 360) + 360) % 360) > 1e-6) {
      throw new Error(`map ${mapId}: checkpoint piece ${c} is ${id} at heading ${yaw}`);
    }
  }
}

function parseList(text: string | number): number[] {
  return String(text)
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(Number);
}

/** The road maps (order maps and the guide maps of `FiexdMapArr`). */
function roadMapIdSet(data: GameData): number[] {
  const set = new Set<number>();
  for (const t of [data.OrderCfg, data.OrderCfg_B, data.OrderCfg_2B]) for (const r of t) if (r.levelMap !== 9 && r.levelMap !== 42 && r.levelMap !== 43 && r.modleType !== 2) set.add(r.levelMap);
  const fixed = data.ParameterCfg[12]?.parameter;
  if (fixed !== undefined) for (const m of parseList(fixed)) set.add(m);
  set.delete(9);
  return [...set].sort((a, b) => a - b);
}

/** Maps whose orders show a truck for sale need piece 24. */
function showcaseMaps(data: GameData): Set<number> {
  const set = new Set<number>();
  for (const t of [data.OrderCfg, data.OrderCfg_B, data.OrderCfg_2B]) for (const r of t) if (r.showCarId) set.add(r.levelMap);
  return set;
}

/** Terrain map: ground stretches (9), humps (10), loose crates (11) by the track, the garage end (8). */
function terrainMap(): MapItem[] {
  const { items, poses } = layRoad([9, 10, 9, 10, 9, 9, 10, 9, 8]);
  const crates: MapItem[] = [];
  poses.slice(0, -1).forEach((p, i) => {
    if (i % 2 === 1) return;
    for (const [dx, dz] of [
      [5.5, -10],
      [-5.5, -24],
      [5, -30],
    ] as Array<[number, number]>) {
      crates.push({ id: 11, pos: vec(placePoint(p.pos, p.yaw, [dx, 0, dz])) });
    }
  });
  // Checkpoint pieces stay in placement order; the crates follow the track.
  return [...items.slice(0, -1), ...crates, items[items.length - 1] as MapItem];
}

/** Parking maps: floor first (the start, facing −Z), the parking space second, obstacles after. */
function parkingMap(variant: number): MapItem[] {
  const start: MapItem = { id: 27, angle: { x: 0, y: 90, z: 0 } };
  const bays: Array<{ pos: V3; yaw: number }> = [
    { pos: [0, 0.01, -24], yaw: 0 },
    { pos: [6, 0.01, -22], yaw: 0 },
    { pos: [10, 0.01, -18], yaw: 90 },
    { pos: [-6, 0.01, -22], yaw: 0 },
    { pos: [0, 0.01, 18], yaw: 0 },
    { pos: [-10, 0.01, -14], yaw: 90 },
  ];
  const bay = bays[variant % bays.length] as { pos: V3; yaw: number };
  const items: MapItem[] = [start, { id: 26, pos: vec(bay.pos), ...(bay.yaw ? { angle: yawAngle(bay.yaw) } : {}) }];
  // Cones around the bay, two barriers and a parked truck to drive round.
  const around: V3[] = [
    [3.6, 0, 7.5],
    [-3.6, 0, 7.5],
    [3.6, 0, -7.5],
    [-3.6, 0, -7.5],
    [0, 0, -8.5],
  ];
  for (const a of around) items.push({ id: 28, pos: vec(placePoint(bay.pos, bay.yaw, a)) });
  items.push({ id: 29, pos: vec([variant % 2 === 0 ? 7 : -7, 0, -8]) });
  items.push({ id: 29, pos: vec([variant % 2 === 0 ? -8 : 8, 0, 6]), angle: yawAngle(90) });
  items.push({ id: 30, pos: vec(placePoint(bay.pos, bay.yaw, [BAY_SIDE, 0, 0])), ...(bay.yaw ? { angle: yawAngle(bay.yaw) } : {}) });
  items.push({ id: 30, pos: vec(placePoint(bay.pos, bay.yaw, [-BAY_SIDE, 0, 0])), ...(bay.yaw ? { angle: yawAngle(bay.yaw) } : {}) });
  return items;
}
const BAY_SIDE = 5;

/** Sideways offset of the ball on a map with crates and a ball: clear of a truck driving straight at the crates. */
const MIXED_BALL_SIDE = 6;

/** Crash maps: the arena first (its "born" is revival node 0), then what the truck runs into. */
function crashMap(kind: 'crates' | 'football' | 'bowling' | 'mixed', variant: number): MapItem[] {
  const items: MapItem[] = [{ id: 150 }];
  const crates = (): void => {
    // A wall of crates three high across the run-up, staggered per map.
    for (let row = 0; row < 3; row++) {
      for (let k = -2; k <= 2; k++) items.push({ id: 23, pos: vec([CRASH_TARGET_X + (variant % 2) * 0.6, row * 1.25, k * 1.3 + (row % 2) * 0.6]) });
    }
  };
  if (kind === 'crates' || kind === 'mixed') crates();
  if (kind === 'football' || kind === 'mixed') {
    // Beside the crates the ball lies off the run-up: a truck pushing it ahead
    // would lose the speed it needs to dent itself on the crates.
    items.push({ id: 42, pos: vec([14, 0, kind === 'mixed' ? MIXED_BALL_SIDE : variant % 3 - 1]) });
    items.push({ id: 46, pos: vec([48, 0, 0]) });
  }
  if (kind === 'bowling') {
    items.push({ id: 42, pos: vec([12, 0, 0]) });
    for (let row = 0; row < 3; row++) {
      for (let k = 0; k <= row; k++) items.push({ id: 43, pos: vec([CRASH_TARGET_X + row * 1.6, 0, (k - row / 2) * 1.6]) });
    }
  }
  return items;
}

export interface LevelMaps {
  levelMap: MapItem[][];
  /** Map ids given a layout, by kind. */
  kinds: Record<string, number[]>;
}

/** `levelMap`: element N − 1 = map N, up to map 44; maps not authored are empty. */
export function buildLevelMap(data: GameData): LevelMaps {
  const maps: MapItem[][] = Array.from({ length: 44 }, () => []);
  const road = roadMapIdSet(data);
  const show = showcaseMaps(data);
  for (const m of road) {
    const reborn = data.LevelsRebornCfg[m - 1];
    const checkpoints = reborn ? parseList(reborn.rebornPoint) : [1];
    const ids = roadMapIds(m, checkpoints, show.has(m));
    const laid = layRoad(ids);
    checkRoadCheckpoints(m, ids, laid.poses.map((p) => p.yaw), checkpoints);
    maps[m - 1] = laid.items;
  }
  maps[8] = terrainMap();
  const parking = [...new Set(data.ParkingCfg.map((r) => r.levelMap))].sort((a, b) => a - b);
  parking.forEach((m, i) => {
    maps[m - 1] = parkingMap(i);
  });
  const crash = [...new Set(data.AccidentCfg.map((r) => r.levelMap))].filter((m) => m < 40).sort((a, b) => a - b);
  const football = new Map(data.Accident_footballCfg.map((r) => [r.levelMap, r.id]));
  const crashIds = [...new Set([...crash, ...football.keys()])].sort((a, b) => a - b);
  crashIds.forEach((m, i) => {
    const fid = football.get(m);
    // Football level 3 is won by felling the pins; levels 2 and 4 by goals; the rest are crash runs.
    const kind = fid === 3 ? 'bowling' : fid === 2 || fid === 4 ? 'football' : fid === 1 ? 'mixed' : 'crates';
    maps[m - 1] = crashMap(kind, i);
  });
  return { levelMap: maps, kinds: { road, terrain: [9], parking, crash: crashIds } };
}

// ---- free roam -------------------------------------------------------------------

/**
 * The free-roam map: a square loop of 40 road items, 9 straights and a right
 * turn per side, matching the revival points 1, 10, 20, 30, 40 and their
 * headings, with the delivery point (107) on the third side and trees, houses
 * and an arrow beside the road; the ground (112) and four traffic trucks are
 * always present. All
 * in map-root units (the root is scaled by 8).
 */
export function buildOpenWorld(): { map: MapItem[]; points: Array<Array<{ id: number; pos: Vec3Data; angle: Vec3Data }>>; boxes: Array<Array<{ pos: Vec3Data; scale: Vec3Data }>> } {
  const ids: number[] = [];
  for (let side = 0; side < 4; side++) {
    if (side > 0) ids.push(52);
    for (let i = 0; i < 9; i++) ids.push(48);
  }
  ids.push(52);
  // The delivery point: a straight in the middle of the third side.
  ids[DELIVERY_INDEX] = 107;
  const { items, poses } = layRoad(ids);
  const streamed: MapItem[] = items.map((it, i) => {
    const def = pieceDef(it.id);
    const p = poses[i] as Pose;
    return { ...it, centerPos: vec(placePoint(p.pos, p.yaw, def.center)), selfMaxLen: r4(def.radius) };
  });
  // Ground under the loop's middle.
  const minX = Math.min(...poses.map((p) => p.pos[0]));
  const maxX = Math.max(...poses.map((p) => p.pos[0]));
  const minZ = Math.min(...poses.map((p) => p.pos[2]));
  const maxZ = Math.max(...poses.map((p) => p.pos[2]));
  const mid: V3 = v3((minX + maxX) / 2, 0, (minZ + maxZ) / 2);
  streamed.push({ id: 112, pos: vec(mid), centerPos: vec(mid), selfMaxLen: r4(OW_GROUND * 0.71) });

  // Traffic roads: the right-hand lane of the straights of two opposite sides,
  // a whole straight short of the corners, so that no traffic runs through a
  // revival point (where free roam starts and a reset puts the truck).
  const lane = 3 / OW_SCALE;
  const roadOf = (from: number, to: number): Array<{ id: number; pos: Vec3Data; angle: Vec3Data }> =>
    poses.slice(from, to).map((p, k) => {
      const right = headingDir(p.yaw - 90);
      return { id: k + 1, pos: vec([p.pos[0] + right[0] * lane, 0, p.pos[2] + right[2] * lane]), angle: yawAngle(p.yaw) };
    });
  const roads = [roadOf(TRAFFIC_STRETCHES[0][0], TRAFFIC_STRETCHES[0][1]), roadOf(TRAFFIC_STRETCHES[1][0], TRAFFIC_STRETCHES[1][1])];
  const boxes = roads.map((pts) => {
    const xs = pts.map((p) => p.pos.x);
    const zs = pts.map((p) => p.pos.z);
    const c: V3 = v3((Math.min(...xs) + Math.max(...xs)) / 2, 0, (Math.min(...zs) + Math.max(...zs)) / 2);
    const h: V3 = v3((Math.max(...xs) - Math.min(...xs)) / 2 + 1, 1, (Math.max(...zs) - Math.min(...zs)) / 2 + 1);
    return [{ pos: vec(c), scale: vec(h) }];
  });
  const traffic: Array<[number, number, number]> = [
    [113, 0, 0],
    [114, 0, 5],
    [115, 1, 0],
    [120, 1, 5],
  ];
  for (const [id, road, at] of traffic) {
    const pt = (roads[road] as Array<{ pos: Vec3Data; angle: Vec3Data }>)[at] as { pos: Vec3Data; angle: Vec3Data };
    streamed.push({ id, pos: pt.pos, angle: pt.angle, centerPos: pt.pos, selfMaxLen: r4(pieceDef(id).radius) });
  }
  streamed.push(...openWorldScenery(ids, poses));
  return { map: streamed, points: roads, boxes };
}

/** The list positions (from, to exclusive) of the two traffic roads: side 2 and side 4 without their first and last straight. */
const TRAFFIC_STRETCHES: readonly (readonly [number, number])[] = [
  [11, 18],
  [31, 38],
];

/** List position of the free-roam delivery piece. */
const DELIVERY_INDEX = 24;

/**
 * Roadside items of the free-roam loop: the arrow over the delivery point,
 * trees outside the loop every third straight and inside every fifth, a
 * house outside every seventh, each facing the road.
 */
function openWorldScenery(ids: readonly number[], poses: readonly Pose[]): MapItem[] {
  const out: MapItem[] = [];
  const add = (id: number, pose: Pose, local: V3, yaw: number): void => {
    const def = pieceDef(id);
    const pos = placePoint(pose.pos, pose.yaw, local);
    out.push({ id, pos: vec(pos), ...(yaw % 360 !== 0 ? { angle: yawAngle(yaw) } : {}), centerPos: vec(placePoint(pos, yaw, def.center)), selfMaxLen: r4(def.radius) });
  };
  const delivery = poses[DELIVERY_INDEX] as Pose;
  add(124, delivery, [0, 0, -2.5], delivery.yaw);
  ids.forEach((id, i) => {
    if (id !== 48) return;
    const pose = poses[i] as Pose;
    if (i % 3 === 0) add(61, pose, [-1.6, 0, -1.5], pose.yaw);
    if (i % 5 === 2) add(61, pose, [1.8, 0, -3.5], pose.yaw);
    if (i % 7 === 4) add(66, pose, [-3, 0, -2.5], pose.yaw + 90);
  });
  return out;
}

// ---- hall visitors, crash dents ----------------------------------------------------

/**
 * Ends of the hall visitors' walks on the garage floor, by layout variant (0
 * normal truck, 1 tractor-trailer, whose garage camera stands further back,
 * 2 five-truck layout): the start runs from a near to a far point and the end
 * likewise, at the share of the way the base sets. Seen from the garage
 * camera the start is 300 px and the end 600 px from the left of the screen,
 * between 245 and 185 px up: right of the mode buttons, above the bottom row,
 * in front of the truck.
 */
const VISITOR_WALKS: ReadonlyArray<{ start: [V2, V2]; end: [V2, V2] }> = [
  { start: [[-0.65, 3.77], [1.97, 6.74]], end: [[2.54, 2.65], [4.01, 6.02]] },
  { start: [[-0.52, 7.69], [2.24, 11.57]], end: [[3.16, 6.82], [4.49, 11.03]] },
  { start: [[-0.65, 3.77], [1.97, 6.74]], end: [[2.54, 2.65], [4.01, 6.02]] },
];
type V2 = [number, number];

const along = ([a, b]: [V2, V2], f: number): [number, number, number] => [a[0] + (b[0] - a[0]) * f, 0, a[1] + (b[1] - a[1]) * f];

/**
 * `home3DAni`: 15 paths (base 0, 3, 6, 9, 12 + variant 0 normal truck,
 * 1 tractor-trailer, 2 five-truck layout). A visitor walks from item 0 to
 * item 1 in front of the displayed truck, where the player sees it.
 */
export function buildHome3DAni(): MapItem[][] {
  const list: MapItem[][] = [];
  for (let base = 0; base < 5; base++) {
    const share = 0.15 + 0.15 * base;
    for (let variant = 0; variant < 3; variant++) {
      const walk = VISITOR_WALKS[variant]!;
      list.push([
        { id: 0, pos: vec(along(walk.start, share)), angle: { x: 0, y: 0, z: 0 }, scale: { x: 1.5, y: 1.5, z: 1.5 } },
        { id: 0, pos: vec(along(walk.end, share)), angle: { x: 0, y: 0, z: 0 }, scale: { x: 1.5, y: 1.5, z: 1.5 } },
      ]);
    }
  }
  return list;
}

/** Solid head colliders (then tail colliders) of the crash trucks, by car id. */
const CRASH_COLLIDERS: Record<number, number> = { 1: 2, 4: 2, 5: 4, 11: 4, 12: 3 };

export function buildAccidentHitMesh(carId: number): unknown[] {
  const n = CRASH_COLLIDERS[carId];
  if (!n) throw new Error(`no crash data for car ${carId}`);
  return Array.from({ length: n }, (_, i) => ({
    colliderIdArr: [i + 1],
    hitMeshGroupArr: [
      {
        groupId: 1,
        groupPos: [0, 0, 0],
        hitMeshArr: [
          { localPos: [0, 0, 0], offsetDir: [-1, 0, 0], outLen: 0.2, distance: 0.5, ratio: 0.7 },
          { localPos: [0, 0.3, 0], offsetDir: [0, -1, 0], outLen: 0.15, distance: 0.4, ratio: 0.6 },
        ],
      },
    ],
  }));
}

export const CRASH_CAR_IDS = Object.keys(CRASH_COLLIDERS).map(Number);
