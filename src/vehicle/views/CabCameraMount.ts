/** Where the cab camera's parent sits inside the cab rig (metres, degrees). */
export interface CabCameraMount {
  position: { x: number; y: number; z: number };
  euler: { x: number; y: number; z: number };
}

/** Euler angles of the mount: looking along the truck's forward (+X), a little down. */
const MOUNT_EULER = Object.freeze({ x: -8, y: -92.539, z: 0.448 });
const MOUNT_DEFAULT = Object.freeze({ position: Object.freeze({ x: -0.115, y: 0.0568, z: -0.0028 }), euler: MOUNT_EULER });
/** Car 4 has its seat closer to the wheel. */
const MOUNT_BY_CAR: Readonly<Record<number, CabCameraMount>> = {
  4: Object.freeze({ position: Object.freeze({ x: -0.08, y: 0.0568, z: -0.0028 }), euler: MOUNT_EULER }),
};

/** The cab camera mount of a truck. */
export function cabCameraMount(carId: number): Readonly<CabCameraMount> {
  return MOUNT_BY_CAR[carId] ?? MOUNT_DEFAULT;
}
