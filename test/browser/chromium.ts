// Chromium, the served build and page watching, shared by the browser tests and the browser bench.
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { delimiter, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium as playwright, type Browser, type Page } from 'playwright-core';

export const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
export const DIST = join(ROOT, 'dist');
export const OUT_DIR = join(ROOT, 'test-output/browser');
const BUILD_LOCK = join(ROOT, 'test-output/.browser-build.lock');

/** The chromium to drive: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string | null {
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
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the production build on a loopback port; only files inside dist/ are answered. */
export function serveDist(): Promise<Server> {
  return serveFolder(DIST);
}

/** Serves a folder on a loopback port; only files inside it are answered. */
export function serveFolder(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = resolve(root, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel));
    if (file !== root && !file.startsWith(root + sep)) {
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

/** Newest modification time of the files under a folder (ms). */
function newestUnder(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestUnder(p) : statSync(p).mtimeMs);
  }
  return newest;
}

function buildIsCurrent(): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return built >= newestUnder(join(ROOT, 'src')) && built >= newestUnder(join(ROOT, 'assets')) && built >= statSync(join(ROOT, 'index.html')).mtimeMs;
}

const sleep = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

/**
 * Makes sure dist/ holds a build of the current sources and assets. Test
 * files run side by side, so one builds while the others wait on the lock.
 */
export async function ensureBuild(): Promise<void> {
  mkdirSync(join(ROOT, 'test-output'), { recursive: true });
  for (;;) {
    if (buildIsCurrent()) return;
    try {
      mkdirSync(BUILD_LOCK);
    } catch {
      // Another file is building (a lock older than five minutes is left over from a killed run).
      if (Date.now() - statSync(BUILD_LOCK).mtimeMs > 300_000) rmdirSync(BUILD_LOCK);
      await sleep(500);
      continue;
    }
    try {
      if (!buildIsCurrent()) {
        const { build } = await import('vite');
        await build({ root: ROOT, logLevel: 'warn' });
      }
    } finally {
      rmdirSync(BUILD_LOCK);
    }
    if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/index.html is missing: run "npm run build" first');
    return;
  }
}

/** Headless chromium with WebGL on the software rasteriser. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return playwright.launch({
    executablePath,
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
}

/** What a page reported that a test should not see: errors and failed requests. */
export interface PageTrouble {
  errors: string[];
  /** Answers with an error status. */
  missing: string[];
  /** Requests that got no answer at all (unreachable host, refused, aborted). */
  failed: string[];
}

/** Collects page errors, console errors and failed requests of a page. */
export function watchPage(page: Page): PageTrouble {
  const trouble: PageTrouble = { errors: [], missing: [], failed: [] };
  page.on('requestfailed', (r) => trouble.failed.push(`${r.failure()?.errorText ?? 'failed'} ${r.url()}`));
  page.on('pageerror', (e) => trouble.errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.missing.push(`${r.status()} ${r.url()}`);
  });
  return trouble;
}
