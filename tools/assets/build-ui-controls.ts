// Writes the driving controls into the in-game screens: the pictures of the
// controls (prefabs/ui/carCtrl/*.png), the node `carCtrlUI` of every in-game
// screen prefab, the fuel gauge parts of every node carrying `TankUICtrl`,
// the driving guide "gameGuide" and the race's speed effect
// "ui/OverTakeAddSpeed". The rest of each screen prefab is left as it is.
// Run: npx tsx tools/assets/build-ui-controls.ts
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { NodeData, PrefabFileData } from '../../src/engine/assets/prefab/PrefabFormat';
import { carCtrlUINode, SCREEN_CONTROLS } from './ui/carCtrlUI';
import { controlIcons, ICON_DIR } from './ui/controlIcons';
import { gameGuideNode, speedEffectNode, tankWidgetParts } from './ui/overlays';

const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));
const SCREEN_BUNDLES = ['prefabs', 'prefabs_2'];

/** prefab/1 text as the screen prefabs are written: one-space indent, closing newline. */
export function prefabText(data: PrefabFileData): string {
  return `${JSON.stringify(data, null, 1)}\n`;
}

/** Replaces the first node named `carCtrlUI` with the built controls; false when there is none. */
export function fillCarCtrlUI(screen: PrefabFileData, kind: (typeof SCREEN_CONTROLS)[string]): boolean {
  const visit = (n: NodeData): boolean => {
    const kids = n.children ?? [];
    const at = kids.findIndex((c) => c.name === 'carCtrlUI');
    if (at >= 0) {
      const old = kids[at]!;
      const built = carCtrlUINode(kind);
      if (old.position) built.position = old.position;
      if (old.active === false) built.active = false;
      kids[at] = built;
      return true;
    }
    return kids.some(visit);
  };
  return visit(screen.root);
}

/**
 * Gives every node carrying `TankUICtrl` the gauge's look and children; its
 * own components other than the size and the picture (the gauge, a widget)
 * stay. Answers how many gauges were filled.
 */
export function fillTankWidgets(screen: PrefabFileData): number {
  let filled = 0;
  const visit = (n: NodeData, path: string | null): void => {
    if (n.components?.some((c) => c.type === 'TankUICtrl')) {
      const parts = tankWidgetParts(path ?? '');
      const kept = n.components.filter((c) => c.type !== 'UITransform' && c.type !== 'Sprite');
      n.components = [...parts.components, ...kept];
      n.children = parts.children;
      filled++;
      return;
    }
    for (const c of n.children ?? []) visit(c, path === null ? c.name : `${path}/${c.name}`);
  };
  visit(screen.root, null);
  return filled;
}

function screenFiles(): string[] {
  const found: string[] = [];
  for (const bundle of SCREEN_BUNDLES) {
    const dir = join(ASSETS_DIR, bundle, 'ui');
    if (!existsSync(dir)) continue;
    for (const f of readdirSync(dir)) if (f.endsWith('.prefab.json')) found.push(join(dir, f));
  }
  return found;
}

function write(rel: string, content: string | Uint8Array): void {
  const full = join(ASSETS_DIR, rel);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

function main(): void {
  for (const [name, picture] of controlIcons()) write(`prefabs/${ICON_DIR}/${name}.png`, picture.png());
  write('prefabs/gameGuide.prefab.json', prefabText({ format: 'prefab/1', root: gameGuideNode() }));
  write('prefabs/ui/OverTakeAddSpeed.prefab.json', prefabText({ format: 'prefab/1', root: speedEffectNode() }));

  for (const file of screenFiles()) {
    const name = file.slice(file.lastIndexOf('/') + 1, -'.prefab.json'.length);
    const before = readFileSync(file, 'utf8');
    const screen = JSON.parse(before) as PrefabFileData;
    const kind = SCREEN_CONTROLS[name];
    if (kind && !fillCarCtrlUI(screen, kind)) throw new Error(`${name}: no node carCtrlUI`);
    // Screens without controls or gauges are not rewritten (their own formatting stays).
    if (fillTankWidgets(screen) === 0 && !kind) continue;
    const after = prefabText(screen);
    if (after !== before) writeFileSync(file, after);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
