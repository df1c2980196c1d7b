// The cargo pictures of the order cards that show one kind of goods each
// (imgs/goods/tq_tsdd_hw_<id>): the goods drawn as flat shapes with a dark
// edge and a soft shadow on the ground, in the frame of the crate pictures.
import { capsule, circle, Picture, polygon, ring, roundRect, subtract, union, type Shape } from './raster';

/**
 * Goods below are placed in fixed pixel coordinates for this 160 by 128 frame, with y growing
 * downwards. Only `canvas` reads the two numbers, so changing them crops or pads the pictures
 * without moving or scaling what is drawn.
 */
const W = 160;
const H = 128;
/** Edge colour of most goods, and of wood. */
const EDGE = '#3d3a36';
/**
 * Has to be passed to `edged` explicitly, since its default is `EDGE`. It also serves as a plain
 * fill, for example for the wardrobe's middle line and the hole of the cable drum.
 */
const WOOD_EDGE = '#5b3a1e';

/** A shape grown by `d` pixels. */
const grow =
  (s: Shape, d: number): Shape =>
  (x, y) =>
    s(x, y) - d;

/** A convex polygon from a flat list of corner coordinates. */
const poly = (...xy: number[]): Shape => {
  const points: [number, number][] = [];
  // Takes the numbers in pairs and stops when no full pair is left, so a stray last number is
  // dropped: six numbers give three corners, and seven give the same three. This bound is also
  // what makes the two `!` hold.
  for (let i = 0; i + 1 < xy.length; i += 2) points.push([xy[i]!, xy[i + 1]!]);
  return polygon(points);
};

/** A picture with the ground shadow under the goods. */
function canvas(shadowWidth = 70): Picture {
  // `shadowWidth` is half the width: the default 70 reaches from x 10 to 150 at y 115 to 125. The
  // last two digits of the colour are its alpha, 0x30 of 0xff. As the first fill it lies under
  // everything a caller paints later.
  return new Picture(W, H).fill(roundRect(80, 120, shadowWidth, 5, 5), '#00000030');
}

/** Fills the shape with a dark edge round it. */
function edged(p: Picture, s: Shape, colour: string, edge = EDGE, width = 3): Picture {
  // The grown shape must be filled first; the other way round it would cover the colour. The edge
  // lies wholly outside the given shape, so neighbours need room for it: the wooden crate spans x
  // 24 to 136 (80 ± 56), and 21 to 139 with its edge.
  return p.fill(grow(s, width), edge).fill(s, colour);
}

/** Four wheels under a body: dark tyres with light hubs. */
function wheels(p: Picture, xs: readonly number[], y: number, r: number): void {
  // Paints one wheel per entry of `xs`; the side views pass two. The place of the call decides
  // what hides what: the generator calls it before its body, which then covers the wheel tops, and
  // the car after it, so that the wheels lie over the body.
  for (const x of xs) p.fill(circle(x, y, r), '#222222').fill(circle(x, y, r * 0.45), '#b8bcc2');
}

// ---- boxes and crates --------------------------------------------------------------

function woodenCrate(): Picture {
  const p = canvas();
  edged(p, roundRect(80, 76, 56, 42, 4), '#c98b4a', WOOD_EDGE);
  for (const y of [50, 102]) p.fill(roundRect(80, y, 56, 5, 1), '#a86f35');
  for (const x of [30, 130]) p.fill(roundRect(x, 76, 5, 42, 1), '#a86f35');
  // The brace and the dark line along its middle share the same end points, so move both together.
  // The thinner one has to come second.
  p.fill(capsule(34, 98, 126, 54, 7), '#a86f35');
  return p.fill(capsule(34, 98, 126, 54, 2), '#8a5a2b');
}

