/*
 * Exercises the state of a running game: steering, order row, view, fall limits, free-roam lists
 * and crash tables, along with a few small run records. Most tests work on a GameWorldData of
 * their own, with a headless scene booted for nodes that need a world position. The global run
 * state, the hall's hand-over record, the event manager and the free-roam record are shared
 * instead, so what a test changes there lasts into the next one unless the test puts it back.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost, Node, type Scene } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import type { OrderCfg } from '../cfg/index';
import { lHallWorldData } from '../hall/HallWorldData';
import type { HitMeshFileEntry } from './AccidentRecords';
import { GameWorldData, lGameWorldData, OW_MOVE_CAR_POINTS, OW_MOVE_CAR_POINTS_BOX } from './GameWorldData';
import { OpenWorldRunGameData } from './OpenWorldRunGameData';
import { OverTakeAiCarData } from './OverTakeAiCarData';
import { RBBodyGoodsData } from './RBBodyGoodsData';
import { GamePersonType } from './RunEnums';
import { ST_Subject } from './ST_Subject';
import { VehicleCurRunData } from './VehicleCurRunData';

let host: HeadlessHost;
let scene: Scene;
let run: GameWorldData;

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  // A separate instance, not lGameWorldData, so maps, mode flags and views set in one test do not
  // leak into another.
  run = new GameWorldData();
});

/** Pieces at the given heights. */
const pieces = (...ys: number[]): NodeJsonData[] => ys.map((y, i) => ({ id: i + 1, pos: { x: 0, y, z: 0 } }));

describe('run state', () => {
  it('shares the hall hand-over record itself', () => {
    expect(lGameWorldData.fromHallGameData).toBe(lHallWorldData.transmitToGameData);
    lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
    expect(lGameWorldData.fromHallGameData.isOpenWorldOrder).toBe(true);
    // The record outlives this test, so the flag is put back for the tests that follow.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
  });

  it('steers over 360 degrees, over 720 in a free-roam order', () => {
    expect(lGameWorldData.wheelsteeringMaxAngle).toBe(360);
    // The second argument selects the free-roam range. The same 0.6 radians of wheel angle then
    // spread over 720 degrees instead of 360, which halves the ratio.
    run.setVehicleCurRunData(new VehicleCurRunData(), true);
    expect(run.wheelsteeringMaxAngle).toBe(720);
    expect(run.ws2wAngleRatio).toBeCloseTo(0.6 / 720, 12);
    const next = new VehicleCurRunData();
    run.setVehicleCurRunData(next, false);
    expect(run.vehicleCurRunData).toBe(next);
    expect(run.ws2wAngleRatio).toBeCloseTo(0.6 / 360, 12);
    // A plain assignment goes through the setter, so the ratio follows without a separate call.
    run.wheelsteeringMaxAngle = 180;
    expect(run.ws2wAngleRatio).toBeCloseTo(0.6 / 180, 12);
  });

  it('keeps a deep copy of the order row', () => {
    const row = { id: 3, goodsId: '1,2', nested: { a: 1 } } as unknown as OrderCfg;
    run.setOrderCfg(row);
    expect(run.orderCfg).toEqual(row);
    expect(run.orderCfg).not.toBe(row);
    // The nested object is what proves the depth: a shallow copy would share it, and the table row
    // would change to 5 as well.
    (run.orderCfg as unknown as { nested: { a: number } }).nested.a = 5;
    expect((row as unknown as { nested: { a: number } }).nested.a).toBe(1);
  });

  // With undefined as the request the view toggles; otherwise the requested view is set, even when
  // it is already the current one.
  it.each([
    [GamePersonType.FirstPerson, GamePersonType.FirstPerson, GamePersonType.FirstPerson],
    [GamePersonType.ThirdPerson, GamePersonType.ThirdPerson, GamePersonType.ThirdPerson],
    [GamePersonType.FirstPerson, GamePersonType.ThirdPerson, GamePersonType.ThirdPerson],
    [GamePersonType.FirstPerson, undefined, GamePersonType.ThirdPerson],
    [GamePersonType.ThirdPerson, undefined, GamePersonType.FirstPerson],
  ])('changes the view from %i with %s to %i and tells the level', (from, asked, expected) => {
    const heard: unknown[] = [];
    const listener = {};
    const handler = (t: unknown): void => void heard.push(t);
    lEventMgr.on(EventName.ChangeGamePerson, listener, handler);
    run.curGamePerson = from;
    run.changeGamePerson(asked);
    // This second call leaves the view as it is but must still emit, now with its own blend time.
    // That is why two values are heard: the default 0.1, then 0.5.
    run.changeGamePerson(expected, 0.5);
    // The event manager is shared, so the handler is removed before the next case registers its
    // own.
    lEventMgr.off(EventName.ChangeGamePerson, listener, handler);
    expect(run.curGamePerson).toBe(expected);
    expect(heard).toEqual([0.1, 0.5]);
  });

  it('lets an exam start only with the belt on, the walk-around done and the hand brake off', () => {
    const s = new ST_Subject();
    expect(s.getIsCanRun()).toBe(false);
    s.isSeatBelt = true;
    s.isRTYZ = true;
    expect(s.getIsCanRun()).toBe(true);
    s.isHandBrake = true;
    expect(s.getIsCanRun()).toBe(false);
  });

  it('names the "road_114" traffic prefab with its trailing underscore', () => {
    const v = new Vector3();
    expect(new OverTakeAiCarData(v, v, 1, 'road_114', 0, 1).prefab).toBe('road_114_');
    expect(new OverTakeAiCarData(v, v, 1, 'road_141_', 0, 1).prefab).toBe('road_141_');
  });
});

