import { Vec3, type Body } from 'cannon-es';
import { Vector3 } from 'three';
import { Component } from '../core/Component';
import type { XYZ } from '../core/math';
import { NodeBody } from './NodeBody';
import { physics } from './PhysicsSystem';
import { RigidBodyType } from './RigidBodyType';

const v1 = new Vec3();
const v2 = new Vec3();
const v3 = new Vec3();

/**
 * Rigid body of a node: its colliders become the body's shapes. Dynamic
 * bodies are moved by the solver and write their pose to the node after each
 * step; kinematic bodies follow their node (with the velocity the move
 * implies); static ones stay where their node is. Setting the node's
 * transform by code moves the body at the next step (velocity kept).
 * Disabling the body leaves its colliders as static colliders at the node.
 */
export class RigidBody extends Component {
  static override serializable: readonly string[] = [
    'type',
    'mass',
    'linearDamping',
    'angularDamping',
    'linearFactor',
    'angularFactor',
    'useGravity',
    'group',
    'mask',
  ];

  private _type: RigidBodyType = RigidBodyType.DYNAMIC;
  private _mass = 1;
  private _linearDamping = 0.1;
  private _angularDamping = 0.1;
  private readonly _linearFactor = new Vector3(1, 1, 1);
  private readonly _angularFactor = new Vector3(1, 1, 1);
  private _useGravity = true;
  private _pendingGroup: number | null = null;
  private _pendingMask: number | null = null;
  private _nb: NodeBody | null = null;

  /** The solver body (the same object for the node's whole life). */
  get body(): Body {
    return NodeBody.of(this.node).body;
  }

  private get nb(): NodeBody {
    if (!this._nb) this._nb = NodeBody.of(this.node);
    return this._nb;
  }

  private get live(): boolean {
    return this.enabledInHierarchy && this.nb.rigidBody === this;
  }

