// A small anti-aliased shape painter for the control icons: shapes are signed
// distance functions in pixel units (negative inside), painted over each
// other with alpha blending, then written as a PNG.
import { rgbaPng } from '../3d/png';

/** Signed distance of a pixel centre to a shape, pixels; negative inside. */
export type Shape = (x: number, y: number) => number;

export type Rgba = [number, number, number, number];

/** "#rrggbb" or "#rrggbbaa" as 0…255 channels. */
export function rgba(hex: string): Rgba {
  const c = (i: number): number => parseInt(hex.slice(i, i + 2), 16);
  return [c(1), c(3), c(5), hex.length > 7 ? c(7) : 255];
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

/** A rectangle centred at (cx, cy) with half sizes and rounded corners. */
export const roundRect =
  (cx: number, cy: number, hw: number, hh: number, radius: number): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

/** A thick line with round ends. */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * h, py - dy * h) - width / 2;
  };

/** A convex polygon, corners in either winding order. */
export const polygon = (points: ReadonlyArray<readonly [number, number]>): Shape => {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i]!;
    const [bx, by] = points[(i + 1) % points.length]!;
    area += ax * by - bx * ay;
  }
  const sign = area > 0 ? 1 : -1;
  return (x, y) => {
    let d = -Infinity;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i]!;
      const [bx, by] = points[(i + 1) % points.length]!;
      const ex = bx - ax;
      const ey = by - ay;
      const len = Math.hypot(ex, ey);
      // Outward distance to the edge's line.
      d = Math.max(d, (sign * (ex * (y - ay) - ey * (x - ax))) / -len);
    }
    return d;
  };
};

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const subtract =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** An RGBA picture being painted. */
export class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints the shape in the colour over what is there, with a one-pixel soft edge. */
  fill(shape: Shape, colour: string): this {
    const [r, g, b, a] = rgba(colour);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        const sa = (a / 255) * cover;
        const i = (y * this.width + x) * 4;
        const da = this.pixels[i + 3]! / 255;
        const oa = sa + da * (1 - sa);
        const mix = (s: number, d: number): number => Math.round((s * sa + d * da * (1 - sa)) / oa);
        this.pixels[i] = mix(r, this.pixels[i]!);
        this.pixels[i + 1] = mix(g, this.pixels[i + 1]!);
        this.pixels[i + 2] = mix(b, this.pixels[i + 2]!);
        this.pixels[i + 3] = Math.round(oa * 255);
      }
    }
    return this;
  }

  png(): Uint8Array {
    return rgbaPng(this.width, this.height, this.pixels);
  }
}