describe('level maps and fall limits', () => {
  // The limit is the lowest piece height less 15, or less 30 at index 26: -3.5 - 15 = -18.5. With
  // no pieces it stays at 9999 - 15 = 9984. A piece without a position counts as height 0, so in
  // the last row the piece at 6 does not raise the limit.
  it.each([
    ['a map whose lowest piece is at 0', 3, pieces(4, 0, 2), -15],
    ['the course exam ground', 26, pieces(4, 0, 2), -30],
    ['a map below the origin', 0, pieces(-3.5, 10), -18.5],
    ['a map without pieces', 5, [], 9984],
    ['pieces without a position', 1, [{ id: 9 }, { id: 7, pos: { x: 0, y: 6, z: 0 } }], -15],
  ])('gives %s its limit', (_name, index, list, limit) => {
    const maps: NodeJsonData[][] = [];
    maps[index] = list;
    for (let i = 0; i < index; i++) maps[i] ??= [];
    run.setGameMapArr(maps);
    expect(run.mapMinYArr[index]).toBe(limit);
    expect(run.mapMinYArr).toHaveLength(maps.length);
  });

  it('keeps the race maps apart in overtaking mode', () => {
    run.setGameMapArr([pieces(0)]);
    run.isOverTakeMode = true;
    const race = [pieces(-100)];
    // With the mode flag set, the list goes to gameMapArr2 and no limits are worked out; a
    // recalculation would have given -115 here.
    run.setGameMapArr(race);
    expect(run.gameMapArr2).toBe(race);
    expect(run.gameMapArr[0]![0]!.pos!.y).toBe(0);
    expect(run.mapMinYArr).toEqual([-15]);
  });

  it('adds a map later, keeping its pieces when given an empty list', () => {
    run.setGameMapArr([pieces(0)]);
    // The lowest piece is at 1, so the limit is 1 - 15 = -14. The empty list further down does not
    // replace the pieces, and the limit is worked out again from the stored ones.
    run.addGameMap(41, pieces(2, 1));
    expect(run.mapMinYArr[41]).toBe(-14);
    run.addGameMap(41, []);
    expect(run.gameMapArr[41]).toHaveLength(2);
    expect(run.mapMinYArr[41]).toBe(-14);
  });

  it('tells a node at or below the current map limit', () => {
    run.setGameMapArr([pieces(0), pieces(10)]);
    // Map ids start at 1, so id 2 reads index 1, whose limit is 10 - 15 = -5. A node at exactly -5
    // already counts as out.
    run.mapId = 2;
    const node = new Node('box');
    scene.addChild(node);
    for (const [y, out] of [[-4, false], [-5, true], [-5.01, true], [3, false]] as const) {
      node.setWorldPosition(0, y, 0);
      expect(run.getIsOutMap(node)).toBe(out);
    }
    run.mapId = 9; // no limit known
    node.setWorldPosition(0, -1000, 0);
    expect(run.getIsOutMap(node)).toBe(false);
  });

  it('stores the free-roam traffic lists under their names only', () => {
    const points = [[{ id: 1, pos: { x: 1, y: 0, z: 0 }, angle: { x: 0, y: 90, z: 0 } }]];
    const boxes = [[{ pos: { x: 0, y: 0, z: 0 }, scale: { x: 5, y: 5, z: 5 } }]];
    // An unknown name still points the run state at the free-roam record but stores nothing. The
    // check for empty lists has to come before the two real calls, because they fill that same
    // shared record.
    run.addOpenWorldCfg('somethingElse', [[1]]);
    const data = OpenWorldRunGameData.getInstance();
    expect(run.openWorldRunGameData).toBe(data);
    expect(data.owMoveCarPointsArr).toEqual([]);
    expect(data.owMoveCarPointsBoxArr).toEqual([]);
    run.addOpenWorldCfg(OW_MOVE_CAR_POINTS, points);
    run.addOpenWorldCfg(OW_MOVE_CAR_POINTS_BOX, boxes);
    // The lists are stored by reference, not copied, hence the identity checks.
    expect(data.owMoveCarPointsArr).toBe(points);
    expect(data.owMoveCarPointsBoxArr).toBe(boxes);
  });
});

