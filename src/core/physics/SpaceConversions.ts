import { Matrix4, Quaternion, type Vector3 } from 'three';
import type { Node } from '../../engine/index';

const inverseWorld = new Matrix4();
const inverseRotation = new Quaternion();

/** The world point in the parent's local space (through the inverse of its world matrix), written to `out`. */
export function getLocalPosByParent(out: Vector3, worldPoint: Vector3, parent: Node): Vector3 {
  inverseWorld.copy(parent.worldMatrix).invert();
  return out.copy(worldPoint).applyMatrix4(inverseWorld);
}

/** The direction normalised, turned by the inverse of the rotation and normalised again, written to `out`. */
export function getLocalDir(out: Vector3, direction: Vector3, rotation: Quaternion): Vector3 {
  inverseRotation.copy(rotation).invert();
  return out.copy(direction).normalize().applyQuaternion(inverseRotation).normalize();
}
