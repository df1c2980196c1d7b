/*
 * Compares the shipped pop-up pictures, page icons and web manifest with what their generators
 * produce now. Images are compared by bytes and the manifest as parsed JSON, so its formatting
 * does not matter. Pop-up screens are not built from nothing: each is dressed a second time and
 * must come out unchanged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { PrefabFileData } from '../src/engine/assets/prefab/PrefabFormat';
import { icoOf, pageIcon } from '../tools/assets/page/pageIcon';
import { PAGE_ICON_SIZES, pageManifest } from '../tools/assets/build-page-icons';
import { POPUP_DRESSING } from '../tools/assets/build-popup-pictures';
import { POPUP_PICTURE_DIR, popupPictures } from '../tools/assets/ui/popupPictures';

const assets = (rel: string): URL => new URL(`../assets/${rel}`, import.meta.url);

describe('generated pop-up pictures and page icons', () => {
  it('every pop-up picture is shipped as generated, and the shipped screens are dressed with them', () => {
    for (const [name, picture] of popupPictures()) {
      expect(Buffer.compare(readFileSync(assets(`prefabs/${POPUP_PICTURE_DIR}/${name}.png`)), Buffer.from(picture.png())), name).toBe(0);
    }
    for (const [name, dress] of Object.entries(POPUP_DRESSING)) {
      const shipped = JSON.parse(readFileSync(assets(`prefabs/ui/${name}.prefab.json`), 'utf8')) as PrefabFileData;
      // `dress` alters the tree it is given, so it gets a copy and the shipped data stays as the
      // reference.
      const again = structuredClone(shipped);
      dress(again.root);
      expect(again, name).toEqual(shipped);
    }
  });

  it('the page icon, home-screen icons and manifest are shipped as generated', () => {
    // The icon file packs three sizes into one; their order is part of the bytes, so 16, 32, 48
    // must match the order used when building.
    expect(Buffer.compare(readFileSync(assets('favicon.ico')), Buffer.from(icoOf([pageIcon(16), pageIcon(32), pageIcon(48)])))).toBe(0);
    for (const s of PAGE_ICON_SIZES) expect(Buffer.compare(readFileSync(assets(`icons/icon-${s}.png`)), Buffer.from(pageIcon(s).png())), String(s)).toBe(0);
    expect(JSON.parse(readFileSync(assets('manifest.webmanifest'), 'utf8'))).toEqual(pageManifest());
  });
});
