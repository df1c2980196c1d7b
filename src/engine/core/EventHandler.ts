import { lifecycle } from './Lifecycle';
import type { Node } from './Node';

/**
 * A component event handler record: a target node, the registered name of a
 * component on it, the method to call and custom data passed after the
 * event's own arguments. Carried in prefabs and copied by `instantiate`.
 */
export class EventHandler {
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData = '';

  constructor(target?: Node | null, component = '', handler = '', customEventData = '') {
    this.target = target ?? null;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  /** Calls the handler with the given arguments followed by the custom data. */
  emit(args: readonly unknown[]): void {
    const target = this.target;
    if (!target || !target.isValid || !this.handler) return;
    const comp = target.getComponent(this.component);
    if (!comp) return;
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== 'function') return;
    lifecycle.guard(() => (fn as (...a: unknown[]) => void).apply(comp, [...args, this.customEventData]));
  }

  /** Emits every handler of a list. */
  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of [...handlers]) {
      if (h instanceof EventHandler) h.emit(args);
    }
  }
}
