// Builds every generated 3D asset and data list in memory, by bundle.
import { CustomBundleName } from '../../../src/core/config/CustomBundleName';
import { CustomLoadResType } from '../../../src/core/config/CustomLoadResType';
import { bundleNameByResType } from '../../../src/core/res/BundleChoice';
import type { GameData } from '../../../src/data/cfg/GameData';
import { a2CoursePieces, a2GroundPiece, a2Map } from './a2Ground';
import { buildBigCrashMaps } from './bigCrash';
import { buildDriverRigs } from './driverRigs';
import { buildFog } from './effects';
import { buildGoods, buildPendant } from './goods';
import { buildCrashHitMesh, buildCrashTruck, CRASH_BUNDLE, CRASH_TRUCK_IDS, crashPaintMaterial } from './crashTrucks';
import { subject2Map, subject2Piece, SUBJECT2_MAP_ID, subject3Map, subject3Piece, SUBJECT3_MAP_ID } from './examGround';
import { buildHome3DAni, buildLevelMap, buildOpenWorld } from './maps';
import { OutputSet } from './output';
import { flatPng } from './png';
import { prefabFile, tagColor } from './prefab';
import { PIECES } from './roads';
import { buildMainScene } from './scene';
import { buildOverTake } from './overtake';
import { buildTruck, joinTruckParts, paintColor, truckMaterial } from './trucks';

/**
 * Looks up the bundle for an id of the given resource kind and throws when there is none, so a
 * missing mapping stops the build instead of writing an asset under an undefined bundle.
 */
function bundleOf(id: number, kind: CustomLoadResType): string {
  const b = bundleNameByResType(id, kind);
  if (!b) throw new Error(`no bundle for id ${id}`);
  return b;
}

/** Model-local seat positions of the trucks, by car id (for the cab rigs). */
export type SeatTable = Record<number, [number, number, number]>;

/**
 * Runs the builders in sequence against one shared OutputSet and returns it with the seat table.
 * The paint loop has to come before the truck loop, which reads `firstPaint`; a row that resolves
 * to no bundle or a missing crash truck row aborts the whole build.
 */
