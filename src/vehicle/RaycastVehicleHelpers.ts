import { Vector3 } from 'three';
import {
  createRaycastVehicle,
  CylinderCollider,
  type PhysicsRaycastVehicle,
  type RigidBody,
  type VehicleWheelData,
} from '../engine/index';
import type { RayVehicleType } from '../data/run/RunEnums';
import type { RayVehicleWheelObj } from './RayVehicleWheelObj';

/** The wheel data of a truck, with its vectors as three.js vectors. */
export type WheelInfoOptions = VehicleWheelData<Vector3>;

/** Height added to a wheel node's position to give its connection point on the chassis, m. */
export const CONNECTION_RAISE = 0.2;

/** A new record of the wheel options every truck starts from. */
export function getDefaultWheelInfo(): WheelInfoOptions {
  return {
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
  };
}

/** A raycast vehicle on the body: right axis z, forward x, up y, brake stop speed 0.1, no target check. */
export function getDefaultRaycastVehicle(rigidBody: RigidBody): PhysicsRaycastVehicle {
  return createRaycastVehicle(rigidBody, {
    indexRightAxis: 2,
    indexForwardAxis: 0,
    indexUpAxis: 1,
    brakeStopVelocityNum: 0.1,
    isNotCheckTarget: true,
  });
}

/**
 * Adds one wheel per wheel body, in order, then the vehicle to the physics
 * world. Each wheel takes the options with `radius` set to its body's
 * cylinder radius and `chassisConnectionPointLocal` to its node's local
 * position raised by 0.2 (the options record is changed; the vehicle keeps
 * its own copy of the values). Gives one wheel object per body, in order.
 */
export function addRaycastVehicleToWorld(
  vehicle: PhysicsRaycastVehicle,
  wheelBodies: readonly RigidBody[],
  options: WheelInfoOptions,
  vehicleType: RayVehicleType,
): RayVehicleWheelObj[] {
  const out: RayVehicleWheelObj[] = [];
  for (const rbWheel of wheelBodies) {
    const node = rbWheel.node;
    const cylinder = node.getComponent(CylinderCollider);
    if (cylinder) options.radius = cylinder.radius;
    else console.warn('wheel without a cylinder collider, radius kept:', node.name);
    const p = node.position;
    options.chassisConnectionPointLocal.set(p.x, p.y + CONNECTION_RAISE, p.z);
    const index = vehicle.addWheel(options, rbWheel);
    out.push({ rbWheel, wheelInfo: vehicle.wheelInfos[index]!, vehicleType });
  }
  vehicle.addToWorld();
  return out;
}

export function removeRaycastVehicleFromWorld(vehicle: PhysicsRaycastVehicle): void {
  vehicle.removeFromWorld();
}

/**
 * After a physics step: for every wheel position n of the vehicle whose
 * record is not detached, updates the wheel's world transform and copies its
 * position and rotation to the body and node of the wheel object that entry
 * n of the mapping names.
 */
export function updateWheelTransformToCCC(
  vehicle: PhysicsRaycastVehicle,
  wheelObjArr: readonly RayVehicleWheelObj[],
  mappingArr: readonly number[],
): void {
  const infos = vehicle.wheelInfos;
  for (let n = 0; n < infos.length; n++) {
    if (infos[n]!.isNotUpdateToScene) continue;
    const obj = wheelObjArr[mappingArr[n]!];
    if (!obj) continue;
    vehicle.updateWheelTransform(n);
    const t = infos[n]!.worldTransform;
    const body = obj.rbWheel.body;
    body.position.copy(t.position);
    body.quaternion.copy(t.quaternion);
    const node = obj.rbWheel.node;
    node.setWorldPose(t.position, t.quaternion);
  }
}
