/*
 * Maps each sound id to the two values needed to load its clip, a path and the bundle that holds
 * it. There is no logic: a caller indexes the table with an `AudioId` and passes the entry on to a
 * loader. Because the table is a `Record` over the whole enum, an id added without a row here does
 * not compile, and neither does a row for an id that no longer exists. The read-only types bind at
 * compile time only; every caller gets the same entry object, so a cast that writes to one changes
 * it for all of them.
 */
import { AudioId } from './AudioId';
import { CustomBundleName } from './CustomBundleName';

/** Where the clip of a sound lies: `path` inside `bundle`. */
export interface AudioClipEntry {
  /**
   * Identifies a clip only together with `bundle`: `speedUp` occurs in both `audio` and `audio2`,
   * so a key built from the path alone would confuse the two. It is a plain string, so the
   * compiler does not notice a misspelt or renamed clip.
   */
  path: string;
  bundle: CustomBundleName;
}

/**
 * The clip of every sound id. The path equals the id except for `btnClick`,
 * `goldEffect` and `speedUp2`; the last plays the race's own "speedUp" clip of
 * `audio2`, not the clip of `speedUp`.
 */
export const AudioCF: Readonly<Record<AudioId, Readonly<AudioClipEntry>>> = {
  [AudioId.btnClick]: { path: 'anniu', bundle: CustomBundleName.audio },
  [AudioId.goldEffect]: { path: 'gold', bundle: CustomBundleName.audio },
  [AudioId.bgm]: { path: 'bgm', bundle: CustomBundleName.audio },
  [AudioId.gamebgm]: { path: 'gamebgm', bundle: CustomBundleName.audio },
  [AudioId.speedUp]: { path: 'speedUp', bundle: CustomBundleName.audio },
  [AudioId.drive]: { path: 'drive', bundle: CustomBundleName.audio },
  [AudioId.break]: { path: 'break', bundle: CustomBundleName.audio },
  [AudioId.laba]: { path: 'laba', bundle: CustomBundleName.audio },
  [AudioId.cow]: { path: 'cow', bundle: CustomBundleName.audio },
  [AudioId.pig]: { path: 'pig', bundle: CustomBundleName.audio },
  [AudioId.startTurntable]: { path: 'startTurntable', bundle: CustomBundleName.audio },
  [AudioId.getTurntableGoods]: { path: 'getTurntableGoods', bundle: CustomBundleName.audio },
  [AudioId.sheep]: { path: 'sheep', bundle: CustomBundleName.audio },
  [AudioId.hitfail]: { path: 'hitfail', bundle: CustomBundleName.audio },
  [AudioId.succese]: { path: 'succese', bundle: CustomBundleName.audio },
  [AudioId.error]: { path: 'error', bundle: CustomBundleName.audio },
  [AudioId.turn]: { path: 'turn', bundle: CustomBundleName.audio },
  [AudioId.tuolaji]: { path: 'tuolaji', bundle: CustomBundleName.audio },
  [AudioId.accidentBgm]: { path: 'accidentBgm', bundle: CustomBundleName.audio },
  [AudioId.carhit]: { path: 'carhit', bundle: CustomBundleName.audio },
  [AudioId.starbgm]: { path: 'starbgm', bundle: CustomBundleName.audio },
  [AudioId.football]: { path: 'football', bundle: CustomBundleName.audio },
  [AudioId.getball]: { path: 'getball', bundle: CustomBundleName.audio },
  [AudioId.shaozi]: { path: 'shaozi', bundle: CustomBundleName.audio },
  [AudioId.Mclaren_1]: { path: 'Mclaren_1', bundle: CustomBundleName.audio },
  [AudioId.Mclaren_2]: { path: 'Mclaren_2', bundle: CustomBundleName.audio },
  [AudioId.OpenWorldBgm]: { path: 'OpenWorldBgm', bundle: CustomBundleName.audio },
  [AudioId.carcrush]: { path: 'carcrush', bundle: CustomBundleName.audio2 },
  [AudioId.carHit1]: { path: 'carHit1', bundle: CustomBundleName.audio2 },
  [AudioId.carHorn]: { path: 'carHorn', bundle: CustomBundleName.audio2 },
  [AudioId.crossCarBgm1]: { path: 'crossCarBgm1', bundle: CustomBundleName.audio2 },
  [AudioId.crossCarBgm2]: { path: 'crossCarBgm2', bundle: CustomBundleName.audio2 },
  [AudioId.speedUp2]: { path: 'speedUp', bundle: CustomBundleName.audio2 },
};
