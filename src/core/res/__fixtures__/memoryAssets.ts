import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AssetFileMissingError, assetManager, HeadlessHost, type FileSource } from '../../../engine/index';
import { silentWav } from '../../../../tools/assets/wav';
import { PoolMgr } from '../../pool/PoolMgr';
import { ResCacheMgr } from '../ResCacheMgr';

const encoder = new TextEncoder();

/** A small red PNG from the engine's fixtures. */
export const RED_PNG = readFileSync(fileURLToPath(new URL('../../../../test/fixtures/assets/basic/img/red.png', import.meta.url)));

/** A prefab file whose root node has the given name. */
export function prefabFile(name: string): string {
  return JSON.stringify({ format: 'prefab/1', root: { name, children: [{ name: 'body' }] } });
}

/**
 * Bundles held in memory, read at once (the reads settle on the promise
 * queue), so headless frames alone decide when results arrive.
 */
export class MemoryFileSource implements FileSource {
  readonly description = 'memory';
  readonly files = new Map<string, Uint8Array>();

  constructor(files: Record<string, string | Uint8Array>) {
    for (const [path, content] of Object.entries(files)) this.files.set(path, typeof content === 'string' ? encoder.encode(content) : content);
  }

  url(path: string): string {
    return `memory:${path}`;
  }

  read(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    return f ? Promise.resolve(f) : Promise.reject(new AssetFileMissingError(`${path} not found`));
  }
}

/** A fresh run: headless host at a whole second, memory bundles, empty cache and pools. */
export function startRun(files: Record<string, string | Uint8Array>, dt = 0.25): HeadlessHost {
  const host = new HeadlessHost({ dt, startTime: 1_000_000_000 });
  host.boot();
  assetManager.reset({ fileSource: new MemoryFileSource(files) });
  ResCacheMgr.resetInstance();
  PoolMgr.resetInstance();
  return host;
}

/** The standard test bundles: prefabs, a texture, a sprite, a clip and a scene. */
export const TEST_FILES: Record<string, string | Uint8Array> = {
  'prefabs/config.json': '{}',
  'prefabs/ui/Panel.prefab.json': prefabFile('Panel'),
  'prefabs/road/car.prefab.json': prefabFile('car'),
  'prefabs/loading/bj.png': RED_PNG,
  'prefabs/tex/wood.png': RED_PNG,
  'prefabs/tex/woodtexture.png': RED_PNG,
  'audio/config.json': '{}',
  'audio/anniu.wav': silentWav(0.1),
  'scenes/config.json': '{}',
  'scenes/Main.scene.json': JSON.stringify({ format: 'prefab/1', root: { name: 'Main', children: [{ name: 'Game' }] } }),
};

/** Now in whole seconds of the game clock. */
export function nowSecond(host: HeadlessHost): number {
  return Math.floor(host.clock.now() / 1000);
}

/** Runs frames until the clock shows the whole second `second` and that frame's timers ran. */
export async function runToSecond(host: HeadlessHost, second: number): Promise<void> {
  while (nowSecond(host) < second) await host.runFrames(1);
}
