/** Node names inside the driver rigs. */
export const RigNodeName = {
  /** Cab rig: parent of the cab camera. */
  cameraParent: 'cameraParent',
  /** Cab rig: the steering wheel (also the truck model's own wheel, hidden under a rig). */
  fxp: 'fxp',
  /** Cab rig: the driver's hands. */
  hand: 'hand',
  /** Cab rig: the interior, once loaded. */
  neiShi: 'neiShi',
  /** Driver figure: the figure with the steering clip. */
  renWu: 'RenWu',
} as const;

/** Clip of the driver figure that follows the steering (0 full right, 0.5 straight, 1 full left). */
export const DRIVE_CAR_CLIP = 'drivecar';
