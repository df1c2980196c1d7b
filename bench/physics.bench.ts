// Cost of one physics step through the engine layer (components, node sync,
// trigger detection, events) against the same bodies stepped on bare
// cannon-es, side by side in one process: a 6-wheel raycast truck driving in
// a circle, 20 loose boxes and 5 triggers on flat ground.
import { Body, Box, Cylinder, Quaternion as CQuaternion, RaycastVehicle, SAPBroadphase, Vec3, World } from 'cannon-es';
import { Vector3 } from 'three';
import { BoxCollider, Director, director, HeadlessHost, Node, physics, RigidBody } from '../src/engine/index';
import { EngineBroadphase } from '../src/engine/physics/EngineBroadphase';
import { EngineCollisionMatrix } from '../src/engine/physics/EngineCollisionMatrix';
import { buildSixWheelTruck, SIX_WHEEL_X, SIX_WHEEL_Z, truckWheelOptions, wheelFollower } from '../src/engine/physics/__fixtures__/raycastTruck';

const GROUPS = { DEFAULT: 1, car: 2, goods: 4, carWheel: 16 };
const MATRIX = { DEFAULT: 2 | 4 | 16, car: 1 | 4, goods: 1 | 2 | 4, carWheel: 1 };
const ENGINE_FORCE = 200;
const STEER = 0.3;

const cannonVec = (x: number, y: number, z: number): Vec3 => new Vec3(x, y, z);

function boxPos(i: number): [number, number, number] {
  return [4 + (i % 5) * 2.5, 0.5 + Math.floor(i / 10) * 1.1, 4 + Math.floor(i / 5) * 2.5];
}

function triggerPos(i: number): [number, number, number] {
  return [-6 + i * 4, 1, 8];
}

/** The scene through the engine's components. */
function buildEngineScene(): { host: HeadlessHost; triggerEvents: () => number } {
  const host = new HeadlessHost({ strictErrors: false });
  const scene = host.boot();
  physics.reset();
  physics.setCollisionMatrix(GROUPS, MATRIX);
  const { vehicle, wheels } = buildSixWheelTruck(scene, {
    wheelY: 0.7,
    brakeStop: 0.1,
    chassis: { group: GROUPS.car, mask: MATRIX.car },
    wheel: { group: GROUPS.carWheel, mask: MATRIX.carWheel },
  });
  for (let i = 0; i < 6; i++) {
    vehicle.applyEngineForce(ENGINE_FORCE, i);
    if (i < 2) vehicle.setSteeringValue(STEER, i);
  }
  director.on(Director.EVENT_AFTER_PHYSICS, wheelFollower(vehicle, wheels));

  for (let i = 0; i < 20; i++) {
    const n = new Node(`box${i}`);
    const [x, y, z] = boxPos(i);
    n.setPosition(x, y, z);
    scene.addChild(n);
    const rb = n.addComponent(RigidBody);
    rb.mass = 5;
    n.addComponent(BoxCollider);
    rb.setGroup(GROUPS.goods);
    rb.setMask(MATRIX.goods);
  }
  let events = 0;
  const count = (): void => void events++;
  for (let i = 0; i < 5; i++) {
    const n = new Node(`trigger${i}`);
    const [x, y, z] = triggerPos(i);
    n.setPosition(x, y, z);
    scene.addChild(n);
    const c = n.addComponent(BoxCollider);
    c.size = new Vector3(3, 2, 3);
    c.isTrigger = true;
    c.on('onTriggerEnter', count);
    c.on('onTriggerStay', count);
    c.on('onTriggerExit', count);
  }
  return { host, triggerEvents: () => events };
}

