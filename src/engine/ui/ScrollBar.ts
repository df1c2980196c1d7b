import { Component } from '../core/Component';
import { Color } from '../core/geometry';
import { Sprite } from './Sprite';
import { UITransform } from './UITransform';

export const ScrollBarDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type ScrollBarDirectionValue = (typeof ScrollBarDirection)[keyof typeof ScrollBarDirection];

/**
 * The bar of a scroll view: its `handle` sprite is sized and placed along the
 * bar by the view's extent and offset. With `enableAutoHide` the bar shows
 * (at its resting opacity) while scrolling and hides `autoHideTime` seconds
 * after. The resting opacity is read from the alpha of the sprite on the
 * bar's own node when the bar is enabled; subclasses may override `onEnable`
 * (calling nothing) to keep the value read at load instead.
 */
export class ScrollBar extends Component {
  handle: Sprite | null = null;
  direction: ScrollBarDirectionValue = ScrollBarDirection.VERTICAL;
  enableAutoHide = true;
  /** Seconds the bar stays after the scrolling stops. */
  autoHideTime = 1;

  /** Opacity 0–255 the bar shows with. */
  protected _restOpacity = 255;
  protected _hideLeft = 0;
  private _opacityNow = 255;

  /** The bar's current opacity, 0–255. */
  get opacity(): number {
    return this._opacityNow;
  }

  /** Reads the resting opacity from the own sprite's alpha (255 without a sprite). */
  protected _readRestOpacity(): void {
    const own = this.node.getComponent(Sprite);
    this._restOpacity = own ? own.color.a : 255;
  }

  override onEnable(): void {
    this._readRestOpacity();
    if (this.enableAutoHide) this._setOpacity(0);
  }

  /** Shows the bar at its resting opacity and restarts the hide timer. */
  show(): void {
    this._setOpacity(this._restOpacity);
    this._hideLeft = this.autoHideTime;
  }

  hide(): void {
    this._hideLeft = 0;
    this._setOpacity(0);
  }

  /** The frame step: counts down the auto-hide. */
  override update(dt: number): void {
    if (!this.enableAutoHide || this._hideLeft <= 0) return;
    this._hideLeft -= dt;
    if (this._hideLeft <= 0) this._setOpacity(0);
  }

  /** Sets the alpha of the bar's own sprite and of the handle. */
  protected _setOpacity(a: number): void {
    this._opacityNow = a;
    for (const s of [this.node.getComponent(Sprite), this.handle]) {
      if (s) s.color = new Color(s.color.r, s.color.g, s.color.b, a);
    }
  }

  /**
   * Called by the scroll view as it scrolls: `offset` along the bar's axis
   * (0 … `maxOffset`), `viewLength` and `contentLength` in design units.
   */
  onScroll(offset: number, maxOffset: number, viewLength: number, contentLength: number): void {
    if (this.enableAutoHide) this.show();
    const bar = this.node.getComponent(UITransform);
    const h = this.handle?.node.getComponent(UITransform);
    if (!bar || !h || !this.handle) return;
    const vertical = this.direction === ScrollBarDirection.VERTICAL;
    const barLen = vertical ? bar.height : bar.width;
    const ratio = contentLength > 0 ? Math.min(1, viewLength / contentLength) : 1;
    const len = Math.max(8, barLen * ratio);
    const f = maxOffset > 0 ? Math.max(0, Math.min(1, offset / maxOffset)) : 0;
    const hn = this.handle.node;
    if (vertical) {
      h.height = len;
      const top = (1 - bar.anchorY) * barLen;
      const y = top - f * (barLen - len) - (1 - h.anchorY) * len;
      hn.setPosition(hn.position.x, y, hn.position.z);
    } else {
      h.width = len;
      const left = -bar.anchorX * barLen;
      const x = left + f * (barLen - len) + h.anchorX * len;
      hn.setPosition(x, hn.position.y, hn.position.z);
    }
  }
}
