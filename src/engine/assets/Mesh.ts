import { Box3, Vector3 } from 'three';
import { Asset } from './Asset';
import { registerAssetType } from './AssetTypes';

/** Vertex data of a triangle-list mesh (one sub-mesh). */
export interface MeshData {
  positions: number[];
  normals?: number[];
  uvs?: number[];
  indices?: number[];
}

/**
 * A triangle-list mesh: flat arrays of positions (xyz), normals (xyz), uvs
 * (uv) and indices. The arrays are the mesh's own and may be read; to change
 * the mesh, pass new arrays to `setData`, which bumps `version` (renderers
 * refresh on it) and keeps the bounds as they were.
 */
export class Mesh extends Asset {
  static override readonly assetTypeName: string = 'Mesh';
  positions: number[] = [];
  normals: number[] = [];
  uvs: number[] = [];
  indices: number[] = [];
  /** Bounds of the positions when the mesh was made. */
  readonly minPosition = new Vector3();
  readonly maxPosition = new Vector3();
  /** Bumped on every change of the vertex data. */
  version = 0;

  static fromData(data: MeshData, name = ''): Mesh {
    const m = new Mesh();
    m.name = name;
    m.setData(data);
    m.computeBounds();
    return m;
  }

  get vertexCount(): number {
    return Math.floor(this.positions.length / 3);
  }

  /** Replaces the vertex data (bounds are not recomputed). */
  setData(data: MeshData): void {
    this.positions = data.positions;
    this.normals = data.normals ?? [];
    this.uvs = data.uvs ?? [];
    this.indices = data.indices ?? [];
    this.version++;
  }

  computeBounds(): void {
    if (this.positions.length < 3) {
      this.minPosition.set(0, 0, 0);
      this.maxPosition.set(0, 0, 0);
      return;
    }
    const box = new Box3().setFromArray(this.positions);
    this.minPosition.copy(box.min);
    this.maxPosition.copy(box.max);
  }
}
registerAssetType(Mesh);
