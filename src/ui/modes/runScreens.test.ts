/*
 * Checks the screens a level is played in: their node layout, the life of the level controller
 * they host, the pause button, and the run state each one fills from the parameters it is opened
 * with. Most tests first put a wrong value into the shared run data, open a screen with a
 * configuration row, and expect the value to be replaced. Level controllers come from a registry
 * that is emptied after each test, so a screen has one only where the test registers it. Screens
 * close over several frames, which the close helper waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { physics, type Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { GameCtrl } from '../../core/GameCtrl';
import type { OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GamePersonType, GameStatus } from '../../data/run/RunEnums';
import type { BaseUI } from '../framework/BaseUI';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { runLevelFactories, type RunLevel } from '../../core/RunLevel';
import { LEVEL_LOADING_TIP } from './RunScreen';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  // The registry outlives a test; a factory left in it would add its stub level to the next screen
  // of that name.
  runLevelFactories.clear();
  lHallWorldData.transmitToGameData.isOpenWorldOrder = undefined;
  vi.restoreAllMocks();
});

/**
 * Closing does not finish within the call, so a few frames pass before the screen may be expected
 * gone.
 */
async function close(screen: BaseUI): Promise<void> {
  screen.closeUI();
  await run.frames(3);
}

/**
 * A new object on each call, with the changes laid over order 1, so the configuration row itself
 * keeps its values.
 */
const orderRow = (changes: Partial<OrderCfg> = {}): OrderCfg => ({ ...lDataMgr.getOrderCfgById(1)!, ...changes });

describe('every run screen', () => {
  it.each([UIID.UIGame, UIID.UIDrivieTestGame, UIID.UISubjectExamGame, UIID.UIAccidentGame, UIID.UIOverTakeGame])(
    'screen %i has the level node with both level cameras, the environment and vehicle holders, and the camera touch area',
    async (id) => {
      // What each screen is opened with. The overtaking screen has no entry and is opened without
      // parameters; the crash screen takes a row, a truck id and a cargo id, where 0 is no cargo.
      const rows: Partial<Record<UIID, unknown[]>> = {
        [UIID.UIGame]: [orderRow()],
        [UIID.UIDrivieTestGame]: [lDataMgr.getParkingCfgById(1)],
        [UIID.UISubjectExamGame]: [lDataMgr.getDriverTestCfgById(2)],
        [UIID.UIAccidentGame]: [lDataMgr.getAccidentCfgById(1), 1, 0],
      };
      const screen = await run.open<BaseUI>(id, -1, ...(rows[id] ?? []));
      const panel = screen.node.getChildByPath('root/levelPanel')!;
      // Collects the names that are missing, so a failure names the absent nodes instead of just
      // saying false.
      expect(['viuThird', 'viuFirst', 'env', 'vehicle'].filter((n) => !panel.getChildByName(n))).toEqual([]);
      expect(panel.getChildByName('viuThird')!.getComponent('VirtualCamera')).not.toBeNull();
      expect(panel.getChildByName('viuFirst')!.getComponent('VirtualCamera')).not.toBeNull();
      expect(screen.node.getChildByPath('root/ui/rotateCamera')).not.toBeNull();
      await close(screen);
      expect(lUIMgr.getUIById(id)).toBeNull();
    },
  );

  it('adds the registered level controller, starts it with status None and hands it the touch area; removes it on close', async () => {
    const calls: string[] = [];
    let panel: Node | null = null;
    let touch: Node | null = null;
    const level: RunLevel = {
      getIsLoadLevel: () => false,
      // The status is logged at the moment of the start, which shows that it was reset before the
      // level began and not afterwards.
      startLevel: () => void calls.push(`start:${lGameWorldData.getGameStatus()}`),
      addViuEvent: (n) => void (touch = n),
      removeLevel: () => void calls.push('remove'),
    };
    // The key is the screen's name; the factory receives the panel node the level is to live on.
    runLevelFactories.set('UIDrivieTestGame', (p) => {
      panel = p;
      calls.push('add');
      return level;
    });
    // A status left over from an earlier level, so the None seen at the start must come from
    // opening the screen.
    lGameWorldData.setGameStatus(GameStatus.Over);
    const screen = await run.open<BaseUI>(UIID.UIDrivieTestGame, -1, lDataMgr.getParkingCfgById(1));
    expect(calls).toEqual(['add', `start:${GameStatus.None}`]);
    expect(panel).toBe(screen.node.getChildByPath('root/levelPanel'));
    expect(touch).toBe(screen.node.getChildByPath('root/ui/rotateCamera'));
    await close(screen);
    // The list is compared whole again, so a second start or a second removal would fail too.
    expect(calls).toEqual(['add', `start:${GameStatus.None}`, 'remove']);
  });

  it('does not start a level that is still loading', async () => {
    const start = vi.fn();
    // This level reports that it is still loading, so the screen must show the tip and leave
    // startLevel alone.
    runLevelFactories.set('UIOverTakeGame', () => ({ getIsLoadLevel: () => true, startLevel: start, addViuEvent: () => undefined, removeLevel: () => undefined }));
    await run.open<BaseUI>(UIID.UIOverTakeGame);
    expect(start).not.toHaveBeenCalled();
    expect(run.tips).toEqual([LEVEL_LOADING_TIP]);
  });
});

