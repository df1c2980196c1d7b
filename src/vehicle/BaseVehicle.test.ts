/*
 * Runs a truck from the `startTruckRun` fixture on stepped frames and checks the driving model
 * through what reaches the physics wheels. A case sets pedal, gear or steering state, steps
 * frames, then compares the model's own values with those in the links' `wheelInfo`. Two index
 * orders are in play: `headWheelObjArr` keeps build order, while `vehicle.wheelInfos` holds the
 * attached wheels in order of attachment, and `mappingArr` leads from the second to the first.
 * Velocity and wheel body positions are refreshed by the hook after a physics step, so a frame has
 * to run before they are read.
 */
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

// The map id is shared global state. Left at 43 it would make `resetUI` overwrite the x of later
// reset positions with −320.
afterEach(() => {
  vi.restoreAllMocks();
  lGameWorldData.mapId = 2;
});

describe('raycast truck car_1 (level 1: power 2200, engine step 7, brake step 1, top speed 5 m/s)', () => {
  it('takes its driving values from the rows and builds one physics wheel per wheel body', async () => {
    const run = await startTruckRun(1);
    const v = run.vehicle;
    // The damping is `suspensionLevel / 100` kept to two decimals, and the engine and brake steps
    // are taken from the upgrade row unchanged.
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
    // The raised top speed keeps the 5 m/s cut out of the way; otherwise the force would drop to 0
    // long before the ramp reached 2200.
    const run = await startTruckRun(1, { beforeStart: (v) => (v.maxSpeed = 1000) });
    const start = run.headBody.worldPosition.clone();
    const seen: Record<number, [number, number[]]> = {};
    run.vehicle.setIsRun(true);
    for (let n = 1; n <= 330; n++) {
      run.vehicle.addEngineForce(1);
      await run.host.runFrames(1);
      // The frames bracket the end of the ramp: 7 · 314 = 2198 is still below the limit, while 7 ·
      // 315 = 2205 is clamped to 2200.
      if ([1, 100, 200, 314, 315, 330].includes(n)) seen[n] = [run.vehicle.engineForce, forces(run)];
    }
    for (const n of [1, 100, 200, 314]) {
      // Frame 1 pushes 0, since 2200 · 2 · (7 / 2200)² ≈ 0.045 is floored. Frame 100 is in the
      // first half of the curve (700 / 2200 ≈ 0.318) and gives 445; frame 200 is in the second
      // half (≈ 0.636) and gives 1618.
      const f = Math.floor(2200 * ease((7 * n) / 2200));
      expect(seen[n], `frame ${n}`).toEqual([7 * n, [0, 0, f, f]]);
    }
    expect(seen[315]).toEqual([2200, [0, 0, 2200, 2200]]);
    expect(seen[330]).toEqual([2200, [0, 0, 2200, 2200]]);
    const moved = run.headBody.worldPosition.clone().sub(start);
    expect(moved.x).toBeGreaterThan(10);
    expect(Math.abs(moved.z)).toBeLessThan(0.5);
  });

  it('in gear R ramps downward to −2200 and pushes floored values, so the truck backs up', async () => {
    const run = await startTruckRun(1, { beforeStart: (v) => (v.maxSpeed = 1000) });
    run.vehicle.setGear(CarGear.R);
    const x0 = run.headBody.worldPosition.x;
    await accelerate(run, 1);
    // −2200 · ease(7 / 2200) ≈ −0.045 is pushed as −1.
    expect([run.vehicle.targetEngineForce, run.vehicle.engineForce, forces(run)]).toEqual([-2200, -7, [0, 0, -1, -1]]);
    // Together with the frame above this makes 120 frames, so the ramp stands at −7 · 120 = −840.
    await accelerate(run, 119);
    expect(run.vehicle.engineForce).toBe(-840);
    // Flooring a negative value moves it away from zero: −2200 · ease(840 / 2200) ≈ −641.45
    // becomes −642, not −641.
    expect(forces(run)[2]).toBe(Math.floor(-2200 * ease(840 / 2200)));
    expect(run.headBody.worldPosition.x).toBeLessThan(x0 - 0.5);
  });

  it('a gear change drops the ramp to 0 and damps the head body 0.5 until 0.5 s after the last change', async () => {
    const run = await startTruckRun(1);
    const rb = run.vehicle.rbHead!;
    const initial = rb.linearDamping;
    expect(initial).not.toBe(0.5);
    await accelerate(run, 30);
    run.vehicle.setGear(CarGear.R);
    expect([run.vehicle.gear, run.vehicle.engineForce, rb.linearDamping]).toEqual([CarGear.R, 0, 0.5]);
    // The second change comes before the first damping period has run out, so it has to restart
    // the wait.
    await run.host.runFrames(20);
    run.vehicle.changeGear();
    expect(run.vehicle.gear).toBe(CarGear.D);
    await run.host.runFrames(20);
    // By now 40 frames have passed since the first change but 20 since the second. The 35 frames
    // checked below are enough for the wait to end, so a timer still counting from the first
    // change would already have restored the damping here.
    expect(rb.linearDamping).toBe(0.5);
    await run.host.runFrames(15);
    expect(rb.linearDamping).toBe(initial);
    // The same gear again changes nothing.
    run.vehicle.setGear(CarGear.D);
    expect(rb.linearDamping).toBe(initial);
  });

  // The limit is strict and bound to the gear's direction: exactly 5 m/s is not over speed, and
  // neither is 5.01 m/s against the gear, so a truck rolling the wrong way can still be driven
  // back.
  it.each([
    ['forward in D', new Vector3(5.01, 0, 0), CarGear.D, true],
    ['forward in R', new Vector3(5.01, 0, 0), CarGear.R, false],
    ['backward in R', new Vector3(-5.01, 0, 0), CarGear.R, true],
    ['backward in D', new Vector3(-5.01, 0, 0), CarGear.D, false],
    ['at the limit in D', new Vector3(5, 0, 0), CarGear.D, false],
    ['standing in D', new Vector3(0, 0, 0), CarGear.D, false],
    ['standing in R', new Vector3(0, 0, 0), CarGear.R, false],
  ])('over speed %s: %s', async (_label, velocity, gear, over) => {
    const run = await startTruckRun(1, { settle: 2 });
    run.vehicle.gear = gear;
    // The velocity is written after the settling frames and read with no frame in between, because
    // the after-step hook overwrites `lvv3RBHead` with the body's real velocity.
    run.vehicle.lvv3RBHead.copy(velocity);
    expect(run.vehicle.getIsOutSpeed()).toBe(over);
  });

  it('cuts the force to 0 above top speed while the ramp value stays, then pushes again once slower', async () => {
    const run = await startTruckRun(1);
    let cut = -1;
    run.vehicle.setIsRun(true);
    // The loop ends at the first frame above top speed. If 600 frames do not get there, `cut`
    // stays −1 and the expectation below fails instead of the later ones.
    for (let n = 1; n <= 600 && cut < 0; n++) {
      run.vehicle.addEngineForce(1);
      await run.host.runFrames(1);
      if (run.vehicle.getCurSpeed() > 5) cut = n;
    }
    expect(cut).toBeGreaterThan(0);
    const ramp = run.vehicle.engineForce;
    await accelerate(run, 1);
    expect(forces(run)).toEqual([0, 0, 0, 0]);
    expect(run.vehicle.engineForce).toBe(ramp);
    await accelerate(run, 120);
    // The force comes back once the speed has dropped to the limit, so the truck hovers around 5
    // m/s; the 0.6 above it leaves room for overshoot.
    expect(run.vehicle.getCurSpeed()).toBeLessThan(5.6);
  });

  it('brakes 0.1 more per frame, parks at 1000 frames with the truck stopped, and lets go at the next step once released', async () => {
    const log = vi.spyOn(console, 'log');
    const run = await startTruckRun(1);
    await accelerate(run, 200);
    expect(run.vehicle.getCurSpeed()).toBeGreaterThan(3);
    const brakes = (): number[] => run.vehicle.headWheelObjArr.map((l) => l.wheelInfo.brake);
    for (let n = 1; n <= 20; n++) {
      await holdBrake(run, 1);
      // Both sides are compared as six-decimal strings, since products such as 0.1 · 3 are not
      // exact in floating point.
      expect(brakes().map((b) => b.toFixed(6)), `frame ${n}`).toEqual(Array(4).fill((0.1 * n).toFixed(6)));
    }
    expect(run.vehicle.isRun).toBe(false);
    await holdBrake(run, 480);
    // Once the stopped truck sleeps, brake values are dropped: the wheels keep the last one pushed.
    expect(run.vehicle.brake).toBe(500);
    expect(brakes()[0]).toBe(run.vehicle.tempBrake);
    expect(run.vehicle.isStopCar).toBe(false);
    // The model's own `brake` grows by 1 a frame: 20 + 480 gave 500, and these 500 frames reach
    // 1000, where the truck parks. The 5 frames further down show that it stops growing there.
    await holdBrake(run, 500);
    expect(run.vehicle.brake).toBe(1000);
    expect([run.vehicle.isStopCar, run.vehicle.isCanBrake]).toEqual([true, false]);
    expect(log).toHaveBeenCalledWith('已经刹停 进入p档');
    expect(run.vehicle.getCurSpeed()).toBeLessThan(0.1);
    await holdBrake(run, 5);
    expect(run.vehicle.brake).toBe(1000);
    // The accelerator is refused while the brake is held, and stays off after the release.
    run.vehicle.setIsRun(true);
    expect(run.vehicle.isRun).toBe(false);
    run.vehicle.setIsBrake(false);
    // Releasing the pedal does not end the parked state; that takes the accelerator.
    expect([run.vehicle.isStopCar, run.vehicle.isRun]).toEqual([true, false]);
    // Starting the engine clears the parked state; the truck lets go of the brake once it is awake after a step.
    await accelerate(run, 120);
    expect(run.vehicle.getCurSpeed()).toBeGreaterThan(0.5);
    expect([run.vehicle.isStopCar, run.vehicle.isCanBrake]).toEqual([false, true]);
    expect(log).toHaveBeenCalledWith('解除刹停');
    expect(brakes()).toEqual([0, 0, 0, 0]);
  });

  it('lets go of the brake at the next step when the pedal is released while rolling', async () => {
    const run = await startTruckRun(1);
    await accelerate(run, 200);
    await holdBrake(run, 30);
    const wheel = run.vehicle.headWheelObjArr[0]!.wheelInfo;
    expect(wheel.brake).toBeCloseTo(3, 6);
    run.vehicle.setIsBrake(false);
    expect([run.vehicle.brake, run.vehicle.targetBrake]).toEqual([0, 0]);
    // The release zeroes the model's fields at once, but the wheel gets its 0 from the after-step
    // hook, which calls `updateCarBrake(0)` while the body is awake and the pedal is up.
    await run.host.runFrames(1);
    expect(wheel.brake).toBe(0);
  });

  it('steers ±0.6 rad at most, clockwise negative, only the steered wheels; a total under 1° centres', async () => {
    const run = await startTruckRun(1);
    const steering = (): number[] => run.vehicle.headWheelObjArr.map((l) => l.wheelInfo.steering);
    // A full turn of 360° maps to 0.6 rad with the sign reversed, so 180° is worth 0.3 rad.
    run.vehicle.addAngle(360, 360);
    expect(run.vehicle.getAngle()).toBeCloseTo(-0.6, 12);
    expect(steering().map((a) => +a.toFixed(9))).toEqual([-0.6, -0.6, 0, 0]);
    run.vehicle.addAngle(90, 450);
    expect(run.vehicle.getAngle()).toBeCloseTo(-0.6, 12);
    // The first argument, the change, moves the angle: −0.6 + 0.3 = −0.3. Taking the total of 270°
    // instead would give −0.45.
    run.vehicle.addAngle(-180, 270);
    expect(run.vehicle.getAngle()).toBeCloseTo(-0.3, 12);
    run.vehicle.addAngle(-1000, -720);
    expect(run.vehicle.getAngle()).toBeCloseTo(0.6, 12);
    // The change of −5° alone would leave the angle at its 0.6 limit; the total of 0.5° is what
    // centres the wheels.
    run.vehicle.addAngle(-5, 0.5);
    expect(steering()).toEqual([0, 0, 0, 0]);
  });

  it('turns to its right when the wheel turns clockwise', async () => {
    const run = await startTruckRun(1);
    run.vehicle.addAngle(360, 360);
    await accelerate(run, 180);
    // Local +Z is the truck's right: the heading swings from +X towards +Z.
    expect(run.heading().z).toBeGreaterThan(0.2);
  });
});

