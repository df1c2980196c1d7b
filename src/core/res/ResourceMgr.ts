import {
  assetManager,
  director,
  instantiate,
  isConcreteAssetClass,
  Prefab,
  SpriteFrame,
  type Asset,
  type AssetClass,
  type Bundle,
  type Node,
  type Scene,
} from '../../engine/index';
import { CustomBundleName } from '../config/CustomBundleName';
import type { CustomLoadResType } from '../config/CustomLoadResType';
import { BaseEventName } from '../event/BaseEventName';
import { lEventMgr } from '../event/EventMgr';
import { currentChannel } from '../platform/CurrentChannel';
import { Platform } from '../platform/Platform';
import { PoolMgr } from '../pool/PoolMgr';
import { asError } from '../utils/asError';
import { TimeUtils } from '../utils/TimeUtils';
import { ArgsParseUtils } from './ArgsParseUtils';
import { bundleNameByResType, goodsIdArr, owRoadIdArr_1, owRoadIdArr_2, roadIdArr, roadIdArr_3, skyBoxIdArr } from './BundleChoice';
import type { LoadFailure, LoadOption, LoadResArgs } from './LoadResArgs';
import { ResCache } from './ResCache';
import { ResCacheMgr } from './ResCacheMgr';

const ONE_DAY = 86400;
const SPRITE_FRAME_SUFFIX = 'spriteFrame';

/** The path of a sprite frame's sub-asset: "/spriteFrame" appended unless already there. */
export function spriteFramePath(path: string): string {
  return path.endsWith(SPRITE_FRAME_SUFFIX) ? path : `${path}/${SPRITE_FRAME_SUFFIX}`;
}

/**
 * The one road to assets in named bundles. Every successful load takes one
 * reference on the asset and files it with the asset cache: in its timed
 * list with the auto-release flag, else for the run. A failed load is
 * logged, its success callback is not called, and the failure callback given
 * among the options (or the rejection of a promise form) tells the caller.
 */
export class ResourceMgr {
  private static instance: ResourceMgr | undefined;

  static getInstance(): ResourceMgr {
    if (!ResourceMgr.instance) ResourceMgr.instance = new ResourceMgr();
    return ResourceMgr.instance;
  }

  readonly goodsIdArr = goodsIdArr;
  readonly roadIdArr = roadIdArr;
  readonly roadIdArr_3 = roadIdArr_3;
  readonly owRoadIdArr_1 = owRoadIdArr_1;
  readonly owRoadIdArr_2 = owRoadIdArr_2;
  readonly skyBoxIdArr = skyBoxIdArr;

