/** Child name of a truck put on display. */
export const DISPLAY_CAR_NAME = 'car';
/** Child name of a cargo item put on display. */
export const DISPLAY_GOODS_NAME = 'goods';
/** Road piece number of the garage's workshop building. */
export const WORKSHOP_ROAD_ID = 8;
/** Child name of the workshop building, also its prefab name. */
export const WORKSHOP_NAME = 'road_8_';
/** Where the workshop prefab lies in its road bundle. */
export const WORKSHOP_PREFAB_PATH = `pfbRoad/${WORKSHOP_NAME}`;

/** Prefab name of a truck. */
export function carPrefabName(carId: number): string {
  return `car_${carId}`;
}

/** Prefab name of a cargo item. */
export function goodsPrefabName(goodsId: number): string {
  return `goods_${goodsId}`;
}

/** Names inside a truck model. */
export const CarModelPart = {
  head: 'head',
  tail: 'tail',
  headBody: 'headBody',
  tailBody: 'tailBody',
  model: 'model',
  lookAt: 'lookAt',
  boxs: 'boxs',
  goods: 'goods',
  lock: 'lock',
} as const;
