/*
 * Checks `configWithFiles` on small bundle folders written to the system's temporary directory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { configWithFiles } from '../tools/vite/bundleFileLists';

/**
 * Holds only the latest folder, so a test may call `bundle` once; a second call would leave the
 * first folder behind.
 */
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function bundle(config: object, files: string[]): string {
  dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  writeFileSync(join(dir, 'config.json'), JSON.stringify(config));
  for (const f of files) {
    // The `..` strips the file name: `ui/carCtrl/wheel.png` creates `ui/carCtrl`, while
    // `b.frame.json` gives the bundle folder itself, which `recursive` accepts as existing.
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), 'x');
  }
  return dir;
}

describe('bundle file lists', () => {
  it('lists every file of a hand-made bundle, nested folders with forward slashes, config left out, keeping its other settings', () => {
    const text = configWithFiles(bundle({ remote: true }, ['ui/a.prefab.json', 'ui/carCtrl/wheel.png', 'b.frame.json']));
    expect(JSON.parse(text!)).toEqual({ remote: true, files: ['b.frame.json', 'ui/a.prefab.json', 'ui/carCtrl/wheel.png'] });
  });

  it('leaves a bundle that already lists its files as it is', () => {
    // `b.png` is on disk but not listed, and the result is still null: an existing list is not
    // compared with the folder.
    expect(configWithFiles(bundle({ remote: false, files: ['a.png'] }, ['a.png', 'b.png']))).toBeNull();
  });
});
