// Test-side builders of a raycast truck laid out as the truck prefabs are:
// a "head" node holding the chassis body "headBody" and kinematic wheel
// bodies with cylinder colliders, on a flat ground box.
import { Quaternion, Vector3 } from 'three';
import {
  BoxCollider,
  CylinderCollider,
  CylinderDirection,
  Node,
  physics,
  PhysicsRaycastVehicle,
  RigidBody,
  RigidBodyType,
} from '../../index';

/** A collision group and the groups it collides with. */
export interface GroupAndMask {
  group: number;
  mask: number;
}

/** A static ground box of `size` × 1 × `size` m, its top at y = 0. */
export function addGroundBox(parent: Node, size: number): Node {
  const ground = new Node('ground');
  ground.setPosition(0, -0.5, 0);
  parent.addChild(ground);
  ground.addComponent(BoxCollider).size = new Vector3(size, 1, size);
  return ground;
}

/** The chassis "headBody" under the head at height `y`: 150 kg, a 4 × 0.5 × 2 m box. */
export function addChassisBody(head: Node, y: number, filter: GroupAndMask): RigidBody {
  const body = new Node('headBody');
  if (y !== 0) body.setPosition(0, y, 0);
  head.addChild(body);
  const chassis = body.addComponent(RigidBody);
  chassis.mass = 150;
  body.addComponent(BoxCollider).size = new Vector3(4, 0.5, 2);
  chassis.setGroup(filter.group);
  chassis.setMask(filter.mask);
  return chassis;
}

/** A kinematic wheel body under the head: a cylinder across the truck (along Z). */
export function addWheelBody(
  head: Node,
  name: string,
  position: readonly [number, number, number],
  cylinder: { radius: number; height: number },
  filter: GroupAndMask,
): RigidBody {
  const w = new Node(name);
  w.setPosition(position[0], position[1], position[2]);
  head.addChild(w);
  const rb = w.addComponent(RigidBody);
  rb.type = RigidBodyType.KINEMATIC;
  const cyl = w.addComponent(CylinderCollider);
  cyl.radius = cylinder.radius;
  cyl.height = cylinder.height;
  cyl.direction = CylinderDirection.Z_AXIS;
  rb.setGroup(filter.group);
  rb.setMask(filter.mask);
  return rb;
}

/**
 * The wheel options the test trucks use, for a wheel joined to the chassis
 * at (x, −0.25, z); `vec` makes the vectors (three's for the engine vehicle,
 * cannon's for a bare one).
 */
export function truckWheelOptions<V>(x: number, z: number, vec: (x: number, y: number, z: number) => V) {
  return {
    radius: 0.5,
    directionLocal: vec(0, -1, 0),
    suspensionStiffness: 30,
    suspensionRestLength: 0.3,
    frictionSlip: 5,
    dampingRelaxation: 2.3,
    dampingCompression: 4.4,
    maxSuspensionForce: 100000,
    rollInfluence: 0.01,
    axleLocal: vec(0, 0, 1),
    chassisConnectionPointLocal: vec(x, -0.25, z),
    maxSuspensionTravel: 0.3,
    customSlidingRotationalSpeed: -30,
    useCustomSlidingRotationalSpeed: true,
  };
}

const threeVector = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);

/** Wheel rows along the truck (x) and its two sides (z): six wheels, front row first. */
export const SIX_WHEEL_X = [1.5, 0, -1.5] as const;
export const SIX_WHEEL_Z = [1, -1] as const;

export interface SixWheelTruck {
  chassis: RigidBody;
  vehicle: PhysicsRaycastVehicle;
  /** The wheel nodes, in the vehicle's wheel order. */
  wheels: Node[];
}

export interface SixWheelTruckOptions {
  /** Height of the wheel nodes. */
  wheelY: number;
  /** The vehicle's brake stop speed. */
  brakeStop: number;
  chassis: GroupAndMask;
  wheel: GroupAndMask;
}

/**
 * A ground box (400 m) and a six-wheel raycast truck on it, its chassis at
 * 1.2 m, added to the physics world. The wheel nodes do not follow the
 * wheels until `wheelFollower` is run after each physics step.
 */
export function buildSixWheelTruck(scene: Node, o: SixWheelTruckOptions): SixWheelTruck {
  addGroundBox(scene, 400);
  const head = new Node('head');
  scene.addChild(head);
  const chassis = addChassisBody(head, 1.2, o.chassis);
  const vehicle = new PhysicsRaycastVehicle(chassis, { brakeStopVelocityNum: o.brakeStop, isNotCheckTarget: true });
  const wheels: Node[] = [];
  for (const x of SIX_WHEEL_X) {
    for (const z of SIX_WHEEL_Z) {
      const wb = addWheelBody(head, `wheel${wheels.length + 1}`, [x, o.wheelY, z], { radius: 0.5, height: 0.4 }, o.wheel);
      vehicle.addWheel(truckWheelOptions(x, z, threeVector), wb);
      wheels.push(wb.node);
    }
  }
  physics.addVehicle(vehicle);
  return { chassis, vehicle, wheels };
}

/** A listener that puts each wheel node on its wheel's world transform (current after each step). */
export function wheelFollower(vehicle: PhysicsRaycastVehicle, wheels: readonly Node[]): () => void {
  const p = new Vector3();
  const q = new Quaternion();
  return (): void => {
    for (let i = 0; i < vehicle.wheelInfos.length; i++) {
      const t = vehicle.wheelInfos[i]!.worldTransform;
      const node = wheels[i]!;
      node.setWorldPosition(p.set(t.position.x, t.position.y, t.position.z));
      node.setWorldRotation(q.set(t.quaternion.x, t.quaternion.y, t.quaternion.z, t.quaternion.w));
    }
  };
}
