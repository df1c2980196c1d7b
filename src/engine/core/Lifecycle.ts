import type { Component } from './Component';
import type { Node } from './Node';

/**
 * Bookkeeping of component hooks shared by nodes, components and the
 * director: the start queue, the update and late-update lists (by execution
 * order, then by the order components joined), and the end-of-frame
 * destruction queue.
 */
class OrderedList {
  private buckets = new Map<number, Array<Component | null>>();
  private orders: number[] = [];
  private holes = false;

  add(c: Component, order: number): void {
    let b = this.buckets.get(order);
    if (!b) {
      b = [];
      this.buckets.set(order, b);
      this.orders.push(order);
      this.orders.sort((a, z) => a - z);
    }
    b.push(c);
  }

  remove(c: Component, order: number): void {
    const b = this.buckets.get(order);
    if (!b) return;
    const i = b.indexOf(c);
    if (i >= 0) {
      b[i] = null;
      this.holes = true;
    }
  }

  forEach(fn: (c: Component) => void): void {
    for (let o = 0; o < this.orders.length; o++) {
      const b = this.buckets.get(this.orders[o])!;
      const n = b.length;
      for (let i = 0; i < n; i++) {
        const c = b[i];
        if (c !== null) fn(c);
      }
    }
    if (this.holes) this.compact();
  }

  private compact(): void {
    for (const [k, b] of this.buckets) {
      let w = 0;
      for (let r = 0; r < b.length; r++) if (b[r] !== null) b[w++] = b[r];
      b.length = w;
      if (w === 0) {
        this.buckets.delete(k);
        this.orders.splice(this.orders.indexOf(k), 1);
      }
    }
    this.holes = false;
  }

  clear(): void {
    this.buckets.clear();
    this.orders = [];
    this.holes = false;
  }
}

export type ErrorSink = (err: unknown) => void;

export class Lifecycle {
  readonly updates = new OrderedList();
  readonly lateUpdates = new OrderedList();
  private startQueue: Component[] = [];
  private destroyNodes: Node[] = [];
  private destroyComps: Component[] = [];
  reportError: ErrorSink = (err) => console.error(err);

  queueStart(c: Component): void {
    this.startQueue.push(c);
  }

  queueNodeDestroy(n: Node): void {
    this.destroyNodes.push(n);
  }

  queueComponentDestroy(c: Component): void {
    this.destroyComps.push(c);
  }

  /** Runs `start` of every component enabled since the last pass, repeating until none is left. */
  runStartPass(): void {
    while (this.startQueue.length > 0) {
      const batch = this.startQueue;
      this.startQueue = [];
      for (const c of batch) c._runStart();
    }
  }

  runDestroyPass(): void {
    while (this.destroyNodes.length > 0 || this.destroyComps.length > 0) {
      const comps = this.destroyComps;
      this.destroyComps = [];
      for (const c of comps) c._finishDestroy();
      const nodes = this.destroyNodes;
      this.destroyNodes = [];
      for (const n of nodes) n._finishDestroy();
    }
  }

  /** Calls a hook, logging and abandoning only that call when it throws. */
  guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.reportError(err);
    }
  }

  reset(): void {
    this.updates.clear();
    this.lateUpdates.clear();
    this.startQueue = [];
    this.destroyNodes = [];
    this.destroyComps = [];
  }
}

export const lifecycle = new Lifecycle();
