// The pictures of the special-order pop-up: the window panel, the speech
// bubble, the button plate, the badge icon, the clock and the video mark
// (prefabs/ui/specialOrder), and one cargo picture per cargo that special
// and random-event orders show (imgs/goods/tq_tsdd_hw_<id>). White parts are
// tinted by the sprites' colours.
import { circle, Picture, polygon, ring, roundRect, subtract, union } from './raster';

/** Folder of the pop-up's pictures inside the `prefabs` bundle. */
export const SPECIAL_ORDER_DIR = 'ui/specialOrder';
/** Folder of the cargo pictures inside the `imgs` bundle. */
export const CARGO_PICTURE_DIR = 'goods';
/** Borders kept unstretched when the panel, bubble and plate are drawn sliced. */
export const PANEL_INSET = 30;
export const BUBBLE_INSET = 24;
export const PLATE_INSET = 22;

/** The window: an orange frame round a cream sheet with a header stripe. */
function panel(): Picture {
  const s = 96;
  return new Picture(s, s)
    .fill(roundRect(48, 51, 46, 44, 20), '#00000038')
    .fill(roundRect(48, 48, 46, 46, 20), '#e8892b')
    .fill(roundRect(48, 48, 41, 41, 16), '#fff6e4')
    .fill(roundRect(48, 14, 41, 6, 4), '#ffd9a3');
}

/** A white speech bubble with a grey edge. */
function bubble(): Picture {
  const s = 72;
  return new Picture(s, s).fill(roundRect(36, 36, 34, 34, 18), '#9a8f80').fill(roundRect(36, 36, 32, 32, 16), '#ffffff');
}

/** The button plate: a white pill with a darker lower lip (tinted per button). */
function plate(): Picture {
  const w = 96;
  const h = 64;
  return new Picture(w, h)
    .fill(roundRect(48, 35, 46, 27, 24), '#00000060')
    .fill(roundRect(48, 31, 46, 27, 24), '#ffffff')
    .fill(roundRect(48, 22, 40, 12, 10), '#ffffff70');
}

/** The badge: a red envelope with a gold seal and an exclamation mark. */
function badge(): Picture {
  const s = 64;
  const flap = polygon([
    [10, 14],
    [54, 14],
    [32, 32],
  ]);
  const mark = union(roundRect(32, 34, 3, 8, 2), circle(32, 47, 3));
  return new Picture(s, s)
    .fill(roundRect(32, 34, 24, 27, 6), '#b3261e')
    .fill(roundRect(32, 33, 22, 25, 5), '#e53935')
    .fill(flap, '#c62828')
    .fill(circle(32, 38, 11), '#ffcf40')
    .fill(mark, '#b3261e');
}

/** The clock of the countdown. */
function clock(): Picture {
  const s = 48;
  const hands = union(roundRect(24, 18, 2, 8, 1.5), roundRect(29, 24, 6, 2, 1.5));
  return new Picture(s, s).fill(ring(24, 24, 19, 4), '#ffffff').fill(hands, '#ffffff');
}

/** The video mark: a screen with a play mark cut out. */
function video(): Picture {
  const s = 64;
  const screen = roundRect(32, 32, 28, 22, 7);
  const play = polygon([
    [25, 20],
    [45, 32],
    [25, 44],
  ]);
  return new Picture(s, s).fill(subtract(screen, play), '#ffffff');
}

/** The window's customer frame: a white ring. */
function frame(): Picture {
  const s = 96;
  return new Picture(s, s).fill(ring(48, 48, 44, 6), '#ffffff');
}

/** Every picture of the pop-up by file name (without extension). */
export function specialOrderPictures(): Map<string, Picture> {
  return new Map<string, Picture>([
    ['panel', panel()],
    ['bubble', bubble()],
    ['plate', plate()],
    ['badge', badge()],
    ['clock', clock()],
    ['video', video()],
    ['frame', frame()],
    // A plain white square: the dim backdrop tints it.
    ['white', new Picture(8, 8).fill(roundRect(4, 4, 5, 5, 0), '#ffffff')],
  ]);
}

/** The cargo that special and random-event orders show, with the colour of its crate. */
export const CARGO_COLOURS: ReadonlyMap<number, string> = new Map([
  [1, '#c98b4a'],
  [2, '#7fb069'],
  [5, '#e07a5f'],
  [6, '#f2cc8f'],
  [11, '#81b29a'],
  [13, '#b56576'],
  [14, '#6d98ba'],
  [18, '#e9c46a'],
  [21, '#f4a261'],
  [22, '#8ab17d'],
  [23, '#9c89b8'],
  [46, '#ef8354'],
  [47, '#4f9d9a'],
  [48, '#d4a373'],
  [49, '#a26769'],
]);

/** A cargo picture: a stack of two crates in the cargo's colour with slats and a label. */
export function cargoPicture(colour: string): Picture {
  const w = 160;
  const h = 128;
  const p = new Picture(w, h).fill(roundRect(80, 120, 70, 5, 5), '#00000030');
  const crate = (cx: number, cy: number, hw: number, hh: number): void => {
    p.fill(roundRect(cx, cy, hw, hh, 6), '#5b3a1e');
    p.fill(roundRect(cx, cy, hw - 4, hh - 4, 4), colour);
    p.fill(roundRect(cx, cy - hh / 2, hw - 4, 3, 1), '#00000030');
    p.fill(roundRect(cx, cy + hh / 2, hw - 4, 3, 1), '#00000030');
    p.fill(roundRect(cx, cy, 12, 8, 2), '#fff8e8');
  };
  crate(54, 86, 44, 32);
  crate(112, 86, 36, 32);
  crate(84, 36, 40, 26);
  return p;
}
