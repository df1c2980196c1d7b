/*
 * Exercises the truck shop's rules against a fresh fixture world: what an offer shows, buying with
 * gold, upgrading with gold or videos, unlocking by videos and choosing the truck in use. Each
 * case gets its own world from `setUp`, sets gold or video counters on it, calls the rules, then
 * reads the result back from the same player records the rules were given. Besides return values,
 * the cases pin the side effects: gold left, tracking entries in order, and the events raised.
 */
import { describe, expect, it } from 'vitest';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { captureEvents } from '../record/__fixtures__/fixture';
import { RefreshShopType } from '../record/RefreshShopType';
import { ShopType } from '../record/ShopType';
import { TrackId } from '../track/TrackId';
import { startShop } from './__fixtures__/shop';
import { ShopCarRules } from './ShopCarRules';
import { carVideoKey } from './CarOffer';

function setUp() {
  const world = startShop();
  return { ...world, rules: new ShopCarRules(world.player, world.config, world.videos) };
}

/**
 * Both helpers read the records at the moment of the call, so they show the state after the
 * preceding rule call.
 */
const inUse = (w: ReturnType<typeof setUp>): number | undefined => w.shop.getCurUseShop(ShopType.Car);
const level = (w: ReturnType<typeof setUp>, carId: number): number | undefined => w.shop.findShop(carId, ShopType.Car)?.num;

describe('ShopCarRules offer', () => {
  it('reads level, level row, use and the upgrade cost (rounded down) from the records and the level-ordered rows', () => {
    const w = setUp();
    w.other.setVideoAdCountByType(carVideoKey(2), 2);
    expect(w.rules.offer(1)).toMatchObject({ owned: true, level: 1, inUse: true, canBuy: false, canUpgrade: true, upgradeCost: 100 });
    expect(w.rules.offer(1)!.rows.map((r) => r.carLevel)).toEqual([1, 2, 3]);
    // Truck 2 is not owned, yet it still reports level 1 and that level's cost of 400;
    // `canUpgrade` is what tells the two cases apart. The 2 videos come from the counter set
    // above.
    expect(w.rules.offer(2)).toMatchObject({ owned: false, level: 1, inUse: false, canBuy: true, canUpgrade: false, videos: 2, upgradeCost: 400 });
    // A truck without upgrade rows has no level row; one without a shop row has no offer.
    expect(w.rules.offer(3)).toMatchObject({ levelRow: null, upgradeCost: 0 });
    expect(w.rules.offer(4)).toBeUndefined();
  });
});

describe('ShopCarRules buying with gold', () => {
  // Truck 2 costs 3000: 3000 gold leaves 0, 2999 is refused, and 9000 leaves 6000.
  it.each([
    { name: 'enough gold buys and puts it in use', carId: 2, gold: 3000, limit: false, outcome: 'bought', goldAfter: 0, owned: true },
    { name: 'one coin short changes nothing', carId: 2, gold: 2999, limit: false, outcome: 'short', goldAfter: 2999, owned: false },
    { name: 'an owned truck is not sold again', carId: 1, gold: 9000, limit: false, outcome: 'locked', goldAfter: 9000, owned: true },
    { name: 'the class rule holds back a truck above a missing class', carId: 3, gold: 9000, limit: true, outcome: 'locked', goldAfter: 9000, owned: false },
    { name: 'the class rule lets the next class be bought', carId: 2, gold: 9000, limit: true, outcome: 'bought', goldAfter: 6000, owned: true },
  ])('$name', ({ carId, gold, limit, outcome, goldAfter, owned }) => {
    const w = setUp();
    if (limit) w.limitByClass();
    w.setGold(gold);
    const paidBeforeGranted: boolean[] = [];
    const events = captureEvents(EventName.SubGoldFail, EventName.RefreshShop);
    // The callback notes whether the truck is still missing when it runs. A result of exactly
    // `[true]` therefore proves one call, made before the truck is granted.
    const result = w.rules.buyWithGold(carId, () => paidBeforeGranted.push(!w.shop.getIsHasShop(carId, ShopType.Car)));
    events.stop();
    expect(result).toBe(outcome);
    expect(w.user.getGoldNum()).toBe(goldAfter);
    expect(w.shop.getIsHasShop(carId, ShopType.Car)).toBe(owned);
    if (outcome === 'bought') {
      expect(paidBeforeGranted).toEqual([true]);
      expect(inUse(w)).toBe(carId);
      expect(w.tracks).toEqual([[TrackId.unclockcar_mall_gold_X, carId]]);
      // Order matters here: the truck is added to the records before it is put in use.
      expect(events.calls).toEqual([
        [EventName.RefreshShop, RefreshShopType.AddShop, { id: carId }],
        [EventName.RefreshShop, RefreshShopType.setUseShop, { id: carId }],
      ]);
    } else {
      expect(paidBeforeGranted).toEqual([]);
      expect(inUse(w)).toBe(1);
      expect(w.tracks).toEqual([]);
      // Only a lack of gold raises the event; a locked purchase stays silent.
      expect(events.calls).toEqual(outcome === 'short' ? [[EventName.SubGoldFail, UIID.UIShop]] : []);
    }
  });
});

