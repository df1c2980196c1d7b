/** A first-in first-out queue. */
export class TorviQueue<T> {
  /** The queued items in arrival order. */
  items: T[] = [];

  /** Appends the items in the order given. */
  enqueue(...items: T[]): void {
    this.items.push(...items);
  }

  /** Removes and returns the first item; none when empty. */
  dequeue(): T | undefined {
    return this.items.shift();
  }

  /** The first item without removing it; none when empty. */
  front(): T | undefined {
    return this.items[0];
  }

  size(): number {
    return this.items.length;
  }

  isEmpty(): boolean {
    return this.items.length === 0;
  }

  clear(): void {
    this.items = [];
  }

  /** One console line of the items joined by commas. */
  print(): void {
    console.log(this.items.join(','));
  }
}
