/*
 * Tests how the crash component of truck 1 turns the speed of an impact into dents, scores,
 * dropped parts, detached wheels and a slow-motion request. The game data is loaded once, the
 * shared run data is set again before each test, and truck1() then builds a truck whose vehicle is
 * a plain object with mocked wheel calls. Most tests pass a made-up collision to
 * handelCollisionInfo and read the outcome from two places: the events collected in `scores` and
 * `slow`, and the component's own part lists. The run data has to be in place before truck1()
 * runs, because the component reads its thresholds and parts from it while being set up.
 */
import { Vector3 } from 'three';
import { RigidBody } from '../../engine/index';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lDataMgr } from '../../data/DataMgr';
import { AccidentRunGameData } from '../../data/run/AccidentRunGameData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import type { HitMeshFileEntry } from '../../data/run/AccidentRecords';
import { readGameData } from '../../../tools/assets/build-3d-assets';
import type { BaseVehicle } from '../BaseVehicle';
import { hitEvent, partNode, partsRig, type PartsRig } from './__fixtures__/partsRig';
import { VehicleAccidentCar } from './VehicleAccidentCar';

const TRUCK1_PARTS = ['cheTou', 'baoxiangang', 'right_men', 'left_men', 'right_zxd', 'left_zxd', 'cheChuang', 'cheChuang_1', 'cheChuang_2', 'cheXiang', 'cheDi'];
/**
 * Indices 1 to 8, so eight parts can drop; the first name and the last two, cheXiang and cheDi,
 * stay on the truck. Tests compare the drop list with this array exactly, so the order of names
 * matters too.
 */
const TRUCK1_DROP = TRUCK1_PARTS.slice(1, 9);

/** One dent per group: collider 1 has two groups, collider 2 one. */
const HIT_MESH: HitMeshFileEntry[] = [
  {
    colliderIdArr: [1],
    hitMeshGroupArr: [
      { groupId: 1, groupPos: [0, 0, 0], hitMeshArr: [{ localPos: [0, 0, 0], offsetDir: [-1, 0, 0], outLen: 0.2, distance: 0.5, ratio: 0.7 }] },
      { groupId: 2, groupPos: [5, 5, 5], hitMeshArr: [{ localPos: [0.5, 0.5, 0], offsetDir: [0, -1, 0], outLen: 0.1, distance: 0.5, ratio: 0.7 }] },
    ],
  },
  { colliderIdArr: [2], hitMeshGroupArr: [{ groupId: 1, groupPos: [0, 0, 0], hitMeshArr: [{ localPos: [0, 0, 0], offsetDir: [0, 0, 1], outLen: 0.2, distance: 0.5, ratio: 0.7 }] }] },
];

interface Truck {
  rig: PartsRig;
  acc: VehicleAccidentCar;
  wheels: { setWheelLink: ReturnType<typeof vi.fn>; dropWheelOver: ReturnType<typeof vi.fn>; hasWheel: boolean };
  /**
   * One entry per dented part, not per hit: a dent on nine parts gives nine scores.
   */
  scores: number[];
  /**
   * The full argument list of each slow-motion request: divisor, seconds and the callback that
   * allows the next request.
   */
  slow: unknown[][];
}

// The thresholds 15, 20 and 60 (football 100, 100 and 400) come from the truck's configuration
// row, so the expected numbers below hold only with this data loaded.
beforeAll(() => lDataMgr.applyConfig(readGameData()));

let listeners: (() => void)[] = [];
// The event manager is shared by all tests, so a listener left on it would go on filling the
// arrays of a finished test.
afterEach(() => {
  for (const off of listeners) off();
  listeners = [];
  vi.restoreAllMocks();
});

// Some tests switch to the football rules, replace the hit-mesh records or end the game. Setting
// all of this again keeps the tests independent of their order.
beforeEach(() => {
  lGameWorldData.carId = 1;
  lGameWorldData.accidentRunGameData = new AccidentRunGameData(false, false);
  lGameWorldData.setAccidentHitMeshColliderDataArr(HIT_MESH);
  lGameWorldData.setGameStatus(GameStatus.Start);
});

/**
 * Removal passes the same name, target and function as the registration, so the closure keeps all
 * three.
 */
function listen(name: string, fn: (...a: unknown[]) => void): void {
  const target = {};
  lEventMgr.on(name, target, fn);
  listeners.push(() => lEventMgr.off(name, target, fn));
}

