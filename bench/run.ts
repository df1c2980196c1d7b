// Runs every benchmark of the project and prints their figures.
import { existsSync } from 'node:fs';
import { runCoreBench } from './core.bench';

const core = runCoreBench();
console.log(
  `core frame (1000 updating nodes, 200 timers): ${core.msPerFrame.toFixed(4)} ms/frame (target < 0.5 ms); ` +
    `heap ${core.heapBefore.toFixed(2)} MB before, ${core.heapAfter.toFixed(2)} MB after 10000 frames`,
);

const physicsBench = new URL('./physics.bench.ts', import.meta.url);
if (existsSync(physicsBench)) await import(physicsBench.href);

const openWorldBench = new URL('./openWorld.bench.ts', import.meta.url);
if (existsSync(openWorldBench)) await import(openWorldBench.href);

const vehicleBench = new URL('./vehicle.bench.ts', import.meta.url);
if (existsSync(vehicleBench)) await import(vehicleBench.href);

const transportLevelBench = new URL('./transportLevel.bench.ts', import.meta.url);
if (existsSync(transportLevelBench)) await import(transportLevelBench.href);

const overTakeBench = new URL('./overtake.bench.ts', import.meta.url);
if (existsSync(overTakeBench)) await import(overTakeBench.href);

const accidentBench = new URL('./accident.bench.ts', import.meta.url);
if (existsSync(accidentBench)) await import(accidentBench.href);

const runsBench = new URL('./runs.bench.ts', import.meta.url);
if (existsSync(runsBench)) await import(runsBench.href);
