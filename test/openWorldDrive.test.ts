// A drive round the authored free-roam world: the streamed pieces follow the
// truck, one creation at a time and at most one deletion per frame, and the
// delivery gate's end zone comes on when its piece streams in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { assetManager, Component, director, geometry, HeadlessHost, Node, NodeFileSource } from '../src/engine/index';
import type { NodeJsonData } from '../src/core/config/NodeJsonData';
import { lDataMgr } from '../src/data/DataMgr';
import { lHallWorldData } from '../src/data/hall/HallWorldData';
import { lPlayerMgr } from '../src/data/PlayerMgr';
import { lGameWorldData, OW_MOVE_CAR_POINTS, OW_MOVE_CAR_POINTS_BOX } from '../src/data/run/GameWorldData';
import type { OWMoveCarBox, OWMoveCarPoint } from '../src/data/run/OpenWorldRunGameData';
import { OpenWorldMapMgr } from '../src/level/index';
import { ASSETS_DIR, readGameData } from '../tools/assets/build-3d-assets';

/**
 * Map ids count from 1, so the pieces of map 42 go into slot 41 of gameMapArr.
 */
const MAP_ID = 42;
/**
 * Scene units per map unit: a piece at x = 10 in the list stands at x = 80 in the scene.
 */
const SCALE = 8;
/**
 * Item ids, which name a kind of piece, not the uiIds that number single entries; the streaming
 * checks leave these kinds out.
 */
const ALWAYS_PRESENT = [112, 113, 114, 115, 120];
const readJson = <T>(rel: string): T => JSON.parse(readFileSync(join(ASSETS_DIR, rel), 'utf8')) as T;

/** Sends the truck's position report from inside a frame, as the vehicle's tick does. */
class FrameReporter extends Component {
  /**
   * Holds at most one pending report; setting it again before the next update replaces the earlier
   * one.
   */
  next: (() => void) | null = null;
  override update(): void {
    const send = this.next;
    // Cleared before the call, so each report is sent once even though several frames pass between
    // reports.
    this.next = null;
    send?.();
  }
}

/**
 * Shared by both tests: the world is loaded once, and the second test drives on from the state the
 * first one only reads.
 */
let host: HeadlessHost;
let reporter: FrameReporter;
let mgr: OpenWorldMapMgr;
let items: NodeJsonData[];

