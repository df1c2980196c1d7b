import { Quaternion, Vector3 } from '../engine/index';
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
    if (!main) {
      aim.copy(target);
    } else {
      // the main camera's picture as last drawn
      screen.copy(P).applyMatrix4(main.matViewProj);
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
    }
    const node = cam.node;
    lookRotation(this._goal, node.worldPosition, aim);
    node.getWorldRotation(current);
    this._damper.Quat_smoothDamp(next, current, this._goal, c.lookatDamping, dt);
    if (!Vec4_closeTo(next, current)) node.setWorldRotation(next);
  }
}
