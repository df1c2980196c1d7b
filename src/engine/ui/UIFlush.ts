import { Director, director } from '../core/Director';
import { lifecycle } from '../core/Lifecycle';

/** Something whose layout is brought up to date once per frame. */
export interface UIFlushable {
  /** Lower first: labels size themselves before layouts arrange them, widgets align last. */
  readonly flushOrder: number;
  /** Depth of the owning node; deeper first within one order, so inner containers settle first. */
  flushDepth(): number;
  flushNow(): void;
  readonly isValid: boolean;
}

/**
 * Deferred UI layout: label sizes, layouts and widget alignment marked dirty
 * during a frame are brought up to date after the frame's late updates,
 * before destruction and rendering. Flushing repeats while flushing dirties
 * more (a label growing inside a layout inside another layout).
 */
class UIFlushQueue {
  private dirty = new Set<UIFlushable>();

  mark(item: UIFlushable): void {
    this.dirty.add(item);
  }

  isDirty(item: UIFlushable): boolean {
    return this.dirty.has(item);
  }

  forget(item: UIFlushable): void {
    this.dirty.delete(item);
  }

  flush(): void {
    for (let round = 0; round < 8 && this.dirty.size > 0; round++) {
      const items = [...this.dirty].filter((i) => i.isValid);
      this.dirty.clear();
      items.sort((a, b) => a.flushOrder - b.flushOrder || b.flushDepth() - a.flushDepth());
      for (const i of items) lifecycle.guard(() => i.flushNow());
    }
  }
}

export const uiFlush = new UIFlushQueue();
director.on(Director.EVENT_AFTER_UPDATE, () => uiFlush.flush());

/** Depth of a node below its root. */
export function nodeDepth(n: { parent: unknown } | null): number {
  let d = 0;
  for (let p = n?.parent as { parent: unknown } | null; p; p = p.parent as { parent: unknown } | null) d++;
  return d;
}
