import { withinTime } from '../platform/TimeLimit';
import { transportPolicy } from '../platform/TransportPolicy';
import type { Asset, AssetOwner } from './Asset';
import { checkBundleName } from './AssetPath';
import { getAssetClass } from './AssetTypes';
import { Bundle, type BundleHost, type LoadCallback } from './Bundle';
import { parseBundleConfig, type BundleConfig } from './BundleConfig';
import { createDefaultFileSource, isBrowserEnvironment } from './files/defaultFileSource';
import { FetchFileSource, type FetchLike } from './files/FetchFileSource';
import { readText, type FileSource } from './files/FileSource';
import { NodeFileSource } from './files/NodeFileSource';
import { ReadGate, TimedFileSource } from './files/TimedFileSource';
import { ResultQueue } from './loading/ResultQueue';
import { fillTextureFromBytes } from './media/decodeImage';
import type { AssetRef } from './prefab/PrefabFormat';
import { Texture2D } from './Texture2D';

export interface AssetManagerOptions {
  /** Where bundles are read from; default: the page's folder in a browser, `<cwd>/assets` under Node. */
  fileSource?: FileSource;
  /** Shorthand for a file-system source under this folder (Node). */
  root?: string;
  /** Base address (http/https) of remote bundles; null: served from the resource root itself. */
  remoteBaseUrl?: string | null;
  /** `fetch` used for remote bundles and images by address. */
  fetch?: FetchLike;
  /** Hand results over in request order (default: when not in a browser). */
  orderedDelivery?: boolean;
  /**
   * Milliseconds before a read (a bundle's file, an image by address) is
   * given up and fails as an unreadable file does; default 15000.
   */
  readTimeoutMs?: number;
}

/** Default time limit of one asset read, ms. */
export const DEFAULT_ASSET_READ_TIMEOUT_MS = 15000;

/**
 * Bundles by name and images by address. `loadBundle` reads
 * `assets/<name>/config.json`; a bundle whose config says `"remote": true` is
 * then read from the remote base address (its config.json there too) on
 * first load. Loaded bundles stay loaded. Bundle and asset names must be
 * plain relative paths (see AssetPath); bundles are data only, nothing in
 * them is ever run as code. Every result is delivered in a later frame.
 * Every read has a time limit (`readTimeoutMs`, on the host timers, counted
 * from when the read is sent; a few reads run at once, the rest wait their
 * turn): one that does not answer fails the load like an unreadable file, and
 * its late answer is ignored, so no load waits for ever.
 */
export class AssetManager implements BundleHost, AssetOwner {
  results = new ResultQueue(!isBrowserEnvironment());
  private source: FileSource | null = null;
  private remoteBase: string | null = null;
  private fetchFn: FetchLike | undefined;
  private bundles = new Map<string, Bundle>();
  private bundleLoads = new Map<string, Promise<Bundle>>();
  private remoteImages = new Map<string, Texture2D>();
  private remoteLoads = new Map<string, Promise<Texture2D>>();
  private readTimeoutMs = DEFAULT_ASSET_READ_TIMEOUT_MS;
  private readonly readLimit = (): number => this.readTimeoutMs;
  /** Every read of the bundles and images goes through it (a few at a time). */
  private readGate = new ReadGate();

  configure(opts: AssetManagerOptions): void {
    if (opts.fileSource) this.source = opts.fileSource;
    else if (opts.root !== undefined) this.source = new NodeFileSource(opts.root);
    if (opts.fetch) this.fetchFn = opts.fetch;
    if (opts.remoteBaseUrl !== undefined) {
      if (opts.remoteBaseUrl !== null) {
        const why = transportPolicy.refusal(opts.remoteBaseUrl);
        if (why) throw new Error(`remote bundle address ${opts.remoteBaseUrl} refused: ${why}`);
      }
      this.remoteBase = opts.remoteBaseUrl;
    }
    if (opts.orderedDelivery !== undefined) this.results.ordered = opts.orderedDelivery;
    if (opts.readTimeoutMs !== undefined) this.readTimeoutMs = opts.readTimeoutMs;
  }

  /** Milliseconds before a read is given up. */
  get readTimeout(): number {
    return this.readTimeoutMs;
  }

  get fileSource(): FileSource {
    if (!this.source) this.source = createDefaultFileSource();
    return this.source;
  }

  /** Forgets every bundle and setting (fresh state for tests); results still in flight are dropped. */
  reset(opts: AssetManagerOptions = {}): void {
    this.results.close();
    this.results = new ResultQueue(!isBrowserEnvironment());
    this.source = null;
    this.remoteBase = null;
    this.fetchFn = undefined;
    this.bundles.clear();
    this.bundleLoads.clear();
    this.remoteImages.clear();
    this.remoteLoads.clear();
    this.readTimeoutMs = DEFAULT_ASSET_READ_TIMEOUT_MS;
    this.readGate = new ReadGate();
    this.configure(opts);
  }

