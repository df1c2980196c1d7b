// The hall's button pictures: the raised plate (sliced, tinted per button),
// the round plate of the small buttons, and white icons drawn over them
// (prefabs/ui/home). White parts are tinted by the sprites' colours.
import { capsule, circle, Picture, polygon, ring, roundRect, subtract, union, type Shape } from './raster';

/** Folder of the hall's pictures inside the `prefabs` bundle. */
export const HOME_ICON_DIR = 'ui/home';
/** Border of the plate kept unstretched when drawn sliced. */
export const HOME_PLATE_INSET = 24;

const S = 64;
const icon = (shape: Shape): Picture => new Picture(S, S).fill(shape, '#ffffff');

/** A raised plate: darker lip, white face, light band on top. */
function plate(): Picture {
  return new Picture(96, 72)
    .fill(roundRect(48, 40, 46, 30, 24), '#00000060')
    .fill(roundRect(48, 35, 46, 30, 24), '#ffffff')
    .fill(roundRect(48, 22, 38, 11, 10), '#ffffff66');
}

/** A round plate with a lip. */
function round(): Picture {
  return new Picture(S, S).fill(circle(32, 35, 29), '#00000060').fill(circle(32, 31, 29), '#ffffff').fill(circle(32, 22, 16), '#ffffff55');
}

function gear(): Picture {
  const teeth: Shape[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(capsule(32 + Math.cos(a) * 14, 32 + Math.sin(a) * 14, 32 + Math.cos(a) * 24, 32 + Math.sin(a) * 24, 9));
  }
  return icon(subtract(union(circle(32, 32, 19), ...teeth), circle(32, 32, 8)));
}

function cart(): Picture {
  const basket = polygon([
    [12, 18],
    [56, 18],
    [50, 40],
    [18, 40],
  ]);
  return icon(union(basket, capsule(4, 12, 12, 18, 5), circle(22, 50, 5), circle(46, 50, 5)));
}

function wheel(): Picture {
  const spokes: Shape[] = [];
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 4;
    spokes.push(capsule(32 - Math.cos(a) * 22, 32 - Math.sin(a) * 22, 32 + Math.cos(a) * 22, 32 + Math.sin(a) * 22, 4));
  }
  return icon(union(ring(32, 32, 24, 6), circle(32, 32, 6), ...spokes));
}

function clipboard(): Picture {
  const board = subtract(roundRect(32, 34, 20, 26, 5), union(roundRect(32, 26, 12, 2, 1), roundRect(32, 36, 12, 2, 1), roundRect(32, 46, 12, 2, 1)));
  return icon(union(board, roundRect(32, 9, 9, 5, 3)));
}

function truck(): Picture {
  return icon(union(roundRect(24, 30, 18, 13, 3), roundRect(48, 34, 10, 9, 3), circle(18, 48, 6), circle(46, 48, 6)));
}

function mountain(): Picture {
  return icon(
    union(
      polygon([
        [4, 54],
        [24, 18],
        [44, 54],
      ]),
      polygon([
        [26, 54],
        [44, 28],
        [62, 54],
      ]),
    ),
  );
}

function parking(): Picture {
  const p = union(roundRect(24, 32, 4, 20, 2), subtract(roundRect(32, 24, 12, 12, 10), roundRect(30, 24, 4, 4, 2)));
  return icon(subtract(roundRect(32, 32, 26, 26, 8), p));
}

function book(): Picture {
  return icon(
    union(
      polygon([
        [6, 14],
        [30, 20],
        [30, 56],
        [6, 50],
      ]),
      polygon([
        [34, 20],
        [58, 14],
        [58, 50],
        [34, 56],
      ]),
    ),
  );
}

function crash(): Picture {
  const spikes: Shape[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const b = a + Math.PI / 8;
    spikes.push(
      polygon([
        [32, 32],
        [32 + Math.cos(a - 0.35) * 14, 32 + Math.sin(a - 0.35) * 14],
        [32 + Math.cos(b) * 28, 32 + Math.sin(b) * 28],
        [32 + Math.cos(a + 0.35) * 14, 32 + Math.sin(a + 0.35) * 14],
      ]),
    );
  }
  return icon(union(circle(32, 32, 14), ...spikes));
}

