import { Vector3 } from '../engine/index';
import { quarticDamp, Vec3_closeTo } from './CameraMath';
import { CameraHandler } from './CameraHandler';

const followPoint = new Vector3();
const p = new Vector3();

/**
 * The dolly track: puts the camera on its path at `progress`; with auto-dolly
 * and a follow target, the progress moves with damping toward the path point
 * nearest to that target.
 */
export class TrackedHandler extends CameraHandler {
  override updateCamera(dt: number): void {
    const cam = this.camera;
    const t = cam.body.tracked;
    const path = t.path;
    if (!path || !path.isValid) return;
    const follow = cam.follow;
    if (t.autoDolly.enable && follow && follow.isValid) {
      followPoint.copy(follow.worldPosition);
      const goal = path.findClosestPoint(followPoint, t.progress, t.autoDolly.searchRadius, t.autoDolly.searchResolution);
      t.progress = quarticDamp(t.progress, goal, t.damping, dt);
    }
    path.evaluatePosition(p, t.progress);
    if (!Vec3_closeTo(p, cam.node.worldPosition)) cam.node.setWorldPosition(p);
  }
}
