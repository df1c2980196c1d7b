/*
 * Opens each listed pop-up over the hall of a returning player, saves a picture of it and closes
 * it again, all on one page in one run. The page's own `window` hooks open and close the screens
 * and tell whether they are open. Trouble is collected across the whole run and judged once, after
 * the last pop-up; the pictures themselves are compared with nothing here.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';
import { clickNode } from './pageNodes';
import { seedOrderPlayer } from './playerSeed';

/**
 * Pop-ups a run reaches only by chance (an offer drawn, a wrong answer, a
 * lost race), each opened over the hall with its parameters and drawn once.
 */
const POPUPS: ReadonlyArray<{ file: string; id: number; params: unknown[]; tap?: string }> = [
  { file: 'popup-refuel', id: 28, params: [] },
  { file: 'popup-exam-retry', id: 33, params: [1] },
  { file: 'popup-truck-offer', id: 17, params: [2] },
  { file: 'popup-advanced-truck-offer', id: 25, params: [7, true] },
  { file: 'popup-gold-offer', id: 6, params: [] },
  { file: 'popup-parking-list', id: 27, params: [] },
  { file: 'popup-red-packet', id: 43, params: [] },
  { file: 'popup-red-packet-opened', id: 43, params: [], tap: 'btnOpenPacket' },
  { file: 'popup-a2-list', id: 48, params: [3] },
  { file: 'popup-race-lost', id: 45, params: [false] },
  { file: 'popup-race-won', id: 45, params: [true] },
];

/**
 * Polls until the screen's open state equals `open`. While the page has no such hook the screen
 * counts as closed, so a wait for `false` would then pass at once.
 */
async function waitScreen(page: Page, id: number, open: boolean): Promise<void> {
  await page.waitForFunction(([s, o]) => (window.__screenOpen?.(s as number) ?? false) === o, [id, open] as const, { timeout: 30_000 });
}

describeWithChromium('the chance pop-ups in a browser', (session) => {
  it('draws every pop-up with its pictures and no console error or failed request', async () => {
    const context = await session.browser.newContext({ viewport: { width: 1334, height: 750 } });
    // A returning player (guide done, one order played), whose hall shows the mode buttons.
    await seedOrderPlayer(context);
    const page = await context.newPage();
    const trouble = watchPage(page);
    await page.goto(session.url('/'));
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
    mkdirSync(OUT_DIR, { recursive: true });
    // The ready flag is not relied on for the trucks: the hall picture waits until at least one is
    // listed.
    await page.waitForFunction(() => (window.__hallTrucks?.() ?? []).length > 0, undefined, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(OUT_DIR, 'hall-modes.png') });
    for (const p of POPUPS) {
      // The parameters are spread after the id, so the entry with id 25 calls `__openScreen(25, 7,
      // true)`.
      await page.evaluate(([id, params]) => window.__openScreen!(id as number, ...(params as unknown[])), [p.id, p.params] as const);
      await waitScreen(page, p.id, true);
      await page.waitForTimeout(900);
      if (p.tap) {
        await clickNode(page, p.id, p.tap);
        await page.waitForTimeout(1500);
      }
      await page.screenshot({ path: join(OUT_DIR, `${p.file}.png`) });
      await page.evaluate((id) => window.__closeScreen!(id), p.id);
      // Ids 43 and 45 each stand twice in a row in the list; without this wait the next round
      // could take the screen still closing for the newly opened one.
      await waitScreen(page, p.id, false);
    }
    expectNoTrouble(trouble);
    await context.close();
  }, 180_000);
});
