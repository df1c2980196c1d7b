import { type Matrix4, Vector2 } from 'three';
import type { Node } from '../../core/Node';
import type { Color } from '../../core/geometry';
import { view } from '../../core/View';
import { MeshRenderer } from '../../render/MeshRenderer';
import { UIMeshRenderer } from '../../render/UIMeshRenderer';
import { HorizontalTextAlignment, Label, VerticalTextAlignment } from '../../ui/Label';
import { Mask, MaskType } from '../../ui/Mask';
import { Sprite } from '../../ui/Sprite';
import { childrenInDrawOrder } from '../../ui/UIDrawOrder';
import { UIOpacity } from '../../ui/UIOpacity';
import { UITransform } from '../../ui/UITransform';
import type { DrawSignature } from './DrawSignature';
import { type DrawEntry, DrawKind, type FrameDrawList } from './FrameDrawList';
import { NodePictures } from './NodePictures';
import { type Affine2D, SpritePainter } from './SpritePainter';

function css(c: Color, alpha = 1): string {
  return `rgba(${c.r},${c.g},${c.b},${(c.a / 255) * alpha})`;
}

const EMPTY_CLIPS: readonly Mask[] = [];
const scratchOrigin = new Vector2();

/** A sprite draws its frame, or without one a plain rectangle of its colour (the screens' panels and bars). */
function drawsSprite(s: Sprite | null): s is Sprite {
  return !!s && s.enabledInHierarchy;
}

function drawsLabel(l: Label | null): l is Label {
  return !!l && l.enabledInHierarchy && l.string !== '';
}

/**
 * The UI in 2D: `collect` lists the UI nodes in draw order (draw priority,
 * then sibling order), each with the masks above it and the product of the
 * opacities above it, and the screen models (UI mesh renderers) at their
 * place in that order; `paint` draws a stretch of that list onto a 2D
 * canvas: sprites as their images or flat colours, labels as text in their
 * size and colour, under their clips. `sign` hashes what `paint` would draw.
 */
export class UIPainter {
  private ctx: CanvasRenderingContext2D | null = null;
  private readonly sprites = new SpritePainter();
  private readonly pictures = new NodePictures();
  /** The canvas transform of the node being drawn (set with it, read by the sprite painter). */
  private readonly device: Affine2D = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

  /** Appends every UI node under `root` on the given layers to the list. */
  collect(root: Node, layers: number, list: FrameDrawList): void {
    if (!root.activeInHierarchy) return;
    this.walk(root, layers, 1, EMPTY_CLIPS, list);
  }

  private walk(n: Node, layers: number, opacity: number, clips: readonly Mask[], list: FrameDrawList): void {
    // One pass over the node's components finds everything the walk needs.
    let op: UIOpacity | null = null;
    let t: UITransform | null = null;
    let sprite: Sprite | null = null;
    let label: Label | null = null;
    let mask: Mask | null = null;
    let screenModels = false;
    for (const c of n.components) {
      if (c._destroyed) continue;
      if (c instanceof UITransform) t ??= c;
      else if (c instanceof Sprite) sprite ??= c;
      else if (c instanceof Label) label ??= c;
      else if (c instanceof UIOpacity) op ??= c;
      else if (c instanceof Mask) mask ??= c;
      else if (c instanceof UIMeshRenderer) screenModels = true;
    }
    const o = op && op.enabled ? opacity * (op.opacity / 255) : opacity;
    if (o <= 0) return;
    const onLayer = (n.layer & layers) !== 0;
    if (t && onLayer) {
      const s = drawsSprite(sprite) ? sprite : null;
      const l = drawsLabel(label) ? label : null;
      if (s || l) {
        const e = list.push(DrawKind.NODE);
        e.node = n;
        e.transform = t;
        e.sprite = s;
        e.label = l;
        e.opacity = o;
        e.clips = clips;
      }
    }
    if (onLayer && screenModels) {
      let e: DrawEntry | null = null;
      for (const c of n.components) {
        if (!(c instanceof MeshRenderer) || c._destroyed || !c.enabledInHierarchy || !c.mesh) continue;
        if (!e) {
          e = list.push(DrawKind.MODELS);
          e.node = n;
          e.opacity = o;
          e.clips = clips;
        }
        e.models.push(c);
      }
    }
    const childClips = t && mask && mask.enabled ? [...clips, mask] : clips;
    const kids = n.children;
    let ordered = true;
    for (let i = 0; i < kids.length && ordered; i++) {
      const c = kids[i];
      if (!c.activeInHierarchy) continue;
      for (const comp of c.components) {
        if (!(comp instanceof UITransform) || comp._destroyed) continue;
        ordered = comp.priority === 0;
        break;
      }
    }
    if (ordered) {
      // Sibling order is draw order (no priorities): no sorted copy needed.
      for (const c of kids) if (c.activeInHierarchy) this.walk(c, layers, o, childClips, list);
    } else for (const c of childrenInDrawOrder(n)) this.walk(c, layers, o, childClips, list);
  }

