// The two city crash maps, 40 and 41 (`levelMap_4`: element 0 = map 41,
// element 1 = map 40), and their pieces in `gameLevel7`.
//
// These maps hang under a map root scaled by 15, so their pieces are authored
// at a fifteenth of their size: every length below is written in metres and
// divided by BIG_SCALE. The truck (not under the root) starts on the arena's
// "born" facing +X and meets the city ahead of it.
import { CustomBundleName } from '../../../src/core/config/CustomBundleName';
import type { NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import type { MapItem } from './maps';
import type { OutputSet } from './output';
import { BodyType, boxCollider, boxPart, meshRenderer, node, prefabFile, r4, rigidBody, solidPart, sphereCollider, type V3 } from './prefab';
import { LOOSE_GROUP } from './roads';

/** Scale of the map root of maps 40 and 41. */
export const BIG_SCALE = 15;
const BUNDLE = CustomBundleName.gameLevel7;
/** A metre in the root's units. */
const m = (metres: number): number => r4(metres / BIG_SCALE);
const mv = (x: number, y: number, z: number): V3 => [m(x), m(y), m(z)];

/** Arena: 300 m of ground ahead of the start, 160 m wide, walled. */
const ARENA_LENGTH = 300;
const ARENA_WIDTH = 160;
const ARENA_BACK = 40;
const WALL_HEIGHT = 6;
/** Crate side and mass. */
const CRATE = 2.4;
const CRATE_MASS = 60;
/** Building footprint and height before the item's own scale. */
const BUILDING: V3 = [10, 24, 10];

/**
 * Piece 150 of the city maps: child 0 the hit camera's target, child 1
 * "born" (revival node 0), the ground named "ground", the walls and the
 * sphere spawner (child 0 rolls in the crash list, child 1 in the football list).
 */
function cityArena(out: OutputSet): NodeData {
  const mat = (name: string): string => out.material(BUNDLE, name);
  const midX = (ARENA_LENGTH - ARENA_BACK) / 2;
  const length = ARENA_LENGTH + ARENA_BACK;
  const sphere = (name: string, material: string): NodeData =>
    node(name, {
      components: [rigidBody(BodyType.DYNAMIC, { mass: 300, group: LOOSE_GROUP }), sphereCollider(m(1.5)), meshRenderer({ shape: 'sphere', radius: m(1.5), segments: 16 }, mat(material))],
    });
  return node('road_150_', {
    children: [
      node('target', { position: mv(30, 1.5, 0) }),
      node('born', { position: [0, 0, 0] }),
      solidPart('ground', mv(midX, -0.25, 0), mv(length, 0.5, ARENA_WIDTH), mat('road')),
      boxPart('lane', mv(midX, 0.01, 0), mv(length, 0.02, 0.4), mat('roadLine')),
      solidPart('wall_l', mv(midX, WALL_HEIGHT / 2, -ARENA_WIDTH / 2 - 0.5), mv(length, WALL_HEIGHT, 1), mat('wall')),
      solidPart('wall_r', mv(midX, WALL_HEIGHT / 2, ARENA_WIDTH / 2 + 0.5), mv(length, WALL_HEIGHT, 1), mat('wall')),
      solidPart('wall_end', mv(ARENA_LENGTH + 0.5, WALL_HEIGHT / 2, 0), mv(1, WALL_HEIGHT, ARENA_WIDTH), mat('wall')),
      solidPart('wall_back', mv(-ARENA_BACK - 0.5, WALL_HEIGHT / 2, 0), mv(1, WALL_HEIGHT, ARENA_WIDTH), mat('wall')),
      node('sphereParent', { position: mv(200, 3, -50), children: [sphere('sphere_crash', 'red'), sphere('sphere_football', 'white')] }),
    ],
  });
}

/** Piece 23 of the city maps: a loose crate. */
function cityCrate(out: OutputSet): NodeData {
  const size = mv(CRATE, CRATE, CRATE);
  const center: V3 = [0, m(CRATE / 2), 0];
  return node('road_23_', {
    components: [rigidBody(BodyType.DYNAMIC, { mass: CRATE_MASS, group: LOOSE_GROUP }), boxCollider(size, { center })],
    children: [node('model', { position: center, components: [meshRenderer({ shape: 'box', size }, out.material(BUNDLE, 'wood'))] })],
  });
}

/**
 * Piece 45: a tower block. Its solid box is the child "carBox", the obstacle
 * that stops the truck two seconds after it runs into it; window bands and a
 * roof are looks only.
 */
export function cityBuilding(bundle: string, out: OutputSet): NodeData {
  const [w, h, d] = BUILDING;
  const bands = Array.from({ length: 5 }, (_, i) => boxPart(`windows_${i}`, mv(0, (h * (i + 0.6)) / 5.4, 0), mv(w + 0.1, 1.6, d + 0.1), out.material(bundle, 'glass')));
  return node('road_45_', {
    children: [
      solidPart('carBox', mv(0, h / 2, 0), mv(w, h, d), out.material(bundle, 'concrete')),
      boxPart('roof', mv(0, h + 0.3, 0), mv(w + 0.6, 0.6, d + 0.6), out.material(bundle, 'roof')),
      node('windows', { children: bands }),
    ],
  });
}

const at = (x: number, z: number, scale?: [number, number, number]): Pick<MapItem, 'pos' | 'scale'> => ({
  pos: { x: m(x), y: 0, z: m(z) },
  ...(scale ? { scale: { x: scale[0], y: scale[1], z: scale[2] } } : {}),
});

/** A wall of crates `rows` high and `across` wide at distance x, centred on the start line. */
function crateWall(x: number, rows: number, across: number, stagger: number): MapItem[] {
  const items: MapItem[] = [];
  for (let row = 0; row < rows; row++) {
    for (let k = 0; k < across; k++) {
      const z = (k - (across - 1) / 2) * (CRATE + 0.1) + (row % 2) * stagger;
      items.push({ id: 23, pos: { x: m(x), y: m(row * CRATE), z: m(z) } });
    }
  }
  return items;
}

/**
 * Map 40, "巨人之城": a boulevard between tower blocks, a crate wall across
 * it 30 m ahead, and a giant tower closing it at 110 m.
 */
function giantCity(): MapItem[] {
  const items: MapItem[] = [{ id: 150 }, ...crateWall(30, 3, 4, CRATE / 2)];
  for (let k = 0; k < 4; k++) {
    for (const side of [-1, 1]) items.push({ id: 45, ...at(45 + k * 20, side * 22, [1, 1.5 + (k % 2) * 0.5, 1]) });
  }
  items.push({ id: 45, ...at(110, 0, [2.4, 3, 1.6]) });
  return items;
}

/**
 * Map 41, "城市毁灭": a crate wall 30 m ahead, then three rows of blocks to
 * plough through, the first straight in the truck's path.
 */
function cityBlocks(): MapItem[] {
  const items: MapItem[] = [{ id: 150 }, ...crateWall(30, 2, 6, 0)];
  for (let row = 0; row < 3; row++) {
    for (let k = -1; k <= 1; k++) items.push({ id: 45, ...at(60 + row * 30, k * 24 + (row % 2) * 12, [1, 0.6 + row * 0.3, 1]) });
  }
  items.push(...crateWall(150, 2, 3, 0));
  return items;
}

/** Writes the city pieces into `gameLevel7` (piece 45 also into its own bundle, which the crash list preloads) and returns `levelMap_4`. */
export function buildBigCrashMaps(out: OutputSet, pieceBundleOf45: string): MapItem[][] {
  out.json(BUNDLE, 'pfbRoad/road_150_.prefab.json', prefabFile(cityArena(out)));
  out.json(BUNDLE, 'pfbRoad/road_23_.prefab.json', prefabFile(cityCrate(out)));
  out.json(BUNDLE, 'pfbRoad/road_45_.prefab.json', prefabFile(cityBuilding(BUNDLE, out)));
  out.json(pieceBundleOf45, 'pfbRoad/road_45_.prefab.json', prefabFile(cityBuilding(pieceBundleOf45, out)));
  return [cityBlocks(), giantCity()];
}
