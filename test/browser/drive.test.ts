import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';

describeWithChromium('the driving ground in a browser', (session) => {
  it('holding W for two seconds speeds the truck up and moves it ahead', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const trouble = watchPage(page);
    await page.goto(session.url('/?demo&drive=1'));
    await page.waitForFunction(() => window.__drive?.ready === true || !!window.__drive?.error, undefined, { timeout: 45_000 });
    expect(await page.evaluate(() => window.__drive?.error ?? null)).toBeNull();
    // Let the truck settle on its wheels.
    const f0 = await page.evaluate(() => window.__frames ?? 0);
    await page.waitForFunction((n) => (window.__frames ?? 0) >= n + 30, f0, { timeout: 20_000 });
    const before = await page.evaluate(() => ({ ...window.__drive! }));
    await page.keyboard.down('KeyW');
    // Held for two seconds of play at least: the page may draw slowly beside other browsers, so wait on the truck, not the clock.
    const f1 = await page.evaluate(() => window.__frames ?? 0);
    await page.waitForFunction(
      ([b, n]) => (window.__frames ?? 0) >= n + 120 && window.__drive!.speed > b.speed + 1 && window.__drive!.x > b.x + 0.05,
      [before, f1] as const,
      { timeout: 60_000 },
    );
    const during = await page.evaluate(() => ({ ...window.__drive! }));
    await page.keyboard.up('KeyW');

    expect(during.speed).toBeGreaterThan(before.speed + 1);
    // The truck faces +X on the ground.
    expect(during.x - before.x).toBeGreaterThan(0.05);
    expect(Math.abs(during.z - before.z)).toBeLessThan(during.x - before.x);

    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'drive.png') });
    expectNoTrouble(trouble);
    await page.close();
  }, 120_000);
});