function beerCrate(): Picture {
  const p = canvas();
  // Five bottles at x 40, 60, 80, 100 and 120, each built from body, neck and cap.
  for (let i = 0; i < 5; i++) {
    const x = 40 + i * 20;
    p.fill(roundRect(x, 40, 6, 14, 3), '#6b3e12').fill(roundRect(x, 26, 3, 6, 1.5), '#6b3e12').fill(roundRect(x, 22, 3.5, 2, 1), '#e0b040');
  }
  // Painted after the bottles so that it hides their bottoms: they reach down to y 54 (40 + 14),
  // while the crate's edge begins at y 45 (82 - 34 - 3).
  edged(p, roundRect(80, 82, 58, 34, 5), '#2e8b3d');
  p.fill(roundRect(80, 66, 52, 4, 2), '#1f6b2c');
  for (const x of [46, 80, 114]) p.fill(roundRect(x, 88, 12, 14, 4), '#1f6b2c');
  return p;
}

/**
 * Paints into the caller's picture, over whatever is there, so the fruit must be drawn before it.
 * `hw` and `hh` are half sizes. The tape strip follows the box's top, but the label keeps its 28
 * by 18 size, so a box with `hh` below 13 would let it stick out at the bottom.
 */
function cardboardBox(p: Picture, cx: number, cy: number, hw: number, hh: number): void {
  edged(p, roundRect(cx, cy, hw, hh, 3), '#d9a86c', WOOD_EDGE);
  p.fill(roundRect(cx, cy - hh + 4, hw - 3, 3, 1), '#b98a50');
  p.fill(roundRect(cx, cy + 4, 14, 9, 2), '#fff4dc');
}

function appleBox(): Picture {
  const p = canvas();
  // The order is the paint order: the four lower apples first, then the three upper ones over
  // them. The lower row reaches y 56 to 61, and the box's edge, starting at y 53 (86 - 30 - 3),
  // cuts it off so that the apples seem to lie inside.
  for (const [x, y] of [
    [50, 48],
    [74, 44],
    [98, 46],
    [120, 49],
    [62, 36],
    [88, 33],
    [110, 36],
  ] as const) {
    // The rim is a larger circle underneath: radius 12 against 10.5 leaves 1.5 pixels. The
    // highlight sits up and to the left.
    p.fill(circle(x, y, 12), '#9e1b1b').fill(circle(x, y, 10.5), '#d62f2f').fill(circle(x - 4, y - 4, 3), '#f28b82');
    p.fill(capsule(x, y - 10, x + 2, y - 15, 2), '#5b3a1e');
  }
  cardboardBox(p, 84, 86, 56, 30);
  return p;
}

function bananaBox(): Picture {
  const p = canvas();
  for (let i = 0; i < 4; i++) {
    const x = 46 + i * 22;
    // The cutting circle lies 5 to the right and 6 above the first one, which leaves a crescent at
    // the lower left, about 8.8 pixels at its thickest (17 - 16 + √61). `grow` then works on the
    // finished crescent, so the rim follows its inner curve as well.
    const banana = subtract(circle(x, 42, 17), circle(x + 5, 36, 16));
    p.fill(grow(banana, 1.5), '#8a6d1a').fill(banana, '#f4d03f');
    p.fill(capsule(x - 15, 38, x - 17, 34, 2.5), '#5b4a1a');
  }
  cardboardBox(p, 84, 88, 56, 28);
  return p;
}

// ---- sacks and bales ---------------------------------------------------------------

/** A stack of three sacks, with a label colour and an optional mark on each. */
function sacks(colour: string, seam: string, mark?: (p: Picture, x: number, y: number) => void): Picture {
  const p = canvas();
  // Paints a whole sack, with seams and mark, before the next one starts, so a later sack also
  // covers the marks of an earlier one where they overlap. `mark` gets the sack's centre and runs
  // last, over colour and seams; without it the sack stays plain.
  const sack = (x: number, y: number): void => {
    edged(p, roundRect(x, y, 34, 17, 13), colour);
    p.fill(roundRect(x, y - 12, 26, 2, 1), seam).fill(roundRect(x, y + 12, 26, 2, 1), seam);
    mark?.(p, x, y);
  };
  // The two lower sacks meet at x 80 (46 + 34 and 114 - 34). The upper one ends at y 79 and they
  // begin at y 81, so the 3 pixel edges close the gap. It comes last to lie on top.
  sack(46, 98);
  sack(114, 98);
  sack(80, 62);
  return p;
}

