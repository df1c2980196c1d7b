// A long session played headless as a player plays it, for the heap it
// leaves: the whole game booted to the hall, then run after run started from
// the hall by the bus events the screens send, each driven for 600 frames
// and left for the hall again. Run by runs.bench.ts in a process of its own
// (with --expose-gc), so the heap holds nothing of the other benches; it
// prints one JSON line with the heap after each run.
import { getHeapCodeStatistics } from 'node:v8';
import { Vector3 } from 'three';
import { director, physics, type Node } from '../src/engine/index';
import { lAudioMgr } from '../src/core/audio/AudioMgr';
import { UIID } from '../src/core/config/UIID';
import { EventName } from '../src/core/event/EventName';
import { lEventMgr } from '../src/core/event/EventMgr';
import { lGameWorldData } from '../src/data/run/GameWorldData';
import { GameStatus } from '../src/data/run/RunEnums';
import { lPlayerMgr } from '../src/data/PlayerMgr';
import { lUIMgr } from '../src/ui/framework/UIMgr';
import type { BaseLevelCtrl } from '../src/level/BaseLevelCtrl';
import { bootGame, type GameRun } from '../test/startup/startupHarness';

/** The transport order played: road map, truck and crates of order 1. */
const ORDER_ID = 1;
/** The crash run played: crash level 1 with crash truck 1. */
const CRASH_LEVEL = 1;
const CRASH_TRUCK = 1;

/** Frames each run is driven for. */
const driveFrames = Number(process.env.SESSION_RUNS_FRAMES ?? 600);

const isOpen = (id: UIID): boolean => lUIMgr.uistatck.has(id);

function heapMb(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  // Twice: finalisers of the first collection free more in the second.
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1048576;
}

/**
 * The heap without the script engine's compiled code and bytecode, MB: the
 * just-in-time compiler keeps optimising more of the game's functions run
 * after run (a megabyte or so over a session, levelling off), which is not
 * memory the game holds on to.
 */
function dataHeapMb(heap: number): number {
  const c = getHeapCodeStatistics();
  return heap - (c.code_and_metadata_size + c.bytecode_and_metadata_size) / 1048576;
}

async function until(run: GameRun, what: string, pred: () => boolean, frames = 20000): Promise<void> {
  if (!(await run.host.runUntil(pred, frames, 120000))) throw new Error(`session runs: ${what} did not happen`);
}

/** The guide's save record of a player who has finished it. */
const GUIDE_DONE = { 'Durovela:guide': JSON.stringify({ currentId: 13 }) };

async function bootToHall(): Promise<GameRun> {
  const run = bootGame({ storage: GUIDE_DONE });
  await until(run, 'the hall', () => isOpen(UIID.UIHome) && !lUIMgr.isopening);
  return run;
}

const toGoal = new Vector3();
const fwd = new Vector3();

/** Drives the run's truck for `frames` frames: accelerator held, the wheel turned toward the next road piece. */
async function drive(run: GameRun, level: BaseLevelCtrl, frames: number): Promise<void> {
  const ctrl = level.compVehicleCtrl as unknown as { compVehicle: { getNodeHeadBody(): Node | null } | null } | null;
  const pieces = level.compMapMgr?.nodeLevel?.children ?? [];
  lEventMgr.emit(EventName.Car_SetIsRun, true);
  let wheel = 0;
  let waypoint = 1;
  const start = ctrl?.compVehicle?.getNodeHeadBody()?.worldPosition.clone();
  for (let f = 0; f < frames; f++) {
    const head = ctrl?.compVehicle?.getNodeHeadBody();
    const goal = pieces[waypoint];
    if (head && goal && goal.isValid) {
      toGoal.copy(goal.worldPosition).sub(head.worldPosition);
      toGoal.y = 0;
      if (toGoal.length() < 8) waypoint++;
      fwd.set(1, 0, 0).applyQuaternion(head.worldRotation);
      fwd.y = 0;
      const angle = Math.atan2(fwd.z * toGoal.x - fwd.x * toGoal.z, fwd.dot(toGoal));
      const want = Math.max(-360, Math.min(360, ((-angle * 180) / Math.PI) * 4));
      const delta = Math.max(-10, Math.min(10, want - wheel));
      wheel += delta;
      lEventMgr.emit(EventName.Car_AddWheelAngle, delta, wheel);
    }
    lEventMgr.emit(EventName.Car_Accelerate, 1);
    await run.host.runFrames(1);
  }
  lEventMgr.emit(EventName.Car_SetIsRun, false);
  if (process.env.BENCH_DEBUG) {
    const end = ctrl?.compVehicle?.getNodeHeadBody()?.worldPosition;
    process.stderr.write(`drove ${start && end ? start.distanceTo(end).toFixed(1) : '?'} m, status ${lGameWorldData.gameStatus}, ${pieces.length} pieces, ${physics.world.bodies.length} bodies\n`);
  }
}

