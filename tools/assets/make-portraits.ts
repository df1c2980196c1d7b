// Writes the customer portraits of the special-order pop-up: for every
// customer row with a `customerHeadIcon`, "person/<name>.png" in the imgs
// bundle and a sprite frame "person/<name>.frame.json" over it, so that the
// frame is found at the first look-up. Portraits of customers that no longer
// have one are removed. Run: npx tsx tools/assets/make-portraits.ts
// (after tools/config/build-config.ts).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CustomBundleName } from '../../src/core/config/CustomBundleName';
import type { GameData } from '../../src/data/cfg/GameData';
import { portraitPng } from './portraits';

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));
/** The folder of the portraits inside the imgs bundle. */
export const PORTRAIT_FOLDER = 'person';
export const PORTRAIT_DIR = join(ASSETS, CustomBundleName.imgs, PORTRAIT_FOLDER);

export function readCustomers(): GameData['CustomerCfg'] {
  const data = JSON.parse(readFileSync(join(ASSETS, 'configs/GameJsonCfg.json'), 'utf8')) as GameData;
  return data.CustomerCfg;
}

/** File name inside the portrait folder → content, for every customer with a portrait. */
export function portraitFiles(customers: GameData['CustomerCfg'] = readCustomers()): Map<string, string | Uint8Array> {
  const files = new Map<string, string | Uint8Array>();
  for (const c of customers) {
    const name = c.customerHeadIcon;
    if (!name) continue;
    if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`customer ${c.id}: portrait name "${name}" is not a plain file name`);
    if (files.has(`${name}.png`)) throw new Error(`customer ${c.id}: portrait "${name}" is used twice`);
    files.set(`${name}.png`, portraitPng(c.id));
    files.set(`${name}.frame.json`, `${JSON.stringify({ texture: `${PORTRAIT_FOLDER}/${name}` })}\n`);
  }
  return files;
}

function main(): void {
  const files = portraitFiles();
  mkdirSync(PORTRAIT_DIR, { recursive: true });
  for (const old of existsSync(PORTRAIT_DIR) ? readdirSync(PORTRAIT_DIR) : []) {
    if (!files.has(old)) rmSync(join(PORTRAIT_DIR, old));
  }
  for (const [name, content] of files) writeFileSync(join(PORTRAIT_DIR, name), content);
  console.log(`wrote ${files.size / 2} portraits to ${PORTRAIT_DIR}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
