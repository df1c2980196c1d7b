import type { Node } from '../core/Node';
import type { Material } from '../assets/Material';
import type { Mesh } from '../assets/Mesh';
import { nextCreationIndex } from './RenderScene';
import { renderRegistry } from './RenderRegistry';

/** How a sub-model's indices are read. */
export const PrimitiveMode = { TRIANGLE_LIST: 0, LINE_LIST: 1 } as const;
export type PrimitiveModeValue = (typeof PrimitiveMode)[keyof typeof PrimitiveMode];

/** One drawn part of a model: a mesh, its material, how its indices are read. */
export interface SubModel {
  mesh: Mesh;
  material: Material | null;
  primitive: PrimitiveModeValue;
  /** Vertex colours, RGBA 0…1 per vertex, for effects that use them. */
  colors: number[] | null;
}

/**
 * A render model bound to a node for its transform: sub-models of mesh and
 * material, an enabled flag, and attachment to the render scene. Code that
 * draws helpers (debug overlays, line lists) creates one, attaches it while it
 * should draw and detaches it after. Mesh renderers own one each.
 */
export class RenderModel {
  readonly creationIndex = nextCreationIndex();
  enabled = true;
  readonly subModels: SubModel[] = [];
  private _attached = false;

  constructor(public node: Node) {}

  get attached(): boolean {
    return this._attached;
  }

  setSubModel(index: number, mesh: Mesh, material: Material | null, primitive: PrimitiveModeValue = PrimitiveMode.TRIANGLE_LIST, colors: number[] | null = null): void {
    if (!Number.isInteger(index) || index < 0) throw new Error(`sub-model index ${index} is not an index`);
    this.subModels[index] = { mesh, material, primitive, colors };
  }

  /** Adds the model to the render scene (it draws while enabled); attaching twice is harmless. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    renderRegistry.models.add(this);
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    renderRegistry.models.remove(this);
  }
}
