import { type Asset, type AssetClass, type AssetOwner } from './Asset';
import { checkAssetPath } from './AssetPath';
import { getAssetClass, isConcreteAssetClass } from './AssetTypes';
import type { BundleConfig } from './BundleConfig';
import { AssetFileMissingError, type FileSource } from './files/FileSource';
import type { LoadContext, PickedFile, TypeLoader } from './loading/LoadContext';
import type { ResultQueue } from './loading/ResultQueue';
import { loaderFor } from './loading/typeLoaders';
import type { AssetRef } from './prefab/PrefabFormat';
import { SceneAsset } from './SceneAsset';

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type LoadManyCallback<T> = (err: Error | null, assets: T[] | null) => void;

/** What a bundle needs from its manager. */
export interface BundleHost {
  readonly results: ResultQueue;
  /** Loads an asset of any bundle (loading that bundle first) for a dependency. */
  loadRef(ref: AssetRef, chain: readonly string[]): Promise<Asset>;
}

/**
 * A named folder of assets under the resource root, `assets/<name>/`, read
 * from `source`. Loaded assets are cached by type and path until released.
 * Every result arrives through the delivery queue (never inside the call);
 * a failed load calls back with an error and no asset. Loading does not take
 * a reference; the caller does (`addRef`).
 */
export class Bundle implements AssetOwner {
  private readonly cache = new Map<string, Asset>();
  private readonly inFlight = new Map<string, Promise<Asset>>();
  private readonly fileSet: ReadonlySet<string> | null;

  constructor(
    readonly name: string,
    readonly config: BundleConfig,
    private readonly source: FileSource,
    private readonly host: BundleHost,
  ) {
    this.fileSet = config.files ? new Set(config.files) : null;
  }

  get remote(): boolean {
    return this.config.remote;
  }

  /** The bundle's files as listed by its config (null without a list). */
  get files(): readonly string[] | null {
    return this.config.files;
  }

  // ---- loading ----------------------------------------------------------------
  load<T extends Asset>(path: string, type: AssetClass<T>, cb?: LoadCallback<T>): void;
  load<T extends Asset>(paths: readonly string[], type: AssetClass<T>, cb?: LoadManyCallback<T>): void;
  load<T extends Asset>(paths: string | readonly string[], type: AssetClass<T>, cb?: LoadCallback<T> | LoadManyCallback<T>): void {
    const results = this.host.results;
    const ticket = results.ticket();
    if (typeof paths === 'string') {
      const done = cb as LoadCallback<T> | undefined;
      this.loadInternal(paths, type, []).then(
        (a) => results.complete(ticket, () => done?.(null, a as T)),
        (err: Error) => results.complete(ticket, () => (done ? done(err, null) : console.warn(err.message))),
      );
      return;
    }
    const done = cb as LoadManyCallback<T> | undefined;
    Promise.all([...paths].map((p) => this.loadInternal(p, type, []))).then(
      (list) => results.complete(ticket, () => done?.(null, list as T[])),
      (err: Error) => results.complete(ticket, () => (done ? done(err, null) : console.warn(err.message))),
    );
  }

  /** Promise form of `load`: settles in the delivery phase; rejects on failure. */
  loadAsync<T extends Asset>(path: string, type: AssetClass<T>): Promise<T> {
    return new Promise((resolve, reject) => this.load(path, type, (err, a) => (err ? reject(err) : resolve(a as T))));
  }

  /** Loads every asset of a type under a folder ("" for the whole bundle); needs the config's file list. */
  loadDir<T extends Asset>(dir: string, type: AssetClass<T>, cb?: LoadManyCallback<T>): void {
    const results = this.host.results;
    const ticket = results.ticket();
    const run = async (): Promise<T[]> => {
      if (dir !== '') checkAssetPath(dir, 'folder');
      const loader = this.loaderOf(type);
      if (!this.config.files) throw new Error(`bundle "${this.name}" has no file list in its config.json, so folders cannot be listed`);
      const prefix = dir === '' ? '' : `${dir}/`;
      const bases = new Set<string>();
      for (const f of this.config.files) {
        if (!f.startsWith(prefix) || f === `config.json`) continue;
        const base = loader.baseOfFile(f);
        if (base) bases.add(base);
      }
      return (await Promise.all([...bases].map((b) => this.loadInternal(b, type, [])))) as T[];
    };
    run().then(
      (list) => results.complete(ticket, () => cb?.(null, list)),
      (err: Error) => results.complete(ticket, () => cb?.(err, null)),
    );
  }

