import { Vector2, Vector3 } from '../engine/index';

/** Settings of the free-look orbit. */
export class VCamFreeLook {
  /** Horizontal swing off. */
  forbidX = false;
  /** Vertical swing off. */
  forbidY = false;
  /** Limits of the polar angle in degrees (0 above, 180 below); (0, 0) means none. */
  limitForbidY = new Vector2(0, 0);
  /** Only counts toward "all three forbids cancel the swing". */
  forbidZ = false;
  forbidPan = false;
  /** Factor of the touch delta. */
  rotateSpeed = 1;
  /** Time constant in seconds of the decay of a pending swing. */
  rotateSmoothing = 0.5;
  panSpeed = 1;
  panSmoothing = 0.5;
  /** Offset from the follow target in world axes; rewritten after every swing. */
  followOffset = new Vector3(0, 0, -10);
  /** Smallest (x) and largest (y) length of the offset after a swing; (0, 0) means no band and no height floor. */
  limitOffset = new Vector2(8, 15);
  /** Smooth time in seconds of the approach to the follow point; 0 means none. */
  followDamping = 1;
  autoAddRotateDelta = new Vector2(0, 0);
}
