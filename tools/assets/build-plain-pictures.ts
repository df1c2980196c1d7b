// Gives the plain parts of the screen bundles their pictures: every button
// without a picture of its own the rounded plate (sliced, tinted by the
// button's colour), so it shows a button's shape instead of a flat box; every
// video mark the video icon and every play mark the play triangle. Parts with
// a picture are left as they are; running it again changes nothing.
// Run: npx tsx tools/assets/build-plain-pictures.ts
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ComponentData, JsonValue, NodeData, PrefabFileData } from '../../src/engine/assets/prefab/PrefabFormat';
import { prefabText } from './build-ui-controls';
import { HOME_ICON_DIR, HOME_PLATE_INSET, homeIcons } from './ui/homeIcons';

const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));
/** The pictures this tool sets. */
export const PLAIN_PICTURES = ['plate', 'video', 'play'] as const;
export type PlainPicture = (typeof PLAIN_PICTURES)[number];
/** Screen bundles and the folder each keeps the pictures in (the hall's own in `prefabs`). */
export const PICTURE_DIR_OF_BUNDLE: ReadonlyMap<string, string> = new Map([
  ['prefabs', HOME_ICON_DIR],
  ['prefabs_2', 'ui'],
]);

/** The picture a sprite without a frame gets, with the colour it is drawn in (null: its own), or none. */
function pictureFor(n: NodeData, sprite: ComponentData): { picture: PlainPicture; sliced: boolean; color: string | null } | null {
  if (sprite.props && 'spriteFrame' in sprite.props) return null;
  if ((n.components ?? []).some((c) => c.type === 'Button')) return { picture: 'plate', sliced: true, color: null };
  if (n.name === 'video') return { picture: 'video', sliced: false, color: '#ffffff' };
  if (n.name === 'play') return { picture: 'play', sliced: false, color: null };
  return null;
}

/** Sets the pictures on the plain parts under `root`, from the folder `dir`; returns how many it set. */
export function dressPlainParts(root: NodeData, dir: string): number {
  let set = 0;
  const visit = (n: NodeData): void => {
    const sprite = (n.components ?? []).find((c) => c.type === 'Sprite');
    const want = sprite ? pictureFor(n, sprite) : null;
    if (sprite && want) {
      const props: Record<string, JsonValue> = { spriteFrame: { $asset: { path: `${dir}/${want.picture}`, type: 'SpriteFrame' } }, ...(sprite.props ?? {}) };
      if (want.color) props.color = { $color: want.color };
      if (want.sliced) props.type = 1;
      sprite.props = props;
      set++;
    }
    for (const c of n.children ?? []) visit(c);
  };
  visit(root);
  return set;
}

/** The prefab files of a bundle, as paths inside it. */
export function prefabsOf(bundle: string): string[] {
  const dir = join(ASSETS_DIR, bundle);
  const found: string[] = [];
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.prefab.json')) found.push(relative(dir, full).split('\\').join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

function main(): void {
  const i = HOME_PLATE_INSET;
  const icons = homeIcons();
  for (const [bundle, dir] of PICTURE_DIR_OF_BUNDLE) {
    // The hall's folder is written by the hall's tool; other bundles get their copies.
    if (dir !== HOME_ICON_DIR) {
      for (const name of PLAIN_PICTURES) {
        const texture = `${dir}/${name}`;
        const full = join(ASSETS_DIR, bundle, texture);
        mkdirSync(dirname(full), { recursive: true });
        writeFileSync(`${full}.png`, icons.get(name)!.png());
        const frame = name === 'plate' ? { texture, insets: [i, i, i, i] } : { texture };
        writeFileSync(`${full}.frame.json`, `${JSON.stringify(frame)}\n`);
      }
    }
    for (const rel of prefabsOf(bundle)) {
      const file = join(ASSETS_DIR, bundle, rel);
      const data = JSON.parse(readFileSync(file, 'utf8')) as PrefabFileData;
      if (dressPlainParts(data.root, dir) > 0) writeFileSync(file, prefabText(data));
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
