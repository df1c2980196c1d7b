import type { PhysicsRayResult } from '../../engine/index';

/**
 * The hits a picking ray announces with `CameraRaycastResults`: one entry
 * for a closest-hit query, every hit nearest first otherwise. The list of an
 * all-hits query belongs to the physics world and is replaced by its next
 * query, so listeners use it during the event and keep nothing of it.
 */
export type CameraRaycastResults = readonly PhysicsRayResult[];
