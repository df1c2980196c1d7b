// Writes the hall's screens and pictures: the shop, the prize wheel, the
// settings, the red packet and the small pop-ups (prefabs/ui, prefabs_2/ui),
// their shapes (prefabs/ui/hall/*.png), and the shop's truck pictures, truck
// icons, paint swatches and shadows (imgs/shop/*.png) from the shop tables.
// Run: npx tsx tools/assets/build-hall-screens.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { NodeData } from '../../src/engine/assets/prefab/PrefabFormat';
import { BUTTON_INSET, HALL_ICON_DIR, hallPictures, PANEL_INSET, shopPictures } from './ui/hall/hallPictures';
import { attentionScreen, becomingScreen, reportScreen, settingScreen, shareScreen, shopScreen, turntableScreen, yearRedPacketScreen } from './ui/hall/hallScreens';

/**
 * This is the assets root, not one bundle, so every path given to write starts with its bundle
 * folder.
 */
const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

function write(rel: string, content: string | Uint8Array): void {
  const full = join(ASSETS, rel);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

/**
 * Takes the bare root node and adds the format wrapper itself, unlike the function of the same
 * name in build-ui-controls, which receives the whole file data.
 */
const prefabText = (root: NodeData): string => `${JSON.stringify({ format: 'prefab/1', root }, null, 1)}\n`;

/**
 * Only the columns read here are declared. The parsed JSON is cast to this shape without a check,
 * so a renamed column fails no earlier than where it is used.
 */
interface ShopTables {
  PaintingCfg: { id: number; carId: number; uiMapping: string }[];
  CarCfg: { id: number }[];
}

function main(): void {
  for (const [name, picture] of hallPictures()) write(`prefabs/${HALL_ICON_DIR}/${name}.png`, picture.png());
  const sliced: [string, number][] = [
    ['panel', PANEL_INSET],
    ['button', BUTTON_INSET],
  ];
  for (const [name, inset] of sliced) {
    // The file path carries "prefabs/" but the texture inside it does not, since a texture is
    // named within its bundle. For "panel" the insets are PANEL_INSET four times.
    write(`prefabs/${HALL_ICON_DIR}/${name}.frame.json`, `${JSON.stringify({ texture: `${HALL_ICON_DIR}/${name}`, insets: [inset, inset, inset, inset] })}\n`);
  }
  const tables = JSON.parse(readFileSync(join(ASSETS, 'configs/GameJsonCfg.json'), 'utf8')) as ShopTables;
  const pictures = shopPictures(
    tables.PaintingCfg,
    tables.CarCfg.map((c) => c.id),
  );
  for (const [name, picture] of pictures) write(`imgs/shop/${name}.png`, picture.png());
  // Paths leave out ".prefab.json", which the loop below appends. The last screen goes to the
  // prefabs_2 bundle, the others to prefabs.
  const screens: [string, NodeData][] = [
    ['prefabs/ui/UISetting', settingScreen()],
    ['prefabs/ui/UIShop', shopScreen()],
    ['prefabs/ui/UITurntable', turntableScreen()],
    ['prefabs/ui/UIShare', shareScreen()],
    ['prefabs/ui/UIAttentionAccount', attentionScreen()],
    ['prefabs/ui/UIReport', reportScreen()],
    ['prefabs/ui/UIYearRedPacket', yearRedPacketScreen()],
    ['prefabs_2/ui/UIBecoming', becomingScreen()],
  ];
  for (const [path, root] of screens) write(`${path}.prefab.json`, prefabText(root));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
