/*
 * Drives `BaseMapMgr` through a small subclass and checks how a map is built, how failed loads
 * surface and how the revival point is chosen. Each case gets a `host` and a manager from
 * `mapRun`, starts `loadMap` without awaiting it at once, and lets `host` run frames until the
 * awaited state shows. The cases share the run and hall data singletons, which some set by hand,
 * and one list of announced revival indices that is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import type { AccidentCfg } from '../../data/cfg/index';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { BaseMapMgr } from './BaseMapMgr';
import { line, mapRun, MAP_FILES, piece, pieceNames } from './__fixtures__/mapFixture';
import { MapLoadError, type MapLoadFailure } from './MapLoadFailure';

/** A map of the fixture's items with a first batch of three and revival points 1 and 4. */
class TestMapMgr extends BaseMapMgr {
  override initLoadMapData(): void {
    this.gameMapItemDataArr = lGameWorldData.gameMapArr[0] ?? [];
    this.firstLoadCount = 3;
    // Positions count from 1, so 1 and 4 mean children 0 and 3 of the map root. The second one
    // lies outside the first batch of three and exists only once the trickle has placed a piece.
    this.rebornPointArr = [1, 4];
  }
}

const revivals: unknown[] = [];
const onRevival = (index: unknown): void => {
  revivals.push(index);
};
lEventMgr.on(EventName.RefreshRevivalFloor, revivals, onRevival);

afterEach(() => {
  // Emptied in place, because the listener registered above keeps pushing into this same array.
  revivals.length = 0;
  vi.restoreAllMocks();
});

/**
 * Silences the progress and failure logs of the loader; `afterEach` restores the console.
 */
function quiet(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
}

