import { Component } from '../core/Component';
import { EventHandler } from '../core/EventHandler';
import { instantiate } from '../core/instantiate';
import type { Node } from '../core/Node';
import { ListItem } from './ListItem';
import { ScrollView, ScrollViewEventType } from './ScrollView';
import { UITransform } from './UITransform';

/** Node events of a virtual list. */
export const VirtualListEventType = {
  /** (item node, index) */
  RENDER: 'render-item',
  /** (item node or null, index, previous index or −1) */
  SELECT: 'select-item',
} as const;

/**
 * A list of `numItems` rows on the scroll view of the same node, drawn with
 * item recycling: only the items in view plus one on each side exist as
 * nodes under the content; items leaving the view are reused for rows coming
 * in. Items are copies of the template `tmpNode` (as it is when the copy is
 * made) and carry a ListItem whose `listId` is their row. Rows run top to
 * bottom (vertical scroll view) or left to right (horizontal), with
 * `padding*` and `spacing` in design units.
 *
 * Every time an item is filled for a row, `renderEvents` fire with (item,
 * index) and the node event 'render-item'. A selection change (a tap on an
 * item, or setting `selectedId`) fires `selectedEvents` with (item or null when
 * the row is not drawn, index, previous index or −1) and 'select-item'. The
 * selection is kept through redraws and recycling.
 */
export class VirtualList extends Component {
  static override serializable = ['tmpNode'];

  renderEvents: EventHandler[] = [];
  selectedEvents: EventHandler[] = [];
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  /** Gap between rows. */
  spacing = 0;

  private _tmpNode: Node | null = null;
  private _numItems = 0;
  private _selectedId = -1;
  private _items = new Map<number, Node>();
  private _pool: Node[] = [];
  private _sv: ScrollView | null = null;

  // ---- properties ---------------------------------------------------------------------
  /** The template item. */
  get tmpNode(): Node | null {
    return this._tmpNode;
  }

  set tmpNode(n: Node | null) {
    this.setTemplateItem(n);
  }

  /** Replaces all handlers of the render event with one. */
  set renderEvent(h: EventHandler | null) {
    this.renderEvents = h ? [h] : [];
  }

  get renderEvent(): EventHandler | null {
    return this.renderEvents[0] ?? null;
  }

  /** Replaces all handlers of the select event with one. */
  set selectedEvent(h: EventHandler | null) {
    this.selectedEvents = h ? [h] : [];
  }

  get selectedEvent(): EventHandler | null {
    return this.selectedEvents[0] ?? null;
  }

  get scrollView(): ScrollView | null {
    return this._sv ?? this._node?.getComponent(ScrollView) ?? null;
  }

  get content(): Node | null {
    return this.scrollView?.content ?? null;
  }

  get numItems(): number {
    return this._numItems;
  }

  /** Sets the number of rows and draws the list. A selection past the end is dropped. */
  set numItems(n: number) {
    this._numItems = Math.max(0, Math.floor(Number(n) || 0));
    if (this._selectedId >= this._numItems) this._selectedId = -1;
    this.resizeContent();
    this.refresh(true);
  }

  get selectedId(): number {
    return this._selectedId;
  }

  /** Selects a row (−1 clears the selection) and raises the select event for a new row. */
  set selectedId(index: number) {
    index = Math.floor(Number(index));
    if (!(index >= 0 && index < this._numItems)) index = -1;
    if (index === this._selectedId) return;
    const prev = this._selectedId;
    this._selectedId = index;
    const prevItem = this.getItemByListId(prev);
    if (prevItem) this.markSelected(prevItem, false);
    if (index < 0) return;
    const item = this.getItemByListId(index);
    if (item) this.markSelected(item, true);
    EventHandler.emitEvents(this.selectedEvents, item, index, prev);
    this._node?.emit(VirtualListEventType.SELECT, item, index, prev);
  }

  // ---- lifecycle --------------------------------------------------------------------------
  override onLoad(): void {
    this._sv = this.node.getComponent(ScrollView);
    this.detachTemplate();
  }

  override onEnable(): void {
    this.node.on(ScrollViewEventType.SCROLLING, this.onScrolling, this);
    this.refresh(false);
  }

  override onDisable(): void {
    this.node.off(ScrollViewEventType.SCROLLING, this.onScrolling, this);
  }

  override onDestroy(): void {
    for (const n of this._pool) n.destroy();
    this._pool = [];
  }

  private onScrolling(): void {
    this.refresh(false);
  }

  // ---- public operations ---------------------------------------------------------------------
  /** Makes `node` the template; every drawn item is rebuilt from it. */
  setTemplateItem(node: Node | null): void {
    this._tmpNode = node ?? null;
    for (const n of this._pool) n.destroy();
    this._pool = [];
    for (const n of this._items.values()) {
      n.removeFromParent();
      n.destroy();
    }
    this._items.clear();
    if (this._node?.activeInHierarchy) {
      this.detachTemplate();
      this.resizeContent();
      this.refresh(true);
    }
  }

  /** The item drawn for a row, or null when the row is not drawn. */
  getItemByListId(index: number): Node | null {
    return this._items.get(index) ?? null;
  }

  /** Fills every drawn item again. */
  updateAll(): void {
    this.refresh(true);
  }

