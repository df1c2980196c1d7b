import { Body, type Box, ContactMaterial, Shape, type Material, Quaternion as CQuaternion, type RaycastResult, type RaycastVehicle, Vec3, World } from 'cannon-es';
import { type Quaternion, Vector3 } from 'three';
import { director, type FrameSystem } from '../core/Director';
import type { XYZ } from '../core/math';
import type { Node } from '../core/Node';
import type { Collider } from './Collider';
import type { ColliderEventType, CollisionEvent, TriggerEvent } from './ColliderEvents';
import { ContactView, StayCollisionEvent, StayTriggerEvent } from './ColliderEvents';
import { boxWorldBounds } from './boxWorldBounds';
import { CollisionMatrix } from './CollisionMatrix';
import { EngineBroadphase } from './EngineBroadphase';
import { EngineCollisionMatrix } from './EngineCollisionMatrix';
import type { HingeConstraint } from './HingeConstraint';
import type { NodeBody } from './NodeBody';
import { OverlapVolume } from './OverlapVolume';
import { type ColliderPair, type PairEvent, PairPhase, PairTracker, UnseenPair } from './PairTracker';
import { PhysicsMaterial } from './PhysicsMaterial';
import { FilteredOthers, StillColliderIndex } from './StillColliderIndex';
import { truncate } from '../core/truncate';
import { type PhysicsRay, PhysicsRayResult } from './PhysicsRayResult';
import { RAY_QUERY_BIT, RigidBodyType } from './RigidBodyType';

const EVENT_NAMES: readonly (readonly ColliderEventType[])[] = [
  ['onTriggerEnter', 'onTriggerStay', 'onTriggerExit'],
  ['onCollisionEnter', 'onCollisionStay', 'onCollisionExit'],
];

const tv = new Vector3();
const cFrom = new Vec3();
const cTo = new Vec3();
const cPos = new Vec3();
const cQuatC = new CQuaternion();
const SLEEPING = Body.SLEEPING;
const BOX_SHAPE = Shape.types.BOX;
// Read once: imported bindings can cost an accessor call on every read in the per-step loops.
const STATIC = RigidBodyType.STATIC;
/** The contact bits of a solver body's mask (without the ray-query bit every body carries). */
const SOLID_MASK_BITS = ~RAY_QUERY_BIT;
/** Metres by which world boxes must be apart before a trigger pair is passed over without its exact test. */
const BOUNDS_SLACK = 1e-6;
/** Groups a ray query tests when it names none: group 1 (`Default`) only. */
const DEFAULT_RAY_MASK = 1;

/**
 * The physics world: one cannon-es world stepped once per frame with the
 * current fixed step (no accumulator, no catch-up), in the frame's physics
 * phase. Per frame: kinematic bodies and static colliders follow their nodes,
 * dynamic bodies whose node was moved by code are teleported, one step,
 * dynamic bodies write their pose to their nodes (parents first), static
 * and kinematic bodies whose node moved with them are put back on their
 * nodes (so do ray queries between frames), the solver's velocity change is
 * recorded, solid contacts and trigger overlaps
 * become pair events, the events are dispatched, then the director's
 * after-physics event is raised. Switched off, nothing of this runs and all
 * state is kept.
 */
export class PhysicsSystem implements FrameSystem {
  static readonly DEFAULT_FIXED_STEP = 1 / 60;
  static readonly DEFAULT_GRAVITY = Object.freeze({ x: 0, y: -10, z: 0 });

  /** The solver world (vehicles and constraints are added to it). */
  readonly world: World;
  readonly matrix = new CollisionMatrix();
  /** Material of colliders without one (friction 0.6, rolling and spinning 0.1, restitution 0.1). */
  readonly defaultMaterial = new PhysicsMaterial(0.6, 0.1, 0.1, 0.1);
  /** Off: no stepping, no events; all state is kept. */
  enabled = true;
  /** Accepted for the settings; one step is taken per frame whatever its value. */
  maxSubSteps = 1;
  /** Hits of the last `raycast`, nearest first (replaced by the next query). */
  readonly raycastResults: PhysicsRayResult[] = [];
  /** Hit of the last successful `raycastClosest`. */
  readonly raycastClosestResult = new PhysicsRayResult();

  /** @internal Body lists need rebuilding. */
  _listsDirty = true;