  // ---- bundles -----------------------------------------------------------------
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  loadBundle(name: string, cb?: (err: Error | null, bundle: Bundle | null) => void): void {
    const ticket = this.results.ticket();
    const results = this.results;
    this.loadBundleInternal(name).then(
      (b) => results.complete(ticket, () => cb?.(null, b)),
      (err: Error) => results.complete(ticket, () => (cb ? cb(err, null) : console.warn(err.message))),
    );
  }

  loadBundleAsync(name: string): Promise<Bundle> {
    return new Promise((resolve, reject) => this.loadBundle(name, (err, b) => (err ? reject(err) : resolve(b as Bundle))));
  }

  /** @internal */
  loadBundleInternal(name: string): Promise<Bundle> {
    try {
      checkBundleName(name);
    } catch (err) {
      return Promise.reject(err as Error);
    }
    const loaded = this.bundles.get(name);
    if (loaded) return Promise.resolve(loaded);
    let p = this.bundleLoads.get(name);
    if (!p) {
      const bundles = this.bundles;
      p = this.readBundle(name).then((b) => {
        bundles.set(name, b);
        return b;
      });
      p.catch(() => undefined).finally(() => this.bundleLoads.delete(name));
      this.bundleLoads.set(name, p);
    }
    return p;
  }

  private async readBundle(name: string): Promise<Bundle> {
    const local = new TimedFileSource(this.fileSource, this.readLimit, this.readGate);
    const config = await this.readConfig(local, name);
    let source = local;
    let effective = config;
    if (config.remote && this.remoteBase !== null) {
      source = new TimedFileSource(new FetchFileSource(this.remoteBase, this.fetchFn), this.readLimit, this.readGate);
      const remote = await this.readConfig(source, name);
      effective = { remote: true, files: remote.files ?? config.files };
    }
    return new Bundle(name, effective, source, this);
  }

  private async readConfig(source: FileSource, name: string): Promise<BundleConfig> {
    const file = `${name}/config.json`;
    let text: string;
    try {
      text = await readText(source, file);
    } catch (err) {
      throw new Error(`bundle "${name}" failed to load from ${source.description}: ${(err as Error).message}`);
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (err) {
      throw new Error(`${file}: invalid JSON: ${(err as Error).message}`);
    }
    return parseBundleConfig(json, file);
  }

  /** @internal Dependency loads of prefabs and materials. */
  async loadRef(ref: AssetRef, chain: readonly string[]): Promise<Asset> {
    const type = getAssetClass(ref.type);
    if (!type) throw new Error(`unknown asset type "${ref.type}"`);
    const bundle = await this.loadBundleInternal(ref.bundle);
    return bundle.loadInternal(ref.path, type, chain);
  }

  /** Releases an asset whatever its count (from whichever bundle holds it). */
  releaseAsset(asset: Asset): void {
    asset.release();
  }

  // ---- images by address -----------------------------------------------------------
  /** Loads an image by http(s) address as a texture; cached by address until released. */
  loadRemote(url: string, cb?: LoadCallback<Texture2D>): void {
    const ticket = this.results.ticket();
    const results = this.results;
    this.loadRemoteInternal(url).then(
      (t) => results.complete(ticket, () => cb?.(null, t)),
      (err: Error) => results.complete(ticket, () => (cb ? cb(err, null) : console.warn(err.message))),
    );
  }

  private loadRemoteInternal(url: string): Promise<Texture2D> {
    const why = transportPolicy.refusal(url);
    if (why) return Promise.reject(new Error(`image address ${url} refused: ${why}`));
    const cached = this.remoteImages.get(url);
    if (cached && cached.isValid) return Promise.resolve(cached);
    let p = this.remoteLoads.get(url);
    if (!p) {
      p = this.fetchImage(url);
      p.catch(() => undefined).finally(() => this.remoteLoads.delete(url));
      this.remoteLoads.set(url, p);
    }
    return p;
  }

  private async fetchImage(url: string): Promise<Texture2D> {
    const fetchFn = this.fetchFn ?? ((u: string, init?: RequestInit) => globalThis.fetch(u, init));
    let bytes: Uint8Array;
    try {
      bytes = await this.readGate.run(() =>
        withinTime(this.readTimeoutMs, url, async (signal) => {
          const res = await fetchFn(url, { signal });
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          return new Uint8Array(await res.arrayBuffer());
        }),
      );
    } catch (err) {
      throw new Error(`image ${url} failed to load: ${(err as Error).message}`);
    }
    const tex = new Texture2D();
    try {
      await fillTextureFromBytes(tex, bytes);
    } catch (err) {
      throw new Error(`image ${url}: ${(err as Error).message}`);
    }
    const slash = url.lastIndexOf('/');
    tex.name = url.slice(slash + 1).split(/[?#]/)[0];
    tex._setOrigin(this, '', url, url);
    this.remoteImages.set(url, tex);
    return tex;
  }

  /** @internal */
  _forget(asset: Asset): void {
    for (const [k, t] of this.remoteImages) if (t === asset) this.remoteImages.delete(k);
  }
}

/** The engine-wide asset manager. */
export const assetManager = new AssetManager();
