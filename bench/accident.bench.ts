// Crash simulation costs: one dent of a part mesh of a few thousand vertices
// against a plain loop that moves the same vertices of a bare array, and one
// frame of a crash run (the crash truck with its crash component driving
// into a wall of loose crates and pushing against it, inside the timed
// rounds) against a bare cannon-es world stepping copies of the same bodies.
import { Vector3 } from 'three';
import type { Body, World } from 'cannon-es';
import { BoxCollider, HeadlessHost, MeshRenderer, Node, physics, RigidBody, RigidBodyType } from '../src/engine/index';
import { lAudioMgr } from '../src/core/audio/AudioMgr';
import { PhyGroup } from '../src/core/config/PhyGroup';
import { setPhyGroup } from '../src/core/physics/PhyGroupMasks';
import { TorviCustomVertex } from '../src/vehicle/deform/TorviCustomVertex';
import { EventName, drive } from '../test/drive/driveRun';
import { startCrashRun } from '../test/drive/crashRun';
import { bareTruckWorld } from './BareTruckWorld';
import { pairedRounds } from './PairedRounds';

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** A plain dent: the same distance test and displacement over a bare copy of the positions. */
function plainDent(pos: Float64Array | number[], cx: number, cy: number, cz: number, dir: Vector3, outLen: number, radius: number, ratio: number): number {
  let moved = 0;
  const n = pos.length / 3;
  for (let i = 0; i < n; i++) {
    const k = i * 3;
    const dx = pos[k]! - cx;
    const dy = pos[k + 1]! - cy;
    const dz = pos[k + 2]! - cz;
    const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (d >= radius) continue;
    const len = outLen * (1 - Math.min(1, d / radius) * ratio);
    pos[k] = pos[k]! + dir.x * len;
    pos[k + 1] = pos[k + 1]! + dir.y * len;
    pos[k + 2] = pos[k + 2]! + dir.z * len;
    moved++;
  }
  return moved;
}

async function dentBench(rounds = 40, dentsPerRound = 50): Promise<{ vertices: number; dentUs: number; plainUs: number; ratio: number }> {
  const host = new HeadlessHost();
  const scene = host.boot();
  const node = new Node('cheTou');
  scene.addChild(node);
  const renderer = node.addComponent(MeshRenderer);
  renderer.primitive = { shape: 'box', size: [2, 2, 2], segments: 24 };
  const part = node.addComponent(TorviCustomVertex);
  await host.runFrames(1);
  const centre = new Vector3(1, 0, 0);
  const dir = new Vector3(-1, 0, 0);
  const plain = [...part.torviPositions];
  // Tiny dents, so the shape stays a box over thousands of them.
  const out = 1e-6;
  for (let i = 0; i < 2000; i++) {
    part.hitMeshByLocalPos(centre, dir, out, 0.5, 0.7);
    plainDent(plain, 1, 0, 0, dir, out, 0.5, 0.7);
  }
  const ratios: number[] = [];
  let dentTotal = 0;
  let plainTotal = 0;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < dentsPerRound; i++) part.hitMeshByLocalPos(centre, dir, out, 0.5, 0.7);
    const t1 = performance.now();
    for (let i = 0; i < dentsPerRound; i++) plainDent(plain, 1, 0, 0, dir, out, 0.5, 0.7);
    const t2 = performance.now();
    dentTotal += t1 - t0;
    plainTotal += t2 - t1;
    ratios.push((t1 - t0) / (t2 - t1));
  }
  const n = rounds * dentsPerRound;
  return { vertices: part.vertexCount, dentUs: (dentTotal / n) * 1000, plainUs: (plainTotal / n) * 1000, ratio: median(ratios) };
}

/** Frames the truck drives before the timed rounds (it reaches x ≈ 113 m at its 5 m/s). */
const CRASH_WARM_UP_FRAMES = 1500;
/** Where the wall of crates stands: the truck reaches it early in the timed rounds and pushes against it to their end. */
const CRATE_WALL_X = 125;

/** Solver contacts of a world's last step: all of them, and those between the truck and a crate. */
function countContacts(world: World, crates: ReadonlySet<Body>): { all: number; truckCrate: number } {
  const contacts = world.contacts;
  let truckCrate = 0;
  for (const eq of contacts) {
    const ci = crates.has(eq.bi);
    const cj = crates.has(eq.bj);
    // One side a crate, the other a moving body that is no crate: the truck.
    if (ci !== cj && (ci ? eq.bj : eq.bi).type !== RigidBodyType.STATIC) truckCrate++;
  }
  return { all: contacts.length, truckCrate };
}

