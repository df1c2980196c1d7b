import { Matrix4, Vector3, type Quaternion, type XYZ } from '../engine/index';

const m = new Matrix4();
const eye = new Vector3();
const target = new Vector3();
const WORLD_UP = new Vector3(0, 1, 0);

/** out := the orientation whose forward (−Z) looks from `from` toward `to`, with world +y as up. */
export function lookRotation(out: Quaternion, from: XYZ, to: XYZ): Quaternion {
  eye.set(from.x, from.y, from.z);
  target.set(to.x, to.y, to.z);
  m.lookAt(eye, target, WORLD_UP);
  return out.setFromRotationMatrix(m);
}
