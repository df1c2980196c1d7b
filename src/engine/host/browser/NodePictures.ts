import type { Node } from '../../core/Node';
import { DrawSignature } from './DrawSignature';

/** A node's sprite and label painted once, in its own units: the canvas covers `x, y, width, height` (y up). */
export interface NodePicture {
  canvas: HTMLCanvasElement;
  signature: number;
  /** Canvas pixels per node unit. */
  pixelsPerUnit: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Resolution kept above the scale asked for, so a node that pulses is not painted again at every size. */
const HEADROOM = 1.15;
/** Pixels round the painted box (smoothing at the edges). */
const MARGIN_PX = 2;
/** Largest side of a picture, in canvas pixels. */
const MAX_SIDE = 2048;

/**
 * Pictures of UI nodes kept between frames, one per node, made again when
 * it is drawn larger than the picture was made for, or much smaller. A node
 * whose sprite or label changed since it was last drawn (a counting label, a
 * filling bar) gets no picture until it is drawn the same twice running:
 * painting it straight is cheaper than a picture used once.
 */
export class NodePictures {
  /** A signature to fill with what a node paints, for `get`. */
  readonly signature = new DrawSignature();
  private readonly pictures = new WeakMap<Node, NodePicture>();
  /** What each node painted when it was last asked for. */
  private readonly lastSeen = new WeakMap<Node, number>();

  /**
   * The node's picture for `signature` at `pixelsPerUnit`; `box` gives what it
   * paints in its own units (x0, y0, x1, y1) and `paint` paints it onto a
   * canvas set to the node's units. Null when the node is to be painted
   * straight this time.
   */
  get(
    node: Node,
    signature: number,
    pixelsPerUnit: number,
    box: (ctx: CanvasRenderingContext2D) => readonly [number, number, number, number],
    paint: (ctx: CanvasRenderingContext2D) => void,
  ): NodePicture | null {
    const kept = this.pictures.get(node);
    if (kept && kept.signature === signature && pixelsPerUnit <= kept.pixelsPerUnit && pixelsPerUnit * 2 * HEADROOM >= kept.pixelsPerUnit) return kept;
    const steady = this.lastSeen.get(node) === signature;
    this.lastSeen.set(node, signature);
    if (!steady && kept?.signature !== signature) return null;
    const canvas = kept?.canvas ?? document.createElement('canvas');
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const [x0, y0, x1, y1] = box(ctx);
    let k = Math.max(pixelsPerUnit, 1e-3) * HEADROOM;
    k = Math.min(k, MAX_SIDE / Math.max(1e-3, x1 - x0), MAX_SIDE / Math.max(1e-3, y1 - y0));
    const m = MARGIN_PX / k;
    const pic: NodePicture = { canvas, signature, pixelsPerUnit: k, x: x0 - m, y: y0 - m, width: x1 - x0 + 2 * m, height: y1 - y0 + 2 * m };
    const cw = Math.max(1, Math.ceil(pic.width * k));
    const ch = Math.max(1, Math.ceil(pic.height * k));
    // A canvas given a new size drops its pixels and state; one of the same size is only cleared.
    if (canvas.width !== cw || canvas.height !== ch) {
      canvas.width = cw;
      canvas.height = ch;
    }
    pic.width = cw / k;
    pic.height = ch / k;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, cw, ch);
    // Node units (y up) onto the picture's pixels (y down), its top-left corner at (x, y + height).
    ctx.setTransform(k, 0, 0, -k, -pic.x * k, (pic.y + pic.height) * k);
    ctx.globalAlpha = 1;
    paint(ctx);
    this.pictures.set(node, pic);
    return pic;
  }
}
