import { Quaternion, Vector3, type Matrix4 } from '../engine/index';
import { aimTargetPoint } from './AimTarget';
import { Vec4_closeTo } from './CameraMath';
import { CameraHandler } from './CameraHandler';
import { lookRotation } from './LookRotation';
import { orbisk } from './OrbiskData';
import { Predictor } from './Predictor';
import { SmoothDamper } from './SmoothDamper';

const target = new Vector3();
const aim = new Vector3();
const screen = new Vector3();
const current = new Quaternion();
const next = new Quaternion();

/** Clip-space w at or below this puts a point in (or behind) the eye plane, where it has no screen position. */
const MIN_CLIP_W = 1e-6;

/**
 * out := the normalised device coordinates of p under m; false (out
 * unspecified) when p lies in or behind the eye plane or the result is not
 * finite.
 */
function projectToNdc(out: Vector3, p: Vector3, m: Readonly<Matrix4>): boolean {
  const e = m.elements;
  const w = e[3]! * p.x + e[7]! * p.y + e[11]! * p.z + e[15]!;
  if (!(w > MIN_CLIP_W)) return false;
  out.set(
    (e[0]! * p.x + e[4]! * p.y + e[8]! * p.z + e[12]!) / w,
    (e[1]! * p.x + e[5]! * p.y + e[9]! * p.z + e[13]!) / w,
    (e[2]! * p.x + e[6]! * p.y + e[10]! * p.z + e[14]!) / w,
  );
  return isFiniteVec(out);
}

function isFiniteVec(v: Vector3): boolean {
  return Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

function isFiniteQuat(q: Quaternion): boolean {
  return Number.isFinite(q.x) && Number.isFinite(q.y) && Number.isFinite(q.z) && Number.isFinite(q.w);
}

/**
 * Aims at the predicted target point, keeping it inside the dead zone of the
 * main camera's picture, and turns with damping.
 */
export class ComposerHandler extends CameraHandler {
  private readonly _predictor = new Predictor();
  private readonly _goal = new Quaternion();
  private readonly _damper = new SmoothDamper();

  override updateCamera(dt: number): void {
    const cam = this.camera;
    const lookAt = cam.lookAt;
    if (!lookAt) return;
    const c = cam.aim.composer;
    aimTargetPoint(target, lookAt, c.trackedObjectOffset);
    const P = this._predictor.predictPosition(cam.lookaheadPosition, target, c.lookaheadDamping, c.lookaheadTime, dt);
    const main = orbisk.mainCamera;
    // Without a main camera, or with the point where the main camera's
    // picture cannot place it, aim at the target itself.
    if (!main || !projectToNdc(screen, P, main.matViewProj)) {
      aim.copy(target);
    } else {
      // the main camera's picture as last drawn
      const sx = (screen.x + 1) / 2;
      const sy = (screen.y + 1) / 2;
      let cx = 0.5;
      let cy = 0.5;
      const halfW = c.deadZoneWidth / 2;
      const halfH = c.deadZoneHeight / 2;
      if (sx < 0.5 - halfW) cx += sx - (0.5 - halfW);
      else if (sx > 0.5 + halfW) cx += sx - (0.5 + halfW);
      if (sy < 0.5 - halfH) cy += sy - (0.5 - halfH);
      else if (sy > 0.5 + halfH) cy += sy - (0.5 + halfH);
      aim.set(cx * 2 - 1, cy * 2 - 1, screen.z).applyMatrix4(main.matViewProjInv);
      if (!isFiniteVec(aim)) aim.copy(target);
    }
    const node = cam.node;
    lookRotation(this._goal, node.worldPosition, aim);
    node.getWorldRotation(current);
    this._damper.Quat_smoothDamp(next, current, this._goal, c.lookatDamping, dt);
    if (!isFiniteQuat(next)) {
      // a non-finite turn would stick to the camera and, through the brain,
      // to the main camera: keep the orientation and restart the damping
      this._damper.velocity = 0;
      return;
    }
    if (!Vec4_closeTo(next, current)) node.setWorldRotation(next);
  }
}
