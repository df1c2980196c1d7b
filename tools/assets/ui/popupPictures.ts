// Pictures of the pop-ups and the exam display that showed flat blocks: the
// fuel can of the refuel pop-up and of the parking list's cost tag, the pile
// of coins of the gold offer, the rays behind an offered truck, the tap
// ripple of the touch layer, and the exam's turn-signal and seat-belt
// toggles (white icons, tinted by their sprites: grey when off, lit when on).
import { starShape } from './homeIcons';
import { capsule, circle, Picture, polygon, ring, roundRect, subtract, union, type Shape } from './raster';

/** Folder of these pictures inside the `prefabs` bundle. */
export const POPUP_PICTURE_DIR = 'ui/pop';

/** A red fuel can with its handle, spout and embossed cross, `size` pixels square. */
function fuelCan(size: number): Picture {
  const k = size / 128;
  const body = roundRect(60 * k, 74 * k, 40 * k, 46 * k, 12 * k);
  const handle = subtract(roundRect(46 * k, 24 * k, 24 * k, 12 * k, 8 * k), roundRect(46 * k, 24 * k, 15 * k, 5 * k, 4 * k));
  const cross = union(capsule(38 * k, 54 * k, 82 * k, 98 * k, 9 * k), capsule(82 * k, 54 * k, 38 * k, 98 * k, 9 * k));
  return new Picture(size, size)
    .fill(capsule(90 * k, 34 * k, 112 * k, 12 * k, 13 * k), '#5f6b73')
    .fill(roundRect(112 * k, 12 * k, 9 * k, 7 * k, 3 * k), '#f5b82e')
    .fill(handle, '#9e2a22')
    .fill(roundRect(60 * k, 77 * k, 40 * k, 46 * k, 12 * k), '#00000040')
    .fill(body, '#d63b2f')
    .fill(subtract(roundRect(60 * k, 74 * k, 33 * k, 39 * k, 8 * k), roundRect(60 * k, 74 * k, 28 * k, 34 * k, 6 * k)), '#b02e24')
    .fill(cross, '#b02e24')
    .fill(capsule(30 * k, 44 * k, 30 * k, 104 * k, 5 * k), '#ffffff55');
}

/** A gold coin seen from the front, centred at (cx, cy). */
function coinFace(p: Picture, cx: number, cy: number, r: number): Picture {
  return p
    .fill(circle(cx, cy + r * 0.12, r), '#b7791f')
    .fill(circle(cx, cy, r), '#f5c518')
    .fill(ring(cx, cy, r * 0.78, r * 0.1), '#d99a12')
    .fill(starShape(cx, cy + r * 0.04, r * 0.48, r * 0.2), '#d99a12')
    .fill(circle(cx - r * 0.38, cy - r * 0.4, r * 0.16), '#ffffffa0');
}

/** A stack of coins seen from the side, its bottom at `bottom`. */
function coinStack(p: Picture, cx: number, bottom: number, count: number): Picture {
  for (let i = 0; i < count; i++) {
    const y = bottom - 8 - i * 11;
    p.fill(roundRect(cx, y + 2, 30, 7, 7), '#b7791f').fill(roundRect(cx, y, 30, 6, 6), i % 2 ? '#f5c518' : '#f0b90b');
  }
  return p;
}

/** The gold offer's pile: three stacks of coins and two coins in front. */
function coinPile(): Picture {
  const p = new Picture(220, 130);
  coinStack(p, 52, 122, 5);
  coinStack(p, 168, 122, 6);
  coinStack(p, 110, 118, 8);
  coinFace(p, 70, 92, 30);
  return coinFace(p, 150, 96, 26);
}

/** Soft rays from the middle, for the picture of an offered truck (white, tinted). */
function rays(): Picture {
  const p = new Picture(256, 256);
  p.fill(circle(128, 128, 120), '#ffffff30');
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const b = a + Math.PI / 14;
    p.fill(
      polygon([
        [128, 128],
        [128 + Math.cos(a) * 128, 128 + Math.sin(a) * 128],
        [128 + Math.cos(b) * 128, 128 + Math.sin(b) * 128],
      ]),
      '#ffffff50',
    );
  }
  return p.fill(circle(128, 128, 70), '#ffffff40');
}

/** The tap ripple: a white ring over a faint disc. */
function ripple(): Picture {
  return new Picture(96, 96).fill(circle(48, 48, 40), '#ffffff38').fill(ring(48, 48, 40, 7), '#ffffff');
}

const S = 64;
const icon = (shape: Shape): Picture => new Picture(S, S).fill(shape, '#ffffff');

/** A turn signal's arrow pointing left (the right one is the same picture mirrored). */
function turnArrow(): Picture {
  const head = polygon([
    [6, 32],
    [30, 10],
    [30, 54],
  ]);
  return icon(union(head, roundRect(42, 32, 16, 10, 3)));
}

/** A seated driver; `fastened` draws the belt across the chest, else its two ends hang apart. */
function seatBelt(fastened: boolean): Picture {
  const person = union(circle(32, 12, 8), roundRect(32, 40, 15, 18, 7));
  const belt = fastened ? capsule(20, 24, 44, 56, 6) : union(capsule(20, 24, 27, 34, 6), capsule(37, 47, 44, 56, 6));
  const p = new Picture(S, S).fill(subtract(person, capsule(20, 24, 44, 56, 10)), '#ffffff').fill(belt, '#ffffff');
  return fastened ? p : p.fill(union(circle(30, 38, 4), circle(35, 44, 4)), '#ffffff80');
}

/** A price tag: a rounded dark plate with a light top band (sliced, tinted). */
function tag(): Picture {
  return new Picture(64, 48).fill(roundRect(32, 25, 30, 21, 12), '#00000050').fill(roundRect(32, 23, 30, 21, 12), '#ffffff').fill(roundRect(32, 14, 24, 6, 5), '#ffffff40');
}

/** Border of the tag kept unstretched when it is drawn sliced. */
export const TAG_INSET = 14;

/** The pictures by name. */
export function popupPictures(): Map<string, Picture> {
  return new Map([
    ['fuelCan', fuelCan(128)],
    ['fuelCanSmall', fuelCan(48)],
    ['coinPile', coinPile()],
    ['rays', rays()],
    ['ripple', ripple()],
    ['turnArrow', turnArrow()],
    ['beltOn', seatBelt(true)],
    ['beltOff', seatBelt(false)],
    ['tag', tag()],
  ]);
}
