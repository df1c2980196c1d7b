/*
 * Checks the transport run's display by driving it through the global event bus, with a stubbed
 * level in place of a real one. `beforeEach` builds a fresh screen run and stub and registers the
 * stub's factory, so it is in place before `openGame` opens the display with a made-up order row.
 * Tests then emit clock, cargo or game-over events, or call the display directly, and read the
 * outcome from labels, node `active` flags and the shared `lGameWorldData`. Screen openings are
 * recorded in `opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, Label, type Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { runLevelFactories } from '../../core/RunLevel';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import type { OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus, GameTipsType } from '../../data/run/RunEnums';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { TransportRunLevel } from './TransportRunLevel';
import type { UIGame } from './UIGame';

/** A transport level that loads at once and reports the cargo the test puts in the bed. */
class StubLevel implements TransportRunLevel {
  /**
   * Item ids reported as still in the bed. Tests set this before emitting `RefreshCarGoods` or
   * `GameOver`, because the display asks the level for it.
   */
  inBed: number[] = [];
  /**
   * True makes a reset cut the load to 30 %; false stands for fixed cargo, which a reset leaves
   * whole.
   */
  loose = true;
  resets = 0;
  goodsResets = 0;
  getIsLoadLevel = (): boolean => false;
  /**
   * Goes to `Start` at once with no countdown, so clock ticks count as soon as `openGame`
   * resolves.
   */
  startLevel = (): void => lGameWorldData.setGameStatus(GameStatus.Start);
  addViuEvent = (): void => undefined;
  removeLevel = (): void => undefined;
  setMiniMapCamera = (): void => undefined;
  getHasGoodsArr = (): number[] => this.inBed;
  getIsNeedCheckGoods = (): boolean => this.loose;
  resetLevel = (): void => void this.resets++;
  resetGoods = (): void => void this.goodsResets++;
  getCarCurSpeed = (): number => 0;
}

let run: ScreenRun;
let level: StubLevel;
let opened: [UIID, unknown[]][];

/**
 * Spreads order 1 into a new object, so a test's changes never alter the shared config row.
 */
const orderRow = (changes: Partial<OrderCfg> = {}): OrderCfg => ({ ...lDataMgr.getOrderCfgById(1)!, ...changes });

beforeEach(() => {
  run = startScreenRun();
  level = new StubLevel();
  // The factory reads `level` when it is called, so the display gets the same stub the test holds.
  runLevelFactories.set('UIGame', () => level);
  lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
  opened = [];
  // Bound before the spy is installed; calling `lUIMgr.openUI` from inside the mock would recurse
  // without end.
  const open = lUIMgr.openUI.bind(lUIMgr);
  vi.spyOn(lUIMgr, 'openUI').mockImplementation((id, fromId, ...rest) => {
    opened.push([id, rest]);
    // The receipt and the settings screen are only recorded, never really opened; every other
    // screen, the hall included, goes through.
    if (id !== UIID.UIGameResult && id !== UIID.UISetting) open(id, fromId, ...rest);
  });
});

afterEach(() => {
  runLevelFactories.clear();
  vi.restoreAllMocks();
});

/** Opens the display for an order that is not the player's first plain order. */
async function openGame(row: Partial<OrderCfg> = {}, firstOrder = false): Promise<{ game: UIGame; ui: Node }> {
  // A start count of 1 makes a plain order the player's first, which suppresses the offers; 5 is
  // simply past that.
  vi.spyOn(lPlayerMgr.getOrderData(), 'getStartOrderCount').mockReturnValue(firstOrder ? 1 : 5);
  const game = await run.open<UIGame>(UIID.UIGame, -1, orderRow(row));
  return { game, ui: game.node.getChildByPath('root/ui')! };
}

const label = (ui: Node, path: string): string => ui.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * Emits the one-second tick n times in a row, so no real time passes.
 */
