// Level pictures of the parking list (imgs2 dtOrder/<uiShow>) and of the race
// list (imgs3 overTake/tq_cc_gqt<id>): a parking bay seen from above with
// the level's obstacles, and a stretch of the race road with traffic.
import { circle, Picture, polygon, roundRect } from './raster';

const W = 270;
const H = 190;

/** A parking bay from above: the ground, the bay's lines, cones and a truck waiting to park. */
function parkingPicture(n: number): Picture {
  const grounds = ['#b8b2a6', '#a9a398', '#c2bcae'];
  const p = new Picture(W, H).fill(roundRect(W / 2, H / 2, W / 2, H / 2, 12), grounds[n % grounds.length]!);
  const bx = 90 + ((n * 37) % 90);
  p.fill(roundRect(bx, 62, 30, 42, 2), '#3c7bd8');
  p.fill(roundRect(bx, 62, 24, 36, 2), '#5b93e3');
  for (const [dx, dy] of [[-30, 0], [30, 0]] as const) p.fill(roundRect(bx + dx, 62 + dy, 2.5, 42, 1), '#f4f4f4');
  p.fill(roundRect(bx, 20, 30, 2.5, 1), '#f4f4f4');
  for (let i = 0; i < 2 + (n % 4); i++) p.fill(circle(30 + i * 48, 122 + ((i * 17) % 30), 7), '#ff5a1f');
  // The truck below, nose towards the bay.
  p.fill(roundRect(60, 160, 18, 26, 4), '#e8533f');
  p.fill(roundRect(60, 150, 15, 8, 2), '#7fb4d6');
  p.fill(polygon([[60, 104], [72, 122], [48, 122]]), '#ffffffcc');
  return p;
}

/** The race road in perspective with a car or two ahead. */
function racePicture(n: number): Picture {
  const skies = ['#9fd6f0', '#ffd8a8', '#c5b3e6'];
  const p = new Picture(W, H).fill(roundRect(W / 2, H / 2, W / 2, H / 2, 12), skies[n % skies.length]!);
  p.fill(polygon([[0, 80], [W, 80], [W, H], [0, H]]), n === 3 ? '#8c8577' : '#5f8f46');
  p.fill(polygon([[120, 80], [150, 80], [250, H], [20, H]]), '#4a4d52');
  p.fill(polygon([[134, 80], [136, 80], [138, H], [132, H]]), '#e6c229');
  p.fill(roundRect(160, 120, 12, 8, 2), '#2f62b5');
  p.fill(roundRect(110, 150, 18, 11, 3), '#e6c229');
  p.fill(roundRect(150, 168, 22, 14, 3), '#c8352b');
  if (n === 3) p.fill(polygon([[0, 40], [40, 20], [80, 80], [0, 80]]), '#6b5a44');
  return p;
}

/** Every picture by bundle-relative path without the extension. */
export function modeListPictures(parkingShows: readonly string[], raceLevels: number): Map<string, Picture> {
  const out = new Map<string, Picture>();
  parkingShows.forEach((show, i) => out.set(`imgs2/dtOrder/${show}`, parkingPicture(i + 1)));
  for (let id = 1; id <= raceLevels; id++) out.set(`imgs3/overTake/tq_cc_gqt${id}`, racePicture(id));
  return out;
}
