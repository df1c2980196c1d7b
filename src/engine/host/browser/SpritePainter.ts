import { SpriteFrame } from '../../assets/SpriteFrame';
import type { DecodedImage } from '../../assets/Texture2D';
import type { Color } from '../../core/geometry';
import { type Sprite, SpriteFillType, SpriteType } from '../../ui/Sprite';
import type { UITransform } from '../../ui/UITransform';
import type { DrawSignature } from './DrawSignature';

/** A frame's picture cut out of its image and multiplied by a tint, ready to draw or repeat. */
interface TintedPicture {
  key: string;
  canvas: HTMLCanvasElement;
}

/** Tinted pictures kept per image (the most recently used first). */
const TINTS_PER_IMAGE = 8;

function isWhite(c: Color): boolean {
  return c.r >= 255 && c.g >= 255 && c.b >= 255;
}

/** A 2D canvas transform (x' = a·x + c·y + e, y' = b·x + d·y + f). */
export interface Affine2D {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** The node's transform with the image flip of `draw` applied, reused by every sliced draw. */
const flipped: Affine2D = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/**
 * Moves the inner cuts of a nine-part draw onto whole device pixels when the
 * canvas transform is an unrotated scale, so the parts meet exactly: at a
 * fractional scale two parts would each cover part of the pixel they share,
 * and the background would show through as a thin seam line.
 */
function snapInnerEdges(m: Readonly<Affine2D>, xs: number[], ys: number[]): void {
  if (m.b !== 0 || m.c !== 0 || m.a === 0 || m.d === 0) return;
  for (let i = 1; i < 3; i++) {
    xs[i] = between((Math.round(m.a * xs[i] + m.e) - m.e) / m.a, xs[i - 1], xs[3]);
    ys[i] = between((Math.round(m.d * ys[i] + m.f) - m.f) / m.d, ys[i - 1], ys[3]);
  }
}

/** `v` kept within the span of `a` and `b` (either may be the larger). */
function between(v: number, a: number, b: number): number {
  return Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));
}

/**
 * Draws sprites onto a 2D canvas whose transform is the node's (design
 * units, y up): simple sprites stretched over the node, sliced sprites with
 * their borders at a fixed size and the middle stretched, tiled sprites
 * repeated at the frame's size from the bottom-left corner, filled sprites
 * clipped to their fill. Images are multiplied by the sprite colour (its
 * alpha fades them); flat-colour frames are filled in the product of both
 * colours.
 */
export class SpritePainter {
  private readonly tints = new WeakMap<DecodedImage, TintedPicture[]>();
  /** Repeating patterns of pictures (a pattern keeps the picture as it was when made). */
  private readonly patterns = new WeakMap<CanvasImageSource, CanvasPattern>();

  /** Adds everything `draw` reads to a signature. */
  sign(sig: DrawSignature, s: Sprite, t: UITransform): void {
    const f = s.spriteFrame;
    const sf = f instanceof SpriteFrame ? f : null;
    sig.obj(f).num(s.type).bool(s.grayscale).color(s.color);
    sig.num(t.width).num(t.height).num(t.anchorX).num(t.anchorY);
    if (s.type === SpriteType.FILLED) {
      const c = s.fillCenter;
      sig.num(s.fillType).num(s.fillStart).num(s.fillRange).num(c.x).num(c.y);
    }
    if (!sf) return;
    sig.obj(sf.texture).obj(sf.texture?.image).color(sf.color).color(sf.texture?.color);
    sig.num(sf.rect.x).num(sf.rect.y).num(sf.rect.width).num(sf.rect.height);
    sig.num(sf.originalSize.width).num(sf.originalSize.height);
    sig.num(sf.insetLeft).num(sf.insetTop).num(sf.insetRight).num(sf.insetBottom);
  }

