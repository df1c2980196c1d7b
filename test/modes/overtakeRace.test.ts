// The overtaking race played headless: from the race list into the race,
// through the countdown, accelerator held and a scripted lane choice around
// the traffic, to the finish or a crash, the matching result, and back to
// the list.
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { CarDir, GameStatus } from '../../src/data/run/RunEnums';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { OverTakeVehicleCtrl } from '../../src/vehicle/nophy/index';
import type { UIOverTakeGame } from '../../src/ui/modes/UIOverTakeGame';
import type { UIOverTakeResult } from '../../src/ui/modes/UIOverTakeResult';
import { bootToHall, isOpen, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

/** Where the driver may hold the car (z): beside the middle line, between the two traffic lanes, by the kerb. */
const LANES = [0.3, 5.25, 10.2] as const;
/** Traffic closer than this across (z) is in the car's way; how far ahead the driver looks. */
const SIDE_CLEAR = 2.35;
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

describe('an overtaking race from its list', () => {
  it('counts down, races with the accelerator held and scripted lane changes, ends with the matching result, and goes back to the list', async () => {
    const run = await bootToHall();
    lUIMgr.openUI(UIID.UIOverTakeSelect, UIID.UIHome);
    let loaded = false;
    const owner = {};
    const onLoaded = (): void => void (loaded = true);
    lEventMgr.on(EventName.LoadLevelOver, owner, onLoaded);
    await tap(run, UIID.UIOverTakeSelect, 'btnMainStartOrder', 20);
    expect(await run.host.runUntil(() => loaded && isOpen(UIID.UIOverTakeGame), 6000, 60000)).toBe(true);
    lEventMgr.off(EventName.LoadLevelOver, owner, onLoaded);
    // The countdown: not yet racing, then Start after the four pictures.
    expect(lGameWorldData.getGameStatus()).not.toBe(GameStatus.Start);
    expect(await run.host.runUntil(() => lGameWorldData.getGameStatus() === GameStatus.Start, 600, 20000)).toBe(true);

    const game = lUIMgr.uistatck.get(UIID.UIOverTakeGame) as unknown as UIOverTakeGame;
    const level = game.levelCtrl as unknown as { compVehicleCtrl: OverTakeVehicleCtrl };
    const ctrl = level.compVehicleCtrl;
    const car = ctrl.compVehicle!;
    expect(lGameWorldData.aiCarData.length).toBeGreaterThan(0);

    lEventMgr.emit(EventName.Car_Accelerate2, false);
    let lane: number = LANES[1];
    let maxSpeed = 0;
    let sawTraffic = false;
    const progress: number[] = [];
    const onProgress = (f: unknown): void => void progress.push(f as number);
    lEventMgr.on(EventName.updateProgress, owner, onProgress);
    for (let f = 0; f < 9000 && !isOpen(UIID.UIOverTakeResult); f++) {
      if (lGameWorldData.getGameStatus() === GameStatus.Start) {
        const p = car.node.position;
        sawTraffic ||= lGameWorldData.aiCarNodes.some((n) => n.isValid && n.position.x > p.x);
        lane = chooseLane(p.x, p.z, lane, lGameWorldData.aiCarNodes);
        const dz = lane - p.z;
        lEventMgr.emit(EventName.Car_AddWheelAngle, dz > 0.5 ? CarDir.Right : dz < -0.5 ? CarDir.Left : CarDir.None, 0);
        maxSpeed = Math.max(maxSpeed, car.speed);
      }
      await run.host.runFrames(1);
    }
    lEventMgr.off(EventName.updateProgress, owner, onProgress);
    expect(await run.host.runUntil(() => isOpen(UIID.UIOverTakeResult) && !lUIMgr.isopening, 600, 20000)).toBe(true);
    const result = lUIMgr.uistatck.get(UIID.UIOverTakeResult) as unknown as UIOverTakeResult;
    expect(sawTraffic).toBe(true);
    expect(maxSpeed).toBeGreaterThan(85);
    expect(progress.length).toBeGreaterThan(0);
    // The result matches how the race ended: a win only at the finish, a loss after a crash.
    expect(result.isWin).toBe(ctrl.isToEnd);
    if (result.isWin) expect(car.node.position.x).toBeGreaterThan(3550);
    else expect(car.node.position.x).toBeLessThan(3560);
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Over);

    await tap(run, UIID.UIOverTakeResult, 'btnNO', 20);
    expect(await run.host.runUntil(() => isOpen(UIID.UIOverTakeSelect) && !isOpen(UIID.UIOverTakeGame) && !isOpen(UIID.UIOverTakeResult), 600, 20000)).toBe(true);
    expect(lGameWorldData.aiCarData).toEqual([]);
  }, 300000);
});
