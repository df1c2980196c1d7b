import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeWithChromium, OUT_DIR, watchPage } from './browserHarness';
import { clickNode } from './pageNodes';
import { seedOrderPlayer } from './playerSeed';

/** Screen ids of the hall and of the special-order pop-up. */
const SPECIAL_ORDER = 16;
/** The hall's buttons that a visitor must not walk behind. */
const BUTTONS = ['btnTerrainMap', 'btnDrivieTest', 'btnSubjectExam', 'btnAccident', 'btnShop', 'btnWorldCup', 'btnOrder', 'btnOpenWorldOrder', 'btnTurntable', 'btnSetting'];

describeWithChromium('hall visitors in a browser', (session) => {
  it('a visitor walks into the garage where the player sees it, clear of the mode buttons', async () => {
    const context = await session.browser.newContext({ viewport: { width: 1334, height: 750 } });
    // A player past the guide who has started two orders: visitors come to the hall.
    await seedOrderPlayer(context, 2);
    const page = await context.newPage();
    const trouble = watchPage(page);
    await page.goto(session.url('/'));
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
    // The special order that comes first is folded away.
    await page.waitForFunction((id) => window.__screenOpen?.(id) ?? false, SPECIAL_ORDER, { timeout: 30_000 });
    await page.waitForTimeout(800);
    await clickNode(page, SPECIAL_ORDER, 'btnNO');
    await page.waitForTimeout(800);
    await page.waitForFunction(() => (window.__hallVisitors?.().length ?? 0) > 0, undefined, { timeout: 60_000 });
    // Let it walk a while, then look where it is.
    await page.waitForTimeout(3000);
    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'hall-visitor.png') });
    const [x, y] = (await page.evaluate(() => window.__hallVisitors!()))[0]!;
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan(1334);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(750);
    for (const name of BUTTONS) {
      const at = await page.evaluate((n) => window.__nodeCenter?.(0, n) ?? null, name);
      if (!at) continue;
      // Every button is smaller than 260 × 110 px: a visitor further off its centre is not behind it.
      expect(Math.abs(x - at[0]) > 130 || Math.abs(y - at[1]) > 55, `visitor at ${x},${y} behind ${name} at ${at}`).toBe(true);
    }
    expect(trouble.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  }, 150_000);
});
