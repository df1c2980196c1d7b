/** A paint job of a truck. */
export interface PaintingCfg {
  id: number;
  carId: number;
  /** Texture name under "imgs/" in the truck's bundle. */
  mapping: string;
  /** Shop picture name under "shop/". */
  uiMapping: string;
}
