/*
 * Computes positions, and where asked sizes, for the children of a UI node. Property setters and
 * node events only queue the layout with the shared `uiFlush`; the flush, or a direct call, then
 * runs `updateLayout`. That pass measures the children into a list of items and hands it to the
 * row, column or grid routine. Each routine resizes first (children or container) and places
 * afterwards, because positions are counted from the container's final edges. A busy flag keeps
 * the pass from queuing itself again through the size changes it makes.
 */
import { Component } from '../core/Component';
import { Size } from '../core/geometry';
import { NodeEventType, type Node } from '../core/Node';
import { nodeDepth, uiFlush, type UIFlushable } from './UIFlush';
import { UITransform } from './UITransform';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutTypeValue = (typeof LayoutType)[keyof typeof LayoutType];

export const LayoutResizeMode = {
  /** Sizes stay as they are. */
  NONE: 0,
  /** The container grows or shrinks to hold its children. */
  CONTAINER: 1,
  /** Children are sized to fit the container (grid: to `cellSize`). */
  CHILDREN: 2,
} as const;
export type LayoutResizeModeValue = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

export const LayoutAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutAxisValue = (typeof LayoutAxis)[keyof typeof LayoutAxis];

export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type HorizontalDirectionValue = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

export const VerticalDirection = { TOP_TO_BOTTOM: 0, BOTTOM_TO_TOP: 1 } as const;
export type VerticalDirectionValue = (typeof VerticalDirection)[keyof typeof VerticalDirection];

/**
 * One child taking part in a pass. `w` and `h` are the extents it occupies in the container, scale
 * included when `affectedByScale` is on, while `t.width` and `t.height` stay unscaled.
 */
interface Item {
  node: Node;
  t: UITransform;
  w: number;
  h: number;
}

/**
 * Arranges the active children of its node in a row, a column or a grid, in
 * sibling order, with padding and spacing in design units. It re-arranges at
 * the end of a frame in which children were added, removed, shown, hidden,
 * resized or reordered (also `sibling-order-changed` emitted by code), and at
 * once on `updateLayout()`. A horizontal row sets only x, a vertical column
 * only y.
 */
export class Layout extends Component implements UIFlushable {
  static override serializable = [
    'type',
    'resizeMode',
    'spacingX',
    'spacingY',
    'paddingLeft',
    'paddingRight',
    'paddingTop',
    'paddingBottom',
    'horizontalDirection',
    'verticalDirection',
    'startAxis',
    'cellSize',
    'affectedByScale',
  ];

  private _type: LayoutTypeValue = LayoutType.NONE;
  private _resizeMode: LayoutResizeModeValue = LayoutResizeMode.NONE;
  private _spacingX = 0;
  private _spacingY = 0;
  private _padL = 0;
  private _padR = 0;
  private _padT = 0;
  private _padB = 0;
  private _hDir: HorizontalDirectionValue = HorizontalDirection.LEFT_TO_RIGHT;
  private _vDir: VerticalDirectionValue = VerticalDirection.TOP_TO_BOTTOM;
  private _startAxis: LayoutAxisValue = LayoutAxis.HORIZONTAL;
  private _cell = new Size(40, 40);
  private _byScale = false;
  /**
   * True while `updateLayout` runs; `markDirty` does nothing during that time.
   */
  private _busy = false;
  /**
   * Children that carry this layout's listeners, kept so that `onDisable` can detach from each of
   * them.
   */
  private _watched: Node[] = [];

  /**
   * `Label` answers 0 here. A label may take its size from its text, and that size is an input to
   * this layout's measuring.
   */
  get flushOrder(): number {
    return 1;
  }

