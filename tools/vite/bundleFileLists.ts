// Every asset bundle's config.json lists the bundle's files, so the game asks
// only for files that exist: a sprite frame is looked up as "<path>.frame.json"
// before "<path>.png", and without the list each such look-up would be a
// request that fails. Generated bundles write their list themselves; for the
// hand-made ones this plugin adds it from the folder, when the dev server
// serves the config and when the build copies the assets.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const CONFIG = 'config.json';

/** Files of a bundle folder, relative to it, with forward slashes, config.json left out. */
export function bundleFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.filter((f) => f !== CONFIG).sort();
}

/** The config text of a bundle folder with its file list (kept as it is when it has one). */
export function configWithFiles(dir: string): string | null {
  const file = join(dir, CONFIG);
  if (!existsSync(file)) return null;
  const config = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  if (Array.isArray(config.files)) return null;
  return `${JSON.stringify({ ...config, files: bundleFiles(dir) }, null, 1)}\n`;
}

export function bundleFileLists(assetsDir: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'bundle-file-lists',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/([^/?]+)\/config\.json(?:\?.*)?$/.exec(req.url ?? '');
        const dir = m ? join(assetsDir, decodeURIComponent(m[1] as string)) : null;
        const text = dir && existsSync(dir) && statSync(dir).isDirectory() ? configWithFiles(dir) : null;
        if (text === null) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(text);
      });
    },
    writeBundle() {
      for (const name of readdirSync(outDir)) {
        const dir = join(outDir, name);
        if (!statSync(dir).isDirectory() || !existsSync(join(assetsDir, name, CONFIG))) continue;
        const text = configWithFiles(dir);
        if (text !== null) writeFileSync(join(dir, CONFIG), text);
      }
    },
  };
}
