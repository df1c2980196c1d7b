/**
 * Real input and output under way (local file reads, HTTP exchanges). The
 * headless host waits for young ones between frames, so a load or a request
 * that the machine answers quickly lands in the same frame however busy the
 * machine is, while one that hangs (a server that never answers) stops being
 * waited for once it is older than the host's bound, and virtual time-outs
 * then fire as usual.
 */
class PendingIO {
  private readonly started = new Map<number, number>();
  private nextId = 1;

  /** Tracks a promise until it settles; returns it unchanged. */
  track<T>(p: Promise<T>): Promise<T> {
    const id = this.nextId++;
    this.started.set(id, Date.now());
    const done = (): void => void this.started.delete(id);
    p.then(done, done);
    return p;
  }

  /** Exchanges under way. */
  get count(): number {
    return this.started.size;
  }

  /** True while an exchange younger than `maxAgeMs` (real time) is under way. */
  hasYoungerThan(maxAgeMs: number): boolean {
    if (this.started.size === 0) return false;
    const now = Date.now();
    for (const t of this.started.values()) if (now - t < maxAgeMs) return true;
    return false;
  }
}

export const pendingIO = new PendingIO();
