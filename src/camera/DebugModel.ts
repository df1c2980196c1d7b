import type { Node } from '../engine/index';
import type { DebugMesh } from './DebugMesh';
import type { DebugMaterial } from './OrbiskShareAssets';

/** The debug models attached for drawing; the renderer draws the enabled ones. */
export const attachedDebugModels = new Set<DebugModel>();

/** A render model of the camera debug drawing, bound to a node for its transform. */
export class DebugModel {
  enabled: boolean;
  mesh: DebugMesh | null = null;
  material: DebugMaterial;

  constructor(
    readonly node: Node,
    material: DebugMaterial,
    enabled: boolean,
  ) {
    this.material = material;
    this.enabled = enabled;
  }

  get attached(): boolean {
    return attachedDebugModels.has(this);
  }

  attach(): void {
    attachedDebugModels.add(this);
  }

  detach(): void {
    attachedDebugModels.delete(this);
  }
}
