/*
 * Draws a sliced sprite through a fake canvas context at fractional scales and checks where its
 * nine parts land. The context composes transforms as a canvas does, so the recorded edges include
 * the vertical flip made inside `draw`. The outer edges may stay fractional; the inner cuts must
 * be whole device pixels.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../assets/SpriteFrame';
import { Texture2D } from '../../assets/Texture2D';
import { Node } from '../../core/Node';
import { Sprite, SpriteType } from '../../ui/Sprite';
import { UITransform } from '../../ui/UITransform';
import { SpritePainter } from './SpritePainter';

/** A canvas context that keeps its transform and records where each picture part lands, in device pixels. */
function recordingContext(a: number, d: number, e: number, f: number): { ctx: CanvasRenderingContext2D; xs: number[]; ys: number[] } {
  let m = { a, b: 0, c: 0, d, e, f };
  const xs: number[] = [];
  const ys: number[] = [];
  // There is no `canvas` here, so the sprite must take the path that draws the image itself: whole
  // frame, white tint.
  const ctx = {
    globalAlpha: 1,
    transform(ta: number, tb: number, tc: number, td: number, te: number, tf: number) {
      m = { a: m.a * ta + m.c * tb, b: m.b * ta + m.d * tb, c: m.a * tc + m.c * td, d: m.b * tc + m.d * td, e: m.a * te + m.c * tf + m.e, f: m.b * te + m.d * tf + m.f };
    },
    drawImage(_img: unknown, _sx: number, _sy: number, _sw: number, _sh: number, dx: number, dy: number, dw: number, dh: number) {
      xs.push(m.a * dx + m.e, m.a * (dx + dw) + m.e);
      ys.push(m.d * dy + m.f, m.d * (dy + dh) + m.f);
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, xs, ys };
}

describe('SpritePainter', () => {
  it.each([
    ['pixel ratio 2.625 on a phone', 0.9612, -0.9612, 431.37, 180.52],
    ['pixel ratio 3 on a phone', 0.912, -0.912, 375.61, 171.29],
  ])('draws a sliced picture at %s with its nine parts meeting on whole device pixels', (_name, a, d, e, f) => {
    const texture = new Texture2D();
    texture.width = texture.height = 30;
    texture.image = { width: 30, height: 30 } as unknown as HTMLCanvasElement;
    const frame = SpriteFrame.fromTexture(texture);
    // At scale 0.9612 a border of 10.3 spans about 9.90 device pixels, so unsnapped cuts would not
    // be a whole number of pixels from the plate's edge.
    frame.insetLeft = frame.insetTop = frame.insetRight = frame.insetBottom = 10.3;
    const node = new Node('plate');
    const t = node.addComponent(UITransform);
    t.setContentSize(207.3, 71.9);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = frame;
    sprite.type = SpriteType.SLICED;
    const { ctx, xs, ys } = recordingContext(a, d, e, f);
    // The last argument must equal the context's own transform, because the cuts are rounded with
    // it but drawn through the context.
    new SpritePainter().draw(ctx, sprite, t, { a, b: 0, c: 0, d, e, f });
    // Nine parts, each recording a left and a right edge.
    expect(xs).toHaveLength(18);
    // Every cut inside the plate is a whole device pixel, shared by the parts on both sides.
    const inner = (v: number[]): number[] => {
      const lo = Math.min(...v);
      const hi = Math.max(...v);
      return v.filter((x) => x > lo + 1e-6 && x < hi - 1e-6);
    };
    for (const x of [...inner(xs), ...inner(ys)]) expect(Math.abs(x - Math.round(x))).toBeLessThan(1e-6);
    // Neighbouring parts must agree on their shared cut, leaving two distinct values per axis;
    // `toFixed` absorbs floating-point noise.
    expect(new Set(inner(xs).map((x) => x.toFixed(6))).size).toBe(2);
    expect(new Set(inner(ys).map((y) => y.toFixed(6))).size).toBe(2);
  });
});
