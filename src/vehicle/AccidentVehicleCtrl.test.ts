/*
 * Runs the crash controller on a physics test ground and checks truck loading, denting, scoring,
 * the delayed stop, the standing-still loss and the undoing of damage. Handlers on the global
 * event manager collect the game-over, score and physics-step events in one shared list, emptied
 * before each test, and the tests judge the outcome from that list. Collisions are played out by
 * running host frames, while the standing-still rule is stepped by calling the controller's tick
 * directly. The game data is global too, so flags set on it outlive the run that set them.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { GameStatus } from '../data/run/RunEnums';
import { VehicleAccidentCar } from './deform/VehicleAccidentCar';
import { VehicleAccidentTrailer } from './deform/VehicleAccidentTrailer';
import { startCrashRun, type CrashRun } from '../../test/drive/crashRun';
import { staticBox } from '../../test/drive/groundRun';
import { AnyCollider } from '../core/physics/ColliderClass';

/**
 * Passed to both `on` and `off`, so that the removal names the same subscription as the
 * registration.
 */
const target = {};
let events: { name: string; args: unknown[] }[] = [];
const watched = [EventName.GameOver, EventName.ACCIDENT_RefreshScore, EventName.ACCIDENT_SetPhysFixedTimeRaito];
/**
 * Built once so that `off` gets the very functions that `on` got. Each one reads the variable
 * `events` when it is called, so a fresh array assigned before a test is the one that gets filled.
 */
const handlers = watched.map((name) => [name, (...args: unknown[]) => events.push({ name, args })] as const);

beforeEach(() => {
  events = [];
  for (const [name, fn] of handlers) lEventMgr.on(name, target, fn);
  // The standing-still rule logs on each tick past its limit, which would otherwise clutter the
  // test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'setLoopEffectStatus').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const [name, fn] of handlers) lEventMgr.off(name, target, fn);
  lGameWorldData.setGameStatus(GameStatus.None);
  vi.restoreAllMocks();
});

/**
 * The loss rule counts calls of `timeFunc`, not seconds, so `n` is directly the number of chances
 * to count the truck as standing.
 */
const tick = async (run: CrashRun, n: number): Promise<void> => {
  for (let i = 0; i < n; i++) {
    run.ctrl.timeFunc(0.1);
    await run.host.runFrames(1);
  }
};

