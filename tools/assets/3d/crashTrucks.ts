// Crash versions "car_<id>_1" of the trucks that take damage, and their dent
// files "accidentHitMesh_<id>".
//
// A crash truck is the ordinary truck whose model nodes (`headBody/model`,
// and `tailBody/model` on the trailer and the tricycle) hold the breakable
// part meshes as direct children. Every part node sits at its model's origin
// and its box mesh is centred where the part is, so all parts of a model share
// one frame (a dent point means the same place for each of them). The part
// boxes are split into many quads so that dents show. Droppable parts carry a
// box collider around their mesh.
import type { CarCfg } from '../../../src/data/cfg/CarCfg';
import type { GameData } from '../../../src/data/cfg/GameData';
import type { ComponentData, JsonValue, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { accidenVehiclePartData } from '../../../src/data/run/AccidentTables';
import type { OutputSet } from './output';
import { boxCollider, node, r4, v3, type V3 } from './prefab';
import { buildTruck, paintColor } from './trucks';

export const CRASH_BUNDLE = 'car4';
/** Trucks with crash data. */
export const CRASH_TRUCK_IDS: readonly number[] = [1, 4, 5, 11, 12];
/** About one quad every 8 cm on the largest side of a part, within these limits. */
const QUAD_SIZE = 0.08;
const MIN_SEGMENTS = 3;
const MAX_SEGMENTS = 24;

interface Box {
  center: V3;
  size: V3;
}

function segmentsFor(size: V3): number {
  return Math.max(MIN_SEGMENTS, Math.min(MAX_SEGMENTS, Math.ceil(Math.max(...size) / QUAD_SIZE)));
}

/** The box primitive of a node's mesh renderer, with the node's position, in its parent's frame. */
function boxOfNode(n: NodeData): Box | null {
  const mr = n.components?.find((c) => c.type === 'MeshRenderer');
  const prim = mr?.props?.primitive as { shape?: string; size?: number[] } | undefined;
  if (!prim || prim.shape !== 'box' || !prim.size) return null;
  const p = n.position ?? [0, 0, 0];
  return { center: v3(p[0], p[1], p[2]), size: v3(prim.size[0] ?? 1, prim.size[1] ?? 1, prim.size[2] ?? 1) };
}

function materialOf(n: NodeData): JsonValue | undefined {
  const mr = n.components?.find((c) => c.type === 'MeshRenderer');
  return (mr?.props?.sharedMaterials as JsonValue[] | undefined)?.[0];
}

const matRef = (path: string): JsonValue => ({ $asset: { path, type: 'Material' } });

/** The edge rounding of a node's box mesh (0 for a sharp box). */
function bevelOf(n: NodeData): number {
  const mr = n.components?.find((c) => c.type === 'MeshRenderer');
  return Number((mr?.props?.primitive as { bevel?: number } | undefined)?.bevel ?? 0);
}

/** A part node at the model origin whose dense box mesh sits at `box` (its edges rounded by `bevel`). */
function partNode(name: string, box: Box, material: JsonValue, droppable: boolean, bevel = 0): NodeData {
  const components: ComponentData[] = [
    {
      type: 'MeshRenderer',
      props: {
        primitive: { shape: 'box', size: box.size.map(r4), center: box.center.map(r4), segments: segmentsFor(box.size), ...(bevel > 0 ? { bevel } : {}) },
        sharedMaterials: [material],
      },
    },
  ];
  if (droppable) components.push(boxCollider(box.size, { center: box.center }));
  return node(name, { components });
}

/** Where each part that the plain truck lacks goes, laid out around the cab box (model frame). */
function partLayout(name: string, cab: Box, under: Box | null): Box | null {
  const [cx, cy, cz] = cab.center;
  const [sx, sy, sz] = cab.size;
  const front = cx + sx / 2;
  const bottom = cy - sy / 2;
  const top = cy + sy / 2;
  const side = sz / 2;
  const b = (center: V3, size: V3): Box => ({ center, size });
  switch (name) {
    case 'baoxiangang':
      return b(v3(front + 0.09, bottom + 0.15, cz), v3(0.16, 0.26, sz * 0.98));
    case 'qianGang':
      return b(v3(front + 0.03, bottom + 0.5, cz), v3(0.06, 0.4, sz * 0.6));
    case 'right_men':
      return b(v3(cx + sx * 0.05, cy - sy * 0.08, cz + side + 0.025), v3(sx * 0.55, sy * 0.55, 0.05));
    case 'left_men':
    case 'men_3':
      return b(v3(cx + sx * 0.05, cy - sy * 0.08, cz - side - 0.025), v3(sx * 0.55, sy * 0.55, 0.05));
    case 'right_zxd':
      return b(v3(front + 0.03, bottom + 0.4, cz + side - 0.15), v3(0.06, 0.12, 0.22));
    case 'left_zxd':
      return b(v3(front + 0.03, bottom + 0.4, cz - side + 0.15), v3(0.06, 0.12, 0.22));
    case 'cheChuang_1':
      return b(v3(cx + sx * 0.05, cy + sy * 0.28, cz + side + 0.02), v3(sx * 0.5, sy * 0.25, 0.03));
    case 'cheChuang_2':
      return b(v3(cx + sx * 0.05, cy + sy * 0.28, cz - side - 0.02), v3(sx * 0.5, sy * 0.25, 0.03));
    case 'cheChuang_3':
      return b(v3(cx - sx / 2 - 0.02, cy + sy * 0.28, cz), v3(0.03, sy * 0.22, sz * 0.6));
    case 'cheChuang_4':
      return b(v3(cx, top + 0.02, cz), v3(sx * 0.4, 0.03, sz * 0.4));
    case 'houShiJing_1':
      return b(v3(front - 0.1, cy + sy * 0.15, cz + side + 0.2), v3(0.08, 0.35, 0.12));
    case 'houShiJing_2':
      return b(v3(front - 0.1, cy + sy * 0.15, cz - side - 0.2), v3(0.08, 0.35, 0.12));
    case 'houShiJing_3':
      return b(v3(front + 0.05, top - 0.1, cz), v3(0.08, 0.1, 0.25));
    case 'zhuangShiPin_1':
    case 'zhuangShiPin_2':
    case 'zhuangShiPin_3': {
      const k = Number(name.slice(-1)) - 2;
      return b(v3(cx + sx * 0.2, top + 0.08, cz + k * sz * 0.3), v3(0.15, 0.12, 0.2));
    }
    case 'neishi':
      return b(v3(cx, cy, cz), v3(sx * 0.8, sy * 0.5, sz * 0.8));
    case 'yuGuaQi':
      return b(v3(front - 0.1, cy + sy * 0.1, cz), v3(0.04, 0.04, sz * 0.7));
    case 'yuYi': {
      const rear = under ? under.center[0] - under.size[0] / 2 : cx - sx;
      return b(v3(rear + 0.15, top + 0.1, cz), v3(0.3, 0.05, sz));
    }
    case 'baoxiangang_2': {
      const rear = under ? under.center[0] - under.size[0] / 2 : cx - sx;
      return b(v3(rear - 0.09, bottom + 0.15, cz), v3(0.16, 0.26, sz * 0.98));
    }
    case 'shiZi':
      return b(v3(cx - sx / 2 - 0.15, top - 0.2, cz), v3(0.2, 0.4, 0.2));
    default:
      return null;
  }
}

/** Tail-model parts laid out around the tail deck (the tail model's own mesh box). */
function tailPartLayout(name: string, deck: Box): Box | null {
  const [cx, cy, cz] = deck.center;
  const [sx, sy, sz] = deck.size;
  switch (name) {
    case 'right_fzhl':
      return { center: v3(cx, cy - sy / 2 - 0.25, cz + sz / 2 - 0.03), size: v3(sx * 0.5, 0.35, 0.05) };
    case 'left_fzhl':
      return { center: v3(cx, cy - sy / 2 - 0.25, cz - sz / 2 + 0.03), size: v3(sx * 0.5, 0.35, 0.05) };
    default:
      return null;
  }
}

/** The bed fence container is opened up: its walls become model children, the front wall is the cargo box part. */
function openFence(children: NodeData[]): NodeData[] {
  const out: NodeData[] = [];
  for (const child of children) {
    if (child.name === 'cheXiang' && !child.components?.length && child.children?.length) {
      for (const wall of child.children) out.push(wall.name === 'cheXiang_front' ? { ...wall, name: 'cheXiang' } : wall);
    } else {
      out.push(child);
    }
  }
  return out;
}

/** Rebuilds one model node's children: named parts become dense part meshes at the model origin, missing ones are added. */
function breakModel(model: NodeData, names: readonly string[], drops: readonly string[], paint: JsonValue, trim: JsonValue, glass: JsonValue, isTail: boolean): void {
  const children = openFence(model.children ?? []);
  const cab = children.map((c) => (c.name === 'cheTou' ? boxOfNode(c) : null)).find((b) => b) ?? null;
  const under = children.map((c) => (c.name === 'cheDi' || c.name === 'cheJia' ? boxOfNode(c) : null)).find((b) => b) ?? null;
  const ownBox = boxOfNode({ ...model, position: [0, 0, 0] });
  const kept: NodeData[] = [];
  const made = new Set<string>();
  for (const child of children) {
    if (!names.includes(child.name)) {
      kept.push(child);
      continue;
    }
    const box = boxOfNode(child);
    if (!box) continue;
    kept.push(partNode(child.name, box, materialOf(child) ?? paint, drops.includes(child.name), bevelOf(child)));
    made.add(child.name);
  }
  for (const name of names) {
    if (made.has(name)) continue;
    let box: Box | null = null;
    if (isTail) {
      box = ownBox ? tailPartLayout(name, ownBox) : null;
      if (!box && name === 'cheXiang' && ownBox) box = { center: v3(ownBox.center[0], ownBox.center[1] + 0.5, ownBox.center[2]), size: v3(ownBox.size[0] * 0.9, 0.8, ownBox.size[2] * 0.95) };
    } else if (cab) {
      box = partLayout(name, cab, under);
    }
    if (!box) throw new Error(`crash truck: no place for part ${name} in ${model.name}`);
    const glassy = name.startsWith('cheChuang') || name.startsWith('houShiJing');
    const material = glassy ? glass : name === 'neishi' || name === 'yuGuaQi' || name.startsWith('baoxiangang') || name === 'qianGang' ? trim : paint;
    kept.push(partNode(name, box, material, drops.includes(name)));
  }
  model.children = kept;
}

function child(n: NodeData | undefined, name: string): NodeData | undefined {
  return n?.children?.find((c) => c.name === name);
}

/** The names of one truck's parts that sit on the head model and on the tail model. */
function partsByModel(carId: number): { head: string[]; tail: string[]; drops: string[] } {
  const data = accidenVehiclePartData(carId);
  if (!data) throw new Error(`no crash parts for car ${carId}`);
  const all = [...new Set([...data.dropNameArr, ...data.hitMeshNameArr.flat()])];
  const tailNames: Record<number, string[]> = { 5: ['cheXiang', 'right_fzhl', 'left_fzhl'], 11: ['cheXiang', 'cheJia'] };
  const tail = tailNames[carId] ?? [];
  return { head: all.filter((n) => !tail.includes(n)), tail, drops: data.dropNameArr };
}

const isSolidBox = (c: ComponentData): boolean => c.type === 'BoxCollider' && c.props?.isTrigger !== true;

/**
 * Gives every hit group after a body's first its own node: the group's solid
 * colliders move from the body node onto a child "hitBox_<group>" at the body
 * origin, as shapes of the same body. Only one collider of a node hears
 * collisions, so groups sharing a node would never be hit. Collider ids (head
 * body's colliders, then its hit boxes, then the tail body's likewise) stay
 * as they were.
 */
function splitHitGroups(bodies: (NodeData | undefined)[], colliderGroups: readonly (readonly number[])[]): void {
  const groupOf = (id: number): number => colliderGroups.findIndex((ids) => ids.includes(id)) + 1;
  let id = 0;
  for (const body of bodies) {
    if (!body) continue;
    const comps = body.components ?? [];
    const groupOfComp = new Map<ComponentData, number>();
    for (const c of comps) if (isSolidBox(c)) groupOfComp.set(c, groupOf(++id));
    const order = [...groupOfComp.values()];
    const first = order[0];
    // Ids stay put only while each group's colliders follow on from the one before.
    if (order.some((g, i) => i > 0 && g < (order[i - 1] as number))) throw new Error(`crash truck ${body.name}: hit groups out of collider order`);
    const moved = new Map<number, ComponentData[]>();
    for (const [c, g] of groupOfComp) {
      if (g === first) continue;
      moved.set(g, [...(moved.get(g) ?? []), { ...c, props: { ...c.props, inParentBody: true } }]);
    }
    if (moved.size === 0) continue;
    body.components = comps.filter((c) => (groupOfComp.get(c) ?? first) === first);
    body.children = [...(body.children ?? []), ...[...moved].map(([g, list]) => node(`hitBox_${g}`, { components: list }))];
  }
}

/** The crash prefab of a truck. */
export function buildCrashTruck(data: GameData, cfg: CarCfg, out: OutputSet): NodeData {
  const bundle = CRASH_BUNDLE;
  const built = buildTruck(data, cfg, bundle, out, { name: `car_${cfg.id}_1`, wheelTriggers: false });
  const root = built.root;
  const paint = matRef(`mat/car_${cfg.id}`);
  const trim = matRef(out.material(bundle, 'darkSteel'));
  const glass = matRef(out.material(bundle, 'glass'));
  const parts = partsByModel(cfg.id);
  const headModel = child(child(child(root, 'head'), 'headBody'), 'model');
  if (!headModel) throw new Error(`car ${cfg.id}: no head model`);
  breakModel(headModel, parts.head, parts.drops, paint, trim, glass, false);
  if (parts.tail.length > 0) {
    const tailModel = child(child(child(root, 'tail'), 'tailBody'), 'model');
    if (!tailModel) throw new Error(`car ${cfg.id}: no tail model`);
    breakModel(tailModel, parts.tail, parts.drops, paint, trim, glass, true);
  }
  const partData = accidenVehiclePartData(cfg.id);
  splitHitGroups([child(child(root, 'head'), 'headBody'), child(child(root, 'tail'), 'tailBody')], partData?.hitMeshColliderIdArr ?? []);
  return root;
}

/** The flat paint material of a crash truck (crash trucks are not painted). */
export function crashPaintMaterial(carId: number): unknown {
  return { effect: 'builtin-standard', passes: [{ mainColor: { $color: paintColor(carId, 0) } }] };
}

// ---- dent files ------------------------------------------------------------------

/** The box of a part mesh in its model's frame (part nodes sit at the model origin). */
function partBox(n: NodeData): Box | null {
  const mr = n.components?.find((c) => c.type === 'MeshRenderer');
  const prim = mr?.props?.primitive as { size?: number[]; center?: number[] } | undefined;
  if (!prim?.size) return null;
  const c = prim.center ?? [0, 0, 0];
  return { center: v3(c[0] ?? 0, c[1] ?? 0, c[2] ?? 0), size: v3(prim.size[0] ?? 1, prim.size[1] ?? 1, prim.size[2] ?? 1) };
}

/** The number of solid box colliders of a body: on its node and on its hit boxes. */
function solidColliderCount(body: NodeData | undefined): number {
  const hitBoxes = (body?.children ?? []).filter((c) => c.name.startsWith('hitBox_'));
  return [body, ...hitBoxes].flatMap((n) => n?.components ?? []).filter(isSolidBox).length;
}

/** Outward faces a group is dented on: front, both sides, top, back (axis, sign). */
const FACES: readonly [number, number][] = [
  [0, 1],
  [2, 1],
  [2, -1],
  [1, 1],
  [0, -1],
];

/**
 * Dents of one hit group, in its model's frame: on each face direction the
 * group's outermost part is dented at the middle of that face, pushing
 * inwards (a deep wide dent and a shallow narrow one), so every dent lands on
 * the parts that the group's colliders stand for.
 */
function groupDents(parts: readonly Box[]): unknown[] {
  return FACES.map(([axis, sign], i) => {
    const reach = (b: Box): number => b.center[axis]! + (sign * b.size[axis]!) / 2;
    const part = parts.reduce((best, b) => (sign * reach(b) > sign * reach(best) ? b : best));
    const pos: V3 = [...part.center];
    pos[axis] = reach(part);
    const dir = v3(0, 0, 0);
    dir[axis] = -sign;
    const up: V3 = [pos[0], pos[1] + (axis === 1 ? 0 : part.size[1] * 0.15), pos[2]];
    return {
      groupId: i + 1,
      groupPos: pos.map(r4),
      hitMeshArr: [
        { localPos: pos.map(r4), offsetDir: dir, outLen: 0.25, distance: 0.7, ratio: 0.7 },
        { localPos: up.map(r4), offsetDir: dir, outLen: 0.15, distance: 0.45, ratio: 0.6 },
      ],
    };
  });
}

/** The dent file of a crash truck: one record per collider id (head body, then tail), dents on its group's parts. */
export function buildCrashHitMesh(root: NodeData, carId: number): unknown[] {
  const data = accidenVehiclePartData(carId);
  if (!data) throw new Error(`no crash parts for car ${carId}`);
  const records: unknown[] = [];
  let id = 0;
  for (const side of ['head', 'tail']) {
    const body = child(child(root, side), `${side}Body`);
    const model = child(body, 'model');
    for (let k = solidColliderCount(body); k > 0; k--) {
      id++;
      const names = data.hitMeshNameArr[data.hitMeshColliderIdArr.findIndex((ids) => ids.includes(id))] ?? [];
      const parts = (model?.children ?? []).filter((c) => names.includes(c.name)).map(partBox).filter((b): b is Box => b !== null);
      if (parts.length === 0) throw new Error(`car ${carId}: collider ${id} has no parts on its model`);
      records.push({ colliderIdArr: [id], hitMeshGroupArr: groupDents(parts) });
    }
  }
  return records;
}
