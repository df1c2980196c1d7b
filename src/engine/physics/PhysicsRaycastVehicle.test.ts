/*
 * Runs a six-wheel truck on a headless host and checks the raycast vehicle by what its chassis and
 * wheel records show after some frames. Each test starts from a freshly booted host and a reset
 * physics world; the driving tests then build a truck in the shared scene and alternate between
 * setting inputs (force, brake, steering) and letting frames run. Where exact arithmetic matters,
 * the cannon-es RaycastVehicle prototype is the reference: its methods are called on the same kind
 * of vehicle and the numbers must be equal. Follower listeners sit on the shared director, so they
 * come off after each test.
 */
import { Body, RaycastVehicle, Vec3 } from 'cannon-es';
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Director, director, HeadlessHost, Node, type Scene } from '../index';
import { physics, PhysicsRaycastVehicle, PhysicsSystem, RigidBody } from './index';
import { buildSixWheelTruck, wheelFollower, type SixWheelTruck } from './__fixtures__/raycastTruck';

let host: HeadlessHost;
let scene: Scene;

/**
 * The matrix values are bit masks over these groups: DEFAULT meets 2 | 16 = 18, while car and
 * carWheel each meet 1. Chassis and wheel bodies therefore collide with DEFAULT but not with one
 * another.
 */
const GROUPS = { DEFAULT: 1, car: 2, carWheel: 16 };
const MATRIX = { DEFAULT: 2 | 16, car: 1, carWheel: 1 };

type Truck = SixWheelTruck;

/**
 * Uses the current scene, so the host must be booted first. The default brake stop of 0.1 m/s is
 * what the creep tests rely on; passing 0 turns it off.
 */
function buildTruck(brakeStop = 0.1): Truck {
  const truck = buildSixWheelTruck(scene, {
    wheelY: 0.5,
    brakeStop,
    chassis: { group: GROUPS.car, mask: MATRIX.car },
    wheel: { group: GROUPS.carWheel, mask: MATRIX.carWheel },
  });
  // Visible wheels follow the physics wheels after every step.
  director.on(Director.EVENT_AFTER_PHYSICS, syncWheels(truck.vehicle, truck.wheels));
  return truck;
}

/**
 * The director outlives a test, so a listener left on it would go on moving the wheels of an old
 * truck. splice(0) hands over the list and empties it in one go.
 */
const listeners: Array<() => void> = [];
afterEach(() => {
  for (const l of listeners.splice(0)) director.off(Director.EVENT_AFTER_PHYSICS, l);
});

function syncWheels(vehicle: PhysicsRaycastVehicle, wheels: Node[]): () => void {
  const l = wheelFollower(vehicle, wheels);
  listeners.push(l);
  return l;
}

/**
 * Signed speed along the chassis's own +X: the world velocity is projected on the turned axis, so
 * sideways sliding does not count and reversing gives a negative value.
 */
function forwardSpeed(t: Truck): number {
  const v = t.chassis.getLinearVelocity(new Vector3());
  const fwd = new Vector3(1, 0, 0).applyQuaternion(t.chassis.node.worldRotation);
  return v.dot(fwd);
}

/** Engine force on every wheel; a sleeping chassis is woken first (the vehicle idles while it sleeps). */
function drive(t: Truck, force: number): void {
  t.chassis.wakeUp();
  for (let i = 0; i < t.vehicle.wheelInfos.length; i++) t.vehicle.applyEngineForce(force, i);
}

/**
 * Unlike drive, this does not wake the chassis. The value stays on each wheel until it is set
 * again.
 */
function brake(t: Truck, value: number): void {
  for (let i = 0; i < t.vehicle.wheelInfos.length; i++) t.vehicle.setBrake(value, i);
}

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  physics.reset();
  physics.setCollisionMatrix(GROUPS, MATRIX);
});

