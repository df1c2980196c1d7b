/*
 * Looks up crash data for deformable trucks by car id and turns a parsed hit-mesh file into crash
 * records. The two tables are separate, so a truck can have a parts row without a tuning row, as
 * truck 11 does. Within a parts row the name lists and collider lists run in parallel: index 0 of
 * one belongs to index 0 of the other. The conversion does not consult the tables; it builds its
 * records from the entries it is given.
 */
import { Vector3 } from 'three';
import {
  AccidentHitMeshColliderData,
  AccidentHitMeshData,
  AccidentHitMeshGroupData,
  type AccidenPartDataObj,
  type AccidenVehicleCfgObj,
  type HitMeshFileEntry,
} from './AccidentRecords';
import { CarPartName as P } from './CarPartName';

/** Parts of the deformable trucks, by car id. */
const PART_DATA: Readonly<Record<number, AccidenPartDataObj>> = {
  1: {
    dropNameArr: [P.baoxiangang, P.right_men, P.left_men, P.right_zxd, P.left_zxd, P.cheChuang, P.cheChuang_1, P.cheChuang_2],
    hitMeshNameArr: [
      [P.cheTou, P.baoxiangang, P.right_men, P.left_men, P.right_zxd, P.left_zxd, P.cheChuang, P.cheChuang_1, P.cheChuang_2],
      [P.cheXiang, P.cheDi],
    ],
    hitMeshColliderIdArr: [[1], [2]],
  },
  4: {
    dropNameArr: [
      P.cheChuang, P.cheChuang_1, P.cheChuang_2, P.cheChuang_3, P.cheChuang_4, P.houShiJing_2, P.houShiJing_1,
      P.houShiJing_3, P.zhuangShiPin_1, P.zhuangShiPin_2, P.zhuangShiPin_3, P.qianGang, P.baoxiangang, P.right_men, P.men_3,
    ],
    hitMeshNameArr: [
      [
        P.cheTou, P.neishi, P.cheDi, P.cheChuang, P.cheChuang_1, P.cheChuang_2, P.cheChuang_3, P.cheChuang_4,
        P.houShiJing_2, P.houShiJing_1, P.qianGang, P.baoxiangang, P.right_men, P.men_3, P.houShiJing_3,
        P.zhuangShiPin_1, P.zhuangShiPin_2, P.zhuangShiPin_3,
      ],
      [P.cheXiang, P.shiZi],
    ],
    hitMeshColliderIdArr: [[1], [2]],
  },
  5: {
    dropNameArr: [
      P.baoxiangang, P.right_men, P.left_men, P.right_zxd, P.left_zxd, P.cheChuang, P.cheChuang_1, P.cheChuang_2,
      P.right_fzhl, P.left_fzhl,
    ],
    hitMeshNameArr: [
      [P.cheTou, P.baoxiangang, P.right_men, P.left_men, P.right_zxd, P.left_zxd, P.cheChuang, P.cheChuang_1, P.cheChuang_2],
      [P.cheXiang, P.right_fzhl, P.left_fzhl],
    ],
    hitMeshColliderIdArr: [[1, 2], [3, 4]],
  },
  11: {
    dropNameArr: [P.cheJia],
    hitMeshNameArr: [[P.cheTou], [P.cheXiang], [P.cheJia]],
    hitMeshColliderIdArr: [[1, 2], [3], [4]],
  },
  12: {
    dropNameArr: [
      P.yuGuaQi, P.baoxiangang, P.left_zxd, P.baoxiangang_2, P.cheChuang, P.yuYi, P.yinQingGai, P.right_men,
      P.left_men, P.right_zxd,
    ],
    hitMeshNameArr: [
      [P.cheXiang, P.neishi, P.yuGuaQi, P.baoxiangang, P.left_zxd, P.cheChuang, P.yinQingGai, P.right_zxd],
      [P.cheXiang, P.right_men, P.left_men],
      [P.cheXiang, P.baoxiangang_2, P.yuYi],
    ],
    hitMeshColliderIdArr: [[1], [2], [3]],
  },
};

/** Crash tuning of the deformable trucks, by car id. */
const VEHICLE_CFG: Readonly<Record<number, AccidenVehicleCfgObj>> = {
  1: { findHitMeshGroupDist: 0.2, maxHitMeshGroupCount: 5, dropWheelIdArr: [[1, 2], [3, 4]] },
  4: { findHitMeshGroupDist: 0.7, maxHitMeshGroupCount: 10, dropWheelIdArr: [[1, 2], [5, 6]] },
  5: { findHitMeshGroupDist: 0.7, maxHitMeshGroupCount: 10, dropWheelIdArr: [[1, 2], [7, 8]] },
  12: { findHitMeshGroupDist: 0.2, maxHitMeshGroupCount: 5, dropWheelIdArr: [[1, 2], [3, 4], [3, 4]] },
};

/** The parts table of a truck, or nothing for a truck that does not deform. */
export function accidenVehiclePartData(carId: number): AccidenPartDataObj | undefined {
  // Hands out the table's own row, not a copy, so callers must treat its lists as read-only: a
  // change would show up in later lookups of that truck. Id 5 gives collider groups [1, 2] and [3,
  // 4]; id 2 has no row and gives undefined.
  return PART_DATA[carId];
}

/** The crash tuning of a truck, or nothing. */
export function accidenVehicleCfg(carId: number): AccidenVehicleCfgObj | undefined {
  // Finding a parts row does not promise a row here, so this result needs its own check for
  // undefined. The row is shared in the same way.
  return VEHICLE_CFG[carId];
}

/**
 * Missing lists and missing components become 0, so [1, 2] gives (1, 2, 0); numbers past the third
 * are ignored.
 */
function vec(v: readonly number[] | undefined): Vector3 {
  return new Vector3(v?.[0] ?? 0, v?.[1] ?? 0, v?.[2] ?? 0);
}

/** Converts a hit-mesh file into new crash records (world positions stay unset). */
export function convertHitMeshFile(entries: readonly HitMeshFileEntry[]): AccidentHitMeshColliderData[] {
  // Entries, groups and points keep their file order. The collider ids are copied and each
  // position becomes a new vector, so later changes to the records do not reach the file data.
  return entries.map(
    (entry) =>
      new AccidentHitMeshColliderData(
        [...entry.colliderIdArr],
        entry.hitMeshGroupArr.map(
          (group) =>
            new AccidentHitMeshGroupData(
              group.groupId,
              vec(group.groupPos),
              group.hitMeshArr.map(
                (p) => new AccidentHitMeshData(vec(p.localPos), vec(p.offsetDir), p.outLen, p.distance, p.ratio),
              ),
            ),
        ),
      ),
  );
}
