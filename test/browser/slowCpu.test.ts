import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeWithChromium, OUT_DIR, watchPage, type PageTrouble } from './browserHarness';
import { clickNode } from './pageNodes';
import { seedOrderPlayer } from './playerSeed';

/** How many times slower the page's main thread runs at most (the DevTools protocol's CPU throttling). */
const CPU_SLOWDOWN = 4;
/** Wall-clock time the accelerator is held in the distance comparison, ms. */
const HOLD_MS = 5000;

/** Screen ids of the hall, the crash list, the truck and goods pickers and the crash run. */
const HOME = 0;
const CRASH_LIST = 36;
const CAR_SELECT = 37;
const CRASH_GAME = 35;
const GOODS_SELECT = 39;
/** Game status: started, over. */
const STATUS_START = 1;
const STATUS_OVER = 3;

/** Drawn frames and game ticks a second over a stretch of the page's own time. */
interface PageRate {
  fps: number;
  ticksPerSecond: number;
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

function expectNoTrouble(trouble: PageTrouble): void {
  expect(trouble.missing).toEqual([]);
  expect(trouble.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
}

/** One animation frame of a held throttle: ms since the key, truck x and z, frames drawn and ticks run so far. */
type DriveSample = [number, number, number, number, number];

/** A held throttle as the page saw it. */
interface HeldThrottle extends PageRate {
  /** Ground distance covered in `HOLD_MS` of wall-clock time. */
  metres: number;
  /** Ticks and drawn frames in those `HOLD_MS`. */
  ticks: number;
  frames: number;
  /** The ticks real time paid for in those `HOLD_MS`, at most four a drawn frame. */
  ticksDue: number;
  /** Ground distance after `n` ticks of the hold. */
  metresAfterTicks(n: number): number;
}

/** Linear reading of a sample column at the point where column `key` reaches `v`. */
function readAt(samples: readonly DriveSample[], key: number, v: number, col: number): number {
  const i = samples.findIndex((s) => s[key] >= v);
  if (i < 0) return samples[samples.length - 1][col];
  const b = samples[i];
  const a = samples[Math.max(0, i - 1)];
  const f = b[key] === a[key] ? 1 : (v - a[key]) / (b[key] - a[key]);
  return a[col] + (b[col] - a[col]) * f;
}

/**
 * Opens the driving ground with truck 1 on a page slowed `rate` times, holds
 * W for `HOLD_MS` of wall-clock time (measured in the page from the key's own
 * time stamp over the animation frames' time stamps) and returns what the
 * truck covered.
 */
async function fullThrottle(browser: Browser, url: string, rate: number, shot: string): Promise<HeldThrottle> {
  // A small page: the software rasteriser, which the throttling does not slow, then costs little beside the game's main thread.
  const page = await browser.newPage({ viewport: { width: 534, height: 300 } });
  const trouble = watchPage(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__drive?.ready === true || !!window.__drive?.error, undefined, { timeout: 60_000 });
  expect(await page.evaluate(() => window.__drive?.error ?? null)).toBeNull();
  await slowDown(page, rate);
  // Let the truck settle on its wheels.
  const t0 = await page.evaluate(() => window.__ticks ?? 0);
  await page.waitForFunction((n) => (window.__ticks ?? 0) >= n + 60, t0, { timeout: 30_000 });
  await page.evaluate(() => {
    const trace = { keyAt: -1, samples: [] as number[][] };
    (window as unknown as { __trace: typeof trace }).__trace = trace;
    addEventListener('keydown', (e) => {
      if (trace.keyAt < 0 && e.code === 'KeyW') trace.keyAt = e.timeStamp;
    }, true);
    const sample = (now: number): void => {
      const d = window.__drive;
      if (trace.keyAt >= 0 && d) trace.samples.push([now - trace.keyAt, d.x, d.z, window.__frames ?? 0, window.__ticks ?? 0]);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.keyboard.down('KeyW');
  await page.waitForFunction(
    (ms) => (window as unknown as { __trace: { samples: number[][] } }).__trace.samples.at(-1)?.[0]! >= ms,
    HOLD_MS,
    { timeout: 60_000, polling: 100 },
  );
  const samples = (await page.evaluate(() => (window as unknown as { __trace: { samples: number[][] } }).__trace.samples)) as DriveSample[];
  await page.keyboard.up('KeyW');
  mkdirSync(OUT_DIR, { recursive: true });
  await page.screenshot({ path: join(OUT_DIR, shot) });
  expectNoTrouble(trouble);
  await page.close();

  const x0 = readAt(samples, 0, 0, 1);
  const z0 = readAt(samples, 0, 0, 2);
  const ticks0 = readAt(samples, 0, 0, 4);
  const frames = readAt(samples, 0, HOLD_MS, 3) - readAt(samples, 0, 0, 3);
  const ticks = readAt(samples, 0, HOLD_MS, 4) - ticks0;
  let ticksDue = 0;
  for (let i = 1; i < samples.length && samples[i][0] <= HOLD_MS; i++) {
    const a = samples[i - 1];
    const b = samples[i];
    if (a[0] >= 0) ticksDue += Math.min(4 * (b[3] - a[3]), (b[0] - a[0]) / (1000 / 60));
  }
  const metresAfterTicks = (n: number): number => Math.hypot(readAt(samples, 4, ticks0 + n, 1) - x0, readAt(samples, 4, ticks0 + n, 2) - z0);
  return { metres: metresAfterTicks(ticks), ticks, frames, ticksDue, fps: frames / (HOLD_MS / 1000), ticksPerSecond: ticks / (HOLD_MS / 1000), metresAfterTicks };
}

/** What a crash run showed when it ended or the truck got where the test wanted. */
interface CrashSeen {
  status: number;
  dented: number;
  score: number;
  /** Ground distance from the start, m. */
  metres: number;
  fps: number;
  ticksPerSecond: number;
}

/**
 * From the hall of a new player: opens crash levels 1 to `level` by video
 * (the last one opened is selected), opens truck 4 by its two videos (it is
 * then the truck in use), slows the CPU down, as a player on a slow phone
 * has it all along, and starts, taking the first cargo where the level
 * carries cargo; returns once the run has started and the whole map has
 * settled. Loading and the countdown thus run slowed too, several ticks a
 * drawn frame.
 */
async function startCrashRun(page: Page, url: string, level: number, rate: number): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  await clickNode(page, HOME, 'btnAccident');
  await page.waitForFunction((s) => window.__screenOpen?.(s) ?? false, CRASH_LIST, { timeout: 30_000 });
  await page.waitForTimeout(800);
  for (let i = 0; i < level; i++) {
    await clickNode(page, CRASH_LIST, 'btnUnlockVideo');
    await page.waitForTimeout(400);
  }
  await clickNode(page, CRASH_LIST, 'btnMainStartOrder');
  await page.waitForFunction((s) => window.__screenOpen?.(s) ?? false, CAR_SELECT, { timeout: 30_000 });
  await page.waitForTimeout(500);
  // Truck 4 comes second in the picker, the first locked one.
  for (let i = 0; i < 2; i++) {
    await clickNode(page, CAR_SELECT, 'btnUnlockVideo');
    await page.waitForTimeout(400);
  }
  await slowDown(page, rate);
  await clickNode(page, CAR_SELECT, 'btnMainStartOrder');
  await page.waitForFunction((ids) => ids.some((s) => window.__screenOpen?.(s) ?? false), [GOODS_SELECT, CRASH_GAME], { timeout: 60_000 });
  if (await page.evaluate((s) => window.__screenOpen?.(s) ?? false, GOODS_SELECT)) {
    await page.waitForTimeout(1000);
    await clickNode(page, GOODS_SELECT, 'btnMainStartOrder');
  }
  // Loading, then the four-second countdown.
  await page.waitForFunction((s) => window.__screenOpen?.(s) ?? false, CRASH_GAME, { timeout: 60_000 });
  await page.waitForFunction((s) => window.__gameStatus?.() === s, STATUS_START, { timeout: 120_000 });
  await waitMapSettled(page);
}

/**
 * Waits until every piece of the level's map stands and two more seconds of
 * game time (120 ticks) have passed, so the crates that came in last have
 * settled on the wall. On a slow page they come at the pace of its loading,
 * well after the countdown.
 */
async function waitMapSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__mapPending?.() === 0, undefined, { timeout: 60_000 });
  const t = await page.evaluate(() => window.__ticks ?? 0);
  await page.waitForFunction((n) => (window.__ticks ?? 0) >= n + 120, t, { timeout: 60_000 });
}

/** Most game ticks a throttle is held (20 s of game time): a truck stuck against the crates without a dent creeps on and is never ruled standing. */
const MAX_HOLD_TICKS = 20 * 60;

/**
 * Holds W from the start of the run until the truck is `goal` metres from
 * the start, it has scored (with `untilScored`), the run is over or
 * `MAX_HOLD_TICKS` ticks have run (one attempt, no restart).
 */
async function holdThrottleUntil(page: Page, goal: number, untilScored = false): Promise<CrashSeen> {
  const state = (): Promise<{ status: number; dented: number; score: number; at: [number, number, number] | null; ticks: number; frames: number; now: number }> =>
    page.evaluate(() => {
      const d = window.__crashDamage?.() ?? null;
      return {
        status: window.__gameStatus?.() ?? -1,
        dented: d?.dented ?? 0,
        score: d?.score ?? 0,
        at: window.__truckPosition?.() ?? null,
        ticks: window.__ticks ?? 0,
        frames: window.__frames ?? 0,
        now: performance.now(),
      };
    });
  const start = await state();
  expect(start.at).not.toBeNull();
  await page.keyboard.down('KeyW');
  await page.waitForFunction(
    ([metres, from, over, scored, lastTick]) => {
      if (window.__gameStatus?.() === over || (window.__ticks ?? 0) >= lastTick) return true;
      if (scored && (window.__crashDamage?.()?.score ?? 0) > 0) return true;
      const p = window.__truckPosition?.() ?? from;
      return Math.hypot(p[0] - from[0], p[2] - from[2]) >= metres;
    },
    [goal, start.at!, STATUS_OVER, untilScored, start.ticks + MAX_HOLD_TICKS] as const,
    { timeout: 240_000, polling: 100 },
  );
  const end = await state();
  await page.keyboard.up('KeyW');
  const seconds = (end.now - start.now) / 1000;
  return {
    status: end.status,
    dented: end.dented,
    score: end.score,
    metres: end.at ? Math.hypot(end.at[0] - start.at![0], end.at[2] - start.at![2]) : 0,
    fps: (end.frames - start.frames) / seconds,
    ticksPerSecond: (end.ticks - start.ticks) / seconds,
  };
}

async function newPlayerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 534, height: 300 } });
  await seedOrderPlayer(context);
  return context.newPage();
}