  /** Draws a sprite; `device` is the canvas transform set for the node (design units to device pixels). */
  draw(ctx: CanvasRenderingContext2D, s: Sprite, t: UITransform, device: Readonly<Affine2D>): void {
    const frame = s.spriteFrame;
    const w = t.width;
    const h = t.height;
    const x0 = -t.anchorX * w;
    const y0 = -t.anchorY * h;
    if (s.type === SpriteType.FILLED) this.clipFill(ctx, s, x0, y0, w, h);
    if (s.grayscale) ctx.filter = 'grayscale(1)';
    const tint = s.color;
    const sf = frame instanceof SpriteFrame ? frame : null;
    const image = sf?.texture?.image ?? null;
    if (image && sf) {
      ctx.globalAlpha *= tint.a / 255;
      const pic = this.picture(ctx, image, sf, tint);
      // Local y is up; images are drawn top row first, so flip for the draw.
      ctx.transform(1, 0, 0, -1, 0, 0);
      if (s.type === SpriteType.SLICED) {
        flipped.a = device.a;
        flipped.b = device.b;
        flipped.c = -device.c;
        flipped.d = -device.d;
        flipped.e = device.e;
        flipped.f = device.f;
        this.drawSliced(ctx, pic, sf, x0, -(y0 + h), w, h, flipped);
      }
      else if (s.type === SpriteType.TILED) this.drawTiled(ctx, pic, sf, x0, -(y0 + h), w, h);
      else ctx.drawImage(pic, x0, -(y0 + h), w, h);
      return;
    }
    const flat = sf?.color ?? sf?.texture?.color ?? null;
    const base = flat ?? { r: 255, g: 255, b: 255, a: 255 };
    ctx.fillStyle = `rgba(${(base.r * tint.r) / 255},${(base.g * tint.g) / 255},${(base.b * tint.b) / 255},${((base.a / 255) * tint.a) / 255})`;
    ctx.fillRect(x0, y0, w, h);
  }

  /**
   * The frame's part of the image, tinted. An untinted frame that shows the
   * whole image is the image itself; other pictures are cut once and kept
   * for the image (a few colours each).
   */
  private picture(ctx: CanvasRenderingContext2D, image: DecodedImage, sf: SpriteFrame, tint: Color): CanvasImageSource & { width: number; height: number } {
    const r = sf.rect;
    const iw = image.width;
    const ih = image.height;
    const rx = r.width > 0 && r.height > 0 ? r.x : 0;
    const ry = r.width > 0 && r.height > 0 ? r.y : 0;
    const rw = r.width > 0 && r.height > 0 ? r.width : iw;
    const rh = r.width > 0 && r.height > 0 ? r.height : ih;
    const whole = rx === 0 && ry === 0 && rw === iw && rh === ih;
    if (whole && isWhite(tint)) return image;
    const key = `${rx},${ry},${rw},${rh},${isWhite(tint) ? '' : `${tint.r},${tint.g},${tint.b}`}`;
    let list = this.tints.get(image);
    if (!list) {
      list = [];
      this.tints.set(image, list);
    }
    const at = list.findIndex((p) => p.key === key);
    if (at >= 0) {
      const hit = list[at];
      if (at > 0) {
        list.splice(at, 1);
        list.unshift(hit);
      }
      return hit.canvas;
    }
    const canvas = list.length >= TINTS_PER_IMAGE ? (list.pop() as TintedPicture).canvas : (ctx.canvas.ownerDocument ?? document).createElement('canvas');
    this.patterns.delete(canvas);
    canvas.width = Math.max(1, Math.round(rw));
    canvas.height = Math.max(1, Math.round(rh));
    const c = canvas.getContext('2d') as CanvasRenderingContext2D;
    c.clearRect(0, 0, canvas.width, canvas.height);
    c.drawImage(image, rx, ry, rw, rh, 0, 0, canvas.width, canvas.height);
    if (!isWhite(tint)) {
      // Multiply the colours by the tint, then cut the result back to the picture's own alpha.
      c.globalCompositeOperation = 'multiply';
      c.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
      c.fillRect(0, 0, canvas.width, canvas.height);
      c.globalCompositeOperation = 'destination-in';
      c.drawImage(image, rx, ry, rw, rh, 0, 0, canvas.width, canvas.height);
      c.globalCompositeOperation = 'source-over';
    }
    list.unshift({ key, canvas });
    return canvas;
  }

