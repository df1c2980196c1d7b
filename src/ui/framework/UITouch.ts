import { Ray, Vector3 } from 'three';
import {
  Animation,
  instantiate,
  NodeEventType,
  physics,
  UITransform,
  type EventTouch,
  type Node,
  type PhysicsRayResult,
} from '../../engine/index';
import { orbisk } from '../../camera/OrbiskData';
import { PhyGroup } from '../../core/config/PhyGroup';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { BaseUI } from './BaseUI';
import { CAMERA_RAY_MAX_DISTANCE, type CameraRayData } from './CameraRayData';
import { CameraRayType } from './CameraRayType';
import type { CameraRaycastResults } from './CameraRaycastResults';

/** How long one click effect shows before it goes back to the pool. */
const EFFECT_TIME = 0.5;

const TOUCH_PHASES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL] as const;

/**
 * The touch layer: a full-screen screen above every other (but the loading
 * overlay) that sees each touch first.
 *
 * - It lets touches through to the screens beneath or stops them, as the
 *   last `blocktouch` said (one flag: the last sender wins).
 * - On a touch start it plays a short click effect where the finger went
 *   down; effect nodes are pooled, so the pool grows only to the largest
 *   number of taps within 0.5 s.
 * - While a ray request is set (`CameraRayData`), every touch start casts a
 *   ray from the main camera through the touch point and announces the hits
 *   with `CameraRaycastResults`. This runs whether touches are blocked or not.
 */
export class UITouch extends BaseUI {
  static override transient: readonly string[] = [...BaseUI.transient, 'touchNodes', 'isTouche', 'cameraRayData'];

  /** Template of the click effect: a node whose animation plays when it is loaded. */
  touchNode: Node | null = null;
  /** 是否需要点击特效 */
  needEffect = true;
  /** Idle effect nodes for reuse. */
  touchNodes: Node[] = [];
  /** true: touches pass on to the screens beneath; false: they stop here. */
  isTouche = true;
  /** The current ray request, or none. */
  cameraRayData: CameraRayData | null = null;

  /** The one ray every cast reuses. */
  private readonly _ray = new Ray();
  /** Effects on show, and how long each has shown (seconds), side by side. */
  private readonly shown: Node[] = [];
  private readonly shownAge: number[] = [];
  private readonly _local = new Vector3();

  override start(): void {
    this.addEvent(BaseEventName.blocktouch, this.onBlockTouch);
    this.addEvent(BaseEventName.CameraRayData, this.onCameraRayData);
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    for (const phase of TOUCH_PHASES) if (phase !== NodeEventType.TOUCH_START) this.node.on(phase, this.passOrStop, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  private onBlockTouch(letThrough?: boolean): void {
    this.isTouche = Boolean(letThrough);
  }

  private onCameraRayData(data?: CameraRayData | null): void {
    this.cameraRayData = data ?? null;
  }

  private onTouchStart(event: EventTouch): void {
    this.castCameraRay(event);
    if (this.needEffect) this.playEffect(event);
    this.passOrStop(event);
  }

  private passOrStop(event: EventTouch): void {
    if (this.isTouche) {
      event.letThrough = true;
    } else {
      event.letThrough = false;
      event.stopPropagation();
    }
  }

  /** Casts the requested ray from the main camera through the touch's screen point. */
  private castCameraRay(event: EventTouch): void {
    const req = this.cameraRayData;
    if (!req) return;
    const camera = orbisk.mainCamera;
    if (!camera || !camera.isValid) {
      console.log('raycast has no main camera !');
      return;
    }
    camera.screenPointToRay(event.getLocationX(), event.getLocationY(), this._ray);
    const mask = req.mask ?? PhyGroup.Default;
    const maxDistance = req.maxDistance ?? CAMERA_RAY_MAX_DISTANCE;
    const queryTrigger = req.queryTrigger ?? true;
    let results: CameraRaycastResults | null = null;
    if (req.type === CameraRayType.raycastClosest) {
      if (physics.raycastClosest(this._ray, mask, maxDistance, queryTrigger)) results = [physics.raycastClosestResult];
    } else if (req.type === CameraRayType.raycast) {
      if (physics.raycast(this._ray, mask, maxDistance, queryTrigger)) results = physics.raycastResults;
    }
    if (!results || results.length === 0) {
      console.log('raycast does not hit the target node !');
      return;
    }
    this.sendEvent(EventName.CameraRaycastResults, results);
    for (const hit of results) logHit(hit);
  }

  /** Shows a click effect at the touch point: a pooled one if any is idle, else a new copy of the template. */
  private playEffect(event: EventTouch): void {
    const template = this.touchNode;
    if (!template) return;
    let effect = this.touchNodes.pop();
    if (effect && effect.isValid) {
      effect.active = true;
      effect.getComponent(Animation)?.play();
    } else {
      effect = instantiate(template);
      effect.active = true;
      // Its animation starts on its own when it enters the scene.
      this.node.addChild(effect);
    }
    const ui = event.getUILocation();
    const transform = this.node.getComponent(UITransform);
    if (transform) transform.convertToNodeSpaceAR({ x: ui.x, y: ui.y, z: 0 }, this._local);
    else this.node.inverseTransformPoint(this._local, { x: ui.x, y: ui.y, z: 0 });
    effect.setPosition(this._local.x, this._local.y, 0);
    this.shown.push(effect);
    this.shownAge.push(0);
  }

  /**
   * Puts effects back after their time, counted on the frame clock: a tap
   * that pauses the game (the pause button) freezes timers and animations,
   * and its effect would otherwise stay frozen over the button.
   */
  override update(dt: number): void {
    let kept = 0;
    for (let i = 0; i < this.shown.length; i++) {
      const effect = this.shown[i]!;
      const age = this.shownAge[i]! + dt;
      if (!effect.isValid) continue;
      if (age >= EFFECT_TIME - 1e-9) {
        effect.active = false;
        this.touchNodes.push(effect);
        continue;
      }
      this.shown[kept] = effect;
      this.shownAge[kept++] = age;
    }
    this.shown.length = kept;
    this.shownAge.length = kept;
  }
}

function logHit(hit: PhysicsRayResult): void {
  const c = hit.collider;
  console.log('raycast item !', c.node.name, c.getGroup(), c.getMask());
}
