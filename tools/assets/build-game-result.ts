// Writes the delivery receipt screen: its pictures (prefabs/ui/gameResult/*.png,
// the paper with its slice insets) and the prefab prefabs/ui/UIGameResult.
// Run: npx tsx tools/assets/build-game-result.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prefabText } from './build-ui-controls';
import { gameResultScreen } from './ui/gameResultScreen';
import { PAPER_INSET, RECEIPT_ICON_DIR, receiptPictures } from './ui/receiptPictures';

const BUNDLE_DIR = fileURLToPath(new URL('../../assets/prefabs/', import.meta.url));

/**
 * Paths are relative to the prefabs bundle. The folder is made first because writeFileSync fails
 * when the parent is missing; a file already there is overwritten.
 */
function write(rel: string, content: string | Uint8Array): void {
  const full = join(BUNDLE_DIR, rel);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

function main(): void {
  for (const [name, picture] of receiptPictures()) write(`${RECEIPT_ICON_DIR}/${name}.png`, picture.png());
  const inset = PAPER_INSET;
  // The texture is named without ".png" and relative to the bundle folder. One inset serves all
  // four sides, so the sliced borders are equally wide.
  write(`${RECEIPT_ICON_DIR}/paper.frame.json`, `${JSON.stringify({ texture: `${RECEIPT_ICON_DIR}/paper`, insets: [inset, inset, inset, inset] })}\n`);
  write('ui/UIGameResult.prefab.json', prefabText({ format: 'prefab/1', root: gameResultScreen() }));
}

// Importing this module writes nothing; main runs only when the script itself is started.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