/** The same bodies on a bare cannon-es world. */
function buildBareWorld(sameBroadphase: boolean): { step: () => void; world: World } {
  const world = new World({ gravity: new Vec3(0, -10, 0), allowSleep: true });
  world.broadphase = sameBroadphase ? new EngineBroadphase(world) : new SAPBroadphase(world);
  if (sameBroadphase) {
    // The engine's contact table too: both sides clear only the entries set.
    world.collisionMatrix = new EngineCollisionMatrix();
    world.collisionMatrixPrevious = new EngineCollisionMatrix();
  }
  world.defaultContactMaterial.friction = 0.6;
  world.defaultContactMaterial.restitution = 0.1;
  const add = (b: Body, group: number, mask: number): Body => {
    b.collisionFilterGroup = group;
    b.collisionFilterMask = mask;
    b.sleepSpeedLimit = 0.1;
    for (const s of b.shapes) {
      s.collisionFilterGroup = group;
      s.collisionFilterMask = mask;
    }
    world.addBody(b);
    return b;
  };
  add(new Body({ mass: 0, type: Body.STATIC, shape: new Box(new Vec3(200, 0.5, 200)), position: new Vec3(0, -0.5, 0) }), 1, MATRIX.DEFAULT);
  const chassis = add(
    new Body({ mass: 150, shape: new Box(new Vec3(2, 0.25, 1)), position: new Vec3(0, 1.2, 0), linearDamping: 0.1, angularDamping: 0.1 }),
    GROUPS.car,
    MATRIX.car,
  );
  const vehicle = new RaycastVehicle({ chassisBody: chassis, indexRightAxis: 2, indexForwardAxis: 0, indexUpAxis: 1 });
  const wheelBodies: Body[] = [];
  const turn = new CQuaternion().setFromAxisAngle(new Vec3(1, 0, 0), Math.PI / 2);
  for (const x of SIX_WHEEL_X) {
    for (const z of SIX_WHEEL_Z) {
      const wb = new Body({ mass: 0, type: Body.KINEMATIC, position: new Vec3(x, 0.7, z) });
      wb.addShape(new Cylinder(0.5, 0.5, 0.4, 12), new Vec3(), turn);
      wb.collisionResponse = false; // suspension rays pass through the wheel bodies
      wb.allowSleep = false; // they move every step
      add(wb, GROUPS.carWheel, MATRIX.carWheel);
      wheelBodies.push(wb);
      vehicle.addWheel(truckWheelOptions(x, z, cannonVec));
    }
  }
  vehicle.addToWorld(world);
  for (let i = 0; i < 6; i++) {
    vehicle.applyEngineForce(ENGINE_FORCE, i);
    if (i < 2) vehicle.setSteeringValue(STEER, i);
  }
  for (let i = 0; i < 20; i++) {
    const [x, y, z] = boxPos(i);
    add(new Body({ mass: 5, shape: new Box(new Vec3(0.5, 0.5, 0.5)), position: new Vec3(x, y, z), linearDamping: 0.1, angularDamping: 0.1 }), GROUPS.goods, MATRIX.goods);
  }
  for (let i = 0; i < 5; i++) {
    const [x, y, z] = triggerPos(i);
    const t = new Body({ mass: 0, type: Body.STATIC, shape: new Box(new Vec3(1.5, 1, 1.5)), position: new Vec3(x, y, z) });
    t.shapes[0].collisionResponse = false;
    add(t, 1, 0);
  }
  // Wheel bodies follow the wheels like the engine's kinematic bodies: moved
  // to the wheel pose with the velocity the move implies.
  const next = wheelBodies.map(() => ({ p: new Vec3(), q: new CQuaternion() }));
  const step = (): void => {
    for (let i = 0; i < wheelBodies.length; i++) {
      const b = wheelBodies[i];
      const n = next[i];
      if (world.stepnumber > 0) {
        // (first step: the bodies start where they were built)
        b.velocity.set((n.p.x - b.position.x) * 60, (n.p.y - b.position.y) * 60, (n.p.z - b.position.z) * 60);
        b.position.copy(n.p);
        b.quaternion.copy(n.q);
        b.aabbNeedsUpdate = true;
      }
    }
    world.step(1 / 60);
    for (let i = 0; i < wheelBodies.length; i++) {
      // Integration moved them by their velocity: back onto the wheel pose.
      wheelBodies[i].position.copy(next[i].p);
      wheelBodies[i].quaternion.copy(next[i].q);
    }
    for (let i = 0; i < vehicle.wheelInfos.length; i++) {
      vehicle.updateWheelTransform(i);
      const t = vehicle.wheelInfos[i].worldTransform;
      next[i].p.copy(t.position);
      next[i].q.copy(t.quaternion);
    }
  };
  return { step, world };
}

export interface PhysicsBenchResult {
  engineUs: number;
  bareUs: number;
  /** Engine time over bare time with stock cannon-es (median of rounds). */
  ratio: number;
  bareSameBroadphaseUs: number;
  /** Engine time over a bare world that drops the same solver-only pairs: the layer's own cost. */
  ratioSameBroadphase: number;
  triggerEvents: number;
}

/**
 * Steps every world takes before the timed rounds. The engine layer runs
 * once-per-step code that the JIT optimises only after some thousand calls,
 * while the bare loop is mostly solver code that is optimised at once: timed
 * from step 120, the first rounds showed the engine at 1.3 to 1.5 times its
 * later cost. By step 3000 both run optimised code, and every scene is in the
 * state the rounds see (loose boxes asleep, the truck circling).
 */
const WARM_UP_STEPS = 3000;

export function runPhysicsBench(rounds = 60, framesPerRound = 50): PhysicsBenchResult {
  const eng = buildEngineScene();
  const bare = buildBareWorld(false);
  const bare2 = buildBareWorld(true);
  for (let i = 0; i < WARM_UP_STEPS; i++) {
    eng.host.step();
    bare.step();
    bare2.step();
  }
  const ratios: number[] = [];
  const ratios2: number[] = [];
  let engTotal = 0;
  let bareTotal = 0;
  let bare2Total = 0;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < framesPerRound; i++) eng.host.step();
    const t1 = performance.now();
    for (let i = 0; i < framesPerRound; i++) bare.step();
    const t2 = performance.now();
    for (let i = 0; i < framesPerRound; i++) bare2.step();
    const t3 = performance.now();
    engTotal += t1 - t0;
    bareTotal += t2 - t1;
    bare2Total += t3 - t2;
    ratios.push((t1 - t0) / (t2 - t1));
    ratios2.push((t1 - t0) / (t3 - t2));
  }
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const n = rounds * framesPerRound;
  return {
    engineUs: (engTotal / n) * 1000,
    bareUs: (bareTotal / n) * 1000,
    ratio: median(ratios),
    bareSameBroadphaseUs: (bare2Total / n) * 1000,
    ratioSameBroadphase: median(ratios2),
    triggerEvents: eng.triggerEvents(),
  };
}

const r = runPhysicsBench();
console.log(
  `physics step (6-wheel truck, 20 boxes, 5 triggers): engine ${r.engineUs.toFixed(1)} us/step; trigger events ${r.triggerEvents}\n` +
    `  vs bare cannon-es, stock broad phase:           ${r.bareUs.toFixed(1)} us/step, ratio ${r.ratio.toFixed(3)}\n` +
    `  vs bare cannon-es, same pair filter (fair):     ${r.bareSameBroadphaseUs.toFixed(1)} us/step, ratio ${r.ratioSameBroadphase.toFixed(3)} (target <= 1.15)`,
);
