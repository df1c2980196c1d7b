import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureBuild, findChromium, launchChromium, ROOT, serveDist, type PageTrouble } from './chromium';

export { DIST, ensureBuild, findChromium, launchChromium, OUT_DIR, ROOT, serveDist, serveFolder, watchPage, type PageTrouble } from './chromium';

/** What the tests of `describeWithChromium` drive: the browser and the served build. */
export interface BrowserSession {
  /** The chromium launched for the group (only inside a test). */
  readonly browser: Browser;
  /** The address of a path (with its query) on the served build. */
  url(path: string): string;
}

/** How a group serves the game: the production build from dist/, or the development server (what `npm start` runs). */
export type ServeMode = 'build' | 'dev';

/** A served site: its origin and how to stop it. */
interface Served {
  origin: string;
  close(): Promise<void>;
}

async function serve(mode: ServeMode): Promise<Served> {
  if (mode === 'dev') {
    const { createServer } = await import('vite');
    const dev = await createServer({ root: ROOT, logLevel: 'warn', server: { host: '127.0.0.1', port: 0, strictPort: false } });
    await dev.listen();
    const address = dev.httpServer?.address() as AddressInfo;
    return { origin: `http://127.0.0.1:${address.port}`, close: () => dev.close() };
  }
  await ensureBuild();
  const server: Server = await serveDist();
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/**
 * A test group that serves the game (by default the production build, made
 * first if needed) and launches chromium for its tests, closing both
 * afterwards. Without chromium the group is skipped with a warning, except
 * on CI, where the missing browser fails.
 */
export function describeWithChromium(title: string, tests: (session: BrowserSession) => void, mode: ServeMode = 'build'): void {
  const chromiumPath = findChromium();
  if (!chromiumPath && !process.env.CI) {
    console.warn('browser test skipped: no chromium found (install it, or set CHROMIUM_PATH)');
  }

  describe(title, () => {
    it.runIf(!chromiumPath && !!process.env.CI)('needs chromium on CI', () => {
      expect.fail('no chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
    });

    describe.runIf(!!chromiumPath)('with chromium', () => {
      let served: Served | undefined;
      let browser: Browser | undefined;

      beforeAll(async () => {
        served = await serve(mode);
        browser = await launchChromium(chromiumPath as string);
      }, 180_000);

      afterAll(async () => {
        await browser?.close();
        await served?.close();
      });

      tests({
        get browser(): Browser {
          if (!browser) throw new Error('the browser is launched before the first test');
          return browser;
        },
        url(path: string): string {
          if (!served) throw new Error('the game is served before the first test');
          return served.origin + path;
        },
      });
    });
  });
}

/** The page had no error, no answer with an error status and no request without an answer. */
export function expectNoTrouble(trouble: PageTrouble): void {
  expect(trouble.missing, 'answers with an error status').toEqual([]);
  expect(trouble.failed, 'requests without an answer').toEqual([]);
  expect(trouble.errors, 'page and console errors').toEqual([]);
}

/** What `probeShot` reads of one rectangle of a screenshot. */
export interface ShotProbe {
  /** Pixels of the rectangle that pass the test. */
  count: number;
  /** The colour of its top-left pixel. */
  rgb: [number, number, number];
}

/**
 * Reads rectangles ([x, y, w, h], page pixels of the shot, top-left origin)
 * of a screenshot, decoded by the page itself: for each, how many pixels
 * pass `test` (an expression over the channels r, g and b, 0 to 255) and
 * the colour of its first pixel.
 */
export function probeShot(page: Page, png: Buffer, rects: ReadonlyArray<readonly [number, number, number, number]>, test = 'true'): Promise<ShotProbe[]> {
  return page.evaluate(
    async ({ b64, rects, test }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const pass = new Function('r', 'g', 'b', `return ${test};`) as (r: number, g: number, b: number) => boolean;
      return rects.map(([x, y, w, h]) => {
        const d = ctx.getImageData(x, y, w, h).data;
        let count = 0;
        for (let i = 0; i < d.length; i += 4) if (pass(d[i]!, d[i + 1]!, d[i + 2]!)) count++;
        return { count, rgb: [d[0]!, d[1]!, d[2]!] as [number, number, number] };
      });
    },
    { b64: png.toString('base64'), rects, test },
  );
}

/** How many pixels of one rectangle of a screenshot pass `test` (see `probeShot`). */
export async function countShotPixels(page: Page, png: Buffer, rect: readonly [number, number, number, number], test: string): Promise<number> {
  return (await probeShot(page, png, [rect], test))[0]!.count;
}
