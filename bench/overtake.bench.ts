// Cost of the overtaking race's 0.016 s traffic streaming step (lane-change
// order, release behind, spawns ahead, progress) while the car drives the
// race road, with the shipped traffic lines of level 1 against a list ten
// times as long (the lines repeated on nine further road lengths). The step
// looks only at the entries whose spawn point can lie in the window ahead,
// so its cost should follow the traffic near the car, not the whole list.
import { assetManager, director, HeadlessHost, Node, NodeFileSource } from '../src/engine/index';
import { lSdkMgr } from '../src/core/sdk/SdkMgr';
import { lDataMgr } from '../src/data/DataMgr';
import { lGameWorldData } from '../src/data/run/GameWorldData';
import type { OverTakeAiCarData } from '../src/data/run/OverTakeAiCarData';
import { GameStatus } from '../src/data/run/RunEnums';
import { OverTakeMapMgr } from '../src/level/map/OverTakeMapMgr';
import { OverTakeVehicleCtrl, RACE_LENGTH } from '../src/vehicle/nophy/index';
import { ASSETS_DIR, readGameData } from '../tools/assets/build-3d-assets';
import { registerGameComponents } from '../src/app/boot/gameComponents';

/** The car's step per frame at top speed (102 × 0.01). */
const STEP = 1.02;
const COPIES = 10;
const LEVEL_ID = 1;

interface Race {
  host: HeadlessHost;
  ctrl: OverTakeVehicleCtrl;
}

/** The race's computer cars built from the level's lines, repeated `copies` times along x. */
function trafficList(copies: number): OverTakeAiCarData[] {
  const holder = new Node('env');
  director.getScene()?.addChild(holder);
  const mgr = holder.addComponent(OverTakeMapMgr);
  const all: OverTakeAiCarData[] = [];
  // The first copy's start piece is the anchors' start, as in the race.
  lGameWorldData.overTakeAiBornNode = null;
  for (let k = 0; k < copies; k++) {
    lGameWorldData.aiCarData = [];
    const start = new Node('road_136_');
    start.setPosition(k * (RACE_LENGTH + 100), 0, 0);
    mgr.initAiCarData(start);
    for (const e of lGameWorldData.aiCarData) {
      // The copies sit further along the road: relative to the start as well.
      e.relativePos.x += k * (RACE_LENGTH + 100);
      all.push(e);
    }
  }
  holder.destroy();
  return all;
}

async function buildRace(copies: number): Promise<Race> {
  const host = new HeadlessHost({ strictErrors: false });
  registerGameComponents();
  host.boot();
  assetManager.reset({ fileSource: new NodeFileSource(ASSETS_DIR) });
  lGameWorldData.overTakeCarLineCfg = lDataMgr.getCarLineCfgByMapId(LEVEL_ID);
  lGameWorldData.aiCarNodes = [];
  lGameWorldData.setGameStatus(GameStatus.None);
  // The car drives through the traffic: contacts are not what is measured.
  lGameWorldData.isCollisionOn = false;
  const list = trafficList(copies);
  const vehicle = new Node('vehicle');
  vehicle.addChild(new Node('carBornFoward'));
  vehicle.addChild(new Node('carBornBack'));
  director.getScene()?.addChild(vehicle);
  const ctrl = vehicle.addComponent(OverTakeVehicleCtrl);
  let loaded = false;
  void ctrl.loadCar().then(() => (loaded = true));
  await host.runUntil(() => loaded, 100000, 60000);
  if (!loaded) throw new Error('race car did not load');
  lGameWorldData.aiCarData = list;
  return { host, ctrl };
}

/** Drives the race road once; returns the ms spent in the streaming steps. */
async function lap(r: Race, settleIO: boolean): Promise<number> {
  const car = r.ctrl.compVehicle!.node;
  r.ctrl.removeCars(false);
  let spent = 0;
  for (let x = 0; x < RACE_LENGTH; x += STEP) {
    car.setPosition(x, 0, 3);
    const t0 = performance.now();
    r.ctrl.updateTime();
    spent += performance.now() - t0;
    r.host.step();
    if (settleIO) await r.host.runFrames(0);
  }
  return spent;
}

export interface OverTakeBenchResult {
  shippedEntries: number;
  bigEntries: number;
  shippedUsPerStep: number;
  bigUsPerStep: number;
  ratio: number;
}

export async function runOverTakeBench(rounds = 5, laps = 3): Promise<OverTakeBenchResult> {
  const log = console.log;
  const debug = console.debug;
  console.log = () => {};
  console.debug = () => {};
  lDataMgr.applyConfig(readGameData());
  const shark = lSdkMgr.shark;
  lSdkMgr.shark = () => undefined;
  const ratios: number[] = [];
  let small = 0;
  let big = 0;
  const counts = [0, 0];
  try {
    for (let round = 0; round < rounds; round++) {
      const times: number[] = [];
      // Alternate which list goes first, so warm-up falls on both sides alike.
      const order = round % 2 === 0 ? [1, COPIES] : [COPIES, 1];
      const byCopies = new Map<number, number>();
      for (const copies of order) {
        const race = await buildRace(copies);
        counts[copies === 1 ? 0 : 1] = lGameWorldData.aiCarData.length;
        await lap(race, true);
        await lap(race, false);
        let t = 0;
        for (let k = 0; k < laps; k++) t += await lap(race, false);
        byCopies.set(copies, t);
      }
      times.push(byCopies.get(1) as number, byCopies.get(COPIES) as number);
      const [a, b] = times as [number, number];
      small += a;
      big += b;
      ratios.push(b / a);
    }
  } finally {
    console.log = log;
    console.debug = debug;
    lSdkMgr.shark = shark;
  }
  const steps = rounds * laps * Math.ceil(RACE_LENGTH / STEP);
  const sorted = [...ratios].sort((x, y) => x - y);
  return {
    shippedEntries: counts[0] ?? 0,
    bigEntries: counts[1] ?? 0,
    shippedUsPerStep: (small / steps) * 1000,
    bigUsPerStep: (big / steps) * 1000,
    ratio: sorted[Math.floor(sorted.length / 2)] as number,
  };
}

const r = await runOverTakeBench();
console.log(
  `overtaking traffic streaming step (0.016 s, drive the race road at top speed): ${r.shippedEntries} traffic entries ${r.shippedUsPerStep.toFixed(2)} us/step, ` +
    `${r.bigEntries} traffic entries ${r.bigUsPerStep.toFixed(2)} us/step, ratio ${r.ratio.toFixed(3)} (target <= 1.3)`,
);
