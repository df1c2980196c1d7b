/*
 * Exercises the road map manager: revival progress along a straight road, the first-order guide
 * marks and the choice of the roadside truck. Maps are built from a list of piece ids, loaded
 * through the fixture's host, and driven by reporting head positions down the negative z axis.
 * Pieces stand 20 units apart, so piece n lies at z = -20 × (n - 1). Revival changes are observed
 * through an event listener shared by all tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import type { OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { readGameData } from '../../../tools/assets/build-3d-assets';
import { line, mapRun, pieceNames, reportAt } from './__fixtures__/mapFixture';
import { GameMapMgr } from './GameMapMgr';
import { floorCountByArr } from './RoadProgress';

/**
 * Also serves as the listener's owner. The listener is registered once and keeps this very array,
 * so it has to be emptied in place between tests, not replaced.
 */
const revivals: unknown[] = [];
lEventMgr.on(EventName.RefreshRevivalFloor, revivals, (i: unknown) => {
  revivals.push(i);
});

afterEach(() => {
  revivals.length = 0;
  vi.restoreAllMocks();
});

function quiet(): void {
  for (const m of ['log', 'debug', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
}

// The result is the largest list entry not above p, so 12 past 5 gives 10. It is undefined when p
// is not beyond c, when c is already the last entry, or when the list is empty.
describe('getFloorCountByArr', () => {
  it.each([
    // p, c, list, result
    [4, 1, [1, 3, 5], 3],
    [3, 1, [1, 3, 5], 3],
    [2, 1, [1, 3, 5], 1],
    [7, 3, [1, 3, 5], 5],
    [5, 5, [1, 3, 5], undefined],
    [2, 3, [1, 3, 5], undefined],
    [9, 5, [1, 3, 5], undefined],
    [6, 5, [5, 10, 15, 20, 25], 5],
    [12, 5, [5, 10, 15, 20, 25], 10],
    [30, 5, [5, 10, 15, 20, 25], 25],
    [3, 1, [], undefined],
  ])('piece %i past %i in %j gives %s', (p, c, list, expected) => {
    expect(floorCountByArr(p, c, list)).toBe(expected);
  });
});

/** A road of nine pieces 20 units apart with revival pieces 1, 4 and 7, its end piece last. */
async function roadMap(): Promise<ReturnType<typeof mapRun<GameMapMgr>>> {
  const run = mapRun(GameMapMgr, line([2, 1, 3, 1, 3, 1, 1, 3, 8]));
  // Has to be set before `loadMap`, which reads the row for its points and angles. The angles pair
  // with the points by index: point 1 turns 90, point 4 turns 80, point 7 turns 70.
  lDataMgr.data.LevelsRebornCfg = [{ id: 1, rebornPoint: '1,4,7', rebornAngle: '0:90:0,0:80:0,0:70:0' }];
  const done = run.mgr.loadMap();
  // The first batch holds five pieces, so the end piece only arrives while the host keeps running.
  await run.host.runUntil(() => pieceNames(run.mgr).length === 9, 2000);
  await done;
  return run;
}

describe('a road map', () => {
  it('starts at revival index 0, announced once, and shows the end zone of its end piece', async () => {
    quiet();
    const { mgr } = await roadMap();
    expect(revivals).toEqual([0]);
    expect(mgr.endNode?.name).toBe('end');
    expect(mgr.endNode?.active).toBe(true);
    expect(mgr.getCarRevivalAngle()).toMatchObject({ x: 0, y: 90, z: 0 });
  });

  it('raises the revival point to the last revival piece passed, within 4 units of a later piece only', async () => {
    quiet();
    const { mgr } = await roadMap();
    // The order matters, as each report builds on the index left by the one before. Revival pieces
    // 1, 4 and 7 stand at z 0, -60 and -120.
    const steps: Array<[number, number]> = [
      // head z, revival index after the report
      [-30, 0], // between pieces 2 and 3: no piece within 4 units
      [-41, 0], // piece 3 (not a revival point): keeps point 1
      [-61, 1], // piece 4: revival point 4
      [-20, 1], // back on piece 2: never backwards
      [-124, 1], // piece 7 at exactly 4 units is not near enough: nothing
      [-158, 2], // piece 9 passes the last revival point 7
    ];
    for (const [z, index] of steps) {
      reportAt(0, 0, z);
      expect(mgr.revivalIndex, `at z ${z}`).toBe(index);
    }
    // Reports that leave the index unchanged announce nothing, so six reports add only two events
    // to the initial 0.
    expect(revivals).toEqual([0, 1, 2]);
    expect(mgr.getCarRevivalPos()?.z).toBe(-120);
    expect(mgr.getCarRevivalAngle()).toMatchObject({ y: 70 });
  });

  it('sends the first-order guide marks up to the piece count reached', async () => {
    quiet();
    const run = mapRun(GameMapMgr, line(Array.from({ length: 30 }, (_, i) => (i === 0 ? 2 : 1))));
    lDataMgr.data.LevelsRebornCfg = [{ id: 1, rebornPoint: '1,26', rebornAngle: '0:0:0,0:0:0' }];
    const done = run.mgr.loadMap();
    await run.host.runUntil(() => pieceNames(run.mgr).length === 30, 4000);
    await done;
    lGameWorldData.isFirstOrder = true;
    const sent: number[] = [];
    vi.spyOn(lPlayerMgr, 'youmengTrack').mockImplementation((id) => {
      sent.push(id);
      return true;
    });
    // The reported count starts at 5, and piece 8 is past 5 but short of 10, so the result is 5,
    // at index 0: one mark.
    reportAt(0, 0, -7 * 20); // piece 8
    expect(sent).toEqual([TrackId.guide6]);
    sent.length = 0;
    // Piece 27 gives 25, at index 4. Marks are sent from the first one up to that index each time,
    // so guide6 goes out again.
    reportAt(0, 0, -26 * 20); // piece 27
    expect(sent).toEqual([TrackId.guide6, TrackId.guide7, TrackId.guide8, TrackId.guide9, TrackId.guide10]);
  });
});

describe('the roadside truck', () => {
  it.each([
    ['no showCarId', undefined, 0],
    ['only owned or unknown cars', '1,999', 0],
    ['an unowned car after an owned one', '1,2', 2],
  ])('%s: car %s', (_name, showCarId, expected) => {
    lDataMgr.applyConfig(readGameData());
    lDataMgr.reloadConfig('B');
    const { mgr } = mapRun(GameMapMgr, []);
    lGameWorldData.orderCfg = { showCarId } as OrderCfg;
    // Only car 1 is owned. Car 999 is skipped for not being in the car table, which is why the
    // real game data is loaded above.
    const shop = { getIsHasShop: (id: number) => id === 1 } as unknown as ReturnType<typeof lPlayerMgr.getShopData>;
    vi.spyOn(lPlayerMgr, 'getShopData').mockReturnValue(shop);
    expect(mgr.getRoadCarId()).toBe(expected);
  });
});
