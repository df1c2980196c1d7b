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

/**
 * Events are handed to listeners during the dispatch after each step. The
 * stay events of each kind are one object reused for every pair and step
 * (a collision stay's contact list and points too): a listener copies what
 * it keeps past its return. Enter and exit events are objects of their own.
 */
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
  /**
   * Whether each collider's body moved as a dynamic body in the step that
   * raised the event (for an exit: in the last step the pair touched). A
   * listener that switches a body on or off changes what later listeners
   * of the same step read from the body, not these.
   */
  readonly selfDynamic: boolean;
  readonly otherDynamic: boolean;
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
  isBodyA = false;
  constructor(src?: ContactData, isBodyA = false) {
    if (src) this._assign(src, isBodyA);
  }
  /** Takes the values of a stored contact (views are reused for stay events). */
  _assign(src: ContactData, isBodyA: boolean): this {
    this.data.pointA.copy(src.pointA);
    this.data.pointB.copy(src.pointB);
    this.data.normalA.copy(src.normalA);
    this.isBodyA = isBodyA;
    return this;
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

/** @internal The reused stay event of trigger pairs. */
export class StayTriggerEvent implements TriggerEvent {
  readonly type = 'onTriggerStay';
  selfCollider!: Collider;
  otherCollider!: Collider;
}

/** @internal The reused stay event of solid pairs, with its reused contact list. */
export class StayCollisionEvent implements CollisionEvent {
  readonly type = 'onCollisionStay';
  selfCollider!: Collider;
  otherCollider!: Collider;
  selfDynamic = false;
  otherDynamic = false;
  readonly contacts: ContactView[] = [];
  /** Views handed out so far, kept for the next stays. */
  private readonly pool: ContactView[] = [];

  /** Fills the contact list from a pair's stored contacts, seen from one side. */
  _fill(src: readonly ContactData[], count: number, selfIsA: boolean): void {
    const list = this.contacts;
    list.length = 0;
    for (let i = 0; i < count; i++) {
      let v = this.pool[i];
      if (!v) {
        v = new ContactView();
        this.pool.push(v);
      }
      list.push(v._assign(src[i], selfIsA));
    }
  }
}