const cementSacks = (): Picture => sacks('#b9bcc0', '#8d9196', (p, x, y) => p.fill(roundRect(x, y, 14, 6, 2), '#5f6368'));
/**
 * This mark sits at y - 17, on the sack's upper side, as 17 is the half height used in `sacks`;
 * change both together.
 */
const sandbags = (): Picture => sacks('#c9a66b', '#9c7c45', (p, x, y) => p.fill(capsule(x - 4, y - 17, x + 4, y - 17, 4), '#7a5a2a'));
/**
 * The dot has radius 5 and the band half height 4, so the dot bulges one pixel above and below it.
 */
const fertiliserSacks = (): Picture => sacks('#f2f2ee', '#c9c9c0', (p, x, y) => p.fill(roundRect(x, y, 26, 4, 1), '#2e8b3d').fill(circle(x, y, 5), '#2e8b3d'));
const cornSacks = (): Picture =>
  sacks('#d8c089', '#a88f55', (p, x, y) => {
    // The green shape is longer and thicker than the yellow one painted over it, so it shows as a
    // border all round.
    p.fill(capsule(x - 10, y + 4, x + 10, y - 4, 9), '#6b8e23').fill(capsule(x - 8, y + 3, x + 8, y - 3, 6), '#f2c230');
  });

function hayBale(): Picture {
  const p = canvas(72);
  edged(p, roundRect(80, 76, 66, 40, 14), '#e3c35a', '#8c6d1f');
  // Each straw line runs 6 pixels to the left on its way down: the first from x 26 to 20, the
  // eighth from 131 to 125, all within the bale's 14 to 146. The two straps come later and cross
  // over them.
  for (let i = 0; i < 8; i++) p.fill(capsule(26 + i * 15, 48, 20 + i * 15, 104, 1.5), '#c9a53d');
  for (const x of [52, 108]) p.fill(roundRect(x, 76, 3, 40, 1), '#7a4a1e');
  return p;
}

// ---- animals -----------------------------------------------------------------------

function cow(): Picture {
  const p = canvas(66);
  for (const x of [42, 58, 104, 118]) edged(p, roundRect(x, 100, 5, 16, 2), '#f4f1ea');
  for (const x of [42, 58, 104, 118]) p.fill(roundRect(x, 114, 5, 3, 1), '#3d3a36');
  // The body follows the legs and hides their tops: these start at y 84, while the body with its
  // edge reaches y 97 (70 + 24 + 3). The head comes later still, because it overlaps the body's
  // right end.
  edged(p, roundRect(80, 70, 50, 24, 16), '#f4f1ea');
  p.fill(circle(64, 62, 11), '#3d3a36').fill(circle(98, 78, 9), '#3d3a36').fill(circle(84, 56, 6), '#3d3a36');
  p.fill(capsule(30, 60, 24, 84, 2.5), '#3d3a36');
  edged(p, roundRect(128, 56, 16, 13, 8), '#f4f1ea');
  p.fill(roundRect(136, 62, 9, 7, 4), '#f2a7a0').fill(circle(124, 52, 2.5), '#222222');
  p.fill(capsule(118, 42, 112, 34, 3), '#e8d9b0').fill(capsule(132, 42, 138, 34, 3), '#e8d9b0');
  return p;
}

function hen(): Picture {
  const p = canvas(44);
  for (const x of [72, 90]) p.fill(capsule(x, 100, x, 116, 3), '#e0a030');
  edged(p, circle(78, 76, 30), '#a0522d');
  p.fill(poly(40, 60, 56, 50, 58, 80), '#7a3b1e');
  // The cut takes away everything above y 86 in the middle (64 + 22), leaving a crescent down to y
  // 104 for the wing. It lies wholly within the body circle.
  p.fill(subtract(circle(80, 84, 20), circle(80, 64, 22)), '#c0703a');
  edged(p, circle(108, 48, 14), '#a0522d');
  // One shape from three overlapping circles, painted after the head so that it covers the head's
  // upper edge.
  p.fill(union(circle(104, 32, 5), circle(111, 31, 5), circle(117, 35, 4)), '#d62f2f');
  p.fill(poly(120, 46, 132, 50, 120, 54), '#f2b233').fill(circle(112, 45, 2.5), '#222222').fill(roundRect(118, 60, 3, 5, 2), '#d62f2f');
  return p;
}

