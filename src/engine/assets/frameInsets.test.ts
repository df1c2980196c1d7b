/*
 * Checks that the optional border sizes of a frame file reach the loaded SpriteFrame and that
 * malformed ones fail the load. The files live in a map in memory, so a case is a line of JSON
 * over one real image read from the fixtures. Each test gets a newly booted host and a manager
 * reset onto a new source; it then loads the bundle and asks that bundle for its frames.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost } from '../host/HeadlessHost';
import { assetManager } from './AssetManager';
import { AssetFileMissingError, type FileSource } from './files/FileSource';
import { SpriteFrame } from './SpriteFrame';
import { FIXTURE_ROOT, loaded, settled } from './__fixtures__/fixtures';

const encoder = new TextEncoder();

/** A bundle "ui" in memory: the fixture image and frames over it. */
class MemorySource implements FileSource {
  readonly description = 'memory';
  private readonly files = new Map<string, Uint8Array>([
    ['ui/config.json', encoder.encode('{ "remote": false }')],
    ['ui/img/red.png', new Uint8Array(readFileSync(`${FIXTURE_ROOT}/basic/img/red.png`))],
    ['ui/img/panel.frame.json', encoder.encode('{ "texture": "img/red", "insets": [1, 0, 2, 1] }')],
    ['ui/img/plain.frame.json', encoder.encode('{ "texture": "img/red" }')],
    ['ui/img/negative.frame.json', encoder.encode('{ "texture": "img/red", "insets": [1, -1, 0, 0] }')],
    ['ui/img/short.frame.json', encoder.encode('{ "texture": "img/red", "insets": [1, 1] }')],
  ]);
  url(path: string): string {
    return `memory:${path}`;
  }
  /**
   * An unknown path rejects with AssetFileMissingError, the one error on which the sprite frame
   * loader goes on to look for a plain image.
   */
  read(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    return f ? Promise.resolve(f) : Promise.reject(new AssetFileMissingError(`no ${path}`));
  }
}

let host: HeadlessHost;

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  assetManager.reset({ fileSource: new MemorySource() });
});

describe('sliced frame borders', () => {
  it('reads the borders of a frame file, and none when it names none', async () => {
    const b = await loaded(host, assetManager.loadBundleAsync('ui'));
    const panel = await loaded(host, b.loadAsync('img/panel', SpriteFrame));
    expect([panel.insetLeft, panel.insetTop, panel.insetRight, panel.insetBottom]).toEqual([1, 0, 2, 1]);
    const plain = await loaded(host, b.loadAsync('img/plain', SpriteFrame));
    expect([plain.insetLeft, plain.insetTop, plain.insetRight, plain.insetBottom]).toEqual([0, 0, 0, 0]);
  });

  // "negative" has four numbers but one is -1, and "short" has two numbers instead of four.
  // Matching the word insets shows that the border check refused them, not an earlier step.
  it.each(['negative', 'short'])('refuses the %s borders', async (name) => {
    const b = await loaded(host, assetManager.loadBundleAsync('ui'));
    const err = await settled(host, b.loadAsync(`img/${name}`, SpriteFrame));
    expect((err as Error).message).toMatch(/insets/);
  });
});