  /** Fills the item of one row again, when it is drawn. */
  updateItem(index: number): void {
    const item = this._items.get(index);
    if (item) this.renderItem(item, index);
  }

  /**
   * Scrolls so that row `index` leads the view, `offset` × the view's length
   * after its leading edge (a negative offset scrolls past it); −1 scrolls to
   * the start. `time` 0 jumps at once.
   */
  scrollTo(index: number, time = 0.5, offset: number | null = 0): void {
    const sv = this.scrollView;
    if (!sv) return;
    const vertical = sv.vertical;
    const cur = sv.getScrollOffset();
    if (index < 0) {
      sv.scrollToOffset(vertical ? { x: cur.x, y: 0 } : { x: 0, y: cur.y }, time);
    } else {
      const view = sv.getViewSize();
      const lead = this.rowStart(index) - (offset ?? 0) * (vertical ? view.y : view.x);
      sv.scrollToOffset(vertical ? { x: cur.x, y: lead } : { x: lead, y: cur.y }, time);
    }
    this.refresh(false);
  }

  // ---- layout ----------------------------------------------------------------------------------
  private detachTemplate(): void {
    const t = this._tmpNode;
    if (!t || !t.parent) return;
    // A template standing in the tree is kept out of sight; copies are shown.
    if (t.parent === this.content) t.removeFromParent();
    else t.active = false;
  }

  private vertical(): boolean {
    return this.scrollView?.vertical ?? true;
  }

  private itemSize(): { w: number; h: number } {
    const t = this._tmpNode?.getComponent(UITransform);
    return { w: t?.width ?? 0, h: t?.height ?? 0 };
  }

  private pitch(): number {
    const s = this.itemSize();
    return (this.vertical() ? s.h : s.w) + this.spacing;
  }

  /** Distance from the content's leading edge to the row's leading edge. */
  private rowStart(index: number): number {
    return (this.vertical() ? this.paddingTop : this.paddingLeft) + index * this.pitch();
  }

  private resizeContent(): void {
    const ct = this.content?.getComponent(UITransform);
    if (!ct) return;
    const n = this._numItems;
    const s = this.itemSize();
    if (this.vertical()) {
      ct.height = this.paddingTop + this.paddingBottom + n * s.h + Math.max(0, n - 1) * this.spacing;
    } else {
      ct.width = this.paddingLeft + this.paddingRight + n * s.w + Math.max(0, n - 1) * this.spacing;
    }
  }

  /** Rows in view plus one on each side. */
  private visibleRange(): [number, number] {
    const sv = this.scrollView;
    const n = this._numItems;
    if (!sv || n === 0 || this.pitch() <= 0) return [0, -1];
    const vertical = this.vertical();
    const off = sv.getScrollOffset();
    const view = sv.getViewSize();
    const start = (vertical ? off.y : off.x) - (vertical ? this.paddingTop : this.paddingLeft);
    const len = vertical ? view.y : view.x;
    const p = this.pitch();
    // The rows any part of which is in view, and one more on each side.
    const first = Math.floor(start / p) - 1;
    const last = Math.ceil((start + len) / p);
    return [Math.max(0, first), Math.min(n - 1, last)];
  }

  /** Recycles items that left the view, draws rows that came in; `all` fills every item again. */
  private refresh(all: boolean): void {
    const content = this.content;
    if (!content || !this._tmpNode || !this._node?.activeInHierarchy) return;
    const [first, last] = this.visibleRange();
    for (const [i, node] of [...this._items]) {
      if (i < first || i > last) {
        this._items.delete(i);
        node.removeFromParent();
        this._pool.push(node);
      }
    }
    for (let i = first; i <= last; i++) {
      let item = this._items.get(i);
      const fresh = !item;
      if (!item) {
        item = this.takeItem();
        content.addChild(item);
        this._items.set(i, item);
      }
      this.place(item, i);
      if (fresh || all) this.renderItem(item, i);
    }
  }

  private takeItem(): Node {
    const pooled = this._pool.pop();
    if (pooled) return pooled;
    const item = instantiate(this._tmpNode as Node);
    item.active = true;
    const li = item.getComponent(ListItem) ?? item.addComponent(ListItem);
    li._list = this;
    return item;
  }

  private place(item: Node, index: number): void {
    const ct = this.content?.getComponent(UITransform);
    const it = item.getComponent(UITransform);
    if (!ct || !it) return;
    const start = this.rowStart(index);
    if (this.vertical()) {
      const top = (1 - ct.anchorY) * ct.height;
      item.setPosition(item.position.x, top - start - (1 - it.anchorY) * it.height, item.position.z);
    } else {
      const left = -ct.anchorX * ct.width;
      item.setPosition(left + start + it.anchorX * it.width, item.position.y, item.position.z);
    }
  }

  private markSelected(item: Node, selected: boolean): void {
    const li = item.getComponent(ListItem);
    if (li) li.selected = selected;
  }

  private renderItem(item: Node, index: number): void {
    const li = item.getComponent(ListItem) ?? item.addComponent(ListItem);
    li._list = this;
    li.listId = index;
    li.selected = index === this._selectedId;
    EventHandler.emitEvents(this.renderEvents, item, index);
    this._node?.emit(VirtualListEventType.RENDER, item, index);
  }
}