describe('the driving screens', () => {
  // The parameters are functions because this table is built while tests are collected, before the
  // screen run is set up; the rows are looked up inside each test instead.
  const openers: [string, UIID, () => unknown[]][] = [
    ['cargo run', UIID.UIGame, () => [orderRow()]],
    ['parking', UIID.UIDrivieTestGame, () => [lDataMgr.getParkingCfgById(1)]],
    ['exam', UIID.UISubjectExamGame, () => [lDataMgr.getDriverTestCfgById(2)]],
    ['crash', UIID.UIAccidentGame, () => [lDataMgr.getAccidentCfgById(1), 1, 0]],
  ];
  // The test leaves the game paused, and that flag is shared by all screens.
  afterEach(() => GameCtrl.resume());

  it.each(openers)('%s: the pause button of a running level pauses the game and opens the settings', async (_n, id, params) => {
    const screen = await run.open<BaseUI>(id, -1, ...params());
    const pause = screen.node.getChildByPath('root/ui/btnPause')!;
    // Set after opening, because opening puts the status at None and the button works on a running
    // level.
    lGameWorldData.setGameStatus(GameStatus.Start);
    // Spied after the run screen is open, so its own opening is not among the calls and the
    // settings must be the only entry.
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    screen.onJsonBtnClickEvent({ currentTarget: pause } as never);
    expect(GameCtrl.isPaused).toBe(true);
    expect(openUI.mock.calls.map((c) => c[0])).toEqual([UIID.UISetting]);
    await close(screen);
  });
});