// ---- metal goods -------------------------------------------------------------------

function steelPipes(): Picture {
  const p = canvas(68);
  const r = 15;
  const rows = [
    [3, 100],
    [2, 72],
    [1, 44],
  ] as const;
  for (const [n, y] of rows) {
    for (let i = 0; i < n; i++) {
      // Centres each row on x 80 with a pitch of 32 (2r + 2): three pipes give 48, 80 and 112, two
      // give 64 and 96, one gives 80. Rows 28 apart put diagonal neighbours about 32 apart too
      // (√(16² + 28²)), so the pipes nest. The row heights are fixed numbers and must be changed
      // along with `r`.
      const x = 80 + (i - (n - 1) / 2) * (2 * r + 2);
      p.fill(circle(x, y, r + 2), '#2f3337').fill(circle(x, y, r), '#a9b0b8').fill(circle(x, y, r - 5), '#4a5056');
    }
  }
  return p;
}

function steelCoil(): Picture {
  const p = canvas(58);
  p.fill(poly(36, 116, 124, 116, 112, 100, 48, 100), '#6b4a2a');
  p.fill(circle(80, 66, 46), '#2f3337').fill(circle(80, 66, 43), '#9aa3ad');
  for (const r of [36, 29, 22]) p.fill(ring(80, 66, r, 1.5), '#7d8792');
  // The hole is painted in a light colour, not cut out, so nothing behind the coil shows through
  // it. The cradle was painted first and is covered down to y 112 in the middle.
  p.fill(circle(80, 66, 15), '#2f3337').fill(circle(80, 66, 12), '#f7f3ea');
  return p.fill(capsule(52, 36, 66, 28, 4), '#d7dde3');
}

function steelBeams(): Picture {
  const p = canvas(70);
  const beam = (x: number, y: number): void => {
    // Two flanges and a web joined before `edged`, so that the dark edge runs round the whole
    // profile; edging the three parts one by one would draw lines across the joints. Neighbours 36
    // apart leave 4 pixels between them, which their two 2.5 pixel edges fill.
    const i = union(roundRect(x, y - 15, 16, 3.5, 1), roundRect(x, y + 15, 16, 3.5, 1), roundRect(x, y, 3.5, 15, 1));
    edged(p, i, '#c0562b', '#5a2410', 2.5);
  };
  for (const x of [44, 80, 116]) beam(x, 98);
  for (const x of [62, 98]) beam(x, 60);
  return p;
}

function wireCoils(): Picture {
  const p = canvas(66);
  const coil = (x: number, y: number, r: number): void => {
    // Five rings shifted by -6, -3, 0, 3 and 6 pixels, each over the one before, with alternating
    // greys so that the single windings can be told apart. The second coil overlaps the first and
    // lies in front of it.
    for (let k = 0; k < 5; k++) p.fill(ring(x + k * 3 - 6, y, r, 3), k % 2 === 0 ? '#6f767d' : '#9aa3ad');
    p.fill(ring(x, y, r - 9, 2), '#4a5056');
  };
  coil(56, 84, 28);
  coil(108, 84, 28);
  return p;
}

function cableDrum(): Picture {
  const p = canvas(58);
  p.fill(circle(80, 66, 50), WOOD_EDGE).fill(circle(80, 66, 47), '#c98b4a');
  p.fill(ring(80, 66, 34, 16), '#222222');
  for (const r of [28, 34, 40]) p.fill(ring(80, 66, r, 1.2), '#444444');
  p.fill(circle(80, 66, 20), '#a86f35').fill(circle(80, 66, 8), WOOD_EDGE);
  // The three bolts sit about 14 from the centre, a third of a turn apart. With radius 3 they
  // cover 11 to 17, which keeps them between the hole (radius 8) and the rim of the inner disc
  // (radius 20).
  for (const [dx, dy] of [
    [0, -14],
    [12, 7],
    [-12, 7],
  ] as const)
    p.fill(circle(80 + dx, 66 + dy, 3), '#5b3a1e');
  return p;
}

