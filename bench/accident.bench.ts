// Crash simulation costs: one dent of a part mesh of a few thousand vertices
// against a plain loop that moves the same vertices of a bare array, and one
// frame of a crash run (the crash truck with its crash component driving
// toward a wall of loose crates, before it reaches them) against a bare cannon-es world stepping
// copies of the same bodies.
import { Vector3 } from 'three';
import { BoxCollider, HeadlessHost, MeshRenderer, Node, RigidBody, RigidBodyType } from '../src/engine/index';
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

async function crashRunBench(rounds = 40, framesPerRound = 50): Promise<{ engineUs: number; bareUs: number; ratio: number; bodies: number }> {
  const quiet = console.log;
  console.log = () => undefined;
  lAudioMgr.playEffect = () => undefined;
  lAudioMgr.setLoopEffectStatus = () => undefined;
  lAudioMgr.playMusic = () => undefined;
  const run = await startCrashRun(1, 1, 400);
  // A wall of loose crates far ahead, as the crash maps place them (the loose objects' group, which meets the floor).
  for (let row = 0; row < 3; row++) {
    for (let k = 0; k < 5; k++) {
      const crate = new Node('road_23_');
      crate.setPosition(300, 0.6 + row * 1.25, -2.6 + k * 1.3);
      run.scene.addChild(crate);
      const rb = crate.addComponent(RigidBody);
      rb.type = RigidBodyType.DYNAMIC;
      rb.mass = 30;
      setPhyGroup(rb, PhyGroup.Carobstacles);
      crate.addComponent(BoxCollider).size = new Vector3(1.2, 1.2, 1.2);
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
  for (let i = 0; i < 1500; i++) {
    eng();
    bare.step();
  }
  // Each engine frame is followed at once by the bare step of the same frame, as the other frame benches do.
  const r = pairedRounds(eng, bare.step, rounds, framesPerRound);
  return { engineUs: r.engineUs, bareUs: r.bareUs, ratio: r.ratio, bodies: bare.world.bodies.length };
}

const dent = await dentBench();
console.log(
  `crash dent (one dent of a ${dent.vertices}-vertex part mesh, mesh rebuilt): ${dent.dentUs.toFixed(1)} us/dent, ` +
    `plain loop ${dent.plainUs.toFixed(1)} us, ratio ${dent.ratio.toFixed(3)} (target <= 2)`,
);
const crash = await crashRunBench();
console.log(
  `crash run frame (crash truck 1 with its crash component, ${crash.bodies} bodies with loose crates): engine ${crash.engineUs.toFixed(1)} us/frame, ` +
    `bare cannon-es ${crash.bareUs.toFixed(1)} us/step, ratio ${crash.ratio.toFixed(3)} (target <= 1.15)`,
);
