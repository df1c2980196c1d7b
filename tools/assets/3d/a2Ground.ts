// The A2 tractor-trailer ground: the pad (piece 231, map 44) and the eight
// course pieces 232–239, one per level (piece = 231 + level).
//
// The map root of this ground is scaled by 10, so every piece is authored in
// tenths: the tables below are in metres and divided by `UNIT` when written.
// Each course piece stands at the origin on the shared pad, with the truck
// at `born` facing −Z (Euler (0, 90, 0)) and its trailer reaching about 16 m
// behind, towards +Z. A course node holds:
// - `PathColl`: the path triggers `pathColl<n>` in path order. Nothing else
//   may sit under it, since a trigger's place in the list is its step. A
//   park box has the first child `park`; a trigger authored inactive has as
//   first child the name of the step that reveals it; an obstacle of the
//   gate course has a first child "<name>_<points>" its wheels must clear.
// - `FallColl`: the course's edges `fallColl<n>` (touching one fails).
// - `DeductColl`: triggers `DeductColl_<points>`, costing their points on
//   every touch.
// - `marks`: what the player sees beyond the triggers (road, bay lines,
//   planks, humps, poles).
import type { NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { boxCollider, meshRenderer, node, solidBox, type V3 } from './prefab';
import type { OutputSet } from './output';
import type { PieceDef } from './roads';

/** The ground's map and its pad piece; course pieces follow it by level. */
export const A2_MAP_ID = 44;
export const A2_GROUND_PIECE_ID = 231;
export const A2_LEVELS = 8;
/** Metres per local unit under the ground's scaled root. */
const UNIT = 10;
/** Height of the triggers: they reach up to the cab's and the trailer's triggers, which ride above the wheels. */
const TRIGGER_HEIGHT = 4;
/** Width of a painted line and of a fall trigger. */
const LINE = 0.4;
/** Depth of a gate along the driving direction. */
const GATE_DEPTH = 3;
/** Half-extents of the pad (x) and its z range, in metres. */
const PAD_HALF_WIDTH = 45;
const PAD_Z: readonly [number, number] = [35, -145];

/** The course piece of an A2 level. */
export const a2CoursePieceId = (level: number): number => A2_GROUND_PIECE_ID + level;

/** A flat box in metres: centre (x, z), width along x, length along z, turned by yaw degrees about y. */
interface Rect {
  x: number;
  z: number;
  w: number;
  l: number;
  yaw?: number;
}

/** A path step: its box, and what its first child says. */
interface PathStep extends Rect {
  /** A park box: the step counts once cab and trailer both stand inside it. */
  park?: boolean;
  /** Authored inactive, revealed once step n (1-based) is passed. */
  after?: number;
  /** An obstacle of the gate course: the points a wheel touching it costs. */
  gatePoints?: number;
}

/** A visible part: flat paint, or a solid block that the wheels drive over. */
interface Mark extends Rect {
  mat: string;
  /** Height above the pad; paint when absent. */
  h?: number;
  solid?: boolean;
}

interface CourseDef {
  level: number;
  path: PathStep[];
  fall: Rect[];
  deduct?: { points: number; at: Rect }[];
  marks: Mark[];
}

const u = (m: number): number => m / UNIT;

/** A straight line from (x0, z0) to (x1, z1), as a thin box. */
function line(x0: number, z0: number, x1: number, z1: number, w = LINE): Rect {
  const dx = x1 - x0;
  const dz = z1 - z0;
  const yaw = (Math.atan2(dx, dz) * 180) / Math.PI;
  return { x: (x0 + x1) / 2, z: (z0 + z1) / 2, w, l: Math.hypot(dx, dz), yaw: Math.abs(yaw) < 1e-9 || Math.abs(Math.abs(yaw) - 180) < 1e-9 ? 0 : yaw };
}

/** The four edges of the course's rectangle x0..x1, z0..z1. */
function frame(x0: number, x1: number, z0: number, z1: number): Rect[] {
  return [line(x0, z0, x0, z1), line(x1, z0, x1, z1), line(x0, z0, x1, z0), line(x0, z1, x1, z1)];
}

/** A gate across the road at z, `w` wide, centred on x. */
const gate = (z: number, w: number, x = 0, extra: Partial<PathStep> = {}): PathStep => ({ x, z, w, l: GATE_DEPTH, ...extra });
/** A bay of width w from z0 to z1 at x (the park box just inside its lines). */
const bay = (x: number, z0: number, z1: number, w = 5): Rect => ({ x, z: (z0 + z1) / 2, w, l: Math.abs(z1 - z0) });
/** Paint of the road surface. */
const road = (x0: number, x1: number, z0: number, z1: number, mat: string): Mark => ({ x: (x0 + x1) / 2, z: (z0 + z1) / 2, w: x1 - x0, l: Math.abs(z1 - z0), mat });
/** The lines round a bay. */
function bayLines(b: Rect, mat: string): Mark[] {
  const x0 = b.x - b.w / 2;
  const x1 = b.x + b.w / 2;
  const z0 = b.z + b.l / 2;
  const z1 = b.z - b.l / 2;
  return [line(x0, z0, x0, z1, 0.2), line(x1, z0, x1, z1, 0.2), line(x0, z1, x1, z1, 0.2)].map((r) => ({ ...r, mat }));
}

/** Materials of the courses, by role. */
interface Mats {
  road: string;
  line: string;
  edge: string;
  gate: string;
  park: string;
  bay: string;
  obstacle: string;
  wood: string;
  pole: string;
}

/** The centre of the curve course at z (an S of two bends). */
const curveX = (z: number): number => (z > -10 || z < -70 ? 0 : 8 * Math.sin((2 * Math.PI * (-z - 10)) / 60));

function courses(m: Mats): CourseDef[] {
  const rightBay = bay(4.5, -40, -68);
  const leftBay = bay(-4.5, -40, -68);
  const sideBay = bay(8.5, -30, -58);
  const turnIn = bay(4.5, -28, -56);
  const turnBack = bay(-4.5, -28, -56);
  // The curve's edges, in 5 m segments, 3.5 m either side of its centre.
  const curveEdges: Rect[] = [];
  for (let z = 20; z > -85; z -= 5) for (const side of [-3.5, 3.5]) curveEdges.push(line(curveX(z) + side, z, curveX(z - 5) + side, z - 5));
  const curvePaint: Mark[] = [];
  for (let z = 20; z > -85; z -= 5) curvePaint.push({ ...line(curveX(z), z, curveX(z - 5), z - 5, 7.2), mat: m.road });
  return [
    {
      // The pile test: into the right bay, over to the left one, across and back, and home to the start line.
      level: 1,
      path: [
        { ...rightBay, park: true },
        gate(-71, 5, -4.5, { after: 1 }),
        { ...leftBay, park: true },
        gate(-54, 5, 4.5, { after: 3 }),
        gate(-36, 5, 4.5, { after: 4 }),
        gate(-36, 5, -4.5, { after: 5 }),
        gate(-54, 5, -4.5, { after: 6 }),
        gate(-71, 5, -4.5, { after: 7 }),
        gate(-10, 23, 0, { after: 8 }),
      ],
      fall: frame(-12, 12, 22, -100),
      marks: [road(-12, 12, 22, -100, m.road), ...bayLines(rightBay, m.line), ...bayLines(leftBay, m.line)],
    },
    {
      // Side parking: into the bay on the right of the road.
      level: 2,
      path: [{ ...sideBay, park: true }],
      fall: [
        line(-5, 22, -5, -85),
        line(6, 22, 6, sideBay.z + sideBay.l / 2),
        line(6, sideBay.z - sideBay.l / 2, 6, -85),
        line(6, sideBay.z + sideBay.l / 2, 11.5, sideBay.z + sideBay.l / 2),
        line(6, sideBay.z - sideBay.l / 2, 11.5, sideBay.z - sideBay.l / 2),
        line(11.5, sideBay.z + sideBay.l / 2, 11.5, sideBay.z - sideBay.l / 2),
        line(-5, 22, 6, 22),
        line(-5, -85, 6, -85),
      ],
      marks: [road(-5, 6, 22, -85, m.road), { ...sideBay, w: 5.5, mat: m.bay }],
    },
    {
      // The single-plank bridge: the right wheels over the first plank, the left ones over the second.
      level: 3,
      path: [gate(-10, 11), gate(-44, 11), gate(-79, 11), gate(-92, 11)],
      fall: frame(-6, 6, 22, -100),
      deduct: [
        { points: 10, at: line(2.5, -14, 2.5, -40, 0.3) },
        { points: 10, at: line(-2.5, -49, -2.5, -75, 0.3) },
      ],
      marks: [
        road(-6, 6, 22, -100, m.road),
        { x: 1, z: -27, w: 0.8, l: 26, h: 0.15, solid: true, mat: m.wood },
        { x: -1, z: -62, w: 0.8, l: 26, h: 0.15, solid: true, mat: m.wood },
      ],
    },
    {
      // Continuous obstacles: six bumps on the lane's centre that the wheels straddle.
      level: 4,
      path: [gate(-10, 11), ...[-25, -40, -55, -70, -85, -100].map((z) => ({ x: 0, z, w: 1, l: 1, gatePoints: 10 })), gate(-115, 11)],
      fall: frame(-6, 6, 22, -130),
      marks: [road(-6, 6, 22, -130, m.road), ...[-25, -40, -55, -70, -85, -100].map((z) => ({ x: 0, z, w: 0.9, l: 0.9, h: 0.12, mat: m.obstacle }))],
    },
    {
      // Width-limit gates: three openings a little wider than the truck, between poles that cost points.
      level: 5,
      path: [gate(-10, 11), gate(-35, 3.2), gate(-60, 3.2), gate(-85, 3.2), gate(-100, 11)],
      fall: frame(-6, 6, 22, -110),
      deduct: [-35, -60, -85].flatMap((z) => [-1.9, 1.9].map((x) => ({ points: 10, at: { x, z, w: 0.4, l: 0.4 } }))),
      marks: [road(-6, 6, 22, -110, m.road), ...[-35, -60, -85].flatMap((z) => [-1.9, 1.9].map((x) => ({ x, z, w: 0.3, l: 0.3, h: 3, mat: m.pole })))],
    },
    {
      // The undulating road: low humps across the lane.
      level: 6,
      path: [gate(-10, 11), gate(-82, 11)],
      fall: frame(-6, 6, 22, -90),
      marks: [road(-6, 6, 22, -90, m.road), ...[-25, -40, -55, -70].map((z) => ({ x: 0, z, w: 8, l: 2, h: 0.12, solid: true, mat: m.obstacle }))],
    },
    {
      // Curve driving: an S of two bends between its edges.
      level: 7,
      path: [gate(-8, 6.6), gate(-78, 6.6)],
      fall: [...curveEdges, line(-3.5, 20, 3.5, 20), line(-3.5, -85, 3.5, -85)],
      marks: curvePaint,
    },
    {
      // The U-turn on a narrow road: stop in the right lane, turn at the road's end, stop in the left lane facing back.
      level: 8,
      path: [{ ...turnIn, park: true }, gate(-64, 17, 0, { after: 1 }), { ...turnBack, park: true }],
      fall: frame(-9, 9, 22, -72),
      marks: [road(-9, 9, 22, -72, m.road), ...bayLines(turnIn, m.line), ...bayLines(turnBack, m.line), { ...line(0, 20, 0, -24, 0.2), mat: m.line }],
    },
  ];
}

/** A trigger box standing on the pad, its paint flat on the ground (none when `mat` is absent). */
function trigger(name: string, r: Rect, o: { mat?: string; active?: boolean; children?: NodeData[] } = {}): NodeData {
  const size: V3 = [u(r.w), u(TRIGGER_HEIGHT), u(r.l)];
  const components = [boxCollider(size, { isTrigger: true, center: [0, u(TRIGGER_HEIGHT / 2), 0] })];
  if (o.mat) components.push(meshRenderer({ shape: 'box', size: [u(r.w), u(0.03), u(r.l)] }, o.mat));
  return node(name, { active: o.active, position: [u(r.x), u(0.03), u(r.z)], euler: [0, r.yaw ?? 0, 0], components, children: o.children });
}

function mark(name: string, mk: Mark, layer: number): NodeData {
  const h = mk.h ?? 0.02;
  const size: V3 = [u(mk.w), u(h), u(mk.l)];
  // Paint sits a hair above the pad, later layers above earlier ones.
  const y = mk.h === undefined ? 0.01 + layer * 0.005 : h / 2;
  return node(name, { position: [u(mk.x), u(y), u(mk.z)], euler: [0, mk.yaw ?? 0, 0], components: mk.solid ? solidBox(size, mk.mat) : [meshRenderer({ shape: 'box', size }, mk.mat)] });
}

function buildCourse(def: CourseDef, m: Mats): NodeData {
  const path = def.path.map((step, i) => {
    const first = step.park ? 'park' : step.after !== undefined ? `pathColl${step.after}` : step.gatePoints !== undefined ? `zhangai${i}_${step.gatePoints}` : null;
    const mat = step.park ? m.park : step.gatePoints !== undefined ? undefined : m.gate;
    return trigger(`pathColl${i + 1}`, step, { mat, active: step.after === undefined, children: first ? [node(first)] : undefined });
  });
  return node(`road_${a2CoursePieceId(def.level)}_`, {
    children: [
      node('born', { euler: [0, 90, 0] }),
      node('PathColl', { children: path }),
      node('FallColl', { children: def.fall.map((r, i) => trigger(`fallColl${i + 1}`, r, { mat: m.edge })) }),
      node('DeductColl', { children: (def.deduct ?? []).map((d) => trigger(`DeductColl_${d.points}`, d.at)) }),
      node('marks', { children: def.marks.map((mk, i) => mark(`mark${i + 1}`, mk, i === 0 ? 0 : 1)) }),
    ],
  });
}

function materials(bundle: string, out: OutputSet): Mats {
  return {
    road: out.material(bundle, 'road'),
    line: out.material(bundle, 'parkLine'),
    edge: out.material(bundle, 'red'),
    gate: out.material(bundle, 'checkpoint'),
    park: out.material(bundle, 'endZone'),
    bay: out.material(bundle, 'bay'),
    obstacle: out.material(bundle, 'obstacle'),
    wood: out.material(bundle, 'wood'),
    pole: out.material(bundle, 'white'),
  };
}

/** The eight course pieces, by level. */
export const a2CoursePieces: readonly PieceDef[] = Array.from({ length: A2_LEVELS }, (_, i) => ({
  id: a2CoursePieceId(i + 1),
  center: [0, 0, u(-50)] as V3,
  radius: u(120),
  build: (bundle: string, out: OutputSet): NodeData => {
    const mats = materials(bundle, out);
    const def = courses(mats)[i];
    if (!def) throw new Error(`no A2 course ${i + 1}`);
    return buildCourse(def, mats);
  },
}));

/** The pad all courses stand on, with a kerb round it. */
export const a2GroundPiece: PieceDef = {
  id: A2_GROUND_PIECE_ID,
  center: [0, 0, u((PAD_Z[0] + PAD_Z[1]) / 2)],
  radius: u(PAD_Z[0] - PAD_Z[1]),
  build: (bundle: string, out: OutputSet): NodeData => {
    const concrete = out.material(bundle, 'concrete');
    const kerb = out.material(bundle, 'roadEdge');
    const grass = out.material(bundle, 'grass');
    const length = PAD_Z[0] - PAD_Z[1];
    const midZ = (PAD_Z[0] + PAD_Z[1]) / 2;
    const kerbs: [string, V3, V3][] = [
      ['kerbLeft', [-PAD_HALF_WIDTH, 0.15, midZ], [0.6, 0.3, length]],
      ['kerbRight', [PAD_HALF_WIDTH, 0.15, midZ], [0.6, 0.3, length]],
      ['kerbFront', [0, 0.15, PAD_Z[1]], [2 * PAD_HALF_WIDTH, 0.3, 0.6]],
      ['kerbBack', [0, 0.15, PAD_Z[0]], [2 * PAD_HALF_WIDTH, 0.3, 0.6]],
    ];
    return node(`road_${A2_GROUND_PIECE_ID}_`, {
      children: [
        node('ground', { position: [0, u(-0.25), u(midZ)], components: solidBox([u(2 * PAD_HALF_WIDTH), u(0.5), u(length)], concrete) }),
        node('grass', { position: [0, u(-0.6), u(midZ)], components: [meshRenderer({ shape: 'box', size: [u(4 * PAD_HALF_WIDTH), u(0.5), u(2 * length)] }, grass)] }),
        ...kerbs.map(([name, at, size]) => node(name, { position: [u(at[0]), u(at[1]), u(at[2])], components: solidBox([u(size[0]), u(size[1]), u(size[2])], kerb) })),
      ],
    });
  },
};

/** Map 44: the pad; the course piece of the chosen level is put in front of it when the exam loads. */
export function a2Map(): { id: number; pos: { x: number; y: number; z: number } }[] {
  return [{ id: A2_GROUND_PIECE_ID, pos: { x: 0, y: 0, z: 0 } }];
}
