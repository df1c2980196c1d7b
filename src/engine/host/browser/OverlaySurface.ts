import { DrawSignature } from './DrawSignature';
import type { FrameDrawList } from './FrameDrawList';
import type { UIPainter } from './UIPainter';

/**
 * The 2D surface above the WebGL canvas, holding the UI that nothing drawn
 * in WebGL overlaps. It is painted again, whole, only when the signature of
 * what it shows changed. (Whole: the browser's canvas then drops the old
 * drawing instead of keeping it to paint over.)
 */
export class OverlaySurface {
  private readonly sig = new DrawSignature();
  /** Signature of what the surface shows; NaN when unknown (after a resize). */
  private shown = Number.NaN;
  /** Frames in which the surface was painted again. */
  paints = 0;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly painter: UIPainter,
  ) {}

  /** Forgets what the surface shows (after a resize). */
  invalidate(): void {
    this.shown = Number.NaN;
  }

  /** Brings the surface up to the 2D steps of `list` that are not drawn in WebGL. */
  update(list: FrameDrawList): void {
    const ctx = this.ctx;
    const W = ctx.canvas.width;
    const H = ctx.canvas.height;
    const sig = this.sig.begin().num(W).num(H);
    this.painter.sign(sig, list, 0, list.length, false);
    const value = sig.value;
    if (value === this.shown) return;
    this.shown = value;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, W, H);
    this.painter.paint(ctx, list, 0, list.length, false);
    this.paints++;
  }
}
