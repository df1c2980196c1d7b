import { deliveries } from '../../core/Deliveries';

/**
 * Hands finished load results to the delivery queue, so that a result never
 * arrives inside the call that asked for it. In ordered mode (headless) a
 * result waits until every earlier request has been handed over, so results
 * arrive in request order whatever order the files were read in.
 */
export class ResultQueue {
  private issued = 0;
  private next = 0;
  private ready = new Map<number, () => void>();
  private closed = false;

  constructor(public ordered: boolean) {}

  /** A place in line for one request. */
  ticket(): number {
    return this.issued++;
  }

  /** Drops every result still to come (the manager was reset). */
  close(): void {
    this.closed = true;
    this.ready.clear();
  }

  complete(ticket: number, fn: () => void): void {
    if (this.closed) return;
    if (!this.ordered) {
      deliveries.push(fn);
      return;
    }
    this.ready.set(ticket, fn);
    while (this.ready.has(this.next)) {
      const f = this.ready.get(this.next) as () => void;
      this.ready.delete(this.next);
      this.next++;
      deliveries.push(f);
    }
  }
}
