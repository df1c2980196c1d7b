/*
 * Opens the demo on the production build, clicks the point the page gives for its button and
 * checks that exactly one click is counted. Frame counts pace the test: five frames before the
 * point is asked for, and five more after a click elsewhere. A screenshot goes to OUT_DIR before
 * the trouble check.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';

describeWithChromium('the demo in a browser', (session) => {
  it('draws frames, and a click on the button reaches the engine', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const trouble = watchPage(page);
    await page.goto(session.url('/?demo'));
    await page.waitForFunction(() => (window.__frames ?? 0) >= 5, undefined, { timeout: 30_000 });

    const point = await page.evaluate(() => window.__demoButtonPoint?.() ?? null);
    expect(point).not.toBeNull();
    const { x, y } = point as { x: number; y: number };
    // The button sits low in the middle of the screen.
    expect(x).toBeCloseTo(667, 0);
    expect(y).toBeGreaterThan(375);
    await page.mouse.click(x, y);
    await page.waitForFunction(() => (window.__demoClicks ?? 0) >= 1, undefined, { timeout: 10_000 });
    // A click beside the button does not count.
    await page.mouse.click(100, 700);
    const framesNow = await page.evaluate(() => window.__frames ?? 0);
    // A wrongly counted second click may need a frame to show, so the count is read only after
    // five more; read at once, it could still be 1.
    await page.waitForFunction((n) => (window.__frames ?? 0) >= n + 5, framesNow, { timeout: 10_000 });
    expect(await page.evaluate(() => window.__demoClicks)).toBe(1);

    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'demo.png') });
    expectNoTrouble(trouble);
    await page.close();
  }, 60_000);
});
