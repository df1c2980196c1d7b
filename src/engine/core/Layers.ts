/** Render/visibility layer bits of nodes. */
export const Layers = {
  DEFAULT: 1 << 30,
  UI_3D: 1 << 23,
  UI_2D: 1 << 25,
  IGNORE_RAYCAST: 1 << 20,
  GIZMOS: 1 << 21,
  EDITOR: 1 << 22,
  SCENE_GIZMO: 1 << 24,
  PROFILER: 1 << 28,
  ALL: 0xffffffff,
} as const;
