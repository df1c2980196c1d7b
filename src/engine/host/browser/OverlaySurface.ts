import { Vector2 } from 'three';
import type { Node } from '../../core/Node';
import { view } from '../../core/View';
import { type Box2, drawBounds } from './DrawBounds';
import { DrawSignature } from './DrawSignature';
import { DrawKind, type FrameDrawList } from './FrameDrawList';
import type { UIPainter } from './UIPainter';

/** Device pixels added around a changed part, for smoothing at its edges. */
const EDGE = 2;

const a = new Vector2();
const b = new Vector2();

/**
 * The 2D surface above the WebGL canvas, holding the UI that nothing drawn
 * in WebGL overlaps. It is painted again only where it changed: each painted
 * step keeps its signature and its box on the surface; when the same nodes
 * are drawn in the same order, only the boxes of changed steps (where they
 * were and where they are) are cleared and the steps meeting them repainted.
 * Any other change repaints the whole surface.
 */
export class OverlaySurface {
  private readonly sig = new DrawSignature();
  private readonly box: Box2 = [0, 0, 0, 0];
  /** What the surface shows: per painted step its node, signature and pixel box [x0, y0, x1, y1] (y down). */
  private shownNodes: Array<Node | null> = [];
  private shownSigs: number[] = [];
  private shownBoxes: number[] = [];
  private nextNodes: Array<Node | null> = [];
  private nextSigs: number[] = [];
  private nextBoxes: number[] = [];
  private readonly dirty: number[] = [];
  private valid = false;
  /** Frames in which some of the surface was painted again. */
  paints = 0;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly painter: UIPainter,
  ) {}

  /** Forgets what the surface shows (after a resize). */
  invalidate(): void {
    this.valid = false;
  }

  /** Brings the surface up to the 2D steps of `list` that are not drawn in WebGL. */
  update(list: FrameDrawList): void {
    const W = this.ctx.canvas.width;
    const H = this.ctx.canvas.height;
    const nodes = this.nextNodes;
    const sigs = this.nextSigs;
    const boxes = this.nextBoxes;
    nodes.length = 0;
    sigs.length = 0;
    boxes.length = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list.at(i);
      if (e.inGL || (e.kind !== DrawKind.NODE && e.kind !== DrawKind.FILL)) continue;
      nodes.push(e.node);
      this.sig.begin().num(W).num(H);
      this.painter.sign(this.sig, list, i, i + 1, false);
      sigs.push(this.sig.value);
      this.pixelBox(drawBounds(e, this.box), W, H, boxes);
    }
    const same = this.valid && nodes.length === this.shownNodes.length && nodes.every((n, k) => n === this.shownNodes[k]);
    const dirty = this.dirty;
    dirty.length = 0;
    if (same) {
      for (let k = 0; k < nodes.length; k++) {
        if (sigs[k] === this.shownSigs[k]) continue;
        dirty.push(...this.shownBoxes.slice(k * 4, k * 4 + 4), ...boxes.slice(k * 4, k * 4 + 4));
      }
      if (dirty.length === 0) return;
    } else dirty.push(0, 0, W, H);
    this.repaint(list, boxes, dirty, W, H);
    this.swap();
    this.valid = true;
    this.paints++;
  }

  /** A UI-unit box as whole device pixels on the surface (y down), grown by the edge allowance and cut to the surface. */
  private pixelBox(box: Box2, W: number, H: number, out: number[]): void {
    if (!Number.isFinite(box[0]) || !Number.isFinite(box[1]) || !Number.isFinite(box[2]) || !Number.isFinite(box[3])) {
      out.push(0, 0, W, H);
      return;
    }
    view.uiToScreen(box[0], box[1], a);
    view.uiToScreen(box[2], box[3], b);
    const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x)) - EDGE);
    const x1 = Math.min(W, Math.ceil(Math.max(a.x, b.x)) + EDGE);
    const y0 = Math.max(0, Math.floor(H - Math.max(a.y, b.y)) - EDGE);
    const y1 = Math.min(H, Math.ceil(H - Math.min(a.y, b.y)) + EDGE);
    out.push(x0, y0, Math.max(x0, x1), Math.max(y0, y1));
  }

  private repaint(list: FrameDrawList, boxes: readonly number[], dirty: readonly number[], W: number, H: number): void {
    const ctx = this.ctx;
    const whole = dirty.length === 4 && dirty[0] <= 0 && dirty[1] <= 0 && dirty[2] >= W && dirty[3] >= H;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (!whole) {
      const clip = new Path2D();
      for (let d = 0; d < dirty.length; d += 4) clip.rect(dirty[d], dirty[d + 1], dirty[d + 2] - dirty[d], dirty[d + 3] - dirty[d + 1]);
      ctx.clip(clip);
    }
    for (let d = 0; d < dirty.length; d += 4) ctx.clearRect(dirty[d], dirty[d + 1], dirty[d + 2] - dirty[d], dirty[d + 3] - dirty[d + 1]);
    let k = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list.at(i);
      if (e.inGL || (e.kind !== DrawKind.NODE && e.kind !== DrawKind.FILL)) continue;
      if (whole || this.meetsDirty(boxes, k, dirty)) this.painter.paint(ctx, list, i, i + 1, false);
      k++;
    }
    ctx.restore();
  }

  private meetsDirty(boxes: readonly number[], k: number, dirty: readonly number[]): boolean {
    const x0 = boxes[k * 4];
    const y0 = boxes[k * 4 + 1];
    const x1 = boxes[k * 4 + 2];
    const y1 = boxes[k * 4 + 3];
    for (let d = 0; d < dirty.length; d += 4) if (x0 < dirty[d + 2] && dirty[d] < x1 && y0 < dirty[d + 3] && dirty[d + 1] < y1) return true;
    return false;
  }

  private swap(): void {
    [this.shownNodes, this.nextNodes] = [this.nextNodes, this.shownNodes];
    [this.shownSigs, this.nextSigs] = [this.nextSigs, this.shownSigs];
    [this.shownBoxes, this.nextBoxes] = [this.nextBoxes, this.shownBoxes];
  }
}
