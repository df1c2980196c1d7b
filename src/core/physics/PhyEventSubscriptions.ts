import { ColliderEvent, type Collider, type CollisionHandler, type Node, type TriggerHandler } from '../../engine/index';
import { AnyCollider } from './ColliderClass';

// The same names as `PhyColliderEvent`, typed as the engine's event names.
const TRIGGER_EVENTS = [ColliderEvent.TRIGGER_ENTER, ColliderEvent.TRIGGER_STAY, ColliderEvent.TRIGGER_EXIT] as const;
const COLLISION_EVENTS = [ColliderEvent.COLLISION_ENTER, ColliderEvent.COLLISION_STAY, ColliderEvent.COLLISION_EXIT] as const;

/** The node's own colliders (not its children's) that are, or are not, triggers. */
function ownColliders(node: Node, triggers: boolean): Collider[] {
  return node.getComponents(AnyCollider).filter((c) => c.isTrigger === triggers);
}

/**
 * Subscribes (on) or unsubscribes the handler, owned by `target`, to the
 * enter, stay and exit events of the node's own trigger colliders. Turning off
 * without a handler removes every subscription the target holds on them and
 * leaves other owners' in place (without a target nothing is removed, so
 * subscriptions made without an owner are never swept up).
 */
export function setPhyTriggerEvent(node: Node | null | undefined, handler: TriggerHandler | null | undefined, target: unknown, on: boolean): void {
  if (!node) return;
  for (const c of ownColliders(node, true)) {
    if (on) {
      if (handler) for (const e of TRIGGER_EVENTS) c.on(e, handler, target);
    } else if (handler) {
      for (const e of TRIGGER_EVENTS) c.off(e, handler, target);
    } else if (target !== null && target !== undefined) {
      c.targetOff(target);
    }
  }
}

/** The same as `setPhyTriggerEvent` for the node's own solid colliders and their collision events. */
export function setPhyCollisionEvent(node: Node | null | undefined, handler: CollisionHandler | null | undefined, target: unknown, on: boolean): void {
  if (!node) return;
  for (const c of ownColliders(node, false)) {
    if (on) {
      if (handler) for (const e of COLLISION_EVENTS) c.on(e, handler, target);
    } else if (handler) {
      for (const e of COLLISION_EVENTS) c.off(e, handler, target);
    } else if (target !== null && target !== undefined) {
      c.targetOff(target);
    }
  }
}
