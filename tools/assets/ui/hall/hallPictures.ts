// Pictures of the hall screens: the sliced panel and button shapes, the
// toggle box and its tick, the prize wheel disc, the coin, the red packet,
// and the shop's truck pictures, truck icons, paint swatches and shadows.
// White parts are tinted by the sprites' colours; the rest keeps its own.
import { capsule, circle, Picture, polygon, ring, roundRect, subtract, union, type Shape } from '../raster';

/** Folder of the screen pictures inside the `prefabs` bundle. */
export const HALL_ICON_DIR = 'ui/hall';
/** Border of the sliced pictures kept unstretched. */
export const PANEL_INSET = 26;
export const BUTTON_INSET = 22;

/** Number of sectors on the prize wheel. */
export const WHEEL_SECTORS = 8;

function panel(): Picture {
  return new Picture(96, 96).fill(roundRect(48, 50, 46, 45, 22), '#00000038').fill(roundRect(48, 48, 45, 45, 22), '#ffffff');
}

/** A raised pill: a darker lip under a white face with a light band on top. */
function button(): Picture {
  return new Picture(96, 64)
    .fill(roundRect(48, 35, 46, 28, 22), '#00000055')
    .fill(roundRect(48, 31, 46, 28, 22), '#ffffff')
    .fill(roundRect(48, 20, 38, 10, 9), '#ffffff60');
}

function toggleBox(): Picture {
  return new Picture(56, 56).fill(roundRect(28, 28, 26, 26, 10), '#7a6449').fill(roundRect(28, 28, 22, 22, 8), '#fffaf0');
}

function tick(): Picture {
  return new Picture(56, 56).fill(union(capsule(12, 30, 24, 42, 9), capsule(24, 42, 46, 14, 9)), '#2fa84f');
}

/** A round close button with a cross. */
function closeButton(): Picture {
  return new Picture(64, 64)
    .fill(circle(32, 33, 30), '#00000050')
    .fill(circle(32, 31, 29), '#e25b45')
    .fill(ring(32, 31, 26, 3), '#ffffff80')
    .fill(union(capsule(21, 20, 43, 42, 7), capsule(43, 20, 21, 42, 7)), '#ffffff');
}

/** A left or right arrow in a round badge. */
function arrowButton(): Picture {
  return new Picture(64, 64)
    .fill(circle(32, 32, 30), '#ffffff')
    .fill(
      polygon([
        [24, 16],
        [46, 32],
        [24, 48],
      ]),
      '#3b2f22',
    );
}

function coin(): Picture {
  return new Picture(64, 64)
    .fill(circle(32, 33, 30), '#b9770e')
    .fill(circle(32, 31, 29), '#f5b82e')
    .fill(ring(32, 31, 22, 3), '#ffe08a')
    .fill(roundRect(32, 31, 6, 13, 3), '#b9770e');
}

