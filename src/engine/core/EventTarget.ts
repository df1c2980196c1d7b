/**
 * Listener lists keyed by event type. Dispatch walks a snapshot of the list: a
 * listener removed during dispatch is skipped if not yet called, one added is
 * not called for the current event.
 */
export type Listener = (...args: any[]) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private lists = new Map<string, Entry[]>();

  on<T extends Listener>(type: string, cb: T, target?: unknown, once = false): T {
    let list = this.lists.get(type);
    if (!list) {
      list = [];
      this.lists.set(type, list);
    }
    for (const e of list) if (!e.removed && e.cb === cb && e.target === target) return cb;
    list.push({ cb, target, once, removed: false });
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.on(type, cb, target, true);
  }

  /** Removes one listener, or every listener of the type when no callback is given. */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this.lists.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (cb === undefined || (e.cb === cb && (target === undefined || e.target === target))) {
        e.removed = true;
        list.splice(i, 1);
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
        }
      }
      if (list.length === 0) this.lists.delete(type);
    }
  }

  clear(): void {
    for (const list of this.lists.values()) for (const e of list) e.removed = true;
    this.lists.clear();
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    const list = this.lists.get(type);
    if (!list) return false;
    if (cb === undefined) return list.length > 0;
    return list.some((e) => e.cb === cb && (target === undefined || e.target === target));
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.lists.get(type);
    if (!list || list.length === 0) return;
    if (list.length === 1) {
      // The common case: one listener, no snapshot needed.
      const e = list[0];
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
      return;
    }
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }
}