function marbleSlabs(): Picture {
  const p = canvas(70);
  // The veins are placed from the slab's own centre and half sizes, so they stretch with it. The
  // first two meet at (cx - 4, cy + 2): for the top slab they run from (40, 44) through (76, 52)
  // to (118, 48).
  const slab = (cx: number, cy: number, hw: number, hh: number): void => {
    edged(p, roundRect(cx, cy, hw, hh, 3), '#f1efe9', '#6d6a66', 2.5);
    p.fill(capsule(cx - hw + 8, cy - hh + 6, cx - 4, cy + 2, 1.2), '#a8a5a0');
    p.fill(capsule(cx - 4, cy + 2, cx + hw - 10, cy - 2, 1), '#b9b6b0');
    p.fill(capsule(cx + 6, cy - hh + 4, cx + 14, cy + hh - 4, 0.8), '#c8c5bf');
  };
  slab(80, 102, 62, 12);
  slab(80, 76, 56, 12);
  slab(80, 50, 48, 12);
  return p;
}

// ---- machines and appliances -------------------------------------------------------

function washingMachine(): Picture {
  const p = canvas(52);
  edged(p, roundRect(80, 70, 40, 48, 6), '#f4f6f8', '#5f6368');
  p.fill(roundRect(80, 32, 36, 6, 2), '#d5dbe1').fill(circle(106, 32, 3.5), '#4caf50').fill(roundRect(62, 32, 10, 2.5, 1), '#8d9196');
  p.fill(circle(80, 78, 25), '#8d9196').fill(circle(80, 78, 20), '#6fb7e8').fill(circle(72, 70, 6), '#b9e1fa');
  return p;
}

function airConditioner(): Picture {
  const p = canvas(66);
  edged(p, roundRect(80, 72, 62, 38, 5), '#eef1f4', '#5f6368');
  p.fill(circle(62, 72, 28), '#8d9196').fill(circle(62, 72, 25), '#3f4448');
  for (let k = 0; k < 3; k++) {
    // Angles of 0, 120 and 240 degrees; the blades end near (82, 72), (52, 89) and (52, 55). The
    // hub painted afterwards hides where they meet, and the grille rings must follow to appear in
    // front.
    const a = (k * 2 * Math.PI) / 3;
    p.fill(capsule(62, 72, 62 + Math.cos(a) * 20, 72 + Math.sin(a) * 20, 9), '#b8bcc2');
  }
  p.fill(circle(62, 72, 5), '#eef1f4');
  for (const r of [10, 18, 25]) p.fill(ring(62, 72, r, 1), '#5f6368');
  for (let i = 0; i < 5; i++) p.fill(roundRect(118, 50 + i * 11, 16, 2, 1), '#b8bcc2');
  return p;
}

function transformer(): Picture {
  const p = canvas(62);
  edged(p, roundRect(80, 82, 40, 32, 4), '#8f9a8c', '#3f4a3d');
  for (const x of [30, 130]) for (let i = 0; i < 5; i++) p.fill(roundRect(x, 62 + i * 10, 10, 2.5, 1), '#6f7a6c');
  for (const x of [58, 80, 102]) {
    p.fill(roundRect(x, 38, 4, 12, 2), '#c7c2b6');
    for (let k = 0; k < 3; k++) p.fill(roundRect(x, 30 + k * 7, 7, 2, 1), '#8a5a2b');
  }
  // The bolt is not convex, and `poly` takes convex outlines only, so it is put together from two
  // triangles that overlap between y 84 and 88.
  p.fill(poly(72, 72, 88, 72, 78, 88), '#f2c230').fill(poly(80, 84, 90, 84, 76, 100), '#f2c230');
  return p;
}

function generator(): Picture {
  const p = canvas(64);
  wheels(p, [48, 112], 104, 11);
  edged(p, roundRect(80, 70, 54, 30, 4), '#f2b233', '#5a4310');
  p.fill(roundRect(64, 70, 26, 20, 3), '#3f4448').fill(roundRect(64, 70, 20, 14, 2), '#5f6368');
  p.fill(circle(114, 66, 12), '#3f4448').fill(circle(114, 66, 6), '#d5dbe1');
  p.fill(roundRect(80, 36, 40, 4, 2), '#3f4448');
  return p.fill(capsule(48, 36, 48, 24, 3), '#3f4448');
}