describe('ShopCarRules upgrading', () => {
  it('each gold level costs the level it starts from; at the top level nothing is charged', () => {
    const w = setUp();
    // Level 1 to 2 costs 100 and level 2 to 3 costs 200, so 300 gold ends at exactly 0.
    w.setGold(100 + 200);
    expect(w.rules.upgradeWithGold(1)).toBe('upgraded');
    expect(w.rules.upgradeWithGold(1)).toBe('upgraded');
    expect([level(w, 1), w.user.getGoldNum()]).toEqual([3, 0]);
    // Gold is refilled so that `max` cannot be mistaken for a lack of gold.
    w.setGold(1000);
    const events = captureEvents(EventName.SubGoldFail);
    expect(w.rules.upgradeWithGold(1)).toBe('max');
    events.stop();
    expect([level(w, 1), w.user.getGoldNum(), events.calls]).toEqual([3, 1000, []]);
    expect(w.tracks).toEqual([
      [TrackId.car_upgrade_X_Y, '1_2'],
      [TrackId.car_upgrade_X_Y, '1_3'],
    ]);
  });

  it('gold short or a truck not owned: no level and no charge', () => {
    const w = setUp();
    w.setGold(99);
    expect(w.rules.upgradeWithGold(1)).toBe('short');
    // A truck that is not owned answers `max`, the same as one at its top level, so callers cannot
    // tell the two apart by the result.
    expect(w.rules.upgradeWithGold(2)).toBe('max');
    expect([level(w, 1), level(w, 2), w.user.getGoldNum()]).toEqual([1, undefined, 99]);
  });

  it('a video gives one level up to the top, then none', () => {
    const w = setUp();
    expect([w.rules.upgradeWithVideo(1), w.rules.upgradeWithVideo(1), w.rules.upgradeWithVideo(1)]).toEqual([2, 3, undefined]);
    expect(level(w, 1)).toBe(3);
    expect(w.rules.upgradeWithVideo(2)).toBeUndefined();
    expect(w.tracks.filter(([id]) => id === TrackId.car_upgrade_X_Y).map(([, s]) => s)).toEqual(['1_2', '1_3']);
    // Four calls give four entries: this one is tracked even when no level is gained, unlike the
    // level entry above.
    expect(w.tracks.filter(([id]) => id === TrackId.upgradecar)).toHaveLength(4);
  });
});

describe('ShopCarRules videos', () => {
  it('the last video of the run buys the truck and puts it in use; the counter is the truck offers\' and is kept', () => {
    const w = setUp();
    // Starting at 1 of 3, two more videos reach the target; the counter then stays at 3.
    w.other.setVideoAdCountByType(carVideoKey(2), 1);
    expect(w.rules.addVideo(2)).toEqual({ count: 2, target: 3, unlocked: false });
    expect(w.shop.getIsHasShop(2, ShopType.Car)).toBe(false);
    expect(w.rules.addVideo(2)).toEqual({ count: 3, target: 3, unlocked: true });
    expect([w.shop.getIsHasShop(2, ShopType.Car), inUse(w), w.other.getVideoAdCountByType(carVideoKey(2))]).toEqual([true, 2, 3]);
    expect(w.tracks).toEqual([
      [TrackId.unclockcar, undefined],
      [TrackId.unclockcar_mall_video_X, 2],
      [TrackId.unclockcar, undefined],
    ]);
  });

  it('drive puts an owned truck in use', () => {
    const w = setUp();
    w.setGold(3000);
    // Buying puts truck 2 in use, so the switch back to truck 1 is a real change.
    w.rules.buyWithGold(2);
    w.rules.drive(1);
    expect(inUse(w)).toBe(1);
  });
});
