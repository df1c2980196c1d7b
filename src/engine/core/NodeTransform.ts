import { Matrix4, Quaternion, Vector3 } from 'three';
import { eulerFromQuat, quatFromEuler, type XYZ } from './math';
import type { Node } from './Node';
import { NodeEventType, NodeEvents, TransformBit } from './NodeEvents';

const FWD = new Vector3(0, 0, -1);
const UP = new Vector3(0, 1, 0);
const RIGHT = new Vector3(1, 0, 0);
const ORIGIN = new Vector3();
const tmpM = new Matrix4();
const tmpQ = new Quaternion();
const tmpR = new Quaternion();
const tmpV = new Vector3();
const tmpS = new Vector3();
const lookDir = new Vector3();
const lookUp = new Vector3();
const lookM = new Matrix4();
const lookQ = new Quaternion();

/** @internal What hears of a node's world transform going stale, once per change (until it is read again). */
export interface WorldWatcher {
  _worldMoved(): void;
}

/** A node's world axes as last read, and the world version each was made at. */
interface AxisCache {
  readonly forward: Vector3;
  readonly up: Vector3;
  readonly right: Vector3;
  forwardVersion: number;
  upVersion: number;
  rightVersion: number;
}

/**
 * The transform of a scene-graph node: local position, rotation and scale,
 * and the world values made from them and the parent's.
 *
 * Positions in metres, Euler angles in degrees (engine order, see math.ts),
 * forward is the world direction of local −Z, +Y up, right-handed. World
 * values are computed lazily; a node that is dirty has dirty descendants.
 */
