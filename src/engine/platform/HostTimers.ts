/**
 * Host timers: setTimeout-like timers of the host, outside the game's
 * scheduler, so the game-wide pause never stops them (retries, heartbeats,
 * request time-outs). In the browser they are the window's timers; headless
 * the host installs a virtual backend and advances it with each frame, so
 * they fire deterministically with the frames.
 */
export type HostTimerHandle = number;

export interface HostTimerBackend {
  setTimeout(fn: () => void, ms: number): HostTimerHandle;
  clearTimeout(handle: HostTimerHandle): void;
  setInterval(fn: () => void, ms: number): HostTimerHandle;
  clearInterval(handle: HostTimerHandle): void;
}

function reportTimerError(err: unknown): void {
  console.error('host timer callback failed', err);
}

/** The platform's own timers (globalThis.setTimeout and friends). */
export class RealTimerBackend implements HostTimerBackend {
  private nextId = 1;
  private readonly timeouts = new Map<HostTimerHandle, ReturnType<typeof globalThis.setTimeout>>();
  private readonly intervals = new Map<HostTimerHandle, ReturnType<typeof globalThis.setInterval>>();

  setTimeout(fn: () => void, ms: number): HostTimerHandle {
    const id = this.nextId++;
    this.timeouts.set(
      id,
      globalThis.setTimeout(() => {
        this.timeouts.delete(id);
        fn();
      }, Math.max(0, ms)),
    );
    return id;
  }
  clearTimeout(handle: HostTimerHandle): void {
    const native = this.timeouts.get(handle);
    if (native === undefined) return;
    globalThis.clearTimeout(native);
    this.timeouts.delete(handle);
  }
  setInterval(fn: () => void, ms: number): HostTimerHandle {
    const id = this.nextId++;
    this.intervals.set(id, globalThis.setInterval(fn, Math.max(1, ms)));
    return id;
  }
  clearInterval(handle: HostTimerHandle): void {
    const native = this.intervals.get(handle);
    if (native === undefined) return;
    globalThis.clearInterval(native);
    this.intervals.delete(handle);
  }
}

interface VirtualTimer {
  id: HostTimerHandle;
  due: number;
  /** Creation order: breaks ties between timers due at the same instant. */
  seq: number;
  interval: number | null;
  fn: () => void;
}

/**
 * Timers on a virtual time line that only moves with `advance`. Timers fire in
 * order of due time, then in order of scheduling; a timer scheduled by a
 * callback fires within the same `advance` when it falls due before its end.
 * Delays are at least 1 ms (as browsers and Node clamp them), so a chain of
 * zero-delay timers cannot hold up an advance forever.
 */
export class VirtualTimerBackend implements HostTimerBackend {
  private time = 0;
  private nextId = 1;
  private nextSeq = 1;
  private readonly timers = new Map<HostTimerHandle, VirtualTimer>();

  constructor(private readonly onError: (err: unknown) => void = reportTimerError) {}

  /** Virtual milliseconds since the backend was made. */
  get now(): number {
    return this.time;
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.timers.size;
  }

  setTimeout(fn: () => void, ms: number): HostTimerHandle {
    return this.add(fn, ms, false);
  }
  clearTimeout(handle: HostTimerHandle): void {
    this.timers.delete(handle);
  }
  setInterval(fn: () => void, ms: number): HostTimerHandle {
    return this.add(fn, ms, true);
  }
  clearInterval(handle: HostTimerHandle): void {
    this.timers.delete(handle);
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      this.time = next.due;
      if (next.interval === null) {
        this.timers.delete(next.id);
      } else {
        next.due += next.interval;
        next.seq = this.nextSeq++;
      }
      try {
        next.fn();
      } catch (err) {
        this.onError(err);
      }
    }
    this.time = end;
  }

  private add(fn: () => void, ms: number, repeat: boolean): HostTimerHandle {
    const delay = Math.max(1, Number.isFinite(ms) ? ms : 1);
    const id = this.nextId++;
    this.timers.set(id, {
      id,
      due: this.time + delay,
      seq: this.nextSeq++,
      interval: repeat ? delay : null,
      fn,
    });
    return id;
  }

  private earliest(): VirtualTimer | undefined {
    let best: VirtualTimer | undefined;
    for (const t of this.timers.values()) {
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }
}

/**
 * The engine-wide host timers. Handles stay tied to the backend that made
 * them, so a timer set before a backend switch can still be cleared.
 */
export class HostTimers implements HostTimerBackend {
  private backend: HostTimerBackend = new RealTimerBackend();
  private nextId = 1;
  private readonly owners = new Map<HostTimerHandle, { backend: HostTimerBackend; handle: HostTimerHandle }>();

  setTimeout(fn: () => void, ms: number): HostTimerHandle {
    const id = this.nextId++;
    const backend = this.backend;
    const handle = backend.setTimeout(() => {
      this.owners.delete(id);
      fn();
    }, ms);
    this.owners.set(id, { backend, handle });
    return id;
  }
  clearTimeout(handle: HostTimerHandle | null | undefined): void {
    if (handle == null) return;
    const owner = this.owners.get(handle);
    if (!owner) return;
    owner.backend.clearTimeout(owner.handle);
    this.owners.delete(handle);
  }
  setInterval(fn: () => void, ms: number): HostTimerHandle {
    const id = this.nextId++;
    const backend = this.backend;
    this.owners.set(id, { backend, handle: backend.setInterval(fn, ms) });
    return id;
  }
  clearInterval(handle: HostTimerHandle | null | undefined): void {
    if (handle == null) return;
    const owner = this.owners.get(handle);
    if (!owner) return;
    owner.backend.clearInterval(owner.handle);
    this.owners.delete(handle);
  }
  use(backend: HostTimerBackend): void {
    this.backend = backend;
  }
  get source(): HostTimerBackend {
    return this.backend;
  }
}

/** The engine-wide host timers; real by default, hosts may install a virtual backend. */
export const hostTimers = new HostTimers();
