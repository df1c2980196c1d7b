import { MathUtils, Matrix4, Vector3 } from '../engine/index';
import { cameraHooks } from './CameraHooks';
import type { MainCameraLike } from './MainCameraLike';

const UNIT = new Vector3(1, 1, 1);
const view = new Matrix4();
const proj = new Matrix4();

/** The aspect a camera draws with. */
export function cameraAspect(cam: MainCameraLike): number {
  const a = cam.aspect;
  return typeof a === 'number' && a > 0 ? a : cameraHooks.viewAspect();
}

/** out := perspective projection of a vertical field of view in degrees. */
export function perspective(out: Matrix4, fovDeg: number, aspect: number, near: number, far: number): Matrix4 {
  const top = near * Math.tan(MathUtils.DEG2RAD * fovDeg * 0.5);
  const right = top * aspect;
  return out.makePerspective(-right, right, top, -top, near, far);
}

/** out := the camera's view-projection matrix for its current pose and lens. */
export function viewProjection(out: Matrix4, cam: MainCameraLike): Matrix4 {
  view.compose(cam.node.worldPosition, cam.node.worldRotation, UNIT).invert();
  perspective(proj, cam.fov, cameraAspect(cam), cam.near, cam.far);
  return out.multiplyMatrices(proj, view);
}