describe('building a map', () => {
  it('places the first batch before delivering, then trickles the rest one piece per 0.2 s, in list order', async () => {
    quiet();
    const { host, mgr } = mapRun(TestMapMgr, line([2, 1, 3, 1, 3, 1, 8]));
    let delivered = false;
    void mgr.loadMap().then(() => {
      delivered = true;
    });
    await host.runUntil(() => delivered, 600);
    expect(mgr.nodeLevel?.name).toBe('level');
    expect(pieceNames(mgr)).toEqual(['road_2_', 'road_1_', 'road_3_']);
    // The remaining four items are queued as one list before `loadMap` resolves, so the list is
    // already there at delivery.
    expect(mgr.delayLoadMapArr).toHaveLength(1);

    // Track how many pieces stand at each frame: the trickle never adds two within 0.2 s.
    const arrivals: number[] = [];
    let count = 3;
    const start = host.clock.now();
    await host.runUntil(() => {
      const n = pieceNames(mgr).length;
      if (n !== count) {
        // A jump of two between checks fails here, which is what proves that pieces come singly.
        expect(n).toBe(count + 1);
        arrivals.push(host.clock.now() - start);
        count = n;
      }
      return n === 7;
    }, 600);
    // Only a lower bound holds, since the load time of a piece adds to the pause. The tiny
    // tolerance absorbs floating-point error in the clock differences.
    for (let i = 1; i < arrivals.length; i++) expect((arrivals[i] as number) - (arrivals[i - 1] as number)).toBeGreaterThanOrEqual(200 - 1e-6);
    expect(pieceNames(mgr)).toEqual(['road_2_', 'road_1_', 'road_3_', 'road_1_', 'road_3_', 'road_1_', 'road_8_']);
    // The trickle list is forgotten once done; the pieces took their list positions.
    await host.runFrames(20);
    // The list is dropped only after the pause that follows the last piece, hence the extra frames
    // before this check.
    expect(mgr.delayLoadMapArr).toHaveLength(0);
    // Pieces stand 20 apart along negative z: child 6 is at 6 × −20 = −120.
    expect(mgr.nodeLevel?.children[6]?.position.z).toBe(-120);
  });

  it('puts a map shorter than the first batch wholly in the first batch, with no trickle', async () => {
    quiet();
    const { host, mgr } = mapRun(TestMapMgr, line([2, 1]));
    const done = mgr.loadMap();
    await host.runUntil(() => pieceNames(mgr).length === 2, 600);
    await done;
    expect(mgr.delayLoadMapArr).toHaveLength(0);
  });

  it('recomputes the revival nodes as pieces come in: only the revival pieces already placed', async () => {
    quiet();
    const { host, mgr } = mapRun(TestMapMgr, line([2, 1, 3, 1, 3]));
    let delivered = false;
    void mgr.loadMap().then(() => {
      delivered = true;
    });
    await host.runUntil(() => delivered, 600);
    expect(pieceNames(mgr)).toHaveLength(3);
    // Three pieces stand, so position 4 has no child yet and only position 1 yields a node.
    expect(mgr.revivarNodeArr.map((n) => n.getSiblingIndex())).toEqual([0]);
    await host.runUntil(() => pieceNames(mgr).length === 5, 600);
    expect(mgr.revivarNodeArr.map((n) => n.getSiblingIndex())).toEqual([0, 3]);
  });

  it('ends the trickle after its current piece when the pending lists are cleared', async () => {
    quiet();
    const { host, mgr } = mapRun(TestMapMgr, line([2, 1, 3, 1, 3, 1, 8]));
    const done = mgr.loadMap();
    await host.runUntil(() => pieceNames(mgr).length === 4, 600);
    await done;
    // Clearing empties the very array the loading loop shifts from, so the loop finds nothing
    // more. A piece already taken off the list may still land, which allows 4 + 1 = 5 below.
    mgr.clearDelayLoadMapArr();
    await host.runFrames(120);
    expect(pieceNames(mgr).length).toBeLessThanOrEqual(5);
  });

  it('scales the root by 15 and takes every piece from gameLevel7 on the big crash maps', async () => {
    quiet();
    const { host, mgr } = mapRun(TestMapMgr, line([1]));
    lGameWorldData.accidentOrderCfg = { levelMap: 40 } as AccidentCfg;
    const done = mgr.loadMap();
    await host.runUntil(() => pieceNames(mgr).length === 1, 600);
    await done;
    expect(mgr.nodeLevel?.scale.x).toBe(15);
    // The cast reaches a protected method. It reads the order config on each call, so changing the
    // config between checks is enough.
    const bundleOf = (mgr as unknown as { pieceBundle(id: number): string }).pieceBundle.bind(mgr);
    expect(bundleOf(3)).toBe('gameLevel7');
    lGameWorldData.accidentOrderCfg = { levelMap: 44 } as AccidentCfg;
    expect(bundleOf(3)).toBe('gameLevel7');
    lGameWorldData.accidentOrderCfg = null;
    expect(bundleOf(3)).toBe('gameLevel2');
  });
});

