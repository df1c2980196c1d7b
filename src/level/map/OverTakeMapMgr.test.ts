/*
 * Loads the overtaking-race map from a small set of prefab texts and checks the first batch, the
 * computer cars built from traffic lines, and the streaming along the road. `race` fills the
 * shared `lGameWorldData`, loads the map and hands back the run; the tests then read the manager's
 * child nodes or the car list. Since that data outlives a single test, `race` sets it before each
 * load and `afterEach` empties the traffic fields again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import type { CarLineCfg } from '../../data/cfg/index';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { mapRun, piece, prefab, reportAt } from './__fixtures__/mapFixture';
import { OverTakeMapMgr } from './OverTakeMapMgr';

/**
 * The race pieces sit under `overTakeLevel1`, the bundle `pieceBundle` answers, with one prefab
 * for each id that `road` lists.
 */
const FILES: Record<string, string> = {
  'gameLevel/config.json': '{}',
  'gameLevel/level_0.prefab.json': prefab({ name: 'level_0' }),
  'overTakeLevel1/config.json': '{}',
  'overTakeLevel1/pfbRoad/road_24_.prefab.json': piece(24),
  'overTakeLevel1/pfbRoad/road_136_.prefab.json': piece(136),
  'overTakeLevel1/pfbRoad/road_137_.prefab.json': piece(137),
};

const line = (over: Partial<CarLineCfg>): CarLineCfg => ({ roadid: 1, mapid: 1, bornPosition: 'road_136_', combPos: '', carPrefab: '', carDirection: 0, ismove: 1, ...over });

/** A race road along +X: start piece 24, the traffic start 136 at x 50, then 137s every 100 up to 4000. */
function road(): NodeJsonData[] {
  const items: NodeJsonData[] = [
    { id: 24, pos: { x: 0, y: 0, z: 0 }, centerPos: { x: 0, y: 0, z: 0 }, selfMaxLen: 5 } as NodeJsonData,
    { id: 136, pos: { x: 50, y: 0, z: 0 }, centerPos: { x: 50, y: 0, z: 0 }, selfMaxLen: 50 } as NodeJsonData,
  ];
  // Centres run 150, 250 and so on to 3950. With its radius of 50 that last piece begins at 3900,
  // past the final band edge of 3795.
  for (let x = 150; x <= 4000; x += 100) items.push({ id: 137, pos: { x, y: 0, z: 0 }, centerPos: { x, y: 0, z: 0 }, selfMaxLen: 50 } as NodeJsonData);
  return items;
}

async function race(lines: CarLineCfg[]): Promise<ReturnType<typeof mapRun<OverTakeMapMgr>>> {
  for (const m of ['log', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  vi.spyOn(lPlayerMgr, 'youmengTrack').mockReturnValue(true);
  const run = mapRun(OverTakeMapMgr, [], FILES);
  lGameWorldData.gameMapArr2 = [road()];
  lGameWorldData.mapId = 0;
  // The car list and the start node must be empty before the load: `initAiCarData` returns at once
  // when cars exist, and keeps a start node that is already set.
  lGameWorldData.aiCarData = [];
  lGameWorldData.overTakeAiBornNode = null;
  lGameWorldData.overTakeCarLineCfg = lines;
  const done = run.mgr.loadMap();
  // Frames are run until the first batch of four stands under the level root; only then is the
  // load's promise awaited.
  await run.host.runUntil(() => (run.mgr.nodeLevel?.childrenCount ?? 0) >= 4, 2000);
  await done;
  return run;
}

afterEach(() => {
  vi.restoreAllMocks();
  lGameWorldData.overTakeCarLineCfg = [];
  lGameWorldData.aiCarData = [];
  lGameWorldData.overTakeAiBornNode = null;
});

describe('race map', () => {
  it('places the first four pieces at load with revival index 0 and root scale 1', async () => {
    const { mgr } = await race([]);
    expect(mgr.nodeLevel?.children.map((c) => c.name)).toEqual(['road_24_', 'road_136_', 'road_137_', 'road_137_']);
    expect(mgr.revivalIndex).toBe(0);
    expect(mgr.levelScale).toBe(1);
    expect(mgr.getCarRevivalAngle()).toMatchObject({ x: 0, y: 90, z: 0 });
  });

  it('builds the computer cars from the lines of the start piece', async () => {
    await race([
      line({ combPos: '16.6,0,7.5;20,0,-3,45', carPrefab: 'road_114,road_15_', moveRoad: ';9', carSpeed: 1.1 }),
      line({ combPos: '30,0,3', carPrefab: 'road_143_', ismove: 0 }),
      line({ bornPosition: 'road_137_', combPos: '1,0,1', carPrefab: 'road_14_' }),
    ]);
    const cars = lGameWorldData.aiCarData;
    // The third line starts at road_137_, so the pass for road_136_ leaves it out, and once the
    // list holds cars later pieces add none.
    expect(cars.map((c) => c.prefab)).toEqual(['road_114_', 'road_15_', 'road_143_']);
    // The start piece stands at x 50, so the offset 16.6 gives a born x of 66.6.
    expect(cars[0]).toMatchObject({ bornPos: { x: 66.6, y: 0, z: 7.5 }, relativePos: { x: 16.6, y: 0, z: 7.5 }, carSpeed: 1.1, isLoad: false });
    // `moveRoad` ";9" splits into a blank and "9", matched to positions by index, so only the
    // second car gets a move target.
    expect(cars[0]?.movePos).toBeUndefined();
    expect(cars[0]?.angleY).toBeUndefined();
    expect(cars[1]?.movePos?.x).toBe(9);
    expect(cars[1]?.angleY).toBe(45);
    expect(cars[2]?.canMove).toBe(0);
    expect(lGameWorldData.overTakeAiBornNode?.name).toBe('road_136_');
    expect(lGameWorldData.overTakeBornPos.x).toBe(50);
  });

  it('adds no cars while a list exists, and skips a bad position with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // "1,0" has two numbers and is dropped, but names pair with positions by index, so "2,0,3"
    // still takes road_15_.
    const { mgr } = await race([line({ combPos: '1,0;2,0,3', carPrefab: 'road_14_,road_15_' })]);
    expect(lGameWorldData.aiCarData.map((c) => c.prefab)).toEqual(['road_15_']);
    expect(warn).toHaveBeenCalledTimes(1);
    const root = mgr.nodeLevel;
    if (root?.children[1]) mgr.initAiCarData(root.children[1]);
    expect(lGameWorldData.aiCarData).toHaveLength(1);
  });

  it('streams the road as the car drives, and never an item beyond the last band', async () => {
    const { host, mgr } = await race([]);
    for (let x = 0; x <= 3000; x += 50) {
      reportAt(x, 0, 0, 0.5, 3);
      await host.runFrames(3);
    }
    const xs = (mgr.nodeLevel?.children ?? []).filter((c) => c.isValid && c.name === 'road_137_').map((c) => c.position.x);
    // The drive ends at x 3000, so a piece past 3400 must have been loaded ahead of the truck.
    expect(Math.max(...xs)).toBeGreaterThan(3400);
    expect(Math.max(...xs)).toBeLessThanOrEqual(3850);
  });
});
