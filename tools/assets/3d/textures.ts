// Surface textures drawn at build time, pixel by pixel, from a seeded noise:
// asphalt with worn patches and cracks, worn lane paint, grass, kerb stripes,
// concrete slabs, rough ground, the garage's floor and block walls, wood
// planks and the soft round shadow laid under vehicles. Every texture tiles
// (its left edge meets its right, its top its bottom).
import { seededRandom as random } from '../../../src/engine/platform/Random';
import { rgbaPng } from './png';

type RGB = [number, number, number];

/** Tiling value noise on a `cells` × `cells` lattice, smoothly interpolated, in 0…1. */
function valueNoise(size: number, cells: number, seed: number): Float32Array {
  const rnd = random(seed);
  const lattice = Array.from({ length: cells * cells }, () => rnd());
  const at = (x: number, y: number): number => lattice[((y + cells) % cells) * cells + ((x + cells) % cells)] as number;
  const out = new Float32Array(size * size);
  const smooth = (t: number): number => t * t * (3 - 2 * t);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const fx = (x / size) * cells;
      const fy = (y / size) * cells;
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      const tx = smooth(fx - x0);
      const ty = smooth(fy - y0);
      const top = at(x0, y0) * (1 - tx) + at(x0 + 1, y0) * tx;
      const bottom = at(x0, y0 + 1) * (1 - tx) + at(x0 + 1, y0 + 1) * tx;
      out[y * size + x] = top * (1 - ty) + bottom * ty;
    }
  }
  return out;
}

/** Several octaves of value noise added up, in 0…1. */
function fractal(size: number, seed: number, base = 4, octaves = 4): Float32Array {
  const out = new Float32Array(size * size);
  let amp = 1;
  let total = 0;
  for (let o = 0; o < octaves; o++) {
    const n = valueNoise(size, base << o, seed + o * 101);
    for (let i = 0; i < out.length; i++) out[i] += n[i] * amp;
    total += amp;
    amp *= 0.5;
  }
  for (let i = 0; i < out.length; i++) out[i] /= total;
  return out;
}

const clamp8 = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));
const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** An image from a colour per pixel (rows top first). */
function paint(size: number, colorAt: (x: number, y: number, i: number) => RGB, alphaAt?: (x: number, y: number) => number): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      const c = colorAt(x, y, i);
      px.set([clamp8(c[0]), clamp8(c[1]), clamp8(c[2]), alphaAt ? clamp8(alphaAt(x, y)) : 255], i * 4);
    }
  }
  return rgbaPng(size, size, px);
}

/** Distance from `v` to the nearest multiple of `step` (for seams and courses), in pixels. */
const seam = (v: number, step: number): number => Math.abs(((v + step / 2) % step) - step / 2);

function asphalt(): Uint8Array {
  const S = 128;
  const grain = fractal(S, 11, 16, 3);
  const wear = fractal(S, 12, 2, 3);
  const crack = fractal(S, 13, 4, 3);
  const rnd = random(14);
  const speck = Float32Array.from({ length: S * S }, () => rnd());
  return paint(S, (_x, _y, i) => {
    const base: RGB = mix([58, 60, 64], [82, 83, 86], grain[i] as number);
    // Lighter worn patches where tyres polish the surface, darker patches of fresh repair.
    const w = wear[i] as number;
    let c = w > 0.62 ? mix(base, [104, 104, 104], (w - 0.62) * 1.6) : w < 0.3 ? mix(base, [42, 43, 46], (0.3 - w) * 2) : base;
    if (Math.abs((crack[i] as number) - 0.5) < 0.004) c = mix(c, [30, 30, 32], 0.8);
    const s = speck[i] as number;
    if (s > 0.985) c = mix(c, [150, 150, 146], 0.6);
    return c;
  });
}

function lanePaint(): Uint8Array {
  const S = 64;
  const n = fractal(S, 21, 8, 3);
  return paint(S, (_x, _y, i) => {
    const v = n[i] as number;
    // Worn paint: the asphalt shows through where the noise is low.
    return v < 0.33 ? mix([120, 120, 118], [232, 232, 224], v * 2) : mix([226, 226, 218], [246, 246, 240], v);
  });
}

function grass(): Uint8Array {
  const S = 64;
  const n = fractal(S, 31, 4, 4);
  const rnd = random(32);
  const blade = Float32Array.from({ length: S * S }, () => rnd());
  return paint(S, (_x, _y, i) => {
    let c = mix([70, 110, 50], [112, 150, 70], n[i] as number);
    const b = blade[i] as number;
    if (b > 0.9) c = mix(c, [140, 176, 90], 0.5);
    else if (b < 0.08) c = mix(c, [48, 80, 36], 0.5);
    return c;
  });
}

