import { deliveries } from '../../engine/index';
import type { HotUpdateAssetsManager, HotUpdateVerify, LocalManifestSource } from './HotUpdateAssetsManager';
import { HotUpdateEventCode, hotUpdateEvent, type HotUpdateEvent, type HotUpdateEventCallback } from './HotUpdateEvent';
import { parseManifest, type HotUpdateManifest } from './HotUpdateManifest';
import { compareVersions, type VersionCompare } from './versionCompare';

/**
 * The asset manager of hosts that cannot replace the game's files: every
 * check and update answers "already up to date" in a later frame. Tests may
 * script the events of each call (one list per call, in order).
 */
export class StandInHotUpdateManager implements HotUpdateAssetsManager {
  /** Events of the coming checkUpdate calls; a call without a list answers AlreadyUpToDate. */
  readonly checkScript: HotUpdateEvent[][] = [];
  /** Events of the coming update calls; a call without a list answers AlreadyUpToDate. */
  readonly updateScript: HotUpdateEvent[][] = [];
  readonly calls = { check: 0, update: 0 };
  /** What getLocalSearchPaths answers. */
  localSearchPaths: string[] = [];
  compare: VersionCompare = compareVersions;
  verify: HotUpdateVerify | null = null;

  private local: HotUpdateManifest | null = null;
  private callback: HotUpdateEventCallback | null = null;

  constructor(private readonly deliver: (fn: () => void) => void = (fn) => deliveries.push(fn)) {}

  loadLocalManifest(source: LocalManifestSource): boolean {
    this.local = parseManifest(source.content);
    return this.local !== null;
  }

  isLocalManifestLoaded(): boolean {
    return this.local !== null;
  }

  getLocalManifest(): HotUpdateManifest | null {
    return this.local;
  }

  getLocalSearchPaths(): string[] {
    return [...this.localSearchPaths];
  }

  setVersionCompare(compare: VersionCompare): void {
    this.compare = compare;
  }

  setVerifyCallback(verify: HotUpdateVerify | null): void {
    this.verify = verify;
  }

  setEventCallback(callback: HotUpdateEventCallback | null): void {
    this.callback = callback;
  }

  /** Whether an event callback is set. */
  get listening(): boolean {
    return this.callback !== null;
  }

  checkUpdate(): void {
    this.calls.check++;
    this.play(this.checkScript.shift());
  }

  update(): void {
    this.calls.update++;
    this.play(this.updateScript.shift());
  }

  private play(events: HotUpdateEvent[] | undefined): void {
    const list = events ?? [hotUpdateEvent(HotUpdateEventCode.AlreadyUpToDate)];
    for (const event of list) this.deliver(() => this.callback?.(event));
  }
}
