// Memory over a long session: the heap after 20 runs against the heap after
// 2, for transport orders and for crash runs (sessionRuns.ts, each in a
// process of its own so nothing of the other benches is on its heap).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { SessionHeaps } from './sessionRuns';

const RUNS = 20;
/** Frames each run is driven for. */
const DRIVE_FRAMES = 600;
const BASE_RUN = 2;
const TARGET = 1.05;

function session(kind: SessionHeaps['kind']): SessionHeaps {
  const script = fileURLToPath(new URL('./sessionRuns.ts', import.meta.url));
  const execArgv = process.execArgv.includes('--expose-gc') ? process.execArgv : ['--expose-gc', ...process.execArgv];
  const child = spawnSync(process.execPath, [...execArgv, script], {
    env: { ...process.env, SESSION_RUNS_KIND: kind, SESSION_RUNS_COUNT: String(RUNS), SESSION_RUNS_FRAMES: String(DRIVE_FRAMES) },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = child.stdout.split('\n').find((l) => l.startsWith('SESSION_RUNS '));
  if (child.status !== 0 || !line) throw new Error(`${kind} session runs failed (${child.status}): ${child.stderr.slice(-2000)}`);
  return JSON.parse(line.slice('SESSION_RUNS '.length)) as SessionHeaps;
}

function report(name: string, s: SessionHeaps): void {
  const at = (list: number[], run: number): number => list[run - 1]!;
  const ratio = at(s.dataHeaps, RUNS) / at(s.dataHeaps, BASE_RUN);
  console.log(
    `${name} (load, drive ${DRIVE_FRAMES} frames, back to the hall): heap after ${BASE_RUN} ${at(s.heaps, BASE_RUN).toFixed(2)} MB, ` +
      `after ${RUNS} ${at(s.heaps, RUNS).toFixed(2)} MB (raw ratio ${(at(s.heaps, RUNS) / at(s.heaps, BASE_RUN)).toFixed(3)}); ` +
      `without compiled code ${at(s.dataHeaps, BASE_RUN).toFixed(2)} MB and ${at(s.dataHeaps, RUNS).toFixed(2)} MB, ratio ${ratio.toFixed(3)} (target <= ${TARGET})`,
  );
}

report(`transport runs heap (${RUNS} orders of order 1)`, session('transport'));
report(`crash runs heap (${RUNS} runs of crash level 1, truck 1)`, session('crash'));
