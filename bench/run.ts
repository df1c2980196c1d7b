// Runs every benchmark of the project and prints their figures. Each bench
// file runs in a process of its own: what the JIT compiled for one bench
// (its call sites, its shapes) would otherwise weigh on the next one's
// figures, and the order of the files would move the ratios.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runCoreBench } from './core.bench';

const core = runCoreBench();
console.log(
  `core frame (1000 updating nodes, 200 timers): ${core.msPerFrame.toFixed(4)} ms/frame (target < 0.5 ms); ` +
    `heap ${core.heapBefore.toFixed(2)} MB before, ${core.heapAfter.toFixed(2)} MB after 10000 frames`,
);

const BENCH_FILES = [
  'physics.bench.ts',
  'openWorld.bench.ts',
  'vehicle.bench.ts',
  'transportLevel.bench.ts',
  'overtake.bench.ts',
  'accident.bench.ts',
  'runs.bench.ts',
];

let failed = false;
for (const name of BENCH_FILES) {
  const file = fileURLToPath(new URL(`./${name}`, import.meta.url));
  if (!existsSync(file)) continue;
  const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', file], { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${name} failed (${r.signal ?? `exit ${String(r.status)}`})`);
    failed = true;
  }
}
if (failed) process.exitCode = 1;