export abstract class NodeTransform extends NodeEvents {
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];

  private readonly _lpos = new Vector3();
  private readonly _lrot = new Quaternion();
  private readonly _lscale = new Vector3(1, 1, 1);
  private readonly _euler = new Vector3();
  private _eulerDirty = false;
  private readonly _wpos = new Vector3();
  private readonly _wrot = new Quaternion();
  private readonly _wscale = new Vector3(1, 1, 1);
  private readonly _wmat = new Matrix4();
  private _worldDirty = true;
  /** The world matrix lags the world position, rotation and scale (it is built when read). */
  private _wmatDirty = true;
  /**
   * The world matrix is a pure translation: this node and every ancestor have
   * identity rotation and unit scale. Children of such a node get their world
   * pose by adding, without building or multiplying matrices.
   */
  private _translationOnly = true;
  /**
   * The world matrix is translation, rotation and a scale along the node's
   * own axes (no shear: no ancestor with an uneven scale has a rotated
   * descendant on the way down). Children of such a node get their world
   * position by turning and scaling, without building or multiplying
   * matrices, and world points come back into it the same way.
   */
  private _trs = true;
  /**
   * @internal Bumped whenever the world transform goes stale (any change of
   * this node's or an ancestor's transform, or of the parent): equal values
   * mean the world transform read at that value is still current.
   */
  _worldVersion = 0;
  /**
   * @internal Bumped whenever this node's own local transform or its parent
   * changes: equal values mean its pose relative to its parent is the same.
   */
  _localVersion = 0;
  /** @internal Told each time the world transform goes stale (a physics body placed from this node listens). */
  _worldWatcher: WorldWatcher | null = null;
  private _worldInverse: Matrix4 | null = null;
  private _worldInverseVersion = -1;
  private _axes: AxisCache | null = null;

  // ---- local transform ----------------------------------------------------------
  get position(): Readonly<Vector3> {
    return this._lpos;
  }

  set position(v: XYZ) {
    this.setPosition(v.x, v.y, v.z);
  }

  getPosition(out = new Vector3()): Vector3 {
    return out.copy(this._lpos);
  }

  setPosition(x: number | XYZ, y?: number, z?: number): void {
    if (typeof x === 'number') this._lpos.set(x, y ?? this._lpos.y, z ?? this._lpos.z);
    else this._lpos.set(x.x, x.y, x.z);
    this._changed(TransformBit.POSITION);
  }

  get rotation(): Readonly<Quaternion> {
    return this._lrot;
  }

  set rotation(q: Quaternion) {
    this.setRotation(q);
  }

  getRotation(out = new Quaternion()): Quaternion {
    return out.copy(this._lrot);
  }

  setRotation(x: Quaternion | number, y?: number, z?: number, w?: number): void {
    if (typeof x === 'number') this._lrot.set(x, y ?? 0, z ?? 0, w ?? 1);
    else this._lrot.copy(x);
    this._eulerDirty = true;
    this._changed(TransformBit.ROTATION);
  }

  /** Local Euler angles in degrees; values set are kept as given (also past 360°). */
  get eulerAngles(): Readonly<Vector3> {
    if (this._eulerDirty) {
      eulerFromQuat(this._euler, this._lrot);
      this._eulerDirty = false;
    }
    return this._euler;
  }

  set eulerAngles(v: XYZ) {
    this.setRotationFromEuler(v.x, v.y, v.z);
  }

  setRotationFromEuler(x: number | XYZ, y?: number, z?: number): void {
    if (typeof x !== 'number') {
      z = x.z;
      y = x.y;
      x = x.x;
    }
    this._euler.set(x, y ?? 0, z ?? 0);
    this._eulerDirty = false;
    quatFromEuler(this._lrot, this._euler.x, this._euler.y, this._euler.z);
    this._changed(TransformBit.ROTATION);
  }

  /** 2D rotation: the Euler angle about z, in degrees. */
  get angle(): number {
    return this.eulerAngles.z;
  }

  set angle(deg: number) {
    const e = this.eulerAngles;
    this.setRotationFromEuler(e.x, e.y, deg);
  }

  get scale(): Readonly<Vector3> {
    return this._lscale;
  }

  set scale(v: XYZ) {
    this.setScale(v.x, v.y, v.z);
  }

  getScale(out = new Vector3()): Vector3 {
    return out.copy(this._lscale);
  }

  setScale(x: number | XYZ, y?: number, z?: number): void {
    if (typeof x === 'number') this._lscale.set(x, y ?? x, z ?? (y === undefined ? x : this._lscale.z));
    else this._lscale.set(x.x, x.y, x.z);
    this._changed(TransformBit.SCALE);
  }

  // ---- world transform -----------------------------------------------------------
  get worldMatrix(): Readonly<Matrix4> {
    this._updateWorld();
    if (this._wmatDirty) this._buildWorldMatrix();
    return this._wmat;
  }

  get worldPosition(): Readonly<Vector3> {
    this._updateWorld();
    return this._wpos;
  }

  set worldPosition(v: XYZ) {
    this.setWorldPosition(v);
  }

  getWorldPosition(out = new Vector3()): Vector3 {
    return out.copy(this.worldPosition);
  }

  setWorldPosition(x: number | XYZ, y?: number, z?: number): void {
    const p = typeof x === 'number' ? tmpV.set(x, y ?? 0, z ?? 0) : tmpV.set(x.x, x.y, x.z);
    const parent = this._parent;
    if (parent) {
      parent._updateWorld();
      // Under a pure translation the inverse is the negated offset.
      if (parent._translationOnly) p.sub(parent._wpos);
      else if (!parent._toLocalPoint(p)) p.applyMatrix4(parent._inverseWorldMatrix());
    }
    this.setPosition(p.x, p.y, p.z);
  }

  /** @internal Inverse of the world matrix, kept until the world transform changes. */
  _inverseWorldMatrix(): Readonly<Matrix4> {
    this._updateWorld();
    let inv = this._worldInverse;
    if (!inv) inv = this._worldInverse = new Matrix4();
    else if (this._worldInverseVersion === this._worldVersion) return inv;
    if (this._wmatDirty) this._buildWorldMatrix();
    inv.copy(this._wmat).invert();
    this._worldInverseVersion = this._worldVersion;
    return inv;
  }

  get worldRotation(): Readonly<Quaternion> {
    this._updateWorld();
    return this._wrot;
  }

  set worldRotation(q: Quaternion) {
    this.setWorldRotation(q);
  }

  getWorldRotation(out = new Quaternion()): Quaternion {
    return out.copy(this.worldRotation);
  }

  setWorldRotation(q: Quaternion): void {
    const parent = this._parent;
    if (parent) parent._updateWorld();
    if (parent && !parent._translationOnly) {
      tmpQ.copy(parent.worldRotation).invert().multiply(q);
      this.setRotation(tmpQ);
    } else this.setRotation(q);
  }

  /**
   * World position and rotation in one change (one transform event with both
   * bits): what `setWorldPosition` then `setWorldRotation` give, for half the
   * work.
   */
  setWorldPose(p: XYZ, q: { x: number; y: number; z: number; w: number }): void {
    this._setWorldPose(p.x, p.y, p.z, q.x, q.y, q.z, q.w);
  }

  /**
   * @internal World position and rotation in one change (one transform
   * event with both bits): the physics write-back of a body's pose.
   */
  _setWorldPose(px: number, py: number, pz: number, qx: number, qy: number, qz: number, qw: number): void {
    const p = tmpV.set(px, py, pz);
    const r = tmpR.set(qx, qy, qz, qw);
    const parent = this._parent;
    if (parent) {
      parent._updateWorld();
      if (!parent._translationOnly) {
        if (!parent._toLocalPoint(p)) p.applyMatrix4(parent._inverseWorldMatrix());
        r.premultiply(tmpQ.copy(parent._wrot).invert());
      } else p.sub(parent._wpos);
    }
    this._lpos.copy(p);
    this._lrot.copy(r);
    this._eulerDirty = true;
    this._changed(TransformBit.POSITION | TransformBit.ROTATION);
  }

  /**
   * @internal A world point into this node's local space without the inverse
   * matrix, for a world transform without shear and without a zero scale;
   * false (point untouched) otherwise. The world pose is current.
   */
  _toLocalPoint(p: Vector3): boolean {
    const s = this._wscale;
    if (!this._trs || s.x === 0 || s.y === 0 || s.z === 0) return false;
    const q = this._wrot;
    p.sub(this._wpos).applyQuaternion(tmpQ.set(-q.x, -q.y, -q.z, q.w));
    p.set(p.x / s.x, p.y / s.y, p.z / s.z);
    return true;
  }

  /** World rotation from Euler angles in degrees. */
  setWorldRotationFromEuler(x: number, y: number, z: number): void {
    this.setWorldRotation(quatFromEuler(new Quaternion(), x, y, z));
  }

  get worldScale(): Readonly<Vector3> {
    this._updateWorld();
    return this._wscale;
  }

  setWorldScale(x: number | XYZ, y?: number, z?: number): void {
    const s = typeof x === 'number' ? tmpS.set(x, y ?? x, z ?? x) : tmpS.set(x.x, x.y, x.z);
    if (this._parent) {
      const ps = this._parent.worldScale;
      s.set(ps.x ? s.x / ps.x : 0, ps.y ? s.y / ps.y : 0, ps.z ? s.z / ps.z : 0);
    }
    this.setScale(s.x, s.y, s.z);
  }

  /**
   * World direction of local −Z. The vector belongs to the node and is
   * brought up to date when read: copy it to keep a value.
   */
  get forward(): Readonly<Vector3> {
    const a = this._axisCache();
    if (a.forwardVersion !== this._worldVersion) {
      this.getForward(a.forward);
      a.forwardVersion = this._worldVersion;
    }
    return a.forward;
  }

  /** World direction of local −Z into `out` (no allocation, for per-frame use). */
  getForward(out: Vector3): Vector3 {
    return out.copy(FWD).applyQuaternion(this.worldRotation);
  }

  /** World direction of local +Y (the node's own vector, as `forward`). */
  get up(): Readonly<Vector3> {
    const a = this._axisCache();
    if (a.upVersion !== this._worldVersion) {
      a.up.copy(UP).applyQuaternion(this.worldRotation);
      a.upVersion = this._worldVersion;
    }
    return a.up;
  }

  /** World direction of local +X (the node's own vector, as `forward`). */
  get right(): Readonly<Vector3> {
    const a = this._axisCache();
    if (a.rightVersion !== this._worldVersion) {
      a.right.copy(RIGHT).applyQuaternion(this.worldRotation);
      a.rightVersion = this._worldVersion;
    }
    return a.right;
  }

  private _axisCache(): AxisCache {
    let a = this._axes;
    if (!a) {
      a = this._axes = { forward: new Vector3(), up: new Vector3(), right: new Vector3(), forwardVersion: -1, upVersion: -1, rightVersion: -1 };
    }
    return a;
  }

  /**
   * Turns local −Z toward a world point. When `up` is parallel to the view the
   * node's current up is kept.
   */
  lookAt(target: XYZ, up: XYZ = UP): void {
    const eye = this.worldPosition;
    const dir = lookDir.set(target.x - eye.x, target.y - eye.y, target.z - eye.z);
    if (dir.lengthSq() < 1e-12) return;
    dir.normalize();
    const u = lookUp.set(up.x, up.y, up.z).normalize();
    if (Math.abs(dir.dot(u)) > 1 - 1e-6) u.copy(UP).applyQuaternion(this.worldRotation);
    // Matrix4.lookAt(eye, target, up) builds a basis whose +Z points from target
    // to eye, so looking from the origin at `dir` puts local -Z along `dir`.
    lookM.lookAt(ORIGIN, dir, u);
    this.setWorldRotation(lookQ.setFromRotationMatrix(lookM));
  }

  /** World point into this node's local space. */
  inverseTransformPoint(out: Vector3, p: XYZ): Vector3 {
    tmpM.copy(this.worldMatrix).invert();
    return out.set(p.x, p.y, p.z).applyMatrix4(tmpM);
  }

  /** Local point of this node into world space. */
  transformPoint(out: Vector3, p: XYZ): Vector3 {
    return out.set(p.x, p.y, p.z).applyMatrix4(this.worldMatrix);
  }

  private _changed(bits: number): void {
    this._localVersion++;
    this._markWorldDirty();
    if (this._events) this._events.emit(NodeEventType.TRANSFORM_CHANGED, bits);
  }

  /** @internal */
  _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    this._worldVersion++;
    if (this._worldWatcher !== null) this._worldWatcher._worldMoved();
    // Indexed walk: this runs for every descendant of a moved node each frame.
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]._markWorldDirty();
  }

  private _updateWorld(): void {
    if (!this._worldDirty) return;
    const p = this._parent;
    const lr = this._lrot;
    const ls = this._lscale;
    const own = lr.x === 0 && lr.y === 0 && lr.z === 0 && lr.w === 1 && ls.x === 1 && ls.y === 1 && ls.z === 1;
    if (p) {
      p._updateWorld();
      if (p._translationOnly) {
        // Parent world matrix is a translation: the product would only add it.
        this._wpos.copy(this._lpos).add(p._wpos);
        this._wmatDirty = true;
      } else if (p._trs) {
        // Parent world matrix is T·R·S: scale, turn and offset the local position.
        this._wpos.copy(this._lpos).multiply(p._wscale).applyQuaternion(p._wrot).add(p._wpos);
        this._wmatDirty = true;
      } else {
        if (p._wmatDirty) p._buildWorldMatrix();
        this._wmat.compose(this._lpos, lr, ls).premultiply(p._wmat);
        this._wpos.setFromMatrixPosition(this._wmat);
        this._wmatDirty = false;
      }
      this._wrot.copy(p._wrot).multiply(lr);
      this._wscale.copy(p._wscale).multiply(ls);
      this._translationOnly = own && p._translationOnly;
      const ps = p._wscale;
      this._trs = p._trs && ((lr.x === 0 && lr.y === 0 && lr.z === 0) || (ps.x === ps.y && ps.y === ps.z));
    } else {
      this._wpos.copy(this._lpos);
      this._wrot.copy(lr);
      this._wscale.copy(ls);
      this._wmatDirty = true;
      this._translationOnly = own;
      this._trs = true;
    }
    this._worldDirty = false;
  }

  /**
   * @internal The world transform is a similarity (translation, rotation and
   * one scale on every axis): poses of descendants relative to each other do
   * not change when it does.
   */
  _similarWorld(): boolean {
    this._updateWorld();
    const s = this._wscale;
    return this._trs && s.x === s.y && s.y === s.z;
  }

  /** Builds the world matrix from the local transform and the parent's world matrix (the world pose is current). */
  private _buildWorldMatrix(): void {
    const p = this._parent;
    this._wmat.compose(this._lpos, this._lrot, this._lscale);
    if (p) {
      if (p._wmatDirty) p._buildWorldMatrix();
      this._wmat.premultiply(p._wmat);
    }
    this._wmatDirty = false;
  }
}
