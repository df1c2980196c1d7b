import { app, Component, hostTimers, type HostTimerHandle, type JsonAsset, type Label, type ProgressBar } from '../../engine/index';
import { LogMgr } from '../log/LogMgr';
import { CacheUtils } from '../utils/CacheUtils';
import type { HotUpdateAssetsManager, HotUpdateShell } from './HotUpdateAssetsManager';
import { HotUpdateEventCode, hotUpdateEvent, type HotUpdateEvent } from './HotUpdateEvent';
import type { HotUpdateAsset } from './HotUpdateManifest';
import { md5Bytes } from './md5';
import { compareVersions } from './versionCompare';

/** Storage key of the search path list after a successful update (JSON list of directory texts). */
export const HOT_UPDATE_SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';
/** Directory of the downloaded files under the shell's writable directory. */
export const HOT_UPDATE_STORAGE_DIR = 'blackjack-remote-asset';
/** Wait between finding a new version and starting its download. */
export const HOT_UPDATE_DOWNLOAD_DELAY_MS = 500;
/** Wait between a finished update and the restart. */
export const HOT_UPDATE_RESTART_DELAY_MS = 1000;
/** How many times a download that ended with failed files is tried again before start-up goes on. */
export const HOT_UPDATE_RETRIES = 1;

export const HotUpdateTexts = {
  checking: '检测更新...',
  manifestFailed: '检测配置文件失败...',
  updating: '更新中...',
  finished: '更新完成，即将重启',
  newVersion: (totalBytes: number) => `更新资源  (${Math.ceil(totalBytes / 1024)}kb)`,
  progress: (done: number, total: number) => `${done} / ${total}`,
} as const;

/**
 * Drives the shell's asset manager from the loading scene: checks for an
 * update, downloads and installs it with progress on the loading bar, and
 * restarts the game into the new files; or, when there is nothing to install
 * or anything fails, hands back to start-up through the completion callback.
 * A download that ends with failed files is tried once more before start-up
 * goes on with the installed version.
 *
 * Without a native shell (`HotUpdate.shell` unset), or when the loading
 * scene turns the update off, the component prepares nothing and a check
 * completes at once.
 */
export class HotUpdate extends Component {
  static override transient: readonly string[] = ['progressBar', 'tips', 'endCall'];

  /** The native shell's file layer and asset managers; none on browser and headless hosts. */
  static shell: HotUpdateShell | null = null;
  /** The loading scene's switch for the hot update (its `isHotUpdate`). */
  static isHotUpdateEnabled: () => boolean = () => true;

  /** The local project manifest shipped with the game. */
  manifestUrl: JsonAsset | null = null;
  progressBar: ProgressBar | null = null;
  tips: Label | null = null;
  /** Completion callback of the current check. */
  endCall: (() => void) | null = null;

  _updating = false;
  _canRetry = false;
  _storagePath = '';
  _am: HotUpdateAssetsManager | null = null;
  private _retries = 0;
  private _downloadTimer: HostTimerHandle | null = null;
  private _listening = false;

  override onLoad(): void {
    const shell = HotUpdate.shell;
    if (!shell || !HotUpdate.isHotUpdateEnabled()) return;
    this._storagePath = (shell.writablePath || '/') + HOT_UPDATE_STORAGE_DIR;
    this._am = shell.createManager(this._storagePath, compareVersions);
    this._am.setVersionCompare(compareVersions);
    this._am.setVerifyCallback((bytes, asset) => this.verifyFile(bytes, asset));
  }

  override onDestroy(): void {
    if (this._listening) this.stopListening();
    hostTimers.clearTimeout(this._downloadTimer);
    this._downloadTimer = null;
  }

  initView(bar: ProgressBar | null, label: Label | null): void {
    this.progressBar = bar;
    this.tips = label;
  }

  /**
   * Checks for an update and installs it when there is one. The callback
   * runs once start-up may go on with what is installed; after a new version
   * has been installed the game restarts instead.
   */
  checkUpdate(callback: (() => void) | null): void {
    this.setTips(HotUpdateTexts.checking);
    this.endCall = callback;
    if (this._updating) return;
    const am = this._am;
    if (!am) {
      this.callEnd();
      return;
    }
    if (!am.isLocalManifestLoaded()) this.loadLocalManifest(am);
    if (am.isLocalManifestLoaded()) {
      this.listen((e) => this.onCheckEvent(e));
      this._updating = true;
      am.checkUpdate();
    } else {
      this.onCheckEvent(hotUpdateEvent(HotUpdateEventCode.NoLocalManifest));
    }
  }

