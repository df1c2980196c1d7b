import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureBuild, findChromium, launchChromium, OUT_DIR, serveDist, watchPage } from './browserHarness';

const chromiumPath = findChromium();
if (!chromiumPath && !process.env.CI) {
  console.warn('browser test skipped: no chromium found (install it, or set CHROMIUM_PATH)');
}

describe('the demo in a browser', () => {
  it.runIf(!chromiumPath && !!process.env.CI)('needs chromium on CI', () => {
    expect.fail('no chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  });

  describe.runIf(!!chromiumPath)('with chromium', () => {
    let server: Server;
    let browser: Browser;

    beforeAll(async () => {
      await ensureBuild();
      server = await serveDist();
      browser = await launchChromium(chromiumPath as string);
    }, 180_000);

    afterAll(async () => {
      await browser?.close();
      await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
    });

    it('draws frames, and a click on the button reaches the engine', async () => {
      const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
      const trouble = watchPage(page);
      const port = (server.address() as AddressInfo).port;
      await page.goto(`http://127.0.0.1:${port}/?demo`);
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
      await page.waitForFunction((n) => (window.__frames ?? 0) >= n + 5, framesNow, { timeout: 10_000 });
      expect(await page.evaluate(() => window.__demoClicks)).toBe(1);

      mkdirSync(OUT_DIR, { recursive: true });
      await page.screenshot({ path: join(OUT_DIR, 'demo.png') });
      expect(trouble.missing).toEqual([]);
      expect(trouble.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
      await page.close();
    }, 60_000);
  });
});
