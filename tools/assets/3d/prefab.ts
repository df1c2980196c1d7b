// Small builders for prefab/1 JSON: nodes, components and the value tags the
// engine decodes. Numbers are rounded so that the output is stable text.
import type { ComponentData, JsonValue, NodeData, PrefabFileData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { SURFACES } from './textures';

export type V3 = [number, number, number];

/** Rounds to 4 decimals (and turns −0 into 0) so generated files diff cleanly. */
export function r4(n: number): number {
  const v = Math.round(n * 10000) / 10000;
  return Object.is(v, -0) ? 0 : v;
}

export function v3(x: number, y: number, z: number): V3 {
  return [r4(x), r4(y), r4(z)];
}

export const tagV3 = (v: V3): JsonValue => ({ $v3: [r4(v[0]), r4(v[1]), r4(v[2])] });
export const tagColor = (hex: string): JsonValue => ({ $color: hex });
export const tagNode = (path: string): JsonValue => ({ $node: path });
export const tagComp = (path: string, type: string): JsonValue => ({ $comp: path, type });
export const tagAsset = (path: string, type: string, bundle?: string): JsonValue => ({
  $asset: bundle === undefined ? { path, type } : { bundle, path, type },
});

export interface NodeOptions {
  position?: V3;
  euler?: V3;
  scale?: V3;
  active?: boolean;
  components?: ComponentData[];
  children?: NodeData[];
}

/** A node; empty fields are left out of the file. */
export function node(name: string, o: NodeOptions = {}): NodeData {
  const n: NodeData = { name };
  if (o.active === false) n.active = false;
  if (o.position && o.position.some((c) => c !== 0)) n.position = v3(...o.position);
  if (o.euler && o.euler.some((c) => c !== 0)) n.euler = v3(...o.euler);
  if (o.scale && o.scale.some((c) => c !== 1)) n.scale = v3(...o.scale);
  if (o.components?.length) n.components = o.components;
  if (o.children?.length) n.children = o.children;
  return n;
}

export function prefabFile(root: NodeData): PrefabFileData {
  return { format: 'prefab/1', root };
}

/** Body types as the engine numbers them. */
export const BodyType = { DYNAMIC: 1, STATIC: 2, KINEMATIC: 4 } as const;
export type BodyTypeValue = (typeof BodyType)[keyof typeof BodyType];

export function rigidBody(type: BodyTypeValue, o: { mass?: number; group?: number; linearDamping?: number; angularDamping?: number } = {}): ComponentData {
  const props: Record<string, JsonValue> = { type };
  if (o.mass !== undefined) props.mass = o.mass;
  if (o.linearDamping !== undefined) props.linearDamping = o.linearDamping;
  if (o.angularDamping !== undefined) props.angularDamping = o.angularDamping;
  if (o.group !== undefined) props.group = o.group;
  return { type: 'RigidBody', props };
}

interface ColliderOptions {
  center?: V3;
  isTrigger?: boolean;
  group?: number;
}

function colliderProps(o: ColliderOptions): Record<string, JsonValue> {
  const props: Record<string, JsonValue> = {};
  if (o.center && o.center.some((c) => c !== 0)) props.center = tagV3(o.center);
  if (o.isTrigger) props.isTrigger = true;
  if (o.group !== undefined) props.group = o.group;
  return props;
}

export function boxCollider(size: V3, o: ColliderOptions = {}): ComponentData {
  return { type: 'BoxCollider', props: { ...colliderProps(o), size: tagV3(size) } };
}

/** Axis numbers of the cylinder collider. */
export const CylinderAxis = { X: 0, Y: 1, Z: 2 } as const;

export function cylinderCollider(radius: number, height: number, direction: number, o: ColliderOptions = {}): ComponentData {
  return { type: 'CylinderCollider', props: { ...colliderProps(o), radius: r4(radius), height: r4(height), direction } };
}

export function sphereCollider(radius: number, o: ColliderOptions = {}): ComponentData {
  return { type: 'SphereCollider', props: { ...colliderProps(o), radius: r4(radius) } };
}

/** Primitive shapes of the mesh renderer (see the engine's primitives for the shapes' meaning). */
export type Primitive =
  | { shape: 'box'; size: V3; bevel?: number; segments?: number; center?: V3 }
  | { shape: 'cylinder'; radius: number; height: number; segments?: number; radiusTop?: number }
  | { shape: 'sphere'; radius: number; segments?: number }
  | { shape: 'plane'; width: number; length: number }
  | { shape: 'lathe'; points: [number, number][]; segments?: number }
  | { shape: 'extrude'; points: [number, number][]; depth: number; bevel?: number }
  | { shape: 'capsule'; radius: number; length: number; segments?: number }
  | { shape: 'torus'; radius: number; tube: number; segments?: number };

const r4pair = (p: [number, number]): [number, number] => [r4(p[0]), r4(p[1])];

function primitiveJson(p: Primitive, tile: number): JsonValue {
  switch (p.shape) {
    case 'box': {
      const out: Record<string, JsonValue> = { shape: 'box', size: v3(...p.size) };
      if (p.bevel) out.bevel = r4(p.bevel);
      if (p.segments && p.segments > 1) out.segments = p.segments;
      if (p.center) out.center = v3(...p.center);
      if (tile > 0 && !p.bevel) out.tile = tile;
      return out;
    }
    case 'cylinder': {
      const out: Record<string, JsonValue> = { shape: 'cylinder', radius: r4(p.radius), height: r4(p.height), segments: p.segments ?? 16 };
      if (p.radiusTop !== undefined) {
        out.radiusTop = r4(p.radiusTop);
        out.radiusBottom = r4(p.radius);
      }
      return out;
    }
    case 'sphere':
      return { shape: 'sphere', radius: r4(p.radius), segments: p.segments ?? 12 };
    case 'plane':
      return { shape: 'plane', width: r4(p.width), length: r4(p.length), ...(tile > 0 ? { tile } : {}) };
    case 'lathe':
      return { shape: 'lathe', points: p.points.map(r4pair), segments: p.segments ?? 16 };
    case 'extrude':
      return { shape: 'extrude', points: p.points.map(r4pair), depth: r4(p.depth), ...(p.bevel ? { bevel: r4(p.bevel) } : {}) };
    case 'capsule':
      return { shape: 'capsule', radius: r4(p.radius), length: r4(p.length), segments: p.segments ?? 10 };
    case 'torus':
      return { shape: 'torus', radius: r4(p.radius), tube: r4(p.tube), segments: p.segments ?? 16 };
  }
}

/**
 * A mesh renderer drawing a primitive with one material of the prefab's own
 * bundle. Boxes drawn with a surface texture repeat it at the texture's size.
 */
export function meshRenderer(p: Primitive, materialPath: string): ComponentData {
  const tile = SURFACES[materialPath.slice(materialPath.lastIndexOf('/') + 1)]?.tile ?? 0;
  return { type: 'MeshRenderer', props: { primitive: primitiveJson(p, tile), sharedMaterials: [tagAsset(materialPath, 'Material')] } };
}

/** A box part: a child node with a box mesh (and optionally a matching collider). */
export function boxPart(name: string, center: V3, size: V3, material: string, extra: ComponentData[] = [], children: NodeData[] = []): NodeData {
  return node(name, { position: center, components: [meshRenderer({ shape: 'box', size }, material), ...extra], children });
}

/** Components of a solid box: its mesh and a collider of the same size. */
export function solidBox(size: V3, material: string): ComponentData[] {
  return [meshRenderer({ shape: 'box', size }, material), boxCollider(size)];
}

/** A solid box part: a child node with a box mesh and a matching collider. */
export function solidPart(name: string, center: V3, size: V3, material: string, children: NodeData[] = []): NodeData {
  return node(name, { position: center, components: solidBox(size, material), children });
}
