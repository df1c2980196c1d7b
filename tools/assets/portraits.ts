// Draws the customers' portraits: a head and shoulders on a round badge,
// built from a few filled shapes and smoothed by sampling each pixel 4 x 4.
import { rgbaPng } from './3d/png';

/** Width and height of a portrait in pixels. */
export const PORTRAIT_SIZE = 128;

type Rgb = readonly [number, number, number];

/**
 * Each value has its own case in `layers`; a value without one would draw no hair or hat over the
 * head.
 */
export type Hair = 'short' | 'bald' | 'bun' | 'long' | 'cap' | 'chefHat';

/** How one customer looks. */
export interface PortraitLook {
  /**
   * The colours must be written as #rrggbb, since `rgb` reads exactly those six digits.
   */
  background: string;
  skin: string;
  /**
   * Also tints the eyebrows and the beard, so it matters under a hat too.
   */
  hair: string;
  /**
   * Also gives the cap its colour, in darker shades.
   */
  shirt: string;
  style: Hair;
  glasses?: boolean;
  beard?: boolean;
}

/**
 * Looks are picked by position in these lists, so reordering or resizing one changes the portraits
 * of existing customers.
 */
const SKINS = ['#f1c7a1', '#e6b48d', '#d9a077', '#c98d64'];
const HAIRS = ['#2b2320', '#4a3426', '#6b4a2b', '#1f1f24'];
const GREY_HAIR = '#c9c6c0';
const SHIRTS = ['#2f62b5', '#c8352b', '#3f9a3a', '#e6c229', '#7a4fb0', '#e8892a', '#34383c'];
const BACKGROUNDS = ['#9fd0f0', '#f6d38b', '#b9e3a8', '#f3b3b8', '#c9c1f0', '#a8e0dc'];

/**
 * Customers whose portrait differs from the plain look picked by their id:
 * their trade or age shows in hair, hat, glasses or beard.
 */
const SPECIAL: Record<number, Partial<PortraitLook>> = {
  3: { style: 'cap', shirt: '#3c7bd8' },
  5: { style: 'bald', hair: GREY_HAIR, beard: true },
  7: { style: 'chefHat', shirt: '#f2f2f2' },
  9: { style: 'short', hair: GREY_HAIR, shirt: '#6b4a2b' },
  10: { style: 'short', shirt: '#262626', glasses: true },
  11: { style: 'long', shirt: '#e8a2a8' },
  13: { style: 'bun', hair: '#5a4a44', shirt: '#c8352b' },
  17: { style: 'short', shirt: '#f2f2f2', glasses: true },
  21: { style: 'chefHat', shirt: '#f2f2f2', beard: true },
  23: { style: 'bun', hair: GREY_HAIR, shirt: '#7a4fb0', glasses: true },
  25: { style: 'cap', shirt: '#1f3a6b', beard: true },
  27: { style: 'short', hair: GREY_HAIR, glasses: true },
  29: { style: 'cap', shirt: '#e8892a' },
  31: { style: 'bald', beard: true },
};

/** The look of customer `id`: colours picked by the id, with the trade-specific changes above. */
export function portraitLook(id: number): PortraitLook {
  // The second modulo keeps the index in range for a negative id. Each multiplier used below
  // shares no factor with its list's length, so consecutive ids run through the whole list. Id 6
  // gets background 0, skin 18 % 4 = 2, hair 30 % 4 = 2 and shirt 12 % 7 = 5.
  const at = <T>(list: readonly T[], k: number): T => list[(((id * k) % list.length) + list.length) % list.length] as T;
  return {
    background: at(BACKGROUNDS, 1),
    skin: at(SKINS, 3),
    hair: at(HAIRS, 5),
    shirt: at(SHIRTS, 2),
    style: 'short',
    ...SPECIAL[id],
  };
}

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
/**
 * Factors below 1 darken; the clamp keeps a factor above 1 within a byte.
 */
const shade = (c: Rgb, f: number): Rgb => c.map((v) => Math.max(0, Math.min(255, Math.round(v * f)))) as unknown as Rgb;

/** A shape as a test of a point in unit coordinates (0..1 across, 0..1 down). */
type Shape = (x: number, y: number) => boolean;

const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ring = (cx: number, cy: number, r0: number, r1: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d >= r0 && d <= r1;
};
const and = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && b(x, y);
const or = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y));
/**
 * Covers everything outside `a` without bound, so it is used inside `and` to cut a piece away.
 */
const not = (a: Shape): Shape => (x, y) => !a(x, y);

interface Layer {
  shape: Shape;
  color: Rgb;
}

