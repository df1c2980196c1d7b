import type { CarUpgradeCfg, PaintingCfg } from '../../cfg/index';
import { setRecordContext } from '../../record/RecordContext';
import { OtherData } from '../../record/OtherData';
import { ShopData } from '../../record/ShopData';
import { ShopType } from '../../record/ShopType';
import { UserData } from '../../record/UserData';
import type { TrackId } from '../../track/TrackId';
import type { TrackSuffix } from '../../track/TrackKeys';
import { defaultTables, fixtureConfig, startGame, type FixtureTables } from '../../record/__fixtures__/fixture';
import { HallWorldData } from '../HallWorldData';
import type { ShopConfigSource, ShopPlayerSource, ShopVideoCounter } from '../ShopSources';
import { ShopUnlockType } from '../ShopUnlockType';

/**
 * Three trucks (truck 1 free; 2 for 3000 gold or 3 videos; 3 for 5000 or 2)
 * with upgrade rows for truck 1 (levels 1-3) and truck 2 (1-2); paint jobs
 * 1 (free), 2 (800 gold) and 3 (2 videos) of truck 1, and 4 (free) of truck 2.
 * Shop rows: trucks 1-3, then paint jobs 1-4 as rows 4-7.
 */
export function shopTables(): FixtureTables {
  const tables = defaultTables();
  const car = (goodsId: number, isUnlock: number, price: number, adTime: number) => ({ goodsType: ShopType.Car, goodsId, isUnlock, price, adTime });
  const paint = (goodsId: number, isUnlock: number, unloclType: ShopUnlockType, price: number, adTime: number) => ({
    goodsType: ShopType.Painting,
    goodsId,
    isUnlock,
    unloclType,
    price,
    adTime,
  });
  tables.ShopCfg = [
    car(1, 0, 0, 0),
    car(2, 1, 3000, 3),
    car(3, 1, 5000, 2),
    paint(1, 0, ShopUnlockType.Gold, 0, 0),
    paint(2, 1, ShopUnlockType.Gold, 800, 0),
    paint(3, 1, ShopUnlockType.Video, 0, 2),
    paint(4, 0, ShopUnlockType.Gold, 0, 0),
  ].map((row, i) => ({ id: i + 1, ...row }));
  tables.PaintingCfg = [1, 1, 1, 2].map((carId, i) => ({ id: i + 1, carId }));
  tables.CarUpgradeCfg = [
    { carid: 1, carLevel: 2, upgradeCost: 200 },
    { carid: 1, carLevel: 1, upgradeCost: 100.7 },
    { carid: 1, carLevel: 3, upgradeCost: 300 },
    { carid: 2, carLevel: 1, upgradeCost: 400 },
    { carid: 2, carLevel: 2, upgradeCost: 500 },
  ];
  return tables;
}

/** A fresh player on the shop tables: the real save records, and the analytics calls kept. */
export interface ShopWorld {
  player: ShopPlayerSource;
  config: ShopConfigSource;
  /** The hall state's video counter, over this player's records. */
  videos: ShopVideoCounter;
  shop: ShopData;
  user: UserData;
  other: OtherData;
  tracks: [TrackId, TrackSuffix][];
  setGold(n: number): void;
  /** Restricts purchases by truck class (off by default). */
  limitByClass(): void;
}

export function startShop(): ShopWorld {
  const { tables } = startGame({ tables: shopTables() });
  const base = fixtureConfig(tables);
  const config: ShopConfigSource = {
    getShopCfgById: base.getShopCfgById,
    getShopCfgByTypeAGoodsId: base.getShopCfgByTypeAGoodsId,
    getPaintingCfgById: base.getPaintingCfgById,
    getPaintingCfgArrByCar: (carId) => tables.PaintingCfg.filter((r) => r.carId === carId) as PaintingCfg[],
    getCarUpgradeCfgArrByCarId: (carId) => tables.CarUpgradeCfg.filter((r) => r.carid === carId) as CarUpgradeCfg[],
  };
  const shop = new ShopData();
  const user = new UserData();
  const other = new OtherData();
  // Loaded now, so the free goods' grants are not heard by a test's listeners.
  for (const record of [shop, user, other]) record.getData();
  const tracks: [TrackId, TrackSuffix][] = [];
  const player: ShopPlayerSource = {
    getShopData: () => shop,
    getUserData: () => user,
    getOtherData: () => other,
    youmengTrack: (id, suffix) => tracks.push([id, suffix]) > 0,
  };
  const videos = new HallWorldData();
  videos.player = {
    getShopData: () => shop,
    getOtherData: () => other,
    getDrivieTestData: () => ({ subTankCount: () => false }),
    getOrderData: () => ({ getSpecialOrderCreateTime: () => undefined }),
    isHomeShowMoreCar: false,
  };
  return {
    player,
    config,
    videos,
    shop,
    user,
    other,
    tracks,
    setGold: (n) => void (user.getData().goldNum = n),
    limitByClass: () =>
      setRecordContext({ player: { initUnlockOrderCount: 1, accidentInitUnlockOrderCount: 0, overTakeInitUnlockOrderCount: 1, isLimitBuyCar: true } }),
  };
}
