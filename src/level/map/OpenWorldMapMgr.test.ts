/*
 * Runs the free-roam map manager against a small synthetic world and checks streaming, queues,
 * traffic and drive-time marks. `openWorld` builds the fixture, loads the map and hands back the
 * host and the manager. From there a test either reports truck positions and runs frames, as in
 * play, or calls the range, queue and traffic steps by hand to fix their order. Map rows and
 * traffic roads live in shared singletons, so `openWorld` fills them anew for each test, and spies
 * are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { gameTimeMs } from '../../core/utils/GameTime';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { OpenWorldRunGameData } from '../../data/run/OpenWorldRunGameData';
import { TrackId } from '../../data/track/TrackId';
import { MAP_FILES, mapRun, piece, prefab, reportAt } from './__fixtures__/mapFixture';
import { type OpenWorldMapCar } from './OpenWorldMapCar';
import { OpenWorldMapMgr } from './OpenWorldMapMgr';

const box = (size: [number, number, number]): unknown => ({ type: 'MeshRenderer', props: { primitive: { shape: 'box', size } } });
const collider = (size: [number, number, number]): unknown => ({ type: 'BoxCollider', props: { size: { $v3: size } } });
/**
 * The body is 1.2 long and so reaches z = −0.6; "checkStop" is 0.8 long around z = −1 and covers
 * −1.4 to −0.6. The stop-check volume thus begins exactly where the body ends, on the −Z side.
 */
const truck = (id: number): string =>
  prefab({
    name: `road_${id}_`,
    children: [
      { name: 'car', components: [box([0.3, 0.4, 1.2]), collider([0.3, 0.4, 1.2])] },
      { name: 'checkStop', position: [0, 0, -1], components: [box([0.3, 0.4, 0.8])] },
      { name: 'coll' },
    ],
  });

/**
 * Piece 48 carries a "coll" child with a real collider, which gives the collision switch of a
 * streamed piece something to act on.
 */
const FILES: Record<string, string> = {
  ...MAP_FILES,
  'gameLevel5/config.json': '{}',
  'gameLevel5/pfbRoad/road_48_.prefab.json': piece(48, [{ name: 'road' }, { name: 'coll', children: [{ name: 'rail', components: [collider([0.1, 0.1, 5])] }] }]),
  'gameLevel5/pfbRoad/road_112_.prefab.json': piece(112),
  'gameLevel6/config.json': '{}',
  'gameLevel6/pfbRoad/road_113_.prefab.json': truck(113),
  'gameLevel6/pfbRoad/road_114_.prefab.json': truck(114),
};

/** Map-root units between two streamed pieces along +X. */
const STEP = 10;
/**
 * Factor from map-root units to world units. `reportAt` is given world positions, so map positions
 * are multiplied by it first; it has to equal the scale the manager picks for this map.
 */
const SCALE = 8;
const COUNT = 40;

/** A straight world along +X: 40 pieces 10 units apart (radius 5), the ground, two traffic trucks. */
function world(): NodeJsonData[] {
  const items: NodeJsonData[] = [];
  // Numbers start at 1, so piece n stands at x = (n − 1) × 10: piece 20 is at 190. Neighbours
  // touch without overlapping, as 10 units of spacing equal two radii of 5.
  for (let i = 0; i < COUNT; i++) items.push({ id: 48, pos: { x: i * STEP, y: 0, z: 0 }, centerPos: { x: i * STEP, y: 0, z: 0 }, selfMaxLen: 5 } as NodeJsonData);
  // The always-present items follow the streamed ones. Placed earlier they would shift the numbers
  // that the tests work with.
  items.push({ id: 112, pos: { x: 0, y: 0, z: 0 }, selfMaxLen: 1, distance: 0 } as NodeJsonData);
  items.push({ id: 113, pos: { x: 0, y: 0, z: 3 }, selfMaxLen: 1, distance: 3 } as NodeJsonData);
  items.push({ id: 114, pos: { x: 0, y: 0, z: 6 }, selfMaxLen: 1, distance: 6 } as NodeJsonData);
  return items;
}

/** Two traffic roads: one along the start, one 200 units on. */
function traffic(): void {
  const data = OpenWorldRunGameData.getInstance();
  // Three points 20 units apart: x0 = 200 gives 200, 220 and 240. The −90° turn around y takes −Z
  // to +X, the direction in which the points run.
  const road = (x0: number): Array<{ id: number; pos: { x: number; y: number; z: number }; angle: { x: number; y: number; z: number } }> =>
    [0, 1, 2].map((k) => ({ id: k + 1, pos: { x: x0 + k * 20, y: 0, z: 3 }, angle: { x: 0, y: -90, z: 0 } }));
  data.owMoveCarPointsArr = [road(0), road(200)];
  // One box list per road, at the same index as its points, centred on the middle point. With the
  // truck at the origin the second box is some 200 units off, so road 0 alone counts as near.
  data.owMoveCarPointsBoxArr = [[{ pos: { x: 20, y: 0, z: 3 }, scale: { x: 25, y: 1, z: 2 } }], [{ pos: { x: 220, y: 0, z: 3 }, scale: { x: 25, y: 1, z: 2 } }]];
  lGameWorldData.openWorldRunGameData = data;
}