describe('wheels detached and re-attached (car_1)', () => {
  it('maps the remaining wheels, lets the detached fall loose, and a reset appends them with their build values', async () => {
    const run = await startTruckRun(1, { beforeStart: (v) => (v.maxSpeed = 1000) });
    const v = run.vehicle;
    const w1 = v.headWheelObjArr[0]!;
    v.addAngle(180, 180);
    const y0 = w1.rbWheel.node.worldPosition.y;
    // Wheel ids count from 1. The call returns the wheel body when the link state changes and null
    // when the wheel is already in the wanted state.
    expect(v.setWheelLink(1, true)).toBeNull();
    expect(v.setWheelLink(1, false)).toBe(w1.rbWheel);
    expect(v.setWheelLink(1, false)).toBeNull();
    v.setWheelLink(2, false);
    v.dropWheelOver();
    expect(v.vehicle!.wheelInfos).toEqual([v.headWheelObjArr[2]!.wheelInfo, v.headWheelObjArr[3]!.wheelInfo]);
    // An entry's position is the index in the physics list, its value the index in build order:
    // physics wheel 0 is now build wheel 2.
    expect(v.mappingArr).toEqual([2, 3]);
    expect([v.getRunVehicleWheelIndex(w1), v.getRunVehicleWheelIndex(v.headWheelObjArr[3]!)]).toEqual([-1, 1]);
    expect([w1.rbWheel.type, w1.rbWheel.getGroup()]).toEqual([RigidBodyType.DYNAMIC, PhyGroup.Carobstacles]);
    expect(v.getIsHasWheel()).toBe(true);
    await accelerate(run, 60);
    expect(v.vehicle!.wheelInfos.map((w) => w.engineForce).every((f) => f > 0)).toBe(true);
    expect(w1.wheelInfo.engineForce).toBe(0);
    // A wheel body still following the truck would have kept its height.
    expect(w1.rbWheel.node.worldPosition.y).toBeLessThan(y0 - 0.05);

    v.setWheelLink(3, false);
    v.setWheelLink(4, false);
    v.dropWheelOver();
    // With no wheel left, `updateEngineForce` reports false, as there is nothing to push to.
    expect([v.getIsHasWheel(), v.updateEngineForce(1234), v.mappingArr]).toEqual([false, false, []]);

    v.reset({ carPos: new Vector3(0, 1, 0), carAngle: { x: 0, y: 0, z: 0 } });
    expect(v.vehicle!.wheelInfos.map((w) => v.headWheelObjArr.findIndex((l) => l.wheelInfo === w))).toEqual([0, 1, 2, 3]);
    expect(v.mappingArr).toEqual([0, 1, 2, 3]);
    expect(v.getIsHasWheel()).toBe(true);
    for (const l of v.headWheelObjArr) {
      expect([l.rbWheel.type, l.rbWheel.getGroup(), l.wheelInfo.isNotUpdateToScene]).toEqual([RigidBodyType.KINEMATIC, PhyGroup.CarWheel, false]);
      // The steering of 180° set at the start and the engine force must not survive on the wheels
      // that come back.
      expect([l.wheelInfo.steering, l.wheelInfo.engineForce, l.wheelInfo.brake, l.wheelInfo.dampingCompression]).toEqual([0, 0, 0, 0.1]);
    }
    await run.host.runFrames(2);
    expect(w1.rbWheel.node.worldPosition.distanceTo(w1.wheelInfo.worldTransform.position as unknown as Vector3)).toBeLessThan(1e-6);
  });

  it('appends wheels re-attached out of order at the end of the list and maps them', async () => {
    const run = await startTruckRun(1, { settle: 2 });
    const v = run.vehicle;
    v.setWheelLink(1, false);
    v.setWheelLink(3, false);
    v.dropWheelOver();
    v.setWheelLink(3, true);
    v.setWheelLink(1, true);
    v.dropWheelOver();
    // Wheels 2 and 4 stayed and moved up to the front; wheel 3 and then wheel 1 were appended,
    // which gives build indices 1, 3, 2, 0.
    expect(v.mappingArr).toEqual([1, 3, 2, 0]);
    v.updateEngineForce(500);
    expect(forces(run)).toEqual([0, 0, 500, 500]);
    // The same forces in list order: the driven build wheels 2 and 3 now sit at physics positions
    // 2 and 1.
    expect(v.vehicle!.wheelInfos.map((w) => w.engineForce)).toEqual([0, 500, 500, 0]);
  });
});

