import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    expect(slots.map((s) => s.getChildByName('has')!.active)).toEqual([true, false, false, false, false]);
  });

  it('rolls the gold up and ends on the balance, also when rolls overlap', async () => {
    const top = await run.open<UITop>(UIID.UITop);
    const user = lPlayerMgr.getUserData();
    const start = user.getGoldNum();
    user.addGoldNum(7);
    await run.frames(1);
    expect(Number(goldText(top))).toBeLessThan(start + 7);
    await run.frames(60);
    expect(goldText(top)).toBe(String(start + 7));

    user.addGoldNum(250);
    await run.frames(3);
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
    openUI.mockClear();
    vi.spyOn(lUIMgr, 'getUIById').mockImplementation((id) => (id === UIID.UIGame ? top : null));
    await run.tap(btn);
    expect(openUI).not.toHaveBeenCalled();
  });

  it('writes the gold again whenever it is shown', async () => {
    const top = await run.open<UITop>(UIID.UITop);
    top.node.active = false;
    const user = lPlayerMgr.getUserData();
    user.getData().goldNum = user.getGoldNum() + 1234;
    top.node.active = true;
    expect(goldText(top)).toBe(String(user.getGoldNum()));
    expect(top.node.getChildByPath('gold/lbGold')!.getComponent(Label)).toBe(top.lbGold);
  });
});
