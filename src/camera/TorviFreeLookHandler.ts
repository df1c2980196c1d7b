import { MathUtils, Quaternion, Vector2, Vector3, type EventTouch } from '../engine/index';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { CameraHandler } from './CameraHandler';
import { lookRotation } from './LookRotation';
import { quatLerp } from './QuaternionLerp';

/** Orbit units per radian. */
export const pixTRatio = 300;
/** Range of the total pitch offset in orbit units. */
export const limitYV2 = new Vector2(-930, 0);
/** Share of the way the smoothed orientation moves toward its target per update. */
const SMOOTHING = 0.1;

const AXIS_X = new Vector3(1, 0, 0);
const AXIS_Y = new Vector3(0, 1, 0);
const FORWARD = new Vector3(0, 0, 1);
const qx = new Quaternion();
const qy = new Quaternion();
const offsetSum = new Vector2();
const dir = new Vector3();
const pos = new Vector3();

/**
 * The vehicle orbit: the camera stands on a sphere of fixed radius around the
 * look-at point, turned by the heading node's yaw plus the player's drags plus
 * a configured offset, all in orbit units (300 per radian).
 */
export class TorviFreeLookHandler extends CameraHandler {
  /** The accumulated drag in orbit units. */
  readonly drag = new Vector2(0, 0);
  /** (−heading yaw in radians × 300, 0); kept while there is no heading node. */
  readonly heading = new Vector2(0, 0);
  isAddTouchDetalY = true;
  isTouchMove = false;
  /** Limits of the vertical drag, fixed when the handler is enabled. */
  readonly pitchLimits = new Vector2(0, 0);
  /** The smoothed orientation of the orbit. */
  readonly smoothed = new Quaternion();
  private readonly _target = new Quaternion();
  private readonly _facing = new Quaternion();
  private readonly _delta = new Vector2();

  protected override onEnable(): void {
    lEventMgr.on(EventName.FreeLookHandler_TOUCH_MOVE, this, this.onTouchMove);
    lEventMgr.on(EventName.FreeLookHandler_TOUCH_End, this, this.onTouchEnd);
    const y = this.camera.body.torvifreelook.rotaDeltaOffset.y;
    this.pitchLimits.set(limitYV2.x - y, limitYV2.y - y);
  }

  protected override onDisable(): void {
    lEventMgr.off(EventName.FreeLookHandler_TOUCH_MOVE, this, this.onTouchMove);
    lEventMgr.off(EventName.FreeLookHandler_TOUCH_End, this, this.onTouchEnd);
  }

  private onTouchMove(touch: EventTouch): void {
    this.isTouchMove = true;
    const d = touch.getDelta(this._delta);
    const k = this.camera.body.torvifreelook.rotateSpeed;
    this.drag.x += d.x * k;
    this.drag.y += (this.isAddTouchDetalY ? 1 : -1) * d.y * k;
    this.drag.y = MathUtils.clamp(this.drag.y, this.pitchLimits.x, this.pitchLimits.y);
  }

  private onTouchEnd(): void {
    this.isTouchMove = false;
  }

  override updateCamera(_dt: number): void {
    const cam = this.camera;
    const lookAt = cam.lookAt;
    if (!lookAt || !lookAt.isValid) return;
    const s = cam.body.torvifreelook;
    const headingNode = s.selfAngleNode;
    if (headingNode && headingNode.isValid) {
      this.heading.set(-MathUtils.DEG2RAD * headingNode.eulerAngles.y * pixTRatio, 0);
    }
    offsetSum.copy(this.heading).add(this.drag).add(s.rotaDeltaOffset);
    this.isAddTouchDetalY = offsetSum.y > limitYV2.x / 2;
    const a = offsetSum.x / pixTRatio;
    const b = offsetSum.y / pixTRatio;
    qy.setFromAxisAngle(AXIS_Y, -a);
    qx.setFromAxisAngle(AXIS_X, b);
    this._target.multiplyQuaternions(qy, qx);
    quatLerp(this.smoothed, this.smoothed, this._target, SMOOTHING);
    dir.copy(FORWARD).applyQuaternion(this.smoothed).normalize();
    const node = cam.node;
    const centre = lookAt.worldPosition;
    node.setWorldPosition(pos.copy(centre).addScaledVector(dir, s.limitOffset.x));
    // Faces the look-at point with world up: the view direction itself is no usable up.
    node.setWorldRotation(lookRotation(this._facing, node.worldPosition, centre));
  }
}
