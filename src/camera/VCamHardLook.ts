import { Vector3 } from '../engine/index';

/** Settings of the hard look-at aim. */
export class VCamHardLook {
  /** Added to the target point, in world axes. */
  trackedObjectOffset = new Vector3(0, 0, 0);
}