function machineTool(): Picture {
  const p = canvas(70);
  edged(p, roundRect(80, 100, 64, 12, 3), '#4d7c6e', '#23392f');
  edged(p, roundRect(44, 62, 14, 30, 3), '#5f9484', '#23392f');
  // Painted after the column because its left end, from x 42, crosses the column's 30 to 58.
  edged(p, roundRect(88, 42, 46, 10, 3), '#5f9484', '#23392f');
  p.fill(roundRect(112, 64, 6, 14, 2), '#b8bcc2').fill(poly(106, 78, 118, 78, 112, 88), '#d5dbe1');
  // The table starts at y 83 and follows the tool tip, which ends at y 88, so the tip seems to go
  // into it.
  p.fill(roundRect(96, 86, 26, 3, 1), '#3f4448');
  p.fill(roundRect(44, 58, 7, 8, 2), '#d5dbe1').fill(circle(44, 80, 4), '#d62f2f');
  return p;
}

function solarPanel(): Picture {
  const p = canvas(68);
  p.fill(capsule(80, 70, 80, 112, 6), '#5f6368').fill(roundRect(80, 114, 26, 4, 2), '#5f6368');
  const panel = poly(14, 86, 136, 86, 150, 30, 32, 30);
  edged(p, panel, '#1f4e8c', '#c9ced4', 3);
  for (let i = 1; i < 4; i++) {
    const t = i / 4;
    // The grid repeats the corners of `panel` as start plus difference, so both must change
    // together. For t = 0.5 this line runs from (23, 58) to (143, 58), and the column line below
    // from (75, 86) to (91, 30). Both loops leave out t = 0 and t = 1, where the panel's border
    // already is.
    p.fill(capsule(14 + 18 * t, 86 - 56 * t, 136 + 14 * t, 86 - 56 * t, 1.2), '#7fa8d9');
  }
  for (let i = 1; i < 6; i++) {
    const t = i / 6;
    p.fill(capsule(14 + 122 * t, 86, 32 + 118 * t, 30, 1.2), '#7fa8d9');
  }
  return p;
}

// ---- furniture ---------------------------------------------------------------------

function sofa(): Picture {
  const p = canvas(70);
  for (const x of [28, 132]) p.fill(roundRect(x, 108, 4, 6, 1), '#3d3a36');
  // Back, seat, cushions and arms are painted from the rear forwards: the seat starts at y 66 and
  // covers the back's lower part, which reaches y 72, and the arms cover the ends of both.
  edged(p, roundRect(80, 52, 52, 20, 8), '#c0392b');
  edged(p, roundRect(80, 86, 62, 20, 7), '#c0392b');
  for (const x of [56, 104]) p.fill(roundRect(x, 78, 22, 8, 4), '#e05a4a');
  for (const x of [22, 138]) edged(p, roundRect(x, 74, 10, 26, 6), '#a93226');
  return p;
}

function mattress(): Picture {
  const p = canvas(72);
  edged(p, poly(12, 96, 132, 96, 150, 64, 30, 64), '#dfe9f5', '#6b7f99');
  // The front side has the same x range as the lower corners of the top, 12 to 132, and covers its
  // lower edge, so the two read as one block.
  edged(p, roundRect(72, 104, 60, 9, 3), '#b9cde6', '#6b7f99');
  for (let i = 0; i < 4; i++) for (let j = 0; j < 2; j++) p.fill(circle(42 + i * 26 + j * 9, 74 + j * 12, 2.5), '#8ea7c7');
  return p;
}

function wardrobe(): Picture {
  const p = canvas(50);
  edged(p, roundRect(80, 66, 38, 52, 3), '#a0703e', WOOD_EDGE);
  p.fill(roundRect(80, 66, 1.5, 46, 0), WOOD_EDGE);
  for (const x of [61, 99]) p.fill(roundRect(x, 60, 14, 36, 2), '#b98552');
  for (const x of [75, 85]) p.fill(roundRect(x, 66, 2, 7, 1), '#e0c090');
  return p.fill(roundRect(80, 116, 34, 3, 1), WOOD_EDGE);
}

