import { MathUtils, Quaternion, Vector3 } from 'three';
import { Node, NodeEventType, tween, Tween, UIOpacity, type Component } from '../../engine/index';
import { Utils } from '../utils/Utils';

/** What a registered tween animates: a node, or a component such as an opacity component. */
export type TweenTarget = Node | Component;

/** The axis names of a node's Euler angles. */
export type AxisName = 'x' | 'y' | 'z';

/** An offset in the x-y plane. */
export interface PlaneOffset {
  x: number;
  y: number;
}

type Done = (() => void) | null | undefined;

const AXES: Readonly<Record<AxisName, Vector3>> = {
  x: new Vector3(1, 0, 0),
  y: new Vector3(0, 1, 0),
  z: new Vector3(0, 0, 1),
};

/** A turn smaller than this (degrees) leaves the rotation of a path leg alone. */
const MIN_LEG_TURN = 0.1;

/**
 * Keeps at most one registered tween per target, so that a new animation of
 * a node replaces the one before it instead of fighting it, and offers the
 * game's ready-made animations. Every step is linear in time.
 */
export class TweenMgr {
  private static instance: TweenMgr | undefined;

  static getInstance(): TweenMgr {
    if (!TweenMgr.instance) TweenMgr.instance = new TweenMgr();
    return TweenMgr.instance;
  }

  /**
   * Registered tweens by the target's unique id; a finished one stays until
   * replaced or stopped, or until the target's node is destroyed, which ends
   * the tween and takes it out (so closed screens are not kept by their
   * endless pulses).
   */
  twenMap = new Map<string, Tween<TweenTarget>>();
  /** The destruction listener of each registered target's node. */
  private readonly goneWatch = new Map<string, { node: Node; listener: () => void }>();

  /** Stops the target's registered tween and registers a new one (not started). */
  getTween<T extends TweenTarget>(target: T): Tween<T> {
    this.stopTween(target);
    const t = tween(target);
    this.twenMap.set(target.uuid, t as unknown as Tween<TweenTarget>);
    this.watchNode(target);
    return t;
  }

  stopTween(target: TweenTarget): void {
    const t = this.twenMap.get(target.uuid);
    if (!t) return;
    t.stop();
    this.forget(target.uuid);
  }

  /** Ends and drops the target's tween once its node is destroyed. */
  private watchNode(target: TweenTarget): void {
    const node = target instanceof Node ? target : target.node;
    if (!node) return;
    const uuid = target.uuid;
    const listener = (): void => {
      this.twenMap.get(uuid)?.stop();
      this.forget(uuid);
    };
    node.once(NodeEventType.NODE_DESTROYED, listener);
    this.goneWatch.set(uuid, { node, listener });
  }

  private forget(uuid: string): void {
    this.twenMap.delete(uuid);
    const watch = this.goneWatch.get(uuid);
    if (!watch) return;
    this.goneWatch.delete(uuid);
    watch.node.off(NodeEventType.NODE_DESTROYED, watch.listener);
  }

  /** Pauses every running action of each target that has a registered tween. */
  pauseTween(targets: TweenTarget | readonly TweenTarget[]): void {
    for (const target of listOf(targets)) if (this.twenMap.has(target.uuid)) Tween.pauseAllByTarget(target);
  }

  resumeTween(targets: TweenTarget | readonly TweenTarget[]): void {
    for (const target of listOf(targets)) if (this.twenMap.has(target.uuid)) Tween.resumeAllByTarget(target);
  }

  hasTween(uuid: string): boolean {
    return this.twenMap.has(uuid);
  }

  /** The attention pulse of a button, forever. */
  playHeartAni(node: Node | null | undefined): void {
    if (!node) return;
    this.getTween(node)
      .to(0.3, { scale: 1.04 })
      .to(0.2, { scale: 0.98 })
      .delay(0.4)
      .to(0.1, { scale: 1.05 })
      .to(0.2, { scale: 0.95 })
      .union()
      .repeatForever()
      .start();
  }

  /** Pop-in on the given tween, then the callback. */
  popOpenAin(t: Tween<Node>, callback?: Done): Tween<Node> {
    t.to(0.1, { scale: 0.9 })
      .to(0.05, { scale: 1.1 })
      .to(0.1, { scale: 1 })
      .call(() => callback?.())
      .start();
    return t;
  }

  /**
   * Stops the given tween, then shrinks its node to 0 and calls back. The
   * shrink runs on a fresh tween (the target's registered one when the given
   * tween was), so steps of the stopped tween never replay.
   */
  popCloseAin(t: Tween<Node>, callback?: Done): Tween<Node> {
    t.stop();
    const target = t.target;
    if (!target) return t;
    const registered = this.twenMap.get(target.uuid) === (t as unknown as Tween<TweenTarget>);
    const fresh = registered ? this.getTween(target) : tween(target);
    fresh
      .to(0.1, { scale: 0 })
      .call(() => callback?.())
      .start();
    return fresh;
  }

