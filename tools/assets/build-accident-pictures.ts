// Writes the pictures of the crash level lists, "accidentOrder/<name>.png" in
// the bundle imgs2: the crash levels show a truck before a wall of crates,
// the football levels a truck before a ball and a goal.
// Run: npx tsx tools/assets/build-accident-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, Picture, ring, roundRect } from './ui/raster';

const BUNDLE_DIR = fileURLToPath(new URL('../../assets/imgs2/', import.meta.url));
const W = 280;
const H = 200;
const SKIES = ['#8fc7ee', '#f2b27a', '#9fd0f0', '#c7a6e8', '#86d1b4', '#f0d27a', '#a3b8f0', '#e89aa0'];

/** Ground, sky and the truck on the left, common to every picture. */
function scene(sky: string): Picture {
  const p = new Picture(W, H);
  p.fill(roundRect(W / 2, H / 2, W / 2, H / 2, 18), sky);
  p.fill(roundRect(W / 2, H * 0.8, W / 2, H * 0.2, 0), '#8c8577');
  p.fill(roundRect(70, 120, 46, 22, 5), '#d8432f');
  p.fill(roundRect(118, 112, 18, 30, 5), '#d8432f');
  p.fill(roundRect(124, 104, 8, 10, 2), '#7fb4d6');
  for (const x of [48, 118]) {
    p.fill(circle(x, 146, 13), '#1e1e1e');
    p.fill(circle(x, 146, 5), '#b8bcc0');
  }
  return p;
}

function crashPicture(index: number): Picture {
  const p = scene(SKIES[index % SKIES.length] as string);
  const rows = 2 + (index % 3);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < 3; c++) {
      const x = 190 + c * 24 + (r % 2) * 10;
      const y = 148 - r * 22;
      p.fill(roundRect(x, y, 11, 10, 2), '#a0703c');
      p.fill(roundRect(x, y, 7, 2, 1), '#6b4a2b');
    }
  }
  // Impact stars.
  p.fill(circle(152, 100, 9), '#ffd23c');
  p.fill(ring(152, 100, 15, 3), '#ffd23c');
  return p;
}

function footballPicture(index: number): Picture {
  const p = scene(SKIES[(index + 3) % SKIES.length] as string);
  p.fill(roundRect(236, 110, 30, 3, 1), '#f2f2f2');
  p.fill(roundRect(207, 132, 3, 25, 1), '#f2f2f2');
  p.fill(roundRect(265, 132, 3, 25, 1), '#f2f2f2');
  p.fill(circle(170, 140, 14), '#f2f2f2');
  p.fill(circle(170, 140, 5), '#262626');
  if (index === 2) for (let i = 0; i < 3; i++) p.fill(roundRect(220 + i * 14, 146, 4, 11, 3), '#f2f2f2');
  return p;
}

function main(): void {
  const write = (name: string, pic: Picture): void => {
    const full = join(BUNDLE_DIR, `accidentOrder/${name}.png`);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, pic.png());
  };
  for (let i = 1; i <= 8; i++) write(`tq_zc_gq${i}`, crashPicture(i - 1));
  for (let i = 1; i <= 4; i++) write(`tq_zq_gq${i}`, footballPicture(i - 1));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