  // ---- properties -------------------------------------------------------------
  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    if (t === this._type) return;
    this._type = t;
    if (this.live) this.nb.refresh(true);
  }

  get isDynamic(): boolean {
    return this._type === RigidBodyType.DYNAMIC;
  }
  get isStatic(): boolean {
    return this._type === RigidBodyType.STATIC;
  }
  get isKinematic(): boolean {
    return this._type === RigidBodyType.KINEMATIC;
  }

  get mass(): number {
    return this._mass;
  }
  set mass(m: number) {
    this._mass = m;
    if (this.live) this.nb.applyRigidProps();
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    if (this.live) this.body.linearDamping = v;
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    if (this.live) this.body.angularDamping = v;
  }

  /** Per-axis scale of the linear motion the solver gives the body. */
  get linearFactor(): Vector3 {
    return this._linearFactor;
  }
  set linearFactor(v: XYZ) {
    this._linearFactor.set(v.x, v.y, v.z);
    if (this.live) this.body.linearFactor.set(v.x, v.y, v.z);
  }

  get angularFactor(): Vector3 {
    return this._angularFactor;
  }
  set angularFactor(v: XYZ) {
    this._angularFactor.set(v.x, v.y, v.z);
    if (this.live) this.body.angularFactor.set(v.x, v.y, v.z);
  }

  get useGravity(): boolean {
    return this._useGravity;
  }
  set useGravity(v: boolean) {
    this._useGravity = !!v;
    if (this.live) physics._listsDirty = true;
  }

  // ---- groups (shared with the node's colliders) ---------------------------------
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
    return this._node ? this.nb.getGroup() : (this._pendingGroup ?? 1);
  }
  setGroup(g: number): void {
    if (this._node) this.nb.setGroup(g);
    else this._pendingGroup = g >>> 0;
  }
  addGroup(g: number): void {
    this.setGroup(this.getGroup() | g);
  }
  removeGroup(g: number): void {
    this.setGroup(this.getGroup() & ~g);
  }
  getMask(): number {
    return this._node ? this.nb.getMask() : (this._pendingMask ?? physics.matrix.maskForGroup(this.getGroup()));
  }
  setMask(m: number): void {
    if (this._node) this.nb.setMask(m);
    else this._pendingMask = m >>> 0;
  }
  addMask(m: number): void {
    this.setMask(this.getMask() | m);
  }
  removeMask(m: number): void {
    this.setMask(this.getMask() & ~m);
  }

  // ---- velocity ------------------------------------------------------------------
  getLinearVelocity(out: Vector3): Vector3 {
    const v = this.body.velocity;
    return out.set(v.x, v.y, v.z);
  }
  setLinearVelocity(v: XYZ): void {
    this.body.velocity.set(v.x, v.y, v.z);
  }
  getAngularVelocity(out: Vector3): Vector3 {
    const w = this.body.angularVelocity;
    return out.set(w.x, w.y, w.z);
  }
  setAngularVelocity(w: XYZ): void {
    this.body.angularVelocity.set(w.x, w.y, w.z);
  }

  /** Velocity of the body at a world point: linear + angular × (point − centre of mass). */
  getVelocityAtWorldPoint(point: XYZ, out: Vector3): Vector3 {
    v1.set(point.x, point.y, point.z);
    this.body.getVelocityAtWorldPoint(v1, v2);
    return out.set(v2.x, v2.y, v2.z);
  }

  /** World centre of mass (the body's origin, at its node's world position). */
  getWorldCenterOfMass(out: Vector3): Vector3 {
    const p = this.body.position;
    return out.set(p.x, p.y, p.z);
  }

  /**
   * The velocity change the solver's contacts and joints gave the body in the
   * last step (zero after a step without any).
   */
  getSolverVelocityChange(outLinear: Vector3, outAngular?: Vector3): Vector3 {
    const nb = this.nb;
    outLinear.copy(nb.solverDv);
    outAngular?.copy(nb.solverDw);
    return outLinear;
  }

  // ---- forces ---------------------------------------------------------------------
  /** World force at a point given relative to the centre of mass (world orientation). */
  applyForce(force: XYZ, relativePoint?: XYZ): void {
    this.body.applyForce(v1.set(force.x, force.y, force.z), relativePoint ? v2.set(relativePoint.x, relativePoint.y, relativePoint.z) : undefined);
  }
  applyLocalForce(force: XYZ, localPoint?: XYZ): void {
    this.body.applyLocalForce(v1.set(force.x, force.y, force.z), localPoint ? v2.set(localPoint.x, localPoint.y, localPoint.z) : undefined);
  }
  /** World impulse at a point given relative to the centre of mass (world orientation). */
  applyImpulse(impulse: XYZ, relativePoint?: XYZ): void {
    this.body.applyImpulse(v1.set(impulse.x, impulse.y, impulse.z), relativePoint ? v2.set(relativePoint.x, relativePoint.y, relativePoint.z) : undefined);
  }
  /** Impulse and point in the body's own frame. */
  applyLocalImpulse(impulse: XYZ, localPoint?: XYZ): void {
    this.body.applyLocalImpulse(v1.set(impulse.x, impulse.y, impulse.z), localPoint ? v2.set(localPoint.x, localPoint.y, localPoint.z) : undefined);
  }
  applyTorque(torque: XYZ): void {
    this.body.applyTorque(v1.set(torque.x, torque.y, torque.z));
  }
  /** Torque in the body's own frame. */
  applyLocalTorque(torque: XYZ): void {
    this.body.vectorToWorldFrame(v1.set(torque.x, torque.y, torque.z), v3);
    this.body.applyTorque(v3);
  }

  // ---- sleep -----------------------------------------------------------------------
  wakeUp(): void {
    this.body.wakeUp();
  }
  sleep(): void {
    this.body.sleep();
  }
  get isAwake(): boolean {
    return this.body.sleepState === 0;
  }
  get isSleepy(): boolean {
    return this.body.sleepState === 1;
  }
  get isSleeping(): boolean {
    return this.body.sleepState === 2;
  }
  clearState(): void {
    this.body.velocity.setZero();
    this.body.angularVelocity.setZero();
    this.body.force.setZero();
    this.body.torque.setZero();
  }

  // ---- lifecycle -----------------------------------------------------------------------
  override onLoad(): void {
    const nb = this.nb;
    if (this._pendingGroup !== null) nb.setGroup(this._pendingGroup);
    if (this._pendingMask !== null) nb.setMask(this._pendingMask);
    this._pendingGroup = this._pendingMask = null;
  }

  override onEnable(): void {
    const nb = this.nb;
    if (nb.rigidBody && nb.rigidBody !== this) return;
    nb.body.sleepSpeedLimit = physics.sleepThreshold;
    nb.setRigidBody(this);
  }

  override onDisable(): void {
    const nb = this.nb;
    if (nb.rigidBody === this) nb.setRigidBody(null);
  }
}
