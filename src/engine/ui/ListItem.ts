import { Component } from '../core/Component';
import { NodeEventType } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';

/** What a list item needs of its list. */
export interface ListItemOwner {
  selectedId: number;
}

/**
 * The component on every item of a virtual list: `listId` is the index of the
 * row the item shows now, `selected` whether that row is the list's
 * selection. A tap on the item (not a drag, which the scroll view cancels)
 * selects its row.
 */
export class ListItem extends Component {
  static override transient = ['listId', 'selected'];

  listId = -1;
  selected = false;
  /** @internal */ _list: ListItemOwner | null = null;

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  private onTouchStart(_e: EventTouch): void {}

  private onTouchEnd(_e: EventTouch): void {
    if (this._list && this.listId >= 0) this._list.selectedId = this.listId;
  }
}
