import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureBuild, findChromium, launchChromium, serveDist } from './chromium';

export { DIST, ensureBuild, findChromium, launchChromium, OUT_DIR, ROOT, serveDist, serveFolder, watchPage, type PageTrouble } from './chromium';

/** What the tests of `describeWithChromium` drive: the browser and the served build. */
export interface BrowserSession {
  /** The chromium launched for the group (only inside a test). */
  readonly browser: Browser;
  /** The address of a path (with its query) on the served build. */
  url(path: string): string;
}

/**
 * A test group that builds the game if needed, serves dist/ and launches
 * chromium for its tests, closing both afterwards. Without chromium the group
 * is skipped with a warning, except on CI, where the missing browser fails.
 */
export function describeWithChromium(title: string, tests: (session: BrowserSession) => void): void {
  const chromiumPath = findChromium();
  if (!chromiumPath && !process.env.CI) {
    console.warn('browser test skipped: no chromium found (install it, or set CHROMIUM_PATH)');
  }

  describe(title, () => {
    it.runIf(!chromiumPath && !!process.env.CI)('needs chromium on CI', () => {
      expect.fail('no chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
    });

    describe.runIf(!!chromiumPath)('with chromium', () => {
      let server: Server | undefined;
      let browser: Browser | undefined;

      beforeAll(async () => {
        await ensureBuild();
        server = await serveDist();
        browser = await launchChromium(chromiumPath as string);
      }, 180_000);

      afterAll(async () => {
        await browser?.close();
        await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
      });

      tests({
        get browser(): Browser {
          if (!browser) throw new Error('the browser is launched before the first test');
          return browser;
        },
        url(path: string): string {
          if (!server) throw new Error('the build is served before the first test');
          return `http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`;
        },
      });
    });
  });
}
