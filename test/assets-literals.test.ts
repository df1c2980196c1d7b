/*
 * Checks that assets named in code, in the configuration and in prefabs can be found on disk, and
 * that the engine can load the sounds. The first group reads bundle configs and looks for clip
 * files directly, then repeats the sound table through the asset manager with a headless host. The
 * second group walks the prefab files, collects their `$asset` references and looks each one up in
 * the folder of its bundle.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AudioCF } from '../src/core/config/AudioCF';
import { CustomBundleName, REMOTE_BUNDLE_NAMES } from '../src/core/config/CustomBundleName';
import { AudioClip, assetManager, HeadlessHost, NodeFileSource, parseBundleConfig, readWavDuration } from '../src/engine/index';

const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));
const AUDIO_EXTS = ['.wav', '.mp3', '.ogg'];

function bundleConfig(bundle: string): ReturnType<typeof parseBundleConfig> {
  const file = `${ASSETS}${bundle}/config.json`;
  return parseBundleConfig(JSON.parse(readFileSync(file, 'utf8')), file);
}

function clipFile(bundle: string, path: string): string | undefined {
  // Tries the extensions in the order of `AUDIO_EXTS`, so a `.wav` wins over an `.mp3` of the same
  // name. The result is undefined when none exists.
  return AUDIO_EXTS.map((e) => `${ASSETS}${bundle}/${path}${e}`).find((f) => existsSync(f));
}

/** The sounds of standing race objects, named by the configuration file. */
function raceObjectSounds(): Array<{ bundle: string; audio: string }> {
  const cfg = JSON.parse(readFileSync(`${ASSETS}configs/GameJsonCfg.json`, 'utf8')) as { OverTake3DAudioCfg?: Array<{ bundle: string; audio: string }> };
  // A missing table gives an empty list here; the test that uses it rejects an empty list, so the
  // absence does not go unnoticed.
  return cfg.OverTake3DAudioCfg ?? [];
}

describe('assets named by literal', () => {
  it.each(Object.values(CustomBundleName))('bundle %s has a readable config with its remote flag', (bundle) => {
    const config = bundleConfig(bundle);
    expect(config.remote).toBe(REMOTE_BUNDLE_NAMES.has(bundle));
    for (const f of config.files ?? []) expect(existsSync(`${ASSETS}${bundle}/${f}`), `${bundle}/${f}`).toBe(true);
  });

  it.each(Object.entries(AudioCF))('sound %s is a clip with a length', (_id, entry) => {
    const file = clipFile(entry.bundle, entry.path);
    expect(file, `${entry.bundle}/${entry.path}`).toBeDefined();
    // The length is read from the file for WAV alone; clips of other formats are measured through
    // the engine in the last test of this group.
    if (file!.endsWith('.wav')) expect(readWavDuration(new Uint8Array(readFileSync(file!)))).toBeGreaterThan(0);
  });

  it('every sound of a race object exists', () => {
    const rows = raceObjectSounds();
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(clipFile(r.bundle, r.audio), `${r.bundle}/${r.audio}`).toBeDefined();
  });

  it('the engine loads every clip of the sound table from the asset folder', async () => {
    const host = new HeadlessHost();
    host.boot();
    // Points the shared asset manager at the real asset folder before any bundle is requested.
    assetManager.reset({ fileSource: new NodeFileSource(ASSETS) });
    const entries = Object.values(AudioCF);
    const results: Array<AudioClip | Error> = [];
    for (const e of entries) {
      assetManager.loadBundle(e.bundle, (err, b) => {
        // Each entry adds one result whether its bundle fails, its clip fails or it loads. The
        // wait below counts results, so a branch that added none would run into the deadline.
        if (err || !b) results.push(err ?? new Error(e.bundle));
        else b.load(e.path, AudioClip, (err2, clip) => results.push(err2 ?? (clip as AudioClip)));
      });
    }
    // Five seconds of real time, so that a callback that never comes ends in a failed count and
    // not in an endless loop.
    const end = Date.now() + 5000;
    while (results.length < entries.length && Date.now() < end) {
      host.step();
      // Gives the event loop a turn so that pending file reads can finish; stepping the host in a
      // purely synchronous loop would starve them.
      await new Promise((r) => setTimeout(r, 0));
    }
    // Errors are checked before the count, so a failure shows their messages; after both checks
    // the results can be treated as clips.
    expect(results.filter((r) => r instanceof Error)).toEqual([]);
    expect(results).toHaveLength(entries.length);
    for (const clip of results as AudioClip[]) expect(clip.duration).toBeGreaterThan(0);
  });
});

/** Every prefab file under the asset folder, as a path relative to it. */
function prefabFiles(dir = ASSETS): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return prefabFiles(full);
    return e.name.endsWith('.prefab.json') ? [relative(ASSETS, full)] : [];
  });
}

/** The asset references of a prefab text: [bundle, path], the bundle the prefab's own when it names none. */
function assetRefs(value: unknown, bundle: string, out: Array<[string, string]> = []): Array<[string, string]> {
  if (Array.isArray(value)) for (const v of value) assetRefs(v, bundle, out);
  else if (value !== null && typeof value === 'object') {
    // A reference ends the descent: nothing beneath an object with `$asset` is searched. In a
    // prefab of bundle `prefabs`, `{ $asset: { path: 'ui/a' } }` yields `['prefabs', 'ui/a']`.
    const ref = (value as { $asset?: { bundle?: string; path: string } }).$asset;
    if (ref) out.push([ref.bundle ?? bundle, ref.path]);
    else for (const v of Object.values(value)) assetRefs(v, bundle, out);
  }
  return out;
}

describe('assets named by prefabs', () => {
  it('every asset a prefab names exists in the bundle it names (its own when it names none)', () => {
    const missing: string[] = [];
    for (const file of prefabFiles()) {
      // The first folder of the relative path is the bundle: `prefabs/ui/UIShop.prefab.json` gives
      // `prefabs`.
      const bundle = file.split('/')[0]!;
      for (const [refBundle, path] of assetRefs(JSON.parse(readFileSync(join(ASSETS, file), 'utf8')), bundle)) {
        const dir = join(ASSETS, refBundle, dirname(path));
        // References carry no extension, so any file with the base name followed by a dot will do:
        // `icon` matches `icon.png` but not `icon2.png`. The folder is tested first because
        // listing an absent one throws.
        const found = existsSync(dir) && readdirSync(dir).some((name) => name.startsWith(basename(path) + '.'));
        if (!found) missing.push(`${file} → ${refBundle}/${path}`);
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
