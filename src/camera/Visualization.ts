import { Component } from '../engine/index';
import { DebugModel } from './DebugModel';
import type { DebugMesh } from './DebugMesh';
import { orbiskShareAssets, type DebugMaterial } from './OrbiskShareAssets';

/**
 * Base of the camera components that can draw themselves: one debug model per
 * component, created at the first enable when the component shows at run
 * time, attached while enabled in a scene, its mesh rebuilt only when marked.
 */
export class Visualization extends Component {
  /** @internal */ _model: DebugModel | null = null;
  /** @internal */ _mesh: DebugMesh | null = null;
  /** @internal */ _modelChanged = false;
  /** @internal */ _material: DebugMaterial = orbiskShareAssets.lineMaterial;
  /** Whether the model exists at all (the editor-only drawings do not show in the game). */
  /** @internal */ _visibleInRuntime = false;
  /** @internal */ _visibleDefault = true;

  get visible(): boolean {
    return !!this._model && this._model.enabled;
  }

  set visible(v: boolean) {
    if (this._model) this._model.enabled = v;
  }

  override onEnable(): void {
    if (!this._visibleInRuntime) return;
    if (!this._model) {
      this._model = new DebugModel(this.node, this._material, this._visibleDefault);
      this._modelChanged = true;
    }
    if (this.node.inScene) {
      this._model.detach();
      this._model.attach();
    }
  }

  override onDisable(): void {
    if (!this._visibleInRuntime) return;
    this._model?.detach();
  }

  override update(_dt: number): void {
    this.updateVisualization();
  }

  /** Rebuilds the mesh when marked. */
  protected updateVisualization(): void {
    if (!this._modelChanged || !this._model) return;
    this._modelChanged = false;
    const mesh = this._updateMesh(this._mesh);
    if (mesh) {
      this._mesh = mesh;
      this._model.mesh = mesh;
      this._model.material = this._material;
    }
  }

  /** Builds the model's mesh from the previous one; the base keeps the previous mesh. */
  _updateMesh(prev: DebugMesh | null): DebugMesh | null {
    return prev;
  }
}
