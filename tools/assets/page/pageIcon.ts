// The page's icon: a white box truck on a rounded orange plate, drawn at any
// size (the browser tab's icon, the home-screen icons of the web app).
import { circle, Picture, roundRect, union } from '../ui/raster';

/** The plate's colour, also the page's theme colour. */
export const ICON_PLATE = '#e08a1e';

/** The icon as a square picture of `size` pixels. */
export function pageIcon(size: number): Picture {
  const k = size / 64;
  const box = roundRect(24 * k, 30 * k, 16 * k, 12 * k, 3 * k);
  const cab = roundRect(47 * k, 34 * k, 9 * k, 8 * k, 3 * k);
  const wheels = union(circle(18 * k, 45 * k, 6 * k), circle(46 * k, 45 * k, 6 * k));
  return new Picture(size, size)
    .fill(roundRect(32 * k, 32 * k, 31 * k, 31 * k, 12 * k), ICON_PLATE)
    .fill(roundRect(32 * k, 24 * k, 27 * k, 16 * k, 10 * k), '#ffffff22')
    .fill(union(box, cab), '#ffffff')
    .fill(roundRect(49 * k, 31 * k, 4 * k, 3 * k, 1 * k), '#2b4c6f')
    .fill(wheels, '#263238')
    .fill(union(circle(18 * k, 45 * k, 2.5 * k), circle(46 * k, 45 * k, 2.5 * k)), '#cfd8dc');
}

/** An ICO file holding PNG pictures (one entry per picture, largest last). */
export function icoOf(pictures: readonly Picture[]): Uint8Array {
  const pngs = pictures.map((p) => p.png());
  const head = 6 + 16 * pngs.length;
  const out = new Uint8Array(head + pngs.reduce((n, p) => n + p.length, 0));
  const v = new DataView(out.buffer);
  v.setUint16(2, 1, true);
  v.setUint16(4, pngs.length, true);
  let at = head;
  pngs.forEach((png, i) => {
    const e = 6 + 16 * i;
    const w = pictures[i]!.width;
    const h = pictures[i]!.height;
    out[e] = w >= 256 ? 0 : w;
    out[e + 1] = h >= 256 ? 0 : h;
    v.setUint16(e + 4, 1, true);
    v.setUint16(e + 6, 32, true);
    v.setUint32(e + 8, png.length, true);
    v.setUint32(e + 12, at, true);
    out.set(png, at);
    at += png.length;
  });
  return out;
}
