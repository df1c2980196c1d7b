// Pictures of the order screens and the offers before an order: truck-type
// icons of the order card (imgs car/tq_zy_ctb<type>), the offers' truck
// pictures and type banners (car/tq_clsy_che<id>, car/tq_pfsy_cm<id>), the
// paint-trial pictures (car/tryGoods_<paint shop id>) and the level pictures
// of the level lists (imgs3 order/<orderShow>).
import { truckPicture } from './hall/hallPictures';
import { circle, Picture, polygon, roundRect } from './raster';

/** One colour per truck type 1-5. */
const TYPE_COLOURS = ['#3d8bd9', '#37b24d', '#f08c2e', '#c0392b', '#8e44ad'];
/** Cab and load colours of the paint jobs, in the order of each truck's paint rows. */
const PAINT_LOOKS: ReadonlyArray<readonly [string, string]> = [
  ['#ffcf4a', '#f2efe6'],
  ['#e8533f', '#3b2f22'],
  ['#3d8bd9', '#dfe9f3'],
  ['#2fa84f', '#3b2f22'],
];

const typeColour = (carType: number): string => TYPE_COLOURS[(carType - 1 + TYPE_COLOURS.length) % TYPE_COLOURS.length]!;

/** A round-cornered badge in the type's colour with one white bar per class step. */
function typeIcon(carType: number): Picture {
  const p = new Picture(64, 44).fill(roundRect(32, 22, 30, 20, 10), typeColour(carType));
  const n = Math.max(1, Math.min(5, carType));
  const gap = 9;
  const x0 = 32 - ((n - 1) * gap) / 2;
  for (let i = 0; i < n; i++) p.fill(roundRect(x0 + i * gap, 22, 2.5, 6 + i * 2, 1.5), '#ffffff');
  return p;
}

/** A ribbon banner in the type's colour with a lighter band and three stars. */
function typeBanner(carType: number): Picture {
  const w = 420;
  const h = 70;
  const p = new Picture(w, h);
  p.fill(polygon([[0, 10], [30, 35], [0, 60], [60, 60], [60, 10]]), '#00000040');
  p.fill(polygon([[w, 10], [w - 30, 35], [w, 60], [w - 60, 60], [w - 60, 10]]), '#00000040');
  p.fill(roundRect(w / 2, 33, w / 2 - 40, 27, 8), typeColour(carType));
  p.fill(roundRect(w / 2, 22, w / 2 - 52, 6, 3), '#ffffff55');
  for (let i = 0; i < 3; i++) p.fill(circle(w / 2 - 40 + i * 40, 38, 9), '#ffe066');
  return p;
}

/** A level picture: sky, sun, hills and a road in a colour set drawn from the level number. */
function levelPicture(n: number): Picture {
  const w = 270;
  const h = 190;
  const skies = ['#9fd6f0', '#ffd8a8', '#c5b3e6', '#b2f2bb', '#ffc9c9'];
  const hills = ['#69b34c', '#8cc152', '#4f9a3a', '#a0c55f', '#5aa469'];
  const p = new Picture(w, h).fill(roundRect(w / 2, h / 2, w / 2, h / 2, 12), skies[n % skies.length]!);
  p.fill(circle(60 + (n * 37) % 150, 44, 20), '#fff3bf');
  p.fill(circle(60, 190, 110), hills[n % hills.length]!);
  p.fill(circle(220, 200, 120), hills[(n + 2) % hills.length]!);
  p.fill(polygon([[110, h], [160, h], [145, 110], [130, 110]]), '#5c5f66');
  p.fill(polygon([[133, h], [137, h], [138, 112], [137, 112]]), '#ffffff');
  return p;
}

export interface OrderPictureTables {
  CarCfg: ReadonlyArray<{ id: number; carType: number }>;
  PaintingCfg: ReadonlyArray<{ id: number; carId: number }>;
  ShopCfg: ReadonlyArray<{ id: number; goodsType: number; goodsId: number }>;
  NewOrderCfg: ReadonlyArray<{ id: number; orderShow: string }>;
}

/** Every picture by bundle-relative path without the extension. */
export function orderPictures(tables: OrderPictureTables): Map<string, Picture> {
  const out = new Map<string, Picture>();
  for (let t = 1; t <= 5; t++) out.set(`imgs/car/tq_zy_ctb${t}`, typeIcon(t));
  for (const car of tables.CarCfg) {
    out.set(`imgs/car/tq_clsy_che${car.id}`, truckPicture(car.id, typeColour(car.carType), '#f2efe6'));
    out.set(`imgs/car/tq_pfsy_cm${car.id}`, typeBanner(car.carType));
  }
  const paintShopId = new Map<number, number>();
  for (const row of tables.ShopCfg) if (row.goodsType === 2) paintShopId.set(row.goodsId, row.id);
  const order = new Map<number, number>();
  for (const paint of tables.PaintingCfg) {
    const k = order.get(paint.carId) ?? 0;
    order.set(paint.carId, k + 1);
    const shopId = paintShopId.get(paint.id);
    if (shopId === undefined) continue;
    const [cab, load] = PAINT_LOOKS[k % PAINT_LOOKS.length]!;
    out.set(`imgs/car/tryGoods_${shopId}`, truckPicture(paint.carId, cab, load));
  }
  for (const level of tables.NewOrderCfg) out.set(`imgs3/order/${level.orderShow}`, levelPicture(level.id));
  return out;
}