describe('crash truck controller', () => {
  it('loads car_1_1 with its crash component, 11 part meshes, two collider ids and the level-3 numbers (speed ×10, force ×3)', async () => {
    const run = await startCrashRun(1, 3);
    const acc = run.ctrl.compAccidentVehicle!;
    expect(acc).toBeInstanceOf(VehicleAccidentCar);
    expect(run.vehicle.node.name).toBe('car');
    expect(acc.torviCustomVertexArr).toHaveLength(11);
    expect(acc.torviCustomVertexArr.every((p) => p.vertexCount > 50)).toBe(true);
    expect(acc.colliderArr).toHaveLength(2);
    const up = run.vehicle.carUpgradeCfg!;
    // The engine step is worked out from the upgrade row times the level's `addForce` of 3, not
    // from the value already on the vehicle.
    expect([run.vehicle.onceAddEngineForce, run.vehicle.dampingCompression]).toEqual([up.addspeedLevel * 3, 0.7]);
    // The brake step is multiplied in place by `carSpeed`, so this holds only if it was
    // `brakeLevel` before and the factor 10 was applied exactly once.
    expect(run.vehicle.onceAddBrake).toBe(up.brakeLevel * 10);
  });

  it('picks the trailer crash component for car 5 with four collider ids, head then tail', async () => {
    const run = await startCrashRun(5);
    const acc = run.ctrl.compAccidentVehicle!;
    expect(acc).toBeInstanceOf(VehicleAccidentTrailer);
    expect(acc.colliderArr).toHaveLength(4);
    // The order matters because collider ids are positions in this array plus one: ids 1 and 2
    // belong to the head, 3 and 4 to the tail.
    expect(acc.colliderArr.map((c) => c.node.name)).toEqual(['headBody', 'headBody', 'tailBody', 'tailBody']);
    expect(acc.compVertexParentArr).toHaveLength(2);
  });

  it('driven into the wall at speed: part vertices move, points arrive, the truck is stopped 2 s after touching carBox', async () => {
    const run = await startCrashRun(1, 3, 60);
    // The scheduled callback looks up `clearCarVelocity` on the controller when it fires, so a spy
    // set after loading still sees the call.
    const clear = vi.spyOn(run.ctrl, 'clearCarVelocity');
    const cab = run.ctrl.compAccidentVehicle!.torviCustomVertexArr.find((p) => p.node.name === 'cheTou')!;
    // A copy, so that a dent written into the same array cannot change the values compared with.
    const before = [...cab.torviPositions];
    lEventMgr.emit(EventName.Car_SetIsRun, true);
    let hit = -1;
    // The accelerator is sent anew before each frame until the first score event. `hit` stays -1
    // if 900 frames pass without one, which the next check reports.
    for (let i = 0; i < 900 && hit < 0; i++) {
      lEventMgr.emit(EventName.Car_Accelerate, 1);
      await run.host.runFrames(1);
      if (events.some((e) => e.name === EventName.ACCIDENT_RefreshScore)) hit = i;
    }
    expect(hit).toBeGreaterThanOrEqual(0);
    expect(cab.torviPositions).not.toEqual(before);
    expect(cab.meshRenderer?.mesh).toBe(cab.newMesh);
    const points = events.filter((e) => e.name === EventName.ACCIDENT_RefreshScore).map((e) => e.args[0] as number);
    expect(points.every((p) => p > 10)).toBe(true);
    lEventMgr.emit(EventName.Car_SetIsRun, false);
    // The two waits bracket the 2 s delay: nothing after 60 frames, done after 150. Further box
    // contacts in between add no second call, since a clear that is already scheduled is not
    // scheduled again.
    await run.host.runFrames(60);
    expect(clear).not.toHaveBeenCalled();
    await run.host.runFrames(90);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('loses the run on the 31st still tick after starting, not before the start nor while looking elsewhere', async () => {
    const run = await startCrashRun(1);
    // 40 ticks are more than the limit of 30, so a rule that ran before the start would show up
    // here.
    await tick(run, 40);
    expect(events.filter((e) => e.name === EventName.GameOver)).toEqual([]);
    lGameWorldData.vehicleCurRunData.isStartRun = true;
    // Looking elsewhere makes `timeFunc` return before it counts or stores a position, so
    // `curStopCount` and `stopV3` are both still zero when the flag is cleared.
    lGameWorldData.accidentRunGameData.isLookAtOther = true;
    await tick(run, 40);
    expect(events.filter((e) => e.name === EventName.GameOver)).toEqual([]);
    lGameWorldData.accidentRunGameData.isLookAtOther = false;
    // The first counted tick sees the truck away from the zero point: moving.
    await tick(run, 31);
    // Tick 1 stores the position and leaves the count at 0, ticks 2 to 31 bring it to 30, and 30
    // is not above the limit. The next tick makes it 31 and sends the event.
    expect(events.filter((e) => e.name === EventName.GameOver)).toEqual([]);
    await tick(run, 1);
    expect(events.filter((e) => e.name === EventName.GameOver).map((e) => e.args[0])).toEqual([false]);
  });

  it('reset cancels a pending velocity clear and undoes the damage', async () => {
    const run = await startCrashRun(1);
    const acc = run.ctrl.compAccidentVehicle!;
    const reset = vi.spyOn(acc, 'reset');
    // Applies a stored hit record directly, with null in place of a collision, so no physics step
    // is needed to get a dent.
    run.ctrl.hitCarMesh(lGameWorldData.getAccidenHitMeshColliderArr()[0]!);
    expect(acc.torviCustomVertexArr.some((p) => p.meshRenderer?.mesh === p.newMesh)).toBe(true);
    run.ctrl.resetCarMesh();
    expect(acc.torviCustomVertexArr.every((p) => p.meshRenderer?.mesh === p.getOriginalMesh())).toBe(true);
    run.ctrl.reset({ carPos: run.headBody.worldPosition.clone(), carAngle: { x: 0, y: 0, z: 0 } });
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

/** The crash trucks and their hit groups (mapping order). */
const HIT_GROUPS: [number, number][] = [1, 4, 5, 11, 12].flatMap((car) => {
  // Gives one pair per group, such as [1, 0] and [1, 1] for truck 1, and 12 pairs in all.
  const groups = { 1: 2, 4: 2, 5: 2, 11: 3, 12: 3 }[car] as number;
  return Array.from({ length: groups }, (_, g) => [car, g] as [number, number]);
});

describe('every hit group of every crash truck', () => {
  it.each(HIT_GROUPS)('truck %s, group index %s: thrown sideways against a post beside one of its colliders, the collision dents its parts and scores', async (carId, g) => {
    const run = await startCrashRun(carId);
    const acc = run.ctrl.compAccidentVehicle!;
    const mapping = acc.compMapingArr[g]!;
    // Collider ids count from 1 and `colliderArr` from 0, hence the `id - 1` below.
    const id = mapping.colliderIdArr[0]!;
    const collider = acc.colliderArr[id - 1]!;
    // A narrow post as high as that collider, just beside it.
    const b = collider.worldBounds;
    // The post's centre lies 1.3 beyond the collider's +Z side, which is the direction the truck
    // is thrown in.
    const at = new Vector3(b.center.x, b.center.y, b.center.z + b.halfExtents.z + 1.3);
    const post = staticBox(run.scene, 'post', at, new Vector3(0.6, b.halfExtents.y * 1.8, 2));
    const hits: number[] = [];
    // Seen from the post, the other collider is the truck's. Adding 1 turns its index into an id,
    // and a collider that is not in the list gives 0.
    post.getComponent(AnyCollider)!.on('onCollisionEnter', (e) => hits.push(acc.colliderArr.indexOf(e.otherCollider) + 1));
    const before = acc.torviCustomVertexArr.map((p) => p.meshRenderer?.mesh);
    // All main bodies get the same velocity, so a head and its tail set off together instead of
    // one dragging the other through the hinge. They are woken first because a sleeping body is
    // left out of the physics step.
    for (const rb of acc.getMainRBArr()) {
      rb.wakeUp();
      rb.setLinearVelocity({ x: 0, y: 0, z: 50 });
    }
    // Stops at the first score, so that later contacts of other groups do not add dents to the
    // parts checked below.
    for (let f = 0; f < 20 && !events.some((e) => e.name === EventName.ACCIDENT_RefreshScore); f++) await run.host.runFrames(1);
    expect(hits.some((h) => mapping.colliderIdArr.includes(h))).toBe(true);
    const points = events.filter((e) => e.name === EventName.ACCIDENT_RefreshScore).map((e) => e.args[0] as number);
    expect(points.length).toBeGreaterThan(0);
    // A part counts as dented only if it shows its `newMesh` now and did not before the throw. The
    // result holds part indices, to be compared with the group's `partCompIndexArr`.
    const dented = acc.torviCustomVertexArr.filter((p, i) => p.meshRenderer?.mesh === p.newMesh && before[i] !== p.newMesh).map((p) => acc.torviCustomVertexArr.indexOf(p));
    expect(dented.length).toBeGreaterThan(0);
    expect(dented.every((i) => mapping.partCompIndexArr.includes(i))).toBe(true);
    // Each dented part scores 10 per collider id of the group, and more.
    expect(points.every((p) => p > 10 * id)).toBe(true);
  });
});

