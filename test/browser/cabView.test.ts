/*
 * Runs cars 1 and 5 on the development server in cab view, holds W and checks that the truck gains
 * speed and moves along +X. Each run waits for window.__drive to report ready or an error, lets
 * some frames pass, then compares two copies of that state. Every car gets its own page and its
 * own screenshot in OUT_DIR.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';

describeWithChromium(
  'the driving ground seen from the cab',
  (session) => {
    it.each([1, 5])('car %i: the page seats the camera in the cab and the truck still drives ahead on W', async (carId) => {
      const page = await session.browser.newPage({ viewport: { width: 1334, height: 750 } });
      const trouble = watchPage(page);
      await page.goto(session.url(`/?demo&drive=${carId}&cab`));
      // An error also ends this wait, so a failed load shows up in the next check instead of as a
      // timeout.
      await page.waitForFunction(() => window.__drive?.ready === true || !!window.__drive?.error, undefined, { timeout: 60_000 });
      expect(await page.evaluate(() => window.__drive?.error ?? null)).toBeNull();
      expect(await page.evaluate(() => window.__drive?.cab)).toBe(true);
      const f0 = await page.evaluate(() => window.__frames ?? 0);
      await page.waitForFunction((n) => (window.__frames ?? 0) >= n + 30, f0, { timeout: 20_000 });
      const before = await page.evaluate(() => ({ ...window.__drive! }));
      // W held for 240 frames (four seconds at full rate).
      await page.keyboard.down('KeyW');
      const f1 = await page.evaluate(() => window.__frames ?? 0);
      await page.waitForFunction((n) => (window.__frames ?? 0) >= n + 240, f1, { timeout: 60_000 });
      // Read while W is still down, so the speed is not one measured after the release.
      const during = await page.evaluate(() => ({ ...window.__drive! }));
      mkdirSync(OUT_DIR, { recursive: true });
      await page.screenshot({ path: join(OUT_DIR, `drive-cab-${carId}.png`) });
      await page.keyboard.up('KeyW');
      expect(during.speed).toBeGreaterThan(before.speed + 1);
      expect(during.x - before.x).toBeGreaterThan(0.05);
      expectNoTrouble(trouble);
      await page.close();
    }, 120_000);
  },
  'dev',
);
