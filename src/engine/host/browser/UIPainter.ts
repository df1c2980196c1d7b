import type { Matrix4 } from 'three';
import { SpriteFrame } from '../../assets/SpriteFrame';
import type { Node } from '../../core/Node';
import type { Color } from '../../core/geometry';
import { MeshRenderer } from '../../render/MeshRenderer';
import { UIMeshRenderer } from '../../render/UIMeshRenderer';
import { HorizontalTextAlignment, Label, VerticalTextAlignment } from '../../ui/Label';
import { activeMaskOf, type Mask, MaskType } from '../../ui/Mask';
import { Sprite, SpriteFillType, SpriteType } from '../../ui/Sprite';
import { childrenInDrawOrder } from '../../ui/UIDrawOrder';
import { UIOpacity } from '../../ui/UIOpacity';
import { UITransform } from '../../ui/UITransform';
import { view } from '../../core/View';

/** Draws the screen models (UI mesh renderers) of one node onto the 2D picture. */
export type UIModelDrawer = (renderers: MeshRenderer[]) => void;

function css(c: Color, alpha = 1): string {
  return `rgba(${c.r},${c.g},${c.b},${(c.a / 255) * alpha})`;
}

/**
 * Paints the UI onto a 2D canvas: nodes in draw order (draw priority, then
 * sibling order), each under the clips of the masks above it and at the
 * product of the opacities above it; sprites as their images or flat colours,
 * labels as text in their size and colour. Screen models are handed to the
 * 3D renderer at their place in the order.
 */
export class UIPainter {
  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  /** Paints every UI node under `root` on the given layers. */
  paint(root: Node, layers: number, drawModels: UIModelDrawer): void {
    if (!root.activeInHierarchy) return;
    this.walk(root, layers, 1, [], drawModels);
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
  }

  private walk(n: Node, layers: number, opacity: number, clips: readonly Mask[], drawModels: UIModelDrawer): void {
    const op = n.getComponent(UIOpacity);
    const o = op && op.enabled ? opacity * (op.opacity / 255) : opacity;
    if (o <= 0) return;
    const t = n.getComponent(UITransform);
    const onLayer = (n.layer & layers) !== 0;
    if (t && onLayer) this.drawNode(n, t, o, clips);
    if (onLayer && n.getComponent(UIMeshRenderer)) {
      const mrs = n.getComponents(MeshRenderer).filter((r) => r.enabledInHierarchy && r.mesh);
      if (mrs.length > 0) {
        this.ctx.save();
        this.applyClips(clips);
        this.ctx.setTransform(1, 0, 0, 1, 0, 0);
        this.ctx.globalAlpha = o;
        drawModels(mrs);
        this.ctx.restore();
      }
    }
    const mask = t ? activeMaskOf(n) : null;
    const childClips = mask ? [...clips, mask] : clips;
    for (const c of childrenInDrawOrder(n)) this.walk(c, layers, o, childClips, drawModels);
  }

  /** Sets the canvas transform to a node's UI world matrix mapped to device pixels, y down. */
  private setNodeTransform(m: Readonly<Matrix4>): void {
    const e = m.elements;
    const sx = view.getScaleX();
    const sy = view.getScaleY();
    const r = view.getDevicePixelRatio();
    const origin = view.uiToScreen(0, 0);
    const H = this.ctx.canvas.height;
    this.ctx.setTransform(e[0] * sx * r, -e[1] * sy * r, e[4] * sx * r, -e[5] * sy * r, e[12] * sx * r + origin.x, H - (e[13] * sy * r + origin.y));
  }

  private shapePath(t: UITransform, ellipse: boolean): Path2D {
    const p = new Path2D();
    const x0 = -t.anchorX * t.width;
    const y0 = -t.anchorY * t.height;
    if (ellipse) p.ellipse(x0 + t.width / 2, y0 + t.height / 2, Math.abs(t.width / 2), Math.abs(t.height / 2), 0, 0, Math.PI * 2);
    else p.rect(x0, y0, t.width, t.height);
    return p;
  }

  private applyClips(clips: readonly Mask[]): void {
    for (const m of clips) {
      const mt = m.node.getComponent(UITransform);
      if (!mt) continue;
      this.setNodeTransform(m.node.worldMatrix);
      const shape = this.shapePath(mt, m.type === MaskType.ELLIPSE);
      if (m.inverted) {
        const whole = new Path2D();
        const inv = this.ctx.getTransform().inverse();
        const c = this.ctx.canvas;
        // The whole canvas in the mask's space, with the shape cut out of it.
        const corners = [new DOMPoint(0, 0), new DOMPoint(c.width, 0), new DOMPoint(c.width, c.height), new DOMPoint(0, c.height)].map((p) => inv.transformPoint(p));
        whole.moveTo(corners[0].x, corners[0].y);
        for (let i = 1; i < 4; i++) whole.lineTo(corners[i].x, corners[i].y);
        whole.closePath();
        whole.addPath(shape);
        this.ctx.clip(whole, 'evenodd');
      } else this.ctx.clip(shape);
    }
  }

