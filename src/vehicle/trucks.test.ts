// Every truck prefab driven through its vehicle component on flat ground:
// forward, a clockwise turn, a brake to standstill and a reset, with every
// body's position and velocity checked for NaN after each frame.
import { Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { RigidBody } from '../engine/index';
import { startTruckRun, type TruckRun } from './__fixtures__/truckRun';

const tmp = new Vector3();

/** Every rigid body of the truck has a finite position and velocity. */
function allFinite(run: TruckRun): boolean {
  for (const rb of run.car.getComponentsInChildren(RigidBody)) {
    const p = rb.node.worldPosition;
    const v = rb.getLinearVelocity(tmp);
    if (![p.x, p.y, p.z, v.x, v.y, v.z].every(Number.isFinite)) return false;
  }
  return true;
}

async function frames(run: TruckRun, n: number, each: () => void): Promise<void> {
  for (let i = 0; i < n; i++) {
    each();
    await run.host.runFrames(1);
    if (!allFinite(run)) throw new Error(`a body of the truck is not finite at frame ${i}`);
  }
}

const CASES = [...Array.from({ length: 12 }, (_, i) => [`car_${i + 1}`, i + 1] as const), ['car_5_2', 5] as const];

describe.each(CASES)('%s on flat ground', (prefab, carId) => {
  it('drives forward, turns with the wheel, brakes to a standstill and resets', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const run = await startTruckRun(carId, { prefab, beforeStart: (v) => (v.onceAddBrake = 5) });
    const v = run.vehicle;
    expect(allFinite(run)).toBe(true);
    const start = run.headBody.worldPosition.clone();
    const heading0 = run.heading().clone();

    v.setIsRun(true);
    await frames(run, 240, () => v.addEngineForce(1));
    const moved = run.headBody.worldPosition.clone().sub(start);
    expect(moved.dot(heading0)).toBeGreaterThan(2);
    expect(Math.abs(moved.z)).toBeLessThan(0.3 * moved.x);
    expect(v.getCurSpeed()).toBeLessThanOrEqual(v.maxSpeed + 0.6);

    v.addAngle(360, 360);
    await frames(run, 150, () => v.addEngineForce(1));
    const turn = run.heading().z;
    // The loader (car 8) steers with its rear wheels, so the same angle turns it the other way.
    if (carId === 8) expect(turn).toBeLessThan(-0.05);
    else expect(turn).toBeGreaterThan(0.05);

    v.addAngle(-360, 0);
    v.setIsBrake(true);
    await frames(run, 200, () => v.addBrake(1));
    expect(v.isStopCar).toBe(true);
    await frames(run, 60, () => v.addBrake(1));
    // Parked under full brake, though some trucks keep a slow creep of about 0.25 m/s.
    expect(v.getCurSpeed()).toBeLessThan(0.3);

    v.setIsBrake(false);
    v.reset({ carPos: new Vector3(0, 1, 0), carAngle: { x: 0, y: 0, z: 0 } });
    await frames(run, 60, () => {});
    expect(run.headBody.worldPosition.distanceTo(new Vector3(0, 1, 0))).toBeLessThan(1e-9);
    v.setIsRun(true);
    await frames(run, 180, () => v.addEngineForce(1));
    expect(run.headBody.worldPosition.x).toBeGreaterThan(0.5);
    expect(v.vehicle!.numWheelsOnGround).toBe(v.vehicle!.wheelInfos.length);
  }, 20000);
});
