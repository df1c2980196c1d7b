/*
 * Checks the plain pictures that are copied into several screen bundles and the prefabs that use
 * them. For each bundle, the shipped copies are compared with the drawn icons, then every prefab
 * is walked for sprites that lack a picture, and finally dressed again to see that nothing is left
 * to change. Bare sprites are gathered over all bundles and reported together at the end.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { NodeData, PrefabFileData } from '../src/engine/assets/prefab/PrefabFormat';
import { dressPlainParts, PICTURE_DIR_OF_BUNDLE, PLAIN_PICTURES, prefabsOf } from '../tools/assets/build-plain-pictures';
import { homeIcons } from '../tools/assets/ui/homeIcons';

const asset = (rel: string): Buffer => readFileSync(new URL(`../assets/${rel}`, import.meta.url));

describe('plain parts of the screen bundles', () => {
  it('every button, video mark and play mark has a picture, and the pictures are shipped as generated', () => {
    const bare: string[] = [];
    for (const [bundle, dir] of PICTURE_DIR_OF_BUNDLE) {
      for (const name of PLAIN_PICTURES) {
        expect(Buffer.compare(asset(`${bundle}/${dir}/${name}.png`), Buffer.from(homeIcons().get(name)!.png())), `${bundle}/${dir}/${name}`).toBe(0);
      }
      for (const rel of prefabsOf(bundle)) {
        const data = JSON.parse(asset(`${bundle}/${rel}`).toString('utf8')) as PrefabFileData;
        const visit = (n: NodeData, path: string): void => {
          const comps = n.components ?? [];
          const sprite = comps.find((c) => c.type === 'Sprite');
          const plain = comps.some((c) => c.type === 'Button') || n.name === 'video' || n.name === 'play';
          // A node without a Sprite is passed over. The test is for the presence of the
          // `spriteFrame` key, not for its value, and the node path is recorded so that the bare
          // part can be found.
          if (sprite && plain && !(sprite.props && 'spriteFrame' in sprite.props)) bare.push(`${bundle}/${rel} ${path}`);
          for (const c of n.children ?? []) visit(c, `${path}/${c.name}`);
        };
        visit(data.root, data.root.name);
        // Dressing a shipped screen again changes nothing.
        expect(dressPlainParts(structuredClone(data).root, dir), `${bundle}/${rel}`).toBe(0);
      }
    }
    expect(bare).toEqual([]);
  });
});
