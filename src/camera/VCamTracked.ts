import type { OrbiskSmoothPath } from './OrbiskSmoothPath';
import { VCamAutoDoly } from './VCamAutoDoly';

/** Settings of the dolly track. */
export class VCamTracked {
  /** Place on the path: 0 the first waypoint, 1 the second, fractions between. */
  progress = 0;
  path: OrbiskSmoothPath | null = null;
  /** Time constant in seconds with which auto-dolly moves the progress. */
  damping = 1;
  autoDolly = new VCamAutoDoly();
}