export function buildAll(data: GameData): { out: OutputSet; seats: SeatTable } {
  const out = new OutputSet();
  const seats: SeatTable = {};

  // Paint textures (one flat colour each) and the truck materials that show the first one.
  const paintIndex = new Map<number, number>();
  // Car id to the path of its first paint texture, kept without the `.png` ending because that is
  // the form handed to `truckMaterial`.
  const firstPaint = new Map<number, string>();
  for (const row of data.PaintingCfg) {
    const bundle = bundleOf(row.carId, CustomLoadResType.carPainting);
    // Counts the paint rows already seen for this car, so row order picks the colour: three rows
    // of one car get k = 0, 1 and 2, and only the k = 0 texture goes into `firstPaint`. Reordering
    // PaintingCfg therefore recolours trucks.
    const k = paintIndex.get(row.carId) ?? 0;
    paintIndex.set(row.carId, k + 1);
    out.add(bundle, `imgs/${row.mapping}.png`, flatPng(paintColor(row.carId, k)));
    if (!firstPaint.has(row.carId)) firstPaint.set(row.carId, `imgs/${row.mapping}`);
  }

  for (const cfg of data.CarCfg) {
    const bundle = bundleOf(cfg.id, CustomLoadResType.car);
    const texture = firstPaint.get(cfg.id);
    // A car without any paint row has no texture to show, so its material falls back to flat
    // colour 0.
    out.json(
      bundle,
      `mat/car_${cfg.id}.mtl.json`,
      texture ? truckMaterial(texture) : { effect: 'builtin-standard', passes: [{ mainColor: tagColor(paintColor(cfg.id, 0)) }] },
    );
    const built = buildTruck(data, cfg, bundle, out, { name: `car_${cfg.id}`, wheelTriggers: false });
    seats[cfg.id] = built.seat;
    // The joined parts come back through `built.root` itself, so this call must precede the write
    // below.
    joinTruckParts(built.root, cfg.id);
    out.json(bundle, `car_${cfg.id}.prefab.json`, prefabFile(built.root));
    // The A2 course truck: the same truck with a trigger on every wheel.
    const a2Cars = new Set(data.DriverTestCfg.filter((r) => r.levelMap === 44).map((r) => r.useCar));
    if (a2Cars.has(cfg.id)) {
      // Built afresh rather than copied from `built`, whose root has already been joined and was
      // made without wheel triggers. The seat is not stored again.
      const a2 = buildTruck(data, cfg, bundle, out, { name: `car_${cfg.id}_2`, wheelTriggers: true });
      joinTruckParts(a2.root, cfg.id);
      out.json(bundle, `car_${cfg.id}_2.prefab.json`, prefabFile(a2.root));
    }
  }

  data.GoodsCfg.forEach((row, i) => {
    // Goods ids are row positions counted from 1, so inserting a row in the middle renumbers the
    // prefabs after it.
    const id = i + 1;
    const bundle = bundleOf(id, CustomLoadResType.carGoods);
    out.json(bundle, `goods_${id}.prefab.json`, prefabFile(buildGoods(row, id, bundle, out)));
  });
  out.json(CustomBundleName.carGoods2, 'guajian.prefab.json', prefabFile(buildPendant(CustomBundleName.carGoods2, out)));

  for (const def of PIECES.values()) {
    const bundle = bundleOf(def.id, CustomLoadResType.gameLevelRoad);
    // Piece 0 alone is written as `level_0` at the bundle's top level; the others go under
    // `pfbRoad`.
    const path = def.id === 0 ? 'level_0.prefab.json' : `pfbRoad/road_${def.id}_.prefab.json`;
    out.json(bundle, path, prefabFile(def.build(bundle, out)));
  }

  // The examination grounds and the A2 pad and courses.
  for (const exam of [subject2Piece, subject3Piece, a2GroundPiece, ...a2CoursePieces]) {
    const bundle = bundleOf(exam.id, CustomLoadResType.gameLevelRoad);
    out.json(bundle, `pfbRoad/road_${exam.id}_.prefab.json`, prefabFile(exam.build(bundle, out)));
  }

  const cfgBundle = CustomBundleName.customCfg;
  const levelMap = buildLevelMap(data).levelMap;
  // A map's index in the list is its id minus 1. The exam maps replace whatever `buildLevelMap`
  // left in their slots, before the list is written.
  levelMap[SUBJECT2_MAP_ID - 1] = subject2Map();
  levelMap[SUBJECT3_MAP_ID - 1] = subject3Map();
  out.json(cfgBundle, 'levelMap.json', levelMap);
  const ow = buildOpenWorld();
  out.json(cfgBundle, 'levelMap_2.json', [ow.map]);
  out.json(cfgBundle, 'owMoveCarPoints.json', ow.points);
  out.json(cfgBundle, 'owMoveCarPointsBox.json', ow.boxes);
  buildOverTake(data, out, cfgBundle);
  // Also writes the city piece prefabs as a side effect; the second argument is the extra bundle
  // that receives a copy of piece 45.
  out.json(cfgBundle, 'levelMap_4.json', buildBigCrashMaps(out, bundleOf(45, CustomLoadResType.gameLevelRoad)));
  out.json(cfgBundle, 'levelMap_5.json', [a2Map()]);
  out.json(cfgBundle, 'home3DAni.json', buildHome3DAni());
  // Crash trucks with breakable part meshes, and their dent files.
  for (const carId of CRASH_TRUCK_IDS) {
    const cfg = data.CarCfg.find((c) => c.id === carId);
    if (!cfg) throw new Error(`no truck row ${carId}`);
    out.json(CRASH_BUNDLE, `mat/car_${carId}.mtl.json`, crashPaintMaterial(carId));
    const root = buildCrashTruck(data, cfg, out);
    out.json(CRASH_BUNDLE, `car_${carId}_1.prefab.json`, prefabFile(root));
    // Must use the root returned by `buildCrashTruck`: the dents are computed from its rebuilt
    // part boxes, and collider ids are counted over the body nodes and their `hitBox_` children.
    out.json(cfgBundle, `accidentHitMesh_${carId}.json`, buildCrashHitMesh(root, carId));
  }

  buildDriverRigs(out);

  // Effects of the common bundle.
  out.json(CustomBundleName.torviCommon, 'particle3D/fog.prefab.json', prefabFile(buildFog()));

  out.json(CustomBundleName.scenes, 'Main.scene.json', buildMainScene());
  out.finish();
  return { out, seats };
}
