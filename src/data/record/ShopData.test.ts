/*
 * Checks owned goods, goods in use and purchase limits of the shop record against the fixture's
 * tables. Loading the record already grants the free rows, so the tests start from goods 1, 4 and
 * 6 and build on them. Changes are observed through return values, the stored text and the
 * `RefreshShop` events.
 */
import { describe, expect, it } from 'vitest';
import { EventName } from '../../core/event/EventName';
import { RefreshShopType } from './RefreshShopType';
import { setRecordContext } from './RecordContext';
import { ShopData } from './ShopData';
import { ShopType } from './ShopType';
import { captureEvents, defaultTables, startGame, stored } from './__fixtures__/fixture';

describe('ShopData', () => {
  it('owns the free goods from the first start, in use, each paint job on its own truck, and is written at once', () => {
    const { host } = startGame();
    const shop = new ShopData();
    expect(shop.getData().hasGoodsArr).toEqual([
      { id: 1, num: 1 },
      { id: 4, num: 1 },
      { id: 6, num: 1 },
    ]);
    expect(shop.getCurUseShop(ShopType.Car)).toBe(1);
    expect(shop.getCurUseShop(ShopType.Painting, 1)).toBe(4);
    expect(shop.getCurUseShop(ShopType.Painting, 2)).toBe(6);
    expect(shop.getCurUseShop(ShopType.Painting, 3)).toBeUndefined();
    // Paint keys put the car id before the goods type, so '2_2' is the paint on car 2, while the
    // truck in use has the plain key '1'.
    expect(stored(host, 'ShopData')).toEqual({
      hasGoodsArr: shop.getData().hasGoodsArr,
      curUseShopObj: { '1': 1, '1_2': 4, '2_2': 6 },
    });
  });

  it('grants a free row added to the configuration at the next start, and puts it in use', () => {
    const { host } = startGame();
    const shop = new ShopData();
    shop.addShop(2);
    shop.setCurUseShop(2);
    const tables = defaultTables();
    // Index 2 holds the row with shop id 3; setting `isUnlock` to 0 makes it free.
    tables.ShopCfg[2]!.isUnlock = 0;
    startGame({ storage: host.storage.snapshot(), tables });
    const again = new ShopData();
    expect(again.getIsHasShop(3)).toBe(true);
    // Trucks share one key, so the newly granted truck replaces truck 2, which the player had
    // chosen.
    expect(again.getCurUseShop(ShopType.Car)).toBe(3);
    expect(again.getData().hasGoodsArr.map((e) => e.id)).toEqual([1, 4, 6, 2, 3]);
  });

  it('adds, upgrades and puts goods in use, emitting only real changes', () => {
    startGame();
    const shop = new ShopData();
    // Loads the record before capturing, since granting the free goods emits `AddShop` events too.
    shop.getData();
    const events = captureEvents(EventName.RefreshShop);
    expect(shop.addShop(1)).toBeUndefined();
    expect(shop.addShop(2, ShopType.Car)).toEqual({ id: 2, num: 1 });
    expect(shop.addShopNum(2, 2)).toEqual({ id: 2, num: 3 });
    shop.setCurUseShop(1);
    // An id without a shop row is ignored, just like goods already in use, so neither call emits.
    shop.setCurUseShop(99);
    shop.setCurUseShop(2);
    events.stop();
    expect(events.calls).toEqual([
      [EventName.RefreshShop, RefreshShopType.AddShop, { id: 2 }],
      [EventName.RefreshShop, RefreshShopType.AddNum, { id: 2 }],
      [EventName.RefreshShop, RefreshShopType.setUseShop, { id: 2 }],
    ]);
  });

  it('finds goods by goods id and type, and tells fully upgraded trucks', () => {
    startGame();
    const shop = new ShopData();
    // Goods ids count within a type: the second paint job is shop row 5.
    expect(shop.getShopId(2, ShopType.Painting)).toBe(5);
    expect(shop.getIsHasShop(3, ShopType.Painting)).toBe(true);
    expect(shop.getHasGoodsArrByType(ShopType.Painting).map((e) => e.id)).toEqual([4, 6]);
    expect(shop.isOutEqNum(1, 2, ShopType.Car)).toBe(false);
    expect(shop.isOutEqNum(1, 3, ShopType.Car)).toBe(true);
    // Truck 2 is not owned, so even level 9 does not count as fully upgraded.
    expect(shop.isOutEqNum(2, 9, ShopType.Car)).toBe(false);
    expect(shop.isOutEqNum(1, 1, ShopType.Painting)).toBe(true);
  });

  it('limits trucks by car type only when the purchase limit is on', () => {
    startGame();
    const shop = new ShopData();
    expect(shop.getCanBuyShop(3)).toBe(true);
    setRecordContext({
      player: { initUnlockOrderCount: 1, accidentInitUnlockOrderCount: 0, overTakeInitUnlockOrderCount: 1, isLimitBuyCar: true },
    });
    expect(shop.getCanBuyShop(2)).toBe(true);
    expect(shop.getCanBuyShop(3)).toBe(false);
    shop.addShop(2);
    // Truck 2 supplies the car type that was missing below truck 3.
    expect(shop.getCanBuyShop(3)).toBe(true);
    // Row 5 is a paint job, and the limit applies to trucks only.
    expect(shop.getCanBuyShop(5)).toBe(true);
  });
});
