import { sysInfo } from '../../platform/SystemInfo';
import { view } from '../../core/View';

/**
 * Keeps the view's frame (the game element's size in CSS pixels) and pixel
 * ratio in step with the page, and sizes the drawing surfaces in device
 * pixels. The pixel ratio is capped (`maxPixelRatio`) to bound the fill
 * cost on dense phone screens; screen coordinates use the same capped ratio.
 */
export class ViewFit {
  private readonly onResize = (): void => this.fit();
  private readonly listeners: Array<(w: number, h: number) => void> = [];

  constructor(
    private readonly win: Window,
    private readonly el: HTMLElement,
    private readonly maxPixelRatio = 2,
  ) {
    win.addEventListener('resize', this.onResize);
    win.addEventListener('orientationchange', this.onResize);
  }

  dispose(): void {
    this.win.removeEventListener('resize', this.onResize);
    this.win.removeEventListener('orientationchange', this.onResize);
  }

  /** Called with the drawing size in device pixels after every fit. */
  onFit(cb: (width: number, height: number) => void): void {
    this.listeners.push(cb);
  }

  get pixelRatio(): number {
    return Math.min(this.win.devicePixelRatio || 1, this.maxPixelRatio);
  }

  fit(): void {
    const w = Math.max(1, this.el.clientWidth || this.win.innerWidth);
    const h = Math.max(1, this.el.clientHeight || this.win.innerHeight);
    const r = this.pixelRatio;
    view.setDevicePixelRatio(r);
    view.setFrameSize(w, h);
    sysInfo.configure({
      visibleSize: { width: w, height: h },
      screenSize: { width: this.win.screen.width, height: this.win.screen.height },
      pixelRatio: r,
    });
    const pw = Math.round(w * r);
    const ph = Math.round(h * r);
    for (const cb of this.listeners) cb(pw, ph);
  }
}
