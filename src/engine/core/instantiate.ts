import { Euler, Matrix4, Quaternion, Vector2, Vector3, Vector4 } from 'three';
import { Component, type ComponentClass } from './Component';
import { Node } from './Node';
import { Color, Size, Rect } from './geometry';

/** Objects whose class sets this flag are shared, not copied, by `instantiate` (assets). */
export const SHARE_ON_CLONE = Symbol('shareOnClone');

/** A prefab-like source: anything holding a template node tree. */
export interface NodeTemplate {
  readonly data: Node;
}

type Remap = Map<object, object>;

const ENGINE_FIELDS = new Set(['node', 'uuid', 'enabled', 'enabledInHierarchy', 'isValid', 'name']);

/**
 * Deep copy of a node tree in its state at this moment: names, activity flags,
 * layers, transforms, data slots, components and their serialised values.
 * References to nodes and components inside the copied tree point to their
 * copies; other references are kept; assets are shared. The copy has no
 * parent and no hook runs until it becomes active in the running scene.
 */
export function instantiate(source: Node | NodeTemplate): Node {
  const root = source instanceof Node ? source : source.data;
  const remap: Remap = new Map();
  const copy = cloneTree(root, remap);
  copyComponents(root, remap);
  return copy;
}

function cloneTree(src: Node, remap: Remap): Node {
  const dst = new Node(src.name);
  remap.set(src, dst);
  dst._active = src.active;
  dst.layer = src.layer;
  dst.setPosition(src.position);
  dst.setScale(src.scale);
  dst.setRotationFromEuler(src.eulerAngles);
  dst._inputPaused = src._inputPaused;
  for (const comp of src.components) {
    if (!comp.isValid) continue;
    const ctor = comp.constructor as ComponentClass;
    const c = new ctor();
    c._enabled = comp.enabled;
    remap.set(comp, c);
  }
  for (const child of src.children) {
    if (!child.isValid) continue;
    const cc = cloneTree(child, remap);
    cc._rawSetParent(dst);
  }
  return dst;
}

function copyComponents(src: Node, remap: Remap): void {
  const dst = remap.get(src) as Node;
  dst.torviCustomData = cloneValue(src.torviCustomData, remap, new Map());
  for (const [k, v] of Object.entries(src.attrs)) dst.attrs[k] = cloneValue(v, remap, new Map());
  for (const comp of src.components) {
    if (!comp.isValid) continue;
    const c = remap.get(comp) as Component;
    dst._attach(c, false);
    copyComponentState(comp, c, remap);
  }
  for (const child of src.children) if (child.isValid) copyComponents(child, remap);
}

/** Copies the serialised state of one component into another of the same class. */
export function copyComponentState(from: Component, to: Component, remap: Remap): void {
  const ctor = from.constructor as ComponentClass;
  const transient = new Set(collectStatic(ctor, 'transient'));
  const seen = new Map<object, object>();
  const rec = from as unknown as Record<string, unknown>;
  const out = to as unknown as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    if (key.startsWith('_') || ENGINE_FIELDS.has(key) || transient.has(key)) continue;
    const v = rec[key];
    if (typeof v === 'function') continue;
    out[key] = cloneValue(v, remap, seen);
  }
  for (const key of collectStatic(ctor, 'serializable')) {
    out[key] = cloneValue(rec[key], remap, seen);
  }
}

function collectStatic(ctor: ComponentClass, field: 'serializable' | 'transient'): string[] {
  const out: string[] = [];
  let c: unknown = ctor;
  while (typeof c === 'function' && c !== Component) {
    const own = Object.prototype.hasOwnProperty.call(c, field)
      ? ((c as unknown as Record<string, readonly string[]>)[field] ?? [])
      : [];
    for (const k of own) if (!out.includes(k)) out.push(k);
    c = Object.getPrototypeOf(c);
  }
  return out;
}

function isShared(v: object): boolean {
  const ctor = (v as { constructor?: unknown }).constructor as Record<symbol, unknown> | undefined;
  return !!ctor && ctor[SHARE_ON_CLONE] === true;
}

/** Value copy used by `instantiate`. */
export function cloneValue(v: unknown, remap: Remap, seen: Map<object, object>): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = remap.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component) return v;
  if (isShared(v)) return v;
  if (
    v instanceof Vector3 ||
    v instanceof Vector2 ||
    v instanceof Vector4 ||
    v instanceof Quaternion ||
    v instanceof Color ||
    v instanceof Matrix4 ||
    v instanceof Euler ||
    v instanceof Size ||
    v instanceof Rect
  ) {
    return v.clone();
  }
  const s = seen.get(v);
  if (s) return s;
  if (Array.isArray(v)) {
    const arr: unknown[] = [];
    seen.set(v, arr);
    for (const x of v) arr.push(cloneValue(x, remap, seen));
    return arr;
  }
  if (ArrayBuffer.isView(v)) return (v as unknown as { slice(): unknown }).slice();
  if (v instanceof Map) {
    const m = new Map();
    seen.set(v, m);
    for (const [k, x] of v) m.set(k, cloneValue(x, remap, seen));
    return m;
  }
  if (v instanceof Set) {
    const st = new Set();
    seen.set(v, st);
    for (const x of v) st.add(cloneValue(x, remap, seen));
    return st;
  }
  if (v instanceof Date) return new Date(v.getTime());
  const proto = Object.getPrototypeOf(v) as object | null;
  const o = Object.create(proto) as Record<string, unknown>;
  seen.set(v, o);
  for (const key of Object.keys(v)) o[key] = cloneValue((v as Record<string, unknown>)[key], remap, seen);
  return o;
}
