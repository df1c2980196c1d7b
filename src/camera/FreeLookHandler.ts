import { MathUtils, Vector2, Vector3, view, type EventTouch } from '../engine/index';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { BaseFlag } from './BaseFlag';
import { EPSILON, quarticDamp, Vec3_closeTo, Vec3_setFromSpherical } from './CameraMath';
import { CameraHandler } from './CameraHandler';
import { SmoothDamper } from './SmoothDamper';
import { Spherical } from './Spherical';

/** Flag bits of the free-look handler beside the Enable bit. */
export const FreeLookFlag = {
  /** A swing step is pending. */
  RotateZoom: BaseFlag.Custom,
  /** Reserved for panning, which no input drives. */
  Pan: BaseFlag.Custom << 1,
} as const;

/** Height the camera keeps above the follow target after a swing, with the distance band on. */
const MIN_HEIGHT = 4;

const centre = new Vector3();
const offset = new Vector3();
const goal = new Vector3();
const pos = new Vector3();
const next = new Vector3();

/**
 * The free-look orbit: the camera keeps a world-axis offset from its follow
 * target; touch drags (or deltas sent as events) swing it over a sphere
 * around the look-at point, the swing dies away over the following updates,
 * and after each swing the offset is re-derived and kept within the band.
 */
export class FreeLookHandler extends CameraHandler {
  /** Pending swing in radians per world unit of view height. */
  readonly pending = new Vector2(0, 0);
  isTouchMove = false;
  private readonly _spherical = new Spherical();
  private readonly _damper = new SmoothDamper();
  private readonly _loc = new Vector2();
  private readonly _prev = new Vector2();

  get swingPending(): boolean {
    return (this._objFlag & FreeLookFlag.RotateZoom) !== 0;
  }

  private setSwingPending(v: boolean): void {
    if (v) this._objFlag |= FreeLookFlag.RotateZoom;
    else this._objFlag &= ~FreeLookFlag.RotateZoom;
  }

  protected override onEnable(): void {
    lEventMgr.on(EventName.FreeLookHandler_TOUCH_MOVE, this, this.onTouchMove);
    lEventMgr.on(EventName.FreeLookHandler_TOUCH_End, this, this.onTouchEnd);
    lEventMgr.on(EventName.FreeLookHandler_AddRotateDelta, this, this.addRotateDelta);
  }

  protected override onDisable(): void {
    lEventMgr.off(EventName.FreeLookHandler_TOUCH_MOVE, this, this.onTouchMove);
    lEventMgr.off(EventName.FreeLookHandler_TOUCH_End, this, this.onTouchEnd);
    lEventMgr.off(EventName.FreeLookHandler_AddRotateDelta, this, this.addRotateDelta);
  }

  private onTouchMove(touch: EventTouch): void {
    this.isTouchMove = true;
    const loc = touch.getLocation(this._loc);
    const prev = touch.getPreviousLocation(this._prev);
    const k = (0.1 * this.camera.body.freelook.rotateSpeed * Math.PI) / view.getVisibleSizeInPixel().height;
    this.addRotateDelta({ x: (loc.x - prev.x) * k, y: (loc.y - prev.y) * k }, false);
  }

  private onTouchEnd(): void {
    this.isTouchMove = false;
  }

  /** Adds a delta to the pending swing; an automatic one is dropped during a drag. */
  addRotateDelta(delta?: { x: number; y: number } | null, isAuto = false): void {
    if (!delta) return;
    if (isAuto && this.isTouchMove) return;
    this.pending.x += delta.x;
    this.pending.y += delta.y;
    this.setSwingPending(true);
  }

  override updateCamera(dt: number): void {
    const cam = this.camera;
    const s = cam.body.freelook;
    if (s.forbidX) this.pending.x = 0;
    if (s.forbidY) this.pending.y = 0;
    if (s.forbidX && s.forbidY && s.forbidZ) this.setSwingPending(false);
    const node = cam.node;
    let stepped = false;
    const lookAt = cam.lookAt;
    if (lookAt && lookAt.isValid && this.swingPending) {
      centre.copy(lookAt.worldPosition).add(cam.aim.composer.trackedObjectOffset);
      offset.copy(node.worldPosition).sub(centre);
      const h = 2 * offset.length() * Math.tan(MathUtils.DEG2RAD * cam.lens.fov * 0.5);
      const sx = this.pending.x * h;
      const sy = this.pending.y * h;
      const sph = this._spherical.setFromVec3(offset);
      sph.theta -= sx;
      sph.phi = MathUtils.clamp(sph.phi + sy, EPSILON, Math.PI - EPSILON);
      const lim = s.limitForbidY;
      if (lim.x !== 0 || lim.y !== 0) {
        sph.phi = MathUtils.clamp(sph.phi, MathUtils.DEG2RAD * lim.x, MathUtils.DEG2RAD * lim.y);
      }
      node.setWorldPosition(Vec3_setFromSpherical(pos, sph).add(centre));
      const decay = quarticDamp(1, 0, s.rotateSmoothing, dt);
      this.pending.multiplyScalar(decay);
      if (Math.abs(sx) + Math.abs(sy) <= EPSILON) this.setSwingPending(false);
      stepped = true;
    }
    const follow = cam.follow;
    if (!follow || !follow.isValid) return;
    if (stepped) {
      const fo = s.followOffset.copy(node.worldPosition).sub(follow.worldPosition);
      const band = s.limitOffset;
      if (band.x !== 0 || band.y !== 0) {
        const len = fo.length();
        if (len > 0 && len < band.x) fo.multiplyScalar(band.x / len);
        else if (len > band.y) fo.multiplyScalar(band.y / len);
        if (fo.y < MIN_HEIGHT) fo.y = MIN_HEIGHT;
      }
    }
    goal.copy(follow.worldPosition).add(s.followOffset);
    node.getWorldPosition(pos);
    if (s.followDamping > 0) this._damper.Vec3_smoothDamp(next, pos, goal, s.followDamping, dt);
    else next.copy(goal);
    if (!Vec3_closeTo(next, pos)) node.setWorldPosition(next);
  }
}