function report(what: string, seen: CrashSeen): void {
  console.log(
    `${what}, CPU ${CPU_SLOWDOWN}x slower: ${seen.metres.toFixed(1)} m, dented ${seen.dented}, score ${seen.score}, status ${seen.status}; ` +
      `${seen.fps.toFixed(1)} drawn fps, ${seen.ticksPerSecond.toFixed(1)} ticks/s`,
  );
}

/**
 * One crash run with truck 4 for a new player, the CPU slowed from before
 * the start (`startCrashRun`), the throttle held as `holdThrottleUntil`
 * says; a picture a second later, then the page's trouble is checked.
 */
async function slowedCrashRun(browser: Browser, url: string, level: number, hold: { goal: number; untilScored: boolean }, shot: string): Promise<CrashSeen> {
  const page = await newPlayerPage(browser);
  const trouble = watchPage(page);
  await startCrashRun(page, url, level, CPU_SLOWDOWN);
  const seen = await holdThrottleUntil(page, hold.goal, hold.untilScored);
  report(`crash level ${level}, truck 4`, seen);
  await page.waitForTimeout(1000);
  mkdirSync(OUT_DIR, { recursive: true });
  await page.screenshot({ path: join(OUT_DIR, shot) });
  expectNoTrouble(trouble);
  await page.context().close();
  return seen;
}

