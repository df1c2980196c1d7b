import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { countShotPixels, describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';
import { seedOrderPlayer } from './playerSeed';

/** Pixels of a page screenshot in a rectangle (top-left origin) that are the race car's red: red well above green and blue. */
/** Pixels of a screenshot rectangle (top-left origin) that are the race car's red: red well above green and blue. */
const carRedPixels = (page: Page, png: Buffer, x: number, y: number, w: number, h: number): Promise<number> =>
  countShotPixels(page, png, [x, y, w, h], 'r > 110 && r > 2 * g && r > 2 * b');

/** Screen ids: the hall, the parking list and display, the race list and display. */
const HOME = 0;
const DT_LIST = 27;
const DT_GAME = 26;
const RACE_LIST = 46;
const RACE_GAME = 44;
const STATUS_START = 1;

async function tapNode(page: Page, screen: number, name: string): Promise<void> {
  await page.waitForFunction(([id, n]) => window.__nodeCenter?.(id as number, n as string) != null, [screen, name] as const, { timeout: 30_000 });
  const [x, y] = (await page.evaluate(([id, n]) => window.__nodeCenter!(id as number, n as string), [screen, name] as const))!;
  await page.mouse.click(x, y);
}

async function waitScreen(page: Page, id: number): Promise<void> {
  await page.waitForFunction((s) => window.__screenOpen?.(s) ?? false, id, { timeout: 30_000 });
}

/** A returning player (guide done, one order played); `raceUser` makes the player one the race is offered to. */
async function playerContext(session: { browser: import('playwright-core').Browser }, raceUser: boolean): Promise<BrowserContext> {
  const context = await session.browser.newContext({ viewport: { width: 1334, height: 750 } });
  await seedOrderPlayer(context, 1, raceUser ? { trackdata: { abName: 'D', dynamicAbName: 'D', isGet: true } } : {});
  return context;
}

describeWithChromium('the parking challenge and the overtaking race in a browser', (session) => {
  it('starts the first parking level from the hall and shows the truck on the parking ground', async () => {
    const context = await playerContext(session, false);
    const page = await context.newPage();
    const trouble = watchPage(page);
    await page.goto(session.url('/'));
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    await tapNode(page, HOME, 'btnDrivieTest');
    await waitScreen(page, DT_LIST);
    await page.waitForTimeout(800);
    await tapNode(page, DT_LIST, 'btnMainStartOrder');
    await waitScreen(page, DT_GAME);
    await page.waitForFunction((s) => window.__gameStatus?.() === s, STATUS_START, { timeout: 60_000 });
    await page.waitForFunction(() => window.__parkingView?.() != null, undefined, { timeout: 30_000 });
    const placed = (await page.evaluate(() => window.__parkingView!()))!;
    // The truck stands on the parking ground, in front of the camera and inside the page.
    expect(Math.abs(placed.truck[1])).toBeLessThan(3);
    expect(placed.inView).toBe(true);
    await page.keyboard.down('KeyW');
    await page.waitForFunction(
      (from) => {
        const now = window.__parkingView?.();
        return now != null && Math.hypot(now.truck[0] - from[0], now.truck[2] - from[2]) > 0.5;
      },
      placed.truck,
      { timeout: 30_000 },
    );
    await page.keyboard.up('KeyW');
    const driven = (await page.evaluate(() => window.__parkingView!()))!;
    expect(driven.inView).toBe(true);
    expect(Math.abs(driven.truck[1])).toBeLessThan(3);
    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'parking.png') });
    expectNoTrouble(trouble);
    await context.close();
  }, 150_000);

  it('starts the race from the hall list, holds the accelerator button, sees speed and progress change with traffic ahead and the race car drawn, and steers with a lane key', async () => {
    const context = await playerContext(session, true);
    const page = await context.newPage();
    const trouble = watchPage(page);
    await page.goto(session.url('/'));
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    await tapNode(page, HOME, 'btnOverTake');
    await waitScreen(page, RACE_LIST);
    await page.waitForTimeout(800);
    await tapNode(page, RACE_LIST, 'btnMainStartOrder');
    await waitScreen(page, RACE_GAME);
    // Loading, then the 3-2-1 countdown (slow on a loaded machine).
    await page.waitForFunction((s) => window.__gameStatus?.() === s, STATUS_START, { timeout: 120_000 });
    const before = (await page.evaluate(() => window.__raceView!()))!;
    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'race-start.png') });
    // The race's accelerator is the on-screen button, held down.
    await page.waitForFunction(() => window.__nodeCenter?.(44, 'btnAccelerate') != null, undefined, { timeout: 10_000 });
    const [ax, ay] = (await page.evaluate(() => window.__nodeCenter!(44, 'btnAccelerate')))!;
    await page.mouse.move(ax, ay);
    await page.mouse.down();
    await page.waitForTimeout(3000);
    await page.waitForFunction(() => (window.__raceView?.()?.trafficAhead ?? 0) > 0, undefined, { timeout: 20_000 });
    const during = (await page.evaluate(() => window.__raceView!()))!;
    mkdirSync(OUT_DIR, { recursive: true });
    const shot = await page.screenshot();
    writeFileSync(join(OUT_DIR, 'race.png'), shot);
    await page.mouse.up();
    expect(Number(during.speed)).toBeGreaterThan(Number(before.speed || '25'));
    expect(during.progress).toBeGreaterThan(before.progress);
    expect(during.trafficAhead).toBeGreaterThan(0);
    // The orbit camera hangs behind the car; the main camera takes its x only.
    const [cx, , cz] = during.camera;
    const [px, , pz] = during.car;
    expect(Math.hypot(cx - px, cz - pz)).toBeLessThan(30);
    expect(cx).toBeLessThan(px - 10);
    // The red race car is drawn in the lower middle of the picture, on the middle line.
    expect(await carRedPixels(page, shot, 560, 380, 220, 260)).toBeGreaterThan(2000);
    // The lane keys steer: D holds the car to the right (towards +z) until released.
    // Waits on the car, not the clock: the page may draw slowly beside other browsers.
    await page.keyboard.down('KeyD');
    await page.waitForFunction((z0) => (window.__raceView?.()?.car[2] ?? z0) > z0 + 2, pz, { timeout: 30_000 });
    await page.keyboard.up('KeyD');
    const steered = (await page.evaluate(() => window.__raceView!()))!;
    expect(steered.car[2]).toBeGreaterThan(pz + 2);
    expectNoTrouble(trouble);
    await context.close();
  }, 240_000);
});