  /**
   * Paints the 2D steps of `list[from, to)` that are (`inGL`) or are not
   * drawn into the WebGL picture onto a canvas (world passes and screen
   * models are not its part).
   */
  paint(ctx: CanvasRenderingContext2D, list: FrameDrawList, from: number, to: number, inGL: boolean): void {
    for (let i = from; i < to; i++) {
      const e = list.at(i);
      if (e.inGL === inGL) this.paintStep(ctx, e);
    }
    this.endPaint(ctx);
  }

  /**
   * Paints one 2D step (a fill or a node); `endPaint` after the last one. A
   * node painted `fromPicture` is drawn from a picture of its sprite and
   * label kept while they stay the same (steps that keep moving: one image
   * drawn under its new transform instead of every part of it again).
   */
  paintStep(ctx: CanvasRenderingContext2D, e: DrawEntry, fromPicture = false): void {
    this.ctx = ctx;
    if (e.kind === DrawKind.FILL && e.color) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = `rgb(${e.color.r},${e.color.g},${e.color.b})`;
      ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    } else if (e.kind === DrawKind.NODE && e.node && e.transform) {
      // Parts faded together would blend differently from parts faded one by one.
      if (fromPicture && (e.opacity >= 1 || !e.sprite || !e.label)) this.drawNodePicture(e);
      else this.drawNode(e);
    }
  }

  /** Leaves the canvas with the plain transform and full alpha. */
  endPaint(ctx: CanvasRenderingContext2D): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    this.ctx = null;
  }

  /** Adds to a signature everything `paint` reads for the same stretch, so equal signatures mean equal pictures. */
  sign(sig: DrawSignature, list: FrameDrawList, from: number, to: number, inGL: boolean): void {
    this.signView(sig);
    for (let i = from; i < to; i++) {
      const e = list.at(i);
      if (e.inGL === inGL) this.signStep(sig, e);
    }
  }

  /** Adds the view's mapping of UI units to device pixels (every step is painted through it). */
  signView(sig: DrawSignature): void {
    const origin = view.uiToScreen(0, 0, scratchOrigin);
    sig.num(view.getScaleX()).num(view.getScaleY()).num(view.getDevicePixelRatio()).num(origin.x).num(origin.y);
  }

  /** Adds everything `paintStep` reads of one step under a given view (`signView`). */
  signStep(sig: DrawSignature, e: DrawEntry): void {
    if (e.kind === DrawKind.WORLD || e.kind === DrawKind.MODELS) return;
    sig.num(e.kind);
    if (e.kind === DrawKind.FILL) sig.color(e.color);
    if (e.kind !== DrawKind.NODE || !e.node || !e.transform) return;
    sig.num(e.opacity);
    this.signMatrix(sig, e.node.worldMatrix);
    sig.num(e.clips.length);
    for (const m of e.clips) {
      const mt = m.node.getComponent(UITransform);
      sig.obj(m).num(m.type).bool(m.inverted);
      if (!mt) continue;
      this.signMatrix(sig, m.node.worldMatrix);
      sig.num(mt.width).num(mt.height).num(mt.anchorX).num(mt.anchorY);
    }
    if (e.sprite) this.sprites.sign(sig, e.sprite, e.transform);
    if (e.label) this.signLabel(sig, e.label, e.transform);
  }

  private signMatrix(sig: DrawSignature, m: Readonly<Matrix4>): void {
    const e = m.elements;
    sig.num(e[0]).num(e[1]).num(e[4]).num(e[5]).num(e[12]).num(e[13]);
  }

  /** Sets the canvas transform to a node's UI world matrix mapped to device pixels, y down. */
  private setNodeTransform(ctx: CanvasRenderingContext2D, m: Readonly<Matrix4>): void {
    const e = m.elements;
    const sx = view.getScaleX();
    const sy = view.getScaleY();
    const r = view.getDevicePixelRatio();
    const origin = view.uiToScreen(0, 0, scratchOrigin);
    const H = ctx.canvas.height;
    const d = this.device;
    d.a = e[0] * sx * r;
    d.b = -e[1] * sy * r;
    d.c = e[4] * sx * r;
    d.d = -e[5] * sy * r;
    d.e = e[12] * sx * r + origin.x;
    d.f = H - (e[13] * sy * r + origin.y);
    ctx.setTransform(d.a, d.b, d.c, d.d, d.e, d.f);
  }

  private shapePath(t: UITransform, ellipse: boolean): Path2D {
    const p = new Path2D();
    const x0 = -t.anchorX * t.width;
    const y0 = -t.anchorY * t.height;
    if (ellipse) p.ellipse(x0 + t.width / 2, y0 + t.height / 2, Math.abs(t.width / 2), Math.abs(t.height / 2), 0, 0, Math.PI * 2);
    else p.rect(x0, y0, t.width, t.height);
    return p;
  }

  private applyClips(ctx: CanvasRenderingContext2D, clips: readonly Mask[]): void {
    for (const m of clips) {
      const mt = m.node.getComponent(UITransform);
      if (!mt) continue;
      this.setNodeTransform(ctx, m.node.worldMatrix);
      const shape = this.shapePath(mt, m.type === MaskType.ELLIPSE);
      if (m.inverted) {
        const whole = new Path2D();
        const inv = ctx.getTransform().inverse();
        const c = ctx.canvas;
        // The whole canvas in the mask's space, with the shape cut out of it.
        const corners = [new DOMPoint(0, 0), new DOMPoint(c.width, 0), new DOMPoint(c.width, c.height), new DOMPoint(0, c.height)].map((p) => inv.transformPoint(p));
        whole.moveTo(corners[0].x, corners[0].y);
        for (let i = 1; i < 4; i++) whole.lineTo(corners[i].x, corners[i].y);
        whole.closePath();
        whole.addPath(shape);
        ctx.clip(whole, 'evenodd');
      } else ctx.clip(shape);
    }
  }

  private drawNode(e: DrawEntry): void {
    const ctx = this.ctx as CanvasRenderingContext2D;
    const { node, transform, sprite, label } = e;
    if (!node || !transform || (!sprite && !label)) return;
    ctx.save();
    this.applyClips(ctx, e.clips);
    this.setNodeTransform(ctx, node.worldMatrix);
    ctx.globalAlpha = e.opacity;
    if (sprite) {
      ctx.save();
      this.sprites.draw(ctx, sprite, transform, this.device);
      ctx.restore();
    }
    if (label) this.drawLabel(ctx, label, transform);
    ctx.restore();
  }

  /** Draws a node through its kept picture (see `NodePictures`), or straight when it has none. */
  private drawNodePicture(e: DrawEntry): void {
    const ctx = this.ctx as CanvasRenderingContext2D;
    const node = e.node as Node;
    const t = e.transform as UITransform;
    const me = node.worldMatrix.elements;
    const units = view.getScaleX() * view.getScaleY() * view.getDevicePixelRatio() ** 2;
    const pixelsPerUnit = Math.sqrt(Math.abs((me[0] * me[5] - me[1] * me[4]) * units));
    const sig = this.pictures.signature.begin();
    if (e.sprite) this.sprites.sign(sig, e.sprite, t);
    if (e.label) this.signLabel(sig, e.label, t);
    const pic = this.pictures.get(node, sig.value, pixelsPerUnit, (pctx) => this.localBox(pctx, e), (pctx) => this.drawParts(pctx, e));
    if (!pic) {
      this.drawNode(e);
      return;
    }
    ctx.save();
    this.applyClips(ctx, e.clips);
    this.setNodeTransform(ctx, node.worldMatrix);
    ctx.globalAlpha = e.opacity;
    // The picture's rows run top down; local y is up.
    ctx.transform(1, 0, 0, -1, 0, 0);
    ctx.drawImage(pic.canvas, pic.x, -(pic.y + pic.height), pic.width, pic.height);
    ctx.restore();
  }

  /** The sprite and the label of a node, on a canvas whose transform is the node's. */
  private drawParts(ctx: CanvasRenderingContext2D, e: DrawEntry): void {
    const t = e.transform as UITransform;
    if (e.sprite) {
      ctx.save();
      // A kept picture is drawn once, on its own canvas: its cuts snap to that canvas's pixels.
      this.sprites.draw(ctx, e.sprite, t, ctx.getTransform());
      ctx.restore();
    }
    if (e.label) this.drawLabel(ctx, e.label, t);
  }

  /** What a node paints in its own units (y up): its rectangle, and its text where it reaches beyond. */
  private localBox(ctx: CanvasRenderingContext2D, e: DrawEntry): [number, number, number, number] {
    const t = e.transform as UITransform;
    const x0 = -t.anchorX * t.width;
    const y0 = -t.anchorY * t.height;
    const box: [number, number, number, number] = [Math.min(x0, x0 + t.width), Math.min(y0, y0 + t.height), Math.max(x0, x0 + t.width), Math.max(y0, y0 + t.height)];
    const l = e.label;
    if (!l) return box;
    const size = l.actualFontSize || l.fontSize;
    const lines = l.renderLines.length > 0 ? l.renderLines : l.string.split('\n');
    const lh = l.lineHeightAt(size);
    ctx.font = labelFont(l, size);
    let widest = 0;
    for (const line of lines) widest = Math.max(widest, ctx.measureText(line).width);
    const align = l.horizontalAlign;
    const left = align === HorizontalTextAlignment.LEFT ? x0 : align === HorizontalTextAlignment.RIGHT ? x0 + t.width - widest : x0 + (t.width - widest) / 2;
    const total = lines.length * lh;
    const va = l.verticalAlign;
    const top = y0 + t.height - (va === VerticalTextAlignment.TOP ? 0 : va === VerticalTextAlignment.BOTTOM ? t.height - total : (t.height - total) / 2);
    box[0] = Math.min(box[0], left);
    box[2] = Math.max(box[2], left + widest);
    box[1] = Math.min(box[1], top - total);
    box[3] = Math.max(box[3], top);
    return box;
  }

  private signLabel(sig: DrawSignature, l: Label, t: UITransform): void {
    const size = l.actualFontSize || l.fontSize;
    sig.num(size).num(l.lineHeightAt(size)).bool(l.isBold).str(l.fontFamily).color(l.color);
    sig.num(l.horizontalAlign).num(l.verticalAlign);
    sig.num(t.width).num(t.height).num(t.anchorX).num(t.anchorY);
    if (l.renderLines.length > 0) {
      sig.num(l.renderLines.length);
      for (const line of l.renderLines) sig.str(line);
    } else sig.str(l.string);
  }

  private drawLabel(ctx: CanvasRenderingContext2D, l: Label, t: UITransform): void {
    const size = l.actualFontSize || l.fontSize;
    const lines = l.renderLines.length > 0 ? l.renderLines : l.string.split('\n');
    const lh = l.lineHeightAt(size);
    const w = t.width;
    const h = t.height;
    const x0 = -t.anchorX * w;
    const yTop = -t.anchorY * h + h;
    ctx.transform(1, 0, 0, -1, 0, 0);
    ctx.font = labelFont(l, size);
    ctx.fillStyle = css(l.color);
    ctx.textBaseline = 'middle';
    const align = l.horizontalAlign;
    ctx.textAlign = align === HorizontalTextAlignment.LEFT ? 'left' : align === HorizontalTextAlignment.RIGHT ? 'right' : 'center';
    const x = align === HorizontalTextAlignment.LEFT ? x0 : align === HorizontalTextAlignment.RIGHT ? x0 + w : x0 + w / 2;
    const total = lines.length * lh;
    const va = l.verticalAlign;
    // Distance from the node's top edge down to the first line's top, in canvas (y down) units.
    const top = va === VerticalTextAlignment.TOP ? 0 : va === VerticalTextAlignment.BOTTOM ? h - total : (h - total) / 2;
    for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i], x, -yTop + top + lh * (i + 0.5));
  }
}

function labelFont(l: Label, size: number): string {
  return `${l.isBold ? 'bold ' : ''}${size}px ${l.fontFamily || 'sans-serif'}`;
}

/** Text widths measured by the canvas (design units = font pixels). */
export function canvasTextMeasurer(ctx: CanvasRenderingContext2D): (text: string, fontSize: number, fontFamily: string) => number {
  return (text, fontSize, fontFamily) => {
    ctx.font = `${fontSize}px ${fontFamily || 'sans-serif'}`;
    return ctx.measureText(text).width;
  };
}