  /**
   * Loads an asset of a concrete type out of a bundle. After the callback:
   * auto-release flag (boolean), cache time (number, only after the flag),
   * save key (a text in last place), failure callback (a function).
   */
  loadRes<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, callback?: ((asset: T) => void) | null, ...options: LoadOption[]): void {
    const args = ArgsParseUtils._makeLoadResArgs([bundle, path, type, callback, ...options]);
    if (!args) {
      ArgsParseUtils.findFailure(options)?.(new Error(`no bundle name given for "${String(path)}"`));
      return;
    }
    this.loadByArgs(args as unknown as LoadResArgs<T>);
  }

  /** As `loadRes` for a sprite frame; the path gets "/spriteFrame" unless it ends with it. */
  loadSpriteframe(bundle: string, path: string, callback?: ((frame: SpriteFrame) => void) | null, ...options: LoadOption[]): void {
    const args = ArgsParseUtils._makeloadSpriteFrameResrgs([bundle, path, callback, ...options]);
    if (!args) {
      ArgsParseUtils.findFailure(options)?.(new Error(`no bundle name given for "${String(path)}"`));
      return;
    }
    const frameArgs = args as unknown as LoadResArgs<SpriteFrame>;
    frameArgs.type = SpriteFrame;
    frameArgs.path = typeof args.path === 'string' ? spriteFramePath(args.path) : args.path;
    this.loadByArgs(frameArgs);
  }

  /** A promise of the asset, kept for the run; rejects when the load fails. */
  promiseLoadRes<T extends Asset>(bundle: string, path: string, type: AssetClass<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.loadRes(bundle, path, type, resolve, reject);
    });
  }

  /** Calls back at once with a loaded bundle, or loads it first. */
  loadBundle(name: string, callback: (bundle: Bundle) => void, onError?: LoadFailure | null): void {
    const loaded = assetManager.getBundle(name);
    if (loaded) {
      callback(loaded);
      return;
    }
    assetManager.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        const e = err ?? new Error(`bundle "${name}" not found`);
        console.error(name + 'bundle load error :' + e.message);
        onError?.(e);
        return;
      }
      if (currentChannel.platform === Platform.EDITOR) console.debug('加载bundle:' + name);
      callback(bundle);
    });
  }

  getBundle(name: string): Bundle | null {
    return assetManager.getBundle(name);
  }

  /** A sprite frame already loaded (path + "/spriteFrame"), without loading or taking a reference. */
  getLoadOverSprf(bundle: string, path: string): SpriteFrame | null {
    const b = this.getBundle(bundle);
    return b ? b.get(`${path}/${SPRITE_FRAME_SUFFIX}`, SpriteFrame) : null;
  }

  /**
   * Loads a scene of the `scenes` bundle and runs it. Touches are held back
   * while it loads: they are let through again when the scene has loaded, or
   * already when the bundle has, if the bundle had to be loaded first.
   */
  gotoScene(name: string, callback?: ((scene: Scene) => void) | null, onError?: LoadFailure | null): void {
    lEventMgr.emit(BaseEventName.blocktouch, false);
    const run = (bundle: Bundle, unblockWhenDone: boolean): void => {
      bundle.loadScene(name, (err, asset) => {
        if (unblockWhenDone) lEventMgr.emit(BaseEventName.blocktouch, true);
        if (err || !asset) {
          const e = err ?? new Error(`scene "${name}" not found`);
          console.error('loadScene error path:' + name + '  error:' + e.message);
          onError?.(e);
          return;
        }
        let scene: Scene;
        try {
          scene = asset.createScene();
        } catch (buildErr) {
          const e = asError(buildErr);
          console.error('loadScene error path:' + name + '  error:' + e.message);
          onError?.(e);
          return;
        }
        director.runScene(scene, () => callback?.(scene));
      });
    };
    const scenes = this.getBundle(CustomBundleName.scenes);
    if (scenes) {
      run(scenes, true);
      return;
    }
    this.loadBundle(
      CustomBundleName.scenes,
      (bundle) => {
        lEventMgr.emit(BaseEventName.blocktouch, true);
        run(bundle, false);
      },
      (err) => {
        lEventMgr.emit(BaseEventName.blocktouch, true);
        onError?.(err);
      },
    );
  }

  getBundleNameByResType(id: number, kind: CustomLoadResType): CustomBundleName | undefined {
    return bundleNameByResType(id, kind);
  }

  /**
   * A node of a pooled prefab: a free pooled node at once, else a new
   * instance of the prefab. The first instance made for a key is also the
   * template of its new pool, which gets `poolSize` spare copies.
   */
  getAssets(poolKey: string, bundle: string, path: string, poolSize: number, callback: (node: Node) => void, onError?: LoadFailure | null): void {
    const pools = PoolMgr.getInstance();
    const pooled = pools.getNode(poolKey);
    if (pooled && pooled.isValid) {
      callback(pooled);
      return;
    }
    this.loadRes(
      bundle,
      path,
      Prefab,
      (prefab) => {
        const node = instantiate(prefab);
        if (!pools.checkHasPool(poolKey)) pools.creatrePool(poolKey, node, poolSize);
        callback(node);
      },
      onError,
    );
  }

  private loadByArgs<T extends Asset>(args: LoadResArgs<T>): void {
    const { bundle, path, type } = args;
    if (!isConcreteAssetClass(type)) {
      console.error('请传入具体资源类型，不能是基类asset,路径:' + bundle + '/' + path);
      args.onError?.(new Error(`a concrete asset type is required for ${bundle}/${path}`));
      return;
    }
    const cache = ResCacheMgr.getInstance();
    cache.getAssets(bundle, path, type);
    const entry = new ResCache(`${bundle}/${path}`, type.assetTypeName, TimeUtils.GetTimeBySecond() + ONE_DAY, args.cacheTme);
    this.loadBundle(
      bundle,
      (b) => {
        b.load(path, type, (err, asset) => {
          if (err || !asset) {
            const e = err ?? new Error(`${bundle}/${path} not found`);
            console.error('loadres error path:' + path + '  error:' + e.message);
            args.onError?.(e);
            return;
          }
          asset.addRef();
          entry.asset = asset;
          const live = ResCacheMgr.getInstance();
          live.addAssets(entry, args.autoRelese);
          if (args.saveKey) live.addAssetKeyToMap(args.saveKey, bundle, path, type);
          args.callback?.(asset);
        });
      },
      args.onError,
    );
  }
}

/** The resource manager of the run. */
export const lResourceMgr = ResourceMgr.getInstance();
