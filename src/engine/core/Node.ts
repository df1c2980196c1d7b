import type { Quaternion, Vector3 } from 'three';
import { Component, type ComponentClass } from './Component';
import { getComponentClass } from './ComponentRegistry';
import { Layers } from './Layers';
import { lifecycle } from './Lifecycle';
import { newUuid } from './ids';
import { activateTree, deactivateTree } from './NodeActivation';
import { NodeEventType } from './NodeEvents';
import { NodeTransform } from './NodeTransform';

export { NodeEventType, TransformBit } from './NodeEvents';
export type { WorldWatcher } from './NodeTransform';

type Ctor<T extends Component> = ComponentClass<T>;

/**
 * A scene-graph node: name, ordered children, activity, a transform (local and
 * world, see `NodeTransform`), a layer, components, an event target and a
 * general data slot.
 */
export class Node extends NodeTransform {
  name: string;
  /** General-purpose data slot; its meaning depends on its user. */
  torviCustomData: unknown = undefined;
  /** Free extra attributes that game code hangs on nodes. */
  readonly attrs: Record<string, unknown> = {};
  layer: number = Layers.DEFAULT;

  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _destroyQueued = false;
  /** @internal */ _persist = false;
  /** @internal Input of this node and its children is paused. */
  _inputPaused = false;

