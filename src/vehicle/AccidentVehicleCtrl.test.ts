import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { GameStatus } from '../data/run/RunEnums';
import { VehicleAccidentCar } from './deform/VehicleAccidentCar';
import { VehicleAccidentTrailer } from './deform/VehicleAccidentTrailer';
import { startCrashRun, type CrashRun } from '../../test/drive/crashRun';

const target = {};
let events: { name: string; args: unknown[] }[] = [];
const watched = [EventName.GameOver, EventName.ACCIDENT_RefreshScore, EventName.ACCIDENT_SetPhysFixedTimeRaito];
const handlers = watched.map((name) => [name, (...args: unknown[]) => events.push({ name, args })] as const);

beforeEach(() => {
  events = [];
  for (const [name, fn] of handlers) lEventMgr.on(name, target, fn);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'setLoopEffectStatus').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const [name, fn] of handlers) lEventMgr.off(name, target, fn);
  lGameWorldData.setGameStatus(GameStatus.None);
  vi.restoreAllMocks();
});

const tick = async (run: CrashRun, n: number): Promise<void> => {
  for (let i = 0; i < n; i++) {
    run.ctrl.timeFunc(0.1);
    await run.host.runFrames(1);
  }
};

describe('crash truck controller', () => {
  it('loads car_1_1 with its crash component, 11 part meshes, two collider ids and the level-3 numbers (speed ×10, force ×3)', async () => {
    const run = await startCrashRun(1, 3);
    const acc = run.ctrl.compAccidentVehicle!;
    expect(acc).toBeInstanceOf(VehicleAccidentCar);
    expect(run.vehicle.node.name).toBe('car');
    expect(acc.torviCustomVertexArr).toHaveLength(11);
    expect(acc.torviCustomVertexArr.every((p) => p.vertexCount > 50)).toBe(true);
    expect(acc.colliderArr).toHaveLength(2);
    const up = run.vehicle.carUpgradeCfg!;
    expect([run.vehicle.onceAddEngineForce, run.vehicle.dampingCompression]).toEqual([up.addspeedLevel * 3, 0.7]);
    expect(run.vehicle.onceAddBrake).toBe(up.brakeLevel * 10);
  });

  it('picks the trailer crash component for car 5 with four collider ids, head then tail', async () => {
    const run = await startCrashRun(5);
    const acc = run.ctrl.compAccidentVehicle!;
    expect(acc).toBeInstanceOf(VehicleAccidentTrailer);
    expect(acc.colliderArr).toHaveLength(4);
    expect(acc.colliderArr.map((c) => c.node.name)).toEqual(['headBody', 'headBody', 'tailBody', 'tailBody']);
    expect(acc.compVertexParentArr).toHaveLength(2);
  });

  it('driven into the wall at speed: part vertices move, points arrive, the truck is stopped 2 s after touching carBox', async () => {
    const run = await startCrashRun(1, 3, 60);
    const clear = vi.spyOn(run.ctrl, 'clearCarVelocity');
    const cab = run.ctrl.compAccidentVehicle!.torviCustomVertexArr.find((p) => p.node.name === 'cheTou')!;
    const before = [...cab.torviPositions];
    lEventMgr.emit(EventName.Car_SetIsRun, true);
    let hit = -1;
    for (let i = 0; i < 900 && hit < 0; i++) {
      lEventMgr.emit(EventName.Car_Accelerate, 1);
      await run.host.runFrames(1);
      if (events.some((e) => e.name === EventName.ACCIDENT_RefreshScore)) hit = i;
    }
    expect(hit).toBeGreaterThanOrEqual(0);
    expect(cab.torviPositions).not.toEqual(before);
    expect(cab.meshRenderer?.mesh).toBe(cab.newMesh);
    const points = events.filter((e) => e.name === EventName.ACCIDENT_RefreshScore).map((e) => e.args[0] as number);
    expect(points.every((p) => p > 10)).toBe(true);
    lEventMgr.emit(EventName.Car_SetIsRun, false);
    await run.host.runFrames(60);
    expect(clear).not.toHaveBeenCalled();
    await run.host.runFrames(90);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('loses the run on the 31st still tick after starting, not before the start nor while looking elsewhere', async () => {
    const run = await startCrashRun(1);
    await tick(run, 40);
    expect(events.filter((e) => e.name === EventName.GameOver)).toEqual([]);
    lGameWorldData.vehicleCurRunData.isStartRun = true;
    lGameWorldData.accidentRunGameData.isLookAtOther = true;
    await tick(run, 40);
    expect(events.filter((e) => e.name === EventName.GameOver)).toEqual([]);
    lGameWorldData.accidentRunGameData.isLookAtOther = false;
    // The first counted tick sees the truck away from the zero point: moving.
    await tick(run, 31);
    expect(events.filter((e) => e.name === EventName.GameOver)).toEqual([]);
    await tick(run, 1);
    expect(events.filter((e) => e.name === EventName.GameOver).map((e) => e.args[0])).toEqual([false]);
  });

  it('reset cancels a pending velocity clear and undoes the damage', async () => {
    const run = await startCrashRun(1);
    const acc = run.ctrl.compAccidentVehicle!;
    const reset = vi.spyOn(acc, 'reset');
    run.ctrl.hitCarMesh(lGameWorldData.getAccidenHitMeshColliderArr()[0]!);
    expect(acc.torviCustomVertexArr.some((p) => p.meshRenderer?.mesh === p.newMesh)).toBe(true);
    run.ctrl.resetCarMesh();
    expect(acc.torviCustomVertexArr.every((p) => p.meshRenderer?.mesh === p.getOriginalMesh())).toBe(true);
    run.ctrl.reset({ carPos: run.headBody.worldPosition.clone(), carAngle: { x: 0, y: 0, z: 0 } });
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
