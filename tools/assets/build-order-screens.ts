// Writes the order screens and the offers shown before an order starts
// (see tools/assets/ui/orderScreens.ts) into their bundles, with their
// pictures (tools/assets/ui/orderPictures.ts) from the tables.
// Run: npx tsx tools/assets/build-order-screens.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { orderPictures, type OrderPictureTables } from './ui/orderPictures';
import { orderScreenFiles } from './ui/orderScreens';

const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

for (const file of orderScreenFiles()) {
  const out = join(ASSETS_DIR, file.bundle, file.path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(file.data, null, 1)}\n`);
  console.log('wrote', join(file.bundle, file.path));
}

const tables = JSON.parse(readFileSync(join(ASSETS_DIR, 'configs/GameJsonCfg.json'), 'utf8')) as OrderPictureTables;
for (const [path, picture] of orderPictures(tables)) {
  const out = join(ASSETS_DIR, `${path}.png`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, picture.png());
  // The frame file names the texture inside the bundle (the bundle folder dropped).
  const texture = path.slice(path.indexOf('/') + 1);
  writeFileSync(join(ASSETS_DIR, `${path}.frame.json`), `${JSON.stringify({ texture })}\n`);
}
console.log('wrote the order pictures');
