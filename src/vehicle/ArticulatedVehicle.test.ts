/*
 * Drives the trucks that have a second body hinged behind the head and checks their wheel set-up,
 * hinge pivots, steering, wheel loss, reset and the waking of the tail. Each test builds its own
 * run, then acts on the vehicle directly or accelerates it over a number of frames. The three
 * tractor-trailers share one table of cases, while the tricycle is tested apart because it steers
 * by turning the hinge axis and follows other rules for lost wheels and waking. Wheel ids count
 * from 1 through the head wheels and go on through the tail wheels.
 */
import { Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { HingeConstraint, RigidBodyType, type Node } from '../engine/index';
import { accelerate, startTruckRun, type TruckRun } from './__fixtures__/truckRun';
import type { ArticulatedVehicle } from './ArticulatedVehicle';
import { VehicleTrailer } from './VehicleTrailer';
import { VehicleTricycle } from './VehicleTricycle';

/**
 * The cast is unchecked, so these two helpers suit only runs of trucks that have a tail body with
 * a hinge on it.
 */
const articulated = (run: TruckRun): ArticulatedVehicle => run.vehicle as ArticulatedVehicle;
const hingeOf = (run: TruckRun): HingeConstraint => articulated(run).nodeTailBody!.getComponent(HingeConstraint)!;

/** World positions of the hinge pivot as seen from the tail body and from the head body. */
function pivotGap(run: TruckRun): number {
  // Pivot A is in the tail body's frame and pivot B in the head body's. An intact hinge brings
  // both to the same world point, so the distance tells how far the joint has been pulled apart.
  const hinge = hingeOf(run);
  const tail = articulated(run).nodeTailBody as Node;
  const a = tail.transformPoint(new Vector3(), hinge.pivotA);
  const b = run.headBody.transformPoint(new Vector3(), hinge.pivotB);
  return a.distanceTo(b);
}

// Columns are the car id, the number of head wheels and the number of tail wheels.
describe.each([
  [5, 6, 6],
  [6, 6, 6],
  [10, 6, 4],
])('tractor-trailer car_%i', (carId, head, tail) => {
  it('drives six head wheels (1 and 2 steering), rolls the trailer on its own vehicle behind the hinge', async () => {
    // Set before the run starts, because the name is logged while the vehicle is being
    // initialised.
    const log = vi.spyOn(console, 'log');
    const run = await startTruckRun(carId, { beforeStart: (v) => (v.maxSpeed = 1000) });
    const v = articulated(run);
    expect(v).toBeInstanceOf(VehicleTrailer);
    expect(log).toHaveBeenCalledWith('TrailerCtrl');
    log.mockRestore();
    expect([v.headWheelCount, v.rotateWheelArr, v.forceWheelArr, v.brakeWheelArr]).toEqual([6, [0, 1], [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 5]]);
    // The initial wheel options of both vehicles go into one list, so car_10 has 6 + 4 = 10
    // entries.
    expect([v.vehicle!.wheelInfos.length, v.tailVehicle!.wheelInfos.length, v.initWheelInfoOptionsArr.length]).toEqual([head, tail, head + tail]);
    // With six head wheels, id 7 maps to tail index 7 - 1 - 6 = 0.
    expect(v.getWheelObjById(head + 1)).toBe(v.tailWheelObjArr[0]);
    // Pivots: tailPoint = T − H, pivot A = link + H − T, pivot B = link.
    const T = v.nodeTail!.position;
    const link = v.linkPoint!.position;
    // These expectations hold with H at zero: T − H is then T itself, and pivot A becomes link −
    // T.
    expect(v.tailPoint!.position.toArray()).toEqual(T.toArray());
    // Both sides are rounded to six decimals, since adding and subtracting in a different order
    // can change the last digits.
    expect(hingeOf(run).pivotA.toArray().map((c) => +c.toFixed(6))).toEqual([link.x - T.x, link.y - T.y, link.z - T.z].map((c) => +c.toFixed(6)));
    expect(hingeOf(run).pivotB.toArray()).toEqual(link.toArray());
    expect(v.getNodeFixedGoods()).toBe(v.nodeTailBody!.getChildByName('fixedGoods'));
    // The box node hangs two levels below the head body, although the fixed goods node sits on the
    // tail.
    expect(v.getNodeInCarBox()?.parent?.parent).toBe(run.headBody);

    const tailStart = v.nodeTailBody!.worldPosition.clone();
    v.addAngle(360, 360);
    await accelerate(run, 240);
    expect(v.tailVehicle!.numWheelsOnGround).toBe(tail);
    expect(pivotGap(run)).toBeLessThan(0.05);
    expect(v.nodeTailBody!.worldPosition.distanceTo(tailStart)).toBeGreaterThan(3);
    expect(run.heading().z).toBeGreaterThan(0.1);
    // The trailer's wheel bodies ride on its physics wheels.
    for (const l of v.tailWheelObjArr) expect(l.rbWheel.node.worldPosition.distanceTo(l.wheelInfo.worldTransform.position as unknown as Vector3)).toBeLessThan(1e-6);
  }, 20000);
});

describe('tractor-trailer car_5: wheels, hinge axis, reset, waking the trailer', () => {
  it('keeps wheels while any head or trailer wheel is attached, and a reset re-attaches all of them', async () => {
    const run = await startTruckRun(5, { settle: 30 });
    const v = articulated(run);
    // Ids 1 and 2 are the first two head wheels, 7 and 8 the first two tail wheels. The links are
    // switched off as a batch and `dropWheelOver` follows once, the same order `resetAllWheel`
    // uses.
    for (const id of [1, 2, 7, 8]) v.setWheelLink(id, false);
    v.dropWheelOver();
    // Each entry is the index of a wheel link, and its position is the place in the physics
    // vehicle's wheel list. With links 0 and 1 gone, place 0 belongs to link 2.
    expect([v.mappingArr, v.tailMappingArr, v.getIsHasWheel()]).toEqual([[2, 3, 4, 5], [2, 3, 4, 5], true]);
    // A detached wheel's body is dynamic, so physics moves it on its own.
    expect(v.tailWheelObjArr[0]!.rbWheel.type).toBe(RigidBodyType.DYNAMIC);
    // Takes the head's last four wheels. The trailer still has four, which is enough for the truck
    // to count as having wheels.
    for (const id of [3, 4, 5, 6]) v.setWheelLink(id, false);
    v.dropWheelOver();
    expect(v.getIsHasWheel()).toBe(true);
    for (const id of [9, 10, 11, 12]) v.setWheelLink(id, false);
    v.dropWheelOver();
    expect(v.getIsHasWheel()).toBe(false);

    v.reset({ carPos: new Vector3(30, 2, 10), carAngle: { x: 0, y: 90, z: 0 } });
    expect([v.vehicle!.wheelInfos.length, v.tailVehicle!.wheelInfos.length, v.getIsHasWheel()]).toEqual([6, 6, true]);
    expect([v.mappingArr, v.tailMappingArr]).toEqual([[0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 5]]);
    const tailBody = v.nodeTailBody!;
    // No frame has run since the reset, so the tail must still be exactly where `resetUI` put it.
    expect(tailBody.worldPosition.distanceTo(v.tailPoint!.worldPosition)).toBeLessThan(1e-9);
    expect(tailBody.eulerAngles.y).toBeCloseTo(90, 6);
    // Waking the trailer during a reset would let it move before the truck is driven again.
    expect(v.rbTail!.isSleeping).toBe(true);
    // The trailer stands behind the head along the new heading (−Z after a yaw of 90°).
    expect(tailBody.worldPosition.z).toBeGreaterThan(run.headBody.worldPosition.z);
  });

  it.each([
    [true, [0, 1, 0]],
    [false, [1, 0, 0]],
  ])('A2 exam %s: hinge axis %j', async (a2, axis) => {
    const { lGameWorldData } = await import('../data/run/GameWorldData');
    const run = await startTruckRun(5, {
      settle: 1,
      // The hinge axis is set to X before the start, so the exam case shows that the vehicle
      // replaces it with Y, and the other case that it leaves it as it was.
      beforeStart: (v) => {
        lGameWorldData.isA2Mode = a2;
        (v as ArticulatedVehicle).nodeTailBody!.getComponent(HingeConstraint)!.axis = { x: 1, y: 0, z: 0 };
      },
    });
    expect(hingeOf(run).axisA.toArray()).toEqual(axis);
    // The flag is global and would otherwise carry over into the runs of later tests.
    lGameWorldData.isA2Mode = false;
  });

  it('wakes the trailer on every push while the last force is not 0', async () => {
    const run = await startTruckRun(5);
    const v = articulated(run);
    v.updateEngineForce(100);
    v.rbTail!.sleep();
    // Returns false because the force is the same as before, yet the trailer is woken all the
    // same.
    expect(v.updateEngineForce(100)).toBe(false);
    expect(v.rbTail!.isSleeping).toBe(false);
    // Makes 0 the last force. The second push of 0 then finds nothing to wake the trailer for, and
    // it stays asleep.
    v.updateEngineForce(0);
    v.rbTail!.sleep();
    v.updateEngineForce(0);
    expect(v.rbTail!.isSleeping).toBe(true);
  });
});

describe('tricycle car_11', () => {
  it('drives and brakes its two head wheels, steers by the hinge and turns; the cart carries bed and camera', async () => {
    const log = vi.spyOn(console, 'log');
    const run = await startTruckRun(11);
    const v = articulated(run);
    expect(v).toBeInstanceOf(VehicleTricycle);
    expect(log).toHaveBeenCalledWith('VehicleTricycle');
    log.mockRestore();
    expect([v.headWheelCount, v.forceWheelArr, v.brakeWheelArr, v.vehicle!.wheelInfos.length, v.tailVehicle!.wheelInfos.length]).toEqual([2, [0, 1], [0, 1], 2, 2]);
    const tailBody = v.nodeTailBody!;
    expect([v.getCameraRotateNode(), v.getCarGoodsModel(), v.getNodeInCarBox()?.parent?.parent]).toEqual([tailBody, tailBody.getChildByName('model'), tailBody]);
    const hinge = hingeOf(run);
    expect(hinge.axisA.toArray()).toEqual([1, 0, 0]);
    expect(hinge.axisB.toArray()).toEqual([1, 0, 0]);

    v.addAngle(360, 360);
    expect(v.getAngle()).toBeCloseTo(-0.6, 12);
    // The hinge axis is (1, 0, −angle) scaled to length 1: an angle of −0.6 gives (1, 0, 0.6) /
    // 1.166, about (0.857, 0, 0.514).
    const expected = new Vector3(1, 0, 0.6).normalize();
    expect(hinge.axisA.distanceTo(expected)).toBeLessThan(1e-9);
    // The wheels themselves stay straight, as the turn comes from the hinge alone.
    expect(v.vehicle!.wheelInfos.map((w) => w.steering)).toEqual([0, 0]);
    const start = run.headBody.worldPosition.clone();
    await accelerate(run, 240);
    expect(run.headBody.worldPosition.distanceTo(start)).toBeGreaterThan(3);
    expect(run.heading().z).toBeGreaterThan(0.1);
    expect(pivotGap(run)).toBeLessThan(0.05);
    v.addAngle(-360, 0);
    // Turning back by the same amount must restore the straight axis exactly, with no remainder
    // left from the earlier turn.
    expect(hinge.axisA.distanceTo(new Vector3(1, 0, 0))).toBe(0);
  }, 20000);

  it('has no wheels once both head wheels are off, though the cart keeps its own; wakes the cart only on a new force', async () => {
    const run = await startTruckRun(11, { settle: 30 });
    const v = articulated(run);
    v.setWheelLink(1, false);
    v.setWheelLink(2, false);
    v.dropWheelOver();
    // Unlike the trailer, the cart's own two wheels do not count here, and a push without head
    // wheels returns false.
    expect([v.getIsHasWheel(), v.tailVehicle!.wheelInfos.length, v.updateEngineForce(500)]).toEqual([false, 2, false]);
    v.resetAllWheel();
    expect(v.getIsHasWheel()).toBe(true);
    v.rbHead!.wakeUp();
    v.updateEngineForce(300);
    v.rbTail!.sleep();
    // Repeating the force of 300 leaves the cart asleep, where a trailer would be woken. The
    // change to 0 below is a new force and wakes it.
    expect(v.updateEngineForce(300)).toBe(false);
    expect(v.rbTail!.isSleeping).toBe(true);
    v.updateEngineForce(0);
    expect(v.rbTail!.isSleeping).toBe(false);
  });
});
