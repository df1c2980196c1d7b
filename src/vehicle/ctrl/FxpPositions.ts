/**
 * Where the driver rigs sit (local to the rig's parent), by car id − 1: for the
 * cab rig, the driver's place in the truck model, which is where the truck
 * prefabs put their seat (a truck model's origin is its cargo anchor less the
 * row's `goodsOffset`, so the seat lies metres ahead of it, in the cab); for
 * the tricycle's figure (car 11), its place on the cart.
 */
export const fxpPosArr: readonly Readonly<{ x: number; y: number; z: number }>[] = [
  { x: 2.95, y: 0.754, z: -0.029 },
  { x: 3.45, y: 0.905, z: 0 },
  { x: 4.05, y: 1.065, z: 0 },
  { x: 4.65, y: 1.17, z: 0 },
  { x: 7.35, y: 0.68, z: 0 },
  { x: 8.05, y: 0.735, z: 0 },
  { x: 3.75, y: 0.635, z: 0 },
  { x: 3.25, y: 1.28, z: 0 },
  { x: 3.55, y: 0.96, z: 0 },
  { x: 7.55, y: 0.93, z: 0 },
  { x: 1.748, y: 0.6004, z: 0 },
  // The sports car's seat, low in its cabin.
  { x: 2.15, y: 0.15, z: 0 },
];

const ORIGIN = Object.freeze({ x: 0, y: 0, z: 0 });

/** The rig position of a car (the origin for an id without an entry). */
export function fxpPosOf(carId: number): Readonly<{ x: number; y: number; z: number }> {
  return fxpPosArr[carId - 1] ?? ORIGIN;
}
