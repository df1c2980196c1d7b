// The overtaking race: its road pieces (bundle overTakeLevel1), the race car
// "car_13" (overTakeMainCar), the traffic prefabs (overTakeCars,
// overTakeCars2) and the two race maps of levelMap_3.
//
// Race frame: the road runs along +X with its surface at y = 0; the player's
// lanes are z 0 … 10.7, the oncoming lanes z −10.7 … 0. Cars face local +Z
// and are turned by 90° (with the race) or −90° (oncoming) about Y.
import type { NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { PhyGroup } from '../../../src/core/config/PhyGroup';
import type { GameData } from '../../../src/data/cfg/GameData';
import type { OutputSet } from './output';
import { boxCollider, boxPart, meshRenderer, node, prefabFile, r4, type V3 } from './prefab';
import { joinStillParts } from './mergeMeshes';
import { bevelPart, blobShadow, truckMaterials, wheelLook, type TruckMaterials } from './truckLook';
import type { MapItem } from './maps';

export const RACE_PIECE_BUNDLE = 'overTakeLevel1';
export const RACE_CAR_BUNDLE = 'overTakeMainCar';
/** Length of one road piece along x. */
const PIECE_LEN = 100;
const HALF_ROAD = 11.2;
const LANE_WIDTH = HALF_ROAD / 3;
/** The car's x at the finish, and the first race start x. */
export const RACE_LENGTH = 3556.866;
const RACE_START_X = -109.737;
/** Piece ids of the race road. */
export const START_PIECE = 24;
export const TRAFFIC_START_PIECE = 136;
export const FINISH_PIECE = 135;
const ROAD_PIECE = 137;
const TUNNEL_PIECE = 138;

const m = (out: OutputSet, bundle: string, name: string): string => out.material(bundle, name);

// ---- road pieces -----------------------------------------------------------------

/** The road surface, its lane marks and the grass either side; no colliders (the race has no physics driving). */
function roadBody(bundle: string, out: OutputSet, len = PIECE_LEN): NodeData[] {
  const marks: NodeData[] = [];
  const dashes = Math.round(len / 10);
  for (const z of [-2 * LANE_WIDTH, -LANE_WIDTH, LANE_WIDTH, 2 * LANE_WIDTH]) {
    for (let i = 0; i < dashes; i++) marks.push(boxPart(`dash_${r4(z)}_${i}`, [(i + 0.5) * (len / dashes), 0.03, z], [4, 0.02, 0.2], m(out, bundle, 'roadLine')));
  }
  return [
    boxPart('surface', [len / 2, -0.1, 0], [len + 0.05, 0.2, 2 * HALF_ROAD + 1], m(out, bundle, 'road')),
    boxPart('middle', [len / 2, 0.03, 0], [len, 0.02, 0.35], m(out, bundle, 'yellow')),
    boxPart('edge_l', [len / 2, 0.03, -HALF_ROAD], [len, 0.02, 0.6], m(out, bundle, 'kerb')),
    boxPart('edge_r', [len / 2, 0.03, HALF_ROAD], [len, 0.02, 0.6], m(out, bundle, 'kerb')),
    node('marks', { children: marks }),
    boxPart('grass_l', [len / 2, -0.15, -HALF_ROAD - 20.5], [len + 0.05, 0.2, 40], m(out, bundle, 'grass')),
    boxPart('grass_r', [len / 2, -0.15, HALF_ROAD + 20.5], [len + 0.05, 0.2, 40], m(out, bundle, 'grass')),
  ];
}

/** The roadside barriers: their triggers `coll` and `coll1` cost speed when the car scrapes them. */
function barriers(bundle: string, out: OutputSet, len = PIECE_LEN): NodeData[] {
  const steel = m(out, bundle, 'roadEdge');
  const posts: NodeData[] = [];
  for (let x = 5; x < len; x += 10) {
    posts.push(boxPart(`post_l${x}`, [x, 0.45, -HALF_ROAD - 1], [0.2, 0.9, 0.2], steel), boxPart(`post_r${x}`, [x, 0.45, HALF_ROAD + 1], [0.2, 0.9, 0.2], steel));
  }
  return [
    node('coll', { position: [len / 2, 0.6, HALF_ROAD + 0.9], components: [meshRenderer({ shape: 'box', size: [len, 0.35, 0.15] }, steel), boxCollider([len, 1.2, 0.6], { isTrigger: true })] }),
    node('coll1', { position: [len / 2, 0.6, -HALF_ROAD - 0.9], components: [meshRenderer({ shape: 'box', size: [len, 0.35, 0.15] }, steel), boxCollider([len, 1.2, 0.6], { isTrigger: true })] }),
    node('posts', { children: posts }),
  ];
}

function trees(bundle: string, out: OutputSet, seed: number, len = PIECE_LEN): NodeData[] {
  const list: NodeData[] = [];
  for (let i = 0; i < 4; i++) {
    const x = ((i * 29 + seed * 13) % len) + 4;
    const side = i % 2 === 0 ? 1 : -1;
    const z = side * (HALF_ROAD + 7 + ((i * 7 + seed) % 9));
    const h = 5 + ((i + seed) % 3);
    list.push(
      node(`tree${i}`, {
        position: [x, 0, z],
        children: [
          node('trunk', { position: [0, h * 0.3, 0], components: [meshRenderer({ shape: 'cylinder', radius: h * 0.06, height: h * 0.6, segments: 8 }, m(out, bundle, 'brown'))] }),
          node('crown', { position: [0, h * 0.72, 0], components: [meshRenderer({ shape: 'sphere', radius: h * 0.3, segments: 10 }, m(out, bundle, 'green'))] }),
        ],
      }),
    );
  }
  return list;
}

function tunnelWalls(bundle: string, out: OutputSet): NodeData[] {
  const rock = m(out, bundle, 'ground');
  return [
    boxPart('wall_l', [PIECE_LEN / 2, 4, -HALF_ROAD - 3], [PIECE_LEN + 0.05, 8, 2], rock),
    boxPart('wall_r', [PIECE_LEN / 2, 4, HALF_ROAD + 3], [PIECE_LEN + 0.05, 8, 2], rock),
    boxPart('lamp_l', [PIECE_LEN / 2, 6, -HALF_ROAD - 1.9], [PIECE_LEN * 0.8, 0.2, 0.2], m(out, bundle, 'lampAmber')),
    boxPart('lamp_r', [PIECE_LEN / 2, 6, HALF_ROAD + 1.9], [PIECE_LEN * 0.8, 0.2, 0.2], m(out, bundle, 'lampAmber')),
  ];
}

function gantry(name: string, x: number, color: string, bundle: string, out: OutputSet): NodeData {
  const steel = m(out, bundle, 'steel');
  return node(name, {
    position: [x, 0, 0],
    children: [
      boxPart('pole_l', [0, 3.5, -HALF_ROAD - 1.5], [0.5, 7, 0.5], steel),
      boxPart('pole_r', [0, 3.5, HALF_ROAD + 1.5], [0.5, 7, 0.5], steel),
      boxPart('banner', [0, 6.6, 0], [0.4, 1.4, 2 * HALF_ROAD + 3], m(out, bundle, color)),
    ],
  });
}

interface RacePiece {
  id: number;
  build(bundle: string, out: OutputSet): NodeData;
}

export const RACE_PIECES: RacePiece[] = [
  {
    id: START_PIECE,
    build: (b, o) =>
      node(`road_${START_PIECE}_`, {
        children: [...roadBody(b, o), ...barriers(b, o), ...trees(b, o, 1), boxPart('startLine', [-RACE_START_X - 100 + 2, 0.04, 0], [1.2, 0.02, 2 * HALF_ROAD], m(o, b, 'white')), gantry('startGate', 12, 'blue', b, o)],
      }),
  },
  { id: TRAFFIC_START_PIECE, build: (b, o) => node(`road_${TRAFFIC_START_PIECE}_`, { children: [...roadBody(b, o), ...barriers(b, o), ...trees(b, o, 2)] }) },
  { id: ROAD_PIECE, build: (b, o) => node(`road_${ROAD_PIECE}_`, { children: [...roadBody(b, o), ...barriers(b, o), ...trees(b, o, 3)] }) },
  { id: TUNNEL_PIECE, build: (b, o) => node(`road_${TUNNEL_PIECE}_`, { children: [...roadBody(b, o), ...barriers(b, o), ...tunnelWalls(b, o)] }) },
  {
    // The finish: a trigger on the root from its origin on, under a chequered gate.
    id: FINISH_PIECE,
    build: (b, o) =>
      node(`road_${FINISH_PIECE}_`, {
        components: [boxCollider([8, 5, 2 * HALF_ROAD], { isTrigger: true, center: [4, 2.5, 0] })],
        children: [...roadBody(b, o), ...barriers(b, o), gantry('finishGate', 1, 'red', b, o), boxPart('finishLine', [0.8, 0.04, 0], [1.6, 0.02, 2 * HALF_ROAD], m(o, b, 'white'))],
      }),
  },
];

// ---- race maps -------------------------------------------------------------------

/** A piece laid with its origin at x, streamed by its centre (half a piece on) and radius. */
function raceItem(id: number, x: number, y = 0): MapItem {
  return { id, pos: { x: r4(x), y, z: 0 }, centerPos: { x: r4(x + PIECE_LEN / 2), y: 0, z: 0 }, selfMaxLen: 52 };
}

/** A race map: start piece behind the start, the traffic start at 0, road to the finish and a little beyond. */
function raceMap(tunnels: boolean): MapItem[] {
  const items: MapItem[] = [raceItem(START_PIECE, -100), raceItem(TRAFFIC_START_PIECE, 0)];
  let x = PIECE_LEN;
  let k = 0;
  while (x + PIECE_LEN <= RACE_LENGTH) {
    items.push(raceItem(tunnels && k % 5 >= 3 ? TUNNEL_PIECE : ROAD_PIECE, x));
    x += PIECE_LEN;
    k++;
  }
  // A road piece ending at the finish x fills the gap (laid a little lower where it overlaps the one before).
  items.push(raceItem(ROAD_PIECE, RACE_LENGTH - PIECE_LEN, -0.02));
  items.push(raceItem(FINISH_PIECE, RACE_LENGTH));
  items.push(raceItem(ROAD_PIECE, RACE_LENGTH + PIECE_LEN));
  return items;
}

/** levelMap_3: map 0 (levels 1 and 2) and map 1 (level 3, with tunnel stretches). */
export function buildRaceMaps(): MapItem[][] {
  return [raceMap(false), raceMap(true)];
}

// ---- cars -----------------------------------------------------------------------

interface CarShape {
  /** Length (z), width (x) and height of the body. */
  len: number;
  width: number;
  height: number;
  color: string;
  cab?: boolean;
  /** A van: a tall body behind a short nose. */
  van?: boolean;
}

function wheelNode(name: string, x: number, z: number, r: number, bundle: string, out: OutputSet): NodeData {
  // wheel → holder (turned so that the mesh's z is the axle) → mesh (turned by the car each frame) → tyre and rim
  return node(name, {
    position: [x, r, z],
    children: [node('holder', { euler: [0, 90, 0], children: [node('mesh', { children: [wheelLook(r, 0.3, looks(out, bundle, 'red'))] })] })],
  });
}

/** The shared materials of a car of one paint colour. */
function looks(out: OutputSet, bundle: string, color: string): TruckMaterials {
  return truckMaterials(m(out, bundle, color), m(out, bundle, 'darkSteel'), bundle, out);
}

/**
 * The side outline of a car facing +Z ([z, y] points): a saloon with hood,
 * cabin and boot, or a van with a tall box behind a short nose.
 */
function sideOutline(s: CarShape): [number, number][] {
  const L = s.len / 2;
  const c0 = 0.3;
  const top = c0 + s.height;
  if (s.van) {
    return [[-L, c0], [L, c0], [L, c0 + 0.45], [L - 0.35, c0 + 0.7], [L - 0.9, top], [-L + 0.1, top], [-L, top - 0.1]];
  }
  return [[-L, c0], [L, c0], [L, c0 + 0.4], [L - 0.2, c0 + 0.55], [s.len * 0.16, c0 + 0.64], [-s.len * 0.04, top], [-s.len * 0.26, top], [-s.len * 0.38, c0 + 0.66], [-L, c0 + 0.6]];
}

/** Body, glass, lamps and bumpers of a car facing +Z (wheels apart). */
function carBody(s: CarShape, mat: TruckMaterials): NodeData[] {
  const h0 = 0.3;
  const L = s.len / 2;
  if (s.cab) {
    // A lorry: cab at the front, box behind it.
    const cabLen = s.len * 0.28;
    const cabZ = L - cabLen / 2;
    return [
      bevelPart('cab', [0, h0 + s.height * 0.4, cabZ], [s.width * 0.96, s.height * 0.72, cabLen], 0.12, mat.paint),
      bevelPart('box', [0, h0 + s.height * 0.5, -L + (s.len - cabLen - 0.15) / 2], [s.width, s.height * 0.92, s.len - cabLen - 0.15], 0.06, mat.steel),
      boxPart('glass', [0, h0 + s.height * 0.58, L + 0.004], [s.width * 0.8, s.height * 0.25, 0.04], mat.glass),
      ...[1, -1].map((k) => boxPart(k > 0 ? 'sideGlass_r' : 'sideGlass_l', [k * (s.width * 0.48 + 0.004), h0 + s.height * 0.58, cabZ + 0.1], [0.03, s.height * 0.22, cabLen * 0.5], mat.glass)),
      bevelPart('bumper_f', [0, h0 + 0.1, L + 0.06], [s.width, 0.25, 0.15], 0.04, mat.trim),
      boxPart('grille', [0, h0 + 0.45, L + 0.005], [s.width * 0.5, 0.3, 0.03], mat.grille),
      ...[1, -1].map((k) => boxPart(k > 0 ? 'lamp_r' : 'lamp_l', [k * (s.width / 2 - 0.3), h0 + 0.35, L + 0.01], [0.3, 0.14, 0.04], mat.lampWhite)),
      ...[1, -1].map((k) => boxPart(k > 0 ? 'tail_r' : 'tail_l', [k * (s.width / 2 - 0.25), h0 + 0.4, -L - 0.01], [0.25, 0.14, 0.04], mat.lampRed)),
    ];
  }
  const outline = sideOutline(s);
  // The glass band: the cabin's part of the outline, shrunk towards its middle and a little wider than the body.
  const cabinTop = h0 + s.height;
  const glass: [number, number][] = s.van
    ? [[L - 0.4, h0 + 0.78], [L - 0.92, cabinTop - 0.08], [L - 1.5, cabinTop - 0.08], [L - 1.5, h0 + 0.78]]
    : [[s.len * 0.13, h0 + 0.68], [-s.len * 0.035, cabinTop - 0.07], [-s.len * 0.25, cabinTop - 0.07], [-s.len * 0.35, h0 + 0.69]];
  const screenLen = s.van ? 0.62 : Math.hypot(s.len * 0.2, s.height - 0.64);
  const screenTilt = s.van ? 52 : (Math.atan2(s.len * 0.2, s.height - 0.64) * 180) / Math.PI;
  const screenZ = s.van ? L - 0.62 : s.len * 0.06;
  const screenY = s.van ? h0 + 1.02 : h0 + (0.64 + s.height) / 2;
  return [
    node('body', { euler: [0, -90, 0], components: [meshRenderer({ shape: 'extrude', points: outline, depth: s.width, bevel: 0.06 }, mat.paint)] }),
    node('glass', { euler: [0, -90, 0], components: [meshRenderer({ shape: 'extrude', points: glass, depth: s.width + 0.02 }, mat.glass)] }),
    node('windscreen', { position: [0, screenY, screenZ], euler: [screenTilt, 0, 0], components: [meshRenderer({ shape: 'box', size: [s.width * 0.82, screenLen * 0.9, 0.03] }, mat.glass)] }),
    bevelPart('bumper_f', [0, h0 + 0.12, L + 0.03], [s.width * 0.98, 0.2, 0.12], 0.04, mat.trim),
    bevelPart('bumper_b', [0, h0 + 0.12, -L - 0.03], [s.width * 0.98, 0.2, 0.12], 0.04, mat.trim),
    boxPart('grille', [0, h0 + 0.3, L + 0.005], [s.width * 0.4, 0.12, 0.03], mat.grille),
    ...[1, -1].map((k) => boxPart(k > 0 ? 'lamp_r' : 'lamp_l', [k * (s.width / 2 - 0.28), h0 + 0.36, L - 0.01], [0.32, 0.1, 0.05], mat.lampWhite)),
    ...[1, -1].map((k) => boxPart(k > 0 ? 'tail_r' : 'tail_l', [k * (s.width / 2 - 0.25), h0 + 0.48, -L + 0.005], [0.3, 0.1, 0.04], mat.lampRed)),
  ];
}

/**
 * Where the race's orbit camera is hung, along the car (local z, behind it).
 * In the race the main camera stays 17.647 over the middle line, tilted down
 * 30°, and only its x follows the orbit camera, which circles this node 8
 * away; from this point the main camera ends about 21 behind the car, where
 * the car sits in the lower middle of the picture. Nearer, the car would pass
 * under the bottom edge of the view.
 */
const RACE_LOOK_AT_Z = -13;

/** The race car (its cab trigger in the car group, which meets the road's triggers and the traffic): root → head → headBody (cab trigger, model with four rear lights, lookAt, fixedGoods), light, four wheels; root child goods. */
export function buildRaceCar(out: OutputSet): NodeData {
  const b = RACE_CAR_BUNDLE;
  const s: CarShape = { len: 4.6, width: 2, height: 1.1, color: 'red' };
  const mat = looks(out, b, s.color);
  const rear = [-0.75, -0.45, 0.45, 0.75].map((x, i) => boxPart(`weideng_${i + 1}`, [x, 0.85, -s.len / 2 - 0.02], [0.28, 0.1, 0.04], m(out, b, 'lampRed')));
  const model = node('model', {
    children: [
      ...carBody(s, mat).filter((p) => p.name !== 'tail_l' && p.name !== 'tail_r'),
      boxPart('spoiler', [0, 1.05, -s.len / 2 + 0.2], [s.width * 0.9, 0.06, 0.4], m(out, b, 'black')),
      ...[-1, 1].map((k) => boxPart(k > 0 ? 'spoilerLeg_r' : 'spoilerLeg_l', [k * 0.6, 0.97, -s.len / 2 + 0.2], [0.06, 0.12, 0.1], m(out, b, 'black'))),
      boxPart('stripe', [0, 0.95, 1.3], [0.4, 0.02, 1.4], m(out, b, 'white')),
      ...rear,
      blobShadow([0, 0, 0], s.width, s.len, 0, mat.blob),
    ],
  });
  joinStillParts(model, new Set(['weideng_1', 'weideng_2', 'weideng_3', 'weideng_4', 'shadow']), mat.paint);
  const headBody = node('headBody', {
    components: [boxCollider([s.width, 1.4, s.len], { isTrigger: true, center: [0, 0.9, 0], group: PhyGroup.Car })],
    children: [model, node('lookAt', { position: [0, 1.4, RACE_LOOK_AT_Z] }), node('fixedGoods', { position: [0, 1, 0] })],
  });
  const light = node('light', {
    position: [0, 0.8, s.len / 2 + 0.1],
    children: [node('lamp', { children: [node('Light', { active: false, components: [meshRenderer({ shape: 'box', size: [1.8, 0.5, 6] }, m(out, b, 'lampAmber'))], position: [0, -0.3, 3] })] })],
  });
  const wx = s.width / 2 - 0.05;
  const wz = s.len * 0.32;
  const head = node('head', { children: [headBody, light, wheelNode('wheel1', -wx, wz, 0.36, b, out), wheelNode('wheel2', -wx, -wz, 0.36, b, out), wheelNode('wheel3', wx, wz, 0.36, b, out), wheelNode('wheel4', wx, -wz, 0.36, b, out)] });
  return node('car_13', { children: [head, node('goods')] });
}

const TRAFFIC_SHAPES: Record<string, CarShape> = {
  road_14_: { len: 4.4, width: 1.9, height: 1.2, color: 'blue' },
  road_15_: { len: 4.2, width: 1.8, height: 1.3, color: 'yellow' },
  road_113_: { len: 4.5, width: 1.9, height: 1.2, color: 'green' },
  road_114_: { len: 4.4, width: 1.85, height: 1.6, color: 'white', van: true },
  road_115_: { len: 4.8, width: 2.0, height: 1.2, color: 'black' },
  road_133_: { len: 8, width: 2.5, height: 2.8, color: 'orange', cab: true },
  road_134_: { len: 9, width: 2.5, height: 3, color: 'blue', cab: true },
};
const LIGHT_CHILD: Record<string, string> = {
  road_14_: 'ZhangAi_che5_Light',
  road_15_: 'ZhangAi_che2_Light',
  road_113_: 'Che_1_Light',
  road_114_: 'Che_2_Light',
  road_115_: 'Che_3_Light',
  road_133_: 'Che_4_Light',
  road_134_: 'Che_7_Light',
};

/** A traffic car: collider on the root, the model facing +Z, its light child with the lamp as first child. */
function trafficCar(name: string, bundle: string, out: OutputSet): NodeData {
  const s = TRAFFIC_SHAPES[name] as CarShape;
  const wx = s.width / 2 - 0.05;
  const wz = s.len * 0.32;
  const mat = looks(out, bundle, s.color);
  const r = s.cab ? 0.45 : 0.34;
  const wheels = [-1, 1].flatMap((sx) => [-1, 1].map((sz) => node(`w${sx}${sz}`, { position: [sx * wx, r, sz * wz], euler: [0, 90, 0], children: [wheelLook(r, 0.28, mat)] })));
  const model = node('model', { children: [...carBody(s, mat), ...wheels, blobShadow([0, 0, 0], s.width, s.len, 0, mat.blob)] });
  joinStillParts(model, new Set(['shadow']), mat.paint);
  return node(name, {
    components: [boxCollider([s.width, s.height + 0.4, s.len], { isTrigger: true, center: [0, (s.height + 0.4) / 2 + 0.2, 0] })],
    children: [
      model,
      node(LIGHT_CHILD[name] as string, { children: [boxPart('lamp', [0.6, 0.8, s.len / 2 + 0.05], [0.35, 0.15, 0.05], m(out, bundle, 'lampAmber'))] }),
    ],
  });
}

/** A road block: striped barrier across one lane. */
function roadBlock(name: string, bundle: string, out: OutputSet): NodeData {
  return node(name, {
    components: [boxCollider([3.2, 1.4, 0.8], { isTrigger: true, center: [0, 0.7, 0] })],
    children: [
      boxPart('board', [0, 0.9, 0], [3.2, 0.5, 0.2], m(out, bundle, 'red')),
      boxPart('stripe', [0, 0.9, 0.11], [1, 0.5, 0.02], m(out, bundle, 'white')),
      boxPart('leg_l', [-1.3, 0.4, 0], [0.15, 0.8, 0.6], m(out, bundle, 'darkSteel')),
      boxPart('leg_r', [1.3, 0.4, 0], [0.15, 0.8, 0.6], m(out, bundle, 'darkSteel')),
    ],
  });
}

/** The dog by the road (a standing object with its bark). */
function dog(name: string, bundle: string, out: OutputSet): NodeData {
  const fur = m(out, bundle, 'brown');
  return node(name, {
    components: [boxCollider([0.6, 0.9, 1.2], { isTrigger: true, center: [0, 0.45, 0] })],
    children: [
      boxPart('body', [0, 0.55, 0], [0.45, 0.4, 0.9], fur),
      boxPart('head', [0, 0.8, 0.55], [0.35, 0.35, 0.35], fur),
      ...[-1, 1].flatMap((sx) => [-1, 1].map((sz) => boxPart(`leg${sx}${sz}`, [sx * 0.15, 0.2, sz * 0.3], [0.1, 0.4, 0.1], fur))),
    ],
  });
}

/** Every traffic prefab of the traffic table, at its bundle and folder. */
export function buildRaceTraffic(data: GameData, out: OutputSet): void {
  for (const row of data.OverTakeCarsCfg) {
    const name = row.prefab;
    const built = TRAFFIC_SHAPES[name] ? trafficCar(name, row.bundle, out) : name === 'road_143_' ? dog(name, row.bundle, out) : roadBlock(name, row.bundle, out);
    out.json(row.bundle, `${row.childDir}/${name}.prefab.json`, prefabFile(built));
  }
}

/** Road pieces, race car, traffic and the race maps' file. */
export function buildOverTake(data: GameData, out: OutputSet, cfgBundle: string): void {
  for (const p of RACE_PIECES) out.json(RACE_PIECE_BUNDLE, `pfbRoad/road_${p.id}_.prefab.json`, prefabFile(p.build(RACE_PIECE_BUNDLE, out)));
  out.json(RACE_CAR_BUNDLE, 'car_13.prefab.json', prefabFile(buildRaceCar(out)));
  buildRaceTraffic(data, out);
  out.json(cfgBundle, 'levelMap_3.json', buildRaceMaps());
}

export type { V3 };
