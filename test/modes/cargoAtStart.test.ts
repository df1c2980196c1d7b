// The pickup of order 29 with its four hens, started as a player starts it:
// the load rests in the bed before the truck can be driven, and ten seconds
// on the accelerator keep it there. A road order stands the truck on the
// road's start as it stands; free roam puts it on its revival point raised
// by the reset's metre.
import { afterAll, expect, it, vi } from 'vitest';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lHallWorldData } from '../../src/data/hall/HallWorldData';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { BaseVehicle, type CarResetData } from '../../src/vehicle/BaseVehicle';
import type { BaseVehicleCtrl } from '../../src/vehicle/BaseVehicleCtrl';
import type { GameRun } from '../startup/startupHarness';
import { bootToHall, isOpen, levelLoaded } from './transportRun';

afterAll(() => vi.restoreAllMocks());

const PICKUP_ORDER = 29;
const HENS = 4;

/** Starts the order and reports how high above the revival point the truck was first put, and the hens left after 10 s of driving ahead. */
async function run29(run: GameRun, freeRoam: boolean): Promise<{ lift: number; inBedAtStart: number; inBedAfter: number }> {
  const placed: number[] = [];
  const original = BaseVehicle.prototype.resetUI;
  BaseVehicle.prototype.resetUI = function (this: BaseVehicle, data: CarResetData): void {
    placed.push(data.carPos.y);
    original.call(this, data);
  };
  lHallWorldData.transmitToGameData.isOpenWorldOrder = freeRoam;
  lEventMgr.emit(EventName.StartOrder, PICKUP_ORDER);
  let loaded: Awaited<ReturnType<typeof levelLoaded>>;
  try {
    loaded = await levelLoaded(run);
  } finally {
    BaseVehicle.prototype.resetUI = original;
  }
  const { level } = loaded;
  const goods = level.compGoodsMgr!;
  const inBedAtStart = goods.inCarGoodsIdArr.length;
  const revivalY = level.compMapMgr!.getCarRevivalPos()!.y;
  const ctrl = level.compVehicleCtrl as unknown as BaseVehicleCtrl;
  lEventMgr.emit(EventName.Car_SetIsRun, true);
  for (let f = 0; f < 600; f++) {
    lEventMgr.emit(EventName.Car_Accelerate, 1);
    await run.host.runFrames(1);
  }
  expect(ctrl.getCurSpped()).toBeGreaterThan(10);
  return { lift: placed[0]! - revivalY, inBedAtStart, inBedAfter: goods.inCarGoodsIdArr.length };
}

it('the hens rest in the pickup\'s bed before it can be driven and stay there on the road and in free roam', async () => {
  const run = await bootToHall();
  const road = await run29(run, false);
  expect(road.lift).toBeGreaterThan(0);
  expect(road.lift).toBeLessThan(0.5);
  expect([road.inBedAtStart, road.inBedAfter]).toEqual([HENS, HENS]);
  lEventMgr.emit(EventName.BackHome);
  expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !isOpen(UIID.UIGame) && !lUIMgr.isopening, 3000, 30000)).toBe(true);

  const roam = await run29(run, true);
  expect(roam.lift).toBeCloseTo(1, 5);
  expect([roam.inBedAtStart, roam.inBedAfter]).toEqual([HENS, HENS]);
}, 120000);
