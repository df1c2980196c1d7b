/** A handler of the bus. Its parameters are whatever the event's sender passes. */
export type EventHandler = (...args: never[]) => unknown;

type Invocable = (this: unknown, ...args: unknown[]) => unknown;

let nextSequence = 0;

/** One subscription: a handler and the object it is called on. */
export class Listener {
  /** Order of subscription; lists are kept in this order. */
  readonly sequence: number;

  constructor(
    readonly listener: EventHandler,
    readonly target: unknown,
  ) {
    this.sequence = nextSequence++;
  }
}

/**
 * The global event bus. Handlers run synchronously inside `emit`, in the order
 * they subscribed, each on its own target, with exactly five positional values.
 * Nothing is queued: an event nobody listens to is lost. An exception thrown by
 * a handler is not caught here; it stops the emission and reaches the sender.
 */
export class EventMgr {
  private static instance: EventMgr | undefined;

  static getInstance(): EventMgr {
    if (!EventMgr.instance) EventMgr.instance = new EventMgr();
    return EventMgr.instance;
  }

  private readonly lists = new Map<string, Listener[]>();

  /**
   * Subscribes `handler` on `target`. The same handler on the same target is
   * subscribed once unless `allowDuplicate` is set.
   */
  on(eventName: string, target: unknown, handler: EventHandler, allowDuplicate = false): void {
    if (!eventName || typeof handler !== 'function') {
      console.error('RegistEvent Error');
      return;
    }
    let list = this.lists.get(eventName);
    if (!list) {
      list = [];
      this.lists.set(eventName, list);
    }
    if (!allowDuplicate && list.some((l) => l.listener === handler && l.target === target)) return;
    list.push(new Listener(handler, target));
  }

  /** Removes every subscription of the event with this handler and this target. */
  off(eventName: string, target: unknown, handler: EventHandler): void {
    if (!eventName || !handler) return;
    const list = this.lists.get(eventName);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i]!;
      if (l.listener === handler && l.target === target) list.splice(i, 1);
    }
  }

  /**
   * Calls the event's handlers with a1..a5 (values left out arrive as
   * undefined, so handlers' defaults apply). The list is read afresh at each
   * step: a subscription added by a handler is called later in the same
   * emission, one removed before its turn is not called, and removing an
   * earlier one never skips a later one.
   */
  emit(eventName: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    if (!eventName) {
      console.error('FireEvent Error');
      return;
    }
    const list = this.lists.get(eventName);
    if (!list || list.length === 0) return;
    let lastCalled = -1;
    for (;;) {
      const next = firstAfter(list, lastCalled);
      if (!next) return;
      lastCalled = next.sequence;
      (next.listener as unknown as Invocable).call(next.target, a1, a2, a3, a4, a5);
    }
  }

  /** Number of subscriptions of an event (0 when it was never subscribed). */
  listenerCount(eventName: string): number {
    return this.lists.get(eventName)?.length ?? 0;
  }
}

/** The first subscription subscribed after `sequence`; lists are sorted by sequence. */
function firstAfter(list: readonly Listener[], sequence: number): Listener | undefined {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid]!.sequence <= sequence) lo = mid + 1;
    else hi = mid;
  }
  return list[lo];
}

/** The bus of the whole run. */
export const lEventMgr = EventMgr.getInstance();
