/*
 * Places and stretches a UI node against the edges or centre of a target rectangle. Setters only
 * store flags and margins and then mark the widget in `uiFlush`, so several changes within a frame
 * cost one alignment. The queue later calls `flushNow`, which runs `updateAlignment`: it fetches
 * the target's box in the parent's space, works out size and position for each axis, and writes
 * them to the UI transform and the node. Enabling and view resizes align at once and also mark,
 * because labels and layouts may still change sizes before the flush.
 */
import { Vector3 } from 'three';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { nodeDepth, uiFlush, type UIFlushable } from './UIFlush';
import { UITransform } from './UITransform';
import { view, ViewEvent } from '../core/View';

/**
 * The mode decides only what triggers an alignment; `updateAlignment` never reads it, so a direct
 * call works in every mode.
 */
export const WidgetAlignMode = {
  /** Aligns when enabled. */
  ONCE: 0,
  /** Aligns every frame. */
  ALWAYS: 1,
  /** Aligns when enabled and whenever the view changes size. */
  ON_WINDOW_RESIZE: 2,
} as const;
export type WidgetAlignModeValue = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/**
 * Scratch for one world-space corner; each result must be used up before the next corner
 * overwrites it.
 */
const tmp = new Vector3();

/**
 * Keeps a node's edges at set distances (design units) from the edges of its
 * parent (or of `target`); a canvas parent is the visible area. Aligning both
 * sides of an axis stretches the node. Alignment runs when the widget is
 * enabled, on `updateAlignment()`, after view changes (ON_WINDOW_RESIZE) or
 * every frame (ALWAYS); changes of flags and margins re-align at the end of
 * the frame.
 */
export class Widget extends Component implements UIFlushable {
  static override serializable = [
    'target',
    'isAlignLeft',
    'isAlignRight',
    'isAlignTop',
    'isAlignBottom',
    'isAlignHorizontalCenter',
    'isAlignVerticalCenter',
    'left',
    'right',
    'top',
    'bottom',
    'horizontalCenter',
    'verticalCenter',
    'alignMode',
  ];
  get flushOrder(): number {
    return 2;
  }

  private _target: Node | null = null;
  /**
   * On each axis the edge flags and the centre flag exclude each other; the setters keep this by
   * clearing the opposite side when a flag turns on.
   */
  private _left = false;
  private _right = false;
  private _top = false;
  private _bottom = false;
  private _hCenter = false;
  private _vCenter = false;
  /**
   * Margins are measured in the parent's space, so the node's own scale does not stretch them.
   * They are kept while their flag is off.
   */
  private _mLeft = 0;
  private _mRight = 0;
  private _mTop = 0;
  private _mBottom = 0;
  /**
   * Signed offsets from the centre: positive moves right or up.
   */
  private _mH = 0;
  private _mV = 0;
  private _alignMode: WidgetAlignModeValue = WidgetAlignMode.ON_WINDOW_RESIZE;

  // ---- properties --------------------------------------------------------------
  /** The node aligned against; the parent when null. */
  get target(): Node | null {
    return this._target;
  }
  set target(v: Node | null) {
    this._target = v ?? null;
    this.touch();
  }

  get isAlignLeft(): boolean {
    return this._left;
  }
  set isAlignLeft(v: boolean) {
    this._left = !!v;
    // A centre flag left on would be masked by the edge in `updateAlignment`, then take hold again
    // once both edges were turned off.
    if (v) this._hCenter = false;
    this.touch();
  }

  get isAlignRight(): boolean {
    return this._right;
  }
  set isAlignRight(v: boolean) {
    this._right = !!v;
    if (v) this._hCenter = false;
    this.touch();
  }

  get isAlignTop(): boolean {
    return this._top;
  }
  set isAlignTop(v: boolean) {
    this._top = !!v;
    if (v) this._vCenter = false;
    this.touch();
  }

  get isAlignBottom(): boolean {
    return this._bottom;
  }
  set isAlignBottom(v: boolean) {
    this._bottom = !!v;
    if (v) this._vCenter = false;
    this.touch();
  }

  /** Centres horizontally (offset `horizontalCenter`); excludes left/right alignment. */
  get isAlignHorizontalCenter(): boolean {
    return this._hCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._hCenter = !!v;
    // Edges are tested before the centre, so one left on would win. Turning the centre off does
    // not bring them back.
    if (v) this._left = this._right = false;
    this.touch();
  }

  get isAlignVerticalCenter(): boolean {
    return this._vCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._vCenter = !!v;
    if (v) this._top = this._bottom = false;
    this.touch();
  }

  get left(): number {
    return this._mLeft;
  }
  set left(v: number) {
    this._mLeft = v;
    this.touch();
  }

  get right(): number {
    return this._mRight;
  }
  set right(v: number) {
    this._mRight = v;
    this.touch();
  }

  get top(): number {
    return this._mTop;
  }
  set top(v: number) {
    this._mTop = v;
    this.touch();
  }

  get bottom(): number {
    return this._mBottom;
  }
  set bottom(v: number) {
    this._mBottom = v;
    this.touch();
  }

  get horizontalCenter(): number {
    return this._mH;
  }
  set horizontalCenter(v: number) {
    this._mH = v;
    this.touch();
  }

