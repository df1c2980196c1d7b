import { Vector3 } from 'three';
import { Component, Mesh, MeshRenderer, type RenderModel } from '../../engine/index';
import { TorviQueue } from '../../core/utils/TorviQueue';

/** One dent waiting to be applied to a part mesh. */
export interface VertexHitRequest {
  localPos: Vector3;
  offsetDir: Vector3;
  maxOutLen: number;
  maxDistance: number;
  ratio: number;
}

const tmpVertex = new Vector3();

/**
 * One deformable part mesh. At start it copies the vertex data of its
 * renderer's mesh (first sub-mesh); a dent pushes the vertices within a
 * radius of a local point along a local direction, falling off towards the
 * rim, and the renderer is handed the rebuilt working mesh. Dents add up
 * until `reset`/`resetMesh` give the start mesh back.
 *
 * A part whose mesh carries no vertices never accepts a dent.
 */
export class TorviCustomVertex extends Component {
  static override transient: readonly string[] = ['meshRenderer', 'originalMesh', 'newMesh', 'hitMeshQueue', 'vertexOffsets'];

  meshRenderer: MeshRenderer | null = null;
  originalMesh: Mesh | null = null;
  /** The working mesh, rebuilt at every dent. */
  newMesh: Mesh = new Mesh();
  torviPositions: number[] = [];
  torviIndices: number[] = [];
  torviUvs: number[] = [];
  torviNormals: number[] = [];
  vertexCount = 0;
  /** Vertices selected by the current dent, and their displacement vectors (reused between dents). */
  vertexIndexes: number[] = [];
  vertexOffsets: Vector3[] = [];
  hitMeshQueue = new TorviQueue<VertexHitRequest>();
  isHitMesh = false;
  /** Unset until start; a dent asked before is ignored. */
  isCanHit: boolean | undefined = undefined;
  private selected = 0;

  override start(): void {
    this.meshRenderer = this.meshRenderer ?? this.node.getComponent(MeshRenderer);
    this.originalMesh = this.meshRenderer?.mesh ?? null;
    this.readMeshData();
    this.isCanHit = true;
  }

  /** Queues a dent (ignored while dents are not accepted); queued dents are applied at once, one after another. */
  hitMeshByLocalPos(localPos: Vector3, offsetDir: Vector3, maxOutLen: number, maxDistance: number, ratio: number): void {
    if (this.isCanHit !== true || this.vertexCount === 0) return;
    this.hitMeshQueue.enqueue({ localPos, offsetDir, maxOutLen, maxDistance, ratio });
    if (this.isHitMesh) return;
    this.isHitMesh = true;
    let req = this.hitMeshQueue.dequeue();
    while (req) {
      this.applyHit(req);
      req = this.hitMeshQueue.dequeue();
    }
    this.isHitMesh = false;
  }

  /** The start mesh back and dents accepted again. */
  reset(): void {
    this.resetMesh();
    this.isCanHit = true;
  }

  /** The start mesh back with fresh copies of its arrays, so every dent is gone. */
  resetMesh(): void {
    if (this.meshRenderer && this.originalMesh) this.meshRenderer.mesh = this.originalMesh;
    this.readMeshData();
  }

  setIsCanHit(flag: boolean): void {
    this.isCanHit = flag;
  }

  getIsCanHit(): boolean {
    return this.isCanHit === true;
  }

  getOriginalMesh(): Mesh | null {
    return this.originalMesh;
  }

  getOriginalModel(): RenderModel | null {
    return this.meshRenderer?.model ?? null;
  }

  /** Moves the vertices of one dent and shows the rebuilt mesh. */
  private applyHit(req: VertexHitRequest): void {
    const renderer = this.meshRenderer;
    if (!renderer || !(req.maxDistance > 0)) return;
    const scaleX = Math.abs(this.node.worldScale.x) || 1;
    const r = req.maxDistance / scaleX;
    const pos = this.torviPositions;
    const c = req.localPos;
    this.selected = 0;
    for (let i = 0; i < this.vertexCount; i++) {
      const k = i * 3;
      const dx = (pos[k] as number) - c.x;
      const dy = (pos[k + 1] as number) - c.y;
      const dz = (pos[k + 2] as number) - c.z;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
      if (d >= r) continue;
      const t = Math.min(1, Math.max(0, d / req.maxDistance));
      const len = req.maxOutLen * (1 - t * req.ratio);
      const n = this.selected++;
      this.vertexIndexes[n] = i;
      let off = this.vertexOffsets[n];
      if (!off) {
        off = new Vector3();
        this.vertexOffsets[n] = off;
      }
      off.copy(req.offsetDir).multiplyScalar(len);
    }
    this.vertexIndexes.length = this.selected;
    if (this.selected === 0 || !renderer.model) return;
    for (let n = 0; n < this.selected; n++) {
      const k = (this.vertexIndexes[n] as number) * 3;
      const off = this.vertexOffsets[n] as Vector3;
      pos[k] = (pos[k] as number) + off.x;
      pos[k + 1] = (pos[k + 1] as number) + off.y;
      pos[k + 2] = (pos[k + 2] as number) + off.z;
    }
    this.newMesh.setData({ positions: pos, normals: this.torviNormals, uvs: this.torviUvs, indices: this.torviIndices });
    if (renderer.mesh !== this.newMesh) renderer.mesh = this.newMesh;
  }

  /** Fresh copies of the start mesh's arrays; the working mesh keeps the start bounds. */
  private readMeshData(): void {
    const m = this.originalMesh;
    this.torviPositions = m ? [...m.positions] : [];
    this.torviIndices = m ? [...m.indices] : [];
    this.torviUvs = m ? [...m.uvs] : [];
    this.torviNormals = m ? [...m.normals] : [];
    this.vertexCount = Math.floor(this.torviPositions.length / 3);
    if (m) {
      this.newMesh.name = `${m.name}_dent`;
      this.newMesh.minPosition.copy(m.minPosition);
      this.newMesh.maxPosition.copy(m.maxPosition);
    }
    tmpVertex.set(0, 0, 0);
  }
}
