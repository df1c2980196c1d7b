// Cost of one frame of a driving truck through the whole vehicle stack (the
// controls' bus events, the vehicle controller, the raycast truck's ramps,
// the engine layer's physics step and the wheel sync) against a bare
// cannon-es world stepping copies of the same bodies with a plain
// RaycastVehicle of the same wheels, side by side in one process.
import { Body, Quaternion as CQuaternion, RaycastVehicle, Vec3, World } from 'cannon-es';
import { physics } from '../src/engine/index';
import { EngineBroadphase } from '../src/engine/physics/EngineBroadphase';
import { lAudioMgr } from '../src/core/audio/AudioMgr';
import { drive, EventName, startDriveRun, type DriveRun } from '../test/drive/driveRun';
import { FrameSplit } from './FrameSplit';

const CAR_ID = 1;
/** Degrees of on-screen wheel held in the turn (a steady circle). */
const WHEEL_TOTAL = 90;

/**
 * Frames both sides take before the timed rounds: the engine layer's
 * once-per-frame code is optimised by the JIT only after some thousand calls
 * (timed earlier, it shows at 1.3 to 1.5 times its later cost).
 */
const WARM_UP_FRAMES = 3000;

/**
 * Copies of every body of the engine's world, and a plain raycast vehicle on
 * the chassis copy. Bodies that ride on the truck (the bed's walls and
 * trigger, the wheel bodies) are carried along after every step, as any
 * program has to: the wheel bodies onto their wheels, the others by their
 * fixed place on the chassis.
 */
function bareCopy(run: DriveRun): { step: () => void } {
  const src = physics.world;
  const world = new World({ gravity: src.gravity.clone(), allowSleep: src.allowSleep });
  world.broadphase = new EngineBroadphase(world);
  world.defaultContactMaterial.friction = src.defaultContactMaterial.friction;
  world.defaultContactMaterial.restitution = src.defaultContactMaterial.restitution;
  const copies = new Map<Body, Body>();
  for (const b of src.bodies) {
    const c = new Body({ mass: b.mass, type: b.type, position: b.position.clone(), quaternion: b.quaternion.clone() });
    b.shapes.forEach((s, i) => {
      c.addShape(s, b.shapeOffsets[i]!.clone(), b.shapeOrientations[i]!.clone());
    });
    c.collisionFilterGroup = b.collisionFilterGroup;
    c.collisionFilterMask = b.collisionFilterMask;
    c.collisionResponse = b.collisionResponse;
    c.linearDamping = b.linearDamping;
    c.angularDamping = b.angularDamping;
    c.allowSleep = b.allowSleep;
    c.sleepSpeedLimit = b.sleepSpeedLimit;
    c.velocity.copy(b.velocity);
    c.angularVelocity.copy(b.angularVelocity);
    world.addBody(c);
    copies.set(b, c);
  }
  const engineVehicle = run.vehicle.vehicle!;
  const chassis = copies.get(engineVehicle.chassisBody)!;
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
  const wheelBodies = run.vehicle.headWheelObjArr.map((l) => {
    const c = copies.get(l.rbWheel.body)!;
    c.collisionResponse = false;
    return c;
  });
  const chassisNode = run.headBody;
  const riders: { body: Body; p: Vec3; q: CQuaternion }[] = [];
  const invChassis = engineVehicle.chassisBody.quaternion.inverse();
  for (const [b, c] of copies) {
    if (b === engineVehicle.chassisBody || wheelBodies.includes(c) || b.shapes.length === 0) continue;
    const node = physics.colliderOfShape(b.shapes[0]!)?.node;
    if (!node || !node.isChildOf(chassisNode)) continue;
    const p = invChassis.vmult(b.position.vsub(engineVehicle.chassisBody.position));
    riders.push({ body: c, p, q: invChassis.mult(b.quaternion) });
  }
  // The same inputs as the engine's truck: its wheels' force, brake and steering of the moment.
  const inputs = engineVehicle.wheelInfos;
  return {
    step: () => {
      for (let i = 0; i < inputs.length; i++) {
        const w = inputs[i]!;
        bare.applyEngineForce(w.engineForce, i);
        bare.setSteeringValue(w.steering, i);
        bare.setBrake(w.brake, i);
      }
      world.step(1 / 60);
      for (let i = 0; i < wheelBodies.length; i++) {
        bare.updateWheelTransform(i);
        const t = bare.wheelInfos[i]!.worldTransform;
        wheelBodies[i]!.position.copy(t.position);
        wheelBodies[i]!.quaternion.copy(t.quaternion);
      }
      for (let i = 0; i < riders.length; i++) {
        const r = riders[i]!;
        chassis.pointToWorldFrame(r.p, r.body.position);
        chassis.quaternion.mult(r.q, r.body.quaternion);
        r.body.aabbNeedsUpdate = true;
      }
    },
  };
}

/** Steps through the engine while driving: accelerator held, wheel turned, as the controls send it. */
function engineStepper(run: DriveRun): () => void {
  return () => {
    drive(EventName.Car_Accelerate, 1);
    run.host.step();
  };
}

export interface VehicleBenchResult {
  /** Engine frame without its render refresh. */
  engineUs: number;
  /** The render refresh (cameras and mesh bounds for drawing), timed apart. */
  renderUs: number;
  bareUs: number;
  ratio: number;
}

export async function runVehicleBench(rounds = 60, framesPerRound = 50): Promise<VehicleBenchResult> {
  const quiet = console.log;
  console.log = () => undefined;
  lAudioMgr.playEffect = () => undefined;
  lAudioMgr.setLoopEffectStatus = () => undefined;
  const run = await startDriveRun(CAR_ID);
  console.log = quiet;
  // Under way: engine on, wheel turned, let the ramp and the speed build up.
  drive(EventName.Car_SetIsRun, true);
  for (let t = 0; t < WHEEL_TOTAL; t += 10) drive(EventName.Car_AddWheelAngle, -10, -(t + 10));
  const eng = engineStepper(run);
  const bare = bareCopy(run);
  for (let i = 0; i < WARM_UP_FRAMES; i++) {
    eng();
    bare.step();
  }
  const split = new FrameSplit();
  const ratios: number[] = [];
  let engTotal = 0;
  let renderTotal = 0;
  let bareTotal = 0;
  for (let r = 0; r < rounds; r++) {
    split.start();
    const t0 = performance.now();
    for (let i = 0; i < framesPerRound; i++) eng();
    const t1 = performance.now();
    split.stop();
    for (let i = 0; i < framesPerRound; i++) bare.step();
    const t2 = performance.now();
    const engine = t1 - t0 - split.renderMs;
    engTotal += engine;
    renderTotal += split.renderMs;
    bareTotal += t2 - t1;
    ratios.push(engine / (t2 - t1));
  }
  const median = [...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)]!;
  const n = rounds * framesPerRound;
  return { engineUs: (engTotal / n) * 1000, renderUs: (renderTotal / n) * 1000, bareUs: (bareTotal / n) * 1000, ratio: median };
}

const r = await runVehicleBench();
console.log(
  `vehicle frame (truck ${CAR_ID} driving through controls, controller, raycast truck and wheel sync): engine ${r.engineUs.toFixed(1)} us/frame, ` +
    `bare cannon-es ${r.bareUs.toFixed(1)} us/step, ratio ${r.ratio.toFixed(3)} (target <= 1.15); ` +
    `render refresh ${r.renderUs.toFixed(1)} us/frame more, not in the ratio`,
);
