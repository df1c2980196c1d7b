// The pictures of the delivery receipt: the paper, its header band, the star
// slots, the coin, the signature box, the handwritten signature, the seal,
// the double button and its video icon. White parts are tinted by the
// sprites' colours; the rest keeps its own colours.
import { capsule, circle, Picture, polygon, ring, roundRect, subtract, union, type Shape } from './raster';

/** Folder of the pictures inside the `prefabs` bundle. */
export const RECEIPT_ICON_DIR = 'ui/gameResult';

/** Border of the paper picture kept unstretched when it is drawn sliced. */
export const PAPER_INSET = 28;

/** A five-pointed star as five convex kites around the centre. */
function starShape(cx: number, cy: number, outer: number, inner: number): Shape {
  const kites: Shape[] = [];
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    const side = Math.PI / 5;
    kites.push(
      polygon([
        [cx, cy],
        [cx + inner * Math.cos(a - side), cy + inner * Math.sin(a - side)],
        [cx + outer * Math.cos(a), cy + outer * Math.sin(a)],
        [cx + inner * Math.cos(a + side), cy + inner * Math.sin(a + side)],
      ]),
    );
  }
  return union(...kites);
}

/** The receipt paper: a warm sheet with a shadowed edge and a perforated top. */
function paper(): Picture {
  const s = 96;
  const p = new Picture(s, s).fill(roundRect(48, 50, 46, 45, 16), '#00000030').fill(roundRect(48, 48, 45, 45, 16), '#e9dcc0');
  p.fill(roundRect(48, 48, 41, 41, 13), '#fffaf0');
  for (let i = 0; i < 5; i++) p.fill(circle(16 + i * 16, 10, 2.5), '#d8c8a6');
  return p;
}

/** The header band of the receipt, rounded at the top only. */
function band(): Picture {
  const w = 96;
  const h = 48;
  return new Picture(w, h).fill(union(roundRect(48, 20, 46, 18, 14), roundRect(48, 34, 46, 14, 0)), '#ffffff');
}

/** A filled star with a lighter highlight, for the rating. */
function star(): Picture {
  const s = 64;
  return new Picture(s, s)
    .fill(starShape(32, 34, 30, 13), '#c8811a')
    .fill(starShape(32, 33, 27, 11.5), '#ffc83a')
    .fill(starShape(30, 29, 12, 5.5), '#ffe49a');
}

/** An empty star slot, drawn behind the stars. */
function starSlot(): Picture {
  const s = 64;
  return new Picture(s, s).fill(starShape(32, 34, 30, 13), '#c9bfae').fill(starShape(32, 33, 25, 10.5), '#ece4d6');
}

/** A gold coin with a rim and a stamped mark. */
function coin(): Picture {
  const s = 64;
  const mark = union(roundRect(32, 32, 12, 3, 1.5), roundRect(32, 40, 12, 3, 1.5), roundRect(32, 36, 3, 13, 1.5), capsule(22, 18, 32, 30, 5), capsule(42, 18, 32, 30, 5));
  return new Picture(s, s)
    .fill(circle(32, 33, 29), '#b8740f')
    .fill(circle(32, 32, 28), '#f6b928')
    .fill(ring(32, 32, 22, 3), '#d9950f')
    .fill(mark, '#c27c0c');
}

/** The box to sign in: a light field with a dashed frame. */
function signBox(): Picture {
  const w = 200;
  const h = 96;
  const p = new Picture(w, h).fill(roundRect(100, 48, 98, 46, 12), '#fff7e0');
  const dash = (x0: number, y0: number, x1: number, y1: number): void => void p.fill(capsule(x0, y0, x1, y1, 3), '#c9a86a');
  for (let x = 14; x < 186; x += 18) {
    dash(x, 5, Math.min(x + 9, 186), 5);
    dash(x, 91, Math.min(x + 9, 186), 91);
  }
  for (let y = 16; y < 80; y += 18) {
    dash(3, y, 3, Math.min(y + 9, 80));
    dash(197, y, 197, Math.min(y + 9, 80));
  }
  return p;
}

/** A handwritten signature: a flowing stroke of short pen segments. */
function signature(): Picture {
  const w = 180;
  const h = 64;
  const p = new Picture(w, h);
  const points: [number, number][] = [];
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    const x = 8 + t * 160;
    const y = 34 + Math.sin(t * Math.PI * 5) * 14 * (1 - t * 0.5) - Math.sin(t * Math.PI * 1.5) * 6;
    points.push([x, y]);
  }
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1]!;
    const [bx, by] = points[i]!;
    p.fill(capsule(ax, ay, bx, by, 3.2), '#1f3a93');
  }
  p.fill(capsule(20, 52, 160, 48, 2.4), '#1f3a93');
  return p;
}

/** The seal pressed after the signature: a red double ring with a star. */
function seal(): Picture {
  const s = 96;
  return new Picture(s, s)
    .fill(ring(48, 48, 42, 5), '#d0312dd8')
    .fill(ring(48, 48, 34, 2), '#d0312dd8')
    .fill(starShape(48, 50, 20, 8.5), '#d0312dd8');
}

/** A pill-shaped button face with a darker lower edge. */
function pill(): Picture {
  const w = 150;
  const h = 64;
  return new Picture(w, h).fill(roundRect(75, 34, 73, 29, 29), '#00000040').fill(roundRect(75, 31, 73, 29, 29), '#ffffff');
}

/** The video icon: a screen with a play mark cut out. */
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

/** Every picture by file name (without extension). */
export function receiptPictures(): Map<string, Picture> {
  return new Map<string, Picture>([
    ['paper', paper()],
    ['band', band()],
    ['star', star()],
    ['starSlot', starSlot()],
    ['coin', coin()],
    ['signBox', signBox()],
    ['signature', signature()],
    ['seal', seal()],
    ['pill', pill()],
    ['video', video()],
  ]);
}