  /** The wobble of an icon: +10, −10, −10, +10 degrees and a wait, `times` times (−1: forever). */
  newAnglesAni(node: Node, times = 1, step = 0.1): void {
    node.angle = 0;
    const t = this.getTween(node)
      .by(step, { angle: 10 })
      .by(step, { angle: -10 })
      .by(step, { angle: -10 })
      .by(step, { angle: 10 })
      .delay(step)
      .union();
    if (times === -1) t.repeatForever();
    else t.repeat(times);
    t.start();
  }

  /** Brings the axis's Euler angle into [0, 360), then turns by `delta` degrees about it over `duration`. */
  angleBy(node: Node, duration: number, axis: AxisName, delta: number): void {
    const e = node.eulerAngles.clone();
    e[axis] = Utils.to360Angle(e[axis]);
    node.setRotationFromEuler(e.x, e.y, e.z);
    this.getTween(node)
      .by(duration, { eulerAngles: { [axis]: delta } })
      .start();
  }

  /**
   * Fades the node's opacity component from 0 to 255, holds, and fades it
   * back to 0; resolves true at the end. The timeline runs on the node's
   * registered tween, the fades on the opacity component's own.
   */
  playOpacityInOut(node: Node, fadeIn: number, hold: number, fadeOut: number): Promise<boolean> {
    const opacity = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
    opacity.opacity = 0;
    return new Promise<boolean>((resolve) => {
      this.getTween(opacity).to(fadeIn, { opacity: 255 }).start();
      this.getTween(node)
        .delay(fadeIn + hold)
        .call(() => this.getTween(opacity).to(fadeOut, { opacity: 0 }).start())
        .delay(fadeOut)
        .call(() => resolve(true))
        .start();
    });
  }

  /**
   * Shows or hides a window. Without animation only its active state changes
   * (no callback). Showing pops its child "root" in from scale 0; hiding pops
   * it out, then calls back and deactivates the window.
   */
  setSceneWindowActive(win: Node, show: boolean, animate = true, callback?: Done): void {
    if (!animate) {
      win.active = show;
      return;
    }
    const root = win.getChildByName('root');
    if (!root) {
      win.active = show;
      callback?.();
      return;
    }
    if (show) {
      win.active = true;
      root.setScale(0, 0, 0);
      this.popOpenAin(this.getTween(root), callback);
      return;
    }
    this.popCloseAin(this.getTween(root), () => {
      callback?.();
      win.active = false;
    });
  }

  /** The bob of a marker, forever: by the offset, a pause, and back. */
  playUpDownAni(node: Node, offset: PlaneOffset, duration: number, pause = 0): void {
    this.getTween(node)
      .by(duration, { position: { x: offset.x, y: offset.y } })
      .delay(pause)
      .by(duration, { position: { x: -offset.x, y: -offset.y } })
      .union()
      .repeatForever()
      .start();
  }

  /**
   * Travel along a path of point nodes at `speed`: from the first point's
   * pose, a straight leg to each next point. A leg whose Euler angle on the
   * named axis changes by more than 0.1 degree also turns the node about its
   * own axis, from the previous point's orientation, in step with the leg.
   */
  playMoveAniByPointsByAxisStr(node: Node, points: readonly Node[], speed: number, axis: AxisName, callback?: Done): void {
    const t = this.getTween(node);
    const first = points[0];
    if (first) {
      node.setPosition(first.position);
      node.setRotationFromEuler(first.eulerAngles);
    }
    for (let i = 1; i < points.length; i++) {
      const prev = points[i - 1]!;
      const cur = points[i]!;
      const time = speed > 0 ? prev.position.distanceTo(cur.position) / speed : 0;
      const move = tween<Node>().to(time, { position: cur.position.clone() });
      const w = cur.eulerAngles[axis] - prev.eulerAngles[axis];
      if (Math.abs(w) > MIN_LEG_TURN) {
        const from = prev.rotation.clone();
        const turn = new Quaternion();
        const q = new Quaternion();
        const spin = tween<Node>().custom(time, (n, r) => {
          turn.setFromAxisAngle(AXES[axis], MathUtils.degToRad(w * r));
          n.setRotation(q.copy(from).multiply(turn));
        });
        t.parallel(nested(move), nested(spin));
      } else {
        t.sequence(nested(move));
      }
    }
    t.call(() => callback?.()).start();
  }
}

/** A target-less node tween as a nested step (it runs on the outer tween's node). */
function nested(t: Tween<Node>): Tween<object> {
  return t as unknown as Tween<object>;
}

function listOf(targets: TweenTarget | readonly TweenTarget[]): readonly TweenTarget[] {
  return Array.isArray(targets) ? targets : [targets as TweenTarget];
}

/** The tween manager of the run. */
export const lTweenMgr = TweenMgr.getInstance();
