import { newUuid } from '../core/ids';
import { SHARE_ON_CLONE } from '../core/instantiate';

/** Where a loaded asset came from; told when the asset is released. */
export interface AssetOwner {
  /** @internal Drops a released asset from the owner's cache. */
  _forget(asset: Asset): void;
}

/** An asset class as passed to the loaders: constructible and named. */
export type AssetClass<T extends Asset = Asset> = (new () => T) & { readonly assetTypeName: string };

/**
 * Base of every loaded resource. An asset counts references: loading does
 * not take one; `addRef` and `decRef` do. When `decRef` brings the count to
 * zero (with `autoRelease`), the asset is released: it leaves its bundle's
 * cache, `isValid` turns false and every asset it depends on gets a `decRef`.
 * Data already handed out (parsed JSON, instantiated nodes) keeps working.
 *
 * Loading through this base class itself is refused; a concrete type is
 * required. Assets are shared, never copied, by `instantiate`.
 */
export class Asset {
  static readonly [SHARE_ON_CLONE] = true;
  static readonly assetTypeName: string = 'Asset';

  /** Last segment of the asset's path. */
  name = '';
  /** Name of the bundle that loaded it ('' when made at run time). */
  bundle = '';
  /** Path inside the bundle, without sub-asset suffix or file extension. */
  path = '';
  /** Address of the file the asset was read from ('' when made at run time). */
  nativeUrl = '';

  private _refCount = 0;
  private _valid = true;
  private _deps: Asset[] = [];
  private _owner: AssetOwner | null = null;
  private _uuid = '';

  get uuid(): string {
    if (!this._uuid) this._uuid = newUuid('a');
    return this._uuid;
  }

  get refCount(): number {
    return this._refCount;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Assets this one holds a reference on (released with it). */
  get dependencies(): readonly Asset[] {
    return this._deps;
  }

  /** The registered type name of this asset's class. */
  get typeName(): string {
    return (this.constructor as AssetClass).assetTypeName;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Gives back one reference; at zero (and with `autoRelease`) the asset is released. */
  decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0) this.release();
    return this;
  }

  /** Releases the asset whatever its count (its dependencies get a `decRef`). */
  release(): void {
    if (!this._valid) return;
    this._valid = false;
    const owner = this._owner;
    this._owner = null;
    owner?._forget(this);
    this.onRelease();
    const deps = this._deps;
    this._deps = [];
    for (const d of deps) d.decRef(true);
  }

  /** Frees what the asset holds besides its data (overridden by types with native resources). */
  protected onRelease(): void {}

  /** @internal Records where the asset lives and which assets it holds (one reference each, already taken). */
  _setOrigin(owner: AssetOwner | null, bundle: string, path: string, nativeUrl: string): void {
    this._owner = owner;
    this.bundle = bundle;
    this.path = path;
    this.nativeUrl = nativeUrl;
    const slash = path.lastIndexOf('/');
    if (!this.name) this.name = slash >= 0 ? path.slice(slash + 1) : path;
  }

  /** @internal Adds a dependency; the caller has taken its reference. */
  _addDependency(dep: Asset): void {
    this._deps.push(dep);
  }
}