beforeAll(async () => {
  for (const m of ['log', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  vi.spyOn(lPlayerMgr, 'youmengTrack').mockReturnValue(true);
  host = new HeadlessHost();
  host.boot();
  // The file source and the game data must be in place before loadMap, which reads assets and
  // configuration through them.
  assetManager.reset({ fileSource: new NodeFileSource(ASSETS_DIR) });
  lDataMgr.applyConfig(readGameData());
  items = readJson<NodeJsonData[][]>('customCfg/levelMap_2.json')[0] ?? [];
  lGameWorldData.mapId = MAP_ID;
  lGameWorldData.gameMapArr = [];
  lGameWorldData.gameMapArr[MAP_ID - 1] = items;
  lGameWorldData.accidentOrderCfg = null;
  lGameWorldData.addOpenWorldCfg(OW_MOVE_CAR_POINTS, readJson<OWMoveCarPoint[][]>('customCfg/owMoveCarPoints.json'));
  lGameWorldData.addOpenWorldCfg(OW_MOVE_CAR_POINTS_BOX, readJson<OWMoveCarBox[][]>('customCfg/owMoveCarPointsBox.json'));
  lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
  const env = new Node('env');
  director.getScene()?.addChild(env);
  mgr = env.addComponent(OpenWorldMapMgr);
  reporter = env.addComponent(FrameReporter);
  let loaded = false;
  // Not awaited directly: the frames that loading may depend on are run by runUntil below, which
  // polls this flag.
  void mgr.loadMap().then(() => {
    loaded = true;
  });
  await host.runUntil(() => loaded, 2000, 20000);
  expect(loaded).toBe(true);
}, 30000);

afterAll(() => {
  // This flag sits in a shared singleton and would outlive the suite if left on.
  lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
  vi.restoreAllMocks();
});

/** uiIds of the streamed (not always-present) pieces in the scene. */
function streamed(): Set<number> {
  const out = new Set<number>();
  // The map key is the uiId, while the always-present test uses the item's kind. A piece without
  // item data gets kind 0 and so counts as streamed.
  for (const [id, comp] of mgr.mapSceneCompMapItem) if (comp.node.isValid && !ALWAYS_PRESENT.includes(comp.mapItemData?.id ?? 0)) out.add(id);
  return out;
}

const head = new Vector3();
const bounds = new geometry.AABB();

describe('driving round the free-roam world', () => {
  it('starts on the drawn revival piece with the start area and every traffic truck', () => {
    const start = mgr.getCarRevivalPos() as Vector3;
    // The revival point is a position in the item list counted from 1, so point 7 is items[6]; the
    // same number serves as the piece's uiId below.
    const point = mgr.rebornPointArr[mgr.revivalIndex as number] as number;
    const lead = items[point - 1] as NodeJsonData;
    expect(start.x).toBeCloseTo((lead.pos?.x ?? 0) * SCALE, 3);
    expect(start.z).toBeCloseTo((lead.pos?.z ?? 0) * SCALE, 3);
    expect(mgr.moveCarCompMapItemArr).toHaveLength(4);
    // Up to five list items from the revival piece on (the always-present ones among them do not count).
    expect(streamed().size).toBeGreaterThanOrEqual(1);
    expect(streamed().has(point)).toBe(true);
  });

  it('keeps the pieces near the truck and drops the far ones, one creation at a time, one deletion per frame', async () => {
    const roads = items.filter((it) => it.id === 48 || it.id === 52 || it.id === 107);
    // The pieces present before any report form the start area, which the far check at the end
    // excuses.
    const pinned = new Set(streamed());
    let inFlight = 0;
    let maxInFlight = 0;
    const load = mgr.loadGameMapItem.bind(mgr);
    // Wraps the manager's own loader to count overlapping creations. The finally also lowers the
    // count when a load fails, so one failure cannot inflate later readings.
    mgr.loadGameMapItem = (item, parent, delay) => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      return load(item, parent, delay).finally(() => inFlight--);
    };
    let maxDeleted = 0;
    let maxInScene = 0;
    let before = streamed();
    let endSeen = false;
    const report = (x: number, z: number): void => {
      // Only queues the work; the position reaches the manager during the next frame's update.
      reporter.next = () => {
        head.set(x * SCALE, 0.5, z * SCALE);
        bounds.set(head.x, 1.5, head.z, 4.5, 1.5, 1.5);
        mgr.updateByCarPos(head, null, 0.1, 9, bounds);
      };
    };
    const frames = async (n: number): Promise<void> => {
      for (let f = 0; f < n; f++) {
        await host.runFrames(1);
        const now = streamed();
        // Counts the ids that vanished since the previous frame: from {3, 4, 5} to {4, 5, 6} is
        // one deletion, whatever was added.
        maxDeleted = Math.max(maxDeleted, [...before].filter((id) => !now.has(id)).length);
        maxInScene = Math.max(maxInScene, now.size);
        before = now;
        // Latched, because the end zone need only have been active in some frame of the drive.
        if (mgr.endNode?.activeInHierarchy) endSeen = true;
      }
    };
    // Round the loop once along the road pieces, 1 map unit per report.
    for (let i = 0; i < roads.length; i++) {
      const a = roads[i]?.pos as { x: number; z: number };
      // The modulo joins the last road piece to the first, closing the loop.
      const b = roads[(i + 1) % roads.length]?.pos as { x: number; z: number };
      // A leg from (0, 0) to (3, 4) is 5 units long and gets 5 reports, at 0/5 to 4/5 of the way;
      // its end point is the first report of the next leg. The minimum of 1 avoids a division by
      // zero when two pieces coincide.
      const steps = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.z - a.z)));
      for (let k = 0; k < steps; k++) {
        report(a.x + ((b.x - a.x) * k) / steps, a.z + ((b.z - a.z) * k) / steps);
        await frames(6);
      }
    }
    // Stop on the delivery piece and let the queues settle.
    const gate = items.find((it) => it.id === 107) as NodeJsonData;
    // Repeats the same position for 30 × 6 = 180 frames, since creations and deletions are spread
    // over frames and would otherwise still be pending.
    for (let k = 0; k < 30; k++) {
      report(gate.pos?.x ?? 0, gate.pos?.z ?? 0);
      await frames(6);
    }
    // Exactly 1 also proves that pieces were created and, on the next line, deleted during the
    // drive; a limit alone would pass if nothing streamed.
    expect(maxInFlight).toBe(1);
    expect(maxDeleted).toBe(1);
    expect(endSeen).toBe(true);
    // Stays below half the list, so a manager that kept every piece it had created would fail.
    expect(maxInScene).toBeLessThan(items.length / 2);

    // Every item touching the show sphere has its piece; every other streamed piece is gone, but the start area.
    const show = mgr.carInMapShowSphere;
    const sphere = new geometry.Sphere();
    const now = streamed();
    for (const item of items) {
      const rec = mgr.streamOf(item);
      // Items without a stream record or a measured distance have nothing to compare, and
      // always-present kinds do not follow the truck.
      if (rec?.minDistance === undefined || ALWAYS_PRESENT.includes(item.id)) continue;
      mgr.getMapItemCenterPos(sphere.center, item);
      sphere.radius = rec.radius;
      const touching = geometry.intersect.sphereWithSphere(sphere, show);
      const id = rec.uiId;
      // Uses the same sphere test for both directions: touching means present, not touching means
      // gone. A far piece of the start area is left unchecked.
      if (touching) expect(now.has(id), `near item ${id} (${item.id})`).toBe(true);
      else if (!pinned.has(id)) expect(now.has(id), `far item ${id} (${item.id})`).toBe(false);
    }
  }, 60000);
});