function bookcase(): Picture {
  const p = canvas(54);
  edged(p, roundRect(80, 66, 42, 52, 3), '#8a5a2b', WOOD_EDGE);
  const colours = ['#c0392b', '#2e86c1', '#27ae60', '#f1c40f', '#8e44ad', '#e67e22'];
  for (let row = 0; row < 3; row++) {
    const y = 34 + row * 33;
    p.fill(roundRect(80, y, 36, 14, 1), '#5b3a1e');
    for (let k = 0; k < 7; k++) {
      const h = 10 + ((k * 5 + row * 3) % 5);
      // `h` is half the book's height and its centre lies `h` above y + 14, so a book of any
      // height stands on the shelf's lower side. The colour index shifts by two per row and wraps
      // at six.
      p.fill(roundRect(50 + k * 10, y + 14 - h, 4, h, 1), colours[(k + row * 2) % colours.length]!);
    }
  }
  return p;
}

function desk(): Picture {
  const p = canvas(70);
  edged(p, roundRect(80, 52, 66, 6, 2), '#b98552', WOOD_EDGE);
  edged(p, roundRect(118, 84, 22, 26, 2), '#a0703e', WOOD_EDGE);
  for (const y of [72, 92]) p.fill(roundRect(118, y, 18, 8, 1), '#b98552').fill(roundRect(118, y, 5, 1.5, 1), '#e0c090');
  edged(p, roundRect(26, 84, 4, 26, 1), '#a0703e', WOOD_EDGE);
  p.fill(roundRect(60, 38, 16, 8, 2), '#3f4448').fill(roundRect(60, 38, 13, 6, 1), '#6fb7e8');
  return p;
}

function piano(): Picture {
  const p = canvas(64);
  for (const x of [34, 126]) p.fill(roundRect(x, 110, 5, 8, 1), '#1a1a1a');
  edged(p, roundRect(80, 56, 56, 38, 4), '#1c1c1e', '#000000', 2);
  p.fill(roundRect(80, 88, 60, 8, 2), '#1c1c1e');
  p.fill(roundRect(80, 88, 54, 5, 1), '#f7f3ea');
  // Leaves out positions 2, 6, 9 and 13, so the black keys come in groups of two and three, twice
  // over, as on a real keyboard. The ten left lie between x 32 and about 121, on the white strip
  // from 26 to 134.
  for (let k = 0; k < 14; k++) if (k % 7 !== 2 && k % 7 !== 6) p.fill(roundRect(32 + k * 7.4, 86, 2, 3, 0.5), '#1c1c1e');
  return p.fill(roundRect(80, 40, 30, 6, 2), '#2c2c2e').fill(roundRect(80, 40, 26, 3, 1), '#d4af37');
}

// ---- vehicles and big goods --------------------------------------------------------

function container(): Picture {
  const p = canvas(74);
  edged(p, roundRect(80, 72, 70, 36, 2), '#2e6fb7', '#173a61');
  for (let i = 0; i < 13; i++) p.fill(roundRect(18 + i * 10, 72, 1.5, 32, 0), '#255d9b');
  // Covers the last rib, the one at x 138 (18 + 12 * 10), so it must follow the loop.
  p.fill(roundRect(140, 72, 8, 34, 1), '#255d9b');
  for (const y of [56, 88]) p.fill(roundRect(140, y, 6, 2, 1), '#d5dbe1');
  return p.fill(roundRect(56, 72, 22, 8, 2), '#f4f6f8');
}

function car(): Picture {
  const p = canvas(70);
  edged(p, poly(52, 64, 108, 64, 124, 44, 66, 44), '#e74c3c');
  edged(p, roundRect(80, 80, 66, 18, 9), '#e74c3c');
  p.fill(poly(60, 62, 84, 62, 84, 48, 70, 48), '#b9e1fa').fill(poly(90, 62, 106, 62, 118, 48, 90, 48), '#b9e1fa');
  p.fill(roundRect(144, 76, 3, 4, 1), '#f7dc6f').fill(roundRect(16, 76, 3, 4, 1), '#d62f2f');
  wheels(p, [44, 116], 98, 13);
  return p;
}

