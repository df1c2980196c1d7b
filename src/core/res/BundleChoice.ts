import { CustomBundleName } from '../config/CustomBundleName';
import { CustomLoadResType } from '../config/CustomLoadResType';

/** Cargo ids kept in the `carGoods` bundle. */
export const goodsIdArr: readonly number[] = [1, 2, 3, 11, 41, 78, 81];
/** Road pieces of `gameLevel`. */
export const roadIdArr: readonly number[] = [0, 1, 2, 8];
/** Road pieces of `gameLevel3`. */
export const roadIdArr_3: readonly number[] = [32];
/** Free-roam pieces of `gameLevel5`. */
export const owRoadIdArr_1: readonly number[] = [48, 52, 61, 66, 67, 68, 69, 70, 71, 73, 74, 77, 100, 101, 102, 103, 104, 112];
/** Free-roam traffic pieces of `gameLevel6`. */
export const owRoadIdArr_2: readonly number[] = [113, 114, 115, 120];
/** Skyboxes of `torviSkybox`. */
export const skyBoxIdArr: readonly number[] = [2];

function carBundle(id: number): CustomBundleName {
  if (id <= 1) return CustomBundleName.car;
  if (id <= 5) return CustomBundleName.car2;
  if (id <= 11) return CustomBundleName.car3;
  return CustomBundleName.car5;
}

function roadBundle(id: number): CustomBundleName {
  if (roadIdArr.includes(id)) return CustomBundleName.gameLevel;
  if (roadIdArr_3.includes(id)) return CustomBundleName.gameLevel3;
  if (id >= 48 && id <= 124) {
    if (owRoadIdArr_1.includes(id)) return CustomBundleName.gameLevel5;
    if (owRoadIdArr_2.includes(id)) return CustomBundleName.gameLevel6;
    return CustomBundleName.gameLevel4;
  }
  if (id >= 203 && id <= 239) return CustomBundleName.gameLevel7;
  return CustomBundleName.gameLevel2;
}

/** The bundle that holds the car, cargo, paint, road piece or skybox of an id; none for an unknown kind. */
export function bundleNameByResType(id: number, kind: CustomLoadResType): CustomBundleName | undefined {
  switch (kind) {
    case CustomLoadResType.car:
    case CustomLoadResType.carPainting:
      return carBundle(id);
    case CustomLoadResType.carGoods:
      return goodsIdArr.includes(id) ? CustomBundleName.carGoods : CustomBundleName.carGoods2;
    case CustomLoadResType.gameLevelRoad:
      return roadBundle(id);
    case CustomLoadResType.skyBox:
      return skyBoxIdArr.includes(id) ? CustomBundleName.torviSkybox : CustomBundleName.torviSkybox2;
    default:
      console.warn('没有找到该类型!');
      return undefined;
  }
}
