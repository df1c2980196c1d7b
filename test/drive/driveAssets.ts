import { installChannelTable } from '../../src/app/ChannelAdapterTable';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assetManager, HeadlessHost, instantiate, type Node, NodeFileSource, Prefab, type Scene } from '../../src/engine/index';
import type { GameData } from '../../src/data/cfg/GameData';
import { lDataMgr } from '../../src/data/DataMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { ResCacheMgr } from '../../src/core/res/ResCacheMgr';
import { registerGame } from '../../src/app/boot/registerGame';

installChannelTable();

export const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

const shipped = JSON.parse(readFileSync(new URL('../../assets/configs/GameJsonCfg.json', import.meta.url), 'utf8')) as GameData;

/** The shipped configuration and fresh save records (once per test file). */
export function loadShippedConfig(): void {
  if (lPlayerMgr.isLoaded) return;
  lDataMgr.applyConfig(structuredClone(shipped));
  lPlayerMgr.preload();
}

/** A headless host on the game's own asset folder, booted into an empty scene. */
export function bootOnGameAssets(dt = 1 / 60): { host: HeadlessHost; scene: Scene } {
  const host = new HeadlessHost({ dt, fileSource: new NodeFileSource(ASSETS_DIR) });
  registerGame();
  const scene = host.boot();
  ResCacheMgr.resetInstance();
  ResCacheMgr.getInstance().init();
  return { host, scene };
}

/** Loads a prefab of a bundle straight through the asset manager, stepping frames until it arrives. */
export async function loadPrefab(host: HeadlessHost, bundle: string, path: string): Promise<Prefab> {
  const box: { result: Prefab | Error | null } = { result: null };
  assetManager.loadBundle(bundle, (err, b) => {
    if (err || !b) {
      box.result = err ?? new Error(`no bundle ${bundle}`);
      return;
    }
    b.load(path, Prefab, (e, prefab) => (box.result = e ?? prefab ?? new Error(`no prefab ${path}`)));
  });
  if (!(await host.runUntil(() => box.result !== null, 100000, 10000))) throw new Error(`${bundle}/${path} did not load`);
  if (box.result instanceof Error) throw box.result;
  return box.result as Prefab;
}

/** An instance of a prefab of a bundle. */
export async function instanceOf(host: HeadlessHost, bundle: string, path: string): Promise<Node> {
  return instantiate(await loadPrefab(host, bundle, path));
}