  /**
   * Nine parts: the corners at the frame's border sizes (design units equal
   * texture pixels of the untrimmed frame), the edges stretched along them,
   * the middle over the rest. Borders wider than the node shrink in
   * proportion so they meet.
   */
  private drawSliced(ctx: CanvasRenderingContext2D, pic: CanvasImageSource & { width: number; height: number }, sf: SpriteFrame, x: number, y: number, w: number, h: number, m: Readonly<Affine2D>): void {
    const pw = pic.width;
    const ph = pic.height;
    // Source borders in picture pixels.
    const sl = Math.min(sf.insetLeft, pw);
    const sr = Math.min(sf.insetRight, pw - sl);
    const st = Math.min(sf.insetTop, ph);
    const sb = Math.min(sf.insetBottom, ph - st);
    if (sl + sr + st + sb <= 0) {
      ctx.drawImage(pic, x, y, w, h);
      return;
    }
    // Destination borders in node units, shrunk when the node is smaller than both together.
    const kx = sl + sr > Math.abs(w) ? Math.abs(w) / (sl + sr) : 1;
    const ky = st + sb > Math.abs(h) ? Math.abs(h) / (st + sb) : 1;
    const dl = sl * kx;
    const dr = sr * kx;
    const dt = st * ky;
    const db = sb * ky;
    const sxs = [0, sl, pw - sr, pw];
    const sys = [0, st, ph - sb, ph];
    const dxs = [x, x + dl, x + w - dr, x + w];
    const dys = [y, y + dt, y + h - db, y + h];
    snapInnerEdges(m, dxs, dys);
    for (let row = 0; row < 3; row++) {
      const sh = sys[row + 1] - sys[row];
      const dh = dys[row + 1] - dys[row];
      if (sh <= 0 || dh === 0) continue;
      for (let col = 0; col < 3; col++) {
        const sw = sxs[col + 1] - sxs[col];
        const dw = dxs[col + 1] - dxs[col];
        if (sw <= 0 || dw === 0) continue;
        // Half a pixel off every inner edge, so smoothing does not pull in the neighbouring part.
        const il = col > 0 && sw > 1 ? 0.5 : 0;
        const ir = col < 2 && sw > 1 ? 0.5 : 0;
        const it = row > 0 && sh > 1 ? 0.5 : 0;
        const ib = row < 2 && sh > 1 ? 0.5 : 0;
        ctx.drawImage(pic, sxs[col] + il, sys[row] + it, sw - il - ir, sh - it - ib, dxs[col], dys[row], dw, dh);
      }
    }
  }

  /** The picture repeated at the frame's size, rows counted from the node's bottom edge. */
  private drawTiled(ctx: CanvasRenderingContext2D, pic: CanvasImageSource & { width: number; height: number }, sf: SpriteFrame, x: number, y: number, w: number, h: number): void {
    const tw = sf.rect.width > 0 ? sf.rect.width : pic.width;
    const th = sf.rect.height > 0 ? sf.rect.height : pic.height;
    const pattern = this.patternOf(ctx, pic);
    if (!pattern || !(tw > 0) || !(th > 0)) {
      ctx.drawImage(pic, x, y, w, h);
      return;
    }
    // In the flipped space the bottom edge is y + h; the first row sits on it.
    pattern.setTransform(new DOMMatrix([tw / pic.width, 0, 0, th / pic.height, x, y + h - th]));
    ctx.fillStyle = pattern;
    ctx.fillRect(x, y, w, h);
  }

  private patternOf(ctx: CanvasRenderingContext2D, pic: CanvasImageSource): CanvasPattern | null {
    let p = this.patterns.get(pic);
    if (!p) {
      p = ctx.createPattern(pic, 'repeat') ?? undefined;
      if (p) this.patterns.set(pic, p);
    }
    return p ?? null;
  }

  private clipFill(ctx: CanvasRenderingContext2D, s: Sprite, x0: number, y0: number, w: number, h: number): void {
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
    ctx.clip(p);
  }
}