/** A pie slice of the wheel's own sector count with its tip at the centre of the disc picture. */
function sliceShape(cx: number, cy: number, r: number, index: number): Shape {
  const half = Math.PI / WHEEL_SECTORS;
  // Sector k is centred k steps counter-clockwise from the top (image y points down).
  const mid = -Math.PI / 2 - (index * 2 * Math.PI) / WHEEL_SECTORS;
  const pts: [number, number][] = [[cx, cy]];
  for (let s = 0; s <= 6; s++) {
    const a = mid - half + (s * 2 * half) / 6;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** The wheel disc: coloured sectors, a gold rim with bulbs and a hub. */
function wheel(): Picture {
  const s = 512;
  const c = s / 2;
  const p = new Picture(s, s).fill(circle(c, c + 4, 250), '#00000050').fill(circle(c, c, 250), '#c8811a');
  const colours = ['#ffcf4a', '#e8533f', '#4fb3e8', '#7dd36f', '#ffcf4a', '#e8533f', '#4fb3e8', '#b37de8'];
  for (let k = 0; k < WHEEL_SECTORS; k++) p.fill(sliceShape(c, c, 228, k), colours[k]!);
  p.fill(ring(c, c, 232, 6), '#ffe08a');
  for (let k = 0; k < 16; k++) {
    const a = (k * Math.PI) / 8;
    p.fill(circle(c + 240 * Math.cos(a), c + 240 * Math.sin(a), 5), '#fff6d0');
  }
  return p.fill(circle(c, c, 40), '#c8811a').fill(circle(c, c, 32), '#ffe08a');
}

/** The pointer: a red drop pointing down at the wheel's top sector. */
function pointer(): Picture {
  return new Picture(80, 110)
    .fill(union(circle(40, 36, 32), polygon([[14, 52], [66, 52], [40, 106]])), '#8e1f16')
    .fill(union(circle(40, 34, 28), polygon([[18, 50], [62, 50], [40, 100]])), '#e8533f')
    .fill(circle(40, 34, 10), '#ffe08a');
}

function redPacket(): Picture {
  return new Picture(200, 260)
    .fill(roundRect(100, 132, 96, 126, 18), '#00000040')
    .fill(roundRect(100, 130, 96, 126, 18), '#d8342a')
    .fill(subtract(roundRect(100, 60, 96, 56, 18), circle(100, 150, 90)), '#b8241c')
    .fill(circle(100, 118, 34), '#f5b82e')
    .fill(circle(100, 118, 26), '#ffd767');
}

/** How a truck looks from the side. */
interface TruckLook {
  /** Length of the load part behind the cab, px. */
  body: number;
  kind: 'box' | 'flat' | 'dump' | 'semi' | 'pickup' | 'loader' | 'tractor' | 'sports';
  axles: number;
  tall: number;
}

const LOOKS: Record<number, TruckLook> = {
  1: { body: 170, kind: 'box', axles: 2, tall: 96 },
  2: { body: 190, kind: 'flat', axles: 2, tall: 60 },
  3: { body: 190, kind: 'dump', axles: 3, tall: 80 },
  4: { body: 220, kind: 'flat', axles: 4, tall: 70 },
  5: { body: 230, kind: 'semi', axles: 4, tall: 110 },
  6: { body: 240, kind: 'semi', axles: 5, tall: 120 },
  7: { body: 120, kind: 'pickup', axles: 2, tall: 40 },
  8: { body: 150, kind: 'loader', axles: 2, tall: 70 },
  9: { body: 200, kind: 'box', axles: 2, tall: 110 },
  10: { body: 240, kind: 'flat', axles: 5, tall: 40 },
  11: { body: 110, kind: 'tractor', axles: 2, tall: 60 },
  12: { body: 160, kind: 'sports', axles: 2, tall: 30 },
};

/** Paint colours of the three paint jobs of every truck: cab, then load part. */
const PAINTS: [string, string][] = [
  ['#e8533f', '#f2efe6'],
  ['#3d7bd9', '#ffcf4a'],
  ['#2fa84f', '#3b2f22'],
];

function wheelAt(p: Picture, x: number, y: number, r: number): void {
  p.fill(circle(x, y, r), '#26221e').fill(circle(x, y, r * 0.5), '#b9b2a6').fill(circle(x, y, r * 0.2), '#4a4440');
}

/** A side view of truck `carId`, facing right, in a cab colour and a load colour. */
export function truckPicture(carId: number, cab: string, load: string): Picture {
  const w = 400;
  const h = 200;
  const look = LOOKS[carId] ?? LOOKS[1]!;
  const p = new Picture(w, h);
  const ground = h - 26;
  const wheelR = look.kind === 'tractor' ? 30 : look.kind === 'sports' ? 20 : 22;
  const right = w - 20;
  const cabW = look.kind === 'sports' ? 0 : 90;
  const cabL = right - cabW;
  const bodyR = cabL - 6;
  const bodyL = Math.max(14, bodyR - look.body);
  const chassisY = ground - wheelR - 4;
  if (look.kind === 'sports') {
    p.fill(polygon([[bodyL, chassisY + 10], [right, chassisY + 10], [right - 10, chassisY - 24], [bodyL + 150, chassisY - 46], [bodyL + 60, chassisY - 46], [bodyL, chassisY - 20]]), cab);
    p.fill(polygon([[bodyL + 70, chassisY - 40], [bodyL + 140, chassisY - 40], [bodyL + 180, chassisY - 22], [bodyL + 60, chassisY - 22]]), '#9fd6f0');
    wheelAt(p, bodyL + 50, ground - wheelR, wheelR);
    wheelAt(p, right - 50, ground - wheelR, wheelR);
    return p;
  }
  // Chassis rail.
  p.fill(roundRect((bodyL + right) / 2, chassisY, (right - bodyL) / 2, 7, 3), '#3b3733');
  const top = chassisY - look.tall;
  switch (look.kind) {
    case 'box':
      p.fill(roundRect((bodyL + bodyR) / 2, (top + chassisY) / 2 - 4, (bodyR - bodyL) / 2, (chassisY - top) / 2 - 4, 6), load);
      p.fill(roundRect((bodyL + bodyR) / 2, top + 14, (bodyR - bodyL) / 2 - 10, 4, 2), '#00000025');
      break;
    case 'flat':
    case 'semi':
      p.fill(roundRect((bodyL + bodyR) / 2, chassisY - 12, (bodyR - bodyL) / 2, 8, 3), load);
      if (look.kind === 'semi') p.fill(roundRect((bodyL + bodyR) / 2, (top + chassisY) / 2 - 10, (bodyR - bodyL) / 2 - 4, (chassisY - top) / 2 - 14, 5), load);
      else if (look.tall > 50) for (let i = 0; i < 3; i++) p.fill(roundRect(bodyL + 30 + i * 60, chassisY - 36, 24, 16, 3), '#b9770e');
      break;
    case 'dump':
      p.fill(polygon([[bodyL, top + 10], [bodyR, top], [bodyR, chassisY - 10], [bodyL + 20, chassisY - 10]]), load);
      break;
    case 'pickup':
      p.fill(roundRect((bodyL + bodyR) / 2, chassisY - 22, (bodyR - bodyL) / 2, 18, 5), cab);
      break;
    case 'loader':
      p.fill(capsule(cabL + 40, chassisY - 40, right + 10, chassisY - 70, 12), '#3b3733');
      p.fill(polygon([[right - 30, chassisY - 90], [right + 14, chassisY - 96], [right + 14, chassisY - 40], [right - 10, chassisY - 50]]), load);
      p.fill(roundRect((bodyL + bodyR) / 2, chassisY - 24, (bodyR - bodyL) / 2, 22, 8), cab);
      break;
    case 'tractor':
      p.fill(roundRect((bodyL + bodyR) / 2, chassisY - 26, (bodyR - bodyL) / 2, 24, 8), cab);
      break;
    default:
      break;
  }
  // Cab with window and bumper.
  const cabTop = chassisY - (look.kind === 'tractor' ? 110 : look.kind === 'pickup' ? 80 : 100);
  const cabRight = look.kind === 'loader' ? right - 40 : right;
  const cabLeft = look.kind === 'loader' ? cabL - 40 : cabL;
  p.fill(polygon([[cabLeft, chassisY + 2], [cabRight, chassisY + 2], [cabRight, cabTop + 30], [cabRight - 24, cabTop], [cabLeft, cabTop]]), cab);
  p.fill(polygon([[cabLeft + 14, cabTop + 10], [cabRight - 28, cabTop + 10], [cabRight - 10, cabTop + 36], [cabLeft + 14, cabTop + 36]]), '#9fd6f0');
  p.fill(roundRect(cabRight - 2, chassisY - 6, 6, 10, 3), '#3b3733');
  // Wheels: the front axle under the cab, the others spread under the load.
  wheelAt(p, (cabLeft + cabRight) / 2, ground - wheelR, look.kind === 'tractor' ? wheelR * 0.7 : wheelR);
  const rear = look.axles - 1;
  for (let i = 0; i < rear; i++) {
    const x = look.kind === 'tractor' ? bodyL + 40 : bodyL + 36 + i * (wheelR * 2 + 6);
    wheelAt(p, x, ground - (look.kind === 'tractor' ? 34 : wheelR), look.kind === 'tractor' ? 34 : wheelR);
  }
  return p;
}

function shadow(): Picture {
  return new Picture(400, 60).fill((x, y) => Math.hypot((x - 200) / 190, (y - 30) / 24) * 24 - 24, '#00000048');
}

function swatch(main: string, second: string): Picture {
  return new Picture(96, 96)
    .fill(roundRect(48, 50, 44, 44, 16), '#00000030')
    .fill(roundRect(48, 48, 44, 44, 16), '#ffffff')
    .fill(circle(40, 44, 26), main)
    .fill(circle(62, 62, 18), second);
}

/** The screen pictures of the `prefabs` bundle, by name inside `HALL_ICON_DIR`. */
export function hallPictures(): Map<string, Picture> {
  return new Map<string, Picture>([
    ['white', new Picture(8, 8).fill(() => -8, '#ffffff')],
    ['panel', panel()],
    ['button', button()],
    ['toggleBox', toggleBox()],
    ['tick', tick()],
    ['close', closeButton()],
    ['arrow', arrowButton()],
    ['coin', coin()],
    ['wheel', wheel()],
    ['pointer', pointer()],
    ['redPacket', redPacket()],
  ]);
}

/** The shop pictures of the `imgs` bundle, by name inside "shop/". */
export function shopPictures(paintCars: ReadonlyArray<{ id: number; carId: number; uiMapping: string }>, cars: readonly number[]): Map<string, Picture> {
  const out = new Map<string, Picture>();
  const order = new Map<number, number>();
  for (const paint of paintCars) {
    const k = order.get(paint.carId) ?? 0;
    order.set(paint.carId, k + 1);
    const [cab, load] = PAINTS[k % PAINTS.length]!;
    out.set(paint.uiMapping, truckPicture(paint.carId, cab, load));
    out.set(`tq_pf_${paint.id}`, swatch(cab, load));
  }
  for (const carId of cars) {
    out.set(`tq_sd_kache${carId}`, truckPicture(carId, '#ffcf4a', '#f2efe6'));
    out.set(`tq_sd_${carId}`, shadow());
  }
  return out;
}