async function crashRunBench(
  rounds = 40,
  framesPerRound = 50,
): Promise<{ frameUs: number; renderUs: number; bareUs: number; ratio: number; bodies: number; contacts: ContactCounts; bareContacts: ContactCounts }> {
  const quiet = console.log;
  console.log = () => undefined;
  lAudioMgr.playEffect = () => undefined;
  lAudioMgr.setLoopEffectStatus = () => undefined;
  lAudioMgr.playMusic = () => undefined;
  const run = await startCrashRun(1, 1, 400);
  // A wall of loose crates ahead, as the crash maps place them (the loose objects' group, which meets the floor).
  const crates = new Set<Body>();
  for (let row = 0; row < 3; row++) {
    for (let k = 0; k < 5; k++) {
      const crate = new Node('road_23_');
      crate.setPosition(CRATE_WALL_X, 0.6 + row * 1.25, -2.6 + k * 1.3);
      run.scene.addChild(crate);
      const rb = crate.addComponent(RigidBody);
      rb.type = RigidBodyType.DYNAMIC;
      rb.mass = 30;
      setPhyGroup(rb, PhyGroup.Carobstacles);
      crate.addComponent(BoxCollider).size = new Vector3(1.2, 1.2, 1.2);
      crates.add(rb.body);
    }
  }
  await run.host.runFrames(30);
  console.log = quiet;
  drive(EventName.Car_SetIsRun, true);
  const eng = (): void => {
    drive(EventName.Car_Accelerate, 1);
    run.host.step();
  };
  const bare = bareTruckWorld(run.vehicle.vehicle!, run.headBody, run.vehicle.headWheelObjArr.map((l) => l.rbWheel.body));
  for (let i = 0; i < CRASH_WARM_UP_FRAMES; i++) {
    bare.mirror();
    eng();
    bare.step();
  }
  if (run.headBody.worldPosition.x > CRATE_WALL_X - 3) throw new Error('crash run bench: the truck reached the crates before the timed rounds');
  // Counted between the timed frames (the contacts of the steps just taken).
  const bareCrates = new Set([...crates].map((b) => bare.copyOf(b)!));
  const engineCount = new ContactCounts();
  const bareCount = new ContactCounts();
  let first = true;
  // Before each frame, untimed: the contacts of the steps just taken are counted, then the bare
  // copy is put back into the engine's state, so its step starts from the scene the engine's
  // step starts from (the same shove, the same stop) instead of drifting off into a pile of its own.
  const beforeFrame = (): void => {
    if (first) first = false;
    else {
      engineCount.add(countContacts(physics.world, crates));
      bareCount.add(countContacts(bare.world, bareCrates));
    }
    bare.mirror();
  };
  // Each engine frame is followed at once by the bare step of the same frame, as the other frame benches do.
  const r = pairedRounds(eng, bare.step, rounds, framesPerRound, beforeFrame);
  if (engineCount.truckCrate === 0) throw new Error('crash run bench: the truck hit no crate in the timed rounds');
  return {
    frameUs: r.frameUs,
    renderUs: r.renderUs,
    bareUs: r.bareUs,
    ratio: r.frameRatio,
    bodies: bare.world.bodies.length,
    contacts: engineCount,
    bareContacts: bareCount,
  };
}

/** Contacts summed over the counted steps. */
class ContactCounts {
  all = 0;
  truckCrate = 0;
  steps = 0;
  add(c: { all: number; truckCrate: number }): void {
    this.all += c.all;
    this.truckCrate += c.truckCrate;
    this.steps++;
  }
  toString(): string {
    const n = Math.max(1, this.steps);
    return `${(this.all / n).toFixed(1)} contacts a step, ${(this.truckCrate / n).toFixed(1)} of them truck on crate`;
  }
}

const dent = await dentBench();
console.log(
  `crash dent (one dent of a ${dent.vertices}-vertex part mesh, mesh rebuilt): ${dent.dentUs.toFixed(1)} us/dent, ` +
    `plain loop ${dent.plainUs.toFixed(1)} us, ratio ${dent.ratio.toFixed(3)} (target <= 2)`,
);
const crash = await crashRunBench();
console.log(
  `crash run frame (crash truck 1 with its crash component driving into a wall of loose crates, ${crash.bodies} bodies; ` +
    `measured ${crash.contacts} (bare world ${crash.bareContacts})): engine ${crash.frameUs.toFixed(1)} us/frame ` +
    `(render refresh ${crash.renderUs.toFixed(1)} of it), ` +
    `bare cannon-es ${crash.bareUs.toFixed(1)} us/step, ratio ${crash.ratio.toFixed(3)} (target <= 1.15)`,
);
