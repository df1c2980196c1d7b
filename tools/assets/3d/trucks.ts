// Truck prefabs "car_<id>" built from boxes and cylinders.
//
// Frame of every truck: the head body's local +X is forward, +Y up, +Z right
// (the raycast vehicle's forward, up and right axes). The truck root and
// `head` sit at the origin, `headBody` at the origin of `head`; its origin is
// the body's centre of mass, at axle height. Wheel nodes sit at y = 0 so the
// suspension (connection point 0.2 higher, rest length 0.3) carries the
// chassis about wheel radius + 0.1 above the ground.
//
// Cargo frame: the cargo anchor is `model`'s position plus `goodsOffset`
// (scale 1), so `model` is put `goodsOffset` below and beside the centre of
// the bed's floor; the cargo slots of `GoodsPositionCfg` are laid out around
// that point. Trailers take the anchor from the head's model (which is why
// their head `model` node sits over the trailer bed) and the tricycle from the
// cart's model.
import type { CarCfg } from '../../../src/data/cfg/CarCfg';
import type { GameData } from '../../../src/data/cfg/GameData';
import type { ComponentData, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { PhyGroup } from '../../../src/core/config/PhyGroup';
import {
  BodyType,
  boxCollider,
  boxPart,
  CylinderAxis,
  cylinderCollider,
  meshRenderer,
  node,
  prefabFile,
  rigidBody,
  tagComp,
  tagV3,
  v3,
  type V3,
} from './prefab';
import type { OutputSet } from './output';
import { joinStillParts } from './mergeMeshes';
import { bedLook, blobShadow, cabLook, fuelTank, groundBelow, hoodLook, mudguards, rearLook, truckMaterials, wheelLook, type BedKind, type CabStyle, type TruckMaterials } from './truckLook';

/** Articulation of a truck. */
type Form = 'single' | 'trailer' | 'tricycle';

interface TruckShape {
  /** Overall length (the vehicle's `getCarLen`). */
  length: number;
  width: number;
  /** Length and height of the cab. */
  cabLength: number;
  cabHeight: number;
  /** Paint-free colour of the chassis parts. */
  trim: string;
  /** Trailers and the tricycle: length of the head part (tractor). */
  tractorLength?: number;
  /** Bed fence height. */
  fence: number;
}

/** Car lengths as the vehicle reports them; the other sizes are the model's. */
const SHAPES: Record<number, TruckShape> = {
  1: { length: 7, width: 2.1, cabLength: 1.9, cabHeight: 1.9, trim: 'darkSteel', fence: 0.6 },
  2: { length: 8, width: 2.3, cabLength: 2.0, cabHeight: 2.1, trim: 'darkSteel', fence: 0.6 },
  3: { length: 8, width: 2.4, cabLength: 2.2, cabHeight: 2.3, trim: 'darkSteel', fence: 0.7 },
  4: { length: 11.2, width: 2.5, cabLength: 2.4, cabHeight: 2.4, trim: 'darkSteel', fence: 0.7 },
  5: { length: 18.5, width: 2.5, cabLength: 2.4, cabHeight: 2.6, trim: 'darkSteel', tractorLength: 6.0, fence: 0.6 },
  6: { length: 21.5, width: 2.5, cabLength: 2.4, cabHeight: 2.7, trim: 'darkSteel', tractorLength: 6.5, fence: 0.6 },
  7: { length: 8.1, width: 2.0, cabLength: 3.0, cabHeight: 1.7, trim: 'darkSteel', fence: 0.5 },
  8: { length: 10.1, width: 2.5, cabLength: 2.6, cabHeight: 2.6, trim: 'darkSteel', fence: 0.6 },
  9: { length: 8.6, width: 2.3, cabLength: 2.0, cabHeight: 2.2, trim: 'darkSteel', fence: 0.6 },
  10: { length: 20.1, width: 2.5, cabLength: 2.4, cabHeight: 2.6, trim: 'darkSteel', tractorLength: 6.0, fence: 0.5 },
  11: { length: 7.3, width: 1.8, cabLength: 1.4, cabHeight: 1.5, trim: 'darkSteel', tractorLength: 2.6, fence: 0.5 },
  12: { length: 6.6, width: 2.0, cabLength: 3.2, cabHeight: 1.2, trim: 'black', fence: 0.4 },
};

/** Cab and bed of each truck, by its kind (box van, dropside, tipper, pickup, flatbed trailer, tractor, sports car). */
const LOOKS: Record<number, { cab: CabStyle; bed: BedKind }> = {
  1: { cab: 'cabover', bed: 'van' },
  2: { cab: 'cabover', bed: 'dropside' },
  3: { cab: 'cabover', bed: 'tipper' },
  4: { cab: 'cabover', bed: 'dropside' },
  5: { cab: 'cabover', bed: 'dropside' },
  6: { cab: 'cabover', bed: 'dropside' },
  7: { cab: 'cabover', bed: 'pickup' },
  8: { cab: 'cabover', bed: 'tipper' },
  9: { cab: 'cabover', bed: 'van' },
  10: { cab: 'cabover', bed: 'flatbed' },
  11: { cab: 'tractor', bed: 'dropside' },
  12: { cab: 'sports', bed: 'pickup' },
};

/** Trailers and the tricycle (their head and tail wheel counts replace the table's). */
export function truckForm(carId: number): Form {
  if (carId === 5 || carId === 6 || carId === 10) return 'trailer';
  if (carId === 11) return 'tricycle';
  return 'single';
}

/** The vehicle component on the root of each form of truck. */
const VEHICLE_COMPONENT: Record<Form, string> = { single: 'VehicleCar', trailer: 'VehicleTrailer', tricycle: 'VehicleTricycle' };

/** The root's child `goods`, carrying the cargo manager. */
function goodsNode(): NodeData {
  return node('goods', { components: [{ type: 'VehicleGoodsMgr' }] });
}

/** The root of a truck prefab: the vehicle component of its form. */
function truckRoot(name: string, form: Form, children: NodeData[]): NodeData {
  return node(name, { components: [{ type: VEHICLE_COMPONENT[form] }], children });
}

/** Head and tail wheel counts. */
export function wheelCounts(cfg: CarCfg): { head: number; tail: number } {
  const form = truckForm(cfg.id);
  if (form === 'trailer') return { head: 6, tail: cfg.headWheelCount - 6 };
  if (form === 'tricycle') return { head: 2, tail: cfg.headWheelCount - 2 };
  return { head: cfg.headWheelCount, tail: 0 };
}

const WHEEL_WIDTH = 0.4;
/** Slots are laid 0.7 m apart at the smallest; half a crate and a margin around the outermost ones. */
const BED_MARGIN_X = 0.55;
const BED_MARGIN_Z = 0.4;

function triple(text: string): V3 {
  const n = text.split(',').map(Number);
  return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0];
}