/** Truck 1's parts under a model node, the crash component on a stand-in truck, started and reset. */
async function truck1(): Promise<Truck> {
  const rig = partsRig(2);
  for (const name of TRUCK1_PARTS) partNode(name, rig.model, TRUCK1_DROP.includes(name));
  const wheels = { setWheelLink: vi.fn(() => null), dropWheelOver: vi.fn(), hasWheel: true };
  // Plays the truck's recount of its wheels: once they are off, getIsHasWheel answers false, which
  // is what stops a second detachment.
  wheels.dropWheelOver.mockImplementation(() => (wheels.hasWheel = false));
  const acc = rig.body.addComponent(VehicleAccidentCar);
  // Set before initHitADropData, which looks for the part meshes under the model node this object
  // returns.
  acc.compBaseVehice = {
    rbHead: rig.rb,
    getCarModel: () => rig.model,
    getIsHasWheel: () => wheels.hasWheel,
    setWheelLink: wheels.setWheelLink,
    dropWheelOver: wheels.dropWheelOver,
  } as unknown as BaseVehicle;
  acc.initHitADropData();
  await rig.host.runFrames(1);
  acc.reset();
  // The listeners are added only after the start and the reset, so the arrays hold nothing but
  // what the test's own hits send.
  const scores: number[] = [];
  const slow: unknown[][] = [];
  listen(EventName.ACCIDENT_RefreshScore, (p) => scores.push(p as number));
  listen(EventName.ACCIDENT_SetPhysFixedTimeRaito, (...a) => slow.push(a));
  return { rig, acc, wheels, scores, slow };
}

/**
 * Collider ids count from 1 in order of registration, so id 1 is at index 0.
 */
const collider = (t: Truck, id: number) => t.acc.colliderArr[id - 1]!;
/**
 * dropOverArr holds indices into the part list; the names come out in the order the parts dropped.
 */
const dropped = (t: Truck): string[] => t.acc.dropOverArr.map((i) => t.acc.torviCustomVertexArr[i]!.node.name);
/**
 * A part counts as dented while its renderer shows the part's own changed mesh instead of the
 * original.
 */
const dentedParts = (t: Truck): string[] => t.acc.torviCustomVertexArr.filter((p) => p.meshRenderer?.mesh === p.newMesh).map((p) => p.node.name);

