import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RigidBodyType } from '../engine/index';
import { PhyGroup } from '../core/config/PhyGroup';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { CarGear } from '../data/run/RunEnums';
import { accelerate, holdBrake, startTruckRun, type TruckRun } from './__fixtures__/truckRun';

/** Quadratic ease-in-out, as the engine ramp shapes its force. */
const ease = (r: number): number => (r < 0.5 ? 2 * r * r : 1 - 2 * (1 - r) * (1 - r));
/** Engine forces on the physics wheels, by wheel id − 1 (head wheels in build order). */
const forces = (run: TruckRun): number[] => run.vehicle.headWheelObjArr.map((l) => l.wheelInfo.engineForce);

afterEach(() => {
  vi.restoreAllMocks();
  lGameWorldData.mapId = 2;
});

describe('raycast truck car_1 (level 1: power 2200, engine step 7, brake step 1, top speed 5 m/s)', () => {
  it('takes its driving values from the rows and builds one physics wheel per wheel body', async () => {
    const run = await startTruckRun(1);
    const v = run.vehicle;
    expect([v.maxSpeed, v.onceAddEngineForce, v.onceAddBrake, v.dampingCompression, v.maxEngineForce]).toEqual([5, 7, 1, 0.1, 2200]);
    expect([v.rotateWheelArr, v.forceWheelArr, v.brakeWheelArr]).toEqual([[0, 1], [2, 3], [0, 1, 2, 3]]);
    expect(v.vehicle?.wheelInfos).toHaveLength(4);
    expect(v.headWheelObjArr.map((l) => l.rbWheel.node.name)).toEqual(['wheel1', 'wheel2', 'wheel3', 'wheel4']);
    expect(v.vehicle?.wheelInfos.every((w) => w.dampingCompression === 0.1 && w.radius === 0.45)).toBe(true);
    expect(v.mappingArr).toEqual([0, 1, 2, 3]);
    expect(v.rbHead?.mass).toBe(800);
    expect(v.getCarLen()).toBe(7);
    expect(v.vehicle?.numWheelsOnGround).toBe(4);
  });

  it('ramps the engine by 7 a frame, pushes ⌊2200 · ease(7n / 2200)⌋ to the driven wheels, and drives forward', async () => {
    const run = await startTruckRun(1, { beforeStart: (v) => (v.maxSpeed = 1000) });
    const start = run.headBody.worldPosition.clone();
    const seen: Record<number, [number, number[]]> = {};
    run.vehicle.setIsRun(true);
    for (let n = 1; n <= 330; n++) {
      run.vehicle.addEngineForce(1);
      await run.host.runFrames(1);
      if ([1, 100, 200, 314, 315, 330].includes(n)) seen[n] = [run.vehicle.engineForce, forces(run)];
    }
    for (const n of [1, 100, 200, 314]) {
      const f = Math.floor(2200 * ease((7 * n) / 2200));
      expect(seen[n], `frame ${n}`).toEqual([7 * n, [0, 0, f, f]]);
    }
    expect(seen[315]).toEqual([2200, [0, 0, 2200, 2200]]);
    expect(seen[330]).toEqual([2200, [0, 0, 2200, 2200]]);
    const moved = run.headBody.worldPosition.clone().sub(start);
    expect(moved.x).toBeGreaterThan(10);
    expect(Math.abs(moved.z)).toBeLessThan(0.5);
  });
});
