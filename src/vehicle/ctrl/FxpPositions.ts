/** Where the driver rigs sit (steering-wheel position, local to the rig's parent), by car id − 1. */
export const fxpPosArr: readonly Readonly<{ x: number; y: number; z: number }>[] = [
  { x: 0.3, y: 0.35, z: 0 },
  { x: 0.386, y: 0.36, z: -0.054 },
  { x: 0.607, y: 0.57, z: -0.07 },
  { x: 0.367, y: 0.5, z: -0.085 },
  { x: 1, y: 0.55, z: 0 },
  { x: 1, y: 0.55, z: 0 },
  { x: 0.3, y: 0.35, z: 0 },
  { x: 0.607, y: 0.57, z: -0.07 },
  { x: 0.607, y: 0.57, z: -0.07 },
  { x: 1, y: 0.55, z: 0 },
  { x: 1.748, y: 0.6004, z: 0 },
  // The sports car's seat, low and set back in its cabin.
  { x: 0.3, y: 0.3, z: 0 },
];

const ORIGIN = Object.freeze({ x: 0, y: 0, z: 0 });

/** The rig position of a car (the origin for an id without an entry). */
export function fxpPosOf(carId: number): Readonly<{ x: number; y: number; z: number }> {
  return fxpPosArr[carId - 1] ?? ORIGIN;
}
