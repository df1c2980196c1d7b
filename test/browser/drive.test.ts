/*
 * Drives the demo's ground on the production build in two tests. The first holds W and compares
 * two copies of window.__drive, taken before and during the press, for speed and for movement
 * along +X. The second opens two odd drive values one after the other in the same page: 999 must
 * end in an error shown in the page, abc must fall back to truck 1 with a note. Both treat either
 * ready or an error as the end of loading.
 */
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
    // All three conditions must hold at the same moment: 120 frames past f1, speed more than 1
    // above the earlier reading and x more than 0.05 ahead of it. A truck that never gets there
    // fails here by timeout, before the expectations below.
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
    // Sideways drift must stay below the way gained ahead: with x up by 2, z may change by less
    // than 2 either way.
    expect(Math.abs(during.z - before.z)).toBeLessThan(during.x - before.x);

    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'drive.png') });
    expectNoTrouble(trouble);
    await page.close();
  }, 120_000);

  it('an address naming no truck says so on the page: 999 shows the load error, abc drives truck 1 with a note', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const trouble = watchPage(page);
    await page.goto(session.url('/?demo&drive=999'));
    await page.waitForFunction(() => window.__drive?.ready === true || !!window.__drive?.error, undefined, { timeout: 45_000 });
    expect(await page.evaluate(() => window.__drive?.ready)).toBe(false);
    const error = await page.textContent('#drive-note .drive-error', { timeout: 5_000 });
    expect(error).toContain('999');
    expect(error).toContain((await page.evaluate(() => window.__drive!.error))!);
    // The failed load must leave an error in this list, so the test cannot end with
    // expectNoTrouble, which demands empty lists; the second address does not clear them.
    expect(trouble.errors.some((e) => e.includes('could not be loaded'))).toBe(true);
    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'drive-999.png') });

    await page.goto(session.url('/?demo&drive=abc'));
    await page.waitForFunction(() => window.__drive?.ready === true || !!window.__drive?.error, undefined, { timeout: 45_000 });
    expect(await page.evaluate(() => ({ carId: window.__drive!.carId, error: window.__drive!.error }))).toEqual({ carId: 1, error: null });
    const note = await page.textContent('#drive-note .drive-note', { timeout: 5_000 });
    expect(note).toContain('drive=abc');
    expect(note).toContain('truck 1');
    await page.screenshot({ path: join(OUT_DIR, 'drive-abc.png') });
    await page.close();
  }, 120_000);
});
