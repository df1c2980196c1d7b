import { Vector2 } from 'three';
import type { Node } from '../core/Node';

/** One finger on the screen: its points in screen pixels and in UI design units. */
export class Touch {
  readonly id: number;
  /** @internal */ readonly _point = new Vector2();
  /** @internal */ readonly _prevPoint = new Vector2();
  /** @internal */ readonly _startPoint = new Vector2();
  /** @internal */ readonly _ui = new Vector2();
  /** @internal */ readonly _prevUi = new Vector2();
  /** @internal */ readonly _startUi = new Vector2();

  constructor(id: number) {
    this.id = id;
  }

  getID(): number {
    return this.id;
  }

  /** Where the touch is, in screen pixels (origin bottom-left, y up). */
  getLocation(out = new Vector2()): Vector2 {
    return out.copy(this._point);
  }

  getLocationX(): number {
    return this._point.x;
  }

  getLocationY(): number {
    return this._point.y;
  }

  /** Where the touch was at the previous event, in screen pixels. */
  getPreviousLocation(out = new Vector2()): Vector2 {
    return out.copy(this._prevPoint);
  }

  /** Where the touch started, in screen pixels. */
  getStartLocation(out = new Vector2()): Vector2 {
    return out.copy(this._startPoint);
  }

  /** Location minus previous location, in screen pixels. */
  getDelta(out = new Vector2()): Vector2 {
    return out.subVectors(this._point, this._prevPoint);
  }

  /** Where the touch is in UI world space (design units). */
  getUILocation(out = new Vector2()): Vector2 {
    return out.copy(this._ui);
  }

  getUILocationX(): number {
    return this._ui.x;
  }

  getUILocationY(): number {
    return this._ui.y;
  }

  getUIPreviousLocation(out = new Vector2()): Vector2 {
    return out.copy(this._prevUi);
  }

  getUIStartLocation(out = new Vector2()): Vector2 {
    return out.copy(this._startUi);
  }

  /** UI location minus the previous UI location, in design units. */
  getUIDelta(out = new Vector2()): Vector2 {
    return out.subVectors(this._ui, this._prevUi);
  }
}

export type TouchPhase = 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel';

/**
 * A touch event delivered to nodes. It bubbles from the node hit (`target`)
 * through its ancestors (`currentTarget` is the node whose listeners run).
 * `propagationStopped` ends the bubbling; `letThrough` lets the event go on
 * to the next node hit beneath once this node's chain has run.
 */
export class EventTouch {
  readonly type: TouchPhase;
  readonly touch: Touch;
  /** Every touch on the screen at this moment. */
  readonly allTouches: readonly Touch[];
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  /** Set by a handler to let the touch go on to the node beneath. */
  letThrough = false;

  constructor(type: TouchPhase, touch: Touch, allTouches: readonly Touch[] = [touch]) {
    this.type = type;
    this.touch = touch;
    this.allTouches = allTouches;
  }

  getID(): number {
    return this.touch.id;
  }

  getTouches(): Touch[] {
    return [this.touch];
  }

  getAllTouches(): Touch[] {
    return [...this.allTouches];
  }

  getLocation(out?: Vector2): Vector2 {
    return this.touch.getLocation(out);
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getPreviousLocation(out?: Vector2): Vector2 {
    return this.touch.getPreviousLocation(out);
  }

  getStartLocation(out?: Vector2): Vector2 {
    return this.touch.getStartLocation(out);
  }

  getDelta(out?: Vector2): Vector2 {
    return this.touch.getDelta(out);
  }

  getUILocation(out?: Vector2): Vector2 {
    return this.touch.getUILocation(out);
  }

  getUIPreviousLocation(out?: Vector2): Vector2 {
    return this.touch.getUIPreviousLocation(out);
  }

  getUIStartLocation(out?: Vector2): Vector2 {
    return this.touch.getUIStartLocation(out);
  }

  getUIDelta(out?: Vector2): Vector2 {
    return this.touch.getUIDelta(out);
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
