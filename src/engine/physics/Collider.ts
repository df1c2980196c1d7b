import { Quaternion as CQuaternion, Vec3, type Shape } from 'cannon-es';
import { Box3, Matrix4, type Quaternion, Vector3 } from 'three';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { EventTarget, type Listener } from '../core/EventTarget';
import type { ColliderEventType, CollisionHandler, TriggerHandler } from './ColliderEvents';
import { AABB } from './geometry';
import { NodeBody } from './NodeBody';
import type { OverlapVolume } from './OverlapVolume';
import { physics } from './PhysicsSystem';
import type { PhysicsMaterial } from './PhysicsMaterial';
import type { FilteredOthers } from './StillColliderIndex';
import type { RigidBody } from './RigidBody';

let nextColliderId = 1;
const tmpBox = new Box3();
const tmpMin = new Vector3();
const tmpMax = new Vector3();
const tmpMat = new Matrix4();
const tmpV3 = new Vec3();
const tmpQ3 = new CQuaternion();

/**
 * Base of the collider components. A collider is a shape of its node's body:
 * of the node's rigid body while that is enabled, otherwise of a static body
 * that follows the node. With `inParentBody` it is a shape of the parent
 * node's body instead, placed by its node's local transform (taken when the
 * shape is built): several colliders of one body can so sit on nodes of their
 * own, each with its own events. `isTrigger` colliders make no contacts; they raise
 * trigger events with every collider they overlap whose group and mask admit
 * the pair. Events are per collider.
 */
export abstract class Collider extends Component {
  static override serializable: readonly string[] = ['center', 'isTrigger', 'material', 'group', 'mask', 'inParentBody'];

  /** @internal Numeric id for pair keys. */
  readonly _id = nextColliderId++;
  /** @internal */ _shape: Shape | null = null;
  /** @internal Shape offset in the body frame (scaled centre). */
  readonly _offset = new Vec3();
  /** @internal Shape orientation in the body frame. */
  readonly _orientation = new CQuaternion();
  /** @internal Pose stamp the cached bounds were made at (−1: stale). */
  _aabbStamp = -1;
  /** @internal World bounds of the shape as the solver sees it. */
  readonly _aabbMin = new Vec3();
  readonly _aabbMax = new Vec3();
  /** @internal Pose stamp the cached bounding-sphere centre was made at (−1: stale). */
  _sphereStamp = -1;
  /** @internal World centre of the shape (its bounding sphere's centre). */
  readonly _sphereCenter = new Vec3();
  /** @internal Cached overlap volume and the pose stamp it was built at (−1: stale). */
  _volume: OverlapVolume | null = null;
  _volumeStamp = -1;
  /** @internal A trigger's body moved since the trigger pass before. */
  _passMoved = true;
  /** @internal Place in the physics system's collider list (the order trigger pairs are tested in). */
  _listIndex = -1;
  /** @internal Held in the at-rest index of the trigger pass (see `StillColliderIndex`). */
  _stillIndexed = false;
  /** @internal A trigger's filtered share of the colliders the at-rest index always hands out. */
  _othersSeen: FilteredOthers | null = null;
  /** @internal */ _nb: NodeBody | null = null;
  /** @internal The overlap volume is built from the cached world box (meshes). */
  readonly _needsBoundsForOverlap: boolean = false;
  /** @internal The overlap volume lies inside the solver shape's world box (not so for a cylinder's box). */
  readonly _volumeInBounds: boolean = true;

  private readonly _center = new Vector3();
  private _isTrigger = false;
  private _inParentBody = false;
  private _material: PhysicsMaterial | null = null;
  private readonly _events = new EventTarget<ColliderEventType>();
  private _pendingGroup: number | null = null;
  private _pendingMask: number | null = null;

  // ---- properties ---------------------------------------------------------
  /** Centre of the shape in the node's frame. */
  get center(): Vector3 {
    return this._center;
  }
  set center(v: { x: number; y: number; z: number }) {
    this._center.set(v.x, v.y, v.z);
    this._shapeChanged();
  }

  /** The shape belongs to the parent node's body (group, mask and rigid body are the parent's). */
  get inParentBody(): boolean {
    return this._inParentBody;
  }
  set inParentBody(v: boolean) {
    v = !!v;
    if (v === this._inParentBody) return;
    const attached = this._nb !== null;
    if (attached) this.onDisable();
    this._inParentBody = v;
    if (attached) this.onEnable();
  }

