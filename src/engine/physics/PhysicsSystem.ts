import { Body, type Material, type RaycastVehicle, type Shape, Vec3, World } from 'cannon-es';
import { Vector3 } from 'three';
import { director, type FrameSystem } from '../core/Director';
import type { XYZ } from '../core/math';
import type { Collider } from './Collider';
import { CollisionMatrix } from './CollisionMatrix';
import { ContactMaterialTable } from './ContactMaterialTable';
import { BodySync } from './BodySync';
import { EngineBroadphase } from './EngineBroadphase';
import { EngineCollisionMatrix } from './EngineCollisionMatrix';
import type { HingeConstraint } from './HingeConstraint';
import type { NodeBody } from './NodeBody';
import { PairEventDispatch } from './PairEventDispatch';
import { type ColliderPair, PairTracker, UnseenPair } from './PairTracker';
import { PhysicsMaterial } from './PhysicsMaterial';
import { type PhysicsRay, PhysicsRayResult } from './PhysicsRayResult';
import { RayCaster } from './RayCaster';
import { collectContacts } from './SolidContacts';
import { RigidBodyType } from './RigidBodyType';
import { TriggerPass } from './TriggerPass';
import { VehicleHooks } from './VehicleHooks';
import { overlapStands } from './TriggerPairStanding';

const SLEEPING = Body.SLEEPING;
// Read once: imported bindings can cost an accessor call on every read in the per-step loops.
const STATIC = RigidBodyType.STATIC;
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
  private readonly shapeOwners = new Map<number, Collider>();
  private readonly tracker = new PairTracker();
  private readonly vehicles: VehicleHooks;
  private readonly hinges = new Set<HingeConstraint>();
  private readonly materials: ContactMaterialTable;
  private readonly rays: RayCaster;
  private readonly sync: BodySync;
  private readonly triggerPass = new TriggerPass(this.tracker);
  private readonly pairEvents = new PairEventDispatch(this.tracker);
  /** What becomes of a pair not seen in this step. */
  private readonly unseenPair = (p: ColliderPair): UnseenPair => {
    if (p.trigger) return this.triggerPass.incremental && overlapStands(p) ? UnseenPair.STANDS : UnseenPair.ENDS;
    return untested(p.a) && untested(p.b) ? UnseenPair.KEPT : UnseenPair.ENDS;
  };

  constructor() {
    this.world = new World({ gravity: new Vec3(0, -10, 0), allowSleep: true });
    this.world.broadphase = new EngineBroadphase(this.world);
    this.world.collisionMatrix = new EngineCollisionMatrix();
    this.world.collisionMatrixPrevious = new EngineCollisionMatrix();
    this.world.defaultContactMaterial.friction = 0.6;
    this.world.defaultContactMaterial.restitution = 0.1;
    this.materials = new ContactMaterialTable(this.world, this.defaultMaterial, this.bodies);
    this.rays = new RayCaster(this.world, this.shapeOwners, this.raycastResults);
    this.sync = new BodySync(this.world);
    this.vehicles = new VehicleHooks(this.world);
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
    this.triggerPass.valid = false;
    this.raycastResults.length = 0;
    this.vehicles.removeAll();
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
    if (this.materials.hasUnused) this.materials.dropUnused();
    if (this._listsDirty) this.rebuildLists();
    this.sync.beforeStep(this._fixedStep);
    if (this.hinges.size > 0) for (const h of this.hinges) h._sync();
    this.world.step(this._fixedStep);
    if (this._listsDirty) this.rebuildLists();
    this.sync.afterStep();
    this.followNodes();
    this.sync.captureSolver();
    this.tracker.beginStep();
    collectContacts(this.world, this.shapeOwners, this.tracker);
    this.triggerPass.run(this.sync.triggers, this.sync.colliders);
    this.tracker.collect(this.unseenPair);
    this.pairEvents.run();
  }

  private rebuildLists(): void {
    this._listsDirty = false;
    this.triggerPass.valid = false;
    this.sync.rebuild(this.bodies);
  }

  /** Static and kinematic bodies back onto their nodes where these moved (see `BodySync.followNodes`). */
  private followNodes(): void {
    if (this._listsDirty) this.rebuildLists();
    this.sync.followNodes();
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

  // ---- vehicles and constraints ------------------------------------------------------
  /**
   * Lets a raycast vehicle run in the world's pre-step. The chassis stays
   * owned by its rigid body: adding or removing the vehicle never adds or
   * removes the chassis body.
   */
  addVehicle(v: RaycastVehicle): void {
    this.vehicles.add(v);
  }

  removeVehicle(v: RaycastVehicle): void {
    this.vehicles.remove(v);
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
    this.triggerPass.bodyMoved(nb);
  }
  /** @internal A static body's node moved (it follows at the next step or query). */
  _staticNodeMoved(nb: NodeBody): void {
    this.sync.staticNodeMoved(nb);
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
    this.materials.noteUse(shape.material, 1);
  }
  /** @internal */
  _shapeDetached(shape: Shape): void {
    this.shapeOwners.delete(shape.id);
    this.materials.noteUse(shape.material, -1);
  }
  /** @internal A collider's material was set while its shape is in the world. */
  _shapeMaterialChanged(shape: Shape, c: Collider): void {
    const next = this._shapeMaterial(c);
    const prev = shape.material;
    if (next === prev) return;
    shape.material = next;
    this.materials.noteUse(next, 1);
    this.materials.noteUse(prev, -1);
  }
  /** @internal The collider's pairs end (it went away or switched kind): exits at the next dispatch. */
  _colliderPairsEnd(c: Collider): void {
    this.tracker.endPairsOf(c, !this.pairEvents.dispatching);
    this.triggerPass.valid = false;
  }
  /** @internal A body's group or mask was written. */
  _filtersChanged(): void {
    this.triggerPass.valid = false;
  }

  /** Collider owning a solver shape (foreign shapes give undefined). */
  colliderOfShape(shape: { id: number }): Collider | undefined {
    return this.shapeOwners.get(shape.id);
  }

  /** @internal Material for a collider's shape (none while only the default material is in use). */
  _shapeMaterial(c: Collider): Material | null {
    return this.materials.shapeMaterial(c);
  }

  /** Materials in the pair table (the default one among them once another is in use). */
  get materialCount(): number {
    return this.materials.count;
  }

  private castAll(ray: PhysicsRay, mask: number, maxDistance: number, queryTrigger: boolean, out: PhysicsRayResult[]): void {
    // Nodes moved since the step (by code, or under a written-back body) carry their colliders along first.
    this.followNodes();
    this.rays.castAll(ray, mask, maxDistance, queryTrigger, out);
  }
}

/** The solver does not test a pair where neither side is awake and movable. */
function untested(c: Collider): boolean {
  const nb = c._nb;
  if (!nb) return false;
  const b = nb.body;
  return b.type === STATIC || b.sleepState === SLEEPING;
}

export const physics = new PhysicsSystem();