import { PhyGroup } from '../../core/config/PhyGroup';
import type { CameraRayType } from './CameraRayType';

/** Length of a picking ray when the request names none. */
export const CAMERA_RAY_MAX_DISTANCE = 10000000;

/**
 * A request to pick 3D objects by tapping: every touch start casts a ray from
 * the main camera through the touch point with these settings. Sent as the
 * argument of the `CameraRayData` event.
 */
export class CameraRayData {
  /** Which query runs. */
  type: CameraRayType;
  /** Bit set of the physics groups the ray can hit. */
  mask: number;
  /** Length of the ray in world units. */
  maxDistance: number;
  /** Trigger colliders are hit too. */
  queryTrigger: boolean;

  constructor(type: CameraRayType, mask: number = PhyGroup.Default, maxDistance = CAMERA_RAY_MAX_DISTANCE, queryTrigger = true) {
    this.type = type;
    this.mask = mask;
    this.maxDistance = maxDistance;
    this.queryTrigger = queryTrigger;
  }
}
