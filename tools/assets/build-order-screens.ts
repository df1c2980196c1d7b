// Writes the order screens and the offers shown before an order starts
// (see tools/assets/ui/orderScreens.ts) into their bundles.
// Run: npx tsx tools/assets/build-order-screens.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { orderScreenFiles } from './ui/orderScreens';

const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

for (const file of orderScreenFiles()) {
  const out = join(ASSETS_DIR, file.bundle, file.path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(file.data, null, 1)}\n`);
  console.log('wrote', join(file.bundle, file.path));
}
