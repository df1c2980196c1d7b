/*
 * Checks the helpers that turn a head body and its wheel bodies into a raycast vehicle, and that
 * carry the simulated wheels back to the scene. The small truck comes from shared fixtures and
 * stands on a ground box. Wheels are added before the vehicle joins the world, and the copy back
 * runs after each physics step. The physics world is reset before each test.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Director, director, HeadlessHost, Node, physics, type RigidBody, type Scene } from '../engine/index';
import { addChassisBody, addGroundBox, addWheelBody } from '../engine/physics/__fixtures__/raycastTruck';
import { RayVehicleType } from '../data/run/RunEnums';
import {
  addRaycastVehicleToWorld,
  getDefaultRaycastVehicle,
  getDefaultWheelInfo,
  removeRaycastVehicleFromWorld,
  updateWheelTransformToCCC,
} from './RaycastVehicleHelpers';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  physics.reset();
});

describe('raycast vehicles', () => {
  it('gives a new default wheel record at every call', () => {
    const a = getDefaultWheelInfo();
    expect(a).toEqual({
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
      chassisConnectionPointLocal: new Vector3(0, 0, 0),
      maxSuspensionTravel: 0.3,
      customSlidingRotationalSpeed: -30,
      useCustomSlidingRotationalSpeed: true,
    });
    // Were the vectors or the record shared between calls, these writes would show up in the next
    // truck's defaults.
    a.directionLocal.set(1, 1, 1);
    a.chassisConnectionPointLocal.set(9, 9, 9);
    a.radius = 2;
    const b = getDefaultWheelInfo();
    expect([b.radius, b.directionLocal.toArray(), b.chassisConnectionPointLocal.toArray()]).toEqual([0.5, [0, -1, 0], [0, 0, 0]]);
  });

  // Offsets from the head: x lies along the vehicle's forward axis, z along its right axis.
  const WHEEL_POSITIONS: readonly [number, number, number][] = [
    [1.5, -0.5, 1],
    [1.5, -0.5, -1],
    [-1.5, -0.5, 1],
    [-1.5, -0.5, -1],
  ];

  /** A truck built as the prefabs lay it out: head with headBody and four wheel bodies; on a ground box. */
  function buildTruck(): { chassis: RigidBody; wheels: RigidBody[] } {
    addGroundBox(scene, 100);
    const head = new Node('head');
    // A head at 1.3, a wheel at −0.5 and the raise of 0.2 put each connection point at world
    // height 1.0 at the start.
    head.setPosition(0, 1.3, 0);
    scene.addChild(head);
    const chassis = addChassisBody(head, 0, { group: 2, mask: 1 });
    // The radius of 0.45 differs from the default 0.5, so the later radius check passes just when
    // the value comes from the collider.
    const wheels = WHEEL_POSITIONS.map((p, i) => addWheelBody(head, `wheel${i + 1}`, p, { radius: 0.45, height: 0.3 }, { group: 16, mask: 1 }));
    return { chassis, wheels };
  }

  // The director outlives a single test, so a listener left on it would go on updating the wheels
  // of a finished test.
  afterEach(() => {
    director.off(Director.EVENT_AFTER_PHYSICS);
  });

  it('builds the vehicle on the head body with one wheel per body and adds it to the world', () => {
    const { chassis, wheels } = buildTruck();
    const vehicle = getDefaultRaycastVehicle(chassis);
    expect(vehicle.chassisBody).toBe(chassis.body);
    expect([vehicle.indexRightAxis, vehicle.indexForwardAxis, vehicle.indexUpAxis]).toEqual([2, 0, 1]);
    expect([vehicle.brakeStopVelocityNum, vehicle.isNotCheckTarget]).toEqual([0.1, true]);

    const options = getDefaultWheelInfo();
    const objs = addRaycastVehicleToWorld(vehicle, wheels, options, RayVehicleType.headBody);
    expect(objs.map((o) => o.rbWheel)).toEqual(wheels);
    // `addWheel` returns the index of the new record, and each wheel object holds that very
    // record. Later changes by the simulation are therefore visible through the object.
    expect(objs.map((o) => o.wheelInfo)).toEqual(vehicle.wheelInfos);
    expect(objs.every((o) => o.vehicleType === RayVehicleType.headBody)).toBe(true);
    objs.forEach((o, i) => {
      const [x, y, z] = WHEEL_POSITIONS[i]!;
      expect(o.wheelInfo.radius).toBe(0.45);
      expect(o.wheelInfo.chassisConnectionPointLocal.x).toBeCloseTo(x, 9);
      // The raise applies to height alone: −0.5 + 0.2 = −0.3.
      expect(o.wheelInfo.chassisConnectionPointLocal.y).toBeCloseTo(y + 0.2, 9);
      expect(o.wheelInfo.chassisConnectionPointLocal.z).toBeCloseTo(z, 9);
    });
    // Each wheel kept its own values although the options record was reused.
    expect(options.radius).toBe(0.45);
    // The helper rewrites one vector for each wheel. If the vehicle kept that reference instead of
    // copying it, all four wheels would hang at the last point, (−1.5, −0.3, −1).
    expect(objs[0]!.wheelInfo.chassisConnectionPointLocal).not.toBe(objs[1]!.wheelInfo.chassisConnectionPointLocal);
    expect(vehicle.world).toBe(physics.world);

    removeRaycastVehicleFromWorld(vehicle);
    expect(vehicle.world).toBeNull();
  });

  it('copies the physics wheels to the wheel bodies and nodes the mapping names, skipping detached wheels', async () => {
    const { chassis, wheels } = buildTruck();
    const vehicle = getDefaultRaycastVehicle(chassis);
    const objs = addRaycastVehicleToWorld(vehicle, wheels, getDefaultWheelInfo(), RayVehicleType.headBody);
    // Entry n names the wheel object that physics wheel n drives: wheel 0 moves object 1, wheel 1
    // moves object 0, and the other two keep their own index.
    const mapping = [1, 0, 2, 3];
    // The flag makes the copy skip this wheel before its transform is updated or its body and node
    // are written.
    vehicle.wheelInfos[3]!.isNotUpdateToScene = true;
    const detachedStart = wheels[3]!.node.getWorldPosition();
    // The copy has to follow the step; done before it, the nodes would show the previous step's
    // wheels.
    director.on(Director.EVENT_AFTER_PHYSICS, () => updateWheelTransformToCCC(vehicle, objs, mapping));

    await host.runFrames(30);

    // The detached wheel still counts here, as the flag stops the copy to the scene and not the
    // wheel's ground contact.
    expect(vehicle.numWheelsOnGround).toBe(4);
    // The loop ends before position 3, the detached wheel, which is checked separately below.
    for (let n = 0; n < 3; n++) {
      const t = vehicle.wheelInfos[n]!.worldTransform;
      const rb = objs[mapping[n]!]!.rbWheel;
      const p = rb.node.worldPosition;
      expect([p.x, p.y, p.z].map((c) => c.toFixed(6))).toEqual([t.position.x, t.position.y, t.position.z].map((c) => c.toFixed(6)));
      const q = new Quaternion(t.quaternion.x, t.quaternion.y, t.quaternion.z, t.quaternion.w);
      expect(rb.node.worldRotation.angleTo(q)).toBeLessThan(1e-6);
      // The body receives the position by direct copy, which allows a tighter tolerance than for
      // the node, placed through its world pose.
      expect(rb.body.position.distanceTo(t.position)).toBeLessThan(1e-9);
    }
    // Position 0 went to the node of wheel object 1.
    expect(objs[1]!.rbWheel.node.worldPosition.x).toBeCloseTo(vehicle.wheelInfos[0]!.worldTransform.position.x, 6);
    expect(wheels[3]!.node.worldPosition.distanceTo(detachedStart)).toBeLessThan(1e-9);
  });
});
