// Frame cost of the production build in headless chromium (software WebGL):
// main-thread milliseconds per animation-frame callback and engine frames per
// second, for the hall and the engine demo, each beside the same page with the
// UI drawing switched off (`noui`); and a transport order taken and driven,
// its draw calls a frame and its frame time beside the same scene drawn by a
// bare three.js render loop in the same page.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ensureBuild, findChromium, launchChromium, serveDist } from '../test/browser/chromium';
import { takeOrder } from '../test/browser/pageNodes';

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

/** A page context of the bench's size for a player past the guide, so the hall is the plain hall. */
async function playerContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  await context.addInitScript(() => localStorage.setItem('Durovela:guide', JSON.stringify({ currentId: 13 })));
  // The functions handed to the page are compiled with their names kept, by calls to this helper.
  await context.addInitScript('window.__name = (f) => f');
  return context;
}

async function measure(browser: Browser, url: string, ready: string): Promise<PageFigures> {
  const context = await playerContext(browser);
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

/** `BENCH_ONLY=<part of a line's name>` measures only the lines whose name holds it. */
const picked = (name: string): boolean => !process.env.BENCH_ONLY || name.includes(process.env.BENCH_ONLY);

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const TRANSPORT_ROUNDS = 3;
const TRANSPORT_TARGET = 1.1;

interface TransportFigures {
  /** Wall-clock milliseconds per drawn frame of the game while the truck drives. */
  gameMs: number;
  /** The same for a bare three.js loop drawing the game's last 3D passes. */
  bareMs: number;
  drawCalls: number;
  /** Draw calls of the bare loop's frame (the 3D passes only). */
  bareDrawCalls: number;
}

/**
 * Takes the first order on its card, holds the accelerator and times the
 * game's drawn frames; then stops the game's loop and times a bare
 * requestAnimationFrame loop that only clears and renders the game's three
 * scene with its cameras, as a program on three.js alone draws it.
 */
async function measureTransport(browser: Browser, base: string): Promise<TransportFigures> {
  const context = await playerContext(browser);
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
  await takeOrder(page);
  await page.keyboard.down('KeyW');
  await page.waitForTimeout(WARM_UP_MS);
  const game = await page.evaluate(async (ms) => {
    const r = window.__host!.renderer;
    const f0 = r.frames;
    const c0 = r.drawCallsTotal;
    const t0 = performance.now();
    await new Promise((ok) => setTimeout(ok, ms));
    const frames = Math.max(1, r.frames - f0);
    return { ms: (performance.now() - t0) / frames, drawCalls: (r.drawCallsTotal - c0) / frames };
  }, MEASURE_MS);
  await page.keyboard.up('KeyW');
  if (process.env.BENCH_DEBUG) {
    await page.screenshot({ path: 'test-output/bench-transport.png' });
    console.log(
      await page.evaluate(() => {
        const r = window.__host!.renderer;
        return JSON.stringify({ passes: r.worldPasses.map((p) => [p.x, p.y, p.width, p.height, p.camera.type]), calls: r.drawCalls, objects: r.world.children.length });
      }),
    );
  }
  const bare = await page.evaluate(async (ms) => {
    const host = window.__host!;
    host.stop();
    const gl = host.renderer.gl!;
    const scene = host.renderer.world;
    const passes = host.renderer.worldPasses;
    let frames = 0;
    let calls = 0;
    let running = true;
    const frame = (): void => {
      if (!running) return;
      requestAnimationFrame(frame);
      gl.info.reset();
      for (const p of passes) {
        gl.setViewport(p.x, p.y, p.width, p.height);
        gl.setScissor(p.x, p.y, p.width, p.height);
        gl.setScissorTest(true);
        gl.clear(true, true, true);
        gl.render(scene, p.camera);
      }
      gl.setScissorTest(false);
      calls += gl.info.render.calls;
      frames++;
    };
    requestAnimationFrame(frame);
    // Past the first frames (shader programs and buffers are the game's already).
    await new Promise((ok) => setTimeout(ok, 500));
    const f0 = frames;
    const c0 = calls;
    const t0 = performance.now();
    await new Promise((ok) => setTimeout(ok, ms));
    running = false;
    const n = Math.max(1, frames - f0);
    return { ms: (performance.now() - t0) / n, drawCalls: (calls - c0) / n };
  }, MEASURE_MS);
  await context.close();
  return { gameMs: game.ms, bareMs: bare.ms, drawCalls: game.drawCalls, bareDrawCalls: bare.drawCalls };
}

async function main(): Promise<void> {
  const chromiumPath = findChromium() ?? (process.platform === 'linux' ? '/usr/bin/chromium' : null);
  if (!chromiumPath) throw new Error('no chromium found: install it or set CHROMIUM_PATH');
  await ensureBuild();
  const server: Server = await serveDist();
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium(chromiumPath);
  try {
    for (const p of PAGES.filter((page) => picked(page.name))) {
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
    if (!picked('transport level')) return;
    const runs: TransportFigures[] = [];
    for (let r = 0; r < TRANSPORT_ROUNDS; r++) runs.push(await measureTransport(browser, base));
    const gameMs = median(runs.map((f) => f.gameMs));
    const bareMs = median(runs.map((f) => f.bareMs));
    console.log(
      `transport level (order taken on its card and driven, headless chromium, software WebGL, 1334 x 750): ` +
        `${median(runs.map((f) => f.drawCalls)).toFixed(0)} draw calls a frame (target <= 150), ` +
        `game ${gameMs.toFixed(1)} ms/frame at ${(1000 / gameMs).toFixed(1)} fps, ` +
        `bare three.js loop on the same scene ${bareMs.toFixed(1)} ms/frame (${median(runs.map((f) => f.bareDrawCalls)).toFixed(0)} draw calls); ` +
        `ratio ${median(runs.map((f) => f.gameMs / f.bareMs)).toFixed(3)} (target <= ${TRANSPORT_TARGET})`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((ok) => server.close(() => ok()));
  }
}

await main();