const seconds = (n: number): void => {
  for (let i = 0; i < n; i++) lEventMgr.emit(EventName.TimeCallback_1000);
};

describe('run clock and extra time', () => {
  it('shows the time-out tip once per run and the offer at each limit; the video gives the full limit back', async () => {
    const { game, ui } = await openGame({ limitTime: 3 });
    const tip = vi.spyOn(game, 'onShowGameTips');
    seconds(3);
    expect(label(ui, 'time/lbTime')).toBe('剩余时间：0');
    expect(ui.getChildByName('btnResetTime')!.active).toBe(true);
    // Past the limit `levelTime` runs on to 5, while the shown remainder stays at 0 instead of
    // going to -2.
    seconds(2);
    expect(game.levelTime).toBe(5);
    expect(label(ui, 'time/lbTime')).toBe('剩余时间：0');
    // Calls the success callback synchronously, so the reward is already applied when
    // `shopUISupply` returns.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, ok) => ok());
    game.shopUISupply(1);
    expect(label(ui, 'time/lbTime')).toBe('剩余时间：3');
    expect(ui.getChildByName('btnResetTime')!.active).toBe(false);
    seconds(3);
    expect(ui.getChildByName('btnResetTime')!.active).toBe(true);
    // The tip was asked for at both limits but shown only the first time.
    expect(tip.mock.calls.filter(([t]) => t === GameTipsType.TimeOver)).toHaveLength(2);
    expect(game.mapGameTipsCount.get(GameTipsType.TimeOver)).toBe(1);
  });

  it('counts only while the run is started', async () => {
    const { game } = await openGame({ limitTime: 100 });
    // Set after opening, because the stub's `startLevel` has just put the status to `Start`.
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    seconds(4);
    expect(game.levelTime).toBe(0);
  });

  it('never shows an offer in the first plain order', async () => {
    // Two ticks against a limit of 1 and an empty bed would bring up both offers in a later order.
    const { ui } = await openGame({ limitTime: 1 }, true);
    seconds(2);
    level.inBed = [];
    lEventMgr.emit(EventName.RefreshCarGoods);
    expect([ui.getChildByName('btnResetTime')!.active, ui.getChildByName('btnResetGoods')!.active]).toEqual([false, false]);
  });

  it('a failed video grants nothing and leaves the offer up', async () => {
    const { game, ui } = await openGame({ limitTime: 1 });
    seconds(2);
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, _ok, fail) => fail?.());
    game.shopUISupply(1);
    expect(game.levelTime).toBe(2);
    expect(ui.getChildByName('btnResetTime')!.active).toBe(true);
  });
});