describe('reset and the after-step event (car_1)', () => {
  it('clears the driving state and places the head body asleep; on map 43 at x = −320', async () => {
    const run = await startTruckRun(1);
    const v = run.vehicle;
    await accelerate(run, 60);
    v.addAngle(100, 100);
    v.setGear(CarGear.R);
    const record = { carPos: new Vector3(12, 3, -4), carAngle: { x: 0, y: 90, z: 0 } };
    v.reset(record);
    expect([v.gear, v.angle, v.isRun, v.isBrake, v.isCanBrake, v.isStopCar, v.engineForce, v.brake, v.targetEngineForce]).toEqual([
      CarGear.D, 0, false, false, true, false, 0, 0, 0,
    ]);
    expect(run.headBody.worldPosition.toArray()).toEqual([12, 3, -4]);
    expect(run.headBody.eulerAngles.y).toBeCloseTo(90, 6);
    expect(v.rbHead!.isSleeping).toBe(true);
    expect(v.getCurSpeed()).toBe(0);
    expect(forces(run)).toEqual([0, 0, 0, 0]);

    lGameWorldData.mapId = 43;
    const onMap43 = { carPos: new Vector3(7, 2, 5), carAngle: { x: 0, y: 0, z: 0 } };
    v.reset(onMap43);
    // `resetUI` writes the fixed x into the record it was given, so the caller's own vector
    // changes.
    expect(onMap43.carPos.x).toBe(-320);
    expect(run.headBody.worldPosition.toArray()).toEqual([-320, 2, 5]);
    // The accelerator wakes the truck where it was put.
    await accelerate(run, 30);
    expect(v.rbHead!.isAwake).toBe(true);
    expect(run.headBody.worldPosition.x).toBeGreaterThan(-320.5);
  });

  it('sends UpdatePhyVehicleOver once after every step, with the wheel bodies already on the wheels; none after destroy', async () => {
    const run = await startTruckRun(1);
    const v = run.vehicle;
    let count = 0;
    let off = 0;
    const target = {};
    const listener = (): void => {
      count++;
      // The distance is measured inside the listener, so a wheel sync that ran after the event
      // would show up as an offset.
      for (const l of v.headWheelObjArr) off = Math.max(off, l.rbWheel.node.worldPosition.distanceTo(l.wheelInfo.worldTransform.position as unknown as Vector3));
    };
    lEventMgr.on(EventName.UpdatePhyVehicleOver, target, listener);
    await accelerate(run, 25);
    expect(count).toBe(25);
    expect(off).toBeLessThan(1e-6);
    run.car.destroy();
    await run.host.runFrames(5);
    // Of the five frames after `destroy()` one still sends the event, 25 + 1 = 26; `onDestroy`
    // then takes the hook off the director and the raycast vehicle out of its world.
    expect(count).toBe(26);
    expect(v.vehicle!.world).toBeNull();
    lEventMgr.off(EventName.UpdatePhyVehicleOver, target, listener);
  });
});