  get verticalCenter(): number {
    return this._mV;
  }
  set verticalCenter(v: number) {
    this._mV = v;
    this.touch();
  }

  get alignMode(): WidgetAlignModeValue {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignModeValue) {
    this._alignMode = v;
    this.touch();
  }

  // ---- lifecycle -------------------------------------------------------------
  override onEnable(): void {
    view.on(ViewEvent.RESIZE, this.onViewResize, this);
    // Aligned now so the node is already placed this frame; the mark below repeats it after items
    // with a lower `flushOrder` have settled.
    this.updateAlignment();
    uiFlush.mark(this);
  }

  override onDisable(): void {
    view.off(ViewEvent.RESIZE, this.onViewResize, this);
    // Dropping a pending mark loses nothing, since `onEnable` aligns again from the stored values.
    uiFlush.forget(this);
  }

  override lateUpdate(): void {
    // Late updates run before the flush, so this mark is served in the same frame.
    if (this._alignMode === WidgetAlignMode.ALWAYS) uiFlush.mark(this);
  }

  private onViewResize(): void {
    if (this._alignMode === WidgetAlignMode.ONCE) return;
    this.updateAlignment();
    uiFlush.mark(this);
  }

  private touch(): void {
    // While detached or disabled the new value is just stored; `onEnable` applies it.
    if (this._node && this.enabledInHierarchy) uiFlush.mark(this);
  }

  flushDepth(): number {
    return nodeDepth(this._node);
  }

  flushNow(): void {
    // Checked again because the queue copies its items before running them: an earlier item may
    // disable this one after `forget` can no longer remove it.
    if (this.enabledInHierarchy) this.updateAlignment();
  }

  // ---- alignment -----------------------------------------------------------------
  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this._node;
    const parent = node?.parent;
    if (!node || !parent) return;
    const self = node.getComponent(UITransform);
    const box = this.targetBoxInParent(parent);
    if (!self || !box) return;
    // A zero scale counts as 1, which keeps the stretch divisions below finite.
    const sx = node.scale.x || 1;
    const sy = node.scale.y || 1;
    // Starting from the current values leaves an axis without flags untouched.
    let w = self.width;
    let h = self.height;
    let x = node.position.x;
    let y = node.position.y;

    if (this._left && this._right) {
      // Size is in the node's own units, hence the division by scale. With a box from -500 to 500,
      // margins 20 and 30, scale 2 and anchor 0.5: w = 950 / 2 = 475 and x = -500 + 20 + 475 = -5,
      // so the edges land on -480 and 470.
      w = (box.r - box.l - this._mLeft - this._mRight) / sx;
      x = box.l + this._mLeft + self.anchorX * w * sx;
    } else if (this._left) x = box.l + this._mLeft + self.anchorX * w * sx;
    else if (this._right) x = box.r - this._mRight - (1 - self.anchorX) * w * sx;
    else if (this._hCenter) x = (box.l + box.r) / 2 + this._mH + (self.anchorX - 0.5) * w * sx;

    // Y points up, so the top margin is subtracted: box top 375, margin 10, height 100 and anchor
    // 0.5 give y = 375 - 10 - 50 = 315.
    if (this._top && this._bottom) {
      h = (box.t - box.b - this._mTop - this._mBottom) / sy;
      y = box.b + this._mBottom + self.anchorY * h * sy;
    } else if (this._bottom) y = box.b + this._mBottom + self.anchorY * h * sy;
    else if (this._top) y = box.t - this._mTop - (1 - self.anchorY) * h * sy;
    else if (this._vCenter) y = (box.b + box.t) / 2 + this._mV + (self.anchorY - 0.5) * h * sy;

    // Margins larger than the box would give a negative size, which is held at 0.
    if (w !== self.width || h !== self.height) self.setContentSize(Math.max(0, w), Math.max(0, h));
    if (x !== node.position.x || y !== node.position.y) node.setPosition(x, y, node.position.z);
  }

  /** The target's rectangle as edges in the parent's space. */
  private targetBoxInParent(parent: Node): { l: number; r: number; b: number; t: number } | null {
    // A destroyed target falls back to the parent.
    const target = this._target && this._target.isValid ? this._target : parent;
    const tt = target.getComponent(UITransform);
    if (!tt) return null;
    const l = -tt.anchorX * tt.width;
    const b = -tt.anchorY * tt.height;
    // The parent's rectangle is already in the space of its children's positions: 1334 × 750 with
    // a centred anchor gives -667 to 667 and -375 to 375.
    if (target === parent) return { l, r: l + tt.width, b, t: b + tt.height };
    // Another target: its corners through world space into the parent's space.
    const c0 = parent.inverseTransformPoint(new Vector3(), target.transformPoint(tmp, { x: l, y: b, z: 0 }));
    const c1 = parent.inverseTransformPoint(
      new Vector3(),
      target.transformPoint(tmp, { x: l + tt.width, y: b + tt.height, z: 0 }),
    );
    // A mirrored target can swap the corners; min and max keep l ≤ r and b ≤ t.
    return {
      l: Math.min(c0.x, c1.x),
      r: Math.max(c0.x, c1.x),
      b: Math.min(c0.y, c1.y),
      t: Math.max(c0.y, c1.y),
    };
  }
}
