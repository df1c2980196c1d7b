/*
 * Checks the component lists from two sides. One test follows registration from an empty registry
 * to the full set of game names, and the other walks the asset folder and validates each prefab
 * and scene against the engine and game lists joined in one map. The second test looks names up in
 * that map instead of the registry, so it does not depend on the first having run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  engineComponents,
  getComponentClass,
  HeadlessHost,
  registeredComponentNames,
  validatePrefab,
  type ComponentClass,
} from '../../engine/index';
import { GAME_COMPONENTS, registerGameComponents } from './gameComponents';

const ASSETS = fileURLToPath(new URL('../../../assets/', import.meta.url));

/** Every prefab and scene file under the asset folder, relative to it. */
function dataFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return dataFiles(full);
    return e.name.endsWith('.prefab.json') || e.name.endsWith('.scene.json') ? [relative(ASSETS, full)] : [];
  });
}

/** The two lists alone, whatever the registry holds. */
const listed = new Map<string, ComponentClass>([...Object.entries(engineComponents), ...Object.entries(GAME_COMPONENTS)]);

describe('game components', () => {
  it('importing the game registers nothing; a host and the list register every name to its class', () => {
    // This has to come before the two registering calls, since the registry is shared state that
    // they fill.
    expect(registeredComponentNames()).toEqual([]);
    new HeadlessHost();
    registerGameComponents();
    for (const [name, ctor] of Object.entries(GAME_COMPONENTS)) expect(getComponentClass(name), name).toBe(ctor);
    const engineNames = Object.keys(engineComponents);
    // The two lists must not share a name: in `listed` the game's class would silently replace the
    // engine's.
    expect(Object.keys(GAME_COMPONENTS).filter((n) => engineNames.includes(n))).toEqual([]);
  });

  it('the engine and game lists name every component the prefabs and scenes use', () => {
    const files = dataFiles(ASSETS);
    // Without this floor a walk that found no files would pass, since no files give no faults.
    expect(files.length).toBeGreaterThan(200);
    const faults: string[] = [];
    for (const rel of files) {
      try {
        // The third argument is the first folder of the relative path, so 'hall/ui/A.prefab.json'
        // would pass 'hall'.
        validatePrefab(JSON.parse(readFileSync(join(ASSETS, rel), 'utf8')), rel, rel.slice(0, rel.indexOf('/')), (n) => listed.get(n));
      } catch (e) {
        // Faults are gathered instead of thrown, so one run reports every file that fails.
        faults.push((e as Error).message);
      }
    }
    expect(faults).toEqual([]);
  });
});
