/*
 * Computes the aim point, publishes it as the camera's look-ahead position and writes the matching
 * world rotation to the node.
 */
import { Quaternion, Vector3 } from '../engine/index';
import { aimTargetPoint } from './AimTarget';
import { Vec4_closeTo } from './CameraMath';
import { CameraHandler } from './CameraHandler';
import { lookRotation } from './LookRotation';

const target = new Vector3();
const goal = new Quaternion();

/** Turns the camera straight at its target in every update, without damping. */
export class HardLookAtHandler extends CameraHandler {
  override updateCamera(_dt: number): void {
    const cam = this.camera;
    const lookAt = cam.lookAt;
    if (!lookAt || !lookAt.isValid) return;
    aimTargetPoint(target, lookAt, cam.aim.hardLookat.trackedObjectOffset);
    cam.lookaheadPosition.copy(target);
    const node = cam.node;
    lookRotation(goal, node.worldPosition, target);
    // Skips the write when the rotation is within `EPSILON`; a goal of opposite sign counts as
    // different and is written.
    if (!Vec4_closeTo(goal, node.worldRotation)) node.setWorldRotation(goal);
  }
}
