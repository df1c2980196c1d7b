/*
 * Checks how a cargo order's map id selects the map manager and map type, and how the cargo level
 * behaves on its tick and at a new revival point. The tick tests use a real level with a fake
 * goods manager that counts bed checks and sounds, and call the level's methods directly with 0.1
 * s steps instead of running frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/index';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { Utils } from '../core/utils/Utils';
import { lHallWorldData } from '../data/hall/HallWorldData';
import { lGameWorldData } from '../data/run/GameWorldData';
import { MapType } from '../data/run/RunEnums';
import type { VehicleGoodsMgr } from '../vehicle/goods/index';
import { bootOnGameAssets, loadShippedConfig } from '../../test/drive/driveAssets';
import { GameMapMgr } from './map/GameMapMgr';
import { OpenWorldMapMgr } from './map/OpenWorldMapMgr';
import { TerrainMapMgr } from './map/TerrainMapMgr';
import { cargoMapMgrType, TransportGoodsLevelCtrl } from './TransportGoodsLevelCtrl';

afterEach(() => {
  // cargoMapMgrType compares with this global id, so a row that set 43 would otherwise affect
  // later tests.
  lGameWorldData.OpenWorldMapId = 42;
  vi.restoreAllMocks();
});

describe('map of a cargo order', () => {
  it.each([
    [9, 42, TerrainMapMgr, MapType.Terrain],
    [3, 42, GameMapMgr, MapType.None],
    [42, 42, OpenWorldMapMgr, MapType.OpenWorld],
    [43, 43, OpenWorldMapMgr, MapType.OpenWorld],
    // A map numbered like a free-roam map but not the current one is a road map.
    [42, 43, GameMapMgr, MapType.None],
  ])('map %i with free-roam map %i uses its manager and map type', (mapId, openWorld, type, mapType) => {
    lGameWorldData.OpenWorldMapId = openWorld;
    expect(cargoMapMgrType(mapId, true)).toBe(type);
    expect(lGameWorldData.mapType).toBe(mapType);
  });
});

describe('cargo on the tick', () => {
  let level: TransportGoodsLevelCtrl;
  let sounds: number;
  let checks: number;

  beforeEach(() => {
    const { scene } = bootOnGameAssets();
    loadShippedConfig();
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
    lGameWorldData.mapId = 3;
    const panel = new Node('levelPanel');
    for (const name of ['viuThird', 'viuFirst', 'env', 'vehicle']) panel.addChild(new Node(name));
    scene.addChild(panel);
    level = panel.addComponent(TransportGoodsLevelCtrl);
    sounds = 0;
    checks = 0;
    // Replaces the manager that initCarGoods would set; it holds only the members that the tick
    // and onRefreshRevivalFloor read.
    level.compGoodsMgr = {
      checkGoodsOutCar: () => void checks++,
      playAllAudio: () => void sounds++,
      inCarGoodsIdArr: [5, 7],
      isCreateGoods: false,
    } as unknown as VehicleGoodsMgr;
    vi.spyOn(lAudioMgr, 'playMusic').mockImplementation(() => undefined);
  });

  it('checks the bed every tick; the first animal sound at 20 s, then at whole seconds from 15 to 19', () => {
    // The first wait is the field's initial 20 s. A draw happens only after a sound, so 15 sets
    // the wait for the second sound and 19 the wait for the third.
    const draws = vi.spyOn(Utils, 'randomRang').mockReturnValueOnce(15).mockReturnValueOnce(19);
    const tick = (n: number): void => {
      for (let i = 0; i < n; i++) level.carGoodsTimeFunc(0.1);
    };
    // 199 ticks make 19.9 s, just short of 20; the next tick reaches it, with the level's small
    // tolerance absorbing float error in the sum.
    tick(199);
    expect(sounds).toBe(0);
    tick(1);
    expect(sounds).toBe(1);
    expect(draws).toHaveBeenCalledWith(15, 20);
    tick(150);
    expect(sounds).toBe(2);
    // 18.9 s of the 19 s wait, so one more tick is due before the third sound.
    tick(189);
    expect(sounds).toBe(2);
    tick(1);
    expect(sounds).toBe(3);
    // The bed is checked on each tick whether or not a sound is due: 199 + 1 + 150 + 189 + 1 =
    // 540.
    expect(checks).toBe(540);
  });

  it('a new revival floor records the cargo in the bed, but not while a creation runs', () => {
    lGameWorldData.carGoodsArr = [1, 2, 3];
    // During a creation the bed list may be incomplete, and storing it would lose cargo at a later
    // reset, so the old [1, 2, 3] has to survive.
    (level.compGoodsMgr as unknown as { isCreateGoods: boolean }).isCreateGoods = true;
    level.onRefreshRevivalFloor();
    expect(lGameWorldData.carGoodsArr).toEqual([1, 2, 3]);
    (level.compGoodsMgr as unknown as { isCreateGoods: boolean }).isCreateGoods = false;
    level.onRefreshRevivalFloor();
    expect(lGameWorldData.carGoodsArr).toEqual([5, 7]);
  });
});