/** The layers of a portrait, back to front. */
function layers(look: PortraitLook): Layer[] {
  const skin = rgb(look.skin);
  const hair = rgb(look.hair);
  const shirt = rgb(look.shirt);
  const badge = ellipse(0.5, 0.5, 0.48, 0.48);
  const head = ellipse(0.5, 0.45, 0.2, 0.23);
  const out: Layer[] = [
    { shape: ellipse(0.5, 0.5, 0.5, 0.5), color: shade(rgb(look.background), 0.8) },
    { shape: badge, color: rgb(look.background) },
  ];
  // The shoulders and long hair reach past the badge, so they are clipped to keep its darker rim
  // clear.
  const inBadge = (s: Shape): Shape => and(badge, s);
  // The back of long hair goes in before shoulders and head so that they cover it; the front part
  // follows in the switch.
  if (look.style === 'long') out.push({ shape: inBadge(rect(0.28, 0.4, 0.72, 0.78)), color: hair });
  out.push(
    { shape: inBadge(ellipse(0.5, 1.02, 0.4, 0.3)), color: shirt },
    { shape: inBadge(and(ellipse(0.5, 1.02, 0.4, 0.3), ring(0.5, 0.7, 0.09, 0.12))), color: shade(shirt, 0.75) },
    { shape: rect(0.43, 0.6, 0.57, 0.74), color: shade(skin, 0.88) },
    { shape: or(ellipse(0.3, 0.47, 0.04, 0.06), ellipse(0.7, 0.47, 0.04, 0.06)), color: shade(skin, 0.93) },
    { shape: head, color: skin },
  );
  switch (look.style) {
    case 'short':
      // The cut-out starts at 0.37, leaving hair above the forehead and thin strips beside the
      // face, outside 0.3 to 0.7.
      out.push({ shape: and(ellipse(0.5, 0.36, 0.22, 0.17), not(rect(0.3, 0.37, 0.7, 1))), color: hair });
      break;
    case 'bald':
      // Taking the head away leaves only the tufts that stick out at its sides, over the ears.
      out.push({ shape: and(or(ellipse(0.3, 0.42, 0.035, 0.07), ellipse(0.7, 0.42, 0.035, 0.07)), not(head)), color: hair });
      break;
    case 'bun':
      out.push(
        { shape: ellipse(0.5, 0.17, 0.09, 0.07), color: hair },
        { shape: and(ellipse(0.5, 0.36, 0.22, 0.17), not(rect(0.3, 0.36, 0.7, 1))), color: hair },
      );
      break;
    case 'long':
      out.push({ shape: and(ellipse(0.5, 0.38, 0.23, 0.2), not(and(rect(0.33, 0.34, 0.67, 1), head))), color: hair });
      break;
    case 'cap':
      out.push(
        { shape: and(ellipse(0.5, 0.33, 0.22, 0.16), rect(0, 0, 1, 0.33)), color: shade(shirt, 0.85) },
        { shape: ellipse(0.5, 0.33, 0.27, 0.035), color: shade(shirt, 0.6) },
        { shape: ellipse(0.5, 0.24, 0.045, 0.03), color: rgb('#f2f2f2') },
      );
      break;
    case 'chefHat':
      out.push(
        { shape: or(ellipse(0.5, 0.15, 0.17, 0.1), ellipse(0.37, 0.2, 0.09, 0.08), ellipse(0.63, 0.2, 0.09, 0.08)), color: rgb('#fbfbfb') },
        { shape: rect(0.32, 0.2, 0.68, 0.31), color: rgb('#ececec') },
      );
      break;
  }
  // The face is added after the hair so that no fringe or hat hides it. The mouth is the part of a
  // ring below 0.54, which makes a smile.
  const eye = or(ellipse(0.42, 0.46, 0.022, 0.026), ellipse(0.58, 0.46, 0.022, 0.026));
  const dark = rgb('#262626');
  out.push(
    { shape: or(rect(0.38, 0.405, 0.46, 0.415), rect(0.54, 0.405, 0.62, 0.415)), color: shade(hair, 0.9) },
    { shape: eye, color: dark },
    { shape: or(ellipse(0.37, 0.53, 0.035, 0.02), ellipse(0.63, 0.53, 0.035, 0.02)), color: shade(rgb('#e8a2a8'), 0.95) },
    { shape: and(ring(0.5, 0.5, 0.075, 0.09), rect(0, 0.54, 1, 1)), color: shade(skin, 0.55) },
  );
  // The hole in the beard is just large enough to leave the mouth, already drawn, visible.
  if (look.beard) out.push({ shape: and(ellipse(0.5, 0.56, 0.2, 0.13), not(ellipse(0.5, 0.53, 0.1, 0.06))), color: shade(hair, 0.95) });
  if (look.glasses) {
    out.push({
      shape: or(ring(0.42, 0.46, 0.045, 0.055), ring(0.58, 0.46, 0.045, 0.055), rect(0.465, 0.455, 0.535, 0.465)),
      color: dark,
    });
  }
  return out;
}

const SAMPLES = 4;

/** The RGBA pixels of a portrait: outside the badge transparent. */
export function portraitPixels(look: PortraitLook, size = PORTRAIT_SIZE): Uint8Array {
  const stack = layers(look);
  const px = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let pxX = 0; pxX < size; pxX++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of the sub-cells, at 0.125, 0.375, 0.625 and 0.875 of a
          // pixel, and are divided by `size` to give the unit coordinates the shapes expect.
          const x = (pxX + (sx + 0.5) / SAMPLES) / size;
          const y = (py + (sy + 0.5) / SAMPLES) / size;
          let hit: Rgb | null = null;
          // Searches from the front layer back, so the first hit is the visible colour and the
          // layers behind it need no test.
          for (let i = stack.length - 1; i >= 0; i--) {
            const l = stack[i]!;
            if (l.shape(x, y)) {
              hit = l.color;
              break;
            }
          }
          if (!hit) continue;
          r += hit[0];
          g += hit[1];
          b += hit[2];
          a++;
        }
      }
      const o = (py * size + pxX) * 4;
      // Colour is averaged over the hits alone, so the rim does not darken towards transparent
      // black; the share of hits becomes the alpha. With 8 of 16 samples hit, alpha is 128. Pixels
      // without a hit keep the array's initial zeros.
      if (a > 0) px.set([Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / (SAMPLES * SAMPLES))], o);
    }
  }
  return px;
}

/** The portrait of customer `id` as a PNG file. */
export function portraitPng(id: number): Uint8Array {
  // The pixels are made at the default size, which has to equal the width and height passed here.
  return rgbaPng(PORTRAIT_SIZE, PORTRAIT_SIZE, portraitPixels(portraitLook(id)));
}
