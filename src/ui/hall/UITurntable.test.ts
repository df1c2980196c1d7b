/*
 * Checks which prize a turntable spin gives, what it costs to spin and what is paid out. The first
 * test calls the row rule alone with made-up rows; the others open the screen and press its
 * buttons. The stored spin count decides everything: with count c the next spin is number c + 1,
 * free up to number 3 and paid by a video after that. Tests therefore set the count, and any owned
 * item, before opening the screen. The video call is replaced by one that answers at once, so
 * success and failure are chosen by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { Utils } from '../../core/utils/Utils';
import type { TurntableCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { LotteryType } from '../../data/hall/LotteryType';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { ShopType } from '../../data/record/ShopType';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { turntableRowForSpin } from '../../data/hall/TurntableRules';
import type { UITurntable } from './UITurntable';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const spins = (): number => lPlayerMgr.getOtherData().getLotteryCountByType(LotteryType.turntable);
const child = (s: UITurntable, path: string) => s.node.getChildByPath('root/' + path)!;
/**
 * Calls the screen's click handler directly with an event carrying only currentTarget, so no touch
 * has to reach the node. The prize window's OK button goes through run.tap instead.
 */
const click = (s: UITurntable, path: string): void => s.onJsonBtnClickEvent({ currentTarget: child(s, path) } as never);
const gold = (): number => lPlayerMgr.getUserData().getGoldNum();

/** Runs a spin to its prize window and returns the window's text. */
async function spinToPrize(s: UITurntable, button: string): Promise<string> {
  click(s, button);
  // The wheel's turning time is not fixed here; the prize window becoming active marks the end of
  // the spin.
  await run.until(() => child(s, 'getAward').active);
  await run.frames(20);
  return child(s, 'getAward/root/lbNum').getComponent(Label)!.string;
}