  // ---- properties ----------------------------------------------------------------
  get type(): LayoutTypeValue {
    return this._type;
  }
  set type(v: LayoutTypeValue) {
    this._type = v;
    this.markDirty();
  }
  get resizeMode(): LayoutResizeModeValue {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeModeValue) {
    this._resizeMode = v;
    this.markDirty();
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this.markDirty();
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = v;
    this.markDirty();
  }
  get paddingLeft(): number {
    return this._padL;
  }
  set paddingLeft(v: number) {
    this._padL = v;
    this.markDirty();
  }
  get paddingRight(): number {
    return this._padR;
  }
  set paddingRight(v: number) {
    this._padR = v;
    this.markDirty();
  }
  get paddingTop(): number {
    return this._padT;
  }
  set paddingTop(v: number) {
    this._padT = v;
    this.markDirty();
  }
  get paddingBottom(): number {
    return this._padB;
  }
  set paddingBottom(v: number) {
    this._padB = v;
    this.markDirty();
  }
  /** Sets all four paddings. */
  set padding(v: number) {
    this._padL = this._padR = this._padT = this._padB = v;
    this.markDirty();
  }
  get horizontalDirection(): HorizontalDirectionValue {
    return this._hDir;
  }
  set horizontalDirection(v: HorizontalDirectionValue) {
    this._hDir = v;
    this.markDirty();
  }
  get verticalDirection(): VerticalDirectionValue {
    return this._vDir;
  }
  set verticalDirection(v: VerticalDirectionValue) {
    this._vDir = v;
    this.markDirty();
  }
  /** Grid fill direction: rows first (HORIZONTAL) or columns first. */
  get startAxis(): LayoutAxisValue {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxisValue) {
    this._startAxis = v;
    this.markDirty();
  }
  /** Size given to grid children when the resize mode is CHILDREN. */
  get cellSize(): Size {
    // Hands out a copy, so changing the result has no effect on the layout; assign a whole size to
    // have it stored and the layout marked.
    return this._cell.clone();
  }
  set cellSize(v: { width: number; height: number }) {
    this._cell = new Size(v.width, v.height);
    this.markDirty();
  }
  /** Children's scales count in their extents. */
  get affectedByScale(): boolean {
    return this._byScale;
  }
  set affectedByScale(v: boolean) {
    this._byScale = !!v;
    this.markDirty();
  }

