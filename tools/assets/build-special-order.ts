// Writes the special-order pop-up: its pictures (prefabs/ui/specialOrder/*.png
// with the slice insets of the panel, bubble and plate), the cargo pictures
// imgs/goods/tq_tsdd_hw_<id>.png (crates for some goods, the goods themselves
// drawn for the others) and the prefab prefabs/ui/UISpecialOrder.
// Run: npx tsx tools/assets/build-special-order.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prefabText } from './build-ui-controls';
import { CARGO_PICTURE_IDS, shippedCargoPicture } from './ui/cargoShapes';
import { specialOrderScreen } from './ui/specialOrderScreen';
import {
  BUBBLE_INSET,
  CARGO_PICTURE_DIR,
  PANEL_INSET,
  PLATE_INSET,
  SPECIAL_ORDER_DIR,
  specialOrderPictures,
} from './ui/specialOrderPictures';

const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

function write(rel: string, content: string | Uint8Array): void {
  const full = join(ASSETS_DIR, rel);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

/** The picture's frame; with an inset its border stays unstretched when drawn sliced. */
function sliced(name: string, inset: number): void {
  const texture = `${SPECIAL_ORDER_DIR}/${name}`;
  const frame = inset > 0 ? { texture, insets: [inset, inset, inset, inset] } : { texture };
  write(`prefabs/${texture}.frame.json`, `${JSON.stringify(frame)}\n`);
}

function main(): void {
  for (const [name, picture] of specialOrderPictures()) {
    write(`prefabs/${SPECIAL_ORDER_DIR}/${name}.png`, picture.png());
    sliced(name, 0);
  }
  sliced('panel', PANEL_INSET);
  sliced('bubble', BUBBLE_INSET);
  sliced('plate', PLATE_INSET);
  for (const id of CARGO_PICTURE_IDS) {
    const name = `${CARGO_PICTURE_DIR}/tq_tsdd_hw_${id}`;
    write(`imgs/${name}.png`, shippedCargoPicture(id).png());
    write(`imgs/${name}.frame.json`, `${JSON.stringify({ texture: name })}\n`);
  }
  write('prefabs/ui/UISpecialOrder.prefab.json', prefabText({ format: 'prefab/1', root: specialOrderScreen() }));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
