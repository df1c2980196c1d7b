/** What the main camera's lens becomes while this camera is live: vertical field of view in degrees, clip planes in world units. */
export class VCamLens {
  fov = 45;
  near = 1;
  far = 1000;
}
