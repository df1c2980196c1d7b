import { director } from '../core/Director';
import type { Collider } from './Collider';
import type { ColliderEventType, CollisionEvent, TriggerEvent } from './ColliderEvents';
import { ContactView, StayCollisionEvent, StayTriggerEvent } from './ColliderEvents';
import { type PairEvent, PairPhase, type PairTracker } from './PairTracker';

const EVENT_NAMES: readonly (readonly ColliderEventType[])[] = [
  ['onTriggerEnter', 'onTriggerStay', 'onTriggerExit'],
  ['onCollisionEnter', 'onCollisionStay', 'onCollisionExit'],
];

/** The pair events of a step, delivered to the colliders' listeners. */
export class PairEventDispatch {
  /** Pair events are being delivered. */
  dispatching = false;
  private readonly stayTrigger = new StayTriggerEvent();
  private readonly stayCollision = new StayCollisionEvent();

  constructor(private readonly tracker: PairTracker) {}

  /** Delivers the step's exits, then its enters and stays, to both colliders of each pair. */
  run(): void {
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
        r.selfDynamic = selfIsA ? e.dynamicA : e.dynamicB;
        r.otherDynamic = selfIsA ? e.dynamicB : e.dynamicA;
        r._fill(e.contacts, e.count, selfIsA);
        event = r;
      }
    } else if (e.trigger) event = { type, selfCollider: self, otherCollider: other } as TriggerEvent;
    else {
      const contacts: ContactView[] = [];
      if (e.phase !== PairPhase.EXIT) for (let i = 0; i < e.count; i++) contacts.push(new ContactView(e.contacts[i], selfIsA));
      const selfDynamic = selfIsA ? e.dynamicA : e.dynamicB;
      const otherDynamic = selfIsA ? e.dynamicB : e.dynamicA;
      event = { type, selfCollider: self, otherCollider: other, contacts, selfDynamic, otherDynamic } as CollisionEvent;
    }
    try {
      self._emit(type, event);
    } catch (err) {
      director.reportError(err);
    }
  }
}
