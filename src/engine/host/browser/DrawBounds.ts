import { type Matrix4, Vector3 } from 'three';
import type { Mesh } from '../../assets/Mesh';
import { type DrawEntry, DrawKind } from './FrameDrawList';

/** An axis-aligned box in UI world units: [minX, minY, maxX, maxY]. */
export type Box2 = [number, number, number, number];

const v = new Vector3();

function growBy(out: Box2, m: Readonly<Matrix4>, x: number, y: number, z: number): void {
  v.set(x, y, z).applyMatrix4(m as Matrix4);
  if (v.x < out[0]) out[0] = v.x;
  if (v.y < out[1]) out[1] = v.y;
  if (v.x > out[2]) out[2] = v.x;
  if (v.y > out[3]) out[3] = v.y;
}

function empty(out: Box2): void {
  out[0] = Infinity;
  out[1] = Infinity;
  out[2] = -Infinity;
  out[3] = -Infinity;
}

function everywhere(out: Box2): Box2 {
  out[0] = -Infinity;
  out[1] = -Infinity;
  out[2] = Infinity;
  out[3] = Infinity;
  return out;
}

function meshKnown(mesh: Mesh): boolean {
  const a = mesh.minPosition;
  const b = mesh.maxPosition;
  return a.x <= b.x && a.y <= b.y && a.z <= b.z && (a.x !== b.x || a.y !== b.y || a.z !== b.z);
}

/**
 * Where a step can put paint, in UI world units, erring on the large side:
 * world passes and camera fills everywhere; a UI node its rectangle (a label
 * also as far as its text could reach: one font size per character, each
 * line at its line height); screen models the boxes of their meshes.
 */
export function drawBounds(e: DrawEntry, out: Box2): Box2 {
  if (e.kind === DrawKind.WORLD || e.kind === DrawKind.FILL) return everywhere(out);
  const node = e.node;
  if (!node) return everywhere(out);
  const m = node.worldMatrix;
  empty(out);
  if (e.kind === DrawKind.MODELS) {
    for (const r of e.models) {
      const mesh = r.mesh;
      if (!mesh || !meshKnown(mesh)) return everywhere(out);
      const a = mesh.minPosition;
      const b = mesh.maxPosition;
      for (let i = 0; i < 8; i++) growBy(out, m, i & 1 ? b.x : a.x, i & 2 ? b.y : a.y, i & 4 ? b.z : a.z);
    }
    return out;
  }
  const t = e.transform;
  if (!t) return everywhere(out);
  let x0 = -t.anchorX * t.width;
  let y0 = -t.anchorY * t.height;
  let x1 = x0 + t.width;
  let y1 = y0 + t.height;
  const l = e.label;
  if (l) {
    const size = l.actualFontSize || l.fontSize;
    const lines = l.renderLines.length > 0 ? l.renderLines : l.string.split('\n');
    let longest = 0;
    for (const line of lines) longest = Math.max(longest, line.length);
    const reachX = longest * size;
    const reachY = lines.length * l.lineHeightAt(size) + size;
    // Text may start at either edge or the middle, and run past the rectangle when it does not fit.
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    x0 = Math.min(x0, cx - reachX);
    x1 = Math.max(x1, cx + reachX);
    y0 = Math.min(y0, cy - reachY);
    y1 = Math.max(y1, cy + reachY);
  }
  growBy(out, m, x0, y0, 0);
  growBy(out, m, x1, y0, 0);
  growBy(out, m, x0, y1, 0);
  growBy(out, m, x1, y1, 0);
  return out;
}

export function boxesMeet(a: Box2, b: Box2): boolean {
  return a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
}
