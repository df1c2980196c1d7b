/**
 * Queue of finished asynchronous results (asset loads, HTTP answers, host
 * answers). Producers push a callback; the director runs the queue at the start
 * of the next frame, in push order, so a result never arrives inside the call
 * that asked for it.
 */
export class Deliveries {
  private queue: Array<() => void> = [];
  private running: Array<() => void> = [];

  push(fn: () => void): void {
    this.queue.push(fn);
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Runs everything queued before this call; callbacks queued meanwhile wait for the next frame. */
  drain(onError: (err: unknown) => void): void {
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = this.running;
    this.running = batch;
    for (let i = 0; i < batch.length; i++) {
      try {
        batch[i]();
      } catch (err) {
        onError(err);
      }
    }
    batch.length = 0;
  }

  clear(): void {
    this.queue.length = 0;
  }
}

/** The engine-wide delivery queue. */
export const deliveries = new Deliveries();
