import type { Node } from '../../core/Node';
import { type Box2, boxesMeet, drawBounds } from './DrawBounds';
import { DrawSignature } from './DrawSignature';
import { DrawKind, type FrameDrawList } from './FrameDrawList';
import type { UIPainter } from './UIPainter';

/** Frames a step stays on the changing layer after it last changed. */
const HOT_FRAMES = 30;

/** What is known of a UI node's step between frames. */
interface StepHistory {
  signature: number;
  /** The frame it last changed in. */
  changed: number;
  /** The frame it was last drawn in. */
  seen: number;
}

/** One 2D canvas and the signature of what it shows. */
class Layer {
  shown = Number.NaN;
  constructor(readonly ctx: CanvasRenderingContext2D) {}
}

/**
 * The 2D surfaces above the WebGL canvas, holding the UI that nothing drawn
 * in WebGL overlaps: a settled layer and, above it, a changing layer for the
 * steps that changed in the last frames (a pulsing button, a counting label),
 * so a few moving parts do not repaint the whole screen. A changing step that
 * a later settled step overlaps stays on the settled layer, keeping the draw
 * order. Each layer is repainted, whole, only when the signature of what it
 * shows changed (whole: the browser's canvas then drops the old drawing
 * instead of keeping it to paint over); the changing layer draws its nodes
 * from pictures kept while their sprites and labels stay the same, so a
 * pulsing button costs one image a frame.
 */
export class OverlaySurface {
  private readonly sig = new DrawSignature();
  private readonly settled: Layer;
  private readonly changing: Layer | null;
  private readonly history = new Map<Node, StepHistory>();
  /** Per overlay step this frame: whether it goes on the changing layer. */
  private readonly onChanging: boolean[] = [];
  /** Per overlay step this frame: the signature of what it paints (signed once a frame). */
  private readonly stepSigs: number[] = [];
  private readonly box: Box2 = [0, 0, 0, 0];
  private readonly settledBoxes: Box2[] = [];
  private frame = 0;
  /** Frames in which some layer was painted again. */
  paints = 0;

  constructor(
    settledCtx: CanvasRenderingContext2D,
    changingCtx: CanvasRenderingContext2D | null,
    private readonly painter: UIPainter,
  ) {
    this.settled = new Layer(settledCtx);
    this.changing = changingCtx ? new Layer(changingCtx) : null;
  }

  /** Forgets what the surfaces show (after a resize). */
  invalidate(): void {
    this.settled.shown = Number.NaN;
    if (this.changing) this.changing.shown = Number.NaN;
  }

  /** Brings the surfaces up to the 2D steps of `list` that are not drawn in WebGL. */
  update(list: FrameDrawList): void {
    this.frame++;
    this.signSteps(list);
    if (this.changing) this.sortSteps(list);
    const a = this.refresh(this.settled, list, false);
    const b = this.changing ? this.refresh(this.changing, list, true) : false;
    if (a || b) this.paints++;
  }

  /** Signs each overlay step once for the frame. */
  private signSteps(list: FrameDrawList): void {
    const sigs = this.stepSigs;
    sigs.length = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list.at(i);
      if (!isOverlayStep(e.kind, e.inGL)) continue;
      this.painter.signStep(this.sig.begin(), e);
      sigs.push(this.sig.value);
    }
  }

  /** Marks each overlay step for the changing or the settled layer. */
  private sortSteps(list: FrameDrawList): void {
    const flags = this.onChanging;
    flags.length = 0;
    const frame = this.frame;
    for (let i = 0, k = 0; i < list.length; i++) {
      const e = list.at(i);
      if (!isOverlayStep(e.kind, e.inGL)) continue;
      const value = this.stepSigs[k++]!;
      let hot = false;
      if (e.kind === DrawKind.NODE && e.node) {
        let h = this.history.get(e.node);
        if (!h) {
          h = { signature: value, changed: -HOT_FRAMES, seen: frame };
          this.history.set(e.node, h);
        } else if (h.signature !== value) {
          h.signature = value;
          h.changed = frame;
        }
        h.seen = frame;
        hot = frame - h.changed < HOT_FRAMES;
      }
      flags.push(hot);
    }
    // From the top down: a changing step under a later settled one stays settled.
    const boxes = this.settledBoxes;
    let n = 0;
    for (let i = list.length - 1, k = flags.length - 1; i >= 0; i--) {
      const e = list.at(i);
      if (!isOverlayStep(e.kind, e.inGL)) continue;
      const b = drawBounds(e, this.box);
      let hot = flags[k];
      for (let j = 0; j < n && hot; j++) if (boxesMeet(b, boxes[j])) hot = false;
      flags[k] = hot;
      if (!hot) {
        const slot = boxes[n] ?? (boxes[n] = [0, 0, 0, 0]);
        slot[0] = b[0];
        slot[1] = b[1];
        slot[2] = b[2];
        slot[3] = b[3];
        n++;
      }
      k--;
    }
    // Forget nodes not drawn for a while.
    if (frame % 300 === 0) for (const [node, h] of this.history) if (frame - h.seen > 300) this.history.delete(node);
  }

  /** Repaints a layer when what it should show changed; true when it did. */
  private refresh(layer: Layer, list: FrameDrawList, changing: boolean): boolean {
    const ctx = layer.ctx;
    const W = ctx.canvas.width;
    const H = ctx.canvas.height;
    const sig = this.sig.begin().num(W).num(H);
    this.painter.signView(sig);
    const sigs = this.stepSigs;
    for (let k = 0; k < sigs.length; k++) if (this.isChanging(k) === changing) sig.num(sigs[k]!);
    const value = sig.value;
    if (value === layer.shown) return false;
    layer.shown = value;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, W, H);
    for (let i = 0, k = 0; i < list.length; i++) {
      const e = list.at(i);
      if (!isOverlayStep(e.kind, e.inGL)) continue;
      if (this.isChanging(k++) === changing) this.painter.paintStep(ctx, e, changing);
    }
    this.painter.endPaint(ctx);
    return true;
  }

  private isChanging(k: number): boolean {
    return this.changing !== null && this.onChanging[k] === true;
  }
}

function isOverlayStep(kind: number, inGL: boolean): boolean {
  return !inGL && (kind === DrawKind.NODE || kind === DrawKind.FILL);
}
