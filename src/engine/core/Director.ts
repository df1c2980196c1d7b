import type { Component } from './Component';
import { deliveries } from './Deliveries';
import { EventTarget, type Listener } from './EventTarget';
import { lifecycle } from './Lifecycle';
import type { Node } from './Node';
import { Scene } from './Scene';
import { scheduler } from './Scheduler';

/** A frame phase that an engine area plugs into. */
export interface FrameSystem {
  tick(dt: number): void;
}

export type FramePhase = 'input' | 'tween' | 'animation' | 'physics' | 'render';

export type SceneLoader = (name: string, cb: (err: Error | null, scene: Scene | null) => void) => void;

/**
 * The frame loop. One frame, in order: delivery of finished asynchronous
 * results, input, the start pass, `update` by execution order, timers in
 * scheduling order, tweens, animations, physics (one fixed step, collider
 * events, the after-step event), `lateUpdate`, end-of-frame destruction,
 * render (on drawn frames). Exceptions in hooks, timers and listeners are logged and only that
 * call is abandoned; in strict mode (tests) the first one is rethrown at the
 * end of the frame.
 */
export class Director {
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_AFTER_PHYSICS = 'director_after_physics';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_END_FRAME = 'director_end_frame';
  /** The game has finished booting (raised once by the host). */
  static readonly EVENT_GAME_INITED = 'game_inited';

  private events = new EventTarget();
  private systems = new Map<FramePhase, FrameSystem[]>();
  private scene: Scene | null = null;
  private persist = new Set<Node>();
  private inFrame = false;
  private pendingScene: { scene: Scene; cb?: () => void } | null = null;
  private sceneLoader: SceneLoader | null = null;
  private loadingScene = '';
  private errors: unknown[] = [];
  /** The running frame's delta, for the update passes' shared callbacks. */
  private frameDt = 0;
  // Each hook is guarded in place (no closure built per component per frame).
  private readonly updateOne = (c: Component): void => {
    if (!c._enabledInHierarchy) return;
    try {
      c.update(this.frameDt);
    } catch (err) {
      lifecycle.reportError(err);
    }
  };
  private readonly lateUpdateOne = (c: Component): void => {
    if (!c._enabledInHierarchy) return;
    try {
      c.lateUpdate(this.frameDt);
    } catch (err) {
      lifecycle.reportError(err);
    }
  };
  private readonly reportDeliveryError = (err: unknown): void => this.reportError(err);

  frameCount = 0;
  totalTime = 0;
  deltaTime = 0;
  /** Rethrow the first error of a frame at its end (headless tests). */
  strictErrors = false;

  constructor() {
    const sink = (err: unknown): void => this.reportError(err);
    lifecycle.reportError = sink;
    scheduler.onError = sink;
  }

  reportError(err: unknown): void {
    console.error(err);
    if (this.strictErrors) this.errors.push(err);
  }

  // ---- events -------------------------------------------------------------
  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.events.on(type, cb, target);
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.events.once(type, cb, target);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  emit(type: string, ...args: unknown[]): void {
    try {
      this.events.emit(type, ...args);
    } catch (err) {
      this.reportError(err);
    }
  }

  // ---- systems --------------------------------------------------------------
  registerSystem(phase: FramePhase, sys: FrameSystem): void {
    let list = this.systems.get(phase);
    if (!list) {
      list = [];
      this.systems.set(phase, list);
    }
    if (!list.includes(sys)) list.push(sys);
  }

  unregisterSystem(phase: FramePhase, sys: FrameSystem): void {
    const list = this.systems.get(phase);
    if (!list) return;
    const i = list.indexOf(sys);
    if (i >= 0) list.splice(i, 1);
  }

  /** A frame event with its delta; nothing is dispatched (or built) when nobody listens. */
  private emitFrameEvent(type: string, dt: number): void {
    if (!this.events.hasEventListener(type)) return;
    try {
      this.events.emit(type, dt);
    } catch (err) {
      this.reportError(err);
    }
  }

