// The overtaking race played headless: from the race list into the race,
// through the countdown, accelerator held, either never steered (a crash) or
// with a scripted lane choice around the traffic (the finish), the matching
// result, and back to the list.
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Label, type Node } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { CarDir, GameStatus } from '../../src/data/run/RunEnums';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { OverTakeVehicleCtrl } from '../../src/vehicle/nophy/index';
import type { UIOverTakeGame } from '../../src/ui/modes/UIOverTakeGame';
import type { UIOverTakeResult } from '../../src/ui/modes/UIOverTakeResult';
import type { UIOverTakeSelect } from '../../src/ui/modes/UIOverTakeSelect';
import type { GameRun } from '../startup/startupHarness';
import { bootToHall, isOpen, tap } from './transportRun';


/** Where the driver may hold the car (z): the three lanes on the race's side of the middle line. */
const LANES = [1.6, 5.6, 9.3] as const;
/** Traffic closer than this across (z) is in the car's way; how far ahead the driver looks. */
const SIDE_CLEAR = 2.4;
const LOOK_AHEAD = 90;
const MIN_GAP = 45;

/** Free road ahead in a lane: the distance to the nearest traffic in the way. */
function clearAhead(carX: number, z: number, traffic: readonly Node[]): number {
  let clear = LOOK_AHEAD;
  for (const n of traffic) {
    if (!n.isValid) continue;
    const ahead = n.position.x - carX;
    if (ahead > -5 && ahead < clear && Math.abs(n.position.z - z) < SIDE_CLEAR) clear = Math.max(ahead, 0);
  }
  return clear;
}

/** Keeps the lane while it is clear enough; else the clearest lane, the nearer one on a tie. */
function chooseLane(carX: number, carZ: number, current: number, traffic: readonly Node[]): number {
  if (clearAhead(carX, current, traffic) >= MIN_GAP && clearAhead(carX, carZ, traffic) >= 8) return current;
  let best = current;
  let bestClear = -1;
  for (const lane of LANES) {
    const c = Math.min(clearAhead(carX, lane, traffic), clearAhead(carX, (lane + carZ) / 2, traffic) + 20);
    if (c > bestClear || (c === bestClear && Math.abs(lane - carZ) < Math.abs(best - carZ))) {
      best = lane;
      bestClear = c;
    }
  }
  return best;
}

type Steering = (carX: number, carZ: number) => CarDir;

interface RaceEnd {
  win: boolean;
  title: string;
  carX: number;
  toEnd: boolean;
  maxSpeed: number;
  sawTraffic: boolean;
  progress: number[];
}

