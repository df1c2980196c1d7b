/**
 * Listener lists keyed by event type. Dispatch walks a snapshot of the list: a
 * listener removed during dispatch is skipped if not yet called, one added is
 * not called for the current event. A listener is registered once per
 * callback and target.
 */
export type Listener = (...args: any[]) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget<Type extends string = string> {
  private lists = new Map<Type, Entry[]>();
  /** Listeners over all types: a target with none skips dispatch without a look-up. */
  private total = 0;

  on<T extends Listener>(type: Type, cb: T, target?: unknown, once = false): T {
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

  once<T extends Listener>(type: Type, cb: T, target?: unknown): T {
    return this.on(type, cb, target, true);
  }

  /** Removes one listener, or every listener of the type when no callback is given. */
  off(type: Type, cb?: Listener, target?: unknown): void {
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

  clear(): void {
    for (const list of this.lists.values()) for (const e of list) e.removed = true;
    this.lists.clear();
    this.total = 0;
  }

  /** Listeners registered over all types. */
  get listenerCount(): number {
    return this.total;
  }

  hasEventListener(type: Type, cb?: Listener, target?: unknown): boolean {
    if (this.total === 0) return false;
    const list = this.lists.get(type);
    if (!list) return false;
    if (cb === undefined) return list.length > 0;
    return list.some((e) => e.cb === cb && (target === undefined || e.target === target));
  }

  emit(type: Type, ...args: unknown[]): void {
    if (this.total === 0) return;
    const list = this.lists.get(type);
    if (!list || list.length === 0) return;
    if (list.length === 1) {
      // The common case: one listener, no snapshot needed.
      this.call(type, list[0], args);
      return;
    }
    const snapshot = list.slice();
    for (const e of snapshot) this.call(type, e, args);
  }

  /** `emit` with one payload, allocating nothing for a single listener (per-step physics events). */
  emitOne(type: Type, payload: unknown): void {
    if (this.total === 0) return;
    const list = this.lists.get(type);
    if (!list || list.length === 0) return;
    if (list.length === 1) {
      this.callOne(type, list[0], payload);
      return;
    }
    const snapshot = list.slice();
    for (let i = 0; i < snapshot.length; i++) this.callOne(type, snapshot[i], payload);
  }

  private call(type: Type, e: Entry, args: unknown[]): void {
    if (e.removed) return;
    if (e.once) this.off(type, e.cb, e.target);
    e.cb.apply(e.target, args);
  }

  private callOne(type: Type, e: Entry, payload: unknown): void {
    if (e.removed) return;
    if (e.once) this.off(type, e.cb, e.target);
    e.cb.call(e.target, payload);
  }
}