afterEach(() => {
  vi.restoreAllMocks();
});

async function openWorld(): Promise<ReturnType<typeof mapRun<OpenWorldMapMgr>>> {
  for (const m of ['log', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  vi.spyOn(lPlayerMgr, 'youmengTrack').mockReturnValue(true);
  const run = mapRun(OpenWorldMapMgr, world(), FILES);
  // Revival point 1 means list position 0, so the first batch is positions 0 to 4, the pieces
  // numbered 1 to 5.
  lDataMgr.data.LevelsRebornCfg = [{ id: 1, rebornPoint: '1', rebornAngle: '0:90:0' }];
  traffic();
  const done = run.mgr.loadMap();
  // Eight children make the complete start area: five streamed pieces, the ground and two trucks.
  // Awaiting `done` afterwards lets a failed load reject here and not later in a test.
  await run.host.runUntil(() => (run.mgr.nodeLevel?.childrenCount ?? 0) >= 8, 2000);
  await done;
  return run;
}

/** uiIds of the streamed pieces now in the scene. */
function streamed(mgr: OpenWorldMapMgr): number[] {
  // The scene map also holds the ground and the trucks, hence the filter on id 48. Its order is
  // that of creation, and the numeric comparison is needed because a plain sort would put 10
  // before 5.
  return [...mgr.mapSceneCompMapItem.entries()]
    .filter(([, c]) => c.node.isValid && c.mapItemData?.id === 48)
    .map(([id]) => id)
    .sort((a, b) => a - b);
}

describe('preparing the items', () => {
  it('gives each item its number and interval, keeps the ground and traffic present and sorts the rest into bands', async () => {
    const { mgr } = await openWorld();
    const items = lGameWorldData.gameMapArr[0] as NodeJsonData[];
    expect(mgr.streamOf(items[3] as NodeJsonData)).toMatchObject({ uiId: 4, radius: 5, minDistance: 25, maxDistance: 35 });
    // The map rows are only read: the streaming state lives in the manager's own records.
    expect(items[3]).toEqual({ id: 48, pos: { x: 30, y: 0, z: 0 }, centerPos: { x: 30, y: 0, z: 0 }, selfMaxLen: 5 });
    expect(mgr.fixedMapItemArr.map((i) => i.id)).toEqual([112, 113, 114]);
    // Piece 5 (40 … 50 → 35 … 45) lies in band 0_50 only; piece 6 (45 … 55) touches both 0_50 and 50_100.
    const band = (key: string): number[] => (mgr.mapDistanceItem.get(key) ?? []).map((i) => i.uiId as number);
    expect(band('0_50').slice(-2)).toEqual([5, 6]);
    expect(band('50_100')[0]).toBe(6);
    expect(mgr.levelScale).toBe(SCALE);
    // The start area: revival piece 1 and the next four, the ground and both trucks.
    expect(streamed(mgr)).toEqual([1, 2, 3, 4, 5]);
    expect(mgr.moveCarCompMapItemArr).toHaveLength(2);
  });
});

describe('streaming while driving', () => {
  it('keeps the pieces near the truck, removes the far ones, one creation at a time and one deletion per frame', async () => {
    const { host, mgr } = await openWorld();
    let inFlight = 0;
    let maxInFlight = 0;
    // The original is bound before the instance property hides it. The creation queue calls
    // `this.loadGameMapItem`, so its loads pass through the counter below.
    const load = mgr.loadGameMapItem.bind(mgr);
    mgr.loadGameMapItem = (item, parent, delay) => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // The manager chains its next creation onto this returned promise, so the count drops before
      // another load can begin. Decrementing on a side branch could show 2 for a correct queue.
      return load(item, parent, delay).finally(() => inFlight--);
    };
    let maxDeletedInFrame = 0;
    let before = new Set(streamed(mgr));
    // Drive along +X at 2 map units per report, a report every 0.1 s.
    for (let x = 0; x <= 300; x += 2) {
      reportAt(x * SCALE, 0, 0);
      for (let f = 0; f < 6; f++) {
        await host.runFrames(1);
        const now = new Set(streamed(mgr));
        // Compares the scene before and after a single frame; sampling less often would add up
        // deletions from several frames.
        maxDeletedInFrame = Math.max(maxDeletedInFrame, [...before].filter((id) => !now.has(id)).length);
        before = now;
      }
    }
    // Let the queues drain at the end position.
    for (let k = 0; k < 20; k++) {
      reportAt(300 * SCALE, 0, 0);
      await host.runFrames(6);
    }
    // Exactly 1, not "at most 1": a run in which nothing was loaded or deleted would fail as well.
    expect(maxInFlight).toBe(1);
    expect(maxDeletedInFrame).toBe(1);
    // Show radius 5 + 15 = 20 around x = 300: pieces at 280 … 320 touch it (radius 5 each: 275 … 325).
    const near = [29, 30, 31, 32, 33]; // uiId = x / 10 + 1
    // `loadMap` marks the start pieces in range but does not add them to the range list, and a
    // range pass clears the marks of list members only.
    const ids = streamed(mgr);
    for (const id of near) expect(ids).toContain(id);
    // Far pieces are gone; only the pinned start area stays behind.
    expect(ids.filter((id) => id < 29)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the queues', () => {
  /** Marks the items in range and queues them for creation in this order. */
  const queue = (mgr: OpenWorldMapMgr, uiIds: number[]): NodeJsonData[] => {
    const items = lGameWorldData.gameMapArr[0] as NodeJsonData[];
    const picked = uiIds.map((id) => items[id - 1] as NodeJsonData);
    for (const item of picked) {
      // The mark has to be set as well as the queue entry, because the creation queue drops an
      // item that is not in range when its turn comes.
      mgr.setInRange(item, true);
      mgr.pushRangeMapItem(item);
    }
    return picked;
  };

  it('creates the newest request first, and skips an item that left the range while its prefab loaded', async () => {
    const { host, mgr } = await openWorld();
    const [a, b] = queue(mgr, [20, 21]);
    mgr.createMapItemByWillCreateArr();
    // 21 was queued last: it loads first. It leaves the range before its prefab is there.
    mgr.setInRange(b as NodeJsonData, false);
    await host.runFrames(10);
    expect(streamed(mgr)).not.toContain(21);
    expect(streamed(mgr)).toContain(20);
    expect(mgr.uiIdOf(a as NodeJsonData)).toBe(20);
  });

  it('builds an item once even when it comes back into range while its first load runs', async () => {
    const { host, mgr } = await openWorld();
    const [item] = queue(mgr, [20]);
    mgr.createMapItemByWillCreateArr();
    // Out and back in during the load: queued again.
    mgr.removeRangeMapItem(item as NodeJsonData);
    mgr.pushRangeMapItem(item as NodeJsonData);
    // Guards the test itself: without a second request in the queue, finding one copy would prove
    // nothing.
    expect(mgr.willCreateMapItemArr).toContain(item);
    await host.runFrames(20);
    const copies = (mgr.nodeLevel?.children ?? []).filter((c) => c.isValid && c.position.x === 190);
    expect(copies).toHaveLength(1);
  });

  it('keeps the piece of an item queued for deletion that is back in range before its turn', async () => {
    const { host, mgr } = await openWorld();
    const [item] = queue(mgr, [20]);
    mgr.createMapItemByWillCreateArr();
    await host.runFrames(10);
    expect(streamed(mgr)).toContain(20);
    // Clearing the mark does not queue anything by itself; the removal after it does, since the
    // piece is in the scene. Setting the mark again leaves a stale deletion request, which the
    // queue must skip.
    mgr.setInRange(item as NodeJsonData, false);
    mgr.removeRangeMapItem(item as NodeJsonData);
    mgr.setInRange(item as NodeJsonData, true);
    mgr.delectMapItemByWillDeleteArr();
    await host.runFrames(2);
    expect(streamed(mgr)).toContain(20);
  });

  it('keeps going past a piece whose prefab fails to load', async () => {
    const { host, mgr } = await openWorld();
    const items = lGameWorldData.gameMapArr[0] as NodeJsonData[];
    // Position 21 is the piece numbered 22. Its record was made during loading, so the new id
    // changes which prefab is requested but not the number.
    (items[21] as NodeJsonData).id = 97;
    const failed: number[] = [];
    mgr.loadFailCallback = (f) => failed.push(f.item ? mgr.uiIdOf(f.item) : 0);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // 22 is queued last and therefore tried first, so 21 can appear only if the queue goes on
    // after the failure.
    queue(mgr, [21, 22]);
    mgr.createMapItemByWillCreateArr();
    await host.runFrames(20);
    expect(failed).toEqual([22]);
    expect(streamed(mgr)).toContain(21);
    // The flag is reset when the load promise resolves. Were a failed load to reject instead, it
    // would stay true and block later creations.
    expect(mgr.isCreatingWill).toBe(false);
  });
});

describe('the show sphere', () => {
  it.each([
    [false, 20],
    [true, 35],
  ])('on the web-link channel %s its radius is %i (half extent 5 + margin)', async (webLink, radius) => {
    const { mgr } = await openWorld();
    vi.spyOn(lPlatformMgr, 'getIsWebLink').mockReturnValue(webLink);
    reportAt(0, 0, 0);
    expect(mgr.carInMapShowSphere.radius).toBe(radius);
    // Half extent 5 plus the collision margin 3, the same on both channels.
    expect(mgr.carInMapCollSphere.radius).toBe(8);
  });
});

describe('traffic', () => {
  it('lets one near road join per range pass', async () => {
    const { mgr } = await openWorld();
    const data = OpenWorldRunGameData.getInstance();
    // Gives both roads the same near box, so a single pass has two candidates and must still take
    // one.
    data.owMoveCarPointsBoxArr = [data.owMoveCarPointsBoxArr[0]!, data.owMoveCarPointsBoxArr[0]!];
    reportAt(0, 0, 0);
    mgr.refreshCarPoints();
    expect(mgr.rangeRoadIndexArr).toEqual([0]);
    mgr.refreshCarPoints();
    expect(mgr.rangeRoadIndexArr).toEqual([0, 1]);
  });

  it('sends idle trucks onto a free near road, and onto a busy one only 15 s of game time after its newest truck', async () => {
    const { host, mgr } = await openWorld();
    reportAt(0, 0, 0);
    mgr.refreshCarPoints();
    expect(mgr.rangeRoadIndexArr).toEqual([0]);
    // The first report set the spheres that the road pass needs; this one hands out a path, now
    // that a road is near.
    reportAt(0, 0, 0);
    const [first, second] = mgr.moveCarCompMapItemArr as [OpenWorldMapCar, OpenWorldMapCar];
    expect(first.getMoveRoadIndex()).toBe(0);
    expect(second.getIsPlaying()).toBe(false);
    expect(first.node.position.x).toBeCloseTo(0);
    // Real time alone (a page too slow to keep it runs fewer ticks) does not count.
    host.clock.advance(15001);
    reportAt(0, 0, 0);
    expect(second.getIsPlaying()).toBe(false);
    // Game time counts in seconds here, the host clock above in milliseconds; both step just past
    // the 15 s limit.
    director.totalTime += 15.001;
    reportAt(0, 0, 0);
    expect(second.getMoveRoadIndex()).toBe(0);
    // Both move along the road at their speed ratio 2 (map units per second).
    await host.runFrames(30);
    expect(first.node.position.x).toBeGreaterThan(0.5);
  });
});

it('pauses a blocked truck again on its next path after a path that ended while it was blocked', async () => {
  const { host, mgr } = await openWorld();
  reportAt(0, 0, 0);
  mgr.refreshCarPoints();
  const car = mgr.moveCarCompMapItemArr[0] as OpenWorldMapCar;
  const path = mgr.createMoveCarAniData();
  expect(path).not.toBeNull();
  car.stopMoveAni();
  car.playMoveAni(path!);
  car.setIsStop(true);
  car.stopMoveAni();
  car.playMoveAni({ ...path!, startRunTime: gameTimeMs() });
  // The truck was last told true and never false in between, so the same value must take effect
  // again on the new path.
  car.setIsStop(true);
  const x = car.node.position.x;
  await host.runFrames(30);
  expect(car.node.position.x).toBe(x);
  // Moving on after the release shows that the path was paused and had not ended.
  car.setIsStop(false);
  await host.runFrames(30);
  expect(car.node.position.x).toBeGreaterThan(x);
});

it('sends the drive-time marks by position: free_guide_1 at 10 s, free_guide_10_1 at 210 s', async () => {
  const { mgr } = await openWorld();
  const sent: number[] = [];
  vi.spyOn(lPlayerMgr, 'youmengTrack').mockImplementation((id) => {
    sent.push(id);
    return true;
  });
  // 1020 steps of 0.5 s bring the run time to 510 s. The manager's method adds up the time, while
  // the spied one of the same name on the player manager records the ids.
  for (let t = 0; t < 510; t += 0.5) mgr.youmengTrack(0.5);
  // 10 and 10.5 s match the first mark (nothing before 10 s); 19.5, 20 and 20.5 s the second.
  expect(sent.slice(0, 5)).toEqual([TrackId.free_guide_1, TrackId.free_guide_1, TrackId.free_guide_2, TrackId.free_guide_2, TrackId.free_guide_2]);
  expect(sent).toContain(TrackId.free_guide_10_1);
  expect(sent).toContain(TrackId.free_guide_10_9);
  expect(sent).not.toContain(TrackId.free_guide_11);
});
