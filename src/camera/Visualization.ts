import { Component, RenderModel, type Material } from '../engine/index';
import type { VisualizationMesh } from './DebugLines';
import { orbiskShareAssets } from './OrbiskShareAssets';

/**
 * Base of the camera components that can draw themselves: one render model
 * per component, created at the first enable when the component shows at run
 * time, attached while enabled in a scene, its mesh rebuilt only when marked.
 */
export class Visualization extends Component {
  /** @internal */ _model: RenderModel | null = null;
  /** @internal */ _mesh: VisualizationMesh | null = null;
  /** @internal */ _modelChanged = false;
  /** @internal */ _material: Material = orbiskShareAssets.lineMaterial;
  /** @internal Whether the model exists at all (drawings for authoring only do not show in the game). */
  _visibleInRuntime = false;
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
      this._model = new RenderModel(this.node);
      this._model.enabled = this._visibleDefault;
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
    const built = this._updateMesh(this._mesh);
    if (!built) return;
    this._mesh = built;
    this._model.setSubModel(0, built.mesh, this._material, built.primitive, built.colors);
  }

  /** Builds the model's mesh from the previous one; the base keeps the previous mesh. */
  _updateMesh(prev: VisualizationMesh | null): VisualizationMesh | null {
    return prev;
  }
}
