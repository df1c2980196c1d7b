/** Where a traffic prefab of the overtaking race lives. The table has no id. */
export interface OverTakeCarsCfg {
  prefab: string;
  bundle: string;
  /** Folder inside the bundle; the asset path is childDir + "/" + prefab. */
  childDir: string;
}
