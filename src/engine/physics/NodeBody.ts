import { Body, Quaternion as CQuaternion, Vec3, type Shape } from 'cannon-es';
import { Quaternion, Vector3 } from 'three';
import type { Node, WorldWatcher } from '../core/Node';
import type { Collider } from './Collider';
import { physics } from './PhysicsSystem';
import type { RigidBody } from './RigidBody';
import { RAY_QUERY_BIT, RigidBodyType } from './RigidBodyType';

const byNode = new WeakMap<Node, NodeBody>();
const tmpScale = new Vector3();
const tmpOffset = new Vector3();
const tmpShapeQ = new CQuaternion();

/**
 * The one solver body of a node. The colliders on the node are its shapes;
 * the node's rigid body, while enabled, sets its type and mass; without one
 * (or while it is disabled) the body is static at the node's pose. Group and
 * mask are the node's: its rigid body and colliders share them.
 */
export class NodeBody implements WorldWatcher {
  static of(node: Node): NodeBody {
    let nb = byNode.get(node);
    if (!nb) {
      nb = new NodeBody(node);
      byNode.set(node, nb);
    }
    return nb;
  }

  static peek(node: Node): NodeBody | undefined {
    return byNode.get(node);
  }

  readonly body = new Body({ mass: 0, type: Body.STATIC });
  rigidBody: RigidBody | null = null;
  readonly colliders: Collider[] = [];
  inWorld = false;
  /** Has been in the world: from then on a group change keeps the mask in force. */
  activatedOnce = false;
  /** Node world pose last written to or read from the body. */
  readonly lastPos = new Vector3();
  readonly lastRot = new Quaternion();
  /** Pose a kinematic body was stepped at (its velocity carries it from there to its node's next pose). */
  readonly stepPos = new Vector3();
  readonly stepRot = new Quaternion();
  /** The node's world version when `lastPos`, `lastRot` and the shape scale were last checked against it (−1: never). */
  seenVersion = -1;
  /** The body was asleep when its step began (it did not move unless woken). */
  asleepAtStep = false;
  /** World scale the shapes were built with. */
  readonly shapeScale = new Vector3(1, 1, 1);
  /** Bumped whenever the body's pose changes (colliders' cached bounds follow it); see `poseChanged`. */
  poseStamp = 0;
  /** Listed among the bodies moved since the last trigger pass. */
  movedListed = false;
  depth = 0;
  readonly solverDv = new Vector3();
  readonly solverDw = new Vector3();
  /** Velocity kept while the rigid body is disabled (a static body must not move its contacts). */
  private readonly keptV = new Vec3();
  private readonly keptW = new Vec3();
  /** Group and resolved mask as last written to the solver (read by the trigger pass). */
  filterGroup = 1;
  filterMask = 0xffffffff;
  private group = 1;
  private mask: number | null = null;

  /** In the world's static list: its node's moves are watched. */
  staticListed = false;
  /** Among the statics whose node moved since they were last put on it. */
  watchListed = false;

  private constructor(readonly node: Node) {
    this.body.allowSleep = true;
    node._worldWatcher = this;
  }

  /** @internal The node's world transform went stale: a static body is looked at when statics next follow their nodes. */
  _worldMoved(): void {
    if (this.staticListed && !this.watchListed) {
      this.watchListed = true;
      physics._staticNodeMoved(this);
    }
  }

  /** Notes a change of pose or shapes: cached bounds go stale and the next trigger pass looks at the body. */
  poseChanged(): void {
    this.poseStamp++;
    if (!this.movedListed) physics._bodyMoved(this);
  }

  get type(): RigidBodyType {
    return this.rigidBody ? this.rigidBody.type : RigidBodyType.STATIC;
  }

  // ---- groups -------------------------------------------------------------
  getGroup(): number {
    return this.group;
  }

  setGroup(g: number): void {
    if (this.activatedOnce && this.mask === null) this.mask = physics.matrix.maskForGroup(this.group);
    this.group = g >>> 0;
    this.applyFilters();
  }

  getMask(): number {
    return this.mask ?? physics.matrix.maskForGroup(this.group);
  }

  setMask(m: number): void {
    this.mask = m >>> 0;
    this.applyFilters();
  }

  /** Writes group and mask to the body and its shapes; trigger shapes never make contacts. */
  applyFilters(): void {
    const g = this.group | 0;
    const m = this.getMask() | 0;
    this.filterGroup = g;
    this.filterMask = m;
    let solid = false;
    for (const c of this.colliders) {
      const s = c._shape;
      if (!s) continue;
      s.collisionFilterGroup = g;
      if (c.isTrigger) {
        s.collisionFilterMask = 0;
        s.collisionResponse = false;
      } else {
        s.collisionFilterMask = m;
        s.collisionResponse = true;
        solid = true;
      }
    }
    this.body.collisionFilterGroup = g;
    this.body.collisionFilterMask = (solid ? m : 0) | RAY_QUERY_BIT;
    physics._filtersChanged();
  }

  // ---- membership -----------------------------------------------------------
  setRigidBody(rb: RigidBody | null): void {
    const b = this.body;
    if (rb && !this.rigidBody) {
      b.velocity.copy(this.keptV);
      b.angularVelocity.copy(this.keptW);
    } else if (!rb && this.rigidBody) {
      this.keptV.copy(b.velocity);
      this.keptW.copy(b.angularVelocity);
      b.velocity.setZero();
      b.angularVelocity.setZero();
    }
    this.rigidBody = rb;
    this.refresh(true);
  }

  addCollider(c: Collider): void {
    if (this.colliders.includes(c)) return;
    this.colliders.push(c);
    this.attachShape(c);
    this.refresh(false);
  }

