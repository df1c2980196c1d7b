// Road pieces "pfbRoad/road_<id>_" and the map root "level_0".
//
// Piece frame: the road runs along local −Z, its surface at y = 0, 12 m wide.
// Each piece knows where a road enters it and where it leaves (local point
// and heading), so maps can be laid end to end (see maps.ts). A truck placed
// at a piece origin with Euler (0, 90 + yaw, 0) faces along the road.
import { Euler, Quaternion, Vector3 } from 'three';
import type { NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { PhyGroup } from '../../../src/core/config/PhyGroup';
import { BodyType, boxCollider, boxPart, CylinderAxis, cylinderCollider, meshRenderer, node, rigidBody, solidBox, solidPart, sphereCollider, v3, type V3 } from './prefab';
import type { OutputSet } from './output';
import { joinStillParts } from './mergeMeshes';
import { bevelPart, blobShadow, truckMaterials, wheelLook } from './truckLook';

/** Where a road enters or leaves a piece: local point and heading (yaw in degrees, 0 = along −Z). */
export interface RoadPort {
  point: V3;
  yaw: number;
}

export interface PieceDef {
  id: number;
  /** Road entry; absent for pieces that are not part of a road. */
  entry?: RoadPort;
  /** Road exit; absent for end pieces. */
  exit?: RoadPort;
  /** Centre of the piece's bounds and its bounding radius (local units, for streamed maps). */
  center: V3;
  radius: number;
  build(bundle: string, out: OutputSet): NodeData;
}

const ROAD_WIDTH = 12;
/** Width of the grass along a road. */
const VERGE_WIDTH = ROAD_WIDTH + 36;
const ROAD_THICKNESS = 0.5;
const STRAIGHT = 20;

const yawQuat = (yawDeg: number): Quaternion => new Quaternion().setFromEuler(new Euler(0, (yawDeg * Math.PI) / 180, 0));

/** The point `p` of a piece placed at `pos` with heading `yaw`. */
export function placePoint(pos: V3, yaw: number, p: V3): V3 {
  const v = new Vector3(...p).applyQuaternion(yawQuat(yaw)).add(new Vector3(...pos));
  return v3(v.x, v.y, v.z);
}

/** Direction of a heading (yaw 0 = −Z). */
export function headingDir(yaw: number): V3 {
  const v = new Vector3(0, 0, -1).applyQuaternion(yawQuat(yaw));
  return v3(v.x, v.y, v.z);
}

/** A flat slab of road with its collider: top at y = 0, centred on `center` (x, z), turned by `yaw`. */
function slab(name: string, center: V3, yaw: number, length: number, width: number, material: string, children: NodeData[] = []): NodeData {
  const size: V3 = [width, ROAD_THICKNESS, length];
  return node(name, {
    position: [center[0], -ROAD_THICKNESS / 2, center[2]],
    euler: [0, yaw, 0],
    components: solidBox(size, material),
    children,
  });
}

/** Low guard rails on both sides of a straight stretch (in the stretch's own frame). */
function rails(length: number, material: string): NodeData[] {
  const h = 0.8;
  const at = ROAD_WIDTH / 2 + 0.15;
  return [-1, 1].map((s) =>
    solidPart(s < 0 ? 'rail_l' : 'rail_r', [s * at, ROAD_THICKNESS / 2 + h / 2, 0], [0.3, h, length], material),
  );
}

/** Dashed centre line of a straight stretch (visual only). */
function centreLine(length: number, material: string): NodeData {
  const dashes = Math.max(1, Math.floor(length / 5));
  return node('line', {
    position: [0, ROAD_THICKNESS / 2 + 0.01, 0],
    children: Array.from({ length: dashes }, (_, i) =>
      node(`dash${i}`, { position: [0, 0, -length / 2 + (i + 0.5) * (length / dashes)], components: [meshRenderer({ shape: 'box', size: [0.2, 0.02, 2.5] }, material)] }),
    ),
  });
}

/** Grass round a stretch of road, a little below its surface (drawn only), `width` across. */
function verge(center: V3, yaw: number, width: number, length: number, material: string): NodeData {
  return node('verge', { position: [center[0], -0.08, center[2]], euler: [0, yaw, 0], components: [meshRenderer({ shape: 'plane', width, length }, material)] });
}

/** A straight road stretch from `from` (local) along heading `yaw` with length `length`. */
function stretch(name: string, from: V3, yaw: number, length: number, bundle: string, out: OutputSet, withRails = true): NodeData {
  const d = headingDir(yaw);
  const c: V3 = v3(from[0] + (d[0] * length) / 2, 0, from[2] + (d[2] * length) / 2);
  const children = [centreLine(length, out.material(bundle, 'roadLine')), ...(withRails ? rails(length, out.material(bundle, 'roadEdge')) : [])];
  return slab(name, c, yaw, length + 0.05, ROAD_WIDTH, out.material(bundle, 'road'), children);
}

/** A tree: trunk and crown standing on the ground at `at` (drawn only; the rails keep trucks off it). */
function tree(name: string, at: V3, height: number, bundle: string, out: OutputSet): NodeData {
  return node(name, {
    position: at,
    children: [
      node('trunk', { position: [0, height * 0.3, 0], components: [meshRenderer({ shape: 'cylinder', radius: height * 0.06, height: height * 0.6, segments: 8 }, out.material(bundle, 'brown'))] }),
      node('crown', { position: [0, height * 0.72, 0], components: [meshRenderer({ shape: 'sphere', radius: height * 0.3, segments: 10 }, out.material(bundle, 'green'))] }),
    ],
  });
}

/** A lamp post with its arm over the road side (drawn only). */
function lampPost(name: string, at: V3, side: number, bundle: string, out: OutputSet): NodeData {
  const steel = out.material(bundle, 'steel');
  return node(name, {
    position: at,
    children: [
      boxPart('pole', [0, 3, 0], [0.2, 6, 0.2], steel),
      boxPart('arm', [-side * 0.9, 5.9, 0], [1.8, 0.15, 0.15], steel),
      boxPart('lamp', [-side * 1.7, 5.75, 0], [0.5, 0.2, 0.3], out.material(bundle, 'white')),
    ],
  });
}

/** Trees and a lamp post beside a straight stretch of `length` running along −Z from the origin. */
function roadside(length: number, bundle: string, out: OutputSet): NodeData {
  const off = ROAD_WIDTH / 2 + 3;
  return node('roadside', {
    children: [
      tree('tree_l', [-off - 1, 0, -length * 0.25], 7, bundle, out),
      tree('tree_r', [off + 1.5, 0, -length * 0.7], 6, bundle, out),
      lampPost('lamp', [off - 1.5, 0, -length * 0.3], 1, bundle, out),
    ],
  });
}

/**
 * A straight piece. The start piece (`lead`) reaches that far back behind its
 * origin, so a truck placed on the origin stands on road front and back.
 */
/** How far the start piece reaches back behind the start (m). */
const START_LEAD = 12;

function straightPiece(id: number, length: number, opts: { startLine?: boolean; lead?: number } = {}): PieceDef {
  const lead = opts.lead ?? 0;
  return {
    id,
    entry: { point: [0, 0, 0], yaw: 0 },
    exit: { point: [0, 0, -length], yaw: 0 },
    center: [0, 0, -length / 2],
    radius: Math.hypot(length / 2, ROAD_WIDTH / 2 + 0.5),
    build(bundle, out) {
      const children = [stretch('road', [0, 0, lead], 0, length + lead, bundle, out), verge([0, 0, (lead - length) / 2], 0, VERGE_WIDTH, length + lead, out.material(bundle, 'grass')), roadside(length, bundle, out)];
      if (opts.startLine) children.push(boxPart('startLine', [0, 0.02, -1], [ROAD_WIDTH - 0.4, 0.02, 0.6], out.material(bundle, 'white')));
      return node(`road_${id}_`, { children });
    },
  };
}

/** A curve of `turn` degrees (positive: to the left) made of `segments` straight slabs along an arc of `length`. */
function curvePiece(id: number, turn: number, length: number, segments = 4): PieceDef {
  const step = turn / segments;
  const seg = length / segments;
  const points: V3[] = [[0, 0, 0]];
  for (let i = 0; i < segments; i++) {
    const d = headingDir(step * i + step / 2);
    const p = points[i] as V3;
    points.push(v3(p[0] + d[0] * seg, 0, p[2] + d[2] * seg));
  }
  const end = points[segments] as V3;
  const mid = points[Math.floor(segments / 2)] as V3;
  return {
    id,
    entry: { point: [0, 0, 0], yaw: 0 },
    exit: { point: end, yaw: turn },
    center: v3(mid[0] / 2 + end[0] / 4, 0, mid[2] / 2 + end[2] / 4),
    radius: length / 2 + ROAD_WIDTH,
    build(bundle, out) {
      return node(`road_${id}_`, {
        children: [
          ...Array.from({ length: segments }, (_, i) => stretch(`road${i}`, points[i] as V3, step * i + step / 2, seg + 0.6, bundle, out)),
          // One square of grass under the whole bend.
          verge(v3((points[0][0] + end[0]) / 2, 0, (points[0][2] + end[2]) / 2), 0, VERGE_WIDTH + Math.abs(end[0]), VERGE_WIDTH + Math.abs(end[2]), out.material(bundle, 'grass')),
        ],
      });
    },
  };
}

/** The end zone: a trigger box named "end", inactive until the map switches it on. */
function endZone(center: V3, size: V3, bundle: string, out: OutputSet): NodeData {
  return node('end', {
    active: false,
    position: center,
    components: [boxCollider(size, { isTrigger: true, group: PhyGroup.Default })],
    children: [node('mark', { position: [0, -size[1] / 2 + 0.03, 0], components: [meshRenderer({ shape: 'box', size: [size[0], 0.02, size[2]] }, out.material(bundle, 'endZone'))] })],
  });
}

/**
 * Piece 8: the end of a road and the garage building of the hall and the
 * shop. A 26 × 26 m tiled floor under a roof, walled at the back (−Z) and
 * along the back half of each side, open at the front where the road enters
 * from +Z and along the front half of the sides, so that a truck of any
 * length stands in it crosswise (the hall's trucks face +X). Lamp panels
 * under the ceiling, a workbench, tool board, tyre stack and drums along the
 * walls, a painted bay on the floor, in few materials (each is a file to
 * load before the hall shows it). Its child "end" is the end zone.
 */
const GARAGE_PAD = 26;
const GARAGE_HEIGHT = 7;
const garagePiece: PieceDef = {
  id: 8,
  entry: { point: [0, 0, GARAGE_PAD / 2], yaw: 0 },
  center: [0, 0, 0],
  radius: GARAGE_PAD * 0.75,
  build(bundle, out) {
    const mat = (name: string): string => out.material(bundle, name);
    const wall = mat('garageWall');
    const h = GARAGE_HEIGHT;
    const e = GARAGE_PAD / 2 - 0.5;
    const half = GARAGE_PAD / 2;
    const pillar = (name: string, x: number, z: number): NodeData => solidPart(name, [x, h / 2, z], [0.6, h, 0.6], mat('steel'));
    const sideLen = half + 1;
    const bay = (name: string, c: V3, size: V3): NodeData => boxPart(name, c, size, mat('yellow'));
    const drum = (name: string, x: number, z: number, color: string): NodeData =>
      node(name, { position: [x, 0.45, z], components: [meshRenderer({ shape: 'cylinder', radius: 0.3, height: 0.9, segments: 14 }, mat(color))] });
    const tyre = (i: number): NodeData =>
      node(`tyre_${i}`, { position: [e - 1.2, 0.17 + i * 0.34, -e + 1.2], euler: [90, 0, 0], components: [meshRenderer({ shape: 'torus', radius: 0.38, tube: 0.17, segments: 16 }, mat('tyre'))] });
    const garage = node('road_8_', {
      children: [
        slab('floor', [0, 0, 0], 0, GARAGE_PAD, GARAGE_PAD, mat('garageFloor')),
        endZone([0, 1.5, 0], [10, 3, 12], bundle, out),
        // Walls: the back, and the back half of each side.
        solidPart('wall_back', [0, h / 2, -half - 0.2], [GARAGE_PAD + 0.8, h, 0.4], wall),
        solidPart('wall_left', [-half - 0.2, h / 2, -half + sideLen / 2], [0.4, h, sideLen], wall),
        solidPart('wall_right', [half + 0.2, h / 2, -half + sideLen / 2], [0.4, h, sideLen], wall),
        boxPart('band_back', [0, 0.6, -half + 0.01], [GARAGE_PAD, 1.2, 0.04], mat('blue')),
        boxPart('band_left', [-half + 0.01, 0.6, -half + sideLen / 2], [0.04, 1.2, sideLen], mat('blue')),
        boxPart('band_right', [half - 0.01, 0.6, -half + sideLen / 2], [0.04, 1.2, sideLen], mat('blue')),
        pillar('pillar_1', e, e),
        pillar('pillar_2', -e, e),
        pillar('pillar_3', e, -e),
        pillar('pillar_4', -e, -e),
        // The roof, a light ceiling under it, beams and lamp panels.
        boxPart('roof', [0, h + 0.35, 0], [GARAGE_PAD + 1, 0.3, GARAGE_PAD + 1], mat('ceiling')),
        boxPart('ceiling', [0, h + 0.18, 0], [GARAGE_PAD, 0.04, GARAGE_PAD], mat('ceiling')),
        ...[-8, 0, 8].map((x, i) => boxPart(`beam_${i}`, [x, h, 0], [0.3, 0.35, GARAGE_PAD], mat('steel'))),
        ...[-4, 4].flatMap((x, i) => [-7, 0, 7].map((z, k) => boxPart(`lamp_${i}_${k}`, [x, h + 0.12, z], [1.6, 0.06, 0.5], mat('lampWhite')))),
        // The sign over the back wall, and a roller door with its frame beside the bench.
        boxPart('sign', [0, h - 1.2, -half + 0.05], [8, 1.2, 0.1], mat('blue'), [], [boxPart('signStripe', [0, -0.45, 0.06], [7.6, 0.12, 0.02], mat('yellow'))]),
        boxPart('rollerDoor', [5.5, 2.4, -half + 0.04], [5, 4.8, 0.06], mat('steel')),
        ...[0.8, 1.6, 2.4, 3.2, 4.0].map((y, i) => boxPart(`doorRib_${i}`, [5.5, y, -half + 0.08], [5, 0.05, 0.04], mat('darkSteel'))),
        boxPart('doorFrame', [5.5, 4.9, -half + 0.08], [5.4, 0.2, 0.1], mat('yellow')),
        // Along the left wall: workbench, tool board, drums; a tyre stack in the back right corner.
        boxPart('bench', [-e + 0.6, 0.5, -5], [1.2, 1.0, 5], mat('steel'), [], [boxPart('benchTop', [0, 0.52, 0], [1.3, 0.06, 5.1], mat('darkSteel'))]),
        boxPart('toolBoard', [-half + 0.06, 2.4, -5], [0.08, 1.8, 4.6], mat('darkSteel')),
        drum('drum_1', -e + 0.5, -9, 'yellow'),
        drum('drum_2', -e + 0.5, -9.7, 'blue'),
        drum('drum_3', -e + 1.2, -9.35, 'yellow'),
        ...[0, 1, 2, 3].map(tyre),
        // The truck bay painted on the floor.
        bay('bay_front', [0, 0.01, 3.2], [12, 0.02, 0.15]),
        bay('bay_back', [0, 0.01, -3.2], [12, 0.02, 0.15]),
        bay('bay_left', [-6, 0.01, 0], [0.15, 0.02, 6.5]),
        bay('bay_right', [6, 0.01, 0], [0.15, 0.02, 6.5]),
      ],
    });
    // The hall shows the garage all the time: its fittings are drawn as one mesh per material.
    joinStillParts(garage, new Set(['end']));
    return garage;
  },
};

/** Piece 41: a shorter road end under an arch, "end" on the road. */
const arrivalPiece: PieceDef = {
  id: 41,
  entry: { point: [0, 0, 0], yaw: 0 },
  center: [0, 0, -12],
  radius: 18,
  build(bundle, out) {
    const arch = out.material(bundle, 'red');
    return node('road_41_', {
      children: [
        stretch('road', [0, 0, 0], 0, 24, bundle, out),
        verge([0, 0, -12], 0, VERGE_WIDTH, 24, out.material(bundle, 'grass')),
        endZone([0, 1.5, -14], [10, 3, 12], bundle, out),
        solidPart('arch_l', [-7, 3, -8], [0.6, 6, 0.6], arch),
        solidPart('arch_r', [7, 3, -8], [0.6, 6, 0.6], arch),
        boxPart('arch_top', [0, 6.3, -8], [14.6, 0.8, 0.6], arch),
        solidPart('stop', [0, 0.6, -24.5], [ROAD_WIDTH, 1.2, 0.6], out.material(bundle, 'yellow')),
      ],
    });
  },
};

/**
 * Piece 24: a straight road with a lay-by on its right where a truck for
 * sale may stand. The showcase truck is put at the piece origin, facing +X
 * (across the road), so the road runs 12.6 m to the left of the origin: the
 * longest showcase truck (11.2 m) stays off the road while its wide trigger
 * reaches across it.
 */
const SHOWCASE_OFFSET = 12.6;
const showcasePiece: PieceDef = {
  id: 24,
  entry: { point: [-SHOWCASE_OFFSET, 0, 20], yaw: 0 },
  exit: { point: [-SHOWCASE_OFFSET, 0, -20], yaw: 0 },
  center: [-SHOWCASE_OFFSET / 2, 0, 0],
  radius: 26,
  build(bundle, out) {
    return node('road_24_', {
      children: [
        stretch('road', [-SHOWCASE_OFFSET, 0, 20], 0, 40, bundle, out, false),
        verge([-SHOWCASE_OFFSET, 0, 0], 0, VERGE_WIDTH, 40, out.material(bundle, 'grass')),
        slab('layBy', [1, 0, 0], 0, 16, 14, out.material(bundle, 'concrete')),
        boxPart('signPost', [8, 2, 7], [0.3, 4, 0.3], out.material(bundle, 'steel'), [], [boxPart('board', [0, 1.5, 0], [0.1, 1.2, 3], out.material(bundle, 'yellow'))]),
      ],
    });
  },
};

/**
 * A loose box standing on the piece origin: rigid body and collider on the
 * root, the look in child "model". The bounding radius defaults to half the
 * box's diagonal.
 */
/**
 * Group of loose map objects (crates, spheres, the ball, pins). Floors and
 * walls stay in `Default`, which does not meet itself: the obstacle group
 * meets the floors, the truck, its tail and the other loose objects.
 */
export const LOOSE_GROUP = PhyGroup.Carobstacles;

function looseBox(id: number, size: V3, material: string, mass: number, radius = Math.hypot(...size) / 2): PieceDef {
  const center: V3 = [0, size[1] / 2, 0];
  return {
    id,
    center,
    radius,
    build(bundle, out) {
      return node(`road_${id}_`, {
        components: [rigidBody(BodyType.DYNAMIC, { mass, group: LOOSE_GROUP }), boxCollider(size, { center })],
        children: [node('model', { position: center, components: [meshRenderer({ shape: 'box', size }, out.material(bundle, material))] })],
      });
    },
  };
}

// ---- terrain map ------------------------------------------------------------

/**
 * Piece 9: a stretch of rough ground. Child 0 is the ground; child 1 the
 * checkpoint trigger (its own Euler angles are the revival heading); then solid
 * children (which end the run of checkpoints).
 */
const terrainGround: PieceDef = {
  id: 9,
  entry: { point: [0, 0, 0], yaw: 0 },
  exit: { point: [0, 0, -40], yaw: 0 },
  center: [0, 0, -20],
  radius: 25,
  build(bundle, out) {
    const ground = out.material(bundle, 'ground');
    return node('road_9_', {
      children: [
        // The ground reaches back behind the entry: the checkpoint revives the truck 2 m in, and its rear must stand on ground.
        slab('ground', [0, 0, -20 + START_LEAD / 2], 0, 40.05 + START_LEAD, 16, ground),
        // The checkpoint node stands on the ground (the truck revives one unit above it); its trigger rises from there.
        node('checkPoint', { position: [0, 0, -2], euler: [0, 90, 0], components: [boxCollider([3, 3, 16], { isTrigger: true, center: [0, 1.5, 0] })] }),
        solidPart('bump_1', [-3, 0.1, -14], [5, 0.4, 2], ground),
        solidPart('bump_2', [3, 0.1, -26], [5, 0.4, 2], ground),
      ],
    });
  },
};

/** Piece 10: a hump: up a ramp, along the top, down again. */
const terrainHump: PieceDef = {
  id: 10,
  entry: { point: [0, 0, 0], yaw: 0 },
  exit: { point: [0, 0, -40], yaw: 0 },
  center: [0, 0, -20],
  radius: 25,
  build(bundle, out) {
    const ground = out.material(bundle, 'ground');
    const rise = 1.5;
    const ramp = 12;
    const slope = (Math.atan2(rise, ramp) * 180) / Math.PI;
    const rampLen = Math.hypot(rise, ramp);
    const rampNode = (name: string, z: number, sign: number): NodeData =>
      node(name, {
        position: [0, rise / 2 - 0.25, z],
        euler: [sign * slope, 0, 0],
        components: solidBox([16, 0.5, rampLen + 0.3], ground),
      });
    return node('road_10_', {
      children: [
        slab('ground', [0, 0, -20], 0, 40.05, 16, ground),
        rampNode('rampUp', -8, 1),
        solidPart('top', [0, rise - 0.25, -20], [16, 0.5, 12.2], ground),
        rampNode('rampDown', -32, -1),
      ],
    });
  },
};

/** Piece 11: a loose crate by the track. */
const terrainCrate = looseBox(11, [1, 1, 1], 'wood', 20, 1);

// ---- parking maps -------------------------------------------------------------

/** Piece 27: the parking ground, collider on its root (the start piece of the parking maps). */
const parkingFloor: PieceDef = {
  id: 27,
  center: [0, 0, 0],
  radius: 45,
  build(bundle, out) {
    return node('road_27_', {
      components: [boxCollider([60, 1, 60], { center: [0, -0.5, 0] })],
      children: [node('model', { position: [0, -0.5, 0], components: [meshRenderer({ shape: 'box', size: [60, 1, 60] }, out.material(bundle, 'concrete'))] })],
    });
  },
};

/** Piece 26: the parking space. No collider on its root; child boxes: the four lines, then the bay last. */
const BAY_LENGTH = 13;
const BAY_WIDTH = 4.6;
const parkingSpace: PieceDef = {
  id: 26,
  center: [0, 0, 0],
  radius: 9,
  build(bundle, out) {
    const line = out.material(bundle, 'parkLine');
    const t = 0.25;
    const lineNode = (name: string, c: V3, size: V3): NodeData =>
      node(name, { position: c, components: [boxCollider(size, { isTrigger: true }), meshRenderer({ shape: 'box', size: [size[0], 0.02, size[2]] }, line)] });
    const hl = BAY_LENGTH / 2 + t / 2;
    const hw = BAY_WIDTH / 2 + t / 2;
    return node('road_26_', {
      components: [meshRenderer({ shape: 'box', size: [BAY_WIDTH, 0.02, BAY_LENGTH] }, out.material(bundle, 'bay'))],
      children: [
        lineNode('line_front', [0, 0.5, -hl], [BAY_WIDTH + 2 * t, 1, t]),
        lineNode('line_back', [0, 0.5, hl], [BAY_WIDTH + 2 * t, 1, t]),
        lineNode('line_left', [-hw, 0.5, 0], [t, 1, BAY_LENGTH]),
        lineNode('line_right', [hw, 0.5, 0], [t, 1, BAY_LENGTH]),
        node('bay', { position: [0, 1, 0], components: [boxCollider([BAY_WIDTH, 2, BAY_LENGTH], { isTrigger: true })] }),
      ],
    });
  },
};

/** Obstacles of the parking maps. */
const obstacle = (id: number, size: V3, material: string, mass: number): PieceDef => looseBox(id, size, material, mass);

// ---- crash maps -----------------------------------------------------------------

/** Distance ahead of the start (+X, the truck's heading at Euler 0) where the crash targets stand. */
export const CRASH_TARGET_X = 28;

/**
 * Piece 150: the crash arena. Child 0 is the point the hit camera looks at,
 * child 1 "born" the start (revival node 0; the truck faces +X), then the
 * ground, the side walls and the sphere spawner (child 0 rolls in the crash
 * list, child 1 in the football list).
 */
const crashArena: PieceDef = {
  id: 150,
  center: [20, 0, 0],
  radius: 60,
  build(bundle, out) {
    const wall = out.material(bundle, 'wall');
    const sphere = (name: string, material: string): NodeData =>
      node(name, {
        components: [rigidBody(BodyType.DYNAMIC, { mass: 300, group: LOOSE_GROUP }), sphereCollider(1.5), meshRenderer({ shape: 'sphere', radius: 1.5, segments: 16 }, out.material(bundle, material))],
      });
    return node('road_150_', {
      children: [
        node('target', { position: [CRASH_TARGET_X, 1.5, 0] }),
        node('born', { position: [0, 0, 0] }),
        slab('ground', [20, 0, 0], 0, 60, 90, out.material(bundle, 'concrete')),
        solidPart('wall_l', [20, 1.5, -30.5], [90, 3, 1], wall),
        solidPart('wall_r', [20, 1.5, 30.5], [90, 3, 1], wall),
        solidPart('wall_end', [65.5, 1.5, 0], [1, 3, 60], wall),
        node('sphereParent', { position: [60, 2, -20], children: [sphere('sphere_crash', 'red'), sphere('sphere_football', 'white')] }),
      ],
    });
  },
};

/** Piece 23: a loose crate of the crash maps. */
const crashCrate = looseBox(23, [1.2, 1.2, 1.2], 'wood', 30, 1.1);

/** Piece 42: the football; child "ZuQiu" is the ball (its child "lookAt" the camera target). */
const footballPiece: PieceDef = {
  id: 42,
  center: [0, 0.8, 0],
  radius: 1,
  build(bundle, out) {
    return node('road_42_', {
      children: [
        node('ZuQiu', {
          position: [0, 0.8, 0],
          components: [rigidBody(BodyType.DYNAMIC, { mass: 20, group: LOOSE_GROUP, linearDamping: 0.1, angularDamping: 0.2 }), sphereCollider(0.8), meshRenderer({ shape: 'sphere', radius: 0.8, segments: 16 }, out.material(bundle, 'white'))],
          children: [node('lookAt')],
        }),
      ],
    });
  },
};

/** Piece 43: a bowling pin, rigid body and collider on its root. */
const bowlingPin: PieceDef = {
  id: 43,
  center: [0, 1, 0],
  radius: 1.1,
  build(bundle, out) {
    return node('road_43_', {
      components: [rigidBody(BodyType.DYNAMIC, { mass: 15, group: LOOSE_GROUP }), cylinderCollider(0.35, 2, CylinderAxis.Y, { center: [0, 1, 0] })],
      children: [node('model', { position: [0, 1, 0], components: [meshRenderer({ shape: 'cylinder', radius: 0.35, height: 2, segments: 12 }, out.material(bundle, 'white'))] })],
    });
  },
};

/** Piece 46: a goal; solid posts and bar, then the goal triggers "men1" and "men2" (its two halves). */
const goalPiece: PieceDef = {
  id: 46,
  center: [0, 2, 0],
  radius: 8,
  build(bundle, out) {
    const post = out.material(bundle, 'white');
    return node('road_46_', {
      children: [
        solidPart('post_l', [0, 2, -6], [0.4, 4, 0.4], post),
        solidPart('post_r', [0, 2, 6], [0.4, 4, 0.4], post),
        boxPart('bar', [0, 4.2, 0], [0.4, 0.4, 12.4], post),
        node('men1', { position: [1.5, 2, -3], components: [boxCollider([2, 4, 6], { isTrigger: true })] }),
        node('men2', { position: [1.5, 2, 3], components: [boxCollider([2, 4, 6], { isTrigger: true })] }),
      ],
    });
  },
};

// ---- free-roam map (authored at 1/8: the map root is scaled by 8) --------------

export const OW_SCALE = 8;
const OW_STRAIGHT = 5;
const OW_WIDTH = ROAD_WIDTH / OW_SCALE;
const OW_CORNER = OW_WIDTH;

function owSlab(name: string, center: V3, size: V3, material: string, children: NodeData[] = []): NodeData {
  return solidPart(name, [center[0], center[1] - size[1] / 2, center[2]], size, material, children);
}

/** Piece 48: a straight free-roam road, entry at the origin. */
const owStraight: PieceDef = {
  id: 48,
  entry: { point: [0, 0, 0], yaw: 0 },
  exit: { point: [0, 0, -OW_STRAIGHT], yaw: 0 },
  center: [0, 0, -OW_STRAIGHT / 2],
  radius: Math.hypot(OW_STRAIGHT / 2, OW_WIDTH / 2 + 0.1),
  build(bundle, out) {
    const t = 0.5 / OW_SCALE;
    const rail = out.material(bundle, 'roadEdge');
    return node('road_48_', {
      children: [
        owSlab('road', [0, 0, -OW_STRAIGHT / 2], [OW_WIDTH, t, OW_STRAIGHT + 0.01], out.material(bundle, 'road'), [
          node('line', { position: [0, t / 2 + 0.002, 0], components: [meshRenderer({ shape: 'box', size: [0.025, 0.002, OW_STRAIGHT * 0.9] }, out.material(bundle, 'roadLine'))] }),
        ]),
        node('coll', {
          children: [-1, 1].map((s) =>
            solidPart(s < 0 ? 'rail_l' : 'rail_r', [s * (OW_WIDTH / 2 + 0.02), 0.05, -OW_STRAIGHT / 2], [0.04, 0.1, OW_STRAIGHT], rail),
          ),
        }),
      ],
    });
  },
};

/** Piece 52: a right-angle turn to the right; origin at the centre of the square, facing the exit. */
const owCorner: PieceDef = {
  id: 52,
  entry: { point: [0, 0, OW_CORNER / 2], yaw: 0 },
  exit: { point: [OW_CORNER / 2, 0, 0], yaw: -90 },
  center: [0, 0, 0],
  radius: OW_CORNER * 0.75,
  build(bundle, out) {
    const t = 0.5 / OW_SCALE;
    return node('road_52_', {
      children: [
        owSlab('road', [0, 0, 0], [OW_CORNER + 0.01, t, OW_CORNER + 0.01], out.material(bundle, 'road')),
        node('coll', {
          children: [
            solidPart('rail_outer', [-OW_CORNER / 2 - 0.02, 0.05, 0], [0.04, 0.1, OW_CORNER], out.material(bundle, 'roadEdge')),
            solidPart('rail_outer2', [0, 0.05, -OW_CORNER / 2 - 0.02], [OW_CORNER, 0.1, 0.04], out.material(bundle, 'roadEdge')),
          ],
        }),
      ],
    });
  },
};

/** The rails of a free-roam straight as the collision child "coll". */
function owRails(bundle: string, out: OutputSet): NodeData {
  const rail = out.material(bundle, 'roadEdge');
  return node('coll', {
    children: [-1, 1].map((s) => solidPart(s < 0 ? 'rail_l' : 'rail_r', [s * (OW_WIDTH / 2 + 0.02), 0.05, -OW_STRAIGHT / 2], [0.04, 0.1, OW_STRAIGHT], rail)),
  });
}

/**
 * Piece 107: the free-roam delivery point, a straight road under a gate. Its
 * child "end" (a trigger across the road, inactive until the map switches it
 * on) is the end zone of the order.
 */
const owDelivery: PieceDef = {
  id: 107,
  entry: { point: [0, 0, 0], yaw: 0 },
  exit: { point: [0, 0, -OW_STRAIGHT], yaw: 0 },
  center: [0, 0, -OW_STRAIGHT / 2],
  radius: Math.hypot(OW_STRAIGHT / 2, OW_WIDTH / 2 + 0.2),
  build(bundle, out) {
    const t = 0.5 / OW_SCALE;
    const gate = out.material(bundle, 'red');
    const h = 6 / OW_SCALE;
    const post = (name: string, x: number): NodeData => boxPart(name, [x, h / 2, -OW_STRAIGHT / 2], [0.08, h, 0.08], gate);
    return node('road_107_', {
      children: [
        owSlab('road', [0, 0, -OW_STRAIGHT / 2], [OW_WIDTH, t, OW_STRAIGHT + 0.01], out.material(bundle, 'road')),
        node('end', {
          active: false,
          position: [0, 1.5 / OW_SCALE, -OW_STRAIGHT / 2],
          components: [boxCollider([OW_WIDTH, 3 / OW_SCALE, 12 / OW_SCALE], { isTrigger: true, group: PhyGroup.Default })],
          children: [node('mark', { position: [0, -1.5 / OW_SCALE + 0.004, 0], components: [meshRenderer({ shape: 'box', size: [OW_WIDTH, 0.002, 12 / OW_SCALE] }, out.material(bundle, 'endZone'))] })],
        }),
        post('post_l', -OW_WIDTH / 2 - 0.1),
        post('post_r', OW_WIDTH / 2 + 0.1),
        boxPart('beam', [0, h, -OW_STRAIGHT / 2], [OW_WIDTH + 0.3, 0.1, 0.1], gate),
        owRails(bundle, out),
      ],
    });
  },
};

/** Piece 124: the marker over the delivery point; its child "JianTou" (the arrow) bobs. */
const owArrow: PieceDef = {
  id: 124,
  center: [0, 1, 0],
  radius: 0.5,
  build(bundle, out) {
    const yellow = out.material(bundle, 'yellow');
    return node('road_124_', {
      children: [
        node('JianTou', {
          position: [0, 1.2, 0],
          children: [
            boxPart('shaft', [0, 0.25, 0], [0.08, 0.4, 0.08], yellow),
            node('head', { euler: [0, 0, 45], components: [meshRenderer({ shape: 'box', size: [0.2, 0.2, 0.08] }, yellow)] }),
          ],
        }),
      ],
    });
  },
};

/** Piece 61: a roadside tree of the free-roam map; its trunk collides while the truck is near. */
const owTree: PieceDef = {
  id: 61,
  center: [0, 0.4, 0],
  radius: 0.5,
  build(bundle, out) {
    return node('road_61_', {
      children: [
        tree('tree', [0, 0, 0], 8 / OW_SCALE, bundle, out),
        node('coll', { children: [node('trunk', { position: [0, 0.25, 0], components: [boxCollider([0.12, 0.5, 0.12])] })] }),
      ],
    });
  },
};

/** Piece 66: a house by the free-roam road, walls and roof; its walls collide while the truck is near. */
const owHouse: PieceDef = {
  id: 66,
  center: [0, 0.4, 0],
  radius: 0.9,
  build(bundle, out) {
    const size: V3 = [10 / OW_SCALE, 5 / OW_SCALE, 8 / OW_SCALE];
    return node('road_66_', {
      children: [
        boxPart('walls', [0, size[1] / 2, 0], size, out.material(bundle, 'wall')),
        boxPart('roof', [0, size[1] + 0.06, 0], [size[0] + 0.1, 0.12, size[2] + 0.1], out.material(bundle, 'roof')),
        boxPart('door', [0, 0.15, size[2] / 2 + 0.005], [0.15, 0.3, 0.01], out.material(bundle, 'wood')),
        node('coll', { children: [node('walls', { position: [0, size[1] / 2, 0], components: [boxCollider(size)] })] }),
      ],
    });
  },
};

/** Piece 112: the always-present ground under the free-roam roads (grass, just below the road surface). */
export const OW_GROUND = 80;
const owGround: PieceDef = {
  id: 112,
  center: [0, 0, 0],
  radius: OW_GROUND * 0.71,
  build(bundle, out) {
    return node('road_112_', {
      children: [owSlab('ground', [0, -0.01, 0], [OW_GROUND, 0.1, OW_GROUND], out.material(bundle, 'grass'))],
    });
  },
};

/**
 * Traffic trucks 113, 114, 115, 120: children "car" (mesh and collider),
 * "checkStop" (the space in front it keeps clear) and "coll". The truck faces
 * −Z at yaw 0 like the roads it drives on.
 */
function trafficTruck(id: number, color: string, length: number): PieceDef {
  const L = length / OW_SCALE;
  const W = 2.4 / OW_SCALE;
  const H = 3 / OW_SCALE;
  return {
    id,
    center: [0, H / 2, 0],
    radius: L / 2 + 0.2,
    build(bundle, out) {
      const car = node('car', {
        // The cargo box is the node's own mesh; the cab, glass, lamps, wheels and shadow hang below it.
        components: [
          meshRenderer({ shape: 'box', size: [W, H * 0.8, L * 0.7], center: [0, H * 0.08, L * 0.15] }, out.material(bundle, color)),
          boxCollider([W, H, L], { center: [0, 0, 0] }),
        ],
        position: [0, H / 2 + 0.06, 0],
        children: [trafficTruckLook(length, bundle, out)],
      });
      joinStillParts(car, new Set(['shadow']), out.material(bundle, 'white'));
      return node(`road_${id}_`, {
        children: [
          car,
          // The space kept clear in front: only its bounds count, so it is drawn fully see-through.
          node('checkStop', { position: [0, H / 2, -L / 2 - 0.6], components: [meshRenderer({ shape: 'box', size: [W, H, 1.0] }, out.material(bundle, 'unseen'))], active: true }),
          node('coll'),
        ],
      });
    },
  };
}

/**
 * The traffic truck's cab, glass, bumper, lamps, chassis, wheels and shadow,
 * in metres (the node is scaled down with the free-roam map), facing −Z; the
 * truck's middle 1.98 m above the ground.
 */
function trafficTruckLook(length: number, bundle: string, out: OutputSet): NodeData {
  const m = truckMaterials(out.material(bundle, 'white'), out.material(bundle, 'darkSteel'), bundle, out);
  const front = -length / 2;
  const ground = -1.98;
  const r = 0.5;
  const axles = [front + 1.1, length / 2 - 1.6, length / 2 - 2.7];
  return node('look', {
    scale: [1 / OW_SCALE, 1 / OW_SCALE, 1 / OW_SCALE],
    children: [
      bevelPart('cab', [0, -0.2, front + 1.0], [2.36, 2.3, 2.0], 0.14, m.paint),
      boxPart('windscreen', [0, 0.45, front - 0.005], [2.0, 0.9, 0.04], m.glass),
      ...[1, -1].map((k) => boxPart(k > 0 ? 'sideWindow_r' : 'sideWindow_l', [k * 1.185, 0.45, front + 0.8], [0.03, 0.8, 1.0], m.glass)),
      bevelPart('bumper', [0, -1.2, front - 0.06], [2.4, 0.32, 0.2], 0.05, m.trim),
      boxPart('grille', [0, -0.55, front - 0.005], [1.2, 0.45, 0.03], m.grille),
      ...[1, -1].map((k) => boxPart(k > 0 ? 'lamp_r' : 'lamp_l', [k * 0.9, -0.75, front - 0.01], [0.35, 0.16, 0.04], m.lampWhite)),
      ...[1, -1].map((k) => boxPart(k > 0 ? 'tail_r' : 'tail_l', [k * 0.95, -1.1, length / 2 + 0.01], [0.3, 0.14, 0.04], m.lampRed)),
      boxPart('chassis', [0, ground + r + 0.15, 0], [1.0, 0.3, length - 0.4], m.trim),
      ...axles.flatMap((z, i) => [1, -1].map((k) => node(`wheel_${i}${k > 0 ? 'r' : 'l'}`, { position: [k * 0.95, ground + r, z], euler: [0, 90, 0], children: [wheelLook(r, 0.4, m)] }))),
      blobShadow([0, 0, 0], 2.4, length, ground, m.blob),
    ],
  });
}

/** The map root; the pieces become its children. */
const mapRoot: PieceDef = {
  id: 0,
  center: [0, 0, 0],
  radius: 0,
  build() {
    return node('level_0');
  },
};

/** Every piece the maps use, by id. */
export const PIECES: ReadonlyMap<number, PieceDef> = new Map(
  [
    mapRoot,
    straightPiece(1, STRAIGHT),
    straightPiece(2, STRAIGHT, { startLine: true, lead: START_LEAD }),
    curvePiece(3, 30, 24),
    curvePiece(4, -30, 24),
    straightPiece(5, STRAIGHT * 2),
    garagePiece,
    terrainGround,
    terrainHump,
    terrainCrate,
    showcasePiece,
    parkingSpace,
    parkingFloor,
    obstacle(28, [0.6, 0.9, 0.6], 'cone', 5),
    obstacle(29, [3, 1, 0.6], 'obstacle', 40),
    obstacle(30, [2.2, 2.2, 5], 'blue', 200),
    arrivalPiece,
    crashArena,
    crashCrate,
    footballPiece,
    bowlingPin,
    goalPiece,
    owStraight,
    owCorner,
    owDelivery,
    owArrow,
    owTree,
    owHouse,
    owGround,
    trafficTruck(113, 'red', 9),
    trafficTruck(114, 'blue', 10),
    trafficTruck(115, 'green', 9),
    trafficTruck(120, 'yellow', 16),
  ].map((p) => [p.id, p]),
);

export function pieceDef(id: number): PieceDef {
  const p = PIECES.get(id);
  if (!p) throw new Error(`no road piece ${id}`);
  return p;
}
