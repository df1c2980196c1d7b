// Writes the game's sound clips as short generated tones, and a config.json for
// every bundle folder that lacks one. Run: npx tsx tools/assets/make-sounds.ts
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { CustomBundleName, REMOTE_BUNDLE_NAMES } from "../../src/core/config/CustomBundleName";
import { toneWav, type Note } from "./wav";

/**
 * Ends in a slash because the URL does, so the paths below join a bundle name straight onto it.
 */
const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));

/** Bundles the overtaking race loads by literal name, beside those of `CustomBundleName`. */
export const RACE_BUNDLES = ["overTakeLevel1", "overTakeCars", "overTakeCars2"] as const;

const n = (freq: number, seconds: number): Note => ({ freq, seconds });
/**
 * Slides from `from` to `to` in equal jumps, both ends included, with `seconds` as the length of
 * the whole slide: run(400, 800, 5, 0.8) gives 400, 500, 600, 700 and 800 at 0.16 seconds each.
 * Math.max keeps a single step from dividing 0 by 0; the result is then just `from`.
 */
const run = (from: number, to: number, steps: number, seconds: number): Note[] =>
  Array.from({ length: steps }, (_, i) => n(from + ((to - from) * i) / Math.max(1, steps - 1), seconds / steps));
/**
 * Unlike in `run`, the time is per note, so a longer list makes a longer clip.
 */
const tune = (freqs: readonly number[], each: number): Note[] => freqs.map((f) => n(f, each));

/** A few bars of a loop: four notes repeated. */
const loop = (root: number): Note[] => tune([root, root * 1.25, root * 1.5, root * 1.25, root, root * 1.5, root * 2, root * 1.5], 0.25);

/** Clip files per bundle (path → notes). */
export const SOUNDS: Record<string, Record<string, Note[]>> = {
  [CustomBundleName.audio]: {
    anniu: [n(880, 0.08)],
    gold: tune([1320, 1760], 0.12),
    bgm: loop(262),
    gamebgm: loop(294),
    speedUp: run(180, 420, 10, 1.0),
    drive: [n(110, 1.0)],
    break: [n(300, 0.5)],
    laba: tune([440, 554], 0.2),
    cow: run(140, 110, 4, 0.6),
    pig: tune([320, 280, 320], 0.12),
    sheep: tune([500, 480, 500, 480], 0.1),
    startTurntable: tune([660, 0, 660, 0, 660, 0, 660, 0], 0.12),
    getTurntableGoods: tune([523, 659, 784], 0.15),
    hitfail: run(400, 150, 5, 0.8),
    succese: run(400, 800, 5, 0.8),
    error: [n(150, 0.3)],
    turn: tune([1000, 0, 800, 0], 0.1),
    tuolaji: [n(80, 1.0)],
    accidentBgm: loop(220),
    carhit: [n(100, 0.3)],
    starbgm: tune([660, 0, 660, 0, 660, 0, 990], 0.3),
    football: [n(200, 0.15)],
    getball: tune([784, 988, 1175], 0.12),
    shaozi: [n(2000, 0.4)],
    Mclaren_1: run(200, 500, 10, 1.0),
    Mclaren_2: [n(160, 1.0)],
    OpenWorldBgm: loop(247),
  },
  [CustomBundleName.audio2]: {
    carcrush: run(180, 60, 4, 0.4),
    carHit1: [n(120, 0.25)],
    carHorn: tune([392, 494], 0.3),
    crossCarBgm1: loop(330),
    crossCarBgm2: loop(349),
    speedUp: run(300, 700, 8, 0.8),
    Dogbark: tune([600, 0, 550], 0.15),
  },
};

function bundleNames(): string[] {
  return [...Object.values(CustomBundleName), ...RACE_BUNDLES];
}

/**
 * A bundle with clips gets its config rewritten on every run, so that its file list follows
 * SOUNDS; for the others an existing config is left untouched.
 */
function writeConfig(bundle: string): void {
  const dir = `${ASSETS}${bundle}`;
  mkdirSync(dir, { recursive: true });
  const file = `${dir}/config.json`;
  const clips = SOUNDS[bundle];
  const remote = REMOTE_BUNDLE_NAMES.has(bundle as CustomBundleName);
  if (clips) {
    // Must match the names `main` gives the clip files, relative to the bundle folder.
    const files = Object.keys(clips).map((p) => `${p}.wav`);
    writeFileSync(file, `${JSON.stringify({ remote, files }, null, 2)}\n`);
    return;
  }
  if (!existsSync(file)) writeFileSync(file, `${JSON.stringify({ remote })}\n`);
}

function main(): void {
  // Configs go first because `writeConfig` also creates the bundle folders, and the clip writes
  // below fail without them. A new key in SOUNDS must therefore be a name that `bundleNames`
  // returns.
  for (const bundle of bundleNames()) writeConfig(bundle);
  for (const [bundle, clips] of Object.entries(SOUNDS)) {
    for (const [path, notes] of Object.entries(clips)) writeFileSync(`${ASSETS}${bundle}/${path}.wav`, toneWav(notes));
  }
}

main();
