import { deliveries, hostTimers, type FetchFunction, type HostTimerBackend } from '../../engine/index';
import type { HotUpdateAssetsManager, HotUpdateVerify, LocalManifestSource } from './HotUpdateAssetsManager';
import { HotUpdateEventCode, hotUpdateEvent, type HotUpdateEvent, type HotUpdateEventCallback } from './HotUpdateEvent';
import type { HotUpdateFileStore } from './HotUpdateFileStore';
import { manifestToJson, parseManifest, type HotUpdateAsset, type HotUpdateManifest } from './HotUpdateManifest';
import { md5Bytes } from './md5';
import { updateAddressRefusal } from './updateAddress';
import { compareVersions, type VersionCompare } from './versionCompare';

/** Name of the installed manifest inside the storage directory. */
export const INSTALLED_MANIFEST_NAME = 'project.manifest';

/** Milliseconds before a manifest or file download is given up. */
export const UPDATE_DOWNLOAD_TIMEOUT_MS = 15000;

/** Redirects followed for one download. */
const MAX_REDIRECTS = 5;

export interface HttpsHotUpdateManagerOptions {
  /** Where installed files and the installed manifest live. */
  files: HotUpdateFileStore;
  /** The directory of the update inside `files`. */
  storagePath: string;
  compare?: VersionCompare;
  /** The platform's fetch by default. */
  fetch?: FetchFunction;
  /** Where events are handed to game code; default the engine's delivery queue. */
  deliver?: (fn: () => void) => void;
  /** Timers for the time-outs; default the host timers. */
  timers?: HostTimerBackend;
  timeoutMs?: number;
}

function platformFetch(input: string, init: RequestInit): Promise<Response> {
  return globalThis.fetch(input, init);
}

