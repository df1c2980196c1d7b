import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';
import { clickNode } from './pageNodes';
import { seedOrderPlayer } from './playerSeed';

/** Screen ids of the hall, the crash list, the truck picker and the crash run. */
const HOME = 0;
const CRASH_LIST = 36;
const CAR_SELECT = 37;
const CRASH_GAME = 35;
const RESULT = 38;
/** Started, in the game status. */
const STATUS_START = 1;


async function waitScreen(page: Page, id: number): Promise<void> {
  await page.waitForFunction((s) => window.__screenOpen?.(s) ?? false, id, { timeout: 30_000 });
}

describeWithChromium('the crash simulation in a browser', (session) => {
  it('opens crash level 3, drives into the crates with W held and shows the dented truck', async () => {
    const context = await session.browser.newContext({ viewport: { width: 534, height: 300 } });
    await seedOrderPlayer(context);
    const page = await context.newPage();
    const trouble = watchPage(page);
    await page.goto(session.url('/'));
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    await clickNode(page, HOME, 'btnAccident');
    await waitScreen(page, CRASH_LIST);
    await page.waitForTimeout(800);
    // Levels 1, 2 and 3 open one video each (the first locked item's button each time); the last one opened is selected.
    for (let i = 0; i < 3; i++) {
      await clickNode(page, CRASH_LIST, 'btnUnlockVideo');
      await page.waitForTimeout(400);
    }
    await clickNode(page, CRASH_LIST, 'btnMainStartOrder');
    await waitScreen(page, CAR_SELECT);
    await page.waitForTimeout(500);
    await clickNode(page, CAR_SELECT, 'btnMainStartOrder');
    await waitScreen(page, CRASH_GAME);
    // Loading, then the four-second countdown.
    await page.waitForFunction((s) => window.__gameStatus?.() === s, STATUS_START, { timeout: 60_000 });
    // Slow software drawing can let the standing-still rule end an attempt before the truck gets going: then a new attempt from the result.
    for (let attempt = 0; attempt < 8; attempt++) {
      await page.keyboard.down('KeyW');
      await page.waitForFunction(() => (window.__crashDamage?.()?.dented ?? 0) > 0 || window.__gameStatus?.() === 3, undefined, { timeout: 60_000 });
      if ((await page.evaluate(() => window.__crashDamage?.()?.dented ?? 0)) > 0) break;
      await page.keyboard.up('KeyW');
      await waitScreen(page, RESULT);
      await clickNode(page, RESULT, 'btnRestart');
      await page.waitForFunction((s) => window.__gameStatus?.() === s, STATUS_START, { timeout: 30_000 });
    }
    await page.waitForTimeout(300);
    await page.keyboard.up('KeyW');
    const damage = (await page.evaluate(() => window.__crashDamage!()))!;
    expect(damage.dented).toBeGreaterThan(0);
    expect(damage.score).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    // Turn the view round to the front of the cab.
    await page.mouse.move(150, 150);
    await page.mouse.down();
    for (let i = 1; i <= 30; i++) await page.mouse.move(60 + i * 15, 150 + i);
    await page.mouse.up();
    await page.waitForTimeout(1500);
    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'crash.png') });
    expectNoTrouble(trouble);
    await context.close();
  }, 180_000);
});
