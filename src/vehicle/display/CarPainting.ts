import { MeshRenderer, type Node } from '../../engine/index';
import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { lDataMgr } from '../../data/DataMgr';
import { loadTextureByComp, type DisplayAssetLoader } from '../../core/display/DisplayAssetLoader';
import { CarModelPart } from '../../core/display/DisplayNames';
import { neverSettles } from '../../core/utils/neverSettles';

/** The material property that takes a paint texture. */
export const PAINT_TEXTURE_PROPERTY = 'mainTexture';

/**
 * Name of a truck's paint material (`mat/car_<id>` of its bundle). Every part
 * of the truck drawn with it is paint body and wears the paint job; parts of
 * any other material (glass, steel, lamps, tyres) keep their colour.
 */
export function paintMaterialName(carId: number): string {
  return `car_${carId}`;
}

/**
 * The paint-body renderers of a truck: every mesh renderer under its head and
 * its tail whose shared material is the truck's paint material.
 */
export function paintableRenderers(car: Node, carId: number): MeshRenderer[] {
  const name = paintMaterialName(carId);
  const parts: MeshRenderer[] = [];
  for (const half of [CarModelPart.head, CarModelPart.tail]) {
    for (const r of car.getChildByName(half)?.getComponentsInChildren(MeshRenderer) ?? []) {
      if (r.sharedMaterials[0]?.name === name) parts.push(r);
    }
  }
  return parts;
}

/**
 * Paints the truck with the paint job's texture ("imgs/" + its mapping from
 * the truck's bundle), loaded through the loader component: every paint-body
 * part of the head and the tail takes it. Resolves at once without change for
 * a missing or destroyed truck or an unknown paint job; rejects when the
 * texture fails to load; never settles when the head is gone by the time the
 * texture arrives.
 */
export function changeCarPainting(paintId: number, loader: DisplayAssetLoader | null | undefined, car: Node | null | undefined): Promise<void> {
  const row = lDataMgr.getPaintingCfgById(paintId);
  if (!car || !car.isValid || !row) {
    if (!row) console.warn('no paint job', paintId);
    return Promise.resolve();
  }
  const bundle = lResourceMgr.getBundleNameByResType(row.carId, CustomLoadResType.carPainting);
  return loadTextureByComp(loader, bundle, `imgs/${row.mapping}`).then((texture) => {
    const head = car.getChildByName(CarModelPart.head);
    if (!head || !head.isValid) return neverSettles<void>();
    for (const part of paintableRenderers(car, row.carId)) part.setProperty(PAINT_TEXTURE_PROPERTY, texture, 0);
  });
}
