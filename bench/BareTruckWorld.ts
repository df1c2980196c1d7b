// A bare cannon-es world holding copies of every body of the engine's world,
// with a plain RaycastVehicle of the same wheels on the copy of a truck's
// chassis: what a program on cannon-es alone steps for the same scene.
import { Body, Box, Cylinder, type Quaternion as CQuaternion, RaycastVehicle, type Shape, type Vec3, World } from 'cannon-es';
import { physics, type Node, type PhysicsRaycastVehicle } from '../src/engine/index';
import { EngineBroadphase } from '../src/engine/physics/EngineBroadphase';
import { EngineCollisionMatrix } from '../src/engine/physics/EngineCollisionMatrix';
import { BoxShape } from '../src/engine/physics/BoxShape';
import { CylinderShape } from '../src/engine/physics/CylinderShape';

/**
 * The shape itself, or for a shape of one of the engine's own shape classes
 * a plain cannon-es one of the same size and filters: a program on cannon-es
 * alone has only those.
 */
function plainShape(s: Shape): Shape {
  let c: Shape;
  if (s instanceof CylinderShape) c = new Cylinder(s.radiusTop, s.radiusBottom, s.height, s.numSegments);
  else if (s instanceof BoxShape) c = new Box(s.halfExtents.clone());
  else return s;
  c.collisionResponse = s.collisionResponse;
  c.collisionFilterGroup = s.collisionFilterGroup;
  c.collisionFilterMask = s.collisionFilterMask;
  c.material = s.material;
  return c;
}

/** Mass and the engine body's inertia, not one recomputed from the shapes' bounds in the copy's pose of the moment. */
function copyMass(b: Body, c: Body): void {
  c.mass = b.mass;
  c.invMass = b.invMass;
  c.inertia.copy(b.inertia);
  c.invInertia.copy(b.invInertia);
  c.updateInertiaWorld(true);
  c.updateSolveMassProperties();
}

export interface BareTruckWorld {
  world: World;
  chassis: Body;
  /** The copy of an engine body. */
  copyOf(engineBody: Body): Body | undefined;
  /** One step: the engine truck's wheel inputs of the moment, the step, the riding bodies carried along. */
  step(): void;
  /**
   * Puts every copy back into the state of the engine body it copies (pose,
   * velocities, sleep, type and filters) and the world clock onto the
   * engine's, so the next step starts where the engine's next step starts:
   * where small differences grow fast (a truck shoving a pile of loose
   * boxes), both sides then step the same scene, contact for contact.
   */
  mirror(): void;
}

/**
 * Copies the engine world's bodies as they are now. The copy's truck takes
 * the engine truck's wheel inputs (force, brake, steering) at every step.
 * Bodies that ride on the truck (under `chassisNode`: the bed's walls and
 * trigger; the wheel bodies) are carried along after every step, as any
 * program has to: the wheel bodies onto their wheels, the others by their
 * fixed place on the chassis.
 */
