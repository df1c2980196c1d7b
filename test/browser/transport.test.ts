import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';
import { clickNode, GAME, HALL, RESULT, STARTED, takeOrder } from './pageNodes';

describeWithChromium('a transport order in a browser', (session) => {
  it('takes an order on its card, drives the truck along the road with the keys, and signs the receipt', async () => {
    // A player who finished the guide, so no guide overlay takes the taps.
    const context = await session.browser.newContext({ viewport: { width: 1334, height: 750 } });
    await context.addInitScript(() => localStorage.setItem('Durovela:guide', JSON.stringify({ currentId: 13 })));
    const page = await context.newPage();
    const trouble = watchPage(page);
    await page.goto(session.url('/'));
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });

    await takeOrder(page, async () => {
      mkdirSync(OUT_DIR, { recursive: true });
      await page.screenshot({ path: join(OUT_DIR, 'transport-card.png') });
    });

    // The accelerator held with the keys until the truck is well along the road.
    const start = (await page.evaluate(() => window.__truckPosition?.()))!;
    await page.keyboard.down('KeyW');
    await page.waitForFunction((z0) => (window.__truckPosition?.()?.[2] ?? z0) < z0 - 15, start[2], { timeout: 60_000 });
    await page.keyboard.up('KeyW');
    await page.screenshot({ path: join(OUT_DIR, 'transport-run.png') });
    expect(await page.evaluate(() => window.__gameStatus?.())).toBe(STARTED);

    // A scripted finish in the end zone brings the receipt; signing it pays and ends in the hall.
    await page.evaluate(() => window.__finishRun?.());
    await page.waitForFunction((id) => window.__screenOpen?.(id) === true, RESULT, { timeout: 30_000 });
    // The receipt slides in before it takes taps.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUT_DIR, 'transport-result.png') });
    await clickNode(page, RESULT, 'btnSignature');
    await page.waitForFunction(([hall, game]) => window.__screenOpen?.(hall) === true && window.__screenOpen?.(game) === false, [HALL, GAME] as const, { timeout: 30_000 });

    expectNoTrouble(trouble);
    await context.close();
  }, 180_000);
});