/** Extent of the six cargo slots of a truck (rows 6(id − 1) + 1 … 6 id). */
function slotExtent(data: GameData, carId: number): { x: number; z: number } {
  let x = 0;
  let z = 0;
  for (let i = 6 * (carId - 1); i < 6 * carId; i++) {
    const row = data.GoodsPositionCfg[i];
    if (!row) continue;
    const p = triple(row.position);
    x = Math.max(x, Math.abs(p[0]));
    z = Math.max(z, Math.abs(p[2]));
  }
  return { x, z };
}

/** A wheel body: kinematic, group CarWheel, a cylinder collider along the axle, the tyre and rim below it. */
function wheel(name: string, position: V3, radius: number, m: TruckMaterials, extra: ComponentData[] = []): NodeData {
  return node(name, {
    position,
    components: [
      rigidBody(BodyType.KINEMATIC, { mass: 1, group: PhyGroup.CarWheel }),
      cylinderCollider(radius, WHEEL_WIDTH, CylinderAxis.Z),
      ...extra,
    ],
    children: [wheelLook(radius, WHEEL_WIDTH, m)],
  });
}

/** Wheel nodes for axles at the given x positions (right wheel first on each axle). */
function axleWheels(prefix: number, xs: number[], halfTrack: number, radius: number, m: TruckMaterials, extra: () => ComponentData[]): NodeData[] {
  const list: NodeData[] = [];
  xs.forEach((x, i) => {
    list.push(wheel(`wheel${prefix + 2 * i}`, [x, 0, halfTrack], radius, m, extra()));
    list.push(wheel(`wheel${prefix + 2 * i + 1}`, [x, 0, -halfTrack], radius, m, extra()));
  });
  return list;
}