export function bareTruckWorld(engineVehicle: PhysicsRaycastVehicle, chassisNode: Node, wheelBodySources: readonly Body[]): BareTruckWorld {
  const src = physics.world;
  const world = new World({ gravity: src.gravity.clone(), allowSleep: src.allowSleep });
  world.broadphase = new EngineBroadphase(world);
  // The engine's contact table too: both sides clear only the entries set.
  world.collisionMatrix = new EngineCollisionMatrix();
  world.collisionMatrixPrevious = new EngineCollisionMatrix();
  world.defaultContactMaterial.friction = src.defaultContactMaterial.friction;
  world.defaultContactMaterial.restitution = src.defaultContactMaterial.restitution;
  for (const cm of src.contactmaterials) world.addContactMaterial(cm);
  const copies = new Map<Body, Body>();
  for (const b of src.bodies) {
    const c = new Body({ mass: b.mass, type: b.type, position: b.position.clone(), quaternion: b.quaternion.clone() });
    b.shapes.forEach((s, i) => {
      c.addShape(plainShape(s), b.shapeOffsets[i]!.clone(), b.shapeOrientations[i]!.clone());
    });
    c.collisionFilterGroup = b.collisionFilterGroup;
    c.collisionFilterMask = b.collisionFilterMask;
    c.collisionResponse = b.collisionResponse;
    c.linearDamping = b.linearDamping;
    c.angularDamping = b.angularDamping;
    c.linearFactor.copy(b.linearFactor);
    c.angularFactor.copy(b.angularFactor);
    c.allowSleep = b.allowSleep;
    c.sleepSpeedLimit = b.sleepSpeedLimit;
    c.velocity.copy(b.velocity);
    c.angularVelocity.copy(b.angularVelocity);
    copyMass(b, c);
    world.addBody(c);
    if (b.sleepState === Body.SLEEPING) c.sleep();
    copies.set(b, c);
  }
  const engineChassis = engineVehicle.chassisBody;
  const chassis = copies.get(engineChassis)!;
  const bare = new RaycastVehicle({ chassisBody: chassis, indexRightAxis: 2, indexForwardAxis: 0, indexUpAxis: 1 });
  for (const w of engineVehicle.wheelInfos) {
    bare.addWheel({
      radius: w.radius,
      directionLocal: w.directionLocal.clone(),
      suspensionStiffness: w.suspensionStiffness,
      suspensionRestLength: w.suspensionRestLength,
      frictionSlip: w.frictionSlip,
      dampingRelaxation: w.dampingRelaxation,
      dampingCompression: w.dampingCompression,
      maxSuspensionForce: w.maxSuspensionForce,
      rollInfluence: w.rollInfluence,
      axleLocal: w.axleLocal.clone(),
      chassisConnectionPointLocal: w.chassisConnectionPointLocal.clone(),
      maxSuspensionTravel: w.maxSuspensionTravel,
      customSlidingRotationalSpeed: w.customSlidingRotationalSpeed,
      useCustomSlidingRotationalSpeed: w.useCustomSlidingRotationalSpeed,
    });
  }
  bare.addToWorld(world);
  const wheelBodies = wheelBodySources.map((b) => {
    const c = copies.get(b)!;
    c.collisionResponse = false;
    return c;
  });
  const riders: { body: Body; p: Vec3; q: CQuaternion }[] = [];
  const invChassis = engineChassis.quaternion.inverse();
  for (const [b, c] of copies) {
    if (b === engineChassis || wheelBodies.includes(c) || b.shapes.length === 0) continue;
    const node = physics.colliderOfShape(b.shapes[0]!)?.node;
    if (!node || !node.isChildOf(chassisNode)) continue;
    riders.push({ body: c, p: invChassis.vmult(b.position.vsub(engineChassis.position)), q: invChassis.mult(b.quaternion) });
  }
  const inputs = engineVehicle.wheelInfos;
  const wheels = inputs.length;
  const pairs = [...copies];
  const dt = (): number => physics.fixedTimeStep;
  return {
    world,
    chassis,
    copyOf: (b) => copies.get(b),
    step: () => {
      // Woken as the engine's truck is (the accelerator wakes it).
      if (chassis.sleepState === Body.SLEEPING && engineChassis.sleepState !== Body.SLEEPING) chassis.wakeUp();
      for (let i = 0; i < wheels; i++) {
        const w = inputs[i]!;
        bare.applyEngineForce(w.engineForce, i);
        bare.setBrake(w.brake, i);
        bare.setSteeringValue(w.steering, i);
      }
      world.step(dt());
      for (let i = 0; i < wheelBodies.length; i++) {
        bare.updateWheelTransform(i);
        const t = bare.wheelInfos[i]!.worldTransform;
        wheelBodies[i]!.position.copy(t.position);
        wheelBodies[i]!.quaternion.copy(t.quaternion);
        // Moved by hand: the broad phase must see them where they are now.
        wheelBodies[i]!.aabbNeedsUpdate = true;
      }
      for (let i = 0; i < riders.length; i++) {
        const r = riders[i]!;
        chassis.pointToWorldFrame(r.p, r.body.position);
        chassis.quaternion.mult(r.q, r.body.quaternion);
        r.body.aabbNeedsUpdate = true;
      }
    },
    mirror: () => {
      if (inputs.length !== wheels) throw new Error('bare truck world: the engine truck lost or gained a wheel');
      world.time = src.time;
      for (let i = 0; i < pairs.length; i++) {
        const [b, c] = pairs[i]!;
        c.position.copy(b.position);
        c.quaternion.copy(b.quaternion);
        c.velocity.copy(b.velocity);
        c.angularVelocity.copy(b.angularVelocity);
        c.collisionFilterGroup = b.collisionFilterGroup;
        c.collisionFilterMask = b.collisionFilterMask;
        if (c.type !== b.type) {
          c.type = b.type;
          copyMass(b, c);
        }
        c.sleepState = b.sleepState;
        c.timeLastSleepy = b.timeLastSleepy;
        c.aabbNeedsUpdate = true;
      }
    },
  };
}