  private runPhase(phase: FramePhase, dt: number): void {
    const list = this.systems.get(phase);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      try {
        s.tick(dt);
      } catch (err) {
        this.reportError(err);
      }
    }
  }

  // ---- frame ------------------------------------------------------------------
  /**
   * One frame of `dt` seconds. Without `draw` the render phase is left out:
   * the browser runs several game ticks for one drawn frame and draws after
   * the last of them only.
   */
  tick(dt: number, draw = true): void {
    this.inFrame = true;
    this.deltaTime = dt;
    this.frameCount++;
    this.totalTime += dt;
    scheduler.beginFrame();
    try {
      deliveries.drain(this.reportDeliveryError);
      this.runPhase('input', dt);
      lifecycle.runStartPass();
      this.emitFrameEvent(Director.EVENT_BEFORE_UPDATE, dt);
      this.frameDt = dt;
      lifecycle.updates.forEach(this.updateOne);
      scheduler.tick(dt);
      this.runPhase('tween', dt);
      this.runPhase('animation', dt);
      this.runPhase('physics', dt);
      this.frameDt = dt;
      lifecycle.lateUpdates.forEach(this.lateUpdateOne);
      this.emitFrameEvent(Director.EVENT_AFTER_UPDATE, dt);
      lifecycle.runDestroyPass();
      if (draw) this.runPhase('render', dt);
      this.emitFrameEvent(Director.EVENT_END_FRAME, dt);
    } finally {
      this.inFrame = false;
    }
    if (this.pendingScene) {
      const p = this.pendingScene;
      this.pendingScene = null;
      this.runSceneImmediate(p.scene, p.cb);
    }
    if (this.errors.length > 0) {
      const first = this.errors[0];
      this.errors = [];
      throw first;
    }
  }

  /** Announces that physics took a step (raised by the physics system). */
  emitAfterPhysics(dt: number): void {
    this.emitFrameEvent(Director.EVENT_AFTER_PHYSICS, dt);
  }

  // ---- scenes -------------------------------------------------------------------
  getScene(): Scene | null {
    return this.scene;
  }

  /** Runs a scene: now, or at the end of the current frame when called inside one. */
  runScene(scene: Scene, onLaunched?: () => void): void {
    if (this.inFrame) this.pendingScene = { scene, cb: onLaunched };
    else this.runSceneImmediate(scene, onLaunched);
  }

  runSceneImmediate(scene: Scene, onLaunched?: () => void): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    const keep = [...this.persist].filter((n) => n.isValid);
    for (const n of keep) if (n.parent === old) n._rawSetParent(null);
    if (old && old !== scene) {
      Scene._setRunning(null);
      old.destroy();
      lifecycle.runDestroyPass();
    }
    this.scene = scene;
    Scene._setRunning(scene);
    scene._refreshActive();
    for (const n of keep) if (!n.parent) n._rawSetParent(scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    if (onLaunched) lifecycle.guard(onLaunched);
  }

  setSceneLoader(loader: SceneLoader): void {
    this.sceneLoader = loader;
  }

  /**
   * Loads a scene by name and runs it. A failed load leaves the current scene.
   * The callback receives the error, if any.
   */
  loadScene(name: string, onLaunched?: (err: Error | null) => void): boolean {
    if (!this.sceneLoader) {
      this.reportError(new Error(`no scene loader installed to load "${name}"`));
      return false;
    }
    if (this.loadingScene === name) return false;
    this.loadingScene = name;
    this.sceneLoader(name, (err, scene) => {
      this.loadingScene = '';
      if (err || !scene) {
        console.error(`failed to load scene "${name}"`, err);
        onLaunched?.(err ?? new Error(`scene "${name}" not found`));
        return;
      }
      this.runScene(scene, () => onLaunched?.(null));
    });
    return true;
  }

  addPersistRootNode(node: Node): void {
    if (!this.scene) throw new Error('no running scene');
    if (node.parent !== this.scene) {
      if (node.parent) throw new Error(`persistent root "${node.name}" must be a child of the scene`);
      node.setParent(this.scene);
    }
    this.persist.add(node);
    node._persist = true;
  }

  removePersistRootNode(node: Node): void {
    this.persist.delete(node);
    node._persist = false;
  }

  isPersistRootNode(node: Node): boolean {
    return this.persist.has(node);
  }

  /** Tears everything down (tests build a fresh engine state per case). */
  reset(): void {
    if (this.scene) {
      Scene._setRunning(null);
      this.scene.destroy();
      for (const n of this.persist) n.destroy();
      lifecycle.runDestroyPass();
    }
    this.scene = null;
    this.persist.clear();
    this.pendingScene = null;
    this.loadingScene = '';
    lifecycle.reset();
    scheduler.reset();
    deliveries.clear();
    this.errors = [];
    this.frameCount = 0;
    this.totalTime = 0;
  }
}

export const director = new Director();