function yacht(): Picture {
  const p = canvas(70);
  p.fill(roundRect(80, 110, 62, 4, 2), '#5f6368');
  wheels(p, [62, 100], 112, 7);
  edged(p, poly(14, 66, 150, 66, 130, 98, 34, 98), '#f7f9fb', '#2f3e55');
  p.fill(poly(24, 76, 142, 76, 138, 82, 28, 82), '#1f4e8c');
  // Comes after the hull so that its lower edge, y 66 to 69, draws a line across the hull's top.
  edged(p, poly(52, 66, 112, 66, 104, 46, 62, 46), '#f7f9fb', '#2f3e55');
  for (const x of [70, 84, 98]) p.fill(roundRect(x, 56, 5, 4, 1), '#6fb7e8');
  return p.fill(capsule(82, 46, 82, 26, 2), '#2f3e55');
}

function dozerBlade(): Picture {
  const p = canvas(70);
  // The circle's top is at y 64 (150 - 86), so the cut arches up to there in the middle and falls
  // to about y 93 at the sides. There the blade meets the bar joined to it on the next line, and
  // one edge runs round both.
  const blade = subtract(roundRect(80, 70, 64, 34, 6), circle(80, 150, 86));
  edged(p, union(blade, roundRect(80, 96, 64, 5, 2)), '#f2b233', '#5a4310');
  for (const x of [40, 80, 120]) p.fill(roundRect(x, 70, 3, 28, 1), '#d4951f');
  p.fill(roundRect(80, 102, 66, 3, 1), '#7a7f85');
  for (const x of [52, 108]) p.fill(capsule(x, 56, x + 8, 30, 5), '#3f4448');
  return p;
}

function waterTank(): Picture {
  const p = canvas(50);
  edged(p, roundRect(80, 72, 36, 44, 14), '#3b8fd4', '#1a4a75');
  p.fill(roundRect(80, 30, 12, 5, 2), '#1a4a75');
  for (const y of [52, 72, 92]) p.fill(roundRect(80, y, 36, 2.5, 1), '#2a74b3');
  // Last, so that the highlight runs over the three hoops.
  return p.fill(roundRect(64, 70, 4, 30, 2), '#8fc5ee');
}

function oilTank(): Picture {
  const p = canvas(68);
  for (const x of [44, 116]) p.fill(poly(x - 10, 112, x + 10, 112, x + 5, 88, x - 5, 88), '#5f6368');
  // Hides the tops of the legs, which start at y 88, with its body and edge down to y 95.
  edged(p, roundRect(80, 66, 64, 26, 24), '#c7ccd1', '#4a5056');
  for (const x of [50, 80, 110]) p.fill(roundRect(x, 66, 2.5, 26, 1), '#9aa3ad');
  p.fill(roundRect(80, 54, 52, 3, 1.5), '#eef1f4').fill(roundRect(80, 38, 8, 4, 1), '#4a5056');
  return p.fill(roundRect(80, 70, 20, 6, 2), '#d62f2f');
}

/** The drawn cargo pictures by goods id. */
export const CARGO_DRAWINGS: ReadonlyMap<number, () => Picture> = new Map<number, () => Picture>([
  [3, woodenCrate],
  [4, beerCrate],
  [7, washingMachine],
  [9, sofa],
  [10, mattress],
  [12, appleBox],
  [15, cow],
  [16, steelPipes],
  [19, cementSacks],
  [20, sandbags],
  [24, container],
  [26, car],
  [27, steelCoil],
  [28, marbleSlabs],
  [29, transformer],
  [30, generator],
  [31, waterTank],
  [32, oilTank],
  [33, fertiliserSacks],
  [34, hayBale],
  [35, cornSacks],
  [37, hen],
  [38, piano],
  [39, wardrobe],
  [40, bookcase],
  [42, desk],
  [43, airConditioner],
  [44, solarPanel],
  [45, wireCoils],
  [50, bananaBox],
  [64, machineTool],
  [66, yacht],
  [67, steelBeams],
  [68, dozerBlade],
  [71, cableDrum],
]);
