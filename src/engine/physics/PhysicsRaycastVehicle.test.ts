import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Director, director, HeadlessHost, Node, type Scene } from '../index';
import {
  BoxCollider,
  CylinderCollider,
  CylinderDirection,
  physics,
  PhysicsRaycastVehicle,
  RigidBody,
  RigidBodyType,
} from './index';

let host: HeadlessHost;
let scene: Scene;

const GROUPS = { DEFAULT: 1, car: 2, carWheel: 16 };
const MATRIX = { DEFAULT: 2 | 16, car: 1, carWheel: 1 };

interface Truck {
  chassis: RigidBody;
  vehicle: PhysicsRaycastVehicle;
  wheels: Node[];
}

function buildTruck(brakeStop = 0.1): Truck {
  const ground = new Node('ground');
  ground.setPosition(0, -0.5, 0);
  scene.addChild(ground);
  ground.addComponent(BoxCollider).size = new Vector3(400, 1, 400);

  const head = new Node('head');
  scene.addChild(head);
  const body = new Node('headBody');
  body.setPosition(0, 1.2, 0);
  head.addChild(body);
  const chassis = body.addComponent(RigidBody);
  chassis.mass = 150;
  body.addComponent(BoxCollider).size = new Vector3(4, 0.5, 2);
  chassis.setGroup(GROUPS.car);
  chassis.setMask(MATRIX.car);

  const vehicle = new PhysicsRaycastVehicle(chassis, { brakeStopVelocityNum: brakeStop, isNotCheckTarget: true });
  const wheels: Node[] = [];
  for (const x of [1.5, 0, -1.5]) {
    for (const z of [1, -1]) {
      const w = new Node(`wheel${wheels.length + 1}`);
      w.setPosition(x, 0.5, z);
      head.addChild(w);
      const wb = w.addComponent(RigidBody);
      wb.type = RigidBodyType.KINEMATIC;
      const cyl = w.addComponent(CylinderCollider);
      cyl.radius = 0.5;
      cyl.height = 0.4;
      cyl.direction = CylinderDirection.Z_AXIS;
      wb.setGroup(GROUPS.carWheel);
      wb.setMask(MATRIX.carWheel);
      vehicle.addWheel(
        {
          radius: 0.5,
          directionLocal: new Vector3(0, -1, 0),
          suspensionStiffness: 30,
          suspensionRestLength: 0.3,
          frictionSlip: 5,
          dampingRelaxation: 2.3,
          dampingCompression: 4.4,
          maxSuspensionForce: 100000,
          rollInfluence: 0.01,
          axleLocal: new Vector3(0, 0, 1),
          chassisConnectionPointLocal: new Vector3(x, -0.25, z),
          maxSuspensionTravel: 0.3,
          customSlidingRotationalSpeed: -30,
          useCustomSlidingRotationalSpeed: true,
        },
        wb,
      );
      wheels.push(w);
    }
  }
  physics.addVehicle(vehicle);
  // Visible wheels follow the physics wheels after every step.
  director.on(Director.EVENT_AFTER_PHYSICS, syncWheels(vehicle, wheels));
  return { chassis, vehicle, wheels };
}

const listeners: Array<() => void> = [];
afterEach(() => {
  for (const l of listeners.splice(0)) director.off(Director.EVENT_AFTER_PHYSICS, l);
});

function syncWheels(vehicle: PhysicsRaycastVehicle, wheels: Node[]): () => void {
  const p = new Vector3();
  const q = new Quaternion();
  const l = (): void => {
    vehicle.wheelInfos.forEach((info, i) => {
      vehicle.updateWheelTransform(i);
      const t = info.worldTransform;
      const node = wheels[i];
      node.setWorldPosition(p.set(t.position.x, t.position.y, t.position.z));
      node.setWorldRotation(q.set(t.quaternion.x, t.quaternion.y, t.quaternion.z, t.quaternion.w));
    });
  };
  listeners.push(l);
  return l;
}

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
    t.vehicle.setSteeringValue(0.5, 0);
    t.vehicle.setSteeringValue(0.5, 1);
    await host.runFrames(180);
    const heading = new Vector3(1, 0, 0).applyQuaternion(t.chassis.node.worldRotation);
    expect(Math.abs(heading.z)).toBeGreaterThan(0.3);
  });

  it('stops under the brake; the brake stop speed leaves no creep', async () => {
    const t = buildTruck();
    await host.runFrames(60);
    drive(t, 150);
    await host.runFrames(60);
    expect(forwardSpeed(t)).toBeGreaterThan(1);
    drive(t, 0);
    brake(t, 2);
    await host.runFrames(300);
    expect(t.vehicle.numWheelsOnGround).toBe(6);
    expect(forwardSpeed(t)).toBeCloseTo(0, 12);
    const x = t.chassis.node.worldPosition.x;
    await host.runFrames(30);
    expect(t.chassis.node.worldPosition.x).toBeCloseTo(x, 9);
  });

  it('without a brake stop speed a slow braked truck keeps creeping', async () => {
    const t = buildTruck(0);
    await host.runFrames(60);
    brake(t, 0.01);
    t.chassis.setLinearVelocity(new Vector3(0.05, 0, 0));
    await host.runFrames(1);
    expect(Math.abs(forwardSpeed(t))).toBeGreaterThan(0);
  });

  it('keeps driving after a wheel is removed, and after it is appended again', async () => {
    const t = buildTruck();
    await host.runFrames(60);
    const info = t.vehicle.removeWheelAt(0)!;
    expect(t.vehicle.wheelInfos).toHaveLength(5);
    expect(t.vehicle.indexOfWheel(info)).toBe(-1);
    drive(t, 300);
    await host.runFrames(90);
    const x1 = t.chassis.node.worldPosition.x;
    expect(x1).toBeGreaterThan(0.5);
    expect(t.vehicle.appendWheel(info)).toBe(5);
    expect(t.vehicle.appendWheel(info)).toBe(5);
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
    for (let i = 0; i < 6; i++) t.vehicle.applyEngineForce(300, i);
    await host.runFrames(30);
    expect(t.chassis.getLinearVelocity(new Vector3()).length()).toBe(0);
    physics.removeVehicle(t.vehicle);
    expect(physics.world.bodies).toContain(t.chassis.body);
  });
});
