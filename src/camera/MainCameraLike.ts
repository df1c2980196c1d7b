import type { Node } from '../engine/index';

/**
 * What the camera subsystem needs of the engine camera it drives: its node
 * (the pose) and its lens. `aspect`, when the camera offers it, is the
 * width-to-height ratio of its viewport.
 */
export interface MainCameraLike {
  readonly node: Node;
  fov: number;
  near: number;
  far: number;
  readonly aspect?: number;
}

/** Whether a component found on a node can serve as the main camera. */
export function isMainCameraLike(c: unknown): c is MainCameraLike {
  if (typeof c !== 'object' || c === null) return false;
  const o = c as Record<string, unknown>;
  return typeof o['fov'] === 'number' && typeof o['near'] === 'number' && typeof o['far'] === 'number' && 'node' in o;
}
