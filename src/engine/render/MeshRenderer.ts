import { Box3 } from 'three';
import { Component } from '../core/Component';
import { Material } from '../assets/Material';
import type { Mesh } from '../assets/Mesh';
import { createPrimitiveMesh, type PrimitiveShape } from './Primitives';
import { nextCreationIndex } from './RenderScene';
import { renderRegistry } from './RenderRegistry';
import { RenderModel } from './RenderModel';
import { BuiltinEffect } from './Effect';

/** What a renderer joined into a static batch knows of it. */
export interface MeshBatch {
  /** Takes the renderer out: it is drawn by itself again. */
  release(r: MeshRenderer): void;
  /** The batch is off with its node (its renderers going off with it stay joined). */
  isOff(): boolean;
}

/** The effect drawn when a renderer has no material: lit, its colour from `mainColor`. */
export const DEFAULT_LIT_EFFECT: string = BuiltinEffect.STANDARD;

/**
 * Draws a mesh with materials, one per sub-mesh (a mesh holds one, so
 * material 0 is the one drawn). Shared materials are the assets as assigned;
 * `getMaterialInstance(i)` / `material` make a copy for this renderer on first
 * access and draw that from then on, so changing it affects no other
 * renderer. Assigning a renderer's own instance back is harmless.
 *
 * The render model exists from the first time the renderer is enabled with a
 * mesh. World bounds are those of the mesh's bounds under the node's world
 * matrix: computed at the first read, then refreshed at the end of every
 * frame while enabled (a renderer whose bounds are never read costs nothing
 * per frame), and on demand by `updateWorldBounds()`, also for a renderer
 * never shown.
 */
export class MeshRenderer extends Component {
  static override serializable = ['mesh', 'sharedMaterials', 'primitive'];

  /** @internal */ readonly creationIndex = nextCreationIndex();
  private _mesh: Mesh | null = null;
  private _primitive: PrimitiveShape | null = null;
  private _shared: (Material | null)[] = [];
  private _instances: (Material | null)[] = [];
  private _model: RenderModel | null = null;
  private readonly _worldBounds = new Box3();
  private _boundsValid = false;
  /** The world bounds have been read: the render phase refreshes them while enabled. */
  private _boundsRead = false;
  /** @internal The static batch that draws this renderer, if any. */
  _batch: MeshBatch | null = null;

  override onEnable(): void {
    renderRegistry.meshRenderers.add(this);
    if (this._boundsRead) renderRegistry.boundsReaders.add(this);
    this.ensureModel();
  }

  override onDisable(): void {
    renderRegistry.meshRenderers.remove(this);
    if (this._boundsRead) renderRegistry.boundsReaders.remove(this);
    if (this._batch && !this._batch.isOff()) this.leaveBatch();
  }

  /** Drawn as part of a static batch (see `StaticBatch`), not by itself. */
  get batched(): boolean {
    return this._batch !== null;
  }

  /** What is drawn changes: a batch that joined this renderer no longer draws it. */
  private leaveBatch(): void {
    this._batch?.release(this);
  }

  // ---- mesh ---------------------------------------------------------------
  get mesh(): Mesh | null {
    return this._mesh;
  }

  set mesh(m: Mesh | null) {
    this.leaveBatch();
    this._mesh = m ?? null;
    this._boundsValid = false;
    if (this.enabledInHierarchy) this.ensureModel();
  }

  /** A primitive shape description; setting one builds a new mesh from it. */
  get primitive(): PrimitiveShape | null {
    return this._primitive;
  }

  set primitive(p: PrimitiveShape | null) {
    this._primitive = p ? { ...p } : null;
    if (p) this.mesh = createPrimitiveMesh(p);
  }

  /** The render model (null until the renderer has been enabled with a mesh). */
  get model(): RenderModel | null {
    return this._model;
  }

  // ---- materials ----------------------------------------------------------
  get sharedMaterials(): (Material | null)[] {
    return [...this._shared];
  }

  set sharedMaterials(list: (Material | null)[]) {
    this.leaveBatch();
    this._shared = [...(list ?? [])];
    this._instances = [];
  }

  get sharedMaterial(): Material | null {
    return this._shared[0] ?? null;
  }

  set sharedMaterial(m: Material | null) {
    this.setSharedMaterial(m, 0);
  }

  getSharedMaterial(index = 0): Material | null {
    return this._shared[index] ?? null;
  }

  /** Sets a shared material; a copy made of the previous one for this slot is dropped. */
  setSharedMaterial(m: Material | null, index = 0): void {
    this.leaveBatch();
    this._shared[index] = m;
    this._instances[index] = null;
  }

  get materialCount(): number {
    return this._shared.length;
  }

  /**
   * This renderer's own copy of material `index`, made on first access from
   * the shared one (an empty default material when there is none).
   */
  getMaterialInstance(index = 0): Material | null {
    let inst = this._instances[index];
    if (inst) return inst;
    this.leaveBatch();
    const shared = this._shared[index] ?? null;
    inst = shared ? shared.clone() : Material.create(DEFAULT_LIT_EFFECT);
    if (!shared) this._shared[index] = null;
    this._instances[index] = inst;
    return inst;
  }

  /** Makes `m` the material drawn in slot `index` for this renderer only. */
  setMaterialInstance(m: Material | null, index = 0): void {
    if (this._instances[index] === m) return;
    this.leaveBatch();
    this._instances[index] = m;
  }

  /** This renderer's own material 0 (a copy made on first access). */
  get material(): Material | null {
    return this.getMaterialInstance(0);
  }

  set material(m: Material | null) {
    this.setMaterialInstance(m, 0);
  }

  get materials(): (Material | null)[] {
    const n = Math.max(1, this._shared.length);
    const out: (Material | null)[] = [];
    for (let i = 0; i < n; i++) out.push(this.getMaterialInstance(i));
    return out;
  }

  /** The material drawn in slot `index`: the renderer's copy when made, else the shared one. */
  getRenderMaterial(index = 0): Material | null {
    return this._instances[index] ?? this._shared[index] ?? null;
  }

  /** Sets a property on this renderer's own material `index` (made on first use). */
  setProperty(name: string, value: unknown, pass = 0, index = 0): void {
    this.getMaterialInstance(index)?.setProperty(name, value, pass);
  }

  // ---- bounds -------------------------------------------------------------
  /** World bounds as last refreshed (computed at the first read when never refreshed). */
  get worldBounds(): Readonly<Box3> {
    if (!this._boundsRead) {
      this._boundsRead = true;
      if (this.enabledInHierarchy) renderRegistry.boundsReaders.add(this);
    }
    if (!this._boundsValid) this.updateWorldBounds();
    return this._worldBounds;
  }

  /** Recomputes the world bounds from the mesh bounds and the node's world matrix now. */
  updateWorldBounds(): Readonly<Box3> {
    this._boundsValid = true;
    const m = this._mesh;
    if (!m) {
      this._worldBounds.makeEmpty();
      return this._worldBounds;
    }
    this._worldBounds.min.copy(m.minPosition);
    this._worldBounds.max.copy(m.maxPosition);
    this._worldBounds.applyMatrix4(this.node.worldMatrix);
    return this._worldBounds;
  }

  private ensureModel(): void {
    if (!this._model && this._mesh) this._model = new RenderModel(this.node);
    if (this._model && this._mesh) this._model.setSubModel(0, this._mesh, this.getRenderMaterial(0));
  }
}
