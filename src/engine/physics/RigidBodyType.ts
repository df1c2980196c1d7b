/** Body types; the values are the solver's own. */
export const RigidBodyType = {
  DYNAMIC: 1,
  STATIC: 2,
  KINEMATIC: 4,
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

/**
 * Bit reserved for ray queries: every body's solver mask carries it, and no
 * collision group uses it, so a ray can test a body whatever its mask.
 */
export const RAY_QUERY_BIT = 1 << 31;
