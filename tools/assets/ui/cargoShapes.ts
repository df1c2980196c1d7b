// Cargo pictures of their own shape, for the cargo whose crate stack would
// say nothing of what is carried: the oil drums (5), the pig (14) and the
// tyres (21) of the crash cargo picker, which would otherwise look alike
// beside the cartons.
import { circle, Picture, ring, roundRect } from './raster';
import { CARGO_DRAWINGS } from './cargoPictures';
import { CARGO_COLOURS, cargoPicture } from './specialOrderPictures';

const W = 160;
const H = 128;
const OUTLINE = '#3b2a1a';

/** Three standing oil drums, red with steel hoops and a bung on top. */
function oilDrums(): Picture {
  const p = new Picture(W, H).fill(roundRect(80, 120, 70, 5, 5), '#00000030');
  const drum = (cx: number, hw: number): void => {
    p.fill(roundRect(cx, 74, hw, 44, 8), OUTLINE);
    p.fill(roundRect(cx, 74, hw - 4, 40, 6), '#c0392b');
    for (const y of [50, 74, 98]) p.fill(roundRect(cx, y, hw - 4, 3, 1), '#8e9aa3');
    p.fill(roundRect(cx - hw / 3, 34, 5, 3, 1), '#8e9aa3');
    p.fill(roundRect(cx + 3, 74, 3, 34, 2), '#ffffff30');
  };
  drum(33, 21);
  drum(80, 21);
  drum(127, 21);
  return p;
}

/** A stack of black tyres with grey rims, seen from the side. */
function tyres(): Picture {
  const p = new Picture(W, H).fill(roundRect(80, 120, 70, 5, 5), '#00000030');
  const tyre = (cx: number, cy: number, r: number): void => {
    p.fill(circle(cx, cy, r), '#1c1c1c');
    p.fill(ring(cx, cy, r * 0.8, 3), '#3a3a3a');
    p.fill(circle(cx, cy, r * 0.5), '#b8bcc0');
    p.fill(circle(cx, cy, r * 0.18), '#6e7479');
  };
  tyre(81, 40, 32);
  tyre(48, 84, 34);
  tyre(114, 84, 34);
  return p;
}

/** A pink pig standing sideways: body, head with ear and snout, four legs, a curly tail. */
function pig(): Picture {
  const pink = '#f4a7b9';
  const dark = '#d77a91';
  const p = new Picture(W, H).fill(roundRect(80, 120, 62, 5, 5), '#00000030');
  for (const x of [42, 62, 98, 118]) p.fill(roundRect(x, 104, 7, 14, 3), dark);
  p.fill(roundRect(80, 70, 52, 32, 30), pink);
  p.fill(circle(128, 58, 24), pink);
  p.fill(roundRect(118, 34, 7, 10, 4), dark);
  p.fill(roundRect(148, 64, 8, 10, 5), dark);
  p.fill(circle(146, 61, 2), '#5a2a35');
  p.fill(circle(146, 68, 2), '#5a2a35');
  p.fill(circle(130, 52, 3), '#2a1a1a');
  p.fill(ring(26, 58, 7, 3), dark);
  return p;
}

const SHAPES: ReadonlyMap<number, () => Picture> = new Map([
  [5, oilDrums],
  [14, pig],
  [21, tyres],
]);

/** The picture of its own shape for a cargo id, when it has one (the crash cargo's, else the goods drawn). */
export function cargoShapePicture(id: number): Picture | null {
  return (SHAPES.get(id) ?? CARGO_DRAWINGS.get(id))?.() ?? null;
}

/** The picture a cargo is shipped with: its own shape, else the crate stack in its colour. */
export function cargoPictureFor(id: number, colour: string): Picture {
  return cargoShapePicture(id) ?? cargoPicture(colour);
}

/** Every cargo id shipped with a picture: the crate-stack colours and the goods drawn. */
export const CARGO_PICTURE_IDS: readonly number[] = [...new Set([...CARGO_COLOURS.keys(), ...CARGO_DRAWINGS.keys()])];

/** The picture a cargo id is shipped with (see `cargoPictureFor`). */
export function shippedCargoPicture(id: number): Picture {
  return cargoPictureFor(id, CARGO_COLOURS.get(id) ?? '');
}
