/*
 * Maps asset classes to the loaders that read them. The table is module state shared by all
 * callers: it starts with the built-in types, and `registerTypeLoader` adds to it or replaces an
 * entry, which later `loaderFor` calls then see.
 */
import type { AssetClass } from '../Asset';
import { AudioClip } from '../AudioClip';
import { JsonAsset } from '../JsonAsset';
import { Material } from '../Material';
import { Mesh } from '../Mesh';
import { Prefab } from '../Prefab';
import { SceneAsset } from '../SceneAsset';
import { SpriteFrame } from '../SpriteFrame';
import { Texture2D } from '../Texture2D';
import { TextureCube } from '../TextureCube';
import { audioClipLoader, jsonLoader, materialLoader, meshLoader } from './dataLoaders';
import { spriteFrameLoader, texture2DLoader, textureCubeLoader } from './imageLoaders';
import type { TypeLoader } from './LoadContext';
import { prefabLoader, sceneLoader } from './treeLoaders';

const loaders = new Map<AssetClass, TypeLoader>([
  [Prefab, prefabLoader],
  [SceneAsset, sceneLoader],
  [JsonAsset, jsonLoader],
  [SpriteFrame, spriteFrameLoader],
  [Texture2D, texture2DLoader],
  [TextureCube, textureCubeLoader],
  [Mesh, meshLoader],
  [Material, materialLoader],
  [AudioClip, audioClipLoader],
]);

/** The loader of an asset class (or of its nearest registered base class). */
export function loaderFor(type: AssetClass): TypeLoader | undefined {
  // The prototype of a subclass constructor is its base class, so the walk goes from `type`
  // upwards and the nearest entry wins. It ends at `Object.prototype`, which is not a function.
  for (let c: unknown = type; typeof c === 'function'; c = Object.getPrototypeOf(c)) {
    const l = loaders.get(c as AssetClass);
    if (l) return l;
  }
  return undefined;
}

/** Lets another engine area read its own asset type from bundles. */
export function registerTypeLoader(type: AssetClass, loader: TypeLoader): void {
  loaders.set(type, loader);
}
