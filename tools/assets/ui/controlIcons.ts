// The pictures of the driving controls, the fuel gauge and the driving guide,
// painted from simple shapes. White parts are tinted by the sprites' colours.
import { capsule, circle, Picture, polygon, ring, roundRect, subtract, union } from './raster';

/** Folder of the pictures inside the `prefabs` bundle. */
export const ICON_DIR = 'ui/carCtrl';

const DARK = '#2b2f36';
const RIM = '#5b6370';
const RIB = '#1d2025';

/** The steering wheel: rim, three spokes, hub and a top mark that shows how far it is turned. */
function wheel(): Picture {
  const s = 200;
  const c = s / 2;
  return new Picture(s, s)
    .fill(ring(c, c, 84, 22), DARK)
    .fill(ring(c, c, 93, 3), RIM)
    .fill(ring(c, c, 75, 3), RIM)
    .fill(capsule(c, c, c - 78, c + 8, 18), DARK)
    .fill(capsule(c, c, c + 78, c + 8, 18), DARK)
    .fill(capsule(c, c, c, c + 80, 18), DARK)
    .fill(circle(c, c, 28), '#3a404a')
    .fill(ring(c, c, 28, 3), RIM)
    .fill(circle(c, c, 11), '#e0b43a')
    .fill(roundRect(c, c - 84, 7, 11, 3), '#e0b43a');
}

/** A pedal plate with grip ribs. */
function pedal(w: number, h: number, ribs: number): Picture {
  const p = new Picture(w, h).fill(roundRect(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 16), '#ffffff');
  p.fill(roundRect(w / 2, h / 2, w / 2 - 8, h / 2 - 8, 12), '#d9dde2');
  const gap = (h - 36) / ribs;
  for (let i = 0; i < ribs; i++) p.fill(roundRect(w / 2, 22 + gap * (i + 0.5), w / 2 - 18, 3.5, 3), '#9aa0a8');
  return p;
}

/** A round button face: white with a soft rim, tinted per button. */
function roundButton(): Picture {
  const s = 128;
  const c = s / 2;
  return new Picture(s, s).fill(circle(c, c, 61), '#c9ced6').fill(circle(c, c, 55), '#ffffff');
}

/** A left-pointing arrow (flipped for right). */
function arrow(): Picture {
  const s = 96;
  return new Picture(s, s).fill(
    union(
      polygon([
        [14, 48],
        [50, 16],
        [50, 80],
      ]),
      roundRect(62, 48, 20, 11, 4),
    ),
    '#ffffff',
  );
}

/** A horn: mouthpiece, body and flared bell. */
function horn(): Picture {
  const s = 96;
  return new Picture(s, s).fill(
    union(
      roundRect(22, 48, 10, 9, 3),
      polygon([
        [30, 40],
        [74, 18],
        [74, 78],
        [30, 56],
      ]),
      roundRect(78, 48, 6, 32, 3),
    ),
    '#ffffff',
  );
}

/** A camera: body with a hole for the lens. */
function camera(): Picture {
  const s = 96;
  const body = union(roundRect(48, 54, 38, 26, 8), roundRect(48, 26, 14, 8, 3));
  return new Picture(s, s).fill(subtract(body, circle(48, 54, 15)), '#ffffff').fill(circle(48, 54, 8), '#ffffff');
}

/** A headlight with its beams. */
function light(): Picture {
  const s = 96;
  const lamp = subtract(circle(40, 48, 24), roundRect(16, 48, 12, 30, 0));
  const beams = union(capsule(56, 28, 84, 22, 7), capsule(58, 48, 88, 48, 7), capsule(56, 68, 84, 74, 7));
  return new Picture(s, s).fill(union(lamp, beams), '#ffffff');
}

/** The slot of the gear lever. */
function leverSlot(): Picture {
  const w = 90;
  const h = 150;
  return new Picture(w, h)
    .fill(roundRect(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 20), DARK)
    .fill(roundRect(w / 2, h / 2, 7, h / 2 - 22, 6), RIB);
}

/** A fuel can. */
function fuel(): Picture {
  const s = 64;
  const can = union(roundRect(30, 38, 20, 22, 5), polygon([[40, 16], [54, 10], [56, 16], [44, 22]]));
  return new Picture(s, s).fill(subtract(can, roundRect(24, 20, 7, 3, 2)), '#ffffff');
}

/** A rounded panel, stretched behind labels. */
function panel(): Picture {
  return new Picture(96, 64).fill(roundRect(48, 32, 46, 30, 14), '#ffffff');
}

/** A plus sign for the add-fuel button. */
function plus(): Picture {
  const s = 64;
  return new Picture(s, s).fill(union(roundRect(32, 32, 20, 6, 3), roundRect(32, 32, 6, 20, 3)), '#ffffff');
}

/** One streak of the race's speed effect, fading towards its tail. */
function speedStreak(): Picture {
  const w = 128;
  const h = 8;
  const p = new Picture(w, h);
  for (let i = 0; i < 8; i++) {
    const alpha = Math.round(32 + (i / 7) * 190)
      .toString(16)
      .padStart(2, '0');
    p.fill(capsule(8 + i * 14, 4, 20 + i * 14, 4, 3 + i * 0.3), `#ffffff${alpha}`);
  }
  return p;
}

/** Every picture by file name (without extension). */
export function controlIcons(): Map<string, Picture> {
  return new Map<string, Picture>([
    ['wheel', wheel()],
    ['pedalGas', pedal(110, 190, 6)],
    ['pedalBrake', pedal(140, 120, 4)],
    ['round', roundButton()],
    ['arrow', arrow()],
    ['horn', horn()],
    ['camera', camera()],
    ['light', light()],
    ['leverSlot', leverSlot()],
    ['fuel', fuel()],
    ['panel', panel()],
    ['plus', plus()],
    ['speedStreak', speedStreak()],
  ]);
}
