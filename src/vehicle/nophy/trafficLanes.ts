/**
 * The lane of a z position across the race road: −6 up to 0 is lane 2, 0 up
 * to 6 lane 3, 6 to 10 lane 4, anything else lane 1.
 */
export function trafficLaneOf(z: number): number {
  if (z >= -6 && z < 0) return 2;
  if (z >= 0 && z < 6) return 3;
  if (z >= 6 && z <= 10) return 4;
  return 1;
}
