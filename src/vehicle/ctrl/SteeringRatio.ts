import { Utils } from '../../core/utils/Utils';

/** Cab rig pose of an on-screen wheel total (degrees): total / 360 to two decimals, plus 1 when negative. */
export function cabSteeringRatio(totalDegrees: number): number {
  const r = Utils.numberToFixed(totalDegrees / 360, 2);
  return r < 0 ? r + 1 : r;
}

/** Figure pose of a steering angle: angle / max angle to two decimals (−1 full clockwise … 1 full anticlockwise). */
export function figureSteeringRatio(angle: number, maxAngle: number): number {
  return Utils.numberToFixed(angle / maxAngle, 2);
}
