import { Body, type World } from 'cannon-es';
import type { Quaternion, Vector3 } from 'three';
import { truncate } from '../core/truncate';
import { checkScale, placeBody, placeOnMovedNode, setTurnRate } from './BodyPlacement';
import type { Collider } from './Collider';
import type { NodeBody } from './NodeBody';
import { RAY_QUERY_BIT, RigidBodyType } from './RigidBodyType';

const SLEEPING = Body.SLEEPING;
/** The contact bits of a solver body's mask (without the ray-query bit every body carries). */
const SOLID_MASK_BITS = ~RAY_QUERY_BIT;

/**
 * The bodies of the world by type, and the syncing of their poses with their
 * nodes around each step: node poses into the bodies before it, body poses
 * into the nodes after it, static and kinematic bodies back onto nodes that
 * moved, and each dynamic body's solver velocity change recorded.
 */
export class BodySync {
  readonly dynamics: NodeBody[] = [];
  readonly kinematics: NodeBody[] = [];
  readonly statics: NodeBody[] = [];
  /** Dynamic bodies that do not use gravity. */
  private readonly noGravity: NodeBody[] = [];
  private readonly movedStatics: NodeBody[] = [];
  /** Static bodies whose node's world transform went stale since they were last put on it. */
  private readonly watchedStatics: NodeBody[] = [];
  /** Every collider of the world's bodies, by `_listIndex`. */
  readonly colliders: Collider[] = [];
  readonly triggers: Collider[] = [];
  /** Every dynamic body's recorded solver change is zero. */
  private solverClear = false;
  private listsChanged = true;

  constructor(private readonly world: World) {}

  /** Sorts the bodies into the lists by type, and numbers the colliders. */
  rebuild(bodies: Iterable<NodeBody>): void {
    this.listsChanged = true;
    for (const nb of this.statics) nb.staticListed = false;
    for (const nb of this.watchedStatics) nb.watchListed = false;
    this.watchedStatics.length = 0;
    this.dynamics.length = 0;
    this.kinematics.length = 0;
    this.statics.length = 0;
    this.noGravity.length = 0;
    this.colliders.length = 0;
    this.triggers.length = 0;
    for (const nb of bodies) {
      const t = nb.body.type;
      if (t === RigidBodyType.DYNAMIC) {
        this.dynamics.push(nb);
        if (nb.rigidBody && !nb.rigidBody.useGravity) this.noGravity.push(nb);
      } else if (t === RigidBodyType.KINEMATIC) this.kinematics.push(nb);
      else {
        this.statics.push(nb);
        // Every static is looked at once; from then on only those whose node moved.
        nb.staticListed = true;
        this.staticNodeMoved(nb);
      }
      for (const c of nb.colliders) {
        c._listIndex = this.colliders.length;
        this.colliders.push(c);
        if (c.isTrigger) this.triggers.push(c);
      }
    }
    this.dynamics.sort((a, b) => a.depth - b.depth);
  }

  /**
   * Node poses into the bodies. A node whose world version is the one last
   * checked has not moved (nor changed scale) since, and is passed over.
   */
  beforeStep(fixedStep: number): void {
    const inv = 1 / fixedStep;
    const dynamics = this.dynamics;
    for (let i = 0; i < dynamics.length; i++) {
      const nb = dynamics[i];
      const b = nb.body;
      nb.asleepAtStep = b.sleepState === SLEEPING;
      const n = nb.node;
      if (n._worldVersion === nb.seenVersion) continue;
      checkScale(nb);
      const p = n.worldPosition;
      const q = n.worldRotation;
      nb.seenVersion = n._worldVersion;
      if (p.equals(nb.lastPos) && q.equals(nb.lastRot)) continue;
      // Moved by code: teleport, velocity and sleep state kept.
      placeBody(nb, p, q);
    }
    const kinematics = this.kinematics;
    for (let i = 0; i < kinematics.length; i++) {
      const nb = kinematics[i];
      const n = nb.node;
      const b = nb.body;
      let p: Readonly<Vector3> = nb.lastPos;
      let q: Readonly<Quaternion> = nb.lastRot;
      if (n._worldVersion !== nb.seenVersion) {
        checkScale(nb);
        p = n.worldPosition;
        q = n.worldRotation;
        nb.seenVersion = n._worldVersion;
      }
      const l = nb.stepPos;
      const lr = nb.stepRot;
      if (p.equals(l) && q.equals(lr)) {
        // Where it was stepped last: at rest.
        if (!b.velocity.isZero() || !b.angularVelocity.isZero()) {
          b.velocity.setZero();
          b.angularVelocity.setZero();
        }
        if (!(p.equals(nb.lastPos) && q.equals(nb.lastRot))) placeBody(nb, p, q);
        continue;
      }
      // Follow the node with the velocity the move since the last step implies, so resting bodies are carried.
      b.velocity.set((p.x - l.x) * inv, (p.y - l.y) * inv, (p.z - l.z) * inv);
      setTurnRate(b.angularVelocity, lr, q, inv);
      if (!(p.equals(nb.lastPos) && q.equals(nb.lastRot))) placeBody(nb, p, q);
      if (b.sleepState === SLEEPING) b.wakeUp();
      l.copy(p);
      lr.copy(q);
    }
    this.placeMovedStatics();
    if (this.noGravity.length > 0) {
      const g = this.world.gravity;
      for (const nb of this.noGravity) {
        const b = nb.body;
        b.force.x -= b.mass * g.x;
        b.force.y -= b.mass * g.y;
        b.force.z -= b.mass * g.z;
      }
    }
  }