function ground(): Uint8Array {
  const S = 64;
  const n = fractal(S, 41, 4, 4);
  const rnd = random(42);
  const pebble = Float32Array.from({ length: S * S }, () => rnd());
  return paint(S, (_x, _y, i) => {
    let c = mix([118, 104, 84], [156, 142, 118], n[i] as number);
    if ((pebble[i] as number) > 0.95) c = mix(c, [190, 182, 166], 0.5);
    return c;
  });
}

function concrete(): Uint8Array {
  const S = 64;
  const n = fractal(S, 51, 8, 3);
  const stain = fractal(S, 52, 2, 2);
  return paint(S, (x, y, i) => {
    let c = mix([150, 147, 140], [182, 179, 171], n[i] as number);
    const s = stain[i] as number;
    if (s > 0.65) c = mix(c, [128, 124, 116], (s - 0.65) * 1.8);
    // Slab joints along two edges (the texture spans one slab).
    if (x === 0 || y === 0) c = mix(c, [96, 94, 90], 0.8);
    return c;
  });
}

function kerb(): Uint8Array {
  const S = 64;
  const n = fractal(S, 61, 8, 2);
  return paint(S, (x, _y, i) => {
    const red = x < S / 2;
    const base: RGB = red ? [196, 52, 44] : [236, 234, 228];
    return mix(base, [90, 90, 90], ((n[i] as number) - 0.5) * 0.25 + 0.05);
  });
}

function garageFloor(): Uint8Array {
  const S = 128;
  const n = fractal(S, 71, 8, 3);
  const oil = fractal(S, 72, 3, 3);
  return paint(S, (x, y, i) => {
    let c = mix([122, 128, 134], [148, 154, 160], n[i] as number);
    const o = oil[i] as number;
    if (o > 0.7) c = mix(c, [70, 72, 76], (o - 0.7) * 2.2);
    // Square tiles with thin light joints, four by four.
    if (seam(x, S / 4) < 1 || seam(y, S / 4) < 1) c = mix(c, [196, 198, 200], 0.6);
    return c;
  });
}

function garageWall(): Uint8Array {
  const S = 64;
  const n = fractal(S, 81, 8, 2);
  const course = S / 8;
  return paint(S, (x, y, i) => {
    // Painted blocks in courses, each row offset by half a block.
    let c: RGB = [222, 218, 206];
    c = mix(c, [0, 0, 0], ((n[i] as number) - 0.5) * 0.12);
    const row = Math.floor(y / course);
    const offset = row % 2 === 0 ? 0 : course;
    if (seam(y, course) < 0.75 || seam(x + offset, course * 2) < 0.75) c = mix(c, [150, 146, 138], 0.7);
    return c;
  });
}

function wood(): Uint8Array {
  const S = 64;
  const n = fractal(S, 91, 4, 3);
  const plank = S / 4;
  return paint(S, (x, y, i) => {
    const grain = Math.sin((x / S) * 40 + (n[i] as number) * 8) * 0.5 + 0.5;
    let c = mix([138, 94, 52], [176, 128, 76], grain * 0.6 + (n[i] as number) * 0.4);
    if (seam(y, plank) < 0.8) c = mix(c, [80, 52, 28], 0.8);
    return c;
  });
}

/** The blob shadow: black, opaque in the middle and fading out towards the rim. */
function blobShadow(): Uint8Array {
  const S = 64;
  return paint(
    S,
    () => [0, 0, 0],
    (x, y) => {
      const dx = (x + 0.5 - S / 2) / (S / 2);
      const dy = (y + 0.5 - S / 2) / (S / 2);
      const r = Math.hypot(dx, dy);
      return r >= 1 ? 0 : 255 * Math.min(1, 1.25 * (1 - r * r));
    },
  );
}

export interface SurfaceTexture {
  draw: () => Uint8Array;
  /** Metres of surface one repeat of the texture covers. */
  tile: number;
}

/** Textures by the name of the material that draws them. */
export const SURFACES: Record<string, SurfaceTexture> = {
  road: { draw: asphalt, tile: 6 },
  roadLine: { draw: lanePaint, tile: 2 },
  grass: { draw: grass, tile: 4 },
  ground: { draw: ground, tile: 4 },
  concrete: { draw: concrete, tile: 3 },
  kerb: { draw: kerb, tile: 2 },
  garageFloor: { draw: garageFloor, tile: 8 },
  garageWall: { draw: garageWall, tile: 4 },
  wood: { draw: wood, tile: 1 },
  blobShadow: { draw: blobShadow, tile: 0 },
};

const drawn = new Map<string, Uint8Array>();

/** The PNG of a surface texture (drawn once per run). */
export function surfacePng(name: string): Uint8Array {
  let png = drawn.get(name);
  if (!png) {
    const s = SURFACES[name];
    if (!s) throw new Error(`no surface texture "${name}"`);
    png = s.draw();
    drawn.set(name, png);
  }
  return png;
}