describe('raycast vehicle on flat ground', () => {
  it('settles on its suspension (rays skip its own wheel bodies), accelerates forward along +X', async () => {
    const t = buildTruck();
    await host.runFrames(90);
    const y = t.chassis.node.worldPosition.y;
    expect(y).toBeGreaterThan(0.5);
    expect(y).toBeLessThan(1.3);
    expect(t.vehicle.numWheelsOnGround).toBe(6);
    // The force is per wheel, so six wheels push with 1800 in total.
    drive(t, 300);
    await host.runFrames(120);
    expect(forwardSpeed(t)).toBeGreaterThan(2);
    expect(t.chassis.node.worldPosition.x).toBeGreaterThan(1);
    expect(Math.abs(t.chassis.node.worldPosition.z)).toBeLessThan(0.2);
  });

  it('turns under steering', async () => {
    const t = buildTruck();
    await host.runFrames(60);
    drive(t, 300);
    // Wheels 0 and 1 steer and the rest stay straight. The angle is in radians, about 29 degrees.
    t.vehicle.setSteeringValue(0.5, 0);
    t.vehicle.setSteeringValue(0.5, 1);
    await host.runFrames(180);
    const heading = new Vector3(1, 0, 0).applyQuaternion(t.chassis.node.worldRotation);
    // On flat ground a z part of 0.3 means a yaw of about 17 degrees; the absolute value leaves
    // the side of the turn open.
    expect(Math.abs(heading.z)).toBeGreaterThan(0.3);
  });

  it('stops under the brake; the brake stop speed leaves no creep', async () => {
    const t = buildTruck();
    await host.runFrames(60);
    drive(t, 150);
    await host.runFrames(60);
    expect(forwardSpeed(t)).toBeGreaterThan(1);
    // The engine goes off before the brake goes on: a wheel locks when its brake is greater than
    // its engine force, here 2 against 0.
    drive(t, 0);
    brake(t, 2);
    await host.runFrames(300);
    expect(t.vehicle.numWheelsOnGround).toBe(6);
    // Friction alone would only approach zero. Once the speed is under 0.1 the vehicle subtracts
    // the forward part outright, which is why 12 digits can be asked for.
    expect(forwardSpeed(t)).toBeCloseTo(0, 12);
    const x = t.chassis.node.worldPosition.x;
    await host.runFrames(30);
    expect(t.chassis.node.worldPosition.x).toBeCloseTo(x, 9);
  });

  it('without a brake stop speed a slow braked truck keeps creeping', async () => {
    const t = buildTruck(0);
    await host.runFrames(60);
    brake(t, 0.01);
    // 0.05 is below the default stop speed of 0.1, so a truck built with the default would have
    // this speed cleared. The brake is kept tiny so that friction does not stop the truck within
    // the one frame.
    t.chassis.setLinearVelocity(new Vector3(0.05, 0, 0));
    await host.runFrames(1);
    expect(Math.abs(forwardSpeed(t))).toBeGreaterThan(0);
  });

  it('keeps driving after a wheel is removed, and after it is appended again', async () => {
    const t = buildTruck();
    await host.runFrames(60);
    // The later wheels move down one place, so positions noted before the removal no longer name
    // the same wheels.
    const info = t.vehicle.removeWheelAt(0)!;
    expect(t.vehicle.wheelInfos).toHaveLength(5);
    expect(t.vehicle.indexOfWheel(info)).toBe(-1);
    drive(t, 300);
    await host.runFrames(90);
    const x1 = t.chassis.node.worldPosition.x;
    expect(x1).toBeGreaterThan(0.5);
    // The record comes back at the end, at 5 and not at its old place 0. The second call finds it
    // in the list and returns the same position without adding a duplicate.
    expect(t.vehicle.appendWheel(info)).toBe(5);
    expect(t.vehicle.appendWheel(info)).toBe(5);
    // The record was out of the list when drive set the forces, so it needs its own.
    t.vehicle.applyEngineForce(300, 5);
    await host.runFrames(90);
    expect(t.vehicle.numWheelsOnGround).toBe(6);
    expect(t.chassis.node.worldPosition.x).toBeGreaterThan(x1 + 1);
  });

  it('copies wheel options, so one record can be reused for every wheel', () => {
    host.step();
    const chassisNode = new Node('c');
    scene.addChild(chassisNode);
    const rb = chassisNode.addComponent(RigidBody);
    const v = new PhysicsRaycastVehicle(rb);
    const opts = { radius: 0.5, chassisConnectionPointLocal: new Vector3(1, 0, 0) };
    v.addWheel(opts);
    // The vector is changed in place and the radius by assignment, so the test covers both a
    // shared vector and a shared record.
    opts.chassisConnectionPointLocal.set(-1, 0, 0);
    opts.radius = 0.7;
    v.addWheel(opts);
    expect(v.wheelInfos[0].chassisConnectionPointLocal.x).toBe(1);
    expect(v.wheelInfos[0].radius).toBe(0.5);
    expect(v.wheelInfos[1].chassisConnectionPointLocal.x).toBe(-1);
    expect([v.indexRightAxis, v.indexForwardAxis, v.indexUpAxis]).toEqual([2, 0, 1]);
  });

  it('does not pile impulses on a sleeping chassis', async () => {
    const t = buildTruck();
    await host.runFrames(60);
    t.chassis.sleep();
    // Forces are set directly because drive would wake the chassis. The vehicle update returns
    // early while the body sleeps, so the speed must stay exactly 0 for 30 frames.
    for (let i = 0; i < 6; i++) t.vehicle.applyEngineForce(300, i);
    await host.runFrames(30);
    expect(t.chassis.getLinearVelocity(new Vector3()).length()).toBe(0);
    physics.removeVehicle(t.vehicle);
    // Removing the vehicle leaves the chassis in the world, since its rigid body owns it.
    expect(physics.world.bodies).toContain(t.chassis.body);
  });

  it('leaves each wheel transform after a step as the solver would compute it for the moved chassis', async () => {
    const t = buildTruck();
    drive(t, 200);
    for (let i = 0; i < 2; i++) t.vehicle.setSteeringValue(0.3, i);
    await host.runFrames(40);
    // The numbers are copied out, 3 for position and 4 for rotation per wheel, because the
    // reference pass below writes into the same transforms.
    const left = t.vehicle.wheelInfos.map((w) => [...w.worldTransform.position.toArray(), ...w.worldTransform.quaternion.toArray()]);
    for (let i = 0; i < 6; i++) RaycastVehicle.prototype.updateWheelTransform.call(t.vehicle, i);
    const stock = t.vehicle.wheelInfos.map((w) => [...w.worldTransform.position.toArray(), ...w.worldTransform.quaternion.toArray()]);
    expect(left).toEqual(stock);
    // The wheel nodes that followed them sit on them.
    expect(t.wheels[0].worldPosition.x).toBeCloseTo(stock[0][0], 6);
    expect(t.chassis.node.worldPosition.x).toBeGreaterThan(0.5);
  });

  // Placement is skipped for a wheel that is still where its inputs last put it. Each row changes
  // one of those inputs after the step, so a comparison that overlooked it would leave an outdated
  // transform.
  it.each([
    ['the chassis is moved', (v: PhysicsRaycastVehicle) => v.chassisBody.position.x += 0.5],
    ['the chassis is turned', (v: PhysicsRaycastVehicle) => v.chassisBody.quaternion.setFromAxisAngle(new Vec3(0, 1, 0), 0.4)],
    ['the steering changes', (v: PhysicsRaycastVehicle) => v.setSteeringValue(-0.2, 0)],
    ['the wheel spins on', (v: PhysicsRaycastVehicle) => (v.wheelInfos[0].rotation += 1)],
    ['the suspension moves', (v: PhysicsRaycastVehicle) => (v.wheelInfos[0].suspensionLength *= 0.5)],
    ['a wheel leaves the list', (v: PhysicsRaycastVehicle) => v.removeWheelAt(0)],
  ])('recomputes a wheel transform asked for after %s since the step', async (_what, change) => {
    const t = buildTruck();
    drive(t, 200);
    await host.runFrames(20);
    change(t.vehicle);
    // Read after the change, as the last row leaves five wheels.
    const n = t.vehicle.wheelInfos.length;
    for (let i = 0; i < n; i++) t.vehicle.updateWheelTransform(i);
    const ours = t.vehicle.wheelInfos.map((w) => [...w.worldTransform.position.toArray(), ...w.worldTransform.quaternion.toArray()]);
    for (let i = 0; i < n; i++) RaycastVehicle.prototype.updateWheelTransform.call(t.vehicle, i);
    const stock = t.vehicle.wheelInfos.map((w) => [...w.worldTransform.position.toArray(), ...w.worldTransform.quaternion.toArray()]);
    expect(ours).toEqual(stock);
    expect(t.vehicle.wheelInfos.every((w) => !w.isInContact)).toBe(true);
  });

  it('drives exactly as the solver\u2019s own vehicle update would (same numbers, step by step)', async () => {
    const run = async (stock: boolean): Promise<number[]> => {
      // Both runs need the same starting state, so each boots its own host. The module's scene is
      // replaced too, because buildTruck reads it.
      host = new HeadlessHost();
      scene = host.boot();
      physics.reset();
      const t = buildTruck();
      if (stock) {
        // stepVehicle is private, hence the cast. Assigning on the instance hides the class
        // methods for this truck alone; updateVehicle still wraps the call, so ignored wheel
        // bodies and the creep stop act the same in both runs.
        const v = t.vehicle as unknown as { stepVehicle(dt: number): void; castRay: RaycastVehicle['castRay'] };
        v.stepVehicle = (dt) => RaycastVehicle.prototype.updateVehicle.call(t.vehicle, dt);
        v.castRay = RaycastVehicle.prototype.castRay;
      }
      drive(t, 300);
      for (let i = 0; i < 2; i++) t.vehicle.setSteeringValue(0.35, i);
      await host.runFrames(90);
      // The engine force of 300 stays on, so a brake of 20 does not lock the wheels and their spin
      // is still compared.
      brake(t, 20);
      await host.runFrames(30);
      const b = t.chassis.body;
      return [...b.position.toArray(), ...b.quaternion.toArray(), ...b.velocity.toArray(), ...t.vehicle.wheelInfos.map((w) => w.rotation)];
    };
    const ours = await run(false);
    const stock = await run(true);
    expect(ours).toEqual(stock);
  });

  it('joins the physics world it is given', () => {
    const other = new PhysicsSystem();
    const chassis = new Body({ mass: 1 });
    // Added by hand, because joining the world with a vehicle never adds its chassis.
    other.world.addBody(chassis);
    const v = new PhysicsRaycastVehicle(chassis, {}, other);
    v.addWheel({ chassisConnectionPointLocal: new Vec3(1, 0, 0) });
    v.addToWorld();
    expect(v.world).toBe(other.world);
    // The engine's own world must not get the vehicle's pre-step callback when another system was
    // passed in.
    expect(physics.world.hasEventListener('preStep', v.preStepCallback)).toBe(false);
    v.removeFromWorld();
    expect(v.world).toBe(null);
  });
});
