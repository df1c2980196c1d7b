import { ProgressBar, registerComponent } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { TorviBaseUI } from './TorviBaseUI';

/**
 * The loading bar that covers every other screen while a level loads or a
 * screen with the loading flag opens. Opened once, never closed: shown by
 * `ShowUILoad` with a fraction and hidden by `HideUILoad`.
 */
export class UILoading extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'prog', 'progress'];

  prog: ProgressBar | null = null;
  /** The target fraction, 0 … 1. */
  progress = 0;
  /** Per-frame creep towards the target. */
  progressAddSpeed = 0.01;

  bindNode(): void {
    this.prog = this.root?.getChildByName('prog')?.getComponent(ProgressBar) ?? null;
  }

  bindEvent(): void {
    this.addEvent(EventName.ShowUILoad, this.onShowUILoad);
    this.addEvent(EventName.HideUILoad, this.onHideUILoad);
  }

  initData(): void {}

  showPanel(): void {
    this.setProgress(0);
    this.node.active = false;
  }

  override update(): void {
    const bar = this.prog;
    if (bar && bar.progress < this.progress) bar.progress = Math.min(this.progress, bar.progress + this.progressAddSpeed);
  }

  private onShowUILoad(fraction?: number): void {
    if (!this.node.active) this.node.active = true;
    this.setProgress(typeof fraction === 'number' ? fraction : 0);
  }

  private onHideUILoad(): void {
    this.node.active = false;
  }

  /**
   * 0 empties target and bar at once; a higher fraction is reached over as
   * many seconds as it rises (a full bar from empty in 1 s); a lower or
   * equal one at once.
   */
  private setProgress(fraction: number): void {
    const bar = this.prog;
    const rise = fraction - this.progress;
    this.progress = fraction;
    if (!bar) return;
    if (fraction === 0 || rise <= 0) {
      lTweenMgr.stopTween(bar);
      bar.progress = fraction;
      return;
    }
    lTweenMgr.getTween(bar).to(rise, { progress: fraction }).start();
  }
}
registerComponent('UILoading', UILoading);
