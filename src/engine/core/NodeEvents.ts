import { EventTarget, type Listener } from './EventTarget';

/** Flags of the transform-changed event. */
export const TransformBit = { NONE: 0, POSITION: 1, ROTATION: 2, SCALE: 4, TRS: 7 } as const;

/** Events the engine raises on nodes. */
export const NodeEventType = {
  TRANSFORM_CHANGED: 'transform-changed',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  PARENT_CHANGED: 'parent-changed',
  NODE_DESTROYED: 'node-destroyed',
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;

/**
 * The event side of a node: listeners by event type, made on the first
 * subscription, so that a node nobody listens to carries no event target
 * and raising an event on it costs one check.
 */
export abstract class NodeEvents {
  /** The node's listeners; null until the first subscription. */
  protected _events: EventTarget | null = null;

  get eventTarget(): EventTarget {
    if (!this._events) this._events = new EventTarget();
    return this._events;
  }

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.eventTarget.on(type, cb, target);
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.eventTarget.once(type, cb, target);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this._events?.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  hasEventListener(type: string): boolean {
    return !!this._events && this._events.hasEventListener(type);
  }
}