describeWithChromium('the game with the CPU slowed down', (session) => {
  it('a truck held at full throttle covers, in the same wall-clock time, the same distance with the CPU slowed down as at full speed', async () => {
    const full = await fullThrottle(session.browser, session.url('/?demo&drive=1'), 1, 'slow-cpu-drive-full.png');
    // Slowed by about as much as takes the page to 20 drawn frames a second (the clock keeps real time down to 15):
    // on a busy machine the page is slow already, and a fixed rate would take it far below that.
    const rate = Math.min(2 * CPU_SLOWDOWN, Math.max(1.5, full.fps / 12));
    const slow = await fullThrottle(session.browser, session.url('/?demo&drive=1'), rate, 'slow-cpu-drive-slowed.png');
    console.log(
      `full throttle for ${HOLD_MS / 1000} s: ${full.metres.toFixed(2)} m at ${full.fps.toFixed(1)} drawn fps (${full.ticksPerSecond.toFixed(1)} ticks/s); ` +
        `CPU ${rate.toFixed(2)}x slower: ${slow.metres.toFixed(2)} m at ${slow.fps.toFixed(1)} drawn fps (${slow.ticksPerSecond.toFixed(1)} ticks/s)`,
    );
    expect(full.metres).toBeGreaterThan(3);
    // The slowed page draws fewer frames than it runs ticks: its frames run two or more ticks.
    expect(slow.ticks / slow.frames).toBeGreaterThan(1.2);
    // Real time kept as far as four ticks a drawn frame allow (a page on a machine too busy to draw 15 frames a second slows down).
    const held = (HOLD_MS / 1000) * 60;
    for (const run of [full, slow]) expect(run.ticks).toBeGreaterThanOrEqual(0.95 * run.ticksDue - 4);
    // The truck's way depends on ticks alone: the same after as many ticks on either page ...
    const n = Math.min(slow.ticks, full.ticks);
    expect(Math.abs(slow.metresAfterTicks(n) / full.metresAfterTicks(n) - 1)).toBeLessThanOrEqual(0.1);
    // ... so with real time kept on both, the same in the same wall-clock time.
    if (n >= held - 4) expect(Math.abs(slow.metres / full.metres - 1)).toBeLessThanOrEqual(0.1);
  }, 240_000);

  // Whether the hit counts as one on still crates or on moving ones must not hang on which was loaded first,
  // the truck or the crates: that order changes with how fast the page loads.
  it.each([2, 3])(
    `crash level %i with truck 4 and the CPU ${CPU_SLOWDOWN} times slower from before the start: the truck drives into the crates, dents and scores before the standing-still rule can end the run`,
    async (level) => {
      const seen = await slowedCrashRun(session.browser, session.url('/'), level, { goal: 40, untilScored: true }, `slow-cpu-crash-level${level}.png`);
      expect(seen.ticksPerSecond / seen.fps).toBeGreaterThan(1.2);
      expect(seen.status).toBe(STATUS_START);
      expect(seen.metres).toBeGreaterThanOrEqual(20);
      expect(seen.dented).toBeGreaterThan(0);
      expect(seen.score).toBeGreaterThan(0);
    },
    400_000,
  );
});