describe('a map that fails to load', () => {
  // With a batch of three, 99 fails inside the first batch while 98 sits in the part left for the
  // trickle.
  const items = (): NodeJsonData[] => line([2, 99, 1, 3, 98, 1]);

  it('reports a missing first-batch piece, still tries the rest of the batch, and rejects instead of hanging', async () => {
    quiet();
    const { host, mgr } = mapRun(TestMapMgr, items());
    const failures: MapLoadFailure[] = [];
    mgr.loadFailCallback = (f) => failures.push(f);
    let error: unknown = null;
    // The handler is attached before any frame runs, so the rejection is caught and can be polled
    // for.
    mgr.loadMap().catch((e: unknown) => {
      error = e;
    });
    await host.runUntil(() => error !== null, 600);
    expect(error).toBeInstanceOf(MapLoadError);
    // 98 is absent because the rejection comes before the trickle would start.
    expect((error as MapLoadError).failures.map((f) => f.item?.id)).toEqual([99]);
    expect(failures.map((f) => f.path)).toEqual(['pfbRoad/road_99_']);
    expect(pieceNames(mgr)).toEqual(['road_2_', 'road_1_']);
    // The map is given up: no trickle follows.
    await host.runFrames(90);
    expect(pieceNames(mgr)).toEqual(['road_2_', 'road_1_']);
  });

  it('lets the trickle go on past a missing piece and reports it', async () => {
    quiet();
    const list = line([2, 1, 3, 98, 1]);
    const { host, mgr } = mapRun(TestMapMgr, list);
    const failures: MapLoadFailure[] = [];
    mgr.loadFailCallback = (f) => failures.push(f);
    const done = mgr.loadMap();
    // Four of five pieces can arrive. The failed one returns before the pause, so the next load
    // follows directly, and `loadMap` still resolves because its first batch was whole.
    await host.runUntil(() => pieceNames(mgr).length === 4, 600);
    await done;
    expect(failures.map((f) => f.item?.id)).toEqual([98]);
    expect(pieceNames(mgr)).toEqual(['road_2_', 'road_1_', 'road_3_', 'road_1_']);
  });

  // The two rows reject at different points: an empty list throws before the root is requested, a
  // missing root when its prefab load fails.
  it.each([
    ['without a map root', { ...MAP_FILES, 'gameLevel/level_0.prefab.json': undefined }, line([1])],
    ['without any item', MAP_FILES, []],
  ])('rejects %s', async (_name, files, list) => {
    quiet();
    // Drops the entry set to undefined, so the file's key is gone too.
    const clean = Object.fromEntries(Object.entries(files).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const { host, mgr } = mapRun(TestMapMgr, list as NodeJsonData[], clean);
    let error: unknown = null;
    mgr.loadMap().catch((e: unknown) => {
      error = e;
    });
    await host.runUntil(() => error !== null, 600);
    expect(error).toBeInstanceOf(MapLoadError);
  });
});

describe('revival', () => {
  it('moves the revival index only forward, announcing each move; the first call always takes', () => {
    const { mgr } = mapRun(TestMapMgr, []);
    // Each row is an index and whether it should be taken. Equal, lower and undefined indices
    // leave the current one alone and send no event.
    const calls: Array<[number | undefined, boolean]> = [
      [2, true],
      [2, false],
      [1, false],
      [undefined, false],
      [3, true],
    ];
    for (const [index, moves] of calls) {
      const before = revivals.length;
      mgr.setRevivalIndexNum(index);
      expect(revivals.length - before).toBe(moves ? 1 : 0);
    }
    expect(mgr.revivalIndex).toBe(3);
    expect(revivals).toEqual([2, 3]);
  });

  it('takes the revival position from the current node, node 0 when it is missing, and node 0 in free roam', async () => {
    quiet();
    const { host, mgr } = mapRun(TestMapMgr, line([2, 1, 3, 1]));
    await Promise.all([mgr.loadMap(), host.runFrames(10)]);
    // The fourth piece must stand first, as it is the node of revival index 1.
    await host.runUntil(() => pieceNames(mgr).length === 4, 600);
    mgr.setRevivalIndexNum(1);
    // Revival index 1 is position 4, child 3, at 3 × −20 = −60.
    expect(mgr.getCarRevivalPos()?.z).toBe(-60);
    lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
    expect(mgr.getCarRevivalPos()?.z).toBe(0);
    // Switched back because the flag lives in shared data and would also force node 0 in the next
    // check.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
    // Index 5 is accepted, being above 1, though only two revival nodes exist; the lookup then
    // falls back to node 0.
    mgr.setRevivalIndexNum(5);
    expect(mgr.getCarRevivalPos()?.z).toBe(0);
  });
});

// A piece file with no usable prefab is a load failure like a missing one.
it('counts a broken piece file as a failed load', async () => {
  quiet();
  // The file is present but cut to its first 20 characters. Both items fit in the first batch, so
  // this failure rejects `loadMap`.
  const { host, mgr } = mapRun(TestMapMgr, line([2, 3]), { ...MAP_FILES, 'gameLevel2/pfbRoad/road_3_.prefab.json': piece(3).slice(0, 20) });
  let error: unknown = null;
  mgr.loadMap().catch((e: unknown) => {
    error = e;
  });
  await host.runUntil(() => error !== null, 600);
  expect((error as MapLoadError).failures.map((f) => f.item?.id)).toEqual([3]);
});