  /** @internal The node whose body holds the shape. */
  get _bodyNode(): Node {
    const own = this.node;
    return this._inParentBody && own.parent ? own.parent : own;
  }

  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    v = !!v;
    if (v === this._isTrigger) return;
    if (this._nb) physics._colliderPairsEnd(this);
    this._isTrigger = v;
    if (this._nb) {
      this._nb.applyFilters();
      physics._listsDirty = true;
    }
  }

  get material(): PhysicsMaterial | null {
    return this._material;
  }
  set material(m: PhysicsMaterial | null) {
    this._material = m;
    if (this._shape) physics._shapeMaterialChanged(this._shape, this);
  }

  /** The material in force (the world's default when none is set). */
  get sharedMaterial(): PhysicsMaterial {
    return this._material ?? physics.defaultMaterial;
  }

  /** The node's rigid body while it is enabled (else the collider is static). */
  get attachedRigidBody(): RigidBody | null {
    const nb = NodeBody.peek(this._bodyNode);
    return nb?.rigidBody ?? null;
  }

  // ---- groups (shared by the node's colliders and rigid body) -----------------
  get group(): number {
    return this.getGroup();
  }
  set group(g: number) {
    this.setGroup(g);
  }
  get mask(): number {
    return this.getMask();
  }
  set mask(m: number) {
    this.setMask(m);
  }

  getGroup(): number {
    if (this._node) return NodeBody.of(this._bodyNode).getGroup();
    return this._pendingGroup ?? 1;
  }
  setGroup(g: number): void {
    if (this._node) NodeBody.of(this._bodyNode).setGroup(g);
    else this._pendingGroup = g >>> 0;
  }
  addGroup(g: number): void {
    this.setGroup(this.getGroup() | g);
  }
  removeGroup(g: number): void {
    this.setGroup(this.getGroup() & ~g);
  }
  getMask(): number {
    if (this._node) return NodeBody.of(this._bodyNode).getMask();
    return this._pendingMask ?? physics.matrix.maskForGroup(this.getGroup());
  }
  setMask(m: number): void {
    if (this._node) NodeBody.of(this._bodyNode).setMask(m);
    else this._pendingMask = m >>> 0;
  }
  addMask(m: number): void {
    this.setMask(this.getMask() | m);
  }
  removeMask(m: number): void {
    this.setMask(this.getMask() & ~m);
  }

  // ---- events ------------------------------------------------------------------
  on(type: 'onTriggerEnter' | 'onTriggerStay' | 'onTriggerExit', cb: TriggerHandler, target?: unknown): TriggerHandler;
  on(
    type: 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit',
    cb: CollisionHandler,
    target?: unknown,
  ): CollisionHandler;
  on(type: ColliderEventType, cb: Listener, target?: unknown): Listener {
    return this._events.on(type, cb, target);
  }

  once(type: ColliderEventType, cb: Listener, target?: unknown): Listener {
    return this._events.on(type, cb, target, true);
  }

  /** Removes one handler, or all handlers of the type when none is given. */
  off(type: ColliderEventType, cb?: Listener, target?: unknown): void {
    this._events.off(type, cb, target);
  }

  /** Removes every handler registered with this target (other owners' stay). */
  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }

  hasEventListener(type: ColliderEventType): boolean {
    return this._events.hasEventListener(type);
  }

  /** @internal Someone listens to any of the collider's events. */
  get _listened(): boolean {
    return this._events.listenerCount > 0;
  }

  /** @internal */
  _emit(type: ColliderEventType, event: unknown): void {
    this._events.emitOne(type, event);
  }

  // ---- bounds ------------------------------------------------------------------
  /** World-space bounds from the node's world transform (also while disabled). */
  get worldBounds(): AABB {
    return this.getWorldBounds(new AABB());
  }

  getWorldBounds(out: AABB): AABB {
    this._localBounds(tmpMin, tmpMax);
    tmpBox.set(tmpMin, tmpMax);
    const node = this._node;
    if (node) {
      tmpMat.copy(node.worldMatrix);
      tmpBox.applyMatrix4(tmpMat);
    }
    return out.setFromMinMax(tmpBox.min, tmpBox.max);
  }

  // ---- lifecycle -------------------------------------------------------------
  override onLoad(): void {
    const nb = NodeBody.of(this._bodyNode);
    if (this._pendingGroup !== null) nb.setGroup(this._pendingGroup);
    if (this._pendingMask !== null) nb.setMask(this._pendingMask);
    this._pendingGroup = this._pendingMask = null;
  }

  override onEnable(): void {
    const nb = NodeBody.of(this._bodyNode);
    this._nb = nb;
    nb.addCollider(this);
    physics._listsDirty = true;
  }

  override onDisable(): void {
    const nb = this._nb;
    if (!nb) return;
    physics._colliderPairsEnd(this);
    nb.removeCollider(this);
    this._nb = null;
    physics._listsDirty = true;
  }

  // ---- shape ----------------------------------------------------------------------
  /**
   * @internal World pose of the shape as the solver holds it: the body's pose
   * combined with the shape's offset and orientation.
   */
  _shapeWorldPose(outPos: Vector3, outRot: Quaternion): void {
    const b = this._nb ? this._nb.body : null;
    if (!b) {
      outPos.copy(this.node.worldPosition);
      outRot.copy(this.node.worldRotation);
      return;
    }
    b.quaternion.vmult(this._offset, tmpV3);
    tmpV3.vadd(b.position, tmpV3);
    b.quaternion.mult(this._orientation, tmpQ3);
    outPos.set(tmpV3.x, tmpV3.y, tmpV3.z);
    outRot.set(tmpQ3.x, tmpQ3.y, tmpQ3.z, tmpQ3.w);
  }

  /** @internal Rebuilds the shape after a change of its parameters. */
  protected _shapeChanged(): void {
    if (this._nb) this._nb.rebuildShape(this);
  }

  /** @internal The solver shape for the node's world scale (absolute values). */
  abstract _createShape(scale: Vector3): Shape;

  /** @internal Orientation of the shape in the body frame. */
  _shapeOrientation(out: CQuaternion): void {
    out.set(0, 0, 0, 1);
  }

  /** @internal Bounds of the shape in the node's frame, unscaled. */
  abstract _localBounds(min: Vector3, max: Vector3): void;

  /**
   * @internal The volume used by trigger overlap tests, in world space, from
   * the body's pose. Boxes and spheres are exact; other shapes are
   * approximated conservatively by subclasses.
   */
  abstract _overlapVolume(out: OverlapVolume): void;
}