describe('UIGame', () => {
  it('init hands over the hall record, a copy of the row, the paint trial and the level-list id', async () => {
    const row = orderRow();
    // A different object, so the identity check below fails unless the screen really takes over
    // the hall's record.
    lGameWorldData.fromHallGameData = { isOpenWorldOrder: false };
    await run.open<BaseUI>(UIID.UIGame, -1, row, 14, 3);
    expect(lGameWorldData.fromHallGameData).toBe(lHallWorldData.transmitToGameData);
    expect(lGameWorldData.orderCfg).toEqual(row);
    // Equal but not the same object: changes made to the row during a run must not reach the row
    // passed in.
    expect(lGameWorldData.orderCfg).not.toBe(row);
    // The two parameters after the row: the paint trial's shop id, then the level-list id.
    expect([lGameWorldData.carSkinTry, lGameWorldData.newOrderCfgId]).toEqual([14, 3]);
  });

  it('fills the run state from the row: scene, truck, cargo slots and a copy of the cargo, third person', async () => {
    lGameWorldData.curGamePerson = GamePersonType.FirstPerson;
    // The lists arrive as text, so '3,4,5' becomes [3, 4, 5]. The last parameter is deliberately
    // no number, and the level-list id then falls back to 0.
    await run.open<BaseUI>(UIID.UIGame, -1, orderRow({ goodsId: '3,4,5', goodsPositionid: '7,8,9', scene: 6, carId: 2, orderType: OrderType.Special }), undefined, 'x');
    const d = lGameWorldData;
    expect([d.sceneId, d.carId, d.curGamePerson, d.newOrderCfgId, d.carSkinTry]).toEqual([6, 2, GamePersonType.ThirdPerson, 0, undefined]);
    expect([d.goodsPositionIdArr, d.totalCarGoodsArr, d.carGoodsArr]).toEqual([[7, 8, 9], [3, 4, 5], [3, 4, 5]]);
    // Two separate arrays, so cargo taken off the current list does not shrink the total.
    expect(d.carGoodsArr).not.toBe(d.totalCarGoodsArr);
    expect([d.isSpecialOrder, d.curCarIsHasFirstPerson]).toEqual([true, false]);
  });

  // Columns: free roam, guide maps, truck id, expected map, cab view. The row's own map is 17, and
  // free roam replaces it with 42 even when the guide maps are on. In the first case the fixed map
  // is checked instead of the 17.
  it.each([
    ['a plain order on the guide maps plays the first fixed map', false, true, 1, 17, false],
    ['a plain order without the guide maps plays its own map', false, false, 1, 17, false],
    ['a free-roam order plays the free-roam map with the cab view', true, true, 1, 42, true],
    ['a free-roam order of the tractor has no cab view', true, false, 11, 42, false],
  ])('%s', async (_what, openWorld, guideMaps, carId, expectedMap, cabView) => {
    // Kept because this switch is global; it is put back before the checks, so a failing one
    // cannot leave it changed.
    const guideBefore = lPlayerMgr.isGuideMapId;
    lPlayerMgr.isGuideMapId = guideMaps;
    lHallWorldData.transmitToGameData.isOpenWorldOrder = openWorld;
    // The fixed map is picked by the number of finished plain and special orders: with none
    // finished it is entry 0, with one finished entry 1.
    const fixed = lDataMgr.getGameInitParam().FiexdMapArr[lPlayerMgr.getOrderData().getOverOrderCount([OrderType.None, OrderType.Special])];
    await run.open<BaseUI>(UIID.UIGame, -1, orderRow({ levelMap: 17, carId }));
    lPlayerMgr.isGuideMapId = guideBefore;
    expect(lGameWorldData.mapId).toBe(guideMaps && !openWorld ? fixed : expectedMap);
    // The cab view needs a free-roam order and a truck other than the tractor, id 11.
    expect(lGameWorldData.curCarIsHasFirstPerson).toBe(cabView);
    expect(lPlayerMgr.carMaxSpeedMul).toBe(1);
  });

  it('shows the seconds left of the time limit and hides the tips, offers and stop bar', async () => {
    const screen = await run.open<BaseUI>(UIID.UIGame, -1, orderRow({ limitTime: 240 }));
    const ui = screen.node.getChildByPath('root/ui')!;
    expect(ui.getChildByPath('time/lbTime')!.getComponent('Label' as never)).toMatchObject({ string: '剩余时间：240' });
    expect(['tips', 'btnResetTime', 'btnResetGoods', 'progStopCar'].map((n) => ui.getChildByName(n)!.active)).toEqual([false, false, false, false]);
  });
});

