/*
 * Runs the overtaking car in a headless host, one sixtieth of a second per frame, and checks
 * speed, steering and crash sequence frame by frame. A fresh host and car are set up before each
 * test and shared through module variables. Tests steer the car with the same events the race
 * sends, or set its fields directly, then advance frames and read its state. Outgoing effects are
 * captured in two arrays: touch blocking from the event manager and screen requests from a stubbed
 * screen port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessHost } from '../../engine/index';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { UIID } from '../../core/config/UIID';
import { screenPort } from '../../core/ui/ScreenPort';
import { startRun } from '../../../test/fixtures/memoryAssets';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { CarDir, GameStatus } from '../../data/run/RunEnums';
import { raceCarNode } from './__fixtures__/raceCarNodes';
import { LANE_LIMIT } from './BaseNoPhyVehicle';
import { VehicleOverTakeCar } from './VehicleOverTakeCar';

let host: HeadlessHost;
let car: VehicleOverTakeCar;
const opened: unknown[][] = [];
const events: string[] = [];
/**
 * Identity under which listeners are registered; `off` is given the same name, owner and function
 * as `on`.
 */
const owner = {};
const subs: Array<[string, (...a: unknown[]) => void]> = [];
function listen(name: string, fn: (...a: unknown[]) => void): void {
  subs.push([name, fn]);
  lEventMgr.on(name, owner, fn);
}

beforeEach(async () => {
  host = startRun({}, 1 / 60);
  opened.length = 0;
  events.length = 0;
  screenPort.install({ getUIById: () => null, openUI: (...a: unknown[]) => void opened.push(a), showTips: () => undefined });
  listen(BaseEventName.blocktouch, (flag: unknown) => void events.push('block:' + String(flag)));
  const node = raceCarNode();
  car = node.addComponent(VehicleOverTakeCar);
  // The first frame runs outside the race: the start hook subscribes the car to its events and
  // marks it ready, while speed and frame count stay untouched. Frame counts in the tests
  // therefore begin at zero.
  lGameWorldData.setGameStatus(GameStatus.None);
  await host.runFrames(1);
  lGameWorldData.setGameStatus(GameStatus.Start);
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so listeners a test added itself
  // are removed too and none carry over.
  for (const [name, fn] of subs.splice(0)) lEventMgr.off(name, owner, fn);
  lGameWorldData.setGameStatus(GameStatus.None);
});

/** Frames until the speed reaches the value (or the limit). */
async function framesUntil(speed: number, limit = 2000): Promise<number> {
  // Returns 0 if the speed is already reached, and the limit if it never is, so a stuck car fails
  // the expectation instead of looping forever.
  let n = 0;
  while (car.speed < speed && n < limit) {
    await host.runFrames(1);
    n++;
  }
  return n;
}

describe('race car speed', () => {
  it('held accelerator: 25 to 85 in 60 frames, then one step per 5 frames to 102; released, one per 30 frames', async () => {
    lEventMgr.emit(EventName.Car_Accelerate2, false);
    expect(await framesUntil(85)).toBe(60);
    // The count restarts at every step, so five steps of five frames give exactly 25.
    expect(await framesUntil(90)).toBe(25);
    lEventMgr.emit(EventName.Car_Accelerate2, true);
    expect(await framesUntil(91)).toBe(30);
    lEventMgr.emit(EventName.Car_Accelerate2, false);
    await framesUntil(102);
    await host.runFrames(20);
    expect(car.speed).toBe(102);
  });

  it('automatic rise: one step per 20 frames below 85', async () => {
    expect(await framesUntil(26)).toBe(20);
    expect(await framesUntil(27)).toBe(20);
  });

  it('braking: −1.7 per frame down to 25, tilt to −6 in six frames and back by one per frame', async () => {
    car.speed = 102;
    lEventMgr.emit(EventName.StopCar2, true);
    await host.runFrames(1);
    expect(car.speed).toBeCloseTo(100.3, 6);
    await host.runFrames(5);
    expect(car.angleZ).toBe(-6);
    // Falling from 102 to 25 takes 46 frames at 1.7 each; the rest show both lower limits holding.
    // Braking also resets the frame count, so no automatic rise interferes.
    await host.runFrames(100);
    expect(car.speed).toBe(25);
    expect(car.angleZ).toBe(-6);
    lEventMgr.emit(EventName.StopCar2, false);
    await host.runFrames(2);
    expect(car.angleZ).toBe(-4);
  });

  it('sends the whole speed every frame of the race', async () => {
    const seen: unknown[] = [];
    listen(EventName.showSpeed, (s: unknown) => void seen.push(s));
    car.speed = 40.7;
    await host.runFrames(2);
    expect(seen).toEqual([40, 40]);
  });
});