  // ---- lifecycle -----------------------------------------------------------------
  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    // Children that were there before enabling raise no CHILD_ADDED for this layout, so they are
    // subscribed here.
    for (const c of n.children) this.watch(c);
    this.markDirty();
  }

  override onDisable(): void {
    // Drops every listener registered with this component as target, which covers the five added
    // in `onEnable`.
    this.node.targetOff(this);
    for (const c of this._watched) c.targetOff(this);
    this._watched = [];
    uiFlush.forget(this);
  }

  private onChildAdded(c: Node): void {
    this.watch(c);
    this.markDirty();
  }

  private onChildRemoved(c: Node): void {
    // A node that moves to another parent must stop marking this layout when it changes there.
    c.targetOff(this);
    this._watched = this._watched.filter((w) => w !== c);
    this.markDirty();
  }

  private watch(c: Node): void {
    // Keeps a child from being subscribed and listed twice.
    if (this._watched.includes(c)) return;
    this._watched.push(c);
    c.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    c.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    c.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.markDirty, this);
    c.on(NodeEventType.TRANSFORM_CHANGED, this.onChildTransform, this);
  }

  private onChildTransform(bits: number): void {
    // With `affectedByScale` off, extents do not depend on a child's transform, so its transform
    // changes are ignored.
    if (this._byScale && bits & 4) this.markDirty();
  }

  /** Asks for a re-arrangement at the end of the frame. */
  markDirty(): void {
    // Requests during a pass are dropped, as they come from the sizes and positions the pass
    // itself sets; otherwise each pass would ask for another. Requests while disabled are dropped
    // too, and `onEnable` makes up for them with its own mark.
    if (this._busy || !this._node || !this.enabledInHierarchy) return;
    uiFlush.mark(this);
  }

  flushDepth(): number {
    return nodeDepth(this._node);
  }

  flushNow(): void {
    // The enabled check belongs here because `updateLayout` has none: calling that directly
    // arranges the children even when the component is disabled.
    if (this.enabledInHierarchy) this.updateLayout();
  }

  // ---- arranging -------------------------------------------------------------------
  /** Arranges the children now. */
  updateLayout(): void {
    const t = this._node?.getComponent(UITransform);
    // Nothing to arrange by: the children stay where they are, and a pending request is cleared.
    if (!t || this._type === LayoutType.NONE) {
      uiFlush.forget(this);
      return;
    }
    this._busy = true;
    try {
      const items = this.items();
      if (this._type === LayoutType.HORIZONTAL) this.row(t, items);
      else if (this._type === LayoutType.VERTICAL) this.column(t, items);
      else this.grid(t, items);
    } finally {
      // Runs even when arranging throws; a flag left at true would make `markDirty` ignore all
      // later changes.
      this._busy = false;
      uiFlush.forget(this);
    }
  }

  /**
   * Collects the children that take up room, in child order. Inactive or invalid ones and those
   * without a UI transform are skipped and cost no spacing either.
   */
  private items(): Item[] {
    const out: Item[] = [];
    for (const c of this.node.children) {
      if (!c.active || !c.isValid) continue;
      const ct = c.getComponent(UITransform);
      if (!ct) continue;
      // The absolute value gives a mirrored child (scale -1) the same extent as an unmirrored one.
      const sx = this._byScale ? Math.abs(c.scale.x) : 1;
      const sy = this._byScale ? Math.abs(c.scale.y) : 1;
      out.push({ node: c, t: ct, w: ct.width * sx, h: ct.height * sy });
    }
    return out;
  }

  private scaleX(i: Item): number {
    return this._byScale ? Math.abs(i.node.scale.x) : 1;
  }

  private scaleY(i: Item): number {
    return this._byScale ? Math.abs(i.node.scale.y) : 1;
  }

  private row(t: UITransform, items: Item[]): void {
    const n = items.length;
    if (this._resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      // Equal shares of what padding and gaps leave: width 340, paddings 10 and 10, spacing 10 and
      // three items give (340 - 20 - 20) / 3 = 100 each.
      const cw = (t.width - this._padL - this._padR - this._spacingX * (n - 1)) / n;
      for (const i of items) {
        // Dividing by the scale makes the scaled extent match the share: a share of 100 at scale
        // 0.5 needs a width of 200. When padding and gaps use up the container, the width stops at
        // 0.
        i.t.width = Math.max(0, cw / this.scaleX(i));
        i.w = i.t.width * this.scaleX(i);
      }
    }
    // Items 50 and 50 with paddings of 10 and spacing 10 give 20 + 100 + 10 = 130. The clamp on n
    // - 1 keeps an empty row from subtracting a gap, leaving just the padding.
    const total = this._padL + this._padR + items.reduce((s, i) => s + i.w, 0) + this._spacingX * Math.max(0, n - 1);
    if (this._resizeMode === LayoutResizeMode.CONTAINER) t.width = total;
    const ltr = this._hDir === HorizontalDirection.LEFT_TO_RIGHT;
    // The starting edge in the container's local space, whose origin is the anchor. Width 200,
    // anchor 0.5 and padding 10 give -90 from the left or 90 from the right. It must follow the
    // resize above, since it reads the width.
    let edge = ltr ? -t.anchorX * t.width + this._padL : (1 - t.anchorX) * t.width - this._padR;
    for (const i of items) {
      const ax = i.t.anchorX;
      // The position is that of the item's anchor, not its edge. From edge -90, an item 50 wide
      // with anchor 0.5 lands at -65, and with spacing 10 the next edge is -30.
      const x = ltr ? edge + ax * i.w : edge - (1 - ax) * i.w;
      i.node.setPosition(x, i.node.position.y, i.node.position.z);
      edge += (ltr ? 1 : -1) * (i.w + this._spacingX);
    }
  }

  /**
   * The vertical counterpart of `row`. Since y grows upwards, top to bottom starts at the upper
   * edge and subtracts: height 300, anchor 0.5 and padding 10 start at 140; a centred item 40 high
   * lands at 120, and with spacing 10 the next edge is 90.
   */
  private column(t: UITransform, items: Item[]): void {
    const n = items.length;
    if (this._resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const ch = (t.height - this._padT - this._padB - this._spacingY * (n - 1)) / n;
      for (const i of items) {
        i.t.height = Math.max(0, ch / this.scaleY(i));
        i.h = i.t.height * this.scaleY(i);
      }
    }
    const total = this._padT + this._padB + items.reduce((s, i) => s + i.h, 0) + this._spacingY * Math.max(0, n - 1);
    if (this._resizeMode === LayoutResizeMode.CONTAINER) t.height = total;
    const ttb = this._vDir === VerticalDirection.TOP_TO_BOTTOM;
    let edge = ttb ? (1 - t.anchorY) * t.height - this._padT : -t.anchorY * t.height + this._padB;
    for (const i of items) {
      const ay = i.t.anchorY;
      const y = ttb ? edge - (1 - ay) * i.h : edge + ay * i.h;
      i.node.setPosition(i.node.position.x, y, i.node.position.z);
      edge += (ttb ? -1 : 1) * (i.h + this._spacingY);
    }
  }

  private grid(t: UITransform, items: Item[]): void {
    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      for (const i of items) {
        // Unlike in `row` and `column`, the scale is not divided out: a cell 40 wide at scale 2
        // takes up 80 when `affectedByScale` is on.
        i.t.setContentSize(this._cell.width, this._cell.height);
        i.w = this._cell.width * this.scaleX(i);
        i.h = this._cell.height * this.scaleY(i);
      }
    }
    const ltr = this._hDir === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this._vDir === VerticalDirection.TOP_TO_BOTTOM;
    // Lines along the start axis; each wraps when the next item would pass the far padding.
    const rowsFirst = this._startAxis === LayoutAxis.HORIZONTAL;
    // The container's size along the start axis decides the wrapping, and CONTAINER mode leaves
    // that size alone.
    const limit = rowsFirst ? t.width - this._padL - this._padR : t.height - this._padT - this._padB;
    const along = (i: Item): number => (rowsFirst ? i.w : i.h);
    const across = (i: Item): number => (rowsFirst ? i.h : i.w);
    const gapAlong = rowsFirst ? this._spacingX : this._spacingY;
    const gapAcross = rowsFirst ? this._spacingY : this._spacingX;
    const lines: Item[][] = [];
    let line: Item[] = [];
    let used = 0;
    for (const i of items) {
      const need = line.length === 0 ? along(i) : used + gapAlong + along(i);
      // With limit 100, items of 40 and gap 10, the lengths run 40, 90, 140, so the third item
      // starts a new line. An item longer than the limit still gets a line of its own, and the
      // small tolerance keeps rounding from wrapping an exact fit.
      if (line.length > 0 && need > limit + 1e-6) {
        lines.push(line);
        line = [];
        used = 0;
      }
      // Worked out again because the line may just have been emptied, in which case no gap
      // precedes the item.
      used = line.length === 0 ? along(i) : used + gapAlong + along(i);
      line.push(i);
    }
    if (line.length > 0) lines.push(line);
    // Each line is as thick as its largest item. Lines are never empty here, so the maximum is
    // always taken over at least one value.
    const lineSizes = lines.map((l) => Math.max(...l.map(across)));
    const acrossTotal = lineSizes.reduce((s, v) => s + v, 0) + gapAcross * Math.max(0, lines.length - 1);
    // Only the size across the lines is adjusted; changing the other one would invalidate the
    // breaks just made. Without items it shrinks to the two paddings.
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      if (rowsFirst) t.height = this._padT + this._padB + acrossTotal;
      else t.width = this._padL + this._padR + acrossTotal;
    }
    // Inner edges in local space, read after the resize because they depend on the final size.
    const left = -t.anchorX * t.width + this._padL;
    const right = (1 - t.anchorX) * t.width - this._padR;
    const top = (1 - t.anchorY) * t.height - this._padT;
    const bottom = -t.anchorY * t.height + this._padB;
    // Both running offsets are distances from the starting edges and grow whatever the direction;
    // the signs are applied when x and y are formed.
    let acrossEdge = 0;
    lines.forEach((l, li) => {
      let alongEdge = 0;
      for (const i of l) {
        const a = alongEdge;
        const c = acrossEdge;
        let x: number;
        let y: number;
        if (rowsFirst) {
          // With left -90, right 90, offset 50 and a centred item 40 wide, x is -20 from left to
          // right and 20 from right to left.
          x = ltr ? left + a + i.t.anchorX * i.w : right - a - (1 - i.t.anchorX) * i.w;
          y = ttb ? top - c - (1 - i.t.anchorY) * i.h : bottom + c + i.t.anchorY * i.h;
        } else {
          y = ttb ? top - a - (1 - i.t.anchorY) * i.h : bottom + a + i.t.anchorY * i.h;
          x = ltr ? left + c + i.t.anchorX * i.w : right - c - (1 - i.t.anchorX) * i.w;
        }
        i.node.setPosition(x, y, i.node.position.z);
        alongEdge += along(i) + gapAlong;
      }
      // Advances by the thickness of the whole line, so smaller items sit against the line's
      // starting edge and leave the rest of it empty.
      acrossEdge += lineSizes[li] + gapAcross;
    });
  }
}