describe('cargo', () => {
  // Loss is the missing share of the load, rounded: 1 of 3 left is 66.7 %, shown as 67 % with no
  // offer, while 3 of 10 left is 70 % and brings the offer up.
  it.each([
    [[1, 2, 3], [1, 2, 3], '货损：0%', false],
    [[1, 2, 3], [1], '货损：67%', false],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3], '货损：70%', true],
  ])('load %j with %j in the bed reads %s (refill offered: %s)', async (load, inBed, text, offered) => {
    const { ui } = await openGame({ goodsId: load.join(','), goodsPositionid: load.join(',') });
    level.inBed = inBed;
    lEventMgr.emit(EventName.RefreshCarGoods);
    expect(label(ui, 'goods/lbRatio')).toBe(text);
    expect(ui.getChildByName('btnResetGoods')!.active).toBe(offered);
  });

  it('a reset with loose cargo keeps only the first 30 % of the load, and keeps 30 % exactly', async () => {
    const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    await openGame({ goodsId: ten.join(','), goodsPositionid: ten.join(',') });
    lEventMgr.emit(EventName.ResetGame);
    expect(lGameWorldData.carGoodsArr).toEqual([1, 2, 3]);
    expect(level.resets).toBe(1);
    // The second reset shows that the 30 % is measured against the full load of ten; taken from
    // the three remaining items it would leave none.
    lEventMgr.emit(EventName.ResetGame);
    expect(lGameWorldData.carGoodsArr).toEqual([1, 2, 3]);
  });

  // 30 % of 3 is 0.9, which rounds down to no items. The reset also removes the tip's count, and
  // that lets the tip show again.
  it('a reset of a load of 3 loose items leaves none, and the all-lost tip shows again', async () => {
    const { game } = await openGame({ goodsId: '1,2,3', goodsPositionid: '1,2,3' });
    level.inBed = [];
    lEventMgr.emit(EventName.RefreshCarGoods);
    expect(game.mapGameTipsCount.get(GameTipsType.GoodsAllLoss)).toBe(1);
    lEventMgr.emit(EventName.ResetGame);
    expect(lGameWorldData.carGoodsArr).toEqual([]);
    expect(game.mapGameTipsCount.has(GameTipsType.GoodsAllLoss)).toBe(false);
  });

  it('a reset with only fixed cargo keeps the whole load', async () => {
    await openGame({ goodsId: '1,2,3,4', goodsPositionid: '1,2,3,4' });
    level.loose = false;
    lEventMgr.emit(EventName.ResetGame);
    expect(lGameWorldData.carGoodsArr).toEqual([1, 2, 3, 4]);
  });

  it('the refill video puts the whole load back', async () => {
    const { game } = await openGame({ goodsId: '1,2,3,4', goodsPositionid: '1,2,3,4' });
    // Starts from a reduced load, so the full list afterwards can only come from the refill.
    lGameWorldData.carGoodsArr = [1];
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, ok) => ok());
    game.shopUISupply(2);
    expect(lGameWorldData.carGoodsArr).toEqual([1, 2, 3, 4]);
    expect(level.goodsResets).toBe(1);
  });
});

describe('end of the run', () => {
  it('a win opens the receipt once with the cargo in the bed and the time', async () => {
    await openGame({ goodsId: '1,2', goodsPositionid: '1,2' });
    level.inBed = [2];
    seconds(7);
    lEventMgr.emit(EventName.GameOver, true);
    // The repeated event must not open a second receipt.
    lEventMgr.emit(EventName.GameOver, true);
    const receipts = opened.filter(([id]) => id === UIID.UIGameResult);
    // The receipt carries what is left in the bed, `[2]`, not the loaded `[1, 2]`, followed by the
    // 7 ticks driven.
    expect(receipts).toEqual([[UIID.UIGameResult, [[2], 7]]]);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Over);
  });

  it('the end-zone bar follows the stop count', async () => {
    const { ui } = await openGame();
    lEventMgr.emit(EventName.RefreshStopCarTime, 30);
    const bar = ui.getChildByName('progStopCar')!;
    expect(bar.active).toBe(true);
    // A count of 30 fills half the bar, so 60 is a full stop; a count of 0 hides it.
    expect(bar.getComponent('ProgressBar' as never)).toMatchObject({ progress: 0.5 });
    lEventMgr.emit(EventName.RefreshStopCarTime, 0);
    expect(bar.active).toBe(false);
  });

  it('BackHome ends the run, opens the hall and closes the display; a special order restarts its pause', async () => {
    const { game } = await openGame({ orderType: 2 });
    const del = vi.spyOn(lPlayerMgr.getOrderData(), 'setSpecialOrderDelTime');
    lEventMgr.emit(EventName.BackHome);
    // Screens open asynchronously, so the test waits until the hall is on the stack and the
    // display has left it.
    await run.until(() => lUIMgr.uistatck.has(UIID.UIHome) && !lUIMgr.uistatck.has(UIID.UIGame));
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Over);
    expect(game.isclose).toBe(true);
    // The pause runs on the game clock, as the order record's other times do.
    expect(del).toHaveBeenCalledExactlyOnceWith(clock.now());
    expect(lHallWorldData.transmitToGameData.isOpenWorldOrder).toBe(false);
  });
});