  private _fixedStep = PhysicsSystem.DEFAULT_FIXED_STEP;
  private _sleepThreshold = 0.1;
  private readonly bodies = new Set<NodeBody>();
  private readonly dynamics: NodeBody[] = [];
  private readonly kinematics: NodeBody[] = [];
  private readonly statics: NodeBody[] = [];
  private readonly noGravity: NodeBody[] = [];
  private readonly movedStatics: NodeBody[] = [];
  private readonly colliders: Collider[] = [];
  private readonly triggers: Collider[] = [];
  private readonly shapeOwners = new Map<number, Collider>();
  private readonly tracker = new PairTracker();
  private readonly vehicles: RaycastVehicle[] = [];
  private readonly vehicleAfterSteps = new Map<RaycastVehicle, () => void>();
  private readonly hinges = new Set<HingeConstraint>();
  private readonly materials: PhysicsMaterial[] = [];
  private readonly pairMaterials = new Map<PhysicsMaterial, ContactMaterial[]>();
  /** Materials in the pair table by their solver-side material. */
  private readonly materialOf = new Map<Material, PhysicsMaterial>();
  /** Shapes in the world using each material other than the default one. */
  private readonly materialUses = new Map<PhysicsMaterial, number>();
  /** Materials whose last shape left; their pairs go at the next step unless a shape takes them again. */
  private readonly unusedMaterials = new Set<PhysicsMaterial>();
  private customMaterials = false;
  private readonly rayPool: PhysicsRayResult[] = [];
  /** Colliders, groups and masks are as at the last trigger pass: unmoved pairs keep their result. */
  private triggerPassValid = false;
  private readonly movedColliders: Collider[] = [];
  /** Colliders at rest by place, for the triggers that moved (built on every full trigger pass). */
  private readonly stillIndex = new StillColliderIndex();
  private readonly triggerCandidates: Collider[] = [];
  /** Bodies whose pose or shapes changed since the last trigger pass. */
  private readonly movedBodies: NodeBody[] = [];
  /** Every dynamic body's recorded solver change is zero. */
  private solverClear = false;
  private listsChanged = true;
  /** Pair events are being delivered. */
  private dispatching = false;
  private readonly stayTrigger = new StayTriggerEvent();
  private readonly stayCollision = new StayCollisionEvent();
  /** This step's trigger pass tested only what moved (unmoved trigger pairs stand). */
  private triggersIncremental = false;
  /** What becomes of a pair not seen in this step. */
  private readonly unseenPair = (p: ColliderPair): UnseenPair => {
    if (p.trigger) return this.triggersIncremental && overlapStands(p) ? UnseenPair.STANDS : UnseenPair.ENDS;
    return untested(p.a) && untested(p.b) ? UnseenPair.KEPT : UnseenPair.ENDS;
  };

  constructor() {
    this.world = new World({ gravity: new Vec3(0, -10, 0), allowSleep: true });
    this.world.broadphase = new EngineBroadphase(this.world);
    this.world.collisionMatrix = new EngineCollisionMatrix();
    this.world.collisionMatrixPrevious = new EngineCollisionMatrix();
    this.world.defaultContactMaterial.friction = 0.6;
    this.world.defaultContactMaterial.restitution = 0.1;
    this.defaultMaterial._onChange = (m) => this.onMaterialChange(m);
  }

  // ---- settings -----------------------------------------------------------------
  get gravity(): Vector3 {
    const g = this.world.gravity;
    return new Vector3(g.x, g.y, g.z);
  }
  set gravity(v: XYZ) {
    this.setGravity(v.x, v.y, v.z);
  }
  setGravity(x: number, y: number, z: number): void {
    this.world.gravity.set(x, y, z);
  }

  /** Seconds the world advances per frame. */
  get fixedTimeStep(): number {
    return this._fixedStep;
  }
  set fixedTimeStep(s: number) {
    if (!(s > 0)) throw new Error(`fixed time step must be positive, got ${s}`);
    this._fixedStep = s;
  }
  restoreFixedTimeStep(): void {
    this._fixedStep = PhysicsSystem.DEFAULT_FIXED_STEP;
  }

  get allowSleep(): boolean {
    return this.world.allowSleep;
  }
  set allowSleep(v: boolean) {
    this.world.allowSleep = v;
  }

  /** Speed below which a body starts to fall asleep. */
  get sleepThreshold(): number {
    return this._sleepThreshold;
  }
  set sleepThreshold(v: number) {
    this._sleepThreshold = v;
    for (const nb of this.bodies) nb.body.sleepSpeedLimit = v;
  }

  /** Sets the named groups and the mask row of each; every body's filters follow. */
  setCollisionMatrix(groups: Record<string, number>, matrix: Record<string, number>): void {
    this.matrix.set(groups, matrix);
    for (const nb of this.bodies) nb.applyFilters();
  }

  getMaskForGroup(group: number): number {
    return this.matrix.maskForGroup(group);
  }

  getGroupByName(name: string): number | undefined {
    return this.matrix.groupByName(name);
  }

  /** Back to the default settings (tests; call once the old scene is gone). */
  reset(): void {
    this.enabled = true;
    this.setGravity(0, -10, 0);
    this._fixedStep = PhysicsSystem.DEFAULT_FIXED_STEP;
    this.maxSubSteps = 1;
    this.sleepThreshold = 0.1;
    this.world.allowSleep = true;
    this.matrix.clear();
    this.defaultMaterial.setValues(0.6, 0.1, 0.1, 0.1);
    this.tracker.clear();
    this.triggerPassValid = false;
    this.raycastResults.length = 0;
    for (const v of [...this.vehicles]) this.removeVehicle(v);
    for (const nb of this.bodies) nb.applyFilters();
  }

  // ---- frame ----------------------------------------------------------------------
  tick(dt: number): void {
    void dt;
    if (!this.enabled) return;
    this.step();
    director.emitAfterPhysics(this._fixedStep);
  }

