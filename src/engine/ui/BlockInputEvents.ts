import { Component } from '../core/Component';
import { NodeEventType } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';

const TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** Makes its node's rectangle take every touch and stop it there (nothing beneath or above gets it). */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.stop, this);
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.stop, this);
  }

  private stop(e: EventTouch): void {
    e.propagationStopped = true;
  }
}
