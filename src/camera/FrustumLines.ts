import { MathUtils, Matrix4, Vector3 } from '../engine/index';
import { DebugLines, type VisualizationMesh } from './DebugLines';

const WHITE = [1, 1, 1, 1] as const;

/**
 * The view frustum of a lens as a line list: the eight corners of the clip
 * cube mapped back through the inverse projection, each joined to the three
 * corners that differ from it in one coordinate (24 segments, every edge twice).
 */
export function buildFrustumLines(fov: number, aspect: number, near: number, far: number): VisualizationMesh {
  const top = near * Math.tan(MathUtils.DEG2RAD * fov * 0.5);
  const right = top * aspect;
  const inv = new Matrix4().makePerspective(-right, right, top, -top, near, far).invert();
  const corner = (i: number) => new Vector3(i & 1 ? 1 : -1, i & 2 ? 1 : -1, i & 4 ? 1 : -1).applyMatrix4(inv);
  const lines = new DebugLines();
  for (let i = 0; i < 8; i++) {
    const a = corner(i);
    for (const bit of [1, 2, 4]) lines.line(a, corner(i ^ bit), WHITE);
  }
  return lines.build('orbisk-frustum');
}