describe('turntable prizes', () => {
  // Up to the row count, a spin gives the row of its own number. Beyond it, the expected ids equal
  // 7 + (spin mod n) mod 5: with 11 rows, spin 16 leaves 5, then 0, giving row 7, and spin 22
  // leaves 0, again row 7. With 12 rows, spin 18 leaves 6, then 1, giving row 8.
  it.each([
    [11, [1, 11, 12, 13, 14, 15, 16, 22], [1, 11, 8, 9, 10, 11, 7, 7]],
    [12, [12, 13, 17, 18], [12, 8, 7, 8]],
  ])('with %i rows, spins %j give rows %j', (n, spinNumbers, expected) => {
    const rows = Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as TurntableCfg);
    expect(spinNumbers.map((k) => turntableRowForSpin(rows, k)!.id)).toEqual(expected);
  });

  it('free spins first, then videos; each prize is the row of its spin number and the wheel rests on its sector', async () => {
    const free = lDataMgr.getGameInitParam().FreeTurntableCount;
    expect(free).toBe(3);
    const s = await run.open<UITurntable>(UIID.UITurntable, UIID.UIHome);
    expect(child(s, 'remainLotteryCount/lbRemainLotteryCount').getComponent(Label)!.string).toBe('3');
    const rows = lDataMgr.getTurntableCfgAll();
    let videosPlayed = 0;
    // Success is reported synchronously, so the video spin starts within the click, and the
    // counter shows how many spins asked for a video.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, ok) => {
      videosPlayed++;
      ok();
    });
    for (let n = 1; n <= 4; n++) {
      const button = n <= free ? 'btns/btnLottery' : 'btns/btnLotteryVideo';
      expect(child(s, button).active).toBe(true);
      const before = gold();
      const text = await spinToPrize(s, button);
      const row = rows[n - 1]!;
      expect(spins()).toBe(n);
      expect(text).toBe(row.information);
      const sector = child(s, 'bg').children[row.uiIndex - 1]!;
      // The wheel's angle and the sector's own angle must cancel out, which puts the winning
      // sector at the zero direction. uiIndex counts from 1, and it, not the row's position, names
      // the sector.
      expect(Utils.to360Angle(child(s, 'bg').eulerAngles.z + sector.eulerAngles.z)).toBeCloseTo(0, 3);
      await run.tap(child(s, 'getAward/root/btnOK'));
      await run.frames(20);
      expect(child(s, 'getAward').active).toBe(false);
      // Only rows of award type 1 are checked as a gold payment of awardPra.
      if (row.awardType === 1) expect(gold()).toBe(before + row.awardPra);
    }
    expect(videosPlayed).toBe(1);
    expect(child(s, 'remainLotteryCount').active).toBe(false);
    // The fourth prize: the heavy truck, put in use.
    const truck = lDataMgr.getShopCfgById(rows[3]!.award)!;
    expect(lPlayerMgr.getShopData().getCurUseShop(ShopType.Car)).toBe(truck.id);
    expect(child(s, 'bg/sector4/has').active).toBe(true);
  });

  it('an item already owned pays its compensation, saying so before it is taken', async () => {
    // Three spins used means the next is the fourth: row index 3, with no free spin left.
    lPlayerMgr.getOtherData().setLotteryCountByType(LotteryType.turntable, 3);
    const heavy = lDataMgr.getTurntableCfgAll()[3]!;
    lPlayerMgr.getShopData().addShop(heavy.award);
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, ok) => ok());
    const s = await run.open<UITurntable>(UIID.UITurntable, UIID.UIHome);
    const before = gold();
    expect(await spinToPrize(s, 'btns/btnLotteryVideo')).toBe('补偿x' + heavy.compensate + '金币');
    expect(child(s, 'getAward/root/has').active).toBe(true);
    await run.tap(child(s, 'getAward/root/btnOK'));
    expect(gold()).toBe(before + heavy.compensate);
  });

  it('during a spin: the backdrop and the video spin refuse without a video; closing pays the counted spin and shows the top bar', async () => {
    // Two spins used makes the next one the third, still free, with its prize at row index 2.
    lPlayerMgr.getOtherData().setLotteryCountByType(LotteryType.turntable, 2);
    const video = vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, ok) => ok());
    const s = await run.open<UITurntable>(UIID.UITurntable, UIID.UIHome);
    click(s, 'btns/btnLottery');
    await run.frames(30);
    click(s, 'btns/btnLotteryVideo');
    click(s, 'btnCloseBlack');
    expect(video).not.toHaveBeenCalled();
    // One refusal tip comes from the video button and one from the backdrop.
    expect(run.tips.filter((t) => t === '当前正在抽奖! 请稍等!')).toHaveLength(2);
    expect(lUIMgr.uistatck.has(UIID.UITurntable)).toBe(true);
    const prize = lDataMgr.getTurntableCfgAll()[2]!;
    click(s, 'btnClose');
    // Read right after the close click, with no frame in between: the prize is handed over without
    // waiting for the wheel or the OK button.
    expect(lPlayerMgr.getShopData().getIsHasShop(prize.award)).toBe(true);
    await run.until(() => !lUIMgr.uistatck.has(UIID.UITurntable));
    // Runs on long after the screen has gone, so a leftover spin animation that counted again
    // would push the total past 3.
    await run.frames(300);
    expect(spins()).toBe(3);
  });

  it('a failed video gives no spin', async () => {
    lPlayerMgr.getOtherData().setLotteryCountByType(LotteryType.turntable, 5);
    // The third argument is the failure callback; calling it alone must leave both the count and
    // the spinning flag untouched.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, _ok, fail) => fail?.());
    const s = await run.open<UITurntable>(UIID.UITurntable, UIID.UIHome);
    click(s, 'btns/btnLotteryVideo');
    await run.frames(10);
    expect(spins()).toBe(5);
    expect(s.isStartLotteryAni).toBe(false);
  });
});
