/*
 * Verifies that the shipped hall prefabs and pictures agree with their generators. The
 * special-order pop-up is built whole and compared directly, while the home screen, top bar and
 * guide are dressed by functions that alter an existing tree, so these are checked by dressing a
 * copy once more and expecting no difference. Pictures are compared by their encoded bytes, and
 * the order table is checked against the cargo colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { PrefabFileData } from '../src/engine/assets/prefab/PrefabFormat';
import { dress, dressGuide, dressTop } from '../tools/assets/build-hall-home';
import { HOME_ICON_DIR, homeIcons } from '../tools/assets/ui/homeIcons';
import { CARGO_PICTURE_IDS, shippedCargoPicture } from '../tools/assets/ui/cargoShapes';
import { CARGO_COLOURS, CARGO_PICTURE_DIR, SPECIAL_ORDER_DIR, specialOrderPictures } from '../tools/assets/ui/specialOrderPictures';
import { specialOrderScreen } from '../tools/assets/ui/specialOrderScreen';

const asset = (rel: string): Buffer => readFileSync(new URL(`../assets/${rel}`, import.meta.url));
const prefab = (rel: string): PrefabFileData => JSON.parse(asset(rel).toString('utf8')) as PrefabFileData;

describe('generated hall pictures and the special-order pop-up', () => {
  it('the pop-up, the hall buttons, the top bar, the guide and their pictures are shipped as generated', () => {
    expect(prefab('prefabs/ui/UISpecialOrder.prefab.json').root).toEqual(specialOrderScreen());
    const hall = prefab('prefabs/ui/UIHome.prefab.json');
    // The dressing functions work in place. Without the clone both sides of the comparison would
    // be the same object and the test could not fail.
    const dressed = structuredClone(hall);
    dress(dressed.root);
    expect(dressed).toEqual(hall);
    const top = prefab('prefabs/ui/UITop.prefab.json');
    const dressedTop = structuredClone(top);
    dressTop(dressedTop.root);
    expect(dressedTop).toEqual(top);
    const guide = prefab('prefabs/ui/UIGuide.prefab.json');
    const dressedGuide = structuredClone(guide);
    dressGuide(dressedGuide.root);
    expect(dressedGuide).toEqual(guide);
    // Pairs of asset path and expected bytes, gathered from three generators so that one
    // comparison covers them all.
    const pictures: [string, Uint8Array][] = [
      ...[...specialOrderPictures()].map(([n, p]) => [`prefabs/${SPECIAL_ORDER_DIR}/${n}.png`, p.png()] as [string, Uint8Array]),
      ...[...homeIcons()].map(([n, p]) => [`prefabs/${HOME_ICON_DIR}/${n}.png`, p.png()] as [string, Uint8Array]),
      ...CARGO_PICTURE_IDS.map((id) => [`imgs/${CARGO_PICTURE_DIR}/tq_tsdd_hw_${id}.png`, shippedCargoPicture(id).png()] as [string, Uint8Array]),
    ];
    // Keeps the paths whose bytes differ, so a failure names all stale pictures at once; a file
    // that is absent makes the read throw instead.
    expect(pictures.filter(([rel, png]) => Buffer.compare(asset(rel), Buffer.from(png)) !== 0).map(([rel]) => rel)).toEqual([]);
  });

  it('every cargo a special or random-event order shows has its picture', () => {
    const cfg = JSON.parse(asset('configs/GameJsonCfg.json').toString('utf8')) as { OrderCfg: { orderType: number; uiShowGoodsId: number }[] };
    // Order types 2 and 4 are the ones checked. `Number` lets an id stored as text match the
    // numeric keys of the colour table.
    const shown = new Set(cfg.OrderCfg.filter((r) => r.orderType === 2 || r.orderType === 4).map((r) => Number(r.uiShowGoodsId)));
    expect([...shown].filter((id) => !CARGO_COLOURS.has(id))).toEqual([]);
  });
});
