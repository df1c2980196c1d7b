/*
 * Makes parsed JSON an asset type that can be looked up by name.
 */
import { Asset } from './Asset';
import { registerAssetType } from './AssetTypes';

/** A parsed JSON file (`<path>.json`). */
export class JsonAsset extends Asset {
  static override readonly assetTypeName: string = 'JsonAsset';
  /**
   * Null also when the JSON itself is `null`.
   */
  json: unknown = null;
}
registerAssetType(JsonAsset);