  removeCollider(c: Collider): void {
    const i = this.colliders.indexOf(c);
    if (i < 0) return;
    this.colliders.splice(i, 1);
    this.detachShape(c);
    this.refresh(false);
  }

  /** Rebuilds one collider's shape (size, centre or scale changed). */
  rebuildShape(c: Collider): void {
    if (!this.colliders.includes(c)) return;
    this.detachShape(c);
    this.attachShape(c);
    this.applyFilters();
    this.afterShapeChange();
  }

  /** Rebuilds every shape with the node's current world scale. */
  rebuildAllShapes(): void {
    for (const c of this.colliders) this.detachShape(c);
    for (const c of this.colliders) this.attachShape(c);
    this.applyFilters();
    this.afterShapeChange();
  }

  private attachShape(c: Collider): void {
    const s = this.node.worldScale;
    this.shapeScale.set(Math.abs(s.x), Math.abs(s.y), Math.abs(s.z));
    const own = c.node;
    let shape: Shape;
    if (own === this.node) {
      shape = c._createShape(this.shapeScale);
      c._offset.set(c.center.x * this.shapeScale.x, c.center.y * this.shapeScale.y, c.center.z * this.shapeScale.z);
      c._shapeOrientation(c._orientation);
    } else {
      // A child's collider: its centre through the child's local transform, into the body frame.
      const cs = own.worldScale;
      tmpScale.set(Math.abs(cs.x), Math.abs(cs.y), Math.abs(cs.z));
      shape = c._createShape(tmpScale);
      tmpOffset.copy(c.center).multiply(own.scale).applyQuaternion(own.rotation).add(own.position).multiply(this.shapeScale);
      c._offset.set(tmpOffset.x, tmpOffset.y, tmpOffset.z);
      c._shapeOrientation(tmpShapeQ);
      toCQuat(c._orientation, own.rotation).mult(tmpShapeQ, c._orientation);
    }
    shape.material = physics._shapeMaterial(c);
    this.body.addShape(shape, c._offset, c._orientation);
    c._shape = shape;
    c._aabbStamp = -1;
    c._sphereStamp = -1;
    c._volumeStamp = -1;
    physics._shapeAttached(shape, c);
  }

  private detachShape(c: Collider): void {
    const s = c._shape;
    if (!s) return;
    this.body.removeShape(s);
    physics._shapeDetached(s);
    c._shape = null;
  }

  private afterShapeChange(): void {
    this.body.updateMassProperties();
    this.body.aabbNeedsUpdate = true;
    this.poseChanged();
  }

  /** Applies type, mass, damping and factors of the rigid body (static without one). */
  applyRigidProps(): boolean {
    const b = this.body;
    const rb = this.rigidBody;
    const t = this.type;
    const changed = b.type !== t;
    b.type = t;
    b.mass = rb && t === RigidBodyType.DYNAMIC ? rb.mass : 0;
    if (rb) {
      b.linearDamping = rb.linearDamping;
      b.angularDamping = rb.angularDamping;
      b.linearFactor.set(rb.linearFactor.x, rb.linearFactor.y, rb.linearFactor.z);
      b.angularFactor.set(rb.angularFactor.x, rb.angularFactor.y, rb.angularFactor.z);
    }
    b.updateMassProperties();
    b.aabbNeedsUpdate = true;
    if (changed && t === RigidBodyType.DYNAMIC) b.wakeUp();
    return changed;
  }

  /** Puts the body where its node is (velocity kept). */
  takeNodePose(): void {
    const p = this.node.worldPosition;
    const q = this.node.worldRotation;
    this.body.position.set(p.x, p.y, p.z);
    this.body.quaternion.set(q.x, q.y, q.z, q.w);
    this.body.aabbNeedsUpdate = true;
    this.lastPos.copy(p);
    this.lastRot.copy(q);
    this.stepPos.copy(p);
    this.stepRot.copy(q);
    this.seenVersion = -1;
    // Unseen again: a static one is looked at when statics next follow their nodes.
    this._worldMoved();
    this.poseChanged();
  }

  /** Type, filters and world membership after a change of rigid body or colliders. */
  refresh(takePose: boolean): void {
    const typeChanged = this.applyRigidProps();
    this.applyFilters();
    const want = this.rigidBody !== null || this.colliders.length > 0;
    if (want && !this.inWorld) {
      this.takeNodePose();
      const s = this.node.worldScale;
      tmpScale.set(Math.abs(s.x), Math.abs(s.y), Math.abs(s.z));
      if (!tmpScale.equals(this.shapeScale)) this.rebuildAllShapes();
      this.depth = 0;
      for (let n = this.node.parent; n; n = n.parent) this.depth++;
      this.inWorld = true;
      this.activatedOnce = true;
      physics._bodyEntered(this);
      if (this.type === RigidBodyType.DYNAMIC) this.body.wakeUp();
    } else if (!want && this.inWorld) {
      this.inWorld = false;
      physics._bodyLeft(this);
    } else if (this.inWorld) {
      if (takePose || typeChanged) this.takeNodePose();
      physics._bodyChanged(this);
    }
  }
}

/** Copies a three vector into a solver vector. */
export function toVec3(out: Vec3, v: { x: number; y: number; z: number }): Vec3 {
  out.set(v.x, v.y, v.z);
  return out;
}

/** Copies a three quaternion into a solver quaternion. */
export function toCQuat(out: CQuaternion, q: { x: number; y: number; z: number; w: number }): CQuaternion {
  out.set(q.x, q.y, q.z, q.w);
  return out;
}