describe('truck 1 crash damage (dent 15, drop 20, wheels 60)', () => {
  it('registers the head body colliders as ids 1 and 2 and maps them to the two groups', async () => {
    const t = await truck1();
    expect(t.acc.colliderArr).toEqual(t.rig.body.getComponents(AnyCollider));
    expect(t.acc.getMappingItemByColliderId(1)?.partCompIndexArr).toHaveLength(9);
    expect(t.acc.getMappingItemByColliderId(2)?.partCompIndexArr.map((i) => t.acc.torviCustomVertexArr[i]!.node.name)).toEqual(['cheXiang', 'cheDi']);
    // The droppable parts' own colliders are off until they drop.
    expect(t.rig.model.getChildByName('baoxiangang')?.getComponent(AnyCollider)?.enabled).toBe(false);
  });

  // Both limits are inclusive. 14.9 is below the dent limit of 15 and ends early; 15 dents all
  // nine parts mapped to collider 1; 17 does the same but is still below the drop limit of 20.
  it.each([
    [14.9, 0, []],
    [15, 9, []],
    [17, 9, []],
  ])('an impact of %s on collider 1 scores %s parts and drops %j', async (speed, scored, drops) => {
    const t = await truck1();
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), speed));
    expect(t.scores).toHaveLength(scored as number);
    // 10 × 1 + 11 × 0.2 + 12 × 0.5 per part of the nearest group's dent.
    for (const s of t.scores) expect(s).toBeCloseTo(18.2, 6);
    expect(dropped(t)).toEqual(drops);
    expect(t.slow).toEqual([]);
  });

  it('drops group 1 parts at exactly 20 with one slow-motion request; a second drop during it asks none', async () => {
    const t = await truck1();
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 20));
    expect(dropped(t)).toEqual(TRUCK1_DROP);
    expect(t.slow).toHaveLength(1);
    // Only the divisor and the seconds are compared; the third argument is the callback, called
    // further down.
    expect(t.slow[0]?.slice(0, 2)).toEqual([3, 3]);
    const part = t.rig.model.getChildByName('baoxiangang')!;
    expect(part.getComponent(AnyCollider)?.enabled).toBe(true);
    // All droppable parts are gone: a later hard hit drops and asks nothing.
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 25));
    expect(t.slow).toHaveLength(1);
    // After the screen's callback slow motion may be asked again.
    (t.slow[0]?.[2] as () => void)();
    expect(t.acc.isOpenLookMeshPartDrop).toBe(true);
  });

  // The hit reaches the drop limit, but collider 2 maps only to cheXiang and cheDi, neither of
  // which is droppable. The score rises with the collider id: 20 + 2.2 + 6 = 28.2 for each of the
  // two parts.
  it('drops nothing from group 2 (no droppable part) and scores 10 × 2 + 11 × 0.2 + 12 × 0.5 per part', async () => {
    const t = await truck1();
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 2), 20));
    expect(dropped(t)).toEqual([]);
    expect(t.scores.map((s) => Math.round(s * 10) / 10)).toEqual([28.2, 28.2]);
  });

  it('detaches the mapping wheels once at 60 and not again', async () => {
    const t = await truck1();
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 60));
    expect(t.wheels.setWheelLink.mock.calls).toEqual([[1, false], [2, false]]);
    // As hard as the first hit, but the truck no longer reports wheels, so the call count stays at
    // two.
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 60));
    expect(t.wheels.setWheelLink).toHaveBeenCalledTimes(2);
  });

  it('needs 100 to dent under the football rules and never asks for slow motion', async () => {
    // Must come before truck1(), since the thresholds are chosen during the component's start.
    lGameWorldData.accidentRunGameData = new AccidentRunGameData(true, true);
    const t = await truck1();
    // Dent and drop limits are equal here, so the hit at 100 dents and drops together, while 99
    // does neither.
    expect([t.acc.rangeNum.x, t.acc.rangeNum.y, t.acc.whellDropForce]).toEqual([100, 100, 400]);
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 99));
    expect(t.scores).toEqual([]);
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 100));
    expect(dropped(t)).toEqual(TRUCK1_DROP);
    expect(t.slow).toEqual([]);
  });

  it('reset puts dropped parts back kinematic and off, dentable and droppable again; resetMesh alone keeps them counted', async () => {
    const t = await truck1();
    const part = t.rig.model.getChildByName('right_men')!;
    // A clone, so that moving the part below cannot change the expected position.
    const start = part.position.clone();
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 20));
    part.setPosition(3, 3, 3);
    t.acc.resetMesh();
    expect(part.position.toArray()).toEqual(start.toArray());
    // The parts are back in place but still counted as dropped, so this hit must not add them to
    // the list a second time.
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 20));
    expect(dropped(t)).toEqual(TRUCK1_DROP);
    t.acc.reset();
    expect(dropped(t)).toEqual([]);
    const rb = part.getComponent(RigidBody)!;
    expect([rb.enabled, rb.isKinematic]).toEqual([false, true]);
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 20));
    expect(dropped(t)).toEqual(TRUCK1_DROP);
  });

  it('nearest groups: within reach the near ones; far from all, the one nearest; no point: every group', async () => {
    const t = await truck1();
    const groups = lGameWorldData.getAccidenHitMeshColliderArr()[0]!.hitMeshGroupArr;
    // The point is 0.1 from group 1, within the reach of 0.2, and over 8 from group 2. In the next
    // line both groups are out of reach (about 6.9 and 1.7), so only the nearer one is returned
    // although up to 5 are allowed.
    expect(t.acc.findHitMeshGroupDataArr(new Vector3(0.1, 0, 0), groups, 0.2, 5).map((g) => g.groupId)).toEqual([1]);
    expect(t.acc.findHitMeshGroupDataArr(new Vector3(4, 4, 4), groups, 0.2, 5).map((g) => g.groupId)).toEqual([2]);
    // Without a point both groups get a dent, and each dent scores the nine parts of collider 1: 2
    // × 9 = 18. Each list drawn from has a single entry, so the random picks cannot change the
    // result.
    t.acc.hitMeshByHitMeshCollider(lGameWorldData.getAccidenHitMeshColliderArr()[0]!);
    expect(t.scores).toHaveLength(18);
  });

  it('skips with one warning a record naming a collider without group, and a hit outside Start', async () => {
    const t = await truck1();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No collider has id 7 here. The warning is remembered by its text, so the second call with
    // the same record stays silent.
    lGameWorldData.setAccidentHitMeshColliderDataArr([{ colliderIdArr: [7], hitMeshGroupArr: HIT_MESH[0]!.hitMeshGroupArr }]);
    const bad = lGameWorldData.getAccidenHitMeshColliderArr()[0]!;
    t.acc.hitMeshByHitMeshCollider(bad);
    t.acc.hitMeshByHitMeshCollider(bad);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(t.scores).toEqual([]);
    lGameWorldData.setAccidentHitMeshColliderDataArr(HIT_MESH);
    lGameWorldData.setGameStatus(GameStatus.Over);
    // 50 is well above the dent and drop limits, so only the game status can be what stops this
    // hit.
    t.acc.handelCollisionInfo(hitEvent(t.rig, collider(t, 1), 50));
    expect(t.scores).toEqual([]);
    expect(dentedParts(t)).toEqual([]);
  });
});
