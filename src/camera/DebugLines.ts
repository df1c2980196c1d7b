import { Mesh, PrimitiveMode, type PrimitiveModeValue, type XYZ } from '../engine/index';

/** A mesh of the camera debug drawing with how it is read and its vertex colours (RGBA 0..1). */
export interface VisualizationMesh {
  readonly mesh: Mesh;
  readonly primitive: PrimitiveModeValue;
  readonly colors: number[];
}

export type RGBA = readonly [number, number, number, number];

/** Collects coloured segments into a line-list mesh. */
export class DebugLines {
  private readonly positions: number[] = [];
  private readonly colors: number[] = [];

  get segmentCount(): number {
    return this.positions.length / 6;
  }

  line(a: XYZ, b: XYZ, color: RGBA): this {
    this.positions.push(a.x, a.y, a.z, b.x, b.y, b.z);
    this.colors.push(...color, ...color);
    return this;
  }

  build(name: string): VisualizationMesh {
    const n = this.positions.length / 3;
    const mesh = Mesh.fromData({ positions: this.positions, indices: Array.from({ length: n }, (_, i) => i) }, name);
    return { mesh, primitive: PrimitiveMode.LINE_LIST, colors: this.colors };
  }
}
