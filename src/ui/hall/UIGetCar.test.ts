/*
 * Runs the plain truck offer and its variant with the type banner through real screens, and
 * collects what each hands to its opener's callback. An answer is a status plus a second value:
 * true after a gold purchase, false after a purchase by videos, undefined after a refusal. The
 * tests compare these answers with the player's gold, the owned trucks and the truck in use.
 * Prices and video targets are written as literals here, so a change to those shop rows needs a
 * change in the expectations too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/index';
import { CBStatus } from '../../core/config/CBStatus';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { ShopType } from '../../data/record/ShopType';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { TrackId } from '../../data/track/TrackId';
import type { UIGetAdvancedCar } from './UIGetAdvancedCar';
import { carVideoKey } from '../../data/hall/CarOffer';
import type { UIGetCar } from './UIGetCar';

/**
 * Replaced before each test, so the tips read from it belong to the current test alone.
 */
let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  // Video and tracking spies sit on shared managers and would otherwise reach into the following
  // tests.
  vi.restoreAllMocks();
});

/** Truck 7: shop row 7, 6000 gold or 3 videos; truck 11: shop row 11, 3000 gold. */
async function offer(carId: number): Promise<{ screen: UIGetCar; answers: unknown[][] }> {
  // Filled by the callback passed to the screen. Keeping whole argument lists lets a test check
  // both the values and how many times the offer answered.
  const answers: unknown[][] = [];
  const screen = await run.open<UIGetCar>(UIID.UIGetCar, UIID.UIHome, carId, (...a: unknown[]) => void answers.push(a));
  await run.frames(20);
  return { screen, answers };
}

/**
 * Buttons are looked for under root/btns first and then directly under root, so one helper serves
 * the purchase buttons and the close button wherever they sit.
 */
const click = (screen: UIGetCar, name: string): void =>
  screen.onJsonBtnClickEvent({ currentTarget: screen.node.getChildByPath(`root/btns/${name}`) ?? screen.node.getChildByPath(`root/${name}`) } as never);

const owned = (carId: number): boolean => lPlayerMgr.getShopData().getIsHasShop(carId, ShopType.Car);
/**
 * The record of what is in use holds a shop row id, so it is translated through the shop table
 * into the truck's own id.
 */
const carInUse = (): number | undefined => lDataMgr.getShopCfgById(lPlayerMgr.getShopData().getCurUseShop(ShopType.Car)!)?.goodsId;

describe('truck offer', () => {
  it('with enough gold pays the price, puts the truck in use and answers OK with true', async () => {
    const user = lPlayerMgr.getUserData();
    // Sets the balance to exactly 10000, so the price of 3000 must leave 7000.
    user.addGoldNum(10000 - user.getGoldNum());
    const { screen, answers } = await offer(11);
    expect(screen.lbGold!.string).toBe('-3000');
    click(screen, 'btnGold');
    expect(answers).toEqual([[CBStatus.OK, true]]);
    expect(user.getGoldNum()).toBe(7000);
    expect([owned(11), carInUse()]).toEqual([true, 11]);
    expect(run.tips).toContain('恭喜获得' + lDataMgr.getCarCfgById(11)!.carName + '!');
    // A second click after the answer must neither charge again nor call the opener again.
    click(screen, 'btnGold');
    expect(answers).toHaveLength(1);
  });

  it('without enough gold reports the failed payment for itself and stays open without answering', async () => {
    const user = lPlayerMgr.getUserData();
    // Takes the whole balance away, so no price can be met.
    user.subGoldNum(user.getGoldNum(), undefined, -1);
    const failed: unknown[] = [];
    // The same listener object and function are passed to on and off; leaving them registered
    // would keep this test's handler alive for later ones.
    const listener = {};
    const onFail = (from: unknown): void => void failed.push(from);
    lEventMgr.on(EventName.SubGoldFail, listener, onFail);
    const { screen, answers } = await offer(7);
    click(screen, 'btnGold');
    lEventMgr.off(EventName.SubGoldFail, listener, onFail);
    // The event carries the id of the screen whose payment failed, which lets a listener tell the
    // source.
    expect(failed).toEqual([UIID.UIGetCar]);
    expect(answers).toEqual([]);
    expect(owned(7)).toBe(false);
    expect(lUIMgr.getUIById(UIID.UIGetCar)).toBe(screen);
  });

  it('counts videos towards the truck and buys it with the last one, answering OK with false', async () => {
    let fail = false;
    // Reads fail at each call, so the test can make a single video in the middle fail.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess, onFail) => (fail ? onFail?.() : onSuccess()));
    const { screen, answers } = await offer(7);
    const label = (): string => screen.node.getChildByPath('root/btns/btnVideo')!.getComponentInChildren(Label)!.string;
    expect(label()).toBe('免费 0/3');
    click(screen, 'btnVideo');
    expect(label()).toBe('免费 1/3');
    fail = true;
    click(screen, 'btnVideo');
    expect(label()).toBe('免费 1/3');
    fail = false;
    click(screen, 'btnVideo');
    // Two of three videos are counted. With one left, the label drops the fraction and shows only
    // the word for free, and there is still no answer.
    expect(label()).toBe('免费');
    expect(answers).toEqual([]);
    // The third counted video completes the target: the truck is bought, put in use and the opener
    // is answered.
    click(screen, 'btnVideo');
    expect(answers).toEqual([[CBStatus.OK, false]]);
    expect([owned(7), carInUse()]).toEqual([true, 7]);
  });

  it('the close button answers NO; the warning shows unless a run opened the offer', async () => {
    const { screen, answers } = await offer(5);
    expect(screen.node.getChildByPath('root/warn')!.active).toBe(true);
    click(screen, 'btnClose');
    expect(answers).toEqual([[CBStatus.NO, undefined]]);
    // Lets the first offer finish closing before the same screen id is opened again.
    await run.frames(30);
    // The opener's id is the only thing that matters here: UIGame stands for a run, and the
    // warning is hidden for it.
    const fromRun = await run.open<UIGetCar>(UIID.UIGetCar, UIID.UIGame, 5, () => undefined);
    expect(fromRun.node.getChildByPath('root/warn')!.active).toBe(false);
  });
});