/** Opens the race list with levels 1 … `levelId` open, selects and starts level `levelId` and races it, accelerator held, steered by `steer`, to its result. */
async function race(run: GameRun, levelId: number, steer: Steering): Promise<RaceEnd> {
  for (let id = 1; id <= levelId; id++) lPlayerMgr.getOverTakeData().unlockOrder(id);
  lUIMgr.openUI(UIID.UIOverTakeSelect, UIID.UIHome);
  expect(await run.host.runUntil(() => isOpen(UIID.UIOverTakeSelect) && !lUIMgr.isopening, 600, 20000)).toBe(true);
  await run.host.runFrames(5);
  const select = lUIMgr.uistatck.get(UIID.UIOverTakeSelect) as unknown as UIOverTakeSelect;
  select.sv!.selectedId = levelId - 1;
  expect(select.selectCfg?.id).toBe(levelId);
  let loaded = false;
  const owner = {};
  const onLoaded = (): void => void (loaded = true);
  lEventMgr.on(EventName.LoadLevelOver, owner, onLoaded);
  await tap(run, UIID.UIOverTakeSelect, 'btnMainStartOrder', 20);
  expect(await run.host.runUntil(() => loaded && isOpen(UIID.UIOverTakeGame), 6000, 60000)).toBe(true);
  lEventMgr.off(EventName.LoadLevelOver, owner, onLoaded);
  expect(lGameWorldData.overTakeCarLineCfg.every((r) => r.mapid === levelId)).toBe(true);
  // The countdown: not yet racing, then Start after the four pictures.
  expect(lGameWorldData.getGameStatus()).not.toBe(GameStatus.Start);
  expect(await run.host.runUntil(() => lGameWorldData.getGameStatus() === GameStatus.Start, 600, 20000)).toBe(true);

  const game = lUIMgr.uistatck.get(UIID.UIOverTakeGame) as unknown as UIOverTakeGame;
  const ctrl = (game.levelCtrl as unknown as { compVehicleCtrl: OverTakeVehicleCtrl }).compVehicleCtrl;
  const car = ctrl.compVehicle!;
  expect(lGameWorldData.aiCarData.length).toBeGreaterThan(0);
  expect(car.node.position.z).toBe(0);

  lEventMgr.emit(EventName.Car_Accelerate2, false);
  let maxSpeed = 0;
  let sawTraffic = false;
  const progress: number[] = [];
  const onProgress = (f: unknown): void => void progress.push(f as number);
  lEventMgr.on(EventName.updateProgress, owner, onProgress);
  for (let f = 0; f < 9000 && !isOpen(UIID.UIOverTakeResult); f++) {
    if (lGameWorldData.getGameStatus() === GameStatus.Start) {
      const p = car.node.position;
      sawTraffic ||= lGameWorldData.aiCarNodes.some((n) => n.isValid && n.position.x > p.x);
      lEventMgr.emit(EventName.Car_AddWheelAngle, steer(p.x, p.z), 0);
      maxSpeed = Math.max(maxSpeed, car.speed);
    }
    await run.host.runFrames(1);
  }
  lEventMgr.off(EventName.updateProgress, owner, onProgress);
  expect(await run.host.runUntil(() => isOpen(UIID.UIOverTakeResult) && !lUIMgr.isopening, 600, 20000)).toBe(true);
  expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Over);
  const result = lUIMgr.uistatck.get(UIID.UIOverTakeResult) as unknown as UIOverTakeResult;
  const shown = result.node.getChildByName('root')?.children.find((c) => c.active && c.getComponentInChildren(Label));
  const title = shown?.getComponentInChildren(Label)?.string ?? '';
  const end = { win: result.isWin, title, carX: car.node.position.x, toEnd: ctrl.isToEnd, maxSpeed, sawTraffic, progress };
  // Back to the list once the crash sequence's touch block is over, which lets the traffic go; from there to the hall.
  await run.host.runFrames(150);
  await tap(run, UIID.UIOverTakeResult, 'btnNO', 20);
  expect(await run.host.runUntil(() => isOpen(UIID.UIOverTakeSelect) && !isOpen(UIID.UIOverTakeGame) && !isOpen(UIID.UIOverTakeResult), 600, 20000)).toBe(true);
  expect(lGameWorldData.aiCarData).toEqual([]);
  await tap(run, UIID.UIOverTakeSelect, 'btnClose', 20);
  expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !isOpen(UIID.UIOverTakeSelect) && !lUIMgr.isopening, 600, 20000)).toBe(true);
  return end;
}

/** The scripted driver: keeps a lane while it is clear, else moves to the clearest lane. */
function laneChooser(): Steering {
  let lane: number = LANES[1];
  return (x, z) => {
    lane = chooseLane(x, z, lane, lGameWorldData.aiCarNodes);
    const dz = lane - z;
    return dz > 0.5 ? CarDir.Right : dz < -0.5 ? CarDir.Left : CarDir.None;
  };
}

let run: GameRun;
let warn: MockInstance<typeof console.warn>;
beforeAll(async () => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  run = await bootToHall();
}, 60000);
afterAll(() => {
  // Nothing warned of but the hall's guide step that a race does not start.
  expect(warn.mock.calls.filter((c) => c[0] !== '当前这步引导无法开始!')).toEqual([]);
  vi.restoreAllMocks();
});

describe('an overtaking race from its list', () => {
  it.each([1, 2, 3])('level %i raced straight down the middle line without steering ends in a crash', async (levelId) => {
    const end = await race(run, levelId, () => CarDir.None);
    expect([end.win, end.toEnd]).toEqual([false, false]);
    expect(end.title).toBe('撞车了!');
    expect(end.carX).toBeLessThan(3500);
  }, 300000);

  it.each([1, 2, 3])('level %i with a scripted lane choice around the traffic reaches the finish and wins', async (levelId) => {
    const end = await race(run, levelId, laneChooser());
    expect(end.sawTraffic).toBe(true);
    expect(end.maxSpeed).toBeGreaterThan(85);
    expect(end.progress.length).toBeGreaterThan(0);
    expect([end.win, end.toEnd]).toEqual([true, true]);
    expect(end.carX).toBeGreaterThan(3550);
  }, 300000);
});