  /** One step with its syncs and events (the frame's physics phase). */
  step(): void {
    if (this.unusedMaterials.size > 0) this.dropUnusedMaterials();
    if (this._listsDirty) this.rebuildLists();
    this.syncBeforeStep();
    if (this.hinges.size > 0) for (const h of this.hinges) h._sync();
    this.world.step(this._fixedStep);
    if (this._listsDirty) this.rebuildLists();
    this.syncAfterStep();
    this.followNodes();
    this.captureSolver();
    this.tracker.beginStep();
    this.collectContacts();
    this.detectTriggers();
    this.tracker.collect(this.unseenPair);
    this.dispatch();
  }

  private rebuildLists(): void {
    this._listsDirty = false;
    this.triggerPassValid = false;
    this.listsChanged = true;
    this.dynamics.length = 0;
    this.kinematics.length = 0;
    this.statics.length = 0;
    this.noGravity.length = 0;
    this.colliders.length = 0;
    this.triggers.length = 0;
    for (const nb of this.bodies) {
      const t = nb.body.type;
      if (t === RigidBodyType.DYNAMIC) {
        this.dynamics.push(nb);
        if (nb.rigidBody && !nb.rigidBody.useGravity) this.noGravity.push(nb);
      } else if (t === RigidBodyType.KINEMATIC) this.kinematics.push(nb);
      else this.statics.push(nb);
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
  private syncBeforeStep(): void {
    const inv = 1 / this._fixedStep;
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
      b.position.set(p.x, p.y, p.z);
      b.quaternion.set(q.x, q.y, q.z, q.w);
      b.aabbNeedsUpdate = true;
      nb.lastPos.copy(p);
      nb.lastRot.copy(q);
      nb.poseChanged();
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

  private syncAfterStep(): void {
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
      const n = nb.node;
      if (n._worldVersion !== nb.seenVersion) {
        checkScale(nb);
        const p = n.worldPosition;
        const q = n.worldRotation;
        nb.seenVersion = n._worldVersion;
        if (!(p.equals(nb.lastPos) && q.equals(nb.lastRot))) {
          placeBody(nb, p, q);
          continue;
        }
      }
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
  private followNodes(): void {
    if (this._listsDirty) this.rebuildLists();
    const kinematics = this.kinematics;
    for (let i = 0; i < kinematics.length; i++) {
      const nb = kinematics[i];
      const n = nb.node;
      if (n._worldVersion === nb.seenVersion) continue;
      checkScale(nb);
      const p = n.worldPosition;
      const q = n.worldRotation;
      nb.seenVersion = n._worldVersion;
      if (!(p.equals(nb.lastPos) && q.equals(nb.lastRot))) placeBody(nb, p, q);
    }
    this.placeMovedStatics();
  }

  /** Puts static bodies whose node moved back on their nodes and wakes what sleeps on them. */
  private placeMovedStatics(): void {
    const moved = this.movedStatics;
    truncate(moved, 0);
    const statics = this.statics;
    for (let i = 0; i < statics.length; i++) {
      const nb = statics[i];
      const n = nb.node;
      if (n._worldVersion === nb.seenVersion) continue;
      checkScale(nb);
      const p = n.worldPosition;
      const q = n.worldRotation;
      nb.seenVersion = n._worldVersion;
      if (p.equals(nb.lastPos) && q.equals(nb.lastRot)) continue;
      placeBody(nb, p, q);
      // Only solid shapes push what sleeps under them (a body of triggers has no contact mask).
      if ((nb.body.collisionFilterMask & SOLID_MASK_BITS) !== 0) moved.push(nb);
    }
    if (moved.length > 0) this.wakeSleepersUnder(moved);
  }

  /** Records each body's solver velocity change (zero after a step without equations). */
  private captureSolver(): void {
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

  private collectContacts(): void {
    const contacts = this.world.contacts;
    for (let i = 0; i < contacts.length; i++) {
      const eq = contacts[i];
      let ci = this.shapeOwners.get(eq.si.id);
      let cj = this.shapeOwners.get(eq.sj.id);
      if (!ci || !cj) continue;
      // The narrow phase may list the shapes in the other order than the bodies.
      if (eq.si.body !== eq.bi) {
        const t = ci;
        ci = cj;
        cj = t;
      }
      const pair = this.tracker.touch(ci, cj, false);
      const slot = pair.nextContact();
      if (!slot) continue;
      const bi = eq.bi.position;
      const bj = eq.bj.position;
      if (pair.a === ci) {
        slot.pointA.set(bi.x + eq.ri.x, bi.y + eq.ri.y, bi.z + eq.ri.z);
        slot.pointB.set(bj.x + eq.rj.x, bj.y + eq.rj.y, bj.z + eq.rj.z);
        slot.normalA.set(eq.ni.x, eq.ni.y, eq.ni.z);
      } else {
        slot.pointB.set(bi.x + eq.ri.x, bi.y + eq.ri.y, bi.z + eq.ri.z);
        slot.pointA.set(bj.x + eq.rj.x, bj.y + eq.rj.y, bj.z + eq.rj.z);
        slot.normalA.set(-eq.ni.x, -eq.ni.y, -eq.ni.z);
      }
    }
  }

  /**
   * Trigger overlaps, found here for every pair with a trigger whatever the
   * body types: groups and masks first, then world boxes, then the exact
   * volumes (boxes and spheres exact, cylinders as their oriented box, meshes
   * as their world box). While the collider lists, groups and masks stay as
   * they were, a trigger that did not move tests only the colliders that
   * moved; its pairs with unmoved ones stand (see `unseenPair`).
   */
  private detectTriggers(): void {
    const trig = this.triggers;
    const incremental = this.triggerPassValid;
    this.triggersIncremental = incremental;
    if (trig.length === 0) {
      this.clearMovedBodies();
      return;
    }
    const all = this.colliders;
    // Which triggers moved since the last pass, and the box around the unmoved ones.
    let x0 = Infinity, y0 = Infinity, z0 = Infinity, x1 = -Infinity, y1 = -Infinity, z1 = -Infinity;
    for (let i = 0; i < trig.length; i++) {
      const t = trig[i];
      const tb = t._nb;
      t._passMoved = !tb || tb.movedListed;
      if (!incremental || t._passMoved || !t._shape) continue;
      updateBounds(t);
      const lo = t._aabbMin;
      const hi = t._aabbMax;
      if (lo.x < x0) x0 = lo.x;
      if (lo.y < y0) y0 = lo.y;
      if (lo.z < z0) z0 = lo.z;
      if (hi.x > x1) x1 = hi.x;
      if (hi.y > y1) y1 = hi.y;
      if (hi.z > z1) z1 = hi.z;
    }
    // The colliders of the bodies that moved; those that come near any
    // unmoved trigger are the only ones those test.
    const moved = this.movedColliders;
    truncate(moved, 0);
    const bodies = this.movedBodies;
    if (!incremental) this.stillIndex.build(all, updateBounds);
    else {
      for (let i = 0; i < bodies.length; i++) {
        const nb = bodies[i];
        this.stillIndex.bodyMoved(nb);
        // No trigger at rest: nothing to gather for.
        if (x0 > x1) continue;
        const cs = nb.colliders;
        for (let j = 0; j < cs.length; j++) {
          const c = cs[j];
          const s = c._shape;
          if (!s || c._nb !== nb) continue;
          const sc = sphereCenterOf(c, nb);
          const r = s.boundingSphereRadius;
          if (sc.x - r > x1 || sc.x + r < x0 || sc.y - r > y1 || sc.y + r < y0 || sc.z - r > z1 || sc.z + r < z0) continue;
          moved.push(c);
        }
      }
    }
    this.clearMovedBodies();
    for (let ti = 0; ti < trig.length; ti++) {
      const t = trig[ti];
      const tb = t._nb;
      if (!tb || !t._shape) continue;
      updateBounds(t);
      // An unmoved trigger's pairs with unmoved colliders stand without a visit
      // (the pair collection keeps them); it tests only the moved ones.
      // The others look up what their box can reach.
      const a0 = t._aabbMin;
      const a1 = t._aabbMax;
      const tGroup = tb.filterGroup;
      const tMask = tb.filterMask;
      const list = incremental && !t._passMoved ? moved : this.stillIndex.candidates(a0, a1, tGroup, tMask, (t._othersSeen ??= new FilteredOthers()), this.triggerCandidates);
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        const cb = c._nb;
        const s = c._shape;
        if (!cb || !s || cb === tb) continue;
        if (c.isTrigger && c._id <= t._id) continue;
        if ((tGroup & cb.filterMask) === 0 || (cb.filterGroup & tMask) === 0) continue;
        // Bounding sphere of the other shape against the trigger's world box first.
        const sc = sphereCenterOf(c, cb);
        const r = s.boundingSphereRadius;
        if (sc.x - r > a1.x || sc.x + r < a0.x || sc.y - r > a1.y || sc.y + r < a0.y || sc.z - r > a1.z || sc.z + r < a0.z) continue;
        this.confirmOverlap(t, c);
      }
    }
    this.triggerPassValid = true;
  }

  private clearMovedBodies(): void {
    const bodies = this.movedBodies;
    for (let i = 0; i < bodies.length; i++) bodies[i].movedListed = false;
    truncate(bodies, 0);
  }

  /** Exact test of a trigger and a collider whose bounds meet; an overlap marks the pair. */
  private confirmOverlap(t: Collider, c: Collider): void {
    const tPose = t._nb!.poseStamp;
    const cPose = c._nb!.poseStamp;
    // A pair that overlapped with both bodies where they are now still overlaps.
    const known = this.tracker.find(t, c);
    if (known && known.trigger) {
      const tIsA = known.a === t;
      if (known.overlapPoseA === (tIsA ? tPose : cPose) && known.overlapPoseB === (tIsA ? cPose : tPose)) {
        this.tracker.mark(known);
        return;
      }
      // Both carried by one ancestor without a change below it (a load in a moving bed):
      // their poses relative to each other are the ones the overlap was found at.
      if (known.rigidRoot && rigidStands(known)) {
        this.tracker.mark(known);
        known.overlapPoseA = tIsA ? tPose : cPose;
        known.overlapPoseB = tIsA ? cPose : tPose;
        return;
      }
    }
    if (t._volumeInBounds && c._volumeInBounds) {
      // World boxes apart (by more than rounding): the volumes they hold are too, without the exact test.
      updateBounds(c);
      const t0 = t._aabbMin;
      const t1 = t._aabbMax;
      const c0 = c._aabbMin;
      const c1 = c._aabbMax;
      const e = BOUNDS_SLACK;
      if (c0.x - e > t1.x || c1.x + e < t0.x || c0.y - e > t1.y || c1.y + e < t0.y || c0.z - e > t1.z || c1.z + e < t0.z) return;
    }
    if (!overlapVolumeOf(t).intersects(overlapVolumeOf(c))) return;
    const pair = this.tracker.touch(t, c, true);
    const tIsA = pair.a === t;
    pair.overlapPoseA = tIsA ? tPose : cPose;
    pair.overlapPoseB = tIsA ? cPose : tPose;
    noteRigid(pair);
  }

  private dispatch(): void {
    this.dispatching = true;
    try {
      const exits = this.tracker.takeExits();
      for (let i = 0; i < exits.length; i++) this.deliver(exits[i]);
      const events = this.tracker.events;
      const n = this.tracker.eventCount;
      for (let i = 0; i < n; i++) this.deliver(events[i]);
    } finally {
      this.dispatching = false;
    }
  }

  private deliver(e: PairEvent): void {
    const a = e.a;
    const b = e.b;
    if (!a || !b) return;
    this.deliverSide(e, a, b, true);
    this.deliverSide(e, b, a, false);
  }

  private deliverSide(e: PairEvent, self: Collider, other: Collider, selfIsA: boolean): void {
    if (!self._listened) return;
    const type = EVENT_NAMES[e.trigger ? 0 : 1][e.phase];
    // Stays build nothing, so the emit's own look-up is the only one they need.
    if (e.phase !== PairPhase.STAY && !self.hasEventListener(type)) return;
    const node = self._node;
    if (!node) return;
    // A collider destroyed meanwhile hears nothing more, except the exits its going away ended
    // outside a dispatch (inside one, its queued enter may already have been dropped).
    if ((!self.isValid || !node.isValid) && !e.toGoneSide) return;
    let event: TriggerEvent | CollisionEvent;
    if (e.phase === PairPhase.STAY) {
      // One reused object per kind (documented with the events): listeners copy what they keep.
      if (e.trigger) {
        const r = this.stayTrigger;
        r.selfCollider = self;
        r.otherCollider = other;
        event = r;
      } else {
        const r = this.stayCollision;
        r.selfCollider = self;
        r.otherCollider = other;
        r._fill(e.contacts, e.count, selfIsA);
        event = r;
      }
    } else if (e.trigger) event = { type, selfCollider: self, otherCollider: other } as TriggerEvent;
    else {
      const contacts: ContactView[] = [];
      if (e.phase !== PairPhase.EXIT) for (let i = 0; i < e.count; i++) contacts.push(new ContactView(e.contacts[i], selfIsA));
      event = { type, selfCollider: self, otherCollider: other, contacts } as CollisionEvent;
    }
    try {
      self._emit(type, event);
    } catch (err) {
      director.reportError(err);
    }
  }

  // ---- ray queries ---------------------------------------------------------------------
  /**
   * All colliders hit by the ray within `maxDistance` whose group is in
   * `mask` (group 1, `Default`, when none is given; pass 0xffffffff for
   * every group), nearest first, one hit per collider, in `raycastResults`. Trigger
   * colliders take part only when `queryTrigger` is set. Rays starting inside
   * a shape do not hit it.
   */
  raycast(ray: PhysicsRay, mask = DEFAULT_RAY_MASK, maxDistance = 10000000, queryTrigger = true): boolean {
    const out = this.raycastResults;
    out.length = 0;
    this.castAll(ray, mask, maxDistance, queryTrigger, out);
    out.sort((x, y) => x.distance - y.distance);
    return out.length > 0;
  }

  /** The nearest hit, in `raycastClosestResult`. */
  raycastClosest(ray: PhysicsRay, mask = DEFAULT_RAY_MASK, maxDistance = 10000000, queryTrigger = true): boolean {
    const hits: PhysicsRayResult[] = [];
    this.castAll(ray, mask, maxDistance, queryTrigger, hits);
    if (hits.length === 0) return false;
    let best = hits[0];
    for (const h of hits) if (h.distance < best.distance) best = h;
    this.raycastClosestResult._assign(best.collider, best.hitPoint, best.hitNormal, best.distance);
    return true;
  }

  private castAll(ray: PhysicsRay, mask: number, maxDistance: number, queryTrigger: boolean, out: PhysicsRayResult[]): void {
    // Nodes moved since the step (by code, or under a written-back body) carry their colliders along first.
    this.followNodes();
    tv.set(ray.direction.x, ray.direction.y, ray.direction.z);
    if (tv.lengthSq() === 0 || !(maxDistance > 0)) return;
    tv.normalize();
    cFrom.set(ray.origin.x, ray.origin.y, ray.origin.z);
    cTo.set(cFrom.x + tv.x * maxDistance, cFrom.y + tv.y * maxDistance, cFrom.z + tv.z * maxDistance);
    let used = 0;
    const cb = (r: RaycastResult): void => {
      const c = r.shape ? this.shapeOwners.get(r.shape.id) : undefined;
      if (!c) return;
      if (c.isTrigger && !queryTrigger) return;
      for (const h of out) {
        if (h.collider !== c) continue;
        if (r.distance < h.distance) h._assign(c, r.hitPointWorld, r.hitNormalWorld, r.distance);
        return;
      }
      let res = this.rayPool[used];
      if (!res) {
        res = new PhysicsRayResult();
        this.rayPool.push(res);
      }
      used++;
      out.push(res._assign(c, r.hitPointWorld, r.hitNormalWorld, r.distance));
    };
    this.world.raycastAll(
      cFrom,
      cTo,
      {
        collisionFilterGroup: RAY_QUERY_BIT,
        collisionFilterMask: mask | 0,
        checkCollisionResponse: !queryTrigger,
        skipBackfaces: true,
      },
      cb,
    );
    if (out !== this.raycastResults) {
      // A private list (closest query): copy the hits out of the shared pool.
      for (let i = 0; i < out.length; i++) out[i] = out[i].clone();
    }
  }

  // ---- vehicles and constraints ------------------------------------------------------
  /**
   * Lets a raycast vehicle run in the world's pre-step. The chassis stays
   * owned by its rigid body: adding or removing the vehicle never adds or
   * removes the chassis body.
   */
  addVehicle(v: RaycastVehicle): void {
    if (this.vehicles.includes(v)) return;
    const world = this.world;
    v.preStepCallback = () => v.updateVehicle(world.dt);
    world.addEventListener('preStep', v.preStepCallback);
    const after = (v as RaycastVehicle & { _afterStep?: () => void })._afterStep;
    if (after) {
      const cb = (): void => after.call(v);
      this.vehicleAfterSteps.set(v, cb);
      world.addEventListener('postStep', cb);
    }
    v.world = world;
    this.vehicles.push(v);
  }

  removeVehicle(v: RaycastVehicle): void {
    const i = this.vehicles.indexOf(v);
    if (i < 0) return;
    this.vehicles.splice(i, 1);
    this.world.removeEventListener('preStep', v.preStepCallback);
    const cb = this.vehicleAfterSteps.get(v);
    if (cb) this.world.removeEventListener('postStep', cb);
    this.vehicleAfterSteps.delete(v);
    v.world = null;
  }

  /** @internal */
  _registerHinge(h: HingeConstraint): void {
    this.hinges.add(h);
  }
  /** @internal */
  _unregisterHinge(h: HingeConstraint): void {
    this.hinges.delete(h);
  }

  // ---- bookkeeping used by the components ------------------------------------------------
  /** @internal A body's pose or shapes changed (the trigger pass looks at it next). */
  _bodyMoved(nb: NodeBody): void {
    nb.movedListed = true;
    this.movedBodies.push(nb);
  }
  /** @internal */
  _bodyEntered(nb: NodeBody): void {
    this.bodies.add(nb);
    nb.body.sleepSpeedLimit = this._sleepThreshold;
    this.world.addBody(nb.body);
    this._listsDirty = true;
  }
  /** @internal */
  _bodyLeft(nb: NodeBody): void {
    this.bodies.delete(nb);
    this.world.removeBody(nb.body);
    this._listsDirty = true;
  }
  /** @internal */
  _bodyChanged(_nb: NodeBody): void {
    this._listsDirty = true;
  }
  /** @internal */
  _shapeAttached(shape: Shape, c: Collider): void {
    this.shapeOwners.set(shape.id, c);
    this.noteMaterialUse(shape.material, 1);
  }
  /** @internal */
  _shapeDetached(shape: Shape): void {
    this.shapeOwners.delete(shape.id);
    this.noteMaterialUse(shape.material, -1);
  }
  /** @internal A collider's material was set while its shape is in the world. */
  _shapeMaterialChanged(shape: Shape, c: Collider): void {
    const next = this._shapeMaterial(c);
    const prev = shape.material;
    if (next === prev) return;
    shape.material = next;
    this.noteMaterialUse(next, 1);
    this.noteMaterialUse(prev, -1);
  }
  /** @internal The collider's pairs end (it went away or switched kind): exits at the next dispatch. */
  _colliderPairsEnd(c: Collider): void {
    this.tracker.endPairsOf(c, !this.dispatching);
    this.triggerPassValid = false;
  }
  /** @internal A body's group or mask was written. */
  _filtersChanged(): void {
    this.triggerPassValid = false;
  }

  /** Collider owning a solver shape (foreign shapes give undefined). */
  colliderOfShape(shape: { id: number }): Collider | undefined {
    return this.shapeOwners.get(shape.id);
  }

  /**
   * @internal Material for a collider's shape. While only the default
   * material is in use, shapes carry none and the world's default pair
   * applies; the first other material gives every shape its material.
   */
  _shapeMaterial(c: Collider): Material | null {
    const m = c.material;
    if (m && m !== this.defaultMaterial) {
      if (!this.customMaterials) this.enableCustomMaterials();
      this.ensureMaterial(m);
      return m._cannon;
    }
    return this.customMaterials ? this.defaultMaterial._cannon : null;
  }

  private enableCustomMaterials(): void {
    this.customMaterials = true;
    this.ensureMaterial(this.defaultMaterial);
    for (const nb of this.bodies) {
      for (const c of nb.colliders) {
        if (c._shape && (!c.material || c.material === this.defaultMaterial)) c._shape.material = this.defaultMaterial._cannon;
      }
    }
  }

  /** Contact materials of a new material with every known one (itself included): averaged values. */
  private ensureMaterial(m: PhysicsMaterial): void {
    if (this.pairMaterials.has(m)) return;
    if (m !== this.defaultMaterial) m._onChange = (x) => this.onMaterialChange(x);
    this.materials.push(m);
    this.materialOf.set(m._cannon, m);
    this.pairMaterials.set(m, []);
    for (const k of this.materials) {
      const cm = new ContactMaterial(m._cannon, k._cannon, pairValues(m, k));
      this.world.addContactMaterial(cm);
      this.pairMaterials.get(m)!.push(cm);
      if (k !== m) this.pairMaterials.get(k)!.push(cm);
    }
  }

  /** Counts the shapes using a material other than the default one. */
  private noteMaterialUse(cm: Material | null, delta: number): void {
    if (!cm) return;
    const m = this.materialOf.get(cm);
    if (!m || m === this.defaultMaterial) return;
    const uses = (this.materialUses.get(m) ?? 0) + delta;
    this.materialUses.set(m, uses);
    if (uses <= 0) this.unusedMaterials.add(m);
    else this.unusedMaterials.delete(m);
  }

  /**
   * Takes the materials no shape uses any more out of the pair table, with
   * every contact material they are part of, so surfaces made and dropped
   * over a long session (one per cargo load, say) do not pile up.
   */
  private dropUnusedMaterials(): void {
    for (const m of this.unusedMaterials) {
      if ((this.materialUses.get(m) ?? 0) > 0) continue;
      for (const cm of this.pairMaterials.get(m) ?? []) {
        this.world.removeContactMaterial(cm);
        const [x, y] = cm.materials;
        const other = this.materialOf.get(x === m._cannon ? y : x);
        const list = other && other !== m ? this.pairMaterials.get(other) : undefined;
        if (list) list.splice(list.indexOf(cm), 1);
      }
      this.pairMaterials.delete(m);
      this.materialOf.delete(m._cannon);
      this.materialUses.delete(m);
      this.materials.splice(this.materials.indexOf(m), 1);
      m._onChange = null;
    }
    this.unusedMaterials.clear();
  }

  /** Materials in the pair table (the default one among them once another is in use). */
  get materialCount(): number {
    return this.materials.length;
  }

  private onMaterialChange(m: PhysicsMaterial): void {
    if (m === this.defaultMaterial) {
      this.world.defaultContactMaterial.friction = m.friction;
      this.world.defaultContactMaterial.restitution = m.restitution;
    }
    for (const cm of this.pairMaterials.get(m) ?? []) {
      const [x, y] = cm.materials;
      const mx = this.materialOf.get(x);
      const my = this.materialOf.get(y);
      if (!mx || !my) continue;
      const v = pairValues(mx, my);
      cm.friction = v.friction;
      cm.restitution = v.restitution;
    }
  }
}

function pairValues(a: PhysicsMaterial, b: PhysicsMaterial): { friction: number; restitution: number } {
  return { friction: (a.friction + b.friction) / 2, restitution: (a.restitution + b.restitution) / 2 };
}

/** The solver does not test a pair where neither side is awake and movable. */
function untested(c: Collider): boolean {
  const nb = c._nb;
  if (!nb) return false;
  const b = nb.body;
  return b.type === STATIC || b.sleepState === SLEEPING;
}

/** Puts a body on a node pose and notes it as the pose last read (velocity untouched). */
/**
 * Angular velocity (rad/s) of the turn from `from` to `to` (unit
 * quaternions) taken over 1 / `perSecond` seconds, the short way round.
 */
function setTurnRate(out: Vec3, from: Readonly<Quaternion>, to: Readonly<Quaternion>, perSecond: number): void {
  const ax = from.x, ay = from.y, az = from.z, aw = from.w;
  const bx = to.x, by = to.y, bz = to.z, bw = to.w;
  // to · from⁻¹
  let x = bx * aw - bw * ax - by * az + bz * ay;
  let y = by * aw - bw * ay - bz * ax + bx * az;
  let z = bz * aw - bw * az - bx * ay + by * ax;
  let w = bw * aw + bx * ax + by * ay + bz * az;
  if (w < 0) {
    x = -x;
    y = -y;
    z = -z;
    w = -w;
  }
  // The turn's angle over the sine of its half, times the rate: 2·atan(s / w) / s.
  const s2 = x * x + y * y + z * z;
  const w2 = w * w;
  let k: number;
  if (s2 < 1e-3 * w2) {
    // A turn of a few degrees (every frame's): the atan series to well below rounding, no sqrt or atan.
    const t = s2 / w2;
    k = (2 / w) * (1 - t * (1 / 3 - t * (1 / 5 - t * (1 / 7 - t / 9))));
  } else {
    const s = Math.sqrt(s2);
    k = (2 * Math.atan2(s, w)) / s;
  }
  k *= perSecond;
  out.set(x * k, y * k, z * k);
}

function placeBody(nb: NodeBody, p: Readonly<Vector3>, q: Readonly<Quaternion>): void {
  const b = nb.body;
  b.position.set(p.x, p.y, p.z);
  b.quaternion.set(q.x, q.y, q.z, q.w);
  b.aabbNeedsUpdate = true;
  nb.lastPos.copy(p);
  nb.lastRot.copy(q);
  nb.poseChanged();
}

/** A trigger pair found overlapping with both bodies where they are now still overlaps. */
function overlapStands(p: ColliderPair): boolean {
  const a = p.a._nb;
  const b = p.b._nb;
  return !!a && !!b && a.poseStamp === p.overlapPoseA && b.poseStamp === p.overlapPoseB;
}

/**
 * A body placed from its node's world pose (static or kinematic), whose pose
 * relative to another such body follows from the local transforms between
 * their nodes alone.
 */
function placedFromNode(c: Collider): boolean {
  const nb = c._nb;
  return !!nb && nb.body.type !== RigidBodyType.DYNAMIC && c._shape !== null;
}

/** Sum of the local versions from `n` up to `root` (excluded); -1 when `root` is not above `n`. */
function versionsBelow(n: Node, root: Node): number {
  let sum = 0;
  for (let x: Node | null = n; x; x = x.parent) {
    if (x === root) return sum;
    sum += x._localVersion;
  }
  return -1;
}

/** Notes how a trigger pair found overlapping hangs together, for `rigidStands`. */
function noteRigid(p: ColliderPair): void {
  p.rigidRoot = null;
  if (!placedFromNode(p.a) || !placedFromNode(p.b)) return;
  const na = p.a.node;
  const nb = p.b.node;
  let root: Node | null = null;
  for (let x: Node | null = na.parent; x && !root; x = x.parent) {
    for (let y: Node | null = nb.parent; y; y = y.parent) {
      if (x === y) {
        root = x;
        break;
      }
    }
  }
  if (!root || !root._similarWorld()) return;
  p.rigidRoot = root;
  p.rigidSigA = versionsBelow(na, root);
  p.rigidSigB = versionsBelow(nb, root);
  p.rigidShapeA = p.a._shape;
  p.rigidShapeB = p.b._shape;
}

/**
 * The two bodies of a trigger pair found overlapping still sit where they
 * were relative to each other: both placed from their nodes, the same shapes,
 * no local change between either node and their common ancestor (versions
 * only grow, so equal sums mean no change), and that ancestor's world
 * transform a similarity, so moving it moves both alike.
 */
function rigidStands(p: ColliderPair): boolean {
  const root = p.rigidRoot as Node;
  if (!placedFromNode(p.a) || !placedFromNode(p.b)) return false;
  if (p.a._shape !== p.rigidShapeA || p.b._shape !== p.rigidShapeB) return false;
  if (versionsBelow(p.a.node, root) !== p.rigidSigA || versionsBelow(p.b.node, root) !== p.rigidSigB) return false;
  return root._similarWorld();
}

/** Rebuilds a body's shapes when its node's world scale is no longer the one they were made for. */
function checkScale(nb: NodeBody): void {
  const s = nb.node.worldScale;
  const k = nb.shapeScale;
  if (Math.abs(s.x) !== k.x || Math.abs(s.y) !== k.y || Math.abs(s.z) !== k.z) nb.rebuildAllShapes();
}

/** World centre of a collider's shape (its bounding sphere's centre), kept until its body moves. */
function sphereCenterOf(c: Collider, nb: NodeBody): Vec3 {
  const sc = c._sphereCenter;
  if (c._sphereStamp !== nb.poseStamp) {
    const b = nb.body;
    b.quaternion.vmult(c._offset, sc);
    sc.vadd(b.position, sc);
    c._sphereStamp = nb.poseStamp;
  }
  return sc;
}

/** A collider's overlap volume for its body's current pose (rebuilt when the body moved). */
function overlapVolumeOf(c: Collider): OverlapVolume {
  const nb = c._nb!;
  let v = c._volume;
  if (!v) v = c._volume = new OverlapVolume();
  else if (c._volumeStamp === nb.poseStamp) return v;
  if (c._needsBoundsForOverlap) updateBounds(c);
  c._overlapVolume(v);
  c._volumeStamp = nb.poseStamp;
  return v;
}

/** Refreshes a collider's world box when its body moved since. */
function updateBounds(c: Collider): void {
  const nb = c._nb;
  const s = c._shape;
  if (!nb || !s) return;
  if (c._aabbStamp === nb.poseStamp) return;
  const b = nb.body;
  b.quaternion.vmult(c._offset, cPos);
  cPos.vadd(b.position, cPos);
  b.quaternion.mult(c._orientation, cQuatC);
  if (s.type === BOX_SHAPE) boxWorldBounds((s as Box).halfExtents, cPos, cQuatC, c._aabbMin, c._aabbMax);
  else s.calculateWorldAABB(cPos, cQuatC, c._aabbMin, c._aabbMax);
  c._aabbStamp = nb.poseStamp;
}

export const physics = new PhysicsSystem();