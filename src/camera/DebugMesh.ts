/** Primitive kinds of the debug meshes. */
export type DebugPrimitive = 'line-list' | 'triangle-list';

/**
 * A run-time mesh of the camera debug drawing: vertex positions (x, y, z per
 * vertex) and vertex colours (r, g, b, a in 0..1 per vertex), in the model
 * node's local space; a line list pairs consecutive vertices.
 */
export interface DebugMesh {
  readonly primitive: DebugPrimitive;
  readonly positions: number[];
  readonly colors: number[];
}

/** Appends one coloured segment to a line-list mesh. */
export function pushLine(
  mesh: DebugMesh,
  a: { x: number; y: number; z: number },
  b: { x: number; y: number; z: number },
  color: readonly [number, number, number, number],
): void {
  mesh.positions.push(a.x, a.y, a.z, b.x, b.y, b.z);
  mesh.colors.push(...color, ...color);
}
