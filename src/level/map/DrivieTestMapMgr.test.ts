/*
 * Checks how the parking map judges a run, using small in-memory pieces in place of real map
 * assets. `parking()` loads a floor, a parking space and two obstacles, resets the manager and
 * records the payload of every GameOver event, so a win reads as `true` and a loss as `false`. The
 * tests then feed the manager either a truck position or a collision event and compare the line
 * count and the recorded results. Run state lives in the shared `lGameWorldData`, so the status is
 * put back after each test.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, director, Node, type CollisionEvent } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { PhyGroup } from '../../core/config/PhyGroup';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { MAP_FILES, mapRun, piece, solid, trigger } from './__fixtures__/mapFixture';
import { registerGameComponents } from '../../../test/support/gameComponents';
import { DrivieTestMapMgr } from './DrivieTestMapMgr';

const line = (name: string, x: number, z: number, size: [number, number, number]): unknown => ({ name, position: [x, 0.5, z], components: [trigger(size)] });
/**
 * Pieces 27 and 28 get a solid collider on their root by text replacement, which sends them down
 * the manager's collider branch. Piece 26 must have none on its root, because only then are its
 * children's boxes collected; the bay stays last in the list, behind the four lines.
 */
const FILES: Record<string, string> = {
  ...MAP_FILES,
  'gameLevel2/config.json': '{}',
  'gameLevel2/pfbRoad/road_27_.prefab.json': piece(27, [{ name: 'floor' }]).replace('"name":"road_27_"', `"name":"road_27_","components":[${JSON.stringify(solid([60, 0.2, 60]))}]`),
  'gameLevel2/pfbRoad/road_26_.prefab.json': piece(26, [
    line('front', 0, -6.6, [5, 1, 0.25]) as never,
    line('back', 0, 6.6, [5, 1, 0.25]) as never,
    line('left', -2.4, 0, [0.25, 1, 13]) as never,
    line('right', 2.4, 0, [0.25, 1, 13]) as never,
    { name: 'bay', position: [0, 1, 0], components: [trigger([4.6, 2, 13])] },
  ]),
  'gameLevel2/pfbRoad/road_28_.prefab.json': piece(28, [{ name: 'cone' }]).replace('"name":"road_28_"', `"name":"road_28_","components":[${JSON.stringify(solid([1, 1, 1]))}]`),
};

const ITEMS = (): NodeJsonData[] =>
  [
    { id: 27, pos: { x: 0, y: 0, z: 20 } },
    { id: 26, pos: { x: 0, y: 0, z: -20 } },
    { id: 28, pos: { x: 5, y: 0, z: -20 } },
    { id: 28, pos: { x: -5, y: 0, z: -20 } },
  ] as NodeJsonData[];

/** A truck head body whose last component is its cab box (3.4 × 2 × 5). */
function headBody(): Node {
  // The manager takes the last component of the head body as the truck's box, so a component added
  // after the collider would break the judging. With no RigidBody here, the speed counts as zero
  // and the truck as standing.
  const n = new Node('headBody');
  const c = n.addComponent(BoxCollider);
  c.isTrigger = true;
  c.size = new Vector3(3.4, 2, 5);
  director.getScene()?.addChild(n);
  return n;
}

async function parking(): Promise<{ mgr: DrivieTestMapMgr; overs: unknown[] }> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const run = mapRun(DrivieTestMapMgr, [], FILES);
  registerGameComponents();
  lGameWorldData.mapId = 22;
  // The list of map 22 sits at index 21, as the manager reads `mapId - 1`.
  lGameWorldData.gameMapArr[21] = ITEMS();
  const done = run.mgr.loadMap();
  // The first batch is only floor(0.9 × 4) = 3 pieces, so wait until all four are in the level.
  await run.host.runUntil(() => (run.mgr.nodeLevel?.childrenCount ?? 0) >= 4, 2000);
  await done;
  run.mgr.reset();
  const overs: unknown[] = [];
  const owner = {};
  lEventMgr.on(EventName.GameOver, owner, (win: unknown) => void overs.push(win));
  // Set last: position reports and collisions are both ignored unless the status is Start.
  lGameWorldData.setGameStatus(GameStatus.Start);
  return { mgr: run.mgr, overs };
}

afterEach(() => {
  vi.restoreAllMocks();
  lGameWorldData.setGameStatus(GameStatus.None);
});

describe('parking map', () => {
  it('starts on the first piece, keeps the space boxes (bay last) and shows four lines after a reset', async () => {
    const { mgr } = await parking();
    expect(mgr.getCarRevivalPos()?.z).toBe(20);
    expect(mgr.parkingSpaceBoxArr).toHaveLength(5);
    expect(mgr.parkingSpaceBoxArr?.[4]?.halfExtents.z).toBeCloseTo(6.5, 5);
    expect(mgr._parkingSpaceStatus).toBe(4);
  });

  // The side lines' inner edges lie at x ±2.275 and the cab is 1.7 wide each side. Centred, it
  // clears both; at x 0.9 its right edge reaches 2.6 and touches one line, still within 1 of the
  // bay's centre. At 1.5 off, the count of 4 from the reset stays.
  it.each([
    ['centred in the bay: no line, a win', [0, 1, -20], [], 0, [true]],
    ['touching the right line: orange, no win', [0.9, 1, -20], [], 1, []],
    ['over the bay but 1.5 off centre: not judged', [0, 1, -18.5], [], 4, []],
    ['still moving faster than 1: no win', [0, 1, -20], [0, 0, 1.5], 0, []],
  ] as const)('%s', async (_n, at, vel, lines, wins) => {
    const { mgr, overs } = await parking();
    const body = headBody();
    body.setWorldPosition(at[0], at[1], at[2]);
    if (vel.length === 3) {
      // Replaces every component lookup on this body, which is harmless to the cab box because the
      // manager reads that from `components`.
      vi.spyOn(body, 'getComponent').mockImplementation(() => ({ getLinearVelocity: (o: Vector3) => o.set(vel[0], vel[1], vel[2]) }) as never);
    }
    mgr.updateByCarPos(body.worldPosition as Vector3, body, 0.1);
    expect(mgr._parkingSpaceStatus).toBe(lines);
    expect(overs).toEqual(wins);
  });

  it('an obstacle touched by the truck loses the run; nothing while the run is not on', async () => {
    const { mgr, overs } = await parking();
    const other = headBody().getComponent(BoxCollider) as BoxCollider;
    other.setGroup(PhyGroup.Car);
    const event = { type: 'onCollisionEnter', selfCollider: other, otherCollider: other, contacts: [] } as unknown as CollisionEvent;
    // The same event is sent twice, so only the status can explain the different outcome.
    lGameWorldData.setGameStatus(GameStatus.Over);
    mgr.onCollidrEnterEvent(event);
    expect(overs).toEqual([]);
    lGameWorldData.setGameStatus(GameStatus.Start);
    mgr.onCollidrEnterEvent(event);
    expect(overs).toEqual([false]);
    expect(mgr.getIsObstacleById(28)).toBe(true);
    expect(mgr.getIsObstacleById(27) || mgr.getIsObstacleById(26)).toBe(false);
  });
});
