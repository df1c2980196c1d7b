import { HingeConstraint as CannonHinge, Vec3 } from 'cannon-es';
import { Vector3 } from 'three';
import { Component } from '../core/Component';
import type { XYZ } from '../core/math';
import { physics } from './PhysicsSystem';
import { RigidBody } from './RigidBody';

function normalized(out: Vector3, v: XYZ): Vector3 {
  out.set(v.x, v.y, v.z);
  if (out.lengthSq() > 0) out.normalize();
  return out;
}

/**
 * Hinge between this node's rigid body and `connectedBody`: pivot A in this
 * body's frame, pivot B in the connected body's frame, axes likewise. Axes are
 * normalised when written (also when written straight into the solver
 * constraint's `axisA`/`axisB`, before each step). The solver constraint
 * exists from the first step at which both bodies are in the world and is in
 * the world while the component is enabled and both bodies are.
 */
export class HingeConstraint extends Component {
  static override serializable: readonly string[] = [
    'connectedBody',
    'pivotA',
    'pivotB',
    'axisA',
    'axisB',
    'collideConnected',
    'maxForce',
  ];

  private _connected: RigidBody | null = null;
  private readonly _pivotA = new Vector3();
  private readonly _pivotB = new Vector3();
  private readonly _axisA = new Vector3(0, 1, 0);
  private readonly _axisB = new Vector3(0, 1, 0);
  private _collideConnected = false;
  private _maxForce = 1e6;
  private _constraint: CannonHinge | null = null;
  private _inWorld = false;

  get connectedBody(): RigidBody | null {
    return this._connected;
  }
  set connectedBody(rb: RigidBody | null) {
    if (rb === this._connected) return;
    this._connected = rb;
    this.dropConstraint();
  }

  /** This node's rigid body. */
  get selfBody(): RigidBody | null {
    return this._node ? this.node.getComponent(RigidBody) : null;
  }

  get pivotA(): Vector3 {
    return this._pivotA;
  }
  set pivotA(v: XYZ) {
    this._pivotA.set(v.x, v.y, v.z);
    this._constraint?.pivotA.set(v.x, v.y, v.z);
  }

  get pivotB(): Vector3 {
    return this._pivotB;
  }
  set pivotB(v: XYZ) {
    this._pivotB.set(v.x, v.y, v.z);
    this._constraint?.pivotB.set(v.x, v.y, v.z);
  }

  get axisA(): Vector3 {
    return this._axisA;
  }
  set axisA(v: XYZ) {
    normalized(this._axisA, v);
    this._constraint?.axisA.set(this._axisA.x, this._axisA.y, this._axisA.z);
  }

  get axisB(): Vector3 {
    return this._axisB;
  }
  set axisB(v: XYZ) {
    normalized(this._axisB, v);
    this._constraint?.axisB.set(this._axisB.x, this._axisB.y, this._axisB.z);
  }

  /** The same axis on both bodies. */
  set axis(v: XYZ) {
    this.axisA = v;
    this.axisB = v;
  }
  get axis(): Vector3 {
    return this._axisA;
  }

  get collideConnected(): boolean {
    return this._collideConnected;
  }
  set collideConnected(v: boolean) {
    this._collideConnected = !!v;
    if (this._constraint) this._constraint.collideConnected = this._collideConnected;
  }

  get maxForce(): number {
    return this._maxForce;
  }
  set maxForce(v: number) {
    this._maxForce = v;
    if (this._constraint) {
      for (const eq of this._constraint.equations) {
        eq.minForce = -v;
        eq.maxForce = v;
      }
    }
  }

  /** The solver constraint (null until both bodies have been in the world). */
  get constraint(): CannonHinge | null {
    if (!this._constraint) this.build();
    return this._constraint;
  }

  override onEnable(): void {
    physics._registerHinge(this);
    this._sync();
  }

  override onDisable(): void {
    physics._unregisterHinge(this);
    this.leaveWorld();
  }

  override onDestroy(): void {
    this.dropConstraint();
  }

  /** @internal Before each step: membership in the world and normalised axes. */
  _sync(): void {
    const a = this.selfBody;
    const b = this._connected;
    const ok = this.enabledInHierarchy && !!a && a.enabledInHierarchy && !!b && b.isValid && b.enabledInHierarchy;
    if (!ok) {
      this.leaveWorld();
      return;
    }
    if (!this._constraint) this.build();
    const c = this._constraint;
    if (!c) return;
    normalizeInPlace(c.axisA);
    normalizeInPlace(c.axisB);
    if (!this._inWorld) {
      physics.world.addConstraint(c);
      this._inWorld = true;
    }
  }

  private build(): void {
    const a = this.selfBody;
    const b = this._connected;
    if (!a || !b) return;
    const c = new CannonHinge(a.body, b.body, {
      pivotA: new Vec3(this._pivotA.x, this._pivotA.y, this._pivotA.z),
      pivotB: new Vec3(this._pivotB.x, this._pivotB.y, this._pivotB.z),
      axisA: new Vec3(this._axisA.x, this._axisA.y, this._axisA.z),
      axisB: new Vec3(this._axisB.x, this._axisB.y, this._axisB.z),
      collideConnected: this._collideConnected,
      maxForce: this._maxForce,
    });
    this._constraint = c;
  }

  private leaveWorld(): void {
    if (this._constraint && this._inWorld) physics.world.removeConstraint(this._constraint);
    this._inWorld = false;
  }

  private dropConstraint(): void {
    this.leaveWorld();
    this._constraint = null;
  }
}

function normalizeInPlace(v: Vec3): void {
  const l = v.length();
  if (l > 0 && Math.abs(l - 1) > 1e-12) v.scale(1 / l, v);
}
