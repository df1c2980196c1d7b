/*
 * Checks the overtaking level list and the refuel pop-up by opening each screen in a fresh screen
 * run and handing button nodes straight to its click handler. What a click did is read back from
 * shared state: the run data, the player record, the collected tips and the UI manager's open
 * screens. Videos are replaced by stubs that answer at once, so a reward can be checked on the
 * line after the click. The spies last for one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { REFUEL_TIP, type UIGetTankPop } from './UIGetTankPop';
import { LEVEL_LOCKED_TIP, UNLOCK_OK_TIP, type UIOverTakeSelect } from './UIOverTakeSelect';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Calls the handler directly with nothing but the clicked node, so no touch is dispatched and the
 * handler may read no event field other than currentTarget.
 */
const click = (screen: { onJsonBtnClickEvent(e: never): void }, node: unknown): void => screen.onJsonBtnClickEvent({ currentTarget: node } as never);

describe('overtaking level list', () => {
  it('puts the run into the overtaking mode, lists every level and preselects the highest open one', async () => {
    lGameWorldData.isOverTakeMode = false;
    // A leftover node goes in first; without it the empty list expected below would prove nothing.
    lGameWorldData.aiCarNodes = [lUIMgr.uiRoot!];
    const screen = await run.open<UIOverTakeSelect>(UIID.UIOverTakeSelect);
    expect(lGameWorldData.isOverTakeMode).toBe(true);
    expect(lGameWorldData.aiCarNodes).toEqual([]);
    expect(screen.sv!.numItems).toBe(lDataMgr.getCrossCarCfg().length);
    expect(screen.selectCfg?.id).toBe(1);
    const item = screen.sv!.getItemByListId(0)!;
    expect(item.getChildByName('lbLevel')!.getComponent('Label' as never)).toMatchObject({ string: '第1关:乡村公路' });
    expect([item.getChildByName('unlock')!.active, item.getChildByName('lock')!.active]).toEqual([true, false]);
  });

  it('stores the traffic lines and map of the chosen level before starting it; a locked level only shows a tip', async () => {
    const screen = await run.open<UIOverTakeSelect>(UIID.UIOverTakeSelect);
    const started: unknown[][] = [];
    const listener = {};
    // Map and line count are read while the event is being sent. Reading them after the click
    // would not show that they were stored before the start.
    const onStart = (...a: unknown[]): void => void started.push([...a.slice(0, 1), lGameWorldData.mapId, lGameWorldData.overTakeCarLineCfg.length]);
    lEventMgr.on(EventName.onStartOverTakeLevel, listener, onStart);
    const start = screen.node.getChildByPath('root/btnMainStartOrder');

    // List positions count from 0 and level ids from 1, so position 2 is level 3.
    screen.sv!.selectedId = 2;
    click(screen, start);
    expect(run.tips).toEqual([LEVEL_LOCKED_TIP]);
    expect(started).toEqual([]);

    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess) => onSuccess());
    click(screen, screen.sv!.getItemByListId(2)!.getChildByPath('lock/btnUnlockVideo'));
    expect(run.tips).toEqual([LEVEL_LOCKED_TIP, UNLOCK_OK_TIP]);
    click(screen, start);
    // Unsubscribed before the last checks, so a failing one does not leave the listener behind.
    lEventMgr.off(EventName.onStartOverTakeLevel, listener, onStart);
    // One entry means the locked attempt sent no start and the unlocked one sent exactly one, for
    // level 3.
    expect(started).toEqual([[3, 1, lDataMgr.getCarLineCfgByMapId(3).length]]);
    expect(lGameWorldData.overTakeCarLineCfg.every((r) => r.mapid === 3)).toBe(true);
  });

  it('its close button leaves the overtaking mode and goes back to the hall', async () => {
    const screen = await run.open<UIOverTakeSelect>(UIID.UIOverTakeSelect);
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    click(screen, screen.btnClose);
    expect(lGameWorldData.isOverTakeMode).toBe(false);
    expect(openUI.mock.calls[0]?.[0]).toBe(UIID.UIHome);
    await run.frames(2);
    expect(lUIMgr.getUIById(UIID.UIOverTakeSelect)).toBeNull();
  });
});

describe('refuel pop-up', () => {
  it('adds the tanks of one video per watched video, past the maximum, and stays open until declined', async () => {
    const record = lPlayerMgr.getDrivieTestData();
    const param = lDataMgr.getGameInitParam();
    let watched = true;
    // The flag is read at each call, so one stub serves both the watched and the refused video.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess, onFail) => (watched ? onSuccess() : onFail?.()));
    const screen = await run.open<UIGetTankPop>(UIID.UIGetTankPop, -1);
    const btns = screen.node.getChildByPath('root/btns')!;
    const before = record.getTankCount();
    for (let i = 0; i < 3; i++) click(screen, btns.getChildByName('btnOK'));
    watched = false;
    click(screen, btns.getChildByName('btnOK'));
    // Four clicks but three rewards: the refused fourth video adds nothing.
    expect(record.getTankCount()).toBe(before + 3 * param.DTADRecoverTank);
    // The reward is not capped at the maximum.
    expect(record.getTankCount()).toBeGreaterThan(param.DTMaxTank);
    expect(run.tips).toEqual([REFUEL_TIP, REFUEL_TIP, REFUEL_TIP]);
    expect(lUIMgr.getUIById(UIID.UIGetTankPop)).toBe(screen);
    click(screen, btns.getChildByName('btnNO'));
    await run.frames(30);
    expect(lUIMgr.getUIById(UIID.UIGetTankPop)).toBeNull();
  });
});
