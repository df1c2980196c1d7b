import { MeshRenderer, type Node, type Texture2D } from '../../engine/index';
import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { lDataMgr } from '../../data/DataMgr';
import { loadTextureByComp, type DisplayAssetLoader } from '../../core/display/DisplayAssetLoader';
import { CarModelPart } from '../../core/display/DisplayNames';

/** Trucks without paint jobs. */
export const UNPAINTABLE_CAR_IDS: readonly number[] = [6, 11];
/** The material property that takes a paint texture. */
export const PAINT_TEXTURE_PROPERTY = 'mainTexture';

/** The first mesh renderer of `<holder>/<body>/model`, if the model has one. */
function modelRenderer(holder: Node | null, body: string): MeshRenderer | null {
  return holder?.getChildByPath(`${body}/${CarModelPart.model}`)?.getComponentInChildren(MeshRenderer) ?? null;
}

/** Puts the texture on the truck's head model and, when it has a tail, on the tail model. */
function applyPaint(head: Node, car: Node, texture: Texture2D): void {
  modelRenderer(head, CarModelPart.headBody)?.setProperty(PAINT_TEXTURE_PROPERTY, texture, 0);
  modelRenderer(car.getChildByName(CarModelPart.tail), CarModelPart.tailBody)?.setProperty(PAINT_TEXTURE_PROPERTY, texture, 0);
}

/**
 * Paints the truck with the paint job's texture ("imgs/" + its mapping from
 * the truck's bundle), loaded through the loader component. Resolves at once
 * without change for a missing or destroyed truck, an unknown paint job or a
 * truck without paint jobs; rejects when the texture fails to load; never
 * settles when the head is gone by the time the texture arrives.
 */
export function changeCarPainting(paintId: number, loader: DisplayAssetLoader | null | undefined, car: Node | null | undefined): Promise<void> {
  const row = lDataMgr.getPaintingCfgById(paintId);
  if (!car || !car.isValid || !row || UNPAINTABLE_CAR_IDS.includes(row.carId)) {
    if (!row) console.warn('no paint job', paintId);
    return Promise.resolve();
  }
  const bundle = lResourceMgr.getBundleNameByResType(row.carId, CustomLoadResType.carPainting);
  return new Promise<void>((resolve, reject) => {
    loadTextureByComp(loader, bundle, `imgs/${row.mapping}`).then((texture) => {
      const head = car.getChildByName(CarModelPart.head);
      if (!head || !head.isValid) return;
      applyPaint(head, car, texture);
      resolve();
    }, reject);
  });
}
