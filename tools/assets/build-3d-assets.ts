// Writes the generated 3D assets: trucks, cargo, road pieces and the map root,
// the level-map lists and other JSON of `customCfg`, and the scene "Main".
// Each bundle folder it fills gets a config.json listing every file.
// Run: npx tsx tools/assets/build-3d-assets.ts
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REMOTE_BUNDLE_NAMES, type CustomBundleName } from '../../src/core/config/CustomBundleName';
import type { GameData } from '../../src/data/cfg/GameData';
import { buildAll } from './3d/build';
import type { FileContent } from './3d/output';

export const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

export function readGameData(): GameData {
  return JSON.parse(readFileSync(join(ASSETS_DIR, 'configs/GameJsonCfg.json'), 'utf8')) as GameData;
}

/** The bundle's config text: its remote flag and the sorted list of its files. */
export function bundleConfigText(bundle: string, files: Iterable<string>): string {
  const remote = REMOTE_BUNDLE_NAMES.has(bundle as CustomBundleName);
  return `${JSON.stringify({ remote, files: [...files].sort() }, null, 1)}\n`;
}

/** Every file the generator owns, as path under assets/ → content (config.json included). */
export function generatedFiles(data: GameData = readGameData()): Map<string, FileContent> {
  const { out } = buildAll(data);
  const all = new Map<string, FileContent>();
  for (const [bundle, files] of out.bundles) {
    for (const [path, content] of files) all.set(`${bundle}/${path}`, content);
    all.set(`${bundle}/config.json`, bundleConfigText(bundle, files.keys()));
  }
  return all;
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...listFiles(full));
    else found.push(full);
  }
  return found;
}

function main(): void {
  const files = generatedFiles();
  const bundles = new Set([...files.keys()].map((p) => p.slice(0, p.indexOf('/'))));
  // Files left over from an earlier run in the bundles this tool fills are removed.
  for (const bundle of bundles) {
    for (const full of listFiles(join(ASSETS_DIR, bundle))) {
      const rel = relative(ASSETS_DIR, full).split('\\').join('/');
      if (!files.has(rel)) rmSync(full);
    }
  }
  for (const [rel, content] of files) {
    const full = join(ASSETS_DIR, rel);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
  }
  console.log(`wrote ${files.size} files in ${bundles.size} bundles: ${[...bundles].sort().join(', ')}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