  private _uuid = '';

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- identity ------------------------------------------------------------
  get uuid(): string {
    if (!this._uuid) this._uuid = newUuid('n');
    return this._uuid;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- hierarchy -----------------------------------------------------------
  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The root of this node's tree (a scene when the node is in one). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** True when this node is part of the running scene. */
  get inScene(): boolean {
    return this.root.isSceneRoot;
  }

  /** Overridden by scenes. */
  get isSceneRoot(): boolean {
    return false;
  }

  getParent(): Node | null {
    return this._parent;
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  /**
   * Moves the node under another parent (or out of any tree). The local
   * transform is kept unless `keepWorldTransform` is set.
   */
  setParent(p: Node | null, keepWorldTransform = false): void {
    if (p === this._parent) return;
    if (p) {
      for (let a: Node | null = p; a; a = a._parent) {
        if (a === this) throw new Error(`cannot parent "${this.name}" under its own descendant`);
      }
    }
    let wp: Vector3 | null = null;
    let wr: Quaternion | null = null;
    let ws: Vector3 | null = null;
    if (keepWorldTransform) {
      wp = this.worldPosition.clone();
      wr = this.worldRotation.clone();
      ws = this.worldScale.clone();
    }
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._events?.emit(NodeEventType.CHILD_REMOVED, this);
    }
    this._parent = p;
    if (p) {
      p._children.push(this);
      p._events?.emit(NodeEventType.CHILD_ADDED, this);
    }
    this._localVersion++;
    this._markWorldDirty();
    if (keepWorldTransform && wp && wr && ws) {
      this.setWorldPosition(wp);
      this.setWorldRotation(wr);
      this.setWorldScale(ws);
    }
    this._events?.emit(NodeEventType.PARENT_CHANGED, old);
    this._refreshActive();
  }

  /** @internal Moves the node without any activity change (persistent roots across scene switches). */
  _rawSetParent(p: Node | null): void {
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
    }
    this._parent = p;
    if (p) p._children.push(this);
    this._localVersion++;
    this._markWorldDirty();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    let to = index < 0 ? list.length + index : index;
    to = Math.max(0, Math.min(list.length - 1, to));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /** Direct child by name (destroyed nodes are not found). */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name && !c._destroyed) return c;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid && !c._destroyed) return c;
    return null;
  }

  /** Slash path of child names from this node ("head/headBody/model"). */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      if (!n) return null;
      n = part === '..' ? n._parent : n.getChildByName(part);
    }
    return n;
  }

  /** Depth-first search (each subtree before the next sibling) for a descendant by name. */
  findInChildren(name: string): Node | null {
    for (const c of this._children) {
      if (c._destroyed) continue;
      if (c.name === name) return c;
      const f = c.findInChildren(name);
      if (f) return f;
    }
    return null;
  }

  isChildOf(p: Node): boolean {
    for (let a = this._parent; a; a = a._parent) if (a === p) return true;
    return false;
  }

  // ---- activity --------------------------------------------------------------
  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._refreshActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Recomputes activity after a change of own flag or parent. */
  _refreshActive(): void {
    const should = this._computeShouldBeActive();
    if (should === this._activeInHierarchy) return;
    if (should) activateTree(this);
    else deactivateTree(this);
  }

  private _computeShouldBeActive(): boolean {
    if (!this._active || this._destroyed) return false;
    if (!this._parent) return this.isSceneRoot && this._isRunningScene();
    return this._parent._activeInHierarchy;
  }

  /** @internal Overridden by scenes. */
  _isRunningScene(): boolean {
    return false;
  }

  // ---- components -------------------------------------------------------------
  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(type: Ctor<T> | string): T {
    const ctor = resolveClass<T>(type);
    if (!ctor) throw new Error(`unknown component "${String(type)}"`);
    if (this._destroyed) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    const comp = new ctor();
    this._attach(comp);
    return comp;
  }

  /** @internal Attaches an already built component (prefab loading, cloning). */
  _attach(comp: Component, runHooks = true): void {
    comp._node = this;
    this._components.push(comp);
    if (runHooks && this._activeInHierarchy) {
      comp._runLoad();
      if (this._activeInHierarchy && comp.enabled) comp._doEnable();
    }
  }

  getComponent<T extends Component>(type: Ctor<T> | string): T | null {
    const ctor = resolveClass<T>(type);
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: Ctor<T> | string): T[] {
    const ctor = resolveClass<T>(type);
    if (!ctor) return [];
    const out: T[] = [];
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) out.push(c as T);
    return out;
  }

  /** First match on this node or below, depth-first. */
  getComponentInChildren<T extends Component>(type: Ctor<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this._children) {
      const f = c.getComponentInChildren(type);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: Ctor<T> | string, out: T[] = []): T[] {
    out.push(...this.getComponents(type));
    for (const c of this._children) c.getComponentsInChildren(type, out);
    return out;
  }

  removeComponent(c: Component | Ctor<Component> | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    if (comp && comp._node === this) comp.destroy();
  }

  /** @internal */
  _detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- input -------------------------------------------------------------------
  /** Stops touch events reaching this node (and, when recursive, its descendants). */
  pauseSystemEvents(recursive = true): void {
    this._inputPaused = true;
    if (recursive) for (const c of this._children) c.pauseSystemEvents(true);
  }

  resumeSystemEvents(recursive = true): void {
    this._inputPaused = false;
    if (recursive) for (const c of this._children) c.resumeSystemEvents(true);
  }

  // ---- destruction ----------------------------------------------------------------
  /**
   * Destroys the node: at once it is deactivated, `isValid` turns false and
   * look-ups by name no longer find it; it stays in its parent's child list
   * until the end of the frame, when it is detached and `onDestroy` runs.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    if (this._activeInHierarchy) deactivateTree(this);
    if (!this._destroyQueued) {
      this._destroyQueued = true;
      lifecycle.queueNodeDestroy(this);
    }
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  /** @internal End-of-frame part of `destroy`: children first, then own components. */
  _finishDestroy(): void {
    for (const c of [...this._children]) {
      c._destroyed = true;
      c._finishDestroy();
    }
    for (const comp of [...this._components]) {
      if (!comp._destroyed) {
        comp._destroyed = true;
        comp.unscheduleAllCallbacks();
      }
      comp._finishDestroy();
    }
    const p = this._parent;
    if (p) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
    }
    this._events?.emit(NodeEventType.NODE_DESTROYED, this);
    this._events?.clear();
  }
}

function resolveClass<T extends Component>(type: Ctor<T> | string): Ctor<T> | null {
  if (typeof type === 'string') return (getComponentClass(type) as Ctor<T> | undefined) ?? null;
  return type;
}