describe('crash tables', () => {
  it('has parts for trucks 1, 4, 5, 11 and 12 and tuning for all of them but 11', () => {
    expect([1, 2, 4, 5, 11, 12].map((id) => run.getAccidenVehiclePartData(id) !== undefined)).toEqual([true, false, true, true, true, true]);
    // Truck 11 has parts but no tuning row, so the optional chaining yields undefined in its
    // place.
    expect([1, 4, 5, 11, 12].map((id) => run.getAccidenVehicleCfg(id)?.maxHitMeshGroupCount)).toEqual([5, 10, 10, undefined, 5]);
    expect(run.getAccidenVehiclePartData(5)!.hitMeshColliderIdArr).toEqual([[1, 2], [3, 4]]);
    expect(run.getAccidenVehiclePartData(4)!.dropNameArr).toHaveLength(15);
  });

  it('converts a hit-mesh file into vectors, leaving the world positions unset', () => {
    const file: HitMeshFileEntry[] = [
      {
        colliderIdArr: [1, 2],
        hitMeshGroupArr: [
          { groupId: 7, groupPos: [1, 2, 3], hitMeshArr: [{ localPos: [0.5, 0, -1], offsetDir: [0, 1, 0], outLen: 0.2, distance: 0.3, ratio: 0.9 }] },
        ],
      },
    ];
    run.setAccidentHitMeshColliderDataArr(file);
    const [entry] = run.getAccidenHitMeshColliderArr();
    expect(entry!.colliderIdArr).toEqual([1, 2]);
    // Equal content in a different array shows that the collider ids were copied.
    expect(entry!.colliderIdArr).not.toBe(file[0]!.colliderIdArr);
    const group = entry!.hitMeshGroupArr[0]!;
    expect(group.groupPos).toBeInstanceOf(Vector3);
    expect(group.groupPos.toArray()).toEqual([1, 2, 3]);
    const point = group.hitMeshArr[0]!;
    expect([point.localPos.toArray(), point.offsetDir.toArray(), point.outLen, point.distance, point.ratio]).toEqual([
      [0.5, 0, -1],
      [0, 1, 0],
      0.2,
      0.3,
      0.9,
    ]);
    expect(point.worldPos).toBeUndefined();
  });
});

describe('loose-body set-up', () => {
  it('defaults the distance to 5 when none above 0 is given', () => {
    // A distance of 0 counts as not given and falls back to 5, while 12 is kept.
    expect([new RBBodyGoodsData().distance, new RBBodyGoodsData(true, 0).distance, new RBBodyGoodsData(true, 12).distance]).toEqual([5, 5, 12]);
    expect(new RBBodyGoodsData().isDefaultEnable).toBe(false);
  });
});