describe('truck offer with the type banner', () => {
  it('from the road shows the gold button, no decline, counts videos with the shared counter and sends no unlock events', async () => {
    const tracked: unknown[] = [];
    // The comma expression records the event id and then returns true, the result the mock gives
    // its caller.
    vi.spyOn(lPlayerMgr, 'youmengTrack').mockImplementation((id) => (tracked.push(id), true));
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess) => onSuccess());
    const other = lPlayerMgr.getOtherData();
    // The counter's key is built from the shop row's id, not the truck's, so the row is looked up
    // by type and truck first.
    const key = carVideoKey(lDataMgr.getShopCfgByTypeAGoodsId(8, ShopType.Car)!.id);
    other.setVideoAdCountByType(key, 3);
    const answers: unknown[][] = [];
    // The value between the truck id and the callback decides whether the gold button is offered.
    const screen = await run.open<UIGetAdvancedCar>(UIID.UIGetAdvancedCar, UIID.UIGame, 8, true, (...a: unknown[]) => void answers.push(a));
    await run.frames(20);
    const btns = screen.node.getChildByPath('root/btns')!;
    expect([btns.getChildByName('btnGold')!.active, btns.getChildByName('btnNO')!.active]).toEqual([true, false]);
    expect(screen.lbGold!.string).toBe('-30000');
    // Truck 8 needs 5 videos; 3 were watched elsewhere.
    expect(screen.lbVideoCount!.string).toBe('免费 3/5');
    const click = (name: string): void => screen.onJsonBtnClickEvent({ currentTarget: btns.getChildByName(name) } as never);
    click('btnVideo');
    // The fourth of five videos leaves one to go, so the fraction disappears; the next click is
    // the fifth and buys the truck.
    expect(screen.lbVideoCount!.string).toBe('免费');
    click('btnVideo');
    expect(answers).toEqual([[CBStatus.OK, false]]);
    expect(owned(8)).toBe(true);
    // The purchase went through, yet this tracking id must not be among those sent.
    expect(tracked).not.toContain(TrackId.unclockcar);
  });

  it('from the car-type list hides the gold button and its decline answers NO', async () => {
    const answers: unknown[][] = [];
    const screen = await run.open<UIGetAdvancedCar>(UIID.UIGetAdvancedCar, UIID.UIOrder_New, 10, false, (...a: unknown[]) => void answers.push(a));
    await run.frames(20);
    const btns = screen.node.getChildByPath('root/btns')!;
    expect([btns.getChildByName('btnGold')!.active, btns.getChildByName('btnNO')!.active]).toEqual([false, true]);
    screen.onJsonBtnClickEvent({ currentTarget: btns.getChildByName('btnNO') } as never);
    // Declining twice in a row checks that the first answer blocks the second: the opener hears NO
    // once.
    screen.onJsonBtnClickEvent({ currentTarget: btns.getChildByName('btnNO') } as never);
    expect(answers).toEqual([[CBStatus.NO, undefined]]);
    expect(owned(10)).toBe(false);
  });
});
