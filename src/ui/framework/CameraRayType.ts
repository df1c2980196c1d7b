/** The two ray queries of the physics world a tap can run; the texts are the query names. */
export enum CameraRayType {
  /** Every collider along the ray, nearest first. */
  raycast = 'raycast',
  /** The closest collider only. */
  raycastClosest = 'raycastClosest',
}
