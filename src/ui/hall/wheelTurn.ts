/** Full turns of the wheel before it stops. */
export const WHEEL_FULL_TURNS_DEG = 2160;

/**
 * The turn that brings sector angle `sectorAngle` under the pointer from a
 * wheel that last stopped at `previousAngle`: six full turns plus the
 * difference, so a wheel started at 0 always rests at −sectorAngle (mod 360).
 */
export function wheelTurn(sectorAngle: number, previousAngle: number): number {
  return WHEEL_FULL_TURNS_DEG - (sectorAngle - previousAngle);
}