function joinPath(dir: string, path: string): string {
  return dir.endsWith('/') ? `${dir}${path}` : `${dir}/${path}`;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Checks for and installs updates over the network. Manifests and files are
 * fetched only from https addresses (plain http only on loopback), a
 * redirect to any other address is not followed, and a file is installed only
 * when the MD5 digest of its bytes equals the manifest's digest for its path
 * (and the verify callback, when set, accepts it). Downloads go to a
 * temporary directory and are moved into the storage directory, together
 * with the new manifest, only when every file of the update has passed.
 * Archives (compressed entries) are not unpacked by this manager; they are
 * reported as failed decompressions and fail the update.
 */
export class HttpsHotUpdateManager implements HotUpdateAssetsManager {
  private readonly files: HotUpdateFileStore;
  private readonly storagePath: string;
  private readonly tempPath: string;
  private readonly fetchFn: FetchFunction;
  private readonly deliver: (fn: () => void) => void;
  private readonly timers: HostTimerBackend;
  private readonly timeoutMs: number;
  private compare: VersionCompare;
  private verify: HotUpdateVerify | null = null;
  private callback: HotUpdateEventCallback | null = null;

  private local: HotUpdateManifest | null = null;
  /** Whether the local manifest is the installed one (its files live in the storage directory). */
  private localInstalled = false;
  /** The newer manifest found by the last check, and the files it needs. */
  private remote: HotUpdateManifest | null = null;
  private readonly pending = new Map<string, HotUpdateAsset>();
  /** Files of the pending update already downloaded and verified (kept across a failed attempt). */
  private readonly fetched = new Set<string>();
  private busy = false;

  constructor(options: HttpsHotUpdateManagerOptions) {
    this.files = options.files;
    this.storagePath = options.storagePath;
    this.tempPath = `${options.storagePath}_temp`;
    this.compare = options.compare ?? compareVersions;
    this.fetchFn = options.fetch ?? platformFetch;
    this.deliver = options.deliver ?? ((fn) => deliveries.push(fn));
    this.timers = options.timers ?? hostTimers;
    this.timeoutMs = options.timeoutMs ?? UPDATE_DOWNLOAD_TIMEOUT_MS;
  }

  /**
   * Uses the installed manifest when it is not older than the shipped one;
   * an installed update older than the shipped build is dropped.
   */
  loadLocalManifest(source: LocalManifestSource): boolean {
    const shipped = parseManifest(source.content);
    const installedPath = joinPath(this.storagePath, INSTALLED_MANIFEST_NAME);
    const installed = parseManifest(this.files.readText(installedPath));
    if (installed && (!shipped || this.compare(shipped.version, installed.version) <= 0)) {
      this.local = installed;
      this.localInstalled = true;
    } else {
      if (installed) this.files.remove(this.storagePath);
      this.local = shipped;
      this.localInstalled = false;
    }
    return this.local !== null;
  }

  isLocalManifestLoaded(): boolean {
    return this.local !== null;
  }

  getLocalManifest(): HotUpdateManifest | null {
    return this.local;
  }

  getLocalSearchPaths(): string[] {
    if (!this.local) return [];
    if (!this.localInstalled) return [...this.local.searchPaths];
    const root = joinPath(this.storagePath, '');
    return [root, ...this.local.searchPaths.map((p) => joinPath(root, p))];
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

  checkUpdate(): void {
    this.runExclusive(() => this.check());
  }

  update(): void {
    this.runExclusive(() => this.download());
  }

  /** One check or download at a time; its final event is reported when it ends. */
  private runExclusive(job: () => Promise<HotUpdateEvent>): void {
    if (this.busy) return;
    if (!this.local) {
      this.emit(hotUpdateEvent(HotUpdateEventCode.NoLocalManifest));
      return;
    }
    this.busy = true;
    void job()
      .catch((err: unknown) => hotUpdateEvent(HotUpdateEventCode.UpdateFailed, { message: errorText(err) }))
      .then((event) => {
        this.busy = false;
        this.emit(event);
      });
  }

  private async check(): Promise<HotUpdateEvent> {
    const local = this.local!;
    if (local.remoteVersionUrl) {
      // The short version file saves fetching the whole manifest when nothing changed;
      // when it cannot be read, the manifest decides.
      const version = await this.fetchText(local.remoteVersionUrl)
        .then((text) => parseManifest(text)?.version ?? null)
        .catch(() => null);
      if (version !== null && this.compare(local.version, version) >= 0) {
        return hotUpdateEvent(HotUpdateEventCode.AlreadyUpToDate);
      }
    }
    let text: string;
    try {
      text = await this.fetchText(local.remoteManifestUrl);
    } catch (err) {
      return hotUpdateEvent(HotUpdateEventCode.ManifestDownloadFailed, { message: errorText(err) });
    }
    const remote = parseManifest(text);
    if (!remote) return hotUpdateEvent(HotUpdateEventCode.ManifestParseFailed, { message: 'remote manifest unreadable' });
    if (this.compare(local.version, remote.version) >= 0) return hotUpdateEvent(HotUpdateEventCode.AlreadyUpToDate);

    this.remote = remote;
    this.pending.clear();
    this.fetched.clear();
    for (const [path, entry] of remote.assets) {
      const mine = local.assets.get(path);
      if (!mine || mine.md5 !== entry.md5) this.pending.set(path, { path, ...entry });
    }
    const totals = this.totals();
    return hotUpdateEvent(HotUpdateEventCode.NewVersionFound, totals);
  }

  private totals(): { totalBytes: number; totalFiles: number } {
    let totalBytes = 0;
    for (const a of this.pending.values()) totalBytes += a.size;
    return { totalBytes, totalFiles: this.pending.size };
  }

  private async download(): Promise<HotUpdateEvent> {
    if (!this.remote) {
      const found = await this.check();
      if (found.code !== HotUpdateEventCode.NewVersionFound) return found;
    }
    const remote = this.remote!;
    const base = remote.packageUrl || this.local!.packageUrl;
    const { totalBytes, totalFiles } = this.totals();
    let downloadedBytes = 0;
    for (const path of this.fetched) downloadedBytes += this.pending.get(path)?.size ?? 0;
    let failed = 0;
    const counts = () => ({
      downloadedBytes,
      totalBytes,
      downloadedFiles: this.fetched.size,
      totalFiles,
      percent: totalBytes > 0 ? downloadedBytes / totalBytes : totalFiles > 0 ? this.fetched.size / totalFiles : 1,
      percentByFile: totalFiles > 0 ? this.fetched.size / totalFiles : 1,
    });

    for (const asset of this.pending.values()) {
      if (this.fetched.has(asset.path)) continue;
      if (asset.compressed) {
        failed++;
        this.emit(hotUpdateEvent(HotUpdateEventCode.DecompressFailed, { ...counts(), assetId: asset.path, message: 'archives are not unpacked' }));
        continue;
      }
      let bytes: Uint8Array;
      try {
        bytes = await this.fetchBytes(fileAddress(base, asset.path));
      } catch (err) {
        failed++;
        this.emit(hotUpdateEvent(HotUpdateEventCode.AssetFailed, { ...counts(), assetId: asset.path, message: errorText(err) }));
        continue;
      }
      if (!this.accepts(bytes, asset)) {
        failed++;
        this.emit(hotUpdateEvent(HotUpdateEventCode.AssetFailed, { ...counts(), assetId: asset.path, message: 'verification failed' }));
        continue;
      }
      this.files.write(joinPath(this.tempPath, asset.path), bytes);
      this.fetched.add(asset.path);
      downloadedBytes += asset.size;
      this.emit(hotUpdateEvent(HotUpdateEventCode.AssetUpdated, { ...counts(), assetId: asset.path }));
      this.emit(hotUpdateEvent(HotUpdateEventCode.Progress, { ...counts(), assetId: asset.path }));
    }

    if (failed > 0) {
      return hotUpdateEvent(HotUpdateEventCode.UpdateFailed, { ...counts(), message: `${failed} file(s) not updated` });
    }
    this.install(remote);
    return hotUpdateEvent(HotUpdateEventCode.Finished, counts());
  }

  /** The digest must match the manifest; the verify callback may refuse a file besides. */
  private accepts(bytes: Uint8Array, asset: HotUpdateAsset): boolean {
    if (md5Bytes(bytes) !== asset.md5) return false;
    return this.verify ? this.verify(bytes, asset) : true;
  }

  /** Moves the verified files into storage and makes the new manifest the installed one. */
  private install(remote: HotUpdateManifest): void {
    for (const path of this.fetched) {
      const bytes = this.files.readBytes(joinPath(this.tempPath, path));
      if (bytes) this.files.write(joinPath(this.storagePath, path), bytes);
    }
    this.files.remove(this.tempPath);
    if (this.localInstalled && this.local) {
      for (const path of this.local.assets.keys()) {
        if (!remote.assets.has(path)) this.files.remove(joinPath(this.storagePath, path));
      }
    }
    this.files.write(joinPath(this.storagePath, INSTALLED_MANIFEST_NAME), manifestToJson(remote));
    this.local = remote;
    this.localInstalled = true;
    this.remote = null;
    this.pending.clear();
    this.fetched.clear();
  }

  private emit(event: HotUpdateEvent): void {
    this.deliver(() => this.callback?.(event));
  }

  private async fetchText(url: string): Promise<string> {
    return new TextDecoder().decode(await this.fetchBytes(url));
  }

  /**
   * The body of a 2xx answer from an allowed address; anything else throws.
   * Redirects are followed here, each address checked before it is asked.
   */
  private async fetchBytes(url: string): Promise<Uint8Array> {
    const controller = new AbortController();
    const timer = this.timers.setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      let address = url;
      for (let hop = 0; ; hop++) {
        const refusal = updateAddressRefusal(address);
        if (refusal !== null) throw new Error(refusal);
        const res = await this.fetchFn(address, { method: 'GET', redirect: 'manual', signal: controller.signal });
        const location = res.headers.get('location');
        if (res.status >= 300 && res.status <= 399 && location) {
          if (hop >= MAX_REDIRECTS) throw new Error('too many redirects');
          address = new URL(location, address).toString();
          continue;
        }
        // A redirect the platform hides from us cannot be checked, so it is not followed.
        if (res.type === 'opaqueredirect') throw new Error('redirect not followed');
        if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
        return new Uint8Array(await res.arrayBuffer());
      }
    } finally {
      this.timers.clearTimeout(timer);
    }
  }
}

/** The address of a file under the package address; each path segment is percent-encoded. */
export function fileAddress(packageUrl: string, path: string): string {
  const base = packageUrl.endsWith('/') ? packageUrl : `${packageUrl}/`;
  return new URL(path.split('/').map(encodeURIComponent).join('/'), base).toString();
}
