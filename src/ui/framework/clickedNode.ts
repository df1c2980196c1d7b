import { Toggle, type EventTouch, type Node } from '../../engine/index';

/** The node a screen's click handler was called for: a toggle's own node, or the button the touch ran on. */
export function clickedNode(event: EventTouch | Toggle | null | undefined): Node | null {
  if (!event) return null;
  if (event instanceof Toggle) return event.node;
  return event.currentTarget ?? event.target ?? null;
}