  /** Loads the scene `<name>.scene.json`. */
  loadScene(name: string, cb?: LoadCallback<SceneAsset>): void {
    this.load(name, SceneAsset, cb);
  }

  /** A loaded asset, without loading or counting. */
  get<T extends Asset>(path: string, type: AssetClass<T>): T | null {
    if (!isConcreteAssetClass(type)) return null;
    const loader = loaderFor(type);
    if (!loader) return null;
    const a = this.cache.get(this.key(loader.basePath(path), type));
    return a && a.isValid && a instanceof type ? (a as T) : null;
  }

  // ---- release ------------------------------------------------------------------
  /** Releases a loaded asset whatever its count; its dependencies get a `decRef`. */
  release(path: string, type: AssetClass): void {
    this.get(path, type)?.release();
  }

  releaseAsset(asset: Asset): void {
    if ([...this.cache.values()].includes(asset)) asset.release();
  }

  /** Releases every asset loaded from this bundle. */
  releaseAll(): void {
    for (const a of [...this.cache.values()]) a.release();
    this.cache.clear();
  }

  /** @internal */
  _forget(asset: Asset): void {
    for (const [k, a] of this.cache) if (a === asset) this.cache.delete(k);
  }

  // ---- internals --------------------------------------------------------------------
  private key(base: string, type: AssetClass): string {
    return `${type.assetTypeName}:${base}`;
  }

  private loaderOf(type: AssetClass): TypeLoader {
    if (!isConcreteAssetClass(type)) {
      throw new Error(`bundle "${this.name}": a concrete asset type is required, not the base asset class`);
    }
    const loader = loaderFor(type);
    if (!loader) throw new Error(`bundle "${this.name}": no loader for asset type "${type.assetTypeName}"`);
    return loader;
  }

  /** @internal Loads (or finds cached) one asset; `chain` holds the assets whose loads wait on this one. */
  loadInternal(path: string, type: AssetClass, chain: readonly string[]): Promise<Asset> {
    try {
      checkAssetPath(path);
      const loader = this.loaderOf(type);
      const base = loader.basePath(path);
      const key = this.key(base, type);
      const full = `${this.name}|${key}`;
      if (chain.includes(full)) throw new Error(`circular asset reference: ${[...chain, full].join(' -> ')}`);
      const cached = this.cache.get(key);
      if (cached && cached.isValid) return Promise.resolve(cached);
      const pending = this.inFlight.get(key);
      if (pending) return pending;
      const p = this.readAsset(loader, base, type, [...chain, full]).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, p);
      return p;
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
  }

  private async readAsset(loader: TypeLoader, base: string, type: AssetClass, chain: readonly string[]): Promise<Asset> {
    const deps: Asset[] = [];
    const ctx: LoadContext = {
      bundle: this.name,
      label: (file) => `${this.name}/${file}`,
      nativeUrl: (file) => this.source.url(`${this.name}/${file}`),
      pick: (candidates) => this.pick(base, type, candidates),
      dependency: async (ref) => {
        if (!getAssetClass(ref.type)) throw new Error(`unknown asset type "${ref.type}"`);
        const a = await this.host.loadRef(ref, chain);
        if (!deps.includes(a)) deps.push(a);
        return a;
      },
    };
    const asset = await loader.load(ctx, base);
    if (!(asset instanceof type)) throw new Error(`bundle "${this.name}": "${base}" is not a ${type.assetTypeName}`);
    for (const d of deps) {
      d.addRef();
      asset._addDependency(d);
    }
    asset._setOrigin(this, this.name, base, asset.nativeUrl);
    this.cache.set(this.key(base, type), asset);
    return asset;
  }

  private async pick(base: string, type: AssetClass, candidates: readonly string[]): Promise<PickedFile> {
    const list = this.fileSet ? candidates.filter((c) => this.fileSet?.has(c)) : candidates;
    for (const file of list) {
      checkAssetPath(file);
      try {
        return { file, bytes: await this.source.read(`${this.name}/${file}`) };
      } catch (err) {
        if (!(err instanceof AssetFileMissingError)) throw new Error(`bundle "${this.name}": cannot read ${file}: ${(err as Error).message}`);
      }
    }
    throw new AssetFileMissingError(`bundle "${this.name}": no ${type.assetTypeName} at "${base}" (looked for ${candidates.join(', ')})`);
  }
}
