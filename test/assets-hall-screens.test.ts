/*
 * Holds the shipped hall prefabs against the layouts that the generator functions build now, so a
 * changed generator without rebuilt assets fails here. It also looks on disk for the shop, car and
 * hall icons, taking their names from the configuration and from the generator. The last test
 * fixes parts of the generated wheel and settings trees by position, since equality with the
 * shipped files would not notice both changing together.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { NodeData, PrefabFileData } from '../src/engine/assets/prefab/PrefabFormat';
import type { GameData } from '../src/data/cfg/GameData';
import { HALL_ICON_DIR, hallPictures, WHEEL_SECTORS } from '../tools/assets/ui/hall/hallPictures';
import { attentionScreen, becomingScreen, reportScreen, settingScreen, shareScreen, shopScreen, turntableScreen, yearRedPacketScreen } from '../tools/assets/ui/hall/hallScreens';

const asset = (rel: string): URL => new URL(`../assets/${rel}`, import.meta.url);
const read = (rel: string): PrefabFileData => JSON.parse(readFileSync(asset(rel), 'utf8')) as PrefabFileData;
const config = JSON.parse(readFileSync(asset('configs/GameJsonCfg.json'), 'utf8')) as GameData;

describe('hall screens as shipped', () => {
  it.each([
    ['prefabs/ui/UISetting', settingScreen],
    ['prefabs/ui/UIShop', shopScreen],
    ['prefabs/ui/UITurntable', turntableScreen],
    ['prefabs/ui/UIShare', shareScreen],
    ['prefabs/ui/UIAttentionAccount', attentionScreen],
    ['prefabs/ui/UIReport', reportScreen],
    ['prefabs/ui/UIYearRedPacket', yearRedPacketScreen],
    ['prefabs_2/ui/UIBecoming', becomingScreen],
  ] as [string, () => NodeData][])('%s is the generated layout', (path, build) => {
    expect(read(`${path}.prefab.json`).root).toEqual(build());
  });

  it('every picture the shop and the screens name is shipped', () => {
    // A set, because several rows may share an icon and one look-up is enough.
    const names = new Set<string>();
    for (const row of config.ShopCfg) names.add(row.goodsIcon);
    for (const row of config.PaintingCfg) names.add(row.uiMapping);
    // Cars have no icon field here; the name is derived from the id, so car 3 needs `tq_sd_3.png`.
    for (const car of config.CarCfg) names.add(`tq_sd_${car.id}`);
    for (const name of names) expect(existsSync(asset(`imgs/shop/${name}.png`)), name).toBe(true);
    for (const name of hallPictures().keys()) expect(existsSync(asset(`prefabs/${HALL_ICON_DIR}/${name}.png`)), name).toBe(true);
  });

  it('the wheel has one sector per prize place, the settings keep the steering group at child 6', () => {
    const wheel = turntableScreen().children![0]!.children!.find((c) => c.name === 'bg')!;
    expect(wheel.children).toHaveLength(WHEEL_SECTORS);
    // Places are numbered from 1, so the highest `uiIndex` equals the number of sectors, 8, and
    // not 7.
    expect(Math.max(...config.TurntableCfg.map((r) => r.uiIndex))).toBe(WHEEL_SECTORS);
    // The third and fourth sectors alone carry a `has` child. The order of the sectors matters, so
    // moving one fails here even if the count stays the same.
    expect(wheel.children!.map((c) => (c.children ?? []).some((k) => k.name === 'has'))).toEqual([false, false, true, true, false, false, false, false]);
    const root = settingScreen().children!.find((c) => c.name === 'root')!;
    // The group is found by index, the seventh child; a node inserted before it would shift it.
    expect(root.children![6]!.name).toBe('tgGroup');
  });
});
