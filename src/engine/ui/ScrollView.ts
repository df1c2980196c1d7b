import { Vector2 } from 'three';
import { Component } from '../core/Component';
import { EventHandler } from '../core/EventHandler';
import { NodeEventType, type Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { touchDispatcher } from '../input/TouchDispatcher';
import type { ScrollBar } from './ScrollBar';
import { UITransform } from './UITransform';

/** Node events of a scroll view (also passed to `scrollEvents` as the second argument). */
export const ScrollViewEventType = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
} as const;

/** Design units a touch must travel before the scroll view takes it over from its content. */
export const SCROLL_DRAG_THRESHOLD = 7;

/**
 * Scrolls its `content` node inside the viewport that is the content's parent
 * (its rectangle, normally clipped by a mask). Dragging moves the content
 * along the enabled axes, clamped to the content's bounds (no inertia, no
 * elastic overshoot). Once a touch has travelled more than 7 design units the
 * scroll view owns it: the nodes inside that had the touch get `touch-cancel`,
 * so a drag over a button does not click it.
 *
 * Offsets are non-negative distances: x how far the content has moved left,
 * y how far it has moved up, from its start (top-left) position.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Kept for data compatibility; scrolling stops when the finger lifts. */
  inertia = false;
  /** Children lose a touch that turns into a drag. */
  cancelInnerEvents = true;
  verticalScrollBar: ScrollBar | null = null;
  horizontalScrollBar: ScrollBar | null = null;
  scrollEvents: EventHandler[] = [];

  private _touchId: number | null = null;
  private _dragging = false;
  private _auto: { from: Vector2; to: Vector2; time: number; elapsed: number } | null = null;

  // ---- lifecycle ------------------------------------------------------------------
  override onEnable(): void {
    touchDispatcher.addInterceptor(this.node, (e) => this.onTouch(e));
    this.content?.on(NodeEventType.SIZE_CHANGED, this.onContentResized, this);
    this.setOffset(this.getScrollOffset(), false);
  }

  override onDisable(): void {
    touchDispatcher.removeInterceptor(this.node);
    this.content?.targetOff(this);
    this._touchId = null;
    this._dragging = false;
    this._auto = null;
  }

  private onContentResized(): void {
    this.setOffset(this.getScrollOffset(), false);
  }

  // ---- geometry ---------------------------------------------------------------------
  private viewTransform(): UITransform | null {
    return this.content?.parent?.getComponent(UITransform) ?? null;
  }

  /** The viewport's size in design units (the content's parent). */
  getViewSize(): Vector2 {
    const v = this.viewTransform();
    return new Vector2(v?.width ?? 0, v?.height ?? 0);
  }

  getContentSize(): Vector2 {
    const c = this.content?.getComponent(UITransform);
    return new Vector2(c?.width ?? 0, c?.height ?? 0);
  }

  getMaxScrollOffset(): Vector2 {
    const v = this.getViewSize();
    const c = this.getContentSize();
    return new Vector2(Math.max(0, c.x - v.x), Math.max(0, c.y - v.y));
  }

  getScrollOffset(): Vector2 {
    const content = this.content;
    const ct = content?.getComponent(UITransform);
    const vt = this.viewTransform();
    if (!content || !ct || !vt) return new Vector2();
    const viewLeft = -vt.anchorX * vt.width;
    const viewTop = (1 - vt.anchorY) * vt.height;
    const contentLeft = content.position.x - ct.anchorX * ct.width;
    const contentTop = content.position.y + (1 - ct.anchorY) * ct.height;
    return new Vector2(viewLeft - contentLeft, contentTop - viewTop);
  }

  /** True while a finger drags the content or an animated scroll runs. */
  isScrolling(): boolean {
    return this._dragging || this._auto !== null;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  // ---- scrolling ------------------------------------------------------------------------
  /** Scrolls to an offset (clamped) over `time` seconds; 0 jumps at once. */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    const to = this.clamp(new Vector2(offset.x, offset.y));
    if (!(time > 0)) {
      this._auto = null;
      this.setOffset(to, true);
      return;
    }
    this._auto = { from: this.getScrollOffset(), to, time, elapsed: 0 };
    this.emitEvent(ScrollViewEventType.SCROLL_BEGAN);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  /** 0 is the top, 1 the bottom. */
  scrollToPercentVertical(percent: number, time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: percent * this.getMaxScrollOffset().y }, time);
  }

  /** 0 is the left, 1 the right. */
  scrollToPercentHorizontal(percent: number, time = 0): void {
    this.scrollToOffset({ x: percent * this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  stopAutoScroll(): void {
    if (!this._auto) return;
    this._auto = null;
    this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
  }

  /** The frame step: advances an animated scroll (quadratic ease-out). */
  override update(dt: number): void {
    const a = this._auto;
    if (!a) return;
    a.elapsed += dt;
    const r = Math.min(1, a.elapsed / a.time);
    const e = 1 - (1 - r) * (1 - r);
    this.setOffset(new Vector2().lerpVectors(a.from, a.to, e), true);
    if (r >= 1) {
      this._auto = null;
      this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
    }
  }

  private clamp(o: Vector2): Vector2 {
    const max = this.getMaxScrollOffset();
    return new Vector2(
      this.horizontal ? Math.max(0, Math.min(max.x, o.x)) : 0,
      this.vertical ? Math.max(0, Math.min(max.y, o.y)) : 0,
    );
  }

  private setOffset(o: Vector2, emit: boolean): void {
    const content = this.content;
    const ct = content?.getComponent(UITransform);
    const vt = this.viewTransform();
    if (!content || !ct || !vt) return;
    const c = this.clamp(o);
    const before = this.getScrollOffset();
    const viewLeft = -vt.anchorX * vt.width;
    const viewTop = (1 - vt.anchorY) * vt.height;
    const x = this.horizontal ? viewLeft - c.x + ct.anchorX * ct.width : content.position.x;
    const y = this.vertical ? viewTop + c.y - (1 - ct.anchorY) * ct.height : content.position.y;
    if (x !== content.position.x || y !== content.position.y) content.setPosition(x, y, content.position.z);
    const after = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const v = this.getViewSize();
    const cs = this.getContentSize();
    this.verticalScrollBar?.onScroll(after.y, max.y, v.y, cs.y);
    this.horizontalScrollBar?.onScroll(after.x, max.x, v.x, cs.x);
    if (emit && !before.equals(after)) this.emitEvent(ScrollViewEventType.SCROLLING);
  }

  private emitEvent(type: string): void {
    this.node.emit(type, this);
    EventHandler.emitEvents(this.scrollEvents, type);
  }

  // ---- touches ---------------------------------------------------------------------------
  private onTouch(e: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    const id = e.getID();
    switch (e.type) {
      case 'touch-start':
        if (this._touchId !== null) return;
        this._touchId = id;
        this._dragging = false;
        if (this._auto) this.stopAutoScroll();
        return;
      case 'touch-move': {
        if (id !== this._touchId) return;
        if (!this._dragging) {
          const d = e.getUILocation().distanceTo(e.getUIStartLocation());
          if (d <= SCROLL_DRAG_THRESHOLD) return;
          this._dragging = true;
          if (this.cancelInnerEvents) touchDispatcher.cancelCapturedUnder(id, this.node);
          this.emitEvent(ScrollViewEventType.SCROLL_BEGAN);
        }
        const delta = e.getUIDelta();
        const s = this.node.worldScale;
        const off = this.getScrollOffset();
        off.x -= delta.x / (s.x || 1);
        off.y += delta.y / (s.y || 1);
        this.setOffset(off, true);
        return;
      }
      case 'touch-end':
      case 'touch-cancel':
        if (id !== this._touchId) return;
        this._touchId = null;
        if (this._dragging) {
          this._dragging = false;
          this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
        }
        return;
    }
  }
}
