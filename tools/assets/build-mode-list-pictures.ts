// Writes the level pictures of the parking and race lists
// (tools/assets/ui/modeListPictures.ts) into imgs2 and imgs3.
// Run: npx tsx tools/assets/build-mode-list-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { modeListPictures } from './ui/modeListPictures';

const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));
const tables = JSON.parse(readFileSync(join(ASSETS_DIR, 'configs/GameJsonCfg.json'), 'utf8')) as {
  ParkingCfg: ReadonlyArray<{ uiShow: string }>;
  CrossCarCfg: ReadonlyArray<{ id: number }>;
};
for (const [path, picture] of modeListPictures(tables.ParkingCfg.map((r) => r.uiShow), tables.CrossCarCfg.length)) {
  const out = join(ASSETS_DIR, `${path}.png`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, picture.png());
  // The frame file names the texture inside the bundle (the bundle folder dropped).
  writeFileSync(join(ASSETS_DIR, `${path}.frame.json`), `${JSON.stringify({ texture: path.slice(path.indexOf('/') + 1) })}\n`);
}
console.log('wrote the parking and race list pictures');