function flag(): Picture {
  const cloth = polygon([
    [16, 8],
    [56, 16],
    [16, 32],
  ]);
  return icon(union(capsule(14, 8, 14, 58, 5), cloth));
}

function ball(): Picture {
  const patch = polygon([
    [32, 22],
    [41, 29],
    [38, 40],
    [26, 40],
    [23, 29],
  ]);
  return icon(subtract(circle(32, 32, 26), patch));
}

function heart(): Picture {
  return icon(
    union(
      circle(22, 24, 12),
      circle(42, 24, 12),
      polygon([
        [11, 30],
        [53, 30],
        [32, 54],
      ]),
    ),
  );
}

function video(): Picture {
  const play = polygon([
    [25, 20],
    [45, 32],
    [25, 44],
  ]);
  return new Picture(S, S).fill(roundRect(32, 32, 29, 23, 8), '#c62828').fill(subtract(roundRect(32, 32, 26, 20, 6), play), '#ff5252').fill(play, '#ffffff');
}

/** The play mark of a video button (a white triangle, tinted by its sprite). */
function play(): Picture {
  return icon(polygon([
    [18, 10],
    [54, 32],
    [18, 54],
  ]));
}

function info(): Picture {
  return icon(subtract(circle(32, 32, 26), union(roundRect(32, 38, 4, 11, 2), circle(32, 20, 4))));
}

function redPacket(): Picture {
  return new Picture(S, S)
    .fill(roundRect(32, 34, 20, 27, 5), '#a61b1b')
    .fill(roundRect(32, 33, 19, 26, 4), '#e53935')
    .fill(
      polygon([
        [13, 12],
        [51, 12],
        [32, 28],
      ]),
      '#c62828',
    )
    .fill(circle(32, 30, 7), '#ffcf40');
}

/** A five-pointed star (points up in the picture), as the union of its points and its middle. */
export function starShape(cx: number, cy: number, outer: number, inner: number): Shape {
  const at = (k: number, r: number): [number, number] => {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  };
  const middle: [number, number][] = [];
  const points: Shape[] = [];
  for (let i = 0; i < 5; i++) {
    middle.push(at(2 * i + 1, inner));
    points.push(polygon([at(2 * i - 1, inner), at(2 * i, outer), at(2 * i + 1, inner)]));
  }
  return union(polygon(middle), ...points);
}

/** A star of the driver's rank (white, tinted grey when not earned, gold when earned). */
function star(): Picture {
  return icon(starShape(32, 34, 30, 12));
}

/** A coin: its face, a darker rim, an embossed star and a shine. */
function coin(): Picture {
  return new Picture(S, S)
    .fill(circle(32, 32, 29), '#ffffff')
    .fill(ring(32, 32, 24, 3), '#00000038')
    .fill(starShape(32, 33, 14, 6), '#0000002e')
    .fill(circle(22, 20, 5), '#ffffff80');
}

/** The guide's pointing hand (index finger up), with a dark outline; the white is tinted to skin. */
function hand(): Picture {
  const shape = union(
    capsule(28, 8, 28, 36, 12),
    roundRect(34, 46, 15, 12, 7),
    capsule(38, 30, 38, 40, 10),
    capsule(47, 32, 47, 42, 9),
    capsule(19, 44, 12, 34, 9),
  );
  const outline: Shape = (x, y) => shape(x, y) - 2.5;
  return new Picture(S, S).fill(outline, '#5a3a2a').fill(shape, '#ffffff');
}

/** Every picture by file name (without extension). */
export function homeIcons(): Map<string, Picture> {
  return new Map<string, Picture>([
    ['plate', plate()],
    ['round', round()],
    ['gear', gear()],
    ['cart', cart()],
    ['wheel', wheel()],
    ['clipboard', clipboard()],
    ['truck', truck()],
    ['mountain', mountain()],
    ['parking', parking()],
    ['book', book()],
    ['crash', crash()],
    ['flag', flag()],
    ['ball', ball()],
    ['heart', heart()],
    ['video', video()],
    ['info', info()],
    ['redPacket', redPacket()],
    ['star', star()],
    ['coin', coin()],
    ['hand', hand()],
    ['play', play()],
  ]);
}
