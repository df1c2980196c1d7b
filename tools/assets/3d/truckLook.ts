// The look of the trucks: bevelled cab with its glass, bumper, grille, lamps
// and mirrors; tyres and rims turned from a profile; the bed of each truck's
// kind; mudguards, tanks and the soft shadow under the body. Only meshes: the
// bodies, colliders and named nodes the game needs are laid out by trucks.ts.
//
// Frame: +X forward, +Y up, +Z right (the head body's frame). Parts that the
// crash versions break are single axis-aligned boxes named as the crash
// tables name them (`cheTou`, `cheChuang…`, `baoxiangang`, `qianGang`,
// `right_men`, `left_men`, `houShiJing_…`), so the crash build can turn each
// into a dense part mesh in place. Every painted panel draws the truck's
// paint material `mat/car_<id>`; the rest share the palette materials.
import type { NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import type { OutputSet } from './output';
import { boxPart, meshRenderer, node, type V3 } from './prefab';

/** Materials of one truck. */
export interface TruckMaterials {
  paint: string;
  trim: string;
  steel: string;
  glass: string;
  chrome: string;
  grille: string;
  lampWhite: string;
  lampAmber: string;
  lampRed: string;
  tyre: string;
  rim: string;
  blob: string;
}

export function truckMaterials(paint: string, trim: string, bundle: string, out: OutputSet): TruckMaterials {
  const m = (name: string): string => out.material(bundle, name);
  return {
    paint,
    trim,
    steel: m('steel'),
    glass: m('glass'),
    // Chrome parts share the rims' material and the grille the black one: every material is a file to load.
    chrome: m('rim'),
    grille: m('black'),
    lampWhite: m('lampWhite'),
    lampAmber: m('lampAmber'),
    lampRed: m('lampRed'),
    tyre: m('tyre'),
    rim: m('rim'),
    blob: m('blobShadow'),
  };
}

/** A box part with rounded edges. */
export function bevelPart(name: string, center: V3, size: V3, radius: number, material: string, segments = 1, children: NodeData[] = []): NodeData {
  return node(name, { position: center, components: [meshRenderer({ shape: 'box', size, bevel: radius, segments }, material)], children });
}

// ---- wheels ------------------------------------------------------------------------

/**
 * The turning look of a wheel: a tyre turned from a profile with rounded
 * shoulders and a tread band, and a rim with a recessed hub. Lathe shapes
 * turn about y; the node's Euler turns that onto the axle (z).
 */
export function wheelLook(radius: number, width: number, m: TruckMaterials): NodeData {
  const w = width / 2;
  const shoulder = Math.min(0.07, radius * 0.18);
  const rimR = radius * 0.62;
  const tyre: [number, number][] = [
    [rimR * 0.96, -w + 0.01],
    [radius - shoulder, -w],
    [radius - shoulder * 0.25, -w + shoulder * 0.6],
    [radius, -w + shoulder],
    [radius, w - shoulder],
    [radius - shoulder * 0.25, w - shoulder * 0.6],
    [radius - shoulder, w],
    [rimR * 0.96, w - 0.01],
  ];
  const hub = rimR * 0.32;
  const face = w - 0.04;
  const rim: [number, number][] = [
    [0.001, -face + 0.05],
    [hub, -face + 0.05],
    [hub * 1.3, -face],
    [rimR * 0.85, -face],
    [rimR, -face - 0.02],
    [rimR, face + 0.02],
    [rimR * 0.85, face],
    [hub * 1.3, face],
    [hub, face - 0.05],
    [0.001, face - 0.05],
  ];
  return node('tyre', {
    euler: [90, 0, 0],
    components: [meshRenderer({ shape: 'lathe', points: tyre, segments: 18 }, m.tyre)],
    children: [node('rim', { components: [meshRenderer({ shape: 'lathe', points: rim, segments: 12 }, m.rim)] })],
  });
}

// ---- the cab -------------------------------------------------------------------------

/** How a truck's cab looks. */
export type CabStyle = 'cabover' | 'pickup' | 'sports' | 'tractor';

/**
 * The cab's outside: the bevelled shell `cheTou` (dense, so a dent shows),
 * windscreen `cheChuang`, side windows `cheChuang_1` (right) and `_2` (left),
 * doors, bumper `baoxiangang`, grille `qianGang`, headlamps, the turn lamps
 * `ZhuanXiangDeng_Zuo`/`_You` beside them, mirrors `houShiJing_1`/`_2` and,
 * on tall cabs, a sun visor. `c` and `size` are model-local.
 */
export function cabLook(c: V3, size: V3, style: CabStyle, m: TruckMaterials): NodeData[] {
  const [sx, sy, sz] = size;
  const front = c[0] + sx / 2;
  const bottom = c[1] - sy / 2;
  const top = c[1] + sy / 2;
  const side = sz / 2;
  const sports = style === 'sports';
  const bevel = sports ? Math.min(0.28, sy * 0.3) : Math.min(0.14, sy * 0.08);
  // The crash versions split the shell into a dense grid of quads (see crashTrucks.ts); here it keeps few vertices.
  const parts: NodeData[] = [bevelPart('cheTou', c, size, bevel, m.paint)];
  // Glass: the windscreen over the upper front, a window in each door.
  const glassTop = top - bevel - 0.05;
  const screenH = sports ? sy * 0.42 : sy * 0.4;
  parts.push(boxPart('cheChuang', [front + 0.004, glassTop - screenH / 2, c[2]], [0.04, screenH, sz - 2 * bevel - 0.08], m.glass));
  const winLen = sports ? sx * 0.55 : Math.min(sx * 0.45, 1.1);
  const winX = sports ? c[0] : front - bevel - 0.08 - winLen / 2;
  const winH = sports ? sy * 0.36 : sy * 0.3;
  for (const [name, s] of [['cheChuang_1', 1], ['cheChuang_2', -1]] as const) {
    parts.push(boxPart(name, [winX, glassTop - winH / 2, s * (side + 0.004)], [winLen, winH, 0.03], m.glass));
  }
  if (sports) parts.push(boxPart('rearWindow', [c[0] - sx / 2 - 0.004, glassTop - winH / 2, c[2]], [0.03, winH, sz - 2 * bevel - 0.1], m.glass));
  // Doors: painted panels standing a little proud of the shell, under and around the windows.
  if (!sports) {
    const doorLen = winLen + 0.1;
    const doorTop = glassTop - winH - 0.04;
    const doorH = Math.max(0.3, doorTop - (bottom + 0.25));
    for (const [name, s] of [['right_men', 1], ['left_men', -1]] as const) {
      parts.push(boxPart(name, [winX, doorTop - doorH / 2, s * (side + 0.012)], [doorLen, doorH, 0.024], m.paint));
    }
    // A step under each door.
    for (const s of [1, -1]) parts.push(boxPart(s > 0 ? 'step_r' : 'step_l', [winX, bottom + 0.12, s * (side - 0.05)], [doorLen * 0.7, 0.06, 0.22], m.trim));
  }
  // The front: bumper across the bottom, grille between the lamps.
  const lampY = sports ? bottom + 0.3 : bottom + Math.min(0.55, sy * 0.28);
  parts.push(bevelPart('baoxiangang', [front + 0.07, bottom + (sports ? 0.12 : 0.16), c[2]], [0.18, sports ? 0.2 : 0.3, sz + 0.04], 0.05, sports ? m.paint : m.trim));
  if (!sports) parts.push(boxPart('qianGang', [front + 0.012, lampY + 0.08, c[2]], [0.03, Math.min(0.5, sy * 0.22), sz * 0.52], m.grille));
  else parts.push(boxPart('qianGang', [front + 0.06, bottom + 0.27, c[2]], [0.03, 0.1, sz * 0.5], m.grille));
  const lampW = sports ? 0.32 : Math.min(0.32, sz * 0.14);
  const lampZ = side - bevel - lampW / 2 - 0.02;
  for (const [name, s] of [['cheDeng_You', 1], ['cheDeng_Zuo', -1]] as const) {
    parts.push(boxPart(name, [front + 0.015, lampY, s * lampZ], [0.04, sports ? 0.1 : 0.16, lampW], m.lampWhite));
  }
  for (const [name, s] of [['ZhuanXiangDeng_You', 1], ['ZhuanXiangDeng_Zuo', -1]] as const) {
    parts.push(boxPart(name, [front + 0.015, lampY + (sports ? 0 : -0.16), s * (side - bevel * 0.5 - 0.05)], [0.05, sports ? 0.08 : 0.1, 0.1], m.lampAmber));
  }
  // Mirrors on short arms ahead of the doors.
  if (!sports) {
    const mirrorY = glassTop - winH * 0.6;
    for (const [name, s] of [['houShiJing_1', 1], ['houShiJing_2', -1]] as const) {
      parts.push(boxPart(name, [front - 0.06, mirrorY, s * (side + 0.2)], [0.07, Math.min(0.34, sy * 0.17), 0.12], m.trim));
      parts.push(boxPart(s > 0 ? 'mirrorArm_r' : 'mirrorArm_l', [front - 0.06, mirrorY + 0.08, s * (side + 0.1)], [0.04, 0.04, 0.2], m.chrome));
    }
  }
  if (style === 'cabover' && sy >= 2.2) parts.push(bevelPart('sunVisor', [front - 0.05, top + 0.05, c[2]], [0.3, 0.08, sz * 0.9], 0.03, m.paint));
  return parts;
}

/** A hood ahead of a cabin (pickups and the sports car), its nose with lamps and grille. */
export function hoodLook(name: string, c: V3, size: V3, m: TruckMaterials): NodeData[] {
  const [sx, sy, sz] = size;
  const front = c[0] + sx / 2;
  const bottom = c[1] - sy / 2;
  return [
    bevelPart(name, c, size, Math.min(0.12, sy * 0.25), m.paint),
    boxPart('hoodGrille', [front + 0.01, bottom + sy * 0.55, c[2]], [0.03, sy * 0.3, sz * 0.45], m.grille),
    ...[1, -1].map((s) => boxPart(s > 0 ? 'hoodLamp_r' : 'hoodLamp_l', [front + 0.01, bottom + sy * 0.6, s * (sz / 2 - 0.25)], [0.04, 0.12, 0.3], m.lampWhite)),
  ];
}

// ---- beds ------------------------------------------------------------------------------

/** The kinds of cargo bed. */
export type BedKind = 'dropside' | 'van' | 'tipper' | 'flatbed' | 'pickup';

/**
 * The bed's walls `cheXiang` (its front wall `cheXiang_front` first among
 * them) around a floor of `2 halfLength × 2 halfWidth` whose top is at
 * `center`, with what makes each kind: posts on a dropside, canopy hoops on
 * a van, thick ribbed walls and a cab guard on a tipper, low stakes on a
 * flatbed.
 */
export function bedLook(kind: BedKind, center: V3, halfLength: number, halfWidth: number, fence: number, m: TruckMaterials): NodeData[] {
  const [cx, cy, cz] = center;
  const t = kind === 'tipper' ? 0.1 : 0.06;
  const h = kind === 'flatbed' ? Math.min(0.25, fence) : fence;
  const wallMat = kind === 'flatbed' ? m.trim : m.paint;
  const front = kind === 'tipper' ? h + 0.35 : h;
  // The walls stand just outside the floor, where the bed's wall colliders are, so cargo pressed
  // against a wall (a pig sliding back on the tailgate) touches its inner face and shows nothing through it.
  const outL = halfLength + t / 2;
  const outW = halfWidth + t / 2;
  const walls: NodeData[] = [
    boxPart('cheXiang_front', [cx + outL, cy + front / 2, cz], [t, front, halfWidth * 2 + 2 * t], wallMat),
    boxPart('cheXiang_back', [cx - outL, cy + h / 2, cz], [t, h, halfWidth * 2 + 2 * t], wallMat),
    boxPart('cheXiang_left', [cx, cy + h / 2, cz - outW], [halfLength * 2, h, t], wallMat),
    boxPart('cheXiang_right', [cx, cy + h / 2, cz + outW], [halfLength * 2, h, t], wallMat),
    // Top rails along the wall edges.
    boxPart('rail_left', [cx, cy + h, cz - outW], [halfLength * 2 + 2 * t, 0.05, t + 0.03], m.steel),
    boxPart('rail_right', [cx, cy + h, cz + outW], [halfLength * 2 + 2 * t, 0.05, t + 0.03], m.steel),
    boxPart('rail_back', [cx - outL, cy + h, cz], [t + 0.03, 0.05, halfWidth * 2 + 2 * t], m.steel),
  ];
  const posts = (height: number, every: number): NodeData[] => {
    const n = Math.max(1, Math.round((halfLength * 2) / every));
    const list: NodeData[] = [];
    for (let i = 1; i < n; i++) {
      const x = cx - halfLength + (i * halfLength * 2) / n;
      for (const s of [1, -1]) list.push(boxPart(`post_${s > 0 ? 'r' : 'l'}${i}`, [x, cy + height / 2, cz + s * (halfWidth + t + 0.012)], [0.07, height, 0.025], m.steel));
    }
    return list;
  };
  if (kind === 'dropside' || kind === 'pickup') walls.push(...posts(h, 1.2));
  if (kind === 'flatbed') walls.push(...posts(0.5, 1.5));
  if (kind === 'tipper') {
    walls.push(...posts(h, 0.8));
    walls.push(boxPart('cabGuard', [cx + halfLength + t + 0.25, cy + front - 0.04, cz], [0.5, 0.06, halfWidth * 2 + 2 * t], m.paint));
  }
  if (kind === 'van') {
    // Canopy hoops over the bed (the tarpaulin rolled back): the cargo stays in sight.
    const hoopH = 0.9;
    const n = Math.max(2, Math.round((halfLength * 2) / 1.3));
    for (let i = 0; i <= n; i++) {
      const x = cx - halfLength + 0.05 + (i * (halfLength * 2 - 0.1)) / n;
      walls.push(boxPart(`hoop${i}`, [x, cy + h + hoopH, cz], [0.05, 0.05, halfWidth * 2], m.steel));
      for (const s of [1, -1]) walls.push(boxPart(`hoop${i}_${s > 0 ? 'r' : 'l'}`, [x, cy + h + hoopH / 2, cz + s * (halfWidth - 0.03)], [0.05, hoopH, 0.05], m.steel));
    }
    walls.push(boxPart('tarp', [cx + halfLength - 0.4, cy + h + hoopH + 0.05, cz], [0.8, 0.12, halfWidth * 2 + 0.04], m.paint));
  }
  return [node('cheXiang', { children: walls })];
}

// ---- under the body ------------------------------------------------------------------

/** Mudguards over the wheels at the given x (model-local), each side of the track. */
export function mudguards(xs: number[], y: number, halfTrack: number, radius: number, m: TruckMaterials): NodeData[] {
  const list: NodeData[] = [];
  xs.forEach((x, i) => {
    for (const s of [1, -1]) {
      const side = s > 0 ? 'r' : 'l';
      list.push(boxPart(`guard${i}_${side}`, [x, y, s * halfTrack], [radius * 1.9, 0.04, 0.42], m.trim));
      // The rubber flap hanging behind the wheel.
      list.push(boxPart(`flap${i}_${side}`, [x - radius - 0.08, y - radius * 0.55, s * halfTrack], [0.02, radius * 1.1, 0.4], m.trim));
    }
  });
  return list;
}

/** A round fuel tank under the side of the frame. */
export function fuelTank(name: string, at: V3, length: number, radius: number, m: TruckMaterials): NodeData {
  return node(name, { position: at, euler: [0, 0, 90], components: [meshRenderer({ shape: 'cylinder', radius, height: length, segments: 14 }, m.chrome)] });
}

/** Tail lamps and a rear bar at x = `rear`, `y` high, across a body `width` wide. */
export function rearLook(rear: number, y: number, width: number, m: TruckMaterials, names: [string, string] = ['weiDeng_Zuo', 'weiDeng_You']): NodeData[] {
  return [
    boxPart('rearBar', [rear - 0.04, y - 0.12, 0], [0.08, 0.12, width * 0.9], m.trim),
    boxPart(names[0], [rear - 0.03, y, -width / 2 + 0.22], [0.05, 0.12, 0.26], m.lampRed),
    boxPart(names[1], [rear - 0.03, y, width / 2 - 0.22], [0.05, 0.12, 0.26], m.lampRed),
  ];
}

/**
 * The soft round shadow on the ground under a body: a see-through quad
 * `length × width` lying `groundY` (the ground's height in the body's frame)
 * plus a little, so it neither flickers on the road nor hides under it.
 */
export function blobShadow(center: V3, length: number, width: number, groundY: number, material: string): NodeData {
  return node('shadow', {
    position: [center[0], groundY + 0.03, center[2]],
    components: [meshRenderer({ shape: 'plane', width: length * 1.15, length: width * 1.35 }, material)],
  });
}

/**
 * Where the ground lies under a body whose wheel nodes sit at y = 0: a truck
 * at rest on its suspension rides with its body about level with the wheel
 * centres, and a display truck stands with its wheels on the floor.
 */
export function groundBelow(radius: number): number {
  return -radius;
}
