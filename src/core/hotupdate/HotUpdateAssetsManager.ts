import type { HotUpdateEventCallback } from './HotUpdateEvent';
import type { HotUpdateAsset, HotUpdateManifest } from './HotUpdateManifest';
import type { VersionCompare } from './versionCompare';

/** The shipped local manifest: the address of its file and its parsed content (null when unreadable). */
export interface LocalManifestSource {
  readonly url: string;
  readonly content: unknown;
}

/** Decides whether a downloaded file is accepted; a file that fails counts as a failed download. */
export type HotUpdateVerify = (bytes: Uint8Array, asset: HotUpdateAsset) => boolean;

/**
 * The manager that checks for and installs updates of the game's files.
 * Events are reported through the event callback, never inside the call
 * that caused them.
 *
 * checkUpdate reports one of: NoLocalManifest, ManifestDownloadFailed,
 * ManifestParseFailed, AlreadyUpToDate, NewVersionFound (with the bytes and
 * files to fetch). update reports Progress, AssetUpdated, AssetFailed and
 * DecompressFailed along the way and ends with Finished, UpdateFailed (some
 * files were not fetched or not verified; a later update fetches the rest),
 * AlreadyUpToDate or one of the manifest failures.
 */
export interface HotUpdateAssetsManager {
  /** Loads the local manifest; answers whether one is loaded now. */
  loadLocalManifest(source: LocalManifestSource): boolean;
  isLocalManifestLoaded(): boolean;
  getLocalManifest(): HotUpdateManifest | null;
  /** The local manifest's search paths as the file layer takes them (its storage root first). */
  getLocalSearchPaths(): string[];
  setVersionCompare(compare: VersionCompare): void;
  setVerifyCallback(verify: HotUpdateVerify | null): void;
  setEventCallback(callback: HotUpdateEventCallback | null): void;
  checkUpdate(): void;
  update(): void;
}

/** The shell's file layer as the hot update uses it. */
export interface HotUpdateFileLayer {
  /** The shell's writable directory ('' when it gives none). */
  readonly writablePath: string;
  getSearchPaths(): string[];
  setSearchPaths(paths: readonly string[]): void;
}

/** A native shell that can update the game's files: its file layer and its asset managers. */
export interface HotUpdateShell extends HotUpdateFileLayer {
  createManager(storagePath: string, compare: VersionCompare): HotUpdateAssetsManager;
}