interface Box {
  center: V3;
  size: V3;
}

function boxOf(x0: number, x1: number, y0: number, y1: number, halfWidth: number): Box {
  return { center: v3((x0 + x1) / 2, (y0 + y1) / 2, 0), size: v3(x1 - x0, y1 - y0, halfWidth * 2) };
}

const minus = (a: V3, b: V3): V3 => v3(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** The cargo bed: `boxs` with the bed trigger and its five walls, in the head body's frame. */
function bedNode(anchor: V3, halfLength: number, halfWidth: number, fence: number): NodeData {
  const [ax, ay, az] = anchor;
  const t = 0.1;
  const wall = (name: string, center: V3, size: V3): NodeData =>
    node(name, { position: center, components: [rigidBody(BodyType.KINEMATIC, { mass: 1, group: PhyGroup.GoodsBox }), boxCollider(size)] });
  return node('boxs', {
    children: [
      node('inCarBox', {
        position: [ax, ay + 0.7, az],
        components: [boxCollider(v3(halfLength * 2 - 0.1, 1.4, halfWidth * 2 - 0.1), { isTrigger: true, group: PhyGroup.GoodsBox })],
      }),
      wall('ground', [ax, ay - t / 2, az], [halfLength * 2, t, halfWidth * 2]),
      wall('front', [ax + halfLength + t / 2, ay + fence / 2, az], [t, fence, halfWidth * 2 + 2 * t]),
      wall('back', [ax - halfLength - t / 2, ay + fence / 2, az], [t, fence, halfWidth * 2 + 2 * t]),
      wall('left', [ax, ay + fence / 2, az - halfWidth - t / 2], [halfLength * 2, fence, t]),
      wall('right', [ax, ay + fence / 2, az + halfWidth + t / 2], [halfLength * 2, fence, t]),
    ],
  });
}

/**
 * The driver's place in the cab, in the head body's frame: where the cab rig's
 * origin (the driver's head) goes. The rig's interior reaches 0.76 m ahead of
 * it, 0.5 m below and 0.7 m above, so the seat is set 0.8 m behind the
 * windscreen and low enough for the roof; the driver sits on the centre line,
 * which is where the rig's interior is centred.
 */
function seatIn(cab: Box): V3 {
  const [cx, cy] = cab.center;
  const [sx, sy] = cab.size;
  const y = Math.min(cy + sy * 0.05, cy + sy / 2 - 0.7);
  return v3(cx + sx / 2 - 0.8, y, 0);
}

/** Millimetre rounding, so that the seat positions can be written down exactly. */
const mm = (p: V3): V3 => v3(Math.round(p[0] * 1000) / 1000, Math.round(p[1] * 1000) / 1000, Math.round(p[2] * 1000) / 1000);

/** Where the cab rig's steering wheel stands from the rig's origin; the truck's own wheel `fxp` stands there too. */
const RIG_WHEEL: V3 = [0.4, -0.22, 0];

/**
 * Cab parts (as children of `model`, positions relative to it): the cab's
 * outside (see `cabLook`) and the steering wheel `fxp`. `seat` is model-local.
 */
function cabParts(cab: Box, modelPos: V3, seat: V3, style: CabStyle, m: TruckMaterials, bundle: string, out: OutputSet): NodeData[] {
  return [
    ...cabLook(minus(cab.center, modelPos), cab.size, style, m),
    node('fxp', {
      position: [seat[0] + RIG_WHEEL[0], seat[1] + RIG_WHEEL[1], seat[2] + RIG_WHEEL[2]],
      euler: [0, 0, 60],
      components: [meshRenderer({ shape: 'torus', radius: 0.18, tube: 0.025, segments: 14 }, out.material(bundle, 'black')), { type: 'Animation' }],
    }),
  ];
}

/** The cab box of the head: at the front of the head part, from just above the axles. */
function cabBox(frontX: number, shape: TruckShape, deckTop: number): Box {
  const bottom = Math.min(0.3, deckTop - 0.3);
  return boxOf(frontX - shape.cabLength, frontX, bottom, bottom + shape.cabHeight, shape.width / 2);
}

interface HeadBodyParts {
  colliders: ComponentData[];
  children: NodeData[];
}

/** The head body node: dynamic body, solid colliders in crash-id order, then the enclosing trigger last. */
function headBodyNode(cfg: CarCfg, parts: HeadBodyParts, trigger: Box): NodeData {
  return node('headBody', {
    components: [
      rigidBody(BodyType.DYNAMIC, { mass: cfg.mass, group: PhyGroup.Car, angularDamping: 0.3 }),
      ...parts.colliders,
      boxCollider(trigger.size, { center: trigger.center, isTrigger: true }),
    ],
    children: parts.children,
  });
}

/** Bounding box of several boxes, slightly enlarged. */
function enclosing(boxes: Box[], pad = 0.05): Box {
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  for (const b of boxes) {
    for (let k = 0; k < 3; k++) {
      min[k] = Math.min(min[k], b.center[k] - b.size[k] / 2);
      max[k] = Math.max(max[k], b.center[k] + b.size[k] / 2);
    }
  }
  return {
    center: v3((min[0] + max[0]) / 2, (min[1] + max[1]) / 2, (min[2] + max[2]) / 2),
    size: v3(max[0] - min[0] + 2 * pad, max[1] - min[1] + 2 * pad, max[2] - min[2] + 2 * pad),
  };
}

export interface TruckBuild {
  /** Prefab root. */
  root: NodeData;
  /** Model-local position of the driver's seat, where the cab rig goes (the rig positions by car id hold these). */
  seat: V3;
}

/** Options of a variant: the A2 course version carries a trigger on each wheel. */
interface TruckVariant {
  name: string;
  wheelTriggers: boolean;
}

export function buildTruck(data: GameData, cfg: CarCfg, bundle: string, out: OutputSet, variant: TruckVariant): TruckBuild {
  const shape = SHAPES[cfg.id];
  if (!shape) throw new Error(`no shape for car ${cfg.id}`);
  const form = truckForm(cfg.id);
  const radius = cfg.wheelRadius / 100;
  const go = triple(cfg.goodsOffset);
  const slots = slotExtent(data, cfg.id);
  const bedHalfLen = slots.x + BED_MARGIN_X;
  const bedHalfWid = Math.min(shape.width / 2 - 0.05, slots.z + BED_MARGIN_Z);
  const halfTrack = shape.width / 2 - WHEEL_WIDTH / 2 - 0.05;
  const paint = `mat/car_${cfg.id}`;
  const trim = out.material(bundle, shape.trim);
  const m = truckMaterials(paint, trim, bundle, out);
  const look = LOOKS[cfg.id] ?? { cab: 'cabover', bed: 'dropside' };
  const ground = groundBelow(radius);
  const wheelExtra = (): ComponentData[] => (variant.wheelTriggers ? [cylinderCollider(radius + 0.05, WHEEL_WIDTH + 0.1, CylinderAxis.Z, { isTrigger: true })] : []);
  const counts = wheelCounts(cfg);
  const lookAt = node('lookAt', { position: triple(cfg.cameraPosition) });
  const L = shape.length;

  if (form === 'single') {
    const sports = cfg.id === 12;
    const deckTop = sports ? radius + 0.05 : radius + 0.3;
    const rearLimit = -L / 2;
    // The sports car has a low hood ahead of its cabin; the cabin is its cab.
    const hoodLength = sports ? 1.4 : 0;
    const cab = sports
      ? boxOf(L / 2 - shape.cabLength, L / 2 - hoodLength, 0.05, 0.05 + shape.cabHeight, shape.width / 2 - 0.1)
      : cabBox(L / 2, shape, deckTop);
    const bedFront = L / 2 - shape.cabLength - 0.1;
    const bedCx = Math.max(rearLimit + bedHalfLen + 0.1, bedFront - bedHalfLen);
    const anchor: V3 = v3(bedCx, deckTop, 0);
    const modelPos = minus(anchor, go);
    const chassis = boxOf(rearLimit, L / 2 - shape.cabLength, deckTop - 0.45, deckTop, shape.width / 2 - 0.05);
    // The frame rails under the bed, narrower than the bed so it reads as a chassis from behind.
    const frame = boxOf(rearLimit + 0.15, L / 2 - shape.cabLength, deckTop - 0.4, deckTop - 2 * go[1], shape.width * 0.3);
    const solids: Box[] = sports ? [boxOf(L / 2 - hoodLength, L / 2, 0.05, 0.75, shape.width / 2 - 0.05), cab, chassis] : [cab, chassis];
    const colliders = solids.map((b) => boxCollider(b.size, { center: b.center }));
    const axles =
      counts.head === 10
        ? [L / 2 - 1.0, L / 2 - 2.4, rearLimit + 1.0, rearLimit + 2.3, rearLimit + 3.6]
        : [L / 2 - Math.min(1.2, shape.cabLength / 2), rearLimit + Math.max(1.1, L * 0.16)];
    const seat = mm(minus(seatIn(cab), modelPos));
    const local = (x: number, y: number, z: number): V3 => minus([x, y, z], modelPos);
    const rearAxles = axles.filter((x) => x < 0).map((x) => x - modelPos[0]);
    const heavy = shape.cabHeight >= 2.0;
    const model = node('model', {
      position: modelPos,
      components: [meshRenderer({ shape: 'box', size: [bedHalfLen * 2, 2 * go[1], bedHalfWid * 2] }, paint)],
      children: [
        ...cabParts(cab, modelPos, seat, look.cab, m, bundle, out),
        ...(sports ? hoodLook('yinQingGai', minus((solids[0] as Box).center, modelPos), (solids[0] as Box).size, m) : []),
        boxPart('cheDi', minus(frame.center, modelPos), frame.size, trim),
        ...bedLook(look.bed, go, bedHalfLen, bedHalfWid, shape.fence, m),
        ...(sports ? [] : mudguards(rearAxles, radius + 0.08 - modelPos[1], halfTrack, radius, m)),
        ...(heavy ? [fuelTank('fuelTank', local(L / 2 - shape.cabLength - 0.7, deckTop - 0.55, -shape.width / 2 + 0.3), 1.0, 0.25, m)] : []),
        ...rearLook(rearLimit - modelPos[0], deckTop - 0.2 - modelPos[1], shape.width, m),
        blobShadow(local(0, 0, 0), L, shape.width, ground - modelPos[1], m.blob),
      ],
    });
    const headBody = headBodyNode(cfg, { colliders, children: [model, lookAt, bedNode(anchor, bedHalfLen, bedHalfWid, shape.fence), node('fixedGoods')] }, enclosing(solids));
    const head = node('head', { children: [headBody, ...axleWheels(1, axles, halfTrack, radius, m, wheelExtra)] });
    return { root: truckRoot(variant.name, form, [head, goodsNode()]), seat };
  }

  // Articulated trucks: tractor (head) centred on the origin, rear part behind it.
  const Lt = shape.tractorLength ?? 6;
  const tractorDeck = radius + 0.3;
  const cab = cabBox(Lt / 2, shape, tractorDeck);
  const tractorFrame = boxOf(-Lt / 2, Lt / 2 - shape.cabLength, tractorDeck - 0.4, tractorDeck - 0.05, shape.width / 2 - 0.1);
  let linkX: number;
  let tailFront: number;
  let tailRear: number;
  let tailDeck: number;
  let headAxles: number[];
  let tailAxleOffsets: number[];
  if (form === 'trailer') {
    linkX = -Lt / 2 + 1.2;
    tailFront = linkX + 1.0;
    tailRear = Lt / 2 - L;
    tailDeck = tractorDeck + 0.35;
    headAxles = [Lt / 2 - 1.0, -Lt / 2 + 1.8, -Lt / 2 + 0.6];
    tailAxleOffsets = counts.tail === 6 ? [1.2, 2.6, 4.0] : [1.2, 2.6];
  } else {
    linkX = -Lt / 2 - 0.2;
    tailFront = linkX - 0.3;
    tailRear = Lt / 2 - L;
    tailDeck = radius + 0.15;
    headAxles = [0.3];
    tailAxleOffsets = [((tailFront - tailRear) / 2) * 0.9];
  }
  const tailCx = (tailFront + tailRear) / 2;
  const T: V3 = v3(tailCx, 0, 0);
  const tailHalfLen = (tailFront - tailRear) / 2;
  const deckThickness = 2 * go[1];
  // The rear part's deck, in the tail body's frame (origin at T).
  const deck = boxOf(-tailHalfLen, tailHalfLen, tailDeck - Math.max(deckThickness, 0.25), tailDeck, shape.width / 2 - 0.05);
  const tailFrame = boxOf(-tailHalfLen, tailHalfLen, tailDeck - 0.7, tailDeck - Math.max(deckThickness, 0.25), shape.width / 2 - 0.35);
  const bedCxTail = form === 'trailer' ? tailHalfLen - bedHalfLen - 0.6 : 0;
  const anchorTail: V3 = v3(bedCxTail, tailDeck, 0);
  const tailModelPos = minus(anchorTail, go);
  const tailModel = node('model', {
    position: tailModelPos,
    components: [meshRenderer({ shape: 'box', size: [tailHalfLen * 2, Math.max(deckThickness, 0.25), shape.width - 0.1] }, paint)],
    children: [
      boxPart('cheJia', minus(tailFrame.center, tailModelPos), tailFrame.size, trim),
      ...bedLook(look.bed, go, bedHalfLen, bedHalfWid, shape.fence, m),
      ...rearLook(-tailHalfLen - tailModelPos[0], tailDeck - 0.2 - tailModelPos[1], shape.width, m),
      ...mudguards(tailAxleOffsets.map((o) => -tailHalfLen + o - tailModelPos[0]), radius + 0.08 - tailModelPos[1], halfTrack, radius, m),
      ...(form === 'trailer'
        ? [1, -1].map((sz) => boxPart(sz > 0 ? 'leg_r' : 'leg_l', [tailHalfLen - 2.2 - tailModelPos[0], (tailDeck - 0.7 + ground) / 2 + 0.15 - tailModelPos[1], sz * (shape.width / 2 - 0.5)], [0.14, tailDeck - 0.7 - ground - 0.3, 0.14], m.trim))
        : []),
      blobShadow(minus([0, 0, 0], tailModelPos), tailHalfLen * 2, shape.width, ground - tailModelPos[1], m.blob),
    ],
  });
  const tailTrigger = enclosing([deck, tailFrame]);
  const tailChildren: NodeData[] = [tailModel, node('fixedGoods')];
  if (form === 'tricycle') tailChildren.push(bedNode(anchorTail, bedHalfLen, bedHalfWid, shape.fence));
  const linkPos: V3 = v3(linkX, form === 'trailer' ? tractorDeck : tailDeck - 0.1, 0);
  const tailBody = node('tailBody', {
    components: [
      rigidBody(BodyType.DYNAMIC, { mass: Math.round(cfg.mass * 0.6), group: PhyGroup.Car, angularDamping: 0.3 }),
      boxCollider(deck.size, { center: deck.center }),
      boxCollider(tailFrame.size, { center: tailFrame.center }),
      {
        type: 'HingeConstraint',
        props: {
          connectedBody: tagComp('head/headBody', 'RigidBody'),
          pivotA: tagV3(minus(linkPos, T)),
          pivotB: tagV3(linkPos),
          axisA: tagV3([0, 1, 0]),
          axisB: tagV3([0, 1, 0]),
        },
      },
      boxCollider(tailTrigger.size, { center: tailTrigger.center, isTrigger: true }),
    ],
    children: tailChildren,
  });
  const tailWheels = axleWheels(counts.head + 1, tailAxleOffsets.map((o) => -tailHalfLen + o), halfTrack, radius, m, wheelExtra);
  const tail = node('tail', { position: T, children: [tailBody, ...tailWheels] });

  // Head: the cab, the tractor frame and the turn lamps; for trailers the head
  // `model` sits over the trailer's bed so that the cargo anchor lands there.
  const anchorHead: V3 = form === 'trailer' ? v3(anchorTail[0] + T[0], anchorTail[1], anchorTail[2]) : v3(0, tractorDeck, 0);
  const headModelPos = minus(anchorHead, go);
  const seat = mm(minus(seatIn(cab), headModelPos));
  const headColliders: ComponentData[] = [boxCollider(cab.size, { center: cab.center }), boxCollider(tractorFrame.size, { center: tractorFrame.center })];
  const modelChildren: NodeData[] = [
    ...cabParts(cab, headModelPos, seat, look.cab, m, bundle, out),
    boxPart('cheDi', minus(tractorFrame.center, headModelPos), tractorFrame.size, trim),
    ...mudguards(headAxles.filter((x) => x < 0).map((x) => x - headModelPos[0]), radius + 0.08 - headModelPos[1], halfTrack, radius, m),
    ...(form === 'trailer'
      ? [
          boxPart('fifthWheel', minus([linkX, tractorDeck, 0], headModelPos), [1.0, 0.08, 1.0], m.trim),
          fuelTank('fuelTank', minus([Lt / 2 - shape.cabLength - 0.6, tractorDeck - 0.5, -shape.width / 2 + 0.3], headModelPos), 1.0, 0.28, m),
          node('exhaust', { position: minus([Lt / 2 - shape.cabLength - 0.12, tractorDeck + shape.cabHeight * 0.6, shape.width / 2 - 0.2], headModelPos), components: [meshRenderer({ shape: 'cylinder', radius: 0.07, height: shape.cabHeight, segments: 10 }, m.chrome)] }),
        ]
      : [node('exhaust', { position: minus([cab.center[0] + shape.cabLength / 2 - 0.3, tractorDeck + shape.cabHeight, shape.width / 2 - 0.25], headModelPos), components: [meshRenderer({ shape: 'cylinder', radius: 0.05, height: 0.8, segments: 10 }, m.chrome)] })]),
    blobShadow(minus([0, 0, 0], headModelPos), Lt, shape.width, ground - headModelPos[1], m.blob),
  ];
  const headChildren: NodeData[] = [
    node('model', {
      position: headModelPos,
      // The trailer head's model carries no mesh of its own (it floats over the trailer); the cab is its first mesh.
      components: form === 'tricycle' ? [meshRenderer({ shape: 'box', size: [0.6, 0.5, shape.width * 0.6] }, paint)] : [],
      children: modelChildren,
    }),
    lookAt,
    ...(form === 'trailer' ? [bedNode(anchorHead, bedHalfLen, bedHalfWid, shape.fence)] : []),
    node('fixedGoods'),
    node('linkPoint', { position: linkPos }),
    node('tailPoint', { position: T }),
  ];
  const headBody = headBodyNode(cfg, { colliders: headColliders, children: headChildren }, enclosing([cab, tractorFrame]));
  const head = node('head', { children: [headBody, ...axleWheels(1, headAxles, halfTrack, radius, m, wheelExtra)] });
  return { root: truckRoot(variant.name, form, [head, tail, goodsNode()]), seat };
}

/** Parts of a truck model that stay nodes of their own: the cab shell (the cab's box), the steering wheel, the blinking turn lamps, the shadow. */
const OWN_PARTS: ReadonlySet<string> = new Set(['cheTou', 'fxp', 'ZhuanXiangDeng_Zuo', 'ZhuanXiangDeng_You', 'shadow']);

/**
 * Joins the still parts of the head and tail models into one mesh per
 * material, the painted one first. The crash versions keep their parts
 * apart: they break and dent one by one.
 */
export function joinTruckParts(root: NodeData, carId: number): void {
  for (const body of ['head', 'tail'] as const) {
    const model = root.children?.find((c) => c.name === body)?.children?.find((c) => c.name === `${body}Body`)?.children?.find((c) => c.name === 'model');
    if (model) joinStillParts(model, OWN_PARTS, `mat/car_${carId}`);
  }
}

/** Colours of a truck's paint jobs, by paint index (the first is the truck's own). */
const PAINTS = ['#d8432f', '#2f6fd8', '#e8b62a', '#3aa058', '#f2f2f2', '#8b4fc9'];

export function paintColor(carId: number, index: number): string {
  return PAINTS[(carId + index - 1) % PAINTS.length] as string;
}

/** The truck material: white base colour, the truck's first paint texture as "mainTexture". */
export function truckMaterial(texturePath: string): unknown {
  return {
    effect: 'builtin-standard',
    passes: [{ mainColor: { $color: '#ffffff' }, mainTexture: { $asset: { path: texturePath, type: 'Texture2D' } } }],
  };
}

export { prefabFile };
