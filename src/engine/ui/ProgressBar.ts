import { Component } from '../core/Component';
import { type Sprite, SpriteType } from './Sprite';
import { UITransform } from './UITransform';

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarModeValue = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * Shows `progress` (0…1, tweenable as a plain number) with `barSprite`:
 * HORIZONTAL and VERTICAL set the bar's width or height to
 * `progress × totalLength`; FILLED sets the sprite's fill range (`totalLength`
 * is then the fraction 0…1 that a full bar fills). The bar grows from its
 * anchor, so bars are laid out anchored at their start edge. `reverse` makes a
 * FILLED bar fill from the far end.
 */
export class ProgressBar extends Component {
  static override serializable = ['barSprite', 'mode', 'totalLength', 'reverse', 'progress'];

  private _bar: Sprite | null = null;
  private _mode: ProgressBarModeValue = ProgressBarMode.HORIZONTAL;
  private _total = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s ?? null;
    this.apply();
  }

  get mode(): ProgressBarModeValue {
    return this._mode;
  }
  set mode(v: ProgressBarModeValue) {
    this._mode = v;
    this.apply();
  }

  /** Bar length at progress 1 (design units; a fraction in FILLED mode). */
  get totalLength(): number {
    return this._total;
  }
  set totalLength(v: number) {
    this._total = this._mode === ProgressBarMode.FILLED ? Math.max(0, Math.min(1, v)) : v;
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Math.max(0, Math.min(1, Number(v) || 0));
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar || !bar.node) return;
    const len = this._total * this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      bar.fillStart = this._reverse ? 1 - len : 0;
      bar.fillRange = len;
      return;
    }
    const t = bar.node.getComponent(UITransform);
    if (!t) return;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      t.width = len;
    } else {
      t.height = len;
    }
  }
}
