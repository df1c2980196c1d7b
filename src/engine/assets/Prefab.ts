import { Node } from '../core/Node';
import { Asset } from './Asset';
import { registerAssetType } from './AssetTypes';

/**
 * A node tree template (`<path>.prefab.json`). The template is never part of
 * a scene, so none of its hooks runs; `instantiate(prefab)` makes copies.
 */
export class Prefab extends Asset {
  static override readonly assetTypeName: string = 'Prefab';
  data: Node = new Node('Prefab');

  static fromNode(root: Node, name = root.name): Prefab {
    const p = new Prefab();
    p.name = name;
    p.data = root;
    return p;
  }
}
registerAssetType(Prefab);
