import { lifecycle } from './Lifecycle';
import { newUuid } from './ids';
import { REPEAT_FOREVER, scheduler, type TimerCallback, type TimerHolder } from './Scheduler';
import type { Node } from './Node';

export type ComponentClass<T extends Component = Component> = (new () => T) & {
  className?: string;
  executionOrder?: number;
  serializable?: readonly string[];
  transient?: readonly string[];
};

/**
 * Base of everything attached to a node. Hooks are plain overridable methods:
 * `onLoad` once, the first time the node is active in the hierarchy (or inside
 * `addComponent` on an active node); `onEnable`/`onDisable` on every change of
 * enabled-in-an-active-hierarchy; `start` once at the next start pass, before
 * the first `update`; `update`/`lateUpdate` each frame; `onDestroy` at the end
 * of the frame in which `destroy` was called.
 *
 * Serialised state: own public fields (names not starting with "_") plus the
 * accessors a class lists in `static serializable`; `static transient` lists
 * public fields that are runtime state and are not copied by `instantiate`.
 */
export class Component implements TimerHolder {
  /** Registered class name (set by `registerComponent`). */
  static className = 'Component';
  /** Lower runs earlier in each update phase. */
  static executionOrder = 0;
  static serializable: readonly string[] = [];
  static transient: readonly string[] = [];

  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _startQueued = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _inUpdates = false;
  /** @internal */ _inLateUpdates = false;
  private _uuid = '';

  get node(): Node {
    return this._node as Node;
  }

  get uuid(): string {
    if (!this._uuid) this._uuid = newUuid('c');
    return this._uuid;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get name(): string {
    return this._node ? `${this._node.name}<${(this.constructor as ComponentClass).className}>` : '';
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v || this._destroyed) return;
    this._enabled = v;
    if (this._node && this._node.activeInHierarchy) {
      if (v) this._doEnable();
      else this._doDisable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** Timers are held while the component is not enabled in an active hierarchy. */
  get timersHeld(): boolean {
    return !this._enabledInHierarchy;
  }

  // ---- hooks -------------------------------------------------------------
  onLoad(): void {}
  onEnable(): void {}
  onDisable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDestroy(): void {}

  // ---- look-ups through the node ----------------------------------------
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponentsInChildren(type);
  }

  // ---- timers ------------------------------------------------------------
  /** Calls `cb` every `interval` s; `repeat` more times after the first; first after `delay` (default one interval). */
  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay?: number): void {
    if (this._destroyed) return;
    scheduler.schedule(cb, this, interval, repeat, delay);
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    if (this._destroyed) return;
    scheduler.scheduleOnce(cb, this, delay);
  }

  unschedule(cb: TimerCallback): void {
    scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(cb: TimerCallback): boolean {
    return scheduler.isScheduled(cb, this);
  }

  /** Removes the component: disabled at once, `onDestroy` at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this._enabledInHierarchy) this._doDisable();
    this._destroyed = true;
    scheduler.unscheduleAllForTarget(this);
    lifecycle.queueComponentDestroy(this);
    return true;
  }

  // ---- engine internals --------------------------------------------------
  /** @internal */
  _runLoad(): void {
    if (this._loaded || this._destroyed) return;
    this._loaded = true;
    lifecycle.guard(() => this.onLoad());
  }

  /** @internal */
  _doEnable(): void {
    if (this._enabledInHierarchy || this._destroyed || !this._enabled) return;
    this._enabledInHierarchy = true;
    const ctor = this.constructor as ComponentClass;
    const order = ctor.executionOrder ?? 0;
    if (this._started) this._joinUpdates(order);
    else if (!this._startQueued) {
      this._startQueued = true;
      lifecycle.queueStart(this);
    }
    lifecycle.guard(() => this.onEnable());
  }

  /** @internal */
  _doDisable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    this._leaveUpdates();
    lifecycle.guard(() => this.onDisable());
  }

  /** @internal */
  _runStart(): void {
    this._startQueued = false;
    if (this._destroyed || this._started || !this._enabledInHierarchy) return;
    this._started = true;
    lifecycle.guard(() => this.start());
    if (this._enabledInHierarchy && !this._destroyed) {
      this._joinUpdates((this.constructor as ComponentClass).executionOrder ?? 0);
    }
  }

  private _joinUpdates(order: number): void {
    const proto = Component.prototype;
    if (this.update !== proto.update && !this._inUpdates) {
      this._inUpdates = true;
      lifecycle.updates.add(this, order);
    }
    if (this.lateUpdate !== proto.lateUpdate && !this._inLateUpdates) {
      this._inLateUpdates = true;
      lifecycle.lateUpdates.add(this, order);
    }
  }

  private _leaveUpdates(): void {
    const order = (this.constructor as ComponentClass).executionOrder ?? 0;
    if (this._inUpdates) {
      this._inUpdates = false;
      lifecycle.updates.remove(this, order);
    }
    if (this._inLateUpdates) {
      this._inLateUpdates = false;
      lifecycle.lateUpdates.remove(this, order);
    }
  }

  /** @internal End-of-frame part of `destroy`. */
  _finishDestroy(): void {
    const node = this._node;
    if (this._loaded) lifecycle.guard(() => this.onDestroy());
    if (node) node._detachComponent(this);
  }
}
