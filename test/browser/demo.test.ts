import { accessSync, constants, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, resolve, sep } from 'node:path';
import { chromium as playwright, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');
const DIST = join(ROOT, 'dist');
const OUT_DIR = join(ROOT, 'test-output/browser');

/** The chromium to drive: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
function findChromium(): string | null {
  const env = process.env.CHROMIUM_PATH;
  if (env) return existsSync(env) ? env : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        /* not here */
      }
    }
  }
  return null;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** Serves the production build on a loopback port; only files inside dist/ are answered. */
function serveDist(): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = resolve(DIST, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel));
    if (file !== DIST && !file.startsWith(DIST + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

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
      if (!existsSync(join(DIST, 'index.html'))) {
        const { build } = await import('vite');
        await build({ root: ROOT, logLevel: 'warn' });
      }
      if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/index.html is missing: run "npm run build" first');
      server = await serveDist();
      browser = await playwright.launch({
        executablePath: chromiumPath as string,
        headless: true,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          // WebGL on the software rasteriser (no GPU in headless runs).
          '--use-angle=swiftshader',
          '--enable-unsafe-swiftshader',
        ],
      });
    }, 120_000);

    afterAll(async () => {
      await browser?.close();
      await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
    });

    it('draws frames, and a click on the button reaches the engine', async () => {
      const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      const missing: string[] = [];
      page.on('response', (r) => {
        if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) missing.push(`${r.status()} ${r.url()}`);
      });
      const port = (server.address() as AddressInfo).port;
      await page.goto(`http://127.0.0.1:${port}/`);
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
      expect(missing).toEqual([]);
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
      await page.close();
    }, 60_000);
  });
});
