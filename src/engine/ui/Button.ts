import { Vector3 } from 'three';
import { Component } from '../core/Component';
import { EventHandler } from '../core/EventHandler';
import { Color } from '../core/geometry';
import { NodeEventType, type Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { Sprite } from './Sprite';
import type { SpriteFrameLike } from './SpriteFrameLike';
import { UIRenderer } from './UIRenderer';
import { UITransform } from './UITransform';

export const ButtonTransition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
export type ButtonTransitionValue = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export const ButtonEventType = { CLICK: 'click' } as const;

type LookState = 'normal' | 'pressed' | 'disabled';

/**
 * A pressable UI node. A touch that starts on the button and ends inside it
 * fires `clickEvents` (each with the touch event, then its custom data) and
 * the node event 'click' (with the button). The button stops the touch's
 * bubbling while it is interactable. Looks: NONE, COLOR (tints the target's
 * renderer), SPRITE (swaps the target's frame) or SCALE (the target grows by
 * `zoomScale` while pressed), eased over `duration` seconds in the frame
 * step. A button that is not interactable shows its disabled look, greyed
 * when `grayscaleWhenDisabled` is set, and ignores touches.
 *
 * Subclasses may override `_onTouchBegan`, `_onTouchMove`, `_onTouchEnded`,
 * `_onTouchCancel`, `update` and `_applyNormalLook`, calling the base.
 */
export class Button extends Component {
  static override serializable = ['interactable', 'transition'];
  static readonly EventType = ButtonEventType;

  /** Handlers called on each click. */
  clickEvents: EventHandler[] = [];
  /** The node whose look changes; the button's own node when null. */
  target: Node | null = null;
  normalColor = new Color(214, 214, 214, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrameLike | null = null;
  pressedSprite: SpriteFrameLike | null = null;
  hoverSprite: SpriteFrameLike | null = null;
  disabledSprite: SpriteFrameLike | null = null;
  /** Seconds a COLOR or SCALE transition takes. */
  duration = 0.1;
  /** Scale factor while pressed (SCALE transition). */
  zoomScale = 1.2;
  /** The target's sprite is drawn grey while the button is not interactable. */
  grayscaleWhenDisabled = false;

  private _interactable = true;
  private _transition: ButtonTransitionValue = ButtonTransition.NONE;
  /** @internal */ protected _pressed = false;
  /** @internal */ protected _inside = false;
  private _look: LookState = 'normal';
  private _time = 0;
  private _running = false;
  private _fromColor = new Color();
  private _toColor = new Color();
  private _fromScale = new Vector3(1, 1, 1);
  private _toScale = new Vector3(1, 1, 1);
  private _originalScale: Vector3 | null = null;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this._updateState(false);
  }

  get transition(): ButtonTransitionValue {
    return this._transition;
  }

  set transition(v: ButtonTransitionValue) {
    this._transition = v;
    this._updateState(true);
  }

  /** Whether a touch is holding the button down. */
  get isPressed(): boolean {
    return this._pressed;
  }

  // ---- lifecycle ----------------------------------------------------------------
  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._updateState(true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._pressed = false;
    this._inside = false;
    this._updateState(true);
  }

  // ---- touch handling (overridable) ---------------------------------------------------
  protected _onTouchBegan(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    if (!this._running) this._originalScale = this.lookTarget().scale.clone();
    this._pressed = true;
    this._inside = true;
    this._updateState(false);
    event.propagationStopped = true;
  }

  protected _onTouchMove(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    const t = this.node.getComponent(UITransform);
    const inside = !!t && t.hitTest(event.getUILocation());
    if (inside !== this._inside) {
      this._inside = inside;
      this._updateState(false);
    }
    event.propagationStopped = true;
  }

  protected _onTouchEnded(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    const click = this._pressed && this._inside;
    this._pressed = false;
    this._updateState(false);
    event.propagationStopped = true;
    if (click) this._fireClick(event);
  }

  protected _onTouchCancel(_event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = false;
    this._updateState(false);
  }

  /** Fires the click handlers and the 'click' node event. */
  protected _fireClick(event: EventTouch | null): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(ButtonEventType.CLICK, this);
  }

  /** Releases the press and returns to the normal (or disabled) look. */
  protected _applyNormalLook(): void {
    this._pressed = false;
    this._inside = false;
    this._updateState(false);
  }

  // ---- looks ----------------------------------------------------------------------
  /** The frame step: advances a running COLOR or SCALE transition. */
  override update(dt: number): void {
    if (!this._running) return;
    this._time += dt;
    const r = this.duration > 0 ? Math.min(1, this._time / this.duration) : 1;
    const target = this.lookTarget();
    if (this._transition === ButtonTransition.COLOR) {
      const renderer = target.getComponent(UIRenderer);
      if (renderer) {
        const a = this._fromColor;
        const b = this._toColor;
        renderer.color = new Color(
          a.r + (b.r - a.r) * r,
          a.g + (b.g - a.g) * r,
          a.b + (b.b - a.b) * r,
          a.a + (b.a - a.a) * r,
        );
      }
    } else if (this._transition === ButtonTransition.SCALE) {
      target.setScale(new Vector3().lerpVectors(this._fromScale, this._toScale, r));
    }
    if (r >= 1) this._running = false;
  }

  private lookTarget(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private state(): LookState {
    if (!this._interactable) return 'disabled';
    return this._pressed && this._inside ? 'pressed' : 'normal';
  }

  /** Starts the transition to the current state's look (`immediate` skips the easing). */
  protected _updateState(immediate: boolean): void {
    const node = this._node;
    if (!node) return;
    const state = this.state();
    const target = this.lookTarget();
    const sprite = target.getComponent(Sprite);
    if (sprite && this.grayscaleWhenDisabled) sprite.grayscale = state === 'disabled';
    const changed = state !== this._look;
    this._look = state;
    switch (this._transition) {
      case ButtonTransition.COLOR: {
        const renderer = target.getComponent(UIRenderer);
        if (!renderer) break;
        const to = state === 'disabled' ? this.disabledColor : state === 'pressed' ? this.pressedColor : this.normalColor;
        this.startTransition(immediate || !changed, () => {
          this._fromColor = renderer.color.clone();
          this._toColor = to.clone();
        });
        break;
      }
      case ButtonTransition.SCALE: {
        const base = this._originalScale ?? target.scale.clone();
        this._originalScale = base.clone();
        const to = state === 'pressed' ? base.clone().multiplyScalar(this.zoomScale) : base.clone();
        this.startTransition(immediate, () => {
          this._fromScale = target.scale.clone();
          this._toScale = to;
        });
        break;
      }
      case ButtonTransition.SPRITE: {
        if (!sprite) break;
        const f = state === 'disabled' ? this.disabledSprite : state === 'pressed' ? this.pressedSprite : this.normalSprite;
        if (f) sprite.spriteFrame = f;
        break;
      }
      default:
        break;
    }
  }

  private startTransition(immediate: boolean, prepare: () => void): void {
    prepare();
    this._time = 0;
    this._running = true;
    if (immediate) this.update(Number.POSITIVE_INFINITY);
  }
}
