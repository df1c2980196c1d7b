// Frame cost of the production build in headless chromium (software WebGL):
// main-thread milliseconds per animation-frame callback and engine frames per
// second, for the hall and the engine demo, each beside the same page with the
// UI drawing switched off (`noui`).
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { ensureBuild, findChromium, launchChromium, serveDist } from '../test/browser/chromium';

interface PageFigures {
  /**
   * Every main-thread task per engine frame: the frame callback, style,
   * layout, paint, canvas raster, and the browser's own wait for the WebGL
   * picture when it composes in software.
   */
  msPerFrame: number;
  /** The animation-frame callback (the engine's frame: logic, physics and drawing), per callback (the fastest nine tenths). */
  callbackMs: number;
  fps: number;
}

interface BenchPage {
  name: string;
  path: string;
  /** A page expression that is true once the page shows what is measured. */
  ready: string;
  target: number;
}

const PAGES: BenchPage[] = [
  { name: 'hall', path: '/', ready: 'window.__hallReady === true', target: 1.25 },
  { name: 'engine demo', path: '/?demo', ready: '(window.__frames ?? 0) >= 30', target: 1.25 },
];
const WARM_UP_MS = 1500;
const MEASURE_MS = 4000;
const ROUNDS = 5;

/** Times every animation-frame callback of the page (main-thread work of the frame). */
function timeFrameCallbacks(): void {
  const w = window as unknown as { __cbMs: number[]; requestAnimationFrame: typeof requestAnimationFrame };
  const raf = window.requestAnimationFrame.bind(window);
  w.__cbMs = [];
  w.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    raf((t) => {
      const s = performance.now();
      try {
        cb(t);
      } finally {
        w.__cbMs.push(performance.now() - s);
      }
    });
}

async function measure(browser: Browser, url: string, ready: string): Promise<PageFigures> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  // A player past the guide, so the hall is the plain hall.
  await context.addInitScript(() => localStorage.setItem('Durovela:guide', JSON.stringify({ currentId: 13 })));
  await context.addInitScript(timeFrameCallbacks);
  const page: Page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(ready, undefined, { timeout: 60_000 });
  await page.waitForTimeout(WARM_UP_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async (): Promise<number> =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
  const task0 = await taskSeconds();
  const figures = await page.evaluate(async (ms) => {
    const w = window as unknown as { __cbMs: number[]; __frames?: number };
    w.__cbMs.length = 0;
    const f0 = w.__frames ?? 0;
    const t0 = performance.now();
    await new Promise((ok) => setTimeout(ok, ms));
    const seconds = (performance.now() - t0) / 1000;
    // The slowest tenth is left out: on a busy machine those are the frames the system preempted.
    const times = [...w.__cbMs].sort((a, b) => a - b).slice(0, Math.max(1, Math.ceil(w.__cbMs.length * 0.9)));
    const mean = times.reduce((s, v) => s + v, 0) / Math.max(1, times.length);
    return { callbackMs: mean, frames: (w.__frames ?? 0) - f0, seconds };
  }, MEASURE_MS);
  const task1 = await taskSeconds();
  await context.close();
  return { msPerFrame: ((task1 - task0) * 1000) / Math.max(1, figures.frames), callbackMs: figures.callbackMs, fps: figures.frames / figures.seconds };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const chromiumPath = findChromium() ?? (process.platform === 'linux' ? '/usr/bin/chromium' : null);
  if (!chromiumPath) throw new Error('no chromium found: install it or set CHROMIUM_PATH');
  await ensureBuild();
  const server: Server = await serveDist();
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium(chromiumPath);
  try {
    for (const p of PAGES) {
      const withUI: PageFigures[] = [];
      const without: PageFigures[] = [];
      const ratios: number[] = [];
      const sep = p.path.includes('?') ? '&' : '?';
      // Rounds alternate the two pages so drift of the machine hits both alike.
      for (let r = 0; r < ROUNDS; r++) {
        const a = await measure(browser, base + p.path, p.ready);
        const b = await measure(browser, base + p.path + sep + 'noui', p.ready);
        withUI.push(a);
        without.push(b);
        ratios.push(a.callbackMs / b.callbackMs);
      }
      const cb = median(withUI.map((f) => f.callbackMs));
      const cbBare = median(without.map((f) => f.callbackMs));
      const fps = median(withUI.map((f) => f.fps));
      const fpsBare = median(without.map((f) => f.fps));
      const task = median(withUI.map((f) => f.msPerFrame));
      const taskBare = median(without.map((f) => f.msPerFrame));
      console.log(
        `${p.name} (headless chromium, software WebGL, 1334 x 750): main-thread frame callback ${cb.toFixed(2)} ms/frame at ${fps.toFixed(1)} fps, ` +
          `without UI drawing ${cbBare.toFixed(2)} ms/frame at ${fpsBare.toFixed(1)} fps ` +
          `(all main-thread tasks ${task.toFixed(1)} / ${taskBare.toFixed(1)} ms/frame); ` +
          `ratio ${median(ratios).toFixed(3)} (target <= ${p.target}); fps ${fps.toFixed(1)} (target 60)`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((ok) => server.close(() => ok()));
  }
}

await main();