function levelOf(screen: UIID): BaseLevelCtrl {
  const ui = lUIMgr.uistatck.get(screen) as unknown as { levelCtrl: BaseLevelCtrl | null } | undefined;
  if (!ui?.levelCtrl) throw new Error(`screen ${screen} has no level`);
  return ui.levelCtrl;
}

/** One transport order: started from the hall, loaded, driven, and left for the hall. */
async function transportOrder(run: GameRun): Promise<void> {
  let loaded = false;
  const target = {};
  const onLoaded = (): void => void (loaded = true);
  lEventMgr.on(EventName.LoadLevelOver, target, onLoaded);
  lEventMgr.emit(EventName.StartOrder, ORDER_ID);
  await until(run, 'the order level', () => loaded && isOpen(UIID.UIGame) && !lUIMgr.isopening);
  lEventMgr.off(EventName.LoadLevelOver, target, onLoaded);
  await until(run, 'the order start', () => lGameWorldData.gameStatus === GameStatus.Start, 3000);
  await drive(run, levelOf(UIID.UIGame), driveFrames);
  lEventMgr.emit(EventName.BackHome);
  await until(run, 'the hall after the order', () => isOpen(UIID.UIHome) && !isOpen(UIID.UIGame) && !lUIMgr.isopening);
  await run.host.runFrames(60);
}

/** One crash run: started from the hall, counted down, driven, and left for the hall. */
async function crashRun(run: GameRun): Promise<void> {
  let loaded = false;
  const target = {};
  const onLoaded = (): void => void (loaded = true);
  lEventMgr.on(EventName.LoadLevelOver, target, onLoaded);
  lEventMgr.emit(EventName.StartAccident, CRASH_LEVEL, CRASH_TRUCK);
  await until(run, 'the crash level', () => loaded && isOpen(UIID.UIAccidentGame) && !lUIMgr.isopening);
  lEventMgr.off(EventName.LoadLevelOver, target, onLoaded);
  await until(run, 'the crash countdown', () => lGameWorldData.gameStatus === GameStatus.Start, 3000);
  await drive(run, levelOf(UIID.UIAccidentGame), driveFrames);
  lEventMgr.emit(EventName.BackHome);
  await until(run, 'the crash list', () => !isOpen(UIID.UIAccidentGame) && !lUIMgr.isopening);
  lUIMgr.openUI(UIID.UIHome, -1);
  await until(run, 'the hall after the crash run', () => isOpen(UIID.UIHome) && !lUIMgr.isopening);
  await run.host.runFrames(60);
  if (physics.gravity.y !== -10) throw new Error('crash gravity left on');
}

export interface SessionHeaps {
  kind: 'transport' | 'crash';
  /** Heap in MB after each run (index 0: after the first). */
  heaps: number[];
  /** The same without the engine's compiled code (see `dataHeapMb`). */
  dataHeaps: number[];
  scene: string;
}

export async function sessionHeaps(kind: SessionHeaps['kind'], runs: number): Promise<SessionHeaps> {
  const quiet = (): undefined => undefined;
  console.log = quiet;
  console.debug = quiet;
  console.warn = quiet;
  lAudioMgr.playEffect = quiet;
  lAudioMgr.setLoopEffectStatus = quiet;
  lAudioMgr.playMusic = quiet;
  const run = await bootToHall();
  if (kind === 'crash') lPlayerMgr.isAccident = true;
  const heaps: number[] = [];
  const dataHeaps: number[] = [];
  for (let i = 0; i < runs; i++) {
    await (kind === 'transport' ? transportOrder(run) : crashRun(run));
    heaps.push(heapMb());
    dataHeaps.push(dataHeapMb(heaps[i]!));
    if (process.env.BENCH_DEBUG) process.stderr.write(`run ${i + 1}: heap ${heaps[i]!.toFixed(2)} MB, without compiled code ${dataHeaps[i]!.toFixed(2)} MB\n`);
  }
  return { kind, heaps, dataHeaps, scene: director.getScene()?.name ?? '' };
}

if (process.env.SESSION_RUNS_KIND) {
  const kind = process.env.SESSION_RUNS_KIND as SessionHeaps['kind'];
  const runs = Number(process.env.SESSION_RUNS_COUNT ?? 20);
  const out = await sessionHeaps(kind, runs);
  process.stdout.write(`SESSION_RUNS ${JSON.stringify(out)}\n`);
  process.exit(0);
}