describe('race car steering', () => {
  it('steering right never passes the lane limit and approaches it ever more slowly', async () => {
    // The car covers half the way to a target clamped at 10.7: normally 0.2 per frame, but from
    // 10.4 it goes to 10.55, then 10.625, halving the gap each time. The second argument is
    // ignored by the car.
    lEventMgr.emit(EventName.Car_AddWheelAngle, CarDir.Right, 30);
    const steps: number[] = [];
    let last = car.node.position.z;
    for (let i = 0; i < 200; i++) {
      await host.runFrames(1);
      const z = car.node.position.z;
      steps.push(z - last);
      last = z;
      expect(z).toBeLessThanOrEqual(LANE_LIMIT);
    }
    expect(last).toBeGreaterThan(LANE_LIMIT - 0.01);
    const late = steps.slice(-50).filter((s) => s > 0);
    for (let i = 1; i < late.length; i++) expect(late[i]).toBeLessThanOrEqual(late[i - 1] as number);
    expect(car.angle).toBe(70);
  });

  it.each([
    ['left', CarDir.Left, 110],
    ['right', CarDir.Right, 70],
  ])('releasing after a %s turn brings the heading back to 90 by 5 per frame', async (_n, dir, extreme) => {
    lEventMgr.emit(EventName.Car_AddWheelAngle, dir, 10);
    // Four steps of 5 reach the extreme; the other two frames show it is held.
    await host.runFrames(6);
    expect(car.angle).toBe(extreme);
    lEventMgr.emit(EventName.Car_AddWheelAngle, CarDir.None, 999);
    await host.runFrames(1);
    expect(Math.abs(car.angle - 90)).toBe(15);
    await host.runFrames(3);
    expect(car.angle).toBe(90);
    await host.runFrames(3);
    expect(car.angle).toBe(90);
  });

  it('moves 0.01 × speed along x per frame', async () => {
    const x0 = car.node.position.x;
    car.speed = 50;
    // Keeps the count far below the step threshold, so the speed stays 50: the target lies 0.02 ×
    // 50 = 1 ahead and the car moves half of it.
    car.frameCount = -1000;
    await host.runFrames(1);
    expect(car.node.position.x - x0).toBeCloseTo(0.5, 6);
  });
});

describe('crash sequence', () => {
  it('blocks touches for 2 s, then asks once for the loss result; a reset clears it', async () => {
    lGameWorldData.setGameStatus(GameStatus.Over);
    await host.runFrames(10);
    expect(events).toEqual(['block:false']);
    // With the first 10 frames this passes the 120 frames that make up 2 s.
    await host.runFrames(130);
    expect(events).toEqual(['block:false', 'block:true']);
    expect(opened).toEqual([[UIID.UIOverTakeResult, UIID.UIOverTakeGame, false]]);
    await host.runFrames(130);
    expect(opened).toHaveLength(1);
    // No frame runs after the reset, because the status is still `Over` and an update would start
    // the sequence again.
    car.reset({ carPos: { x: -109.737, y: 0, z: 0 } });
    expect(car.CamMoveEnd).toBe(false);
    expect(car.speed).toBe(25);
    expect(car.getLookAtNode()?.position.z).toBe(-4);
  });
});
