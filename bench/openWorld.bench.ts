// Cost of driving through the free-roam map (position reports every 0.1 s,
// range passes every 0.5 s, the creation and deletion queues, traffic, and
// the frames with the streamed pieces in the scene) with the world as
// authored, against the same drive through a world with ten times as many
// items (the authored layout and nine copies further out). Only the pieces
// near the truck exist, so the cost should not grow with the world.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Vector3 } from 'three';
import { assetManager, director, geometry, HeadlessHost, Node, NodeFileSource } from '../src/engine/index';
import type { NodeJsonData } from '../src/core/config/NodeJsonData';
import { lDataMgr } from '../src/data/DataMgr';
import { lPlayerMgr } from '../src/data/PlayerMgr';
import { lHallWorldData } from '../src/data/hall/HallWorldData';
import { lGameWorldData, OW_MOVE_CAR_POINTS, OW_MOVE_CAR_POINTS_BOX } from '../src/data/run/GameWorldData';
import type { OWMoveCarBox, OWMoveCarPoint } from '../src/data/run/OpenWorldRunGameData';
import { OpenWorldMapMgr } from '../src/level/index';
import { ASSETS_DIR, readGameData } from '../tools/assets/build-3d-assets';
import { registerGameComponents } from '../src/app/boot/gameComponents';

const MAP_ID = 42;
const SCALE = 8;
const FRAMES_PER_REPORT = 6;
/** Map-root units the truck moves per report (a brisk 16 m/s). */
const STEP = 0.2;
const COPIES = 9;
const COPY_RADIUS = 380;

const readJson = <T>(rel: string): T => JSON.parse(readFileSync(join(ASSETS_DIR, rel), 'utf8')) as T;
const authored = (): NodeJsonData[] => readJson<NodeJsonData[][]>('customCfg/levelMap_2.json')[0] ?? [];

/** The authored items plus nine copies turned about the origin onto a ring further out. */
function tenTimes(): NodeJsonData[] {
  const base = authored();
  const all = base.map((it) => ({ ...it }));
  for (let k = 0; k < COPIES; k++) {
    const a = (k / COPIES) * Math.PI * 2;
    const dx = Math.cos(a) * COPY_RADIUS;
    const dz = Math.sin(a) * COPY_RADIUS;
    for (const it of base) {
      if (it.id === 112 || (it.id >= 113 && it.id <= 120)) continue;
      const move = (v: NodeJsonData['pos']): NodeJsonData['pos'] => (v ? { x: v.x + dx, y: v.y, z: v.z + dz } : v);
      all.push({ ...it, pos: move(it.pos), centerPos: move(it.centerPos ?? it.pos) });
    }
  }
  return all;
}

/** The truck's route: along the road pieces of the authored loop, in world units. */
function route(): Vector3[] {
  const roads = authored().filter((it) => it.id === 48 || it.id === 52);
  const pts: Vector3[] = [];
  for (let i = 0; i < roads.length; i++) {
    const a = roads[i]?.pos as { x: number; z: number };
    const b = roads[(i + 1) % roads.length]?.pos as { x: number; z: number };
    const len = Math.hypot(b.x - a.x, b.z - a.z);
    const n = Math.max(1, Math.round(len / STEP));
    for (let k = 0; k < n; k++) pts.push(new Vector3((a.x + ((b.x - a.x) * k) / n) * SCALE, 0.5, (a.z + ((b.z - a.z) * k) / n) * SCALE));
  }
  return pts;
}

interface World {
  host: HeadlessHost;
  mgr: OpenWorldMapMgr;
}

