import { Label, ProgressBar } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { TorviBaseUI } from './TorviBaseUI';

/** What the bar says while it fills, and once it is full. */
export const LOADING_TEXT = '场景加载中...';
export const LOADED_TEXT = '加载完成';
/** The tips shown under the bar, one per showing, in turn. */
export const LOADING_TIPS: readonly string[] = ['抵制不良游戏，拒绝盗版游戏。', '注意自我保护，谨防受骗上当。', '适度游戏益脑，沉迷游戏伤身。', '合理安排时间，享受健康生活。'];

/**
 * The loading bar that covers every other screen while a level loads or a
 * screen with the loading flag opens. Opened once, never closed: shown by
 * `ShowUILoad` with a fraction and hidden by `HideUILoad`. Above the bar it
 * says that the scene is loading (and when it is loaded) with the share done,
 * below it one tip, the next one at each showing.
 */
export class UILoading extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'prog', 'progress', 'lbStage', 'lbPercent', 'lbTip'];

  prog: ProgressBar | null = null;
  lbStage: Label | null = null;
  lbPercent: Label | null = null;
  lbTip: Label | null = null;
  /** The tip shown last (−1: none yet). */
  tipIndex = -1;
  /** The share shown on the percent label, whole percent (−1: not yet shown). */
  private shownPercent = -1;
  /** The target fraction, 0 … 1. */
  progress = 0;
  /** Per-frame creep towards the target. */
  progressAddSpeed = 0.01;

  bindNode(): void {
    this.prog = this.root?.getChildByName('prog')?.getComponent(ProgressBar) ?? null;
    this.lbStage = this.root?.getChildByName('lbStage')?.getComponent(Label) ?? null;
    this.lbPercent = this.root?.getChildByName('lbPercent')?.getComponent(Label) ?? null;
    this.lbTip = this.root?.getChildByName('lbTip')?.getComponent(Label) ?? null;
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
    this.showShare();
  }

  private onShowUILoad(fraction?: number): void {
    if (!this.node.active) {
      this.node.active = true;
      this.nextTip();
    }
    this.setProgress(typeof fraction === 'number' ? fraction : 0);
    this.showShare();
  }

  private nextTip(): void {
    this.tipIndex = (this.tipIndex + 1) % LOADING_TIPS.length;
    if (this.lbTip) this.lbTip.string = LOADING_TIPS[this.tipIndex]!;
  }

  /** The stage text and the whole percent the bar shows (labels change only when the percent does). */
  private showShare(): void {
    const bar = this.prog;
    if (!bar) return;
    const percent = Math.floor(Math.max(0, Math.min(1, bar.progress)) * 100 + 1e-6);
    if (percent === this.shownPercent) return;
    this.shownPercent = percent;
    if (this.lbPercent) this.lbPercent.string = `${percent}%`;
    if (this.lbStage) this.lbStage.string = percent >= 100 ? LOADED_TEXT : LOADING_TEXT;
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
