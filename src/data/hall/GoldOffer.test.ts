import { describe, expect, it } from 'vitest';
import { GOLD_VIDEO_KEY, payGoldVideo } from './GoldOffer';

const PARAM = { VideoAddGoldNum: 100, GetGoldGetGiveAwayCount: 3, GetGoldGiveAwayShopId: 27 };

/** Watches `videos` videos from a counter at `start`; which ones gave the paint job away, and the gold paid. */
function watch(videos: number, start: number, ownedAlready: boolean): { gave: boolean[]; gold: number; owned: boolean } {
  let count = start;
  let owned = ownedAlready;
  let gold = 0;
  const hall = {
    addACheckVideoCount: (key: string, target: number) => {
      expect(key).toBe(GOLD_VIDEO_KEY);
      // The call after the target gives 0, so from 0 the seven counts are 1, 2, 3, 0, 1, 2, 3. The
      // target is hit twice, and only ownership stops a second gift.
      count = count >= target ? 0 : count + 1;
      return count;
    },
  };
  const shop = { getIsHasShop: (id: number) => id === 27 && owned, addShop: (id: number) => ((owned = id === 27 || owned), undefined) };
  const user = { addGoldNum: (n: number) => void (gold += n) };
  const gave = Array.from({ length: videos }, () => payGoldVideo(PARAM, hall, shop, user));
  return { gave, gold, owned };
}

describe('gold offer videos', () => {
  it.each([
    ['the third video gives the paint job away, once', 0, false, [false, false, true, false, false, false, false], true],
    ['a counter left at 2 gives it on the next video', 2, false, [true, false, false, false, false, false, false], true],
    ['an owned paint job is never given again', 0, true, [false, false, false, false, false, false, false], true],
  ])('%s; every video pays its gold', (_what, start, ownedAlready, gave, owned) => {
    expect(watch(7, start, ownedAlready)).toEqual({ gave, gold: 700, owned });
  });
});
