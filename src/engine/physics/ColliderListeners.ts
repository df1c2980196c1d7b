import type { Listener } from '../core/EventTarget';
import type { ColliderEventType } from './ColliderEvents';

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * A collider's event listeners, with the engine's usual listener rules
 * (a listener is registered once per callback and target; dispatch walks a
 * snapshot, so one removed during dispatch is skipped if not yet called and
 * one added is not called for the current event) and a dispatch of one
 * payload that allocates nothing when a single listener is registered, the
 * common case on the per-step event path.
 */
export class ColliderListeners {
  private readonly lists = new Map<ColliderEventType, Entry[]>();
  /** Listeners registered over all types (most colliders have none: their events are skipped without a look-up). */
  private total = 0;

  on<T extends Listener>(type: ColliderEventType, cb: T, target?: unknown, once = false): T {
    let list = this.lists.get(type);
    if (!list) {
      list = [];
      this.lists.set(type, list);
    }
    for (const e of list) if (!e.removed && e.cb === cb && e.target === target) return cb;
    list.push({ cb, target, once, removed: false });
    this.total++;
    return cb;
  }

  /** Removes one listener, or every listener of the type when no callback is given. */
  off(type: ColliderEventType, cb?: Listener, target?: unknown): void {
    const list = this.lists.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (cb === undefined || (e.cb === cb && (target === undefined || e.target === target))) {
        e.removed = true;
        list.splice(i, 1);
        this.total--;
      }
    }
    if (list.length === 0) this.lists.delete(type);
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    for (const [type, list] of this.lists) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].target === target) {
          list[i].removed = true;
          list.splice(i, 1);
          this.total--;
        }
      }
      if (list.length === 0) this.lists.delete(type);
    }
  }

  has(type: ColliderEventType): boolean {
    if (this.total === 0) return false;
    const list = this.lists.get(type);
    return !!list && list.length > 0;
  }

  emit(type: ColliderEventType, event: unknown): void {
    if (this.total === 0) return;
    const list = this.lists.get(type);
    if (!list || list.length === 0) return;
    if (list.length === 1) {
      this.call(type, list[0], event);
      return;
    }
    const snapshot = list.slice();
    for (let i = 0; i < snapshot.length; i++) this.call(type, snapshot[i], event);
  }

  private call(type: ColliderEventType, e: Entry, event: unknown): void {
    if (e.removed) return;
    if (e.once) this.off(type, e.cb, e.target);
    e.cb.call(e.target, event);
  }
}