  /** The solver never tests a sleeping body against a static one: wake those a moved static now overlaps. */
  private wakeSleepersUnder(moved: readonly NodeBody[]): void {
    for (const d of this.dynamics) {
      const b = d.body;
      if (b.sleepState !== SLEEPING) continue;
      if (b.aabbNeedsUpdate) b.updateAABB();
      for (const s of moved) {
        if (s.colliders.length === 0) continue;
        if (s.body.aabbNeedsUpdate) s.body.updateAABB();
        if ((s.filterGroup & d.filterMask) === 0 || (d.filterGroup & s.filterMask) === 0) continue;
        if (s.body.aabb.overlaps(b.aabb)) {
          b.wakeUp();
          break;
        }
      }
    }
  }

  /** Body poses into the nodes: dynamic bodies written back, kinematic ones put back where they were placed. */
  afterStep(): void {
    const dynamics = this.dynamics;
    for (let i = 0; i < dynamics.length; i++) {
      const nb = dynamics[i];
      const b = nb.body;
      const n = nb.node;
      // Asleep through the whole step: the body did not move. (One that fell
      // asleep in this step moved first, and is written.)
      if (b.sleepState === SLEEPING && nb.asleepAtStep) {
        if (n._worldVersion === nb.seenVersion) continue;
        if (n.worldPosition.equals(nb.lastPos) && n.worldRotation.equals(nb.lastRot)) continue;
      }
      const current = n._worldVersion === nb.seenVersion;
      const bp = b.position;
      const bq = b.quaternion;
      n._setWorldPose(bp.x, bp.y, bp.z, bq.x, bq.y, bq.z, bq.w);
      nb.lastPos.copy(n.worldPosition);
      nb.lastRot.copy(n.worldRotation);
      // Only this write changed the node since it was checked: it stays checked.
      if (current) nb.seenVersion = n._worldVersion;
      nb.poseChanged();
    }
    // Kinematic bodies after the dynamic ones they may ride on: one whose node
    // moved (its carrier was just written) goes onto the node; one moved only
    // by integration goes back where it was placed.
    const kinematics = this.kinematics;
    for (let i = 0; i < kinematics.length; i++) {
      const nb = kinematics[i];
      const b = nb.body;
      if (placeOnMovedNode(nb)) continue;
      if (b.velocity.isZero() && b.angularVelocity.isZero()) continue;
      b.position.set(nb.lastPos.x, nb.lastPos.y, nb.lastPos.z);
      b.quaternion.set(nb.lastRot.x, nb.lastRot.y, nb.lastRot.z, nb.lastRot.w);
      b.aabbNeedsUpdate = true;
    }
  }

  /**
   * Static and kinematic bodies whose node moved since they were placed (a
   * dynamic ancestor was written back, or code moved it between frames) go
   * back onto their nodes, so trigger checks and rays find them where their
   * nodes are. Kinematic bodies keep their velocity: the next step still
   * carries what rests on them by the whole move.
   */
  followNodes(): void {
    const kinematics = this.kinematics;
    for (let i = 0; i < kinematics.length; i++) placeOnMovedNode(kinematics[i]);
    this.placeMovedStatics();
  }

  /** A static body's node moved: the next `placeMovedStatics` looks at it. */
  staticNodeMoved(nb: NodeBody): void {
    nb.watchListed = true;
    this.watchedStatics.push(nb);
  }

  /**
   * Puts static bodies whose node moved back on their nodes and wakes what
   * sleeps on them. Only those whose node told of a move are looked at, not
   * every static of the world.
   */
  private placeMovedStatics(): void {
    const moved = this.movedStatics;
    truncate(moved, 0);
    const watched = this.watchedStatics;
    if (watched.length === 0) return;
    for (let i = 0; i < watched.length; i++) {
      const nb = watched[i];
      nb.watchListed = false;
      if (!nb.staticListed || !placeOnMovedNode(nb)) continue;
      // Only solid shapes push what sleeps under them (a body of triggers has no contact mask).
      if ((nb.body.collisionFilterMask & SOLID_MASK_BITS) !== 0) moved.push(nb);
    }
    truncate(watched, 0);
    if (moved.length > 0) this.wakeSleepersUnder(moved);
  }

  /** Records each body's solver velocity change (zero after a step without equations). */
  captureSolver(): void {
    const w = this.world;
    const had = w.contacts.length > 0 || w.frictionEquations.length > 0 || w.constraints.length > 0;
    // After a step without equations the changes are zero, and stay so.
    if (!had && this.solverClear && !this.listsChanged) return;
    this.solverClear = !had;
    this.listsChanged = false;
    const dynamics = this.dynamics;
    for (let i = 0; i < dynamics.length; i++) {
      const nb = dynamics[i];
      if (had) {
        const b = nb.body;
        nb.solverDv.set(b.vlambda.x, b.vlambda.y, b.vlambda.z);
        nb.solverDw.set(b.wlambda.x, b.wlambda.y, b.wlambda.z);
      } else {
        nb.solverDv.set(0, 0, 0);
        nb.solverDw.set(0, 0, 0);
      }
    }
  }
}
