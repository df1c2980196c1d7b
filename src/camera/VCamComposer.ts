import { Vector3 } from '../engine/index';

/** Settings of the composer aim: dead zone (and the overlay-only soft zone), lookahead and turn damping. */
export class VCamComposer {
  /** Width of the dead zone as a share of the screen width, centred on the screen. */
  deadZoneWidth = 0.1;
  deadZoneHeight = 0.1;
  /** Drawn by the debug overlay only. */
  softZoneWidth = 0.8;
  softZoneHeight = 0.8;
  /** Added to the target point, in world axes. */
  trackedObjectOffset = new Vector3(0, 0, 0);
  /** Seconds of target motion to look ahead; 0 turns the lookahead off. */
  lookaheadTime = 0.2;
  /** Smooth time in seconds of the target velocity used for the lookahead. */
  lookaheadDamping = 0.5;
  /** Smooth time in seconds of the turn toward the aim. */
  lookatDamping = 0.3;
}