  /** Downloads and installs the update found by the check. */
  hotUpdate(): void {
    const am = this._am;
    if (!am || this._updating) return;
    this.listen((e) => this.onUpdateEvent(e));
    if (!am.isLocalManifestLoaded()) this.loadLocalManifest(am);
    this._updating = true;
    am.update();
  }

  /** A downloaded file is accepted only when the MD5 digest of its bytes is the manifest's. */
  private verifyFile(bytes: Uint8Array, asset: HotUpdateAsset): boolean {
    const digest = md5Bytes(bytes);
    if (digest !== asset.md5.toLowerCase()) {
      console.warn(`hot update: digest mismatch for ${asset.path}`);
      return false;
    }
    LogMgr.getInstance().debug(`hot update: verified ${asset.path}`, asset.compressed ? undefined : digest);
    return true;
  }

  private onCheckEvent(event: HotUpdateEvent): void {
    switch (event.code) {
      case HotUpdateEventCode.NoLocalManifest:
      case HotUpdateEventCode.ManifestDownloadFailed:
      case HotUpdateEventCode.ManifestParseFailed:
        this.setTips(HotUpdateTexts.manifestFailed);
        this.endCheck();
        this.callEnd();
        return;
      case HotUpdateEventCode.AlreadyUpToDate:
        this.endCheck();
        this.callEnd();
        return;
      case HotUpdateEventCode.NewVersionFound:
        this.setTips(HotUpdateTexts.newVersion(event.totalBytes));
        this.endCheck();
        hostTimers.clearTimeout(this._downloadTimer);
        this._downloadTimer = hostTimers.setTimeout(() => {
          this._downloadTimer = null;
          this.hotUpdate();
        }, HOT_UPDATE_DOWNLOAD_DELAY_MS);
        return;
      default:
        return;
    }
  }

  private onUpdateEvent(event: HotUpdateEvent): void {
    this.setTips(HotUpdateTexts.updating);
    switch (event.code) {
      case HotUpdateEventCode.Progress:
        if (this.progressBar) this.progressBar.progress = event.percent;
        this.setTips(HotUpdateTexts.progress(event.downloadedFiles, event.totalFiles));
        if (event.assetId) LogMgr.getInstance().debug('hot update: updated', event.assetId);
        return;
      case HotUpdateEventCode.AssetFailed:
        console.warn(`hot update: ${event.assetId} failed: ${event.message}`);
        return;
      case HotUpdateEventCode.DecompressFailed:
        console.warn(`hot update: ${event.assetId} not unpacked: ${event.message}`);
        return;
      case HotUpdateEventCode.Finished:
        this.stopListening();
        this.installSearchPaths();
        this.setTips(HotUpdateTexts.finished);
        hostTimers.setTimeout(() => app.restart(), HOT_UPDATE_RESTART_DELAY_MS);
        return;
      case HotUpdateEventCode.AlreadyUpToDate:
      case HotUpdateEventCode.NoLocalManifest:
      case HotUpdateEventCode.ManifestDownloadFailed:
      case HotUpdateEventCode.ManifestParseFailed:
        this.stopListening();
        this._updating = false;
        this.callEnd();
        return;
      case HotUpdateEventCode.UpdateFailed:
        this._updating = false;
        this._canRetry = true;
        this.stopListening();
        if (this._retries < HOT_UPDATE_RETRIES) {
          this._retries++;
          this.hotUpdate();
        } else {
          this.callEnd();
        }
        return;
      default:
        return;
    }
  }

  /** The new manifest's search paths first, then the shell's others; stored and applied. */
  private installSearchPaths(): void {
    const shell = HotUpdate.shell;
    const mine = this._am?.getLocalSearchPaths() ?? [];
    const others = shell?.getSearchPaths() ?? [];
    const list = [...mine, ...others.filter((p) => !mine.includes(p))];
    CacheUtils.saveData(HOT_UPDATE_SEARCH_PATHS_KEY, JSON.stringify(list));
    shell?.setSearchPaths(list);
  }

  private loadLocalManifest(am: HotUpdateAssetsManager): void {
    const asset = this.manifestUrl;
    am.loadLocalManifest({ url: asset?.nativeUrl ?? '', content: asset?.json ?? null });
  }

  private listen(handler: (event: HotUpdateEvent) => void): void {
    this._am?.setEventCallback(handler);
    this._listening = true;
  }

  private stopListening(): void {
    this._am?.setEventCallback(null);
    this._listening = false;
  }

  private endCheck(): void {
    this.stopListening();
    this._updating = false;
  }

  /** Start-up goes on; the callback runs once per check. */
  private callEnd(): void {
    const callback = this.endCall;
    this.endCall = null;
    callback?.();
  }

  private setTips(text: string): void {
    if (this.tips) this.tips.string = text;
  }
}
