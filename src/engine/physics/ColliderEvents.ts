import { Vector3 } from 'three';
import type { Collider } from './Collider';

/** Names of the collider events. */
export type TriggerEventType = 'onTriggerEnter' | 'onTriggerStay' | 'onTriggerExit';
export type CollisionEventType = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';
export type ColliderEventType = TriggerEventType | CollisionEventType;

export const ColliderEvent = {
  TRIGGER_ENTER: 'onTriggerEnter',
  TRIGGER_STAY: 'onTriggerStay',
  TRIGGER_EXIT: 'onTriggerExit',
  COLLISION_ENTER: 'onCollisionEnter',
  COLLISION_STAY: 'onCollisionStay',
  COLLISION_EXIT: 'onCollisionExit',
} as const;

/**
 * One contact point of a collision. A is the pair's first collider; the
 * contact is seen from the receiving collider through `isBodyA` (true when the
 * receiver is A). Normals point out of the body they are named after.
 */
export interface ContactPoint {
  readonly isBodyA: boolean;
  getWorldPointOnA(out: Vector3): Vector3;
  getWorldPointOnB(out: Vector3): Vector3;
  getWorldNormalOnA(out: Vector3): Vector3;
  getWorldNormalOnB(out: Vector3): Vector3;
  /** Point on the receiving collider's side. */
  getWorldPointOnSelf(out: Vector3): Vector3;
  /** Normal out of the receiving collider's side. */
  getWorldNormalOnSelf(out: Vector3): Vector3;
}

export interface TriggerEvent {
  readonly type: TriggerEventType;
  readonly selfCollider: Collider;
  readonly otherCollider: Collider;
}

export interface CollisionEvent {
  readonly type: CollisionEventType;
  readonly selfCollider: Collider;
  readonly otherCollider: Collider;
  /** Contacts of this step (empty for an exit). */
  readonly contacts: readonly ContactPoint[];
}

export type TriggerHandler = (event: TriggerEvent) => void;
export type CollisionHandler = (event: CollisionEvent) => void;

/** @internal Contact data stored by a pair: points and the normal out of A, in world space. */
export class ContactData {
  readonly pointA = new Vector3();
  readonly pointB = new Vector3();
  readonly normalA = new Vector3();
}

/** @internal A snapshot of a stored contact, seen from one side. */
export class ContactView implements ContactPoint {
  private readonly data = new ContactData();
  constructor(
    src: ContactData,
    readonly isBodyA: boolean,
  ) {
    this.data.pointA.copy(src.pointA);
    this.data.pointB.copy(src.pointB);
    this.data.normalA.copy(src.normalA);
  }
  getWorldPointOnA(out: Vector3): Vector3 {
    return out.copy(this.data.pointA);
  }
  getWorldPointOnB(out: Vector3): Vector3 {
    return out.copy(this.data.pointB);
  }
  getWorldNormalOnA(out: Vector3): Vector3 {
    return out.copy(this.data.normalA);
  }
  getWorldNormalOnB(out: Vector3): Vector3 {
    return out.copy(this.data.normalA).negate();
  }
  getWorldPointOnSelf(out: Vector3): Vector3 {
    return this.isBodyA ? this.getWorldPointOnA(out) : this.getWorldPointOnB(out);
  }
  getWorldNormalOnSelf(out: Vector3): Vector3 {
    return this.isBodyA ? this.getWorldNormalOnA(out) : this.getWorldNormalOnB(out);
  }
}