describe('the other run screens fill the run state from their rows', () => {
  it('parking: the row kept, its map and scene, truck 1, no cab view', async () => {
    // Map and scene are overridden so that the expected 23 and 5 can be read here without looking
    // up the configuration.
    const row = { ...lDataMgr.getParkingCfgById(1)!, levelMap: 23, scene: 5 };
    // Starts as true, so the false expected below has to be written by the screen.
    lGameWorldData.curCarIsHasFirstPerson = true;
    await run.open<BaseUI>(UIID.UIDrivieTestGame, -1, row, 9);
    const d = lGameWorldData;
    expect([d.dtOrderCfg, d.carSkinTry, d.mapId, d.sceneId, d.carId, d.curCarIsHasFirstPerson]).toEqual([row, 9, 23, 5, 1, false]);
  });

  it('exam: the row kept, a fresh exam record at full marks, its map, scene 1 and its truck', async () => {
    const row = lDataMgr.getDriverTestCfgById(6)!;
    const stale = lGameWorldData.subjectInfo;
    // Lowered marks on the old record, which show below that the exam begins with a new record at
    // 100 and does not carry these over.
    stale.score = 40;
    // The item to start from is handed over through the hall data and must turn up as
    // subjectItemNum 2.
    lHallWorldData.startSubjectItemNum = 2;
    await run.open<BaseUI>(UIID.UISubjectExamGame, -1, row);
    // Put back to 0 before the checks, since the hall data is shared with the later tests.
    lHallWorldData.startSubjectItemNum = 0;
    const d = lGameWorldData;
    expect(d.stOrderCfg).toBe(row);
    expect(d.subjectInfo).not.toBe(stale);
    expect(d.subjectInfo).toMatchObject({ score: 100, subjectNum: 2, testType: 2, subjectItemNum: 2, isRTYZ: true });
    expect([d.mapId, d.sceneId, d.carId, d.curCarIsHasFirstPerson]).toEqual([27, 1, 9, false]);
  });

  // Columns: football, row id, cargo id, then which controls show. A crash level shows none, a
  // football level shows all three, and football level 4 keeps the brake alone.
  it.each([
    ['a crash level with cargo', false, 1, 1, { brake: false, drive: false, dir: false }],
    ['a football level', true, 2, 0, { brake: true, drive: true, dir: true }],
    ['football level 4, played without controls', true, 4, 0, { brake: true, drive: false, dir: false }],
  ])('crash: %s', async (_what, football, rowId, goodsId, controls) => {
    // Football levels have their own table, so the same id means a different row depending on the
    // flag.
    const row = football ? lDataMgr.getAccident_footballCfgById(rowId)! : lDataMgr.getAccidentCfgById(rowId)!;
    await run.open<BaseUI>(UIID.UIAccidentGame, -1, row, 4, goodsId, undefined, football);
    const d = lGameWorldData;
    expect([d.accidentOrderCfg, d.carId, d.mapId, d.sceneId]).toEqual([row, 4, row.levelMap, row.scene]);
    expect([d.accidentRunGameData.isWorldCup, d.accidentRunGameData.isFootBallWorldCup]).toEqual([football, football]);
    const v = d.vehicleCurRunData;
    expect({ brake: v.isShowBreakCtrlUI, drive: v.isShowDriveCtrlUI, dir: v.isShowDirCtrlUI }).toEqual(controls);
    expect(d.isNeedGoods).toBe(goodsId > 0);
    // Cargo id 1 fills three slots with the same item: positions [1, 2, 3] and goods [1, 1, 1].
    // Without cargo these lists are not checked.
    if (goodsId > 0) expect([d.goodsPositionIdArr, d.totalCarGoodsArr]).toEqual([[1, 2, 3], [1, 1, 1]]);
  });

  it('crash: closing puts gravity and the physics step back; the row is cleared when the screen goes', async () => {
    // Gravity and the physics step are engine-wide, so values other than the normal ones are set
    // here to see them put back: -15 returns to -10 and 1/180 to 1/60.
    physics.gravity = { x: 0, y: -15, z: 0 };
    const screen = await run.open<BaseUI>(UIID.UIAccidentGame, -1, lDataMgr.getAccidentCfgById(1), 1, 0);
    physics.fixedTimeStep = 1 / 180;
    screen.closeUI();
    // Checked without waiting a frame: the physics values are back as soon as closeUI returns,
    // while the row is cleared when the screen has gone some frames later.
    expect(physics.gravity.y).toBe(-10);
    expect(physics.fixedTimeStep).toBeCloseTo(1 / 60, 10);
    await run.frames(3);
    expect(lGameWorldData.accidentOrderCfg).toBeNull();
  });

  it('overtaking: ignores what the opener passes; third person, scene 1, truck 1, no cab view', async () => {
    lGameWorldData.mapId = 1;
    // Each value differs from the one expected, so none of the checks can pass on leftovers.
    Object.assign(lGameWorldData, { sceneId: 4, carId: 9, curGamePerson: GamePersonType.FirstPerson, curCarIsHasFirstPerson: true });
    // 7 and 8 stand where other screens take a row and a paint trial; neither may show up in the
    // run state. The map stays at 1, as set beforehand.
    await run.open<BaseUI>(UIID.UIOverTakeGame, -1, 7, 8);
    const d = lGameWorldData;
    expect([d.curGamePerson, d.sceneId, d.carId, d.curCarIsHasFirstPerson, d.mapId]).toEqual([GamePersonType.ThirdPerson, 1, 1, false, 1]);
  });
});
