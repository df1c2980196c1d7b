/*
 * Opens the gold offer through a screen run, sends it hand-made click events and reads the outcome
 * back from the player records, the tips and the node tree. Where videos matter, playVideo is
 * mocked to answer synchronously, so the effects of a click can be checked on the next line.
 * Expected amounts are built from the game's init parameters and the balance at the start, so the
 * checks follow the configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { AdType } from '../../core/sdk/AdType';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { GIVE_AWAY_TIP, type UIFixedGetPop } from './UIFixedGetPop';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  // lSdkMgr is shared by the tests, so a playVideo spy left in place would go on answering in the
  // next one.
  vi.restoreAllMocks();
});

describe('gold offer', () => {
  it('pays gold per video, gives the paint job away at the count, keeps counting hidden, and closes only on NO', async () => {
    const param = lDataMgr.getGameInitParam();
    const placements: unknown[] = [];
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((type, onSuccess) => {
      placements.push(type);
      onSuccess();
    });
    const screen = await run.open<UIFixedGetPop>(UIID.UIFixedGetPop, UIID.UIHome);
    const btns = screen.node.getChildByPath('root/btns')!;
    // The handler picks its action by the clicked node's name, so an event holding nothing but
    // currentTarget is enough.
    const click = (name: string): void => screen.onJsonBtnClickEvent({ currentTarget: btns.getChildByName(name) } as never);
    const user = lPlayerMgr.getUserData();
    const gold = user.getGoldNum();
    const loCount = screen.node.getChildByPath('root/loCount')!;

    // Starts at 1 and stops one short of the give-away count: with a count of 5 this clicks four
    // times, which pays gold four times and must not give the paint job yet.
    for (let i = 1; i < param.GetGoldGetGiveAwayCount; i++) click('btnOK');
    expect(user.getGoldNum()).toBe(gold + (param.GetGoldGetGiveAwayCount - 1) * param.VideoAddGoldNum);
    expect(lPlayerMgr.getShopData().getIsHasShop(param.GetGoldGiveAwayShopId)).toBe(false);
    expect(loCount.active).toBe(true);

    click('btnOK');
    expect(lPlayerMgr.getShopData().getIsHasShop(param.GetGoldGiveAwayShopId)).toBe(true);
    expect(run.tips).toEqual([GIVE_AWAY_TIP]);
    expect(loCount.active).toBe(false);
    expect(screen.node.getChildByPath('root/giveAway/has')!.active).toBe(true);

    // One video beyond the give-away: the counter is hidden by now, yet the stored count still
    // moves and ends at 0.
    click('btnOK');
    expect(lPlayerMgr.getOtherData().getVideoAdCountByType(AdType.GetGold)).toBe(0);
    expect(placements.every((p) => p === AdType.GetGold)).toBe(true);
    expect(lUIMgr.getUIById(UIID.UIFixedGetPop)).toBe(screen);

    click('btnNO');
    // Closing takes some frames, so the screen is looked up again only after they have run.
    await run.frames(30);
    expect(lUIMgr.getUIById(UIID.UIFixedGetPop)).toBeNull();
  });
});

describe('gold offer texts', () => {
  it('opened from the top bar with plenty of gold, no text of the offer says the gold is short', async () => {
    // Adding the difference brings the balance to exactly 10000, whatever it was before.
    lPlayerMgr.getUserData().addGoldNum(10000 - lPlayerMgr.getUserData().getGoldNum());
    const screen = await run.open<UIFixedGetPop>(UIID.UIFixedGetPop, UIID.UITop);
    const texts = screen.node.getComponentsInChildren(Label).filter((l) => l.node.activeInHierarchy).map((l) => l.string);
    // Without this check an empty list of labels would let the next expectation pass without
    // testing anything.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((t) => t.includes('不足'))).toEqual([]);
  });
});

describe('gold offer counter', () => {
  it('a failed video pays and counts nothing; a stored count above the give-away count starts again at 0 and gives nothing', async () => {
    const param = lDataMgr.getGameInitParam();
    let ok = false;
    // The mock reads ok at the time of the call, so flipping the variable later turns the same spy
    // from failing to succeeding. onFail is optional because the pop-up passes no failure
    // callback.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess, onFail) => (ok ? onSuccess() : onFail?.()));
    const other = lPlayerMgr.getOtherData();
    const shop = lPlayerMgr.getShopData().getData();
    // The paint job is taken out of the record first; if it were owned, the check that nothing is
    // given away could not hold.
    shop.hasGoodsArr = shop.hasGoodsArr.filter((e) => e.id !== param.GetGoldGiveAwayShopId);
    other.setVideoAdCountByType(String(AdType.GetGold), param.GetGoldGetGiveAwayCount + 2);
    const screen = await run.open<UIFixedGetPop>(UIID.UIFixedGetPop, UIID.UIHome);
    const click = (): void => screen.onJsonBtnClickEvent({ currentTarget: screen.node.getChildByPath('root/btns/btnOK') } as never);
    const user = lPlayerMgr.getUserData();
    const gold = user.getGoldNum();
    click();
    expect([user.getGoldNum(), other.getVideoAdCountByType(AdType.GetGold)]).toEqual([gold, param.GetGoldGetGiveAwayCount + 2]);
    ok = true;
    click();
    // The video is still paid in full although the count, two above the limit, falls back to 0.
    expect([user.getGoldNum(), other.getVideoAdCountByType(AdType.GetGold)]).toEqual([gold + param.VideoAddGoldNum, 0]);
    expect(run.tips).toEqual([]);
    expect(lPlayerMgr.getShopData().getIsHasShop(param.GetGoldGiveAwayShopId)).toBe(false);
    expect(screen.node.getChildByPath('root/loCount/lbCount')!.getComponent(Label)!.string).toBe('0');
  });
});
