import { Vector3 } from 'three';
import type { Collider } from './Collider';

/** A ray as the queries take it (a three.js Ray fits). */
export interface PhysicsRay {
  origin: { x: number; y: number; z: number };
  direction: { x: number; y: number; z: number };
}

/** One hit of a ray query. */
export class PhysicsRayResult {
  collider!: Collider;
  readonly hitPoint = new Vector3();
  readonly hitNormal = new Vector3();
  distance = 0;

  /** @internal */
  _assign(collider: Collider, point: { x: number; y: number; z: number }, normal: { x: number; y: number; z: number }, distance: number): this {
    this.collider = collider;
    this.hitPoint.set(point.x, point.y, point.z);
    this.hitNormal.set(normal.x, normal.y, normal.z);
    this.distance = distance;
    return this;
  }

  clone(): PhysicsRayResult {
    return new PhysicsRayResult()._assign(this.collider, this.hitPoint, this.hitNormal, this.distance);
  }
}
