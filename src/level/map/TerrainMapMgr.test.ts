/*
 * Loads a line of five road pieces through the terrain manager on a headless host, then checks
 * which trigger children become checkpoints and how entering them moves the revival point. Each
 * test loads the map afresh, with the loose-body call replaced by a recorder of piece names.
 * Trigger events are built by hand and passed straight to the manager's handler, so no physics
 * contact is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, Node, type TriggerEvent } from '../../engine/index';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { line, mapRun, MAP_FILES, piece, pieceNames, solid, trigger } from './__fixtures__/mapFixture';
import { TerrainMapMgr } from './TerrainMapMgr';

const revivals: unknown[] = [];
// The array is both the listener's target and its store, so it has to stay the same object between
// tests.
lEventMgr.on(EventName.RefreshRevivalFloor, revivals, (i: unknown) => {
  revivals.push(i);
});

afterEach(() => {
  revivals.length = 0;
  vi.restoreAllMocks();
});

/** Ground 9 with two checkpoints then a solid bump and a trigger after it; hump 10 whose second child is solid; a crate 11. */
const FILES: Record<string, string> = {
  ...MAP_FILES,
  'gameLevel2/pfbRoad/road_9_.prefab.json': piece(9, [
    { name: 'ground', components: [solid()] },
    { name: 'check_a', euler: [0, 90, 0], components: [trigger()] },
    { name: 'check_b', euler: [0, 45, 0], position: [0, 0, -20], components: [trigger()] },
    { name: 'bump', components: [solid()] },
    { name: 'late', components: [trigger()] },
  ]),
  'gameLevel2/pfbRoad/road_10_.prefab.json': piece(10, [{ name: 'ground' }, { name: 'ramp', components: [solid()] }, { name: 'late', components: [trigger()] }]),
  'gameLevel2/pfbRoad/road_11_.prefab.json': piece(11),
};

async function terrainMap(): Promise<ReturnType<typeof mapRun<TerrainMapMgr>>> {
  for (const m of ['log', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  const run = mapRun(TerrainMapMgr, line([9, 10, 11, 9, 8], 40), FILES);
  const loose: string[] = [];
  // Must be in place before loadMap, which hands over the pieces; willAddToSceneHandel ignores the
  // result, so null will do.
  vi.spyOn(lGameWorldData, 'addCompRBBodyGoods').mockImplementation((node: Node) => {
    loose.push(node.name);
    return null as unknown as ReturnType<typeof lGameWorldData.addCompRBBodyGoods>;
  });
  // Left pending while runUntil steps the host until all five pieces are in, and awaited only
  // then.
  const done = run.mgr.loadMap();
  await run.host.runUntil(() => pieceNames(run.mgr).length === 5, 2000);
  await done;
  expect(loose).toEqual(['road_11_', 'road_8_']);
  return run;
}

/** A trigger event on the checkpoint from a collider on a node of the name. */
function enter(checkpoint: Node, otherName: string): TriggerEvent {
  const other = new Node(otherName).addComponent(BoxCollider);
  return { type: 'onTriggerEnter', selfCollider: checkpoint.getComponent(BoxCollider) as BoxCollider, otherCollider: other };
}

describe('the terrain map', () => {
  it('collects the run of trigger children from child 1 of each piece, with their index, and the end zone', async () => {
    const { mgr } = await terrainMap();
    // The end piece's trigger "end" is its child 1, so it is the last checkpoint too.
    expect(mgr.revivarNodeArr.map((n) => n.name)).toEqual(['check_a', 'check_b', 'check_a', 'check_b', 'end']);
    // Piece 10 adds nothing because its child 1 is solid, and piece 11 has no child 1, so the
    // numbering runs straight on from the first ground piece to the second.
    expect(mgr.revivarNodeArr.map((n) => n.torviCustomData)).toEqual([0, 1, 2, 3, 4]);
    expect(mgr.rebornPointArr).toEqual([0, 1, 2, 3, 4]);
    expect(mgr.endNode?.active).toBe(true);
    expect(mgr.revivalIndex).toBeUndefined();
  });

  it('resets onto checkpoint 0 before any is reached, then moves forward only when the head body enters one', async () => {
    const { mgr } = await terrainMap();
    // No index is set yet, so the position falls back to checkpoint 0.
    expect(mgr.getCarRevivalPos()?.z).toBe(0);
    expect(mgr.getCarRevivalAngle()?.y).toBeCloseTo(90);
    const cps = mgr.revivarNodeArr;
    mgr.onTriggerEnterEvent(enter(cps[1] as Node, 'wheel1'));
    expect(mgr.revivalIndex).toBeUndefined();
    mgr.onTriggerEnterEvent(enter(cps[1] as Node, 'headBody'));
    expect(mgr.revivalIndex).toBe(1);
    expect(mgr.getCarRevivalAngle()?.y).toBeCloseTo(45);
    // Driving back over checkpoint 0 must not undo checkpoint 1.
    mgr.onTriggerEnterEvent(enter(cps[0] as Node, 'headBody'));
    expect(mgr.revivalIndex).toBe(1);
    mgr.onTriggerEnterEvent(enter(cps[2] as Node, 'headBody'));
    expect(mgr.revivalIndex).toBe(2);
    // Checkpoint 2 is check_a of the fourth piece, at -3 * 40 = -120 with no offset of its own.
    expect(mgr.getCarRevivalPos()?.z).toBe(-120);
    expect(revivals).toEqual([1, 2]);
  });
});
