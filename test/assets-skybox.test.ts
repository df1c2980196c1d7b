/*
 * Loads a cube map through the engine for each scene id, one test per id. The ids are collected
 * while the module loads, because `it.each` needs them before the tests run; each test then boots
 * its own headless host and steps it until a callback reports.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { assetManager, HeadlessHost, TextureCube, type Bundle } from '../src/engine/index';

// Every scene id a configuration row names, and the hall's, has a cube map
// in the bundle the skybox loader picks for it.
const cfg = JSON.parse(readFileSync(new URL('../assets/configs/GameJsonCfg.json', import.meta.url), 'utf8')) as Record<
  string,
  Array<Record<string, unknown>>
>;
const sceneIds = new Set<number>([2]);
// Searches all tables for a numeric `scene` field; the set keeps an id shared by several rows from
// being tested twice.
for (const rows of Object.values(cfg)) for (const r of rows) if (typeof r.scene === 'number') sceneIds.add(r.scene);

describe('skybox cube maps', () => {
  it.each([...sceneIds])('scene %i has its cube map', async (id) => {
    const host = new HeadlessHost();
    host.boot();
    const bundleName = id === 2 ? 'torviSkybox' : 'torviSkybox2';
    let cube: TextureCube | null = null;
    let failed: Error | null = null;
    assetManager.loadBundle(bundleName, (err, bundle: Bundle | null) => {
      if (err || !bundle) {
        failed = err;
        return;
      }
      bundle.load(`${id}/${id}`, TextureCube, (e, asset) => {
        failed = e;
        cube = asset as TextureCube | null;
      });
    });
    // Waits for either outcome, so a load error ends the test promptly and is shown by the next
    // check.
    await host.runUntil(() => cube !== null || failed !== null);
    expect(failed).toBeNull();
    expect(cube).toBeInstanceOf(TextureCube);
  });
});
