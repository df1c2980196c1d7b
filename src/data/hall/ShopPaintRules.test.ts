/*
 * Runs the paint job rules against real save records in a world built by `setUp`, so what one case
 * buys or stores cannot reach another. The cases write a starting state into the records, call a
 * rule, then check both its answer and what the records, the event capture and the kept analytics
 * calls show afterwards. Throughout, owning a paint job and wearing it are checked apart, since
 * gaining one must leave the truck's current one alone.
 */
import { describe, expect, it } from 'vitest';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { captureEvents } from '../record/__fixtures__/fixture';
import { ShopType } from '../record/ShopType';
import { TrackId } from '../track/TrackId';
import { startShop } from './__fixtures__/shop';
import { ShopPaintRules } from './ShopPaintRules';
import { paintingVideoKey } from './ShopVideoCount';

/**
 * The rules get the fixture's player, configuration and video counter as arguments, because their
 * constructor would otherwise default to the shared managers.
 */
function setUp() {
  const world = startShop();
  return { ...world, rules: new ShopPaintRules(world.player, world.config, world.videos) };
}

/** Shop rows of paint jobs 1-4 are 4-7. */
const paintShop = (paintId: number): number => paintId + 3;

describe('ShopPaintRules', () => {
  it.each([
    { name: 'the stored paint job of the truck', stored: paintShop(2), id: 2, known: true },
    { name: 'an unknown shop id falls back to the truck\'s first', stored: 999, id: 1, known: false },
    { name: 'another truck\'s paint job falls back to the first', stored: paintShop(4), id: 1, known: false },
    { name: 'a truck row stored as paint falls back to the first', stored: 2, id: 1, known: false },
  ])('in use: $name', ({ stored, id, known }) => {
    const w = setUp();
    // Written straight into the record, as some cases need an id that is no paint job of truck 1.
    // Id 7 is paint job 4 of truck 2, and id 2 is a truck row, so both fall back to paint job 1.
    w.shop.getData().curUseShopObj!['1_2'] = stored;
    expect(w.rules.inUse(1)).toEqual({ id, known, stored });
  });

  it('offers: the free one owned and in use, one for gold, one for videos with its count', () => {
    const w = setUp();
    w.other.setVideoAdCountByType(paintingVideoKey(paintShop(3)), 1);
    const flags = [1, 2, 3].map((id) => {
      const o = w.rules.offer(id, 1)!;
      return [o.owned, o.byGold, o.byVideo, o.inUse, o.videos];
    });
    // Paint job 1 has the gold unlock type too, but being owned turns `byGold` off.
    expect(flags).toEqual([
      [true, false, false, true, 0],
      [false, true, false, false, 0],
      [false, false, true, false, 1],
    ]);
    expect(w.rules.offer(9, 1)).toBeUndefined();
  });

  it.each([
    { name: 'enough gold: owned, not in use', paintId: 2, gold: 800, outcome: 'bought', goldAfter: 0, failed: [] },
    { name: 'gold short: nothing changes', paintId: 2, gold: 799, outcome: 'short', goldAfter: 799, failed: [[EventName.SubGoldFail, UIID.UIShop]] },
    { name: 'already owned: nothing is charged', paintId: 1, gold: 500, outcome: 'owned', goldAfter: 500, failed: [] },
  ])('buying with gold, $name', ({ paintId, gold, outcome, goldAfter, failed }) => {
    const w = setUp();
    w.setGold(gold);
    // Listening has to start before the purchase, since the failure event is raised while the gold
    // is being taken.
    const events = captureEvents(EventName.SubGoldFail);
    expect(w.rules.buyWithGold(paintId, 1)).toBe(outcome);
    events.stop();
    expect(events.calls).toEqual(failed);
    expect(w.user.getGoldNum()).toBe(goldAfter);
    expect(w.shop.getIsHasShop(paintId, ShopType.Painting)).toBe(outcome !== 'short');
    expect(w.shop.getCurUseShop(ShopType.Painting, 1)).toBe(paintShop(1));
    // The suffix is truck then paint job, and only a completed purchase sends it.
    expect(w.tracks).toEqual(outcome === 'bought' ? [[TrackId.car_skin_X_Y, '1_2']] : []);
  });

  it('the last video of the run makes the paint job owned, not in use; use then puts it on the truck', () => {
    const w = setUp();
    expect(w.rules.addVideo(3, 1)).toEqual({ count: 1, target: 2, unlocked: false });
    expect(w.shop.getIsHasShop(3, ShopType.Painting)).toBe(false);
    expect(w.rules.addVideo(3, 1)).toEqual({ count: 2, target: 2, unlocked: true });
    expect(w.shop.getIsHasShop(3, ShopType.Painting)).toBe(true);
    expect(w.shop.getCurUseShop(ShopType.Painting, 1)).toBe(paintShop(1));
    // The unlock is tracked inside the grant, which runs before the call that follows every
    // counted video, so it sits between the two video entries.
    expect(w.tracks).toEqual([
      [TrackId.unclockskin, undefined],
      [TrackId.car_skin_X_Y, '1_3'],
      [TrackId.unclockskin, undefined],
    ]);
    w.rules.use(3, 1);
    expect(w.rules.offer(3, 1)!.inUse).toBe(true);
    expect(w.rules.inUse(1)).toEqual({ id: 3, known: true, stored: paintShop(3) });
  });
});
