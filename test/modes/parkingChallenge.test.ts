// A parking level played headless: from the hall to the parking list, a start that costs fuel, a scripted driver into the bay who stops
// there, the win, the result, and the next level (which costs fuel again).
import { Vector3 } from 'three';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { geometry } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lSdkMgr } from '../../src/core/sdk/SdkMgr';
import { lDataMgr } from '../../src/data/DataMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import type { DrivieTestMapMgr } from '../../src/level/map/DrivieTestMapMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UIDTGameResult } from '../../src/ui/modes/UIDTGameResult';
import type { UIDrivieTestGame } from '../../src/ui/modes/UIDrivieTestGame';
import { bootToHall, isOpen, tap } from './transportRun';
import type { GameRun } from '../startup/startupHarness';

// Undoes the `playVideo` spy set in the test, so the SDK manager has its own method back once this
// suite ends.
afterAll(() => vi.restoreAllMocks());

/**
 * The few truck members the driver reads. The level's controller is cast to this shape, so the
 * compiler won't notice if the real one changes.
 */
interface TruckCtrl {
  compVehicle: { getCurSpeed(): number; getWorldBounds(out: geometry.AABB): geometry.AABB; nodeHeadBody: import('../../src/engine/index').Node };
}

/**
 * Call it straight after the tap that starts a level: the load event is only noticed from the
 * moment this subscribes. It also waits for the Start status, so the driver never steers a level
 * that is not yet running.
 */
async function parkingLevelLoaded(run: GameRun): Promise<UIDrivieTestGame> {
  let loaded = false;
  const owner = {};
  const onLoaded = (): void => void (loaded = true);
  lEventMgr.on(EventName.LoadLevelOver, owner, onLoaded);
  expect(await run.host.runUntil(() => loaded && isOpen(UIID.UIDrivieTestGame) && lGameWorldData.getGameStatus() === GameStatus.Start, 6000, 60000)).toBe(true);
  lEventMgr.off(EventName.LoadLevelOver, owner, onLoaded);
  return lUIMgr.uistatck.get(UIID.UIDrivieTestGame) as unknown as UIDrivieTestGame;
}

/**
 * Scratch objects overwritten on each pass of the driving loop; their values hold for the current
 * frame only.
 */
const bounds = new geometry.AABB();
const toBay = new Vector3();
const fwd = new Vector3();

/** Drives straight for the bay's centre at walking pace, brakes onto it and holds the brake until the run ends. */
async function driveIntoBay(run: GameRun, game: UIDrivieTestGame, maxFrames = 3000): Promise<boolean> {
  // The last bay in the map's list is the target; with no bay the drive fails before anything is
  // emitted.
  const level = game.levelCtrl as unknown as { compVehicleCtrl: TruckCtrl; compMapMgr: DrivieTestMapMgr };
  const ctrl = level.compVehicleCtrl;
  const bay = level.compMapMgr.parkingSpaceBoxArr?.at(-1);
  if (!bay) return false;
  lEventMgr.emit(EventName.Car_SetIsRun, true);
  // The wheel angle sent so far. The steering event carries both the change and this total, so the
  // two must be kept in step.
  let wheel = 0;
  for (let f = 0; f < maxFrames; f++) {
    // Over means that the run ended, not that it was won; the caller checks `isWin` on the result
    // screen.
    if (lGameWorldData.getGameStatus() === GameStatus.Over) return true;
    const v = ctrl.compVehicle;
    v.getWorldBounds(bounds);
    toBay.copy(bay.center).sub(bounds.center);
    // Height is dropped here and from the heading below, so distance and angle are measured on the
    // ground plane.
    toBay.y = 0;
    const head = v.nodeHeadBody;
    // The head's local +x axis is taken as its forward direction.
    fwd.set(1, 0, 0).applyQuaternion(head.worldRotation);
    fwd.y = 0;
    fwd.normalize();
    // `along` is the distance still ahead. `side` is negative when the bay lies towards +z for a
    // truck heading along +x, and the minus sign in the next step turns that into a positive wheel
    // angle.
    const along = fwd.dot(toBay);
    const side = fwd.z * toBay.x - fwd.x * toBay.z;
    // Six degrees of wheel per degree of heading error, limited to 200. Heading (1, 0, 0) with the
    // bay at (10, 0, 2) gives side -2, an error of about 11.3 degrees and a wheel angle of about
    // 68. Within 0.5 of the centre the wheel goes straight, as the angle to so near a point swings
    // wildly.
    const want = Math.max(-200, Math.min(200, along > 0.5 ? (-Math.atan2(side, along) * 180) / Math.PI * 6 : 0));
    // The wheel turns by at most 10 per frame, so reaching 68 from straight takes seven frames.
    const delta = Math.max(-10, Math.min(10, want - wheel));
    wheel += delta;
    lEventMgr.emit(EventName.Car_AddWheelAngle, delta, wheel);
    const speed = v.getCurSpeed();
    // The allowed speed shrinks with the distance: 4 from 6 away or more, 1 at a distance of 1.
    // Under 0.4, or once past the centre, the brake is held whatever the speed.
    if (along < 0.4 || speed > Math.min(4, 0.6 * along + 0.4)) {
      lEventMgr.emit(EventName.Car_SetIsBrake, true);
      lEventMgr.emit(EventName.Car_Brake, 1);
    } else {
      // The brake is let go before the throttle is given, since an earlier frame may have set it.
      lEventMgr.emit(EventName.Car_SetIsBrake, false);
      lEventMgr.emit(EventName.Car_Accelerate, 0.5);
    }
    await run.host.runFrames(1);
  }
  // The frames ran out before the run ended.
  return false;
}

describe('a parking level from the hall', () => {
  it('costs fuel at the start, is won by standing in the bay, and the next level costs fuel again', async () => {
    // Reports each video as watched at once, so no step waits for playback.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess) => onSuccess());
    const run = await bootToHall();
    const record = lPlayerMgr.getDrivieTestData();
    const cost = lDataMgr.getGameInitParam().DTOneSubTank;
    // Three times the cost covers both starts. The baseline is read after the gift, so what the
    // player held before doesn't matter.
    record.addTankCount(3 * cost);
    const tanks = record.getTankCount();
    // The hall offers the parking button to returning players; the list opens as the button opens it.
    lUIMgr.openUI(UIID.UIDTOrder, UIID.UIHome);
    expect(await run.host.runUntil(() => isOpen(UIID.UIDTOrder) && !lUIMgr.isopening, 3000, 20000)).toBe(true);
    await tap(run, UIID.UIDTOrder, 'btnMainStartOrder', 20);
    expect(record.getTankCount()).toBe(tanks - cost);
    const game = await parkingLevelLoaded(run);
    expect(lGameWorldData.dtOrderCfg?.id).toBe(1);

    expect(await driveIntoBay(run, game)).toBe(true);
    expect(await run.host.runUntil(() => isOpen(UIID.UIDTGameResult) && !lUIMgr.isopening, 600, 20000)).toBe(true);
    const result = lUIMgr.uistatck.get(UIID.UIDTGameResult) as unknown as UIDTGameResult;
    expect(result.isWin).toBe(true);
    expect(game.timeBox?.active).toBe(false);
    expect(record.getOrderIsUnlock(2)).toBe(true);

    await tap(run, UIID.UIDTGameResult, 'btnOK', 20);
    // Measured from the same baseline as the first start, so exactly two charges must have been
    // made by now.
    expect(record.getTankCount()).toBe(tanks - 2 * cost);
    await parkingLevelLoaded(run);
    expect(lGameWorldData.dtOrderCfg?.id).toBe(2);
  }, 300000);
});
