import { MathUtils, Matrix4, Ray, Vector3 } from 'three';
import { Component } from '../core/Component';
import { Color } from '../core/geometry';
import { Layers } from '../core/Layers';
import type { XYZ } from '../core/math';
import { view } from '../core/View';
import { nextCreationIndex } from './RenderScene';
import { renderRegistry } from './RenderRegistry';

/** Projection kinds of a camera. */
export const CameraProjection = { ORTHO: 0, PERSPECTIVE: 1 } as const;
export type CameraProjectionValue = (typeof CameraProjection)[keyof typeof CameraProjection];

/** What a camera clears before drawing. */
export const CameraClearFlag = { DONT_CLEAR: 0, DEPTH_ONLY: 1, SOLID_COLOR: 2, SKYBOX: 3 } as const;
export type CameraClearFlagValue = (typeof CameraClearFlag)[keyof typeof CameraClearFlag];

/** A viewport as shares of the screen (x, y from the bottom-left). */
export interface NormalizedViewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

const tmpV = new Vector3();
const tmpPos = new Vector3();
const tmpScale = new Vector3(1, 1, 1);

/**
 * A camera: lens (vertical field of view in degrees, near and far planes),
 * the pose of its node, a clear setting, a draw order and a layer mask.
 *
 * The matrices are those "as last drawn": the render phase refreshes them
 * every frame for every enabled camera, and `refresh()` does it on demand
 * (a camera never refreshed refreshes at its first use). Screen points are in
 * device pixels with the origin at the bottom-left, y up; the aspect follows
 * the view's frame.
 */
export class Camera extends Component {
  static override serializable = ['fov', 'near', 'far', 'clearColor', 'visibility'];

  /** Vertical field of view, degrees. */
  fov = 45;
  near = 1;
  far = 1000;
  projection: CameraProjectionValue = CameraProjection.PERSPECTIVE;
  /** Half the view height for the orthographic projection. */
  orthoHeight = 10;
  clearFlags: CameraClearFlagValue = CameraClearFlag.SKYBOX;
  clearColor = new Color(51, 51, 51, 255);
  /** Draw order: lower draws first (the later camera draws on top). */
  priority = 0;
  /** Layer bits of the nodes this camera draws. */
  visibility: number = Layers.DEFAULT | Layers.UI_3D;
  rect: NormalizedViewport = { x: 0, y: 0, width: 1, height: 1 };

  /** The enabled cameras of the running scene, in creation order. */
  static get cameras(): readonly Camera[] {
    return renderRegistry.cameras.list;
  }

  /** @internal */ readonly creationIndex = nextCreationIndex();
  private readonly _matView = new Matrix4();
  private readonly _matProj = new Matrix4();
  private readonly _matProjInv = new Matrix4();
  private readonly _matViewProj = new Matrix4();
  private readonly _matViewProjInv = new Matrix4();
  private readonly _worldPos = new Vector3();
  private _refreshed = false;
  private _screenW = 1334;
  private _screenH = 750;

  override onEnable(): void {
    renderRegistry.cameras.add(this);
  }

  override onDisable(): void {
    renderRegistry.cameras.remove(this);
  }

  /** Screen (drawing surface) size in device pixels, as last refreshed. */
  get screenWidth(): number {
    this.ensure();
    return this._screenW;
  }

  get screenHeight(): number {
    this.ensure();
    return this._screenH;
  }

  /** Width / height of this camera's viewport. */
  get aspect(): number {
    const fs = view.getFrameSize();
    const w = fs.width * this.rect.width;
    const h = fs.height * this.rect.height;
    return h > 0 ? w / h : 1;
  }

  get matView(): Readonly<Matrix4> {
    this.ensure();
    return this._matView;
  }

  get matProj(): Readonly<Matrix4> {
    this.ensure();
    return this._matProj;
  }

  get matProjInv(): Readonly<Matrix4> {
    this.ensure();
    return this._matProjInv;
  }

  get matViewProj(): Readonly<Matrix4> {
    this.ensure();
    return this._matViewProj;
  }

  get matViewProjInv(): Readonly<Matrix4> {
    this.ensure();
    return this._matViewProjInv;
  }

  /** Whether this camera draws a node of the given layer. */
  sees(layer: number): boolean {
    return (layer & this.visibility) !== 0;
  }

  /** Recomputes the matrices from the node's pose, the lens and the view now. */
  refresh(): void {
    this._refreshed = true;
    const fs = view.getFrameSize();
    const ratio = view.getDevicePixelRatio();
    this._screenW = fs.width * ratio;
    this._screenH = fs.height * ratio;
    const node = this.node;
    // The view matrix ignores the node's scale: pose only.
    tmpPos.copy(node.worldPosition);
    this._worldPos.copy(tmpPos);
    this._matView.compose(tmpPos, node.worldRotation, tmpScale).invert();
    const near = this.near;
    const far = this.far;
    const aspect = this.aspect;
    if (this.projection === CameraProjection.PERSPECTIVE) {
      const top = near * Math.tan(MathUtils.DEG2RAD * 0.5 * this.fov);
      const right = top * aspect;
      this._matProj.makePerspective(-right, right, top, -top, near, far);
    } else {
      const top = this.orthoHeight;
      const right = top * aspect;
      this._matProj.makeOrthographic(-right, right, top, -top, near, far);
    }
    this._matProjInv.copy(this._matProj).invert();
    this._matViewProj.multiplyMatrices(this._matProj, this._matView);
    this._matViewProjInv.copy(this._matViewProj).invert();
  }

  /**
   * The ray through a screen point (device pixels, bottom-left origin) into
   * `out`: from the near plane towards the far plane, direction normalised.
   */
  screenPointToRay(x: number, y: number, out: Ray = new Ray()): Ray {
    this.ensure();
    const nx = ((x - this.rect.x * this._screenW) / (this.rect.width * this._screenW)) * 2 - 1;
    const ny = ((y - this.rect.y * this._screenH) / (this.rect.height * this._screenH)) * 2 - 1;
    out.origin.set(nx, ny, -1).applyMatrix4(this._matViewProjInv);
    tmpV.set(nx, ny, 1).applyMatrix4(this._matViewProjInv);
    out.direction.subVectors(tmpV, out.origin).normalize();
    return out;
  }

  /**
   * A world point to the screen: x, y in device pixels from the bottom-left,
   * z the depth in normalised device coordinates (-1 near, 1 far).
   */
  worldToScreen(p: XYZ, out: Vector3 = new Vector3()): Vector3 {
    this.ensure();
    tmpV.set(p.x, p.y, p.z).applyMatrix4(this._matViewProj);
    out.set(
      (this.rect.x + ((tmpV.x + 1) / 2) * this.rect.width) * this._screenW,
      (this.rect.y + ((tmpV.y + 1) / 2) * this.rect.height) * this._screenH,
      tmpV.z,
    );
    return out;
  }

  /** A screen point (device pixels, z in normalised device depth) back to the world. */
  screenToWorld(p: XYZ, out: Vector3 = new Vector3()): Vector3 {
    this.ensure();
    const nx = ((p.x - this.rect.x * this._screenW) / (this.rect.width * this._screenW)) * 2 - 1;
    const ny = ((p.y - this.rect.y * this._screenH) / (this.rect.height * this._screenH)) * 2 - 1;
    return out.set(nx, ny, p.z).applyMatrix4(this._matViewProjInv);
  }

  private ensure(): void {
    if (!this._refreshed) this.refresh();
  }
}
