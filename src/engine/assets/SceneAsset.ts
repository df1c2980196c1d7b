import { Scene } from '../core/Scene';
import { Asset } from './Asset';
import { registerAssetType } from './AssetTypes';
import { buildNodeTree } from './prefab/NodeTreeBuilder';
import { assetRefKey, type AssetRef, type NodeData } from './prefab/PrefabFormat';

/**
 * A scene template (`<name>.scene.json`, prefab format). Every
 * `createScene` builds fresh nodes, so running a scene again starts it anew.
 */
export class SceneAsset extends Asset {
  static override readonly assetTypeName: string = 'SceneAsset';
  /** @internal */ _root: NodeData | null = null;
  /** @internal */ _assets = new Map<string, Asset>();

  createScene(): Scene {
    const root = this._root;
    if (!root) return new Scene(this.name || 'Scene');
    const scene = buildNodeTree(root, {
      ownBundle: this.bundle,
      makeRoot: (name) => new Scene(name),
      asset: (ref: AssetRef) => {
        const a = this._assets.get(assetRefKey(ref));
        if (!a) throw new Error(`asset ${ref.bundle}/${ref.path} (${ref.type}) was not loaded`);
        return a;
      },
    });
    return scene as Scene;
  }
}
registerAssetType(SceneAsset);