  private drawNode(n: Node, t: UITransform, opacity: number, clips: readonly Mask[]): void {
    const sprite = n.getComponent(Sprite);
    const label = n.getComponent(Label);
    const drawSprite = !!sprite && sprite.enabledInHierarchy && !!sprite.spriteFrame;
    const drawLabel = !!label && label.enabledInHierarchy && label.string !== '';
    if (!drawSprite && !drawLabel) return;
    const ctx = this.ctx;
    ctx.save();
    this.applyClips(clips);
    this.setNodeTransform(n.worldMatrix);
    ctx.globalAlpha = opacity;
    if (drawSprite && sprite) this.drawSprite(sprite, t);
    if (drawLabel && label) this.drawLabel(label, t);
    ctx.restore();
  }

  private drawSprite(s: Sprite, t: UITransform): void {
    const ctx = this.ctx;
    const frame = s.spriteFrame;
    const w = t.width;
    const h = t.height;
    const x0 = -t.anchorX * w;
    const y0 = -t.anchorY * h;
    if (s.type === SpriteType.FILLED) this.clipFill(s, x0, y0, w, h);
    if (s.grayscale) ctx.filter = 'grayscale(1)';
    const tint = s.color;
    const sf = frame instanceof SpriteFrame ? frame : null;
    const image = sf?.texture?.image ?? null;
    if (image && sf) {
      ctx.globalAlpha *= tint.a / 255;
      // Local y is up; images are drawn top row first, so flip for the draw.
      ctx.transform(1, 0, 0, -1, 0, 0);
      const r = sf.rect;
      const hasRect = r.width > 0 && r.height > 0;
      if (hasRect) ctx.drawImage(image, r.x, r.y, r.width, r.height, x0, -(y0 + h), w, h);
      else ctx.drawImage(image, x0, -(y0 + h), w, h);
      return;
    }
    const flat = sf?.color ?? sf?.texture?.color ?? null;
    const base = flat ?? { r: 255, g: 255, b: 255, a: 255 };
    ctx.fillStyle = `rgba(${(base.r * tint.r) / 255},${(base.g * tint.g) / 255},${(base.b * tint.b) / 255},${((base.a / 255) * tint.a) / 255})`;
    ctx.fillRect(x0, y0, w, h);
  }

  private clipFill(s: Sprite, x0: number, y0: number, w: number, h: number): void {
    const start = Math.max(0, Math.min(1, s.fillStart));
    const range = Math.max(-1, Math.min(1, s.fillRange));
    const p = new Path2D();
    if (s.fillType === SpriteFillType.HORIZONTAL) p.rect(x0 + w * Math.min(start, start + range), y0, w * Math.abs(range), h);
    else if (s.fillType === SpriteFillType.VERTICAL) p.rect(x0, y0 + h * Math.min(start, start + range), w, h * Math.abs(range));
    else {
      const cx = x0 + w * s.fillCenter.x;
      const cy = y0 + h * s.fillCenter.y;
      const rad = Math.hypot(w, h);
      const a0 = start * Math.PI * 2;
      const a1 = (start + range) * Math.PI * 2;
      p.moveTo(cx, cy);
      p.arc(cx, cy, rad, Math.min(a0, a1), Math.max(a0, a1));
      p.closePath();
    }
    this.ctx.clip(p);
  }

  private drawLabel(l: Label, t: UITransform): void {
    const ctx = this.ctx;
    const size = l.actualFontSize || l.fontSize;
    const lines = l.renderLines.length > 0 ? l.renderLines : l.string.split('\n');
    const lh = l.lineHeightAt(size);
    const w = t.width;
    const h = t.height;
    const x0 = -t.anchorX * w;
    const yTop = -t.anchorY * h + h;
    ctx.transform(1, 0, 0, -1, 0, 0);
    ctx.font = `${l.isBold ? 'bold ' : ''}${size}px ${l.fontFamily || 'sans-serif'}`;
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

/** Text widths measured by the canvas (design units = font pixels). */
export function canvasTextMeasurer(ctx: CanvasRenderingContext2D): (text: string, fontSize: number, fontFamily: string) => number {
  return (text, fontSize, fontFamily) => {
    ctx.font = `${fontSize}px ${fontFamily || 'sans-serif'}`;
    return ctx.measureText(text).width;
  };
}