async function buildWorld(items: NodeJsonData[]): Promise<World> {
  const host = new HeadlessHost({ strictErrors: false });
  registerGameComponents();
  host.boot();
  assetManager.reset({ fileSource: new NodeFileSource(ASSETS_DIR) });
  lGameWorldData.mapId = MAP_ID;
  lGameWorldData.gameMapArr = [];
  lGameWorldData.gameMapArr[MAP_ID - 1] = items;
  lGameWorldData.addOpenWorldCfg(OW_MOVE_CAR_POINTS, readJson<OWMoveCarPoint[][]>('customCfg/owMoveCarPoints.json'));
  lGameWorldData.addOpenWorldCfg(OW_MOVE_CAR_POINTS_BOX, readJson<OWMoveCarBox[][]>('customCfg/owMoveCarPointsBox.json'));
  lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
  const env = new Node('env');
  director.getScene()?.addChild(env);
  const mgr = env.addComponent(OpenWorldMapMgr);
  let loaded = false;
  void mgr.loadMap().then(() => {
    loaded = true;
  });
  await host.runUntil(() => loaded, 100000, 60000);
  if (!loaded) throw new Error('free-roam map did not load');
  return { host, mgr };
}

const head = new Vector3();
const bounds = new geometry.AABB();

/** Drives the route once: a report every six frames. Returns ms spent. */
async function lap(w: World, pts: readonly Vector3[], settleIO: boolean): Promise<number> {
  let spent = 0;
  for (const p of pts) {
    const t0 = performance.now();
    head.copy(p);
    bounds.set(p.x, p.y + 1, p.z, 4.5, 1.5, 1.5);
    w.mgr.updateByCarPos(head, null, 0.1, 9, bounds);
    for (let f = 0; f < FRAMES_PER_REPORT; f++) w.host.step();
    spent += performance.now() - t0;
    // Loads of pieces not met before are real file reads: let them land, untimed.
    if (settleIO) await w.host.runFrames(0);
  }
  return spent;
}

export interface OpenWorldBenchResult {
  authoredItems: number;
  bigItems: number;
  authoredUsPerFrame: number;
  bigUsPerFrame: number;
  ratio: number;
  maxPiecesInScene: number;
}

export async function runOpenWorldBench(rounds = 3, laps = 3): Promise<OpenWorldBenchResult> {
  const log = console.log;
  const debug = console.debug;
  console.log = () => {};
  console.debug = () => {};
  lPlayerMgr.youmengTrack = () => true;
  lDataMgr.applyConfig(readGameData());
  const pts = route();
  const small = authored();
  const big = tenTimes();
  const ratios: number[] = [];
  let smallTotal = 0;
  let bigTotal = 0;
  let maxPieces = 0;
  try {
    for (let r = 0; r < rounds; r++) {
      const times: number[] = [];
      for (const items of [small, big]) {
        const w = await buildWorld(items.map((it) => ({ ...it })));
        await lap(w, pts, true);
        let t = 0;
        for (let k = 0; k < laps; k++) {
          t += await lap(w, pts, false);
          maxPieces = Math.max(maxPieces, w.mgr.nodeLevel?.childrenCount ?? 0);
        }
        times.push(t);
      }
      const [a, b] = times as [number, number];
      smallTotal += a;
      bigTotal += b;
      ratios.push(b / a);
    }
  } finally {
    console.log = log;
    console.debug = debug;
  }
  const frames = rounds * laps * pts.length * FRAMES_PER_REPORT;
  const sorted = [...ratios].sort((x, y) => x - y);
  return {
    authoredItems: small.length,
    bigItems: big.length,
    authoredUsPerFrame: (smallTotal / frames) * 1000,
    bigUsPerFrame: (bigTotal / frames) * 1000,
    ratio: sorted[Math.floor(sorted.length / 2)] as number,
    maxPiecesInScene: maxPieces,
  };
}

const r = await runOpenWorldBench();
console.log(
  `open-world streaming (drive round the free-roam loop, range pass every 0.5 s): ${r.authoredItems} items ${r.authoredUsPerFrame.toFixed(1)} us/frame, ` +
    `${r.bigItems} items ${r.bigUsPerFrame.toFixed(1)} us/frame, at most ${r.maxPiecesInScene} pieces in the scene, ratio ${r.ratio.toFixed(3)} (target <= 1.3)`,
);
