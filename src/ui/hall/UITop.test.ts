/*
 * Drives the top bar in a screen run and compares its labels, star slots and coin nodes with the
 * player data. Gold and stars are mostly changed through the user record, whose refresh events
 * make the bar react. Rolls and coin flights need frames to finish, so those tests advance the run
 * before reading, while the title and the gold written on showing are read at once. Gold is
 * checked relative to the balance at the start, but the star checks need a run that begins with
 * one star.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { Label } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UITop } from './UITop';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  // The spies sit on the shared screen manager object, so one left in place would carry over into
  // the next test.
  vi.restoreAllMocks();
});

const goldText = (top: UITop): string => top.lbGold!.string;

describe('top bar', () => {
  it('opens from its prefab and calls its opener back, showing the gold, the title and one star slot per title', async () => {
    let opened = false;
    lUIMgr.openUIOfCallback(UIID.UITop, -1, () => (opened = true));
    await run.until(() => opened);
    await run.frames(2);
    const top = lUIMgr.getUIById(UIID.UITop) as UITop;
    const user = lPlayerMgr.getUserData();
    expect(goldText(top)).toBe(String(user.getGoldNum()));
    expect(top.lbTitle!.string).toBe('新手司机');
    const slots = top.loStar!.children;
    expect(slots).toHaveLength(5);
    // A slot is filled while the star level is above its index: level 1 fills index 0 alone.
    expect(slots.map((s) => s.getChildByName('has')!.active)).toEqual([true, false, false, false, false]);
  });

  it('rolls the gold up and ends on the balance, also when rolls overlap', async () => {
    const top = await run.open<UITop>(UIID.UITop);
    const user = lPlayerMgr.getUserData();
    const start = user.getGoldNum();
    user.addGoldNum(7);
    await run.frames(1);
    // One frame after earning 7 the label must still be short of the balance, which tells a roll
    // from a plain write.
    expect(Number(goldText(top))).toBeLessThan(start + 7);
    await run.frames(60);
    expect(goldText(top)).toBe(String(start + 7));

    user.addGoldNum(250);
    await run.frames(3);
    // The spending starts while the roll for 250 is still running. The net change is 7 + 250 - 100
    // = 157, and the label may only settle there because each roll ends by writing the balance
    // held at that moment.
    user.subGoldNum(100, undefined, UIID.UIHome);
    await run.frames(90);
    expect(goldText(top)).toBe(String(user.getGoldNum()));
    expect(user.getGoldNum()).toBe(start + 157);
  });

  it('shows the star tip and the new title when a star is gained', async () => {
    const top = await run.open<UITop>(UIID.UITop);
    lPlayerMgr.getUserData().addStarNum(1);
    expect(run.tips).toContain('获得1颗星星!');
    expect(top.lbTitle!.string).toBe('熟练司机');
    expect(top.loStar!.children.map((s) => s.getChildByName('has')!.active)).toEqual([true, true, false, false, false]);
  });

  it('the add-gold button opens the gold offer, except during a transport run', async () => {
    const top = await run.open<UITop>(UIID.UITop);
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    const btn = top.node.getChildByPath('gold/btnAddGold')!;
    await run.tap(btn);
    expect(openUI).toHaveBeenCalledWith(UIID.UIFixedGetPop, UIID.UITop);
    // The spy still holds the call from the first tap; without clearing it the later negative
    // check would fail.
    openUI.mockClear();
    // The click handler only asks whether a game screen exists, so any non-null screen will do as
    // the answer.
    vi.spyOn(lUIMgr, 'getUIById').mockImplementation((id) => (id === UIID.UIGame ? top : null));
    await run.tap(btn);
    expect(openUI).not.toHaveBeenCalled();
  });

  it('writes the gold again whenever it is shown', async () => {
    const top = await run.open<UITop>(UIID.UITop);
    top.node.active = false;
    const user = lPlayerMgr.getUserData();
    // The field is set directly instead of through addGoldNum, so the new text has to come from
    // the write in onEnable.
    user.getData().goldNum = user.getGoldNum() + 1234;
    top.node.active = true;
    expect(goldText(top)).toBe(String(user.getGoldNum()));
    expect(top.node.getChildByPath('gold/lbGold')!.getComponent(Label)).toBe(top.lbGold);
  });

  it('earning 250 rolls in ticks of 26, the tenth cut to 16 and the eleventh adding nothing', async () => {
    const top = await run.open<UITop>(UIID.UITop);
    const start = lPlayerMgr.getUserData().getGoldNum();
    lPlayerMgr.getUserData().addGoldNum(250);
    const seen: number[] = [];
    for (let f = 0; f < 60; f++) {
      const v = Number(goldText(top)) - start;
      // Only changes are recorded, so frames between ticks leave no duplicates. Nine ticks of 26
      // make 234 and the tenth adds 16; a tick adding nothing leaves no entry.
      if (seen[seen.length - 1] !== v) seen.push(v);
      await run.frames(1);
    }
    expect(seen).toEqual([26, 52, 78, 104, 130, 156, 182, 208, 234, 250]);
  });

  it('coins burst and fly into the gold icon when gold is earned, and fly from the icon to the purchase when gold is spent', async () => {
    const top = await run.open<UITop>(UIID.UITop);
    const coins = top.goldLayout!.children;
    const homes = top.goldPosArr.map((p) => p.clone());
    expect(coins.length).toBeGreaterThan(1);
    const icon = top.goldLayout!.inverseTransformPoint(new Vector3(), top.sprGold!.worldPosition);

    lPlayerMgr.getUserData().addGoldNum(5);
    await run.frames(2);
    expect(coins.every((c) => c.active)).toBe(true);
    await run.frames(100);
    expect(coins.every((c) => !c.active)).toBe(true);
    coins.forEach((c, i) => expect(c.position.distanceTo(homes[i]!)).toBeLessThan(1e-6));

    const user = lPlayerMgr.getUserData();
    user.addGoldNum(1000);
    await run.frames(100);
    const target = new Vector3(667, 375, 0);
    user.subGoldNum(100, target, UIID.UIShop);
    await run.frames(1);
    // Spent coins start up to 10 units off the icon on each axis, at most about 14.1 diagonally,
    // hence the limit of 15. Their first tween goes to that same start point, so they have not
    // left it after one frame.
    coins.forEach((c) => expect(c.position.distanceTo(icon)).toBeLessThan(15));
    await run.frames(100);
    const end = top.goldLayout!.inverseTransformPoint(new Vector3(), target);
    // After a purchase the coins stay hidden at the target instead of returning to their resting
    // places.
    expect(coins.every((c) => !c.active && c.position.distanceTo(end) < 1e-6)).toBe(true);

    // Spending without a place only rolls the number.
    user.subGoldNum(10, undefined, UIID.UIShop);
    await run.frames(2);
    expect(coins.every((c) => !c.active)).toBe(true);
  });
});
