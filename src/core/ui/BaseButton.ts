import { Button, type EventTouch } from '../../engine/index';
import { lAudioMgr } from '../audio/AudioMgr';

/**
 * A button that refuses further clicks for `touchTime` seconds after an
 * accepted one and plays the button sound itself. A touch that ends inside
 * the interval pauses the touch events of the button's node and children
 * until the interval has run out.
 */
export class BaseButton extends Button {
  static override transient: readonly string[] = [...Button.transient, 'touchmil', 'touched'];

  /** 按钮点击间隔时间: seconds after a click during which further clicks are refused. */
  touchTime = 1;
  /** Seconds since the last accepted click. */
  touchmil = 0;
  /** The interval is running. */
  touched = false;
  /** This button paused the touch events of its subtree and has not resumed them yet. */
  private _pausedTouches = false;

  protected override _onTouchBegan(event: EventTouch): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    super._onTouchBegan(event);
  }

  protected override _onTouchEnded(event: EventTouch): void {
    if (this.touched) {
      this.node.pauseSystemEvents(true);
      this._pausedTouches = true;
      this._applyNormalLook();
      return;
    }
    this.touched = true;
    this.touchmil = 0;
    if (this.interactable) lAudioMgr.playAudioButtonClicked();
    super._onTouchEnded(event);
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.touched) return;
    this.touchmil += dt;
    if (this.touchmil > this.touchTime) {
      this.touchmil = 0;
      this.touched = false;
      this.resumeTouches();
    }
  }

  override onEnable(): void {
    super.onEnable();
    this.touched = false;
    // Disabled while its touches were paused: the frame step that resumes them never came.
    this.resumeTouches();
  }

  override onDisable(): void {
    super.onDisable();
    this.touched = false;
  }

  override onDestroy(): void {
    this.touched = false;
  }

  private resumeTouches(): void {
    if (!this._pausedTouches) return;
    this._pausedTouches = false;
    if (this.node.isValid) this.node.resumeSystemEvents(true);
  }
}
