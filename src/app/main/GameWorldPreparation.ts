import { JsonAsset } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { ResCacheMgr } from '../../core/res/ResCacheMgr';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lGameWorldData, OW_MOVE_CAR_POINTS, OW_MOVE_CAR_POINTS_BOX } from '../../data/run/GameWorldData';
import { VehicleCurRunData } from '../../data/run/VehicleCurRunData';
import type { HitMeshFileEntry, OWMoveCarBox, OWMoveCarPoint } from '../../data/run/index';

/** What a mode start hands to the run-state preparation besides the screen id. */
export interface GameWorldPrepareRecord {
  /** The mode's configuration row; only its `levelMap` is read here. */
  row?: { readonly levelMap?: number } | null;
  /** The crash level's truck. */
  carId?: number;
  /** The crash level plays under football rules. */
  football?: boolean;
}

/** The crash maps 40 and 41 (in `levelMap_4`) and the A2 course 44 (in `levelMap_5`). */
const CRASH_MAP_LIST = 'levelMap_4';
const A2_MAP_LIST = 'levelMap_5';
const OPEN_WORLD_MAP_LIST = 'levelMap_2';
const HIT_MESH_PREFIX = 'accidentHitMesh_';
/** Element of `levelMap_4` holding each crash map. */
const CRASH_MAP_ELEMENT: ReadonlyMap<number, number> = new Map([
  [40, 1],
  [41, 0],
]);
const A2_MAP_ID = 44;
/** Screens whose row may name one of the extra course maps. */
const EXTRA_MAP_SCREENS: ReadonlySet<UIID> = new Set([UIID.UISubjectExamGame, UIID.UIAccidentGame]);

/** Save key of a list that is handed back as soon as its contents are stored. */
const releaseKey = (name: string): string => `GameWorldPreparation:${name}`;

/**
 * Loads a JSON list of the `customCfg` bundle. A kept list stays loaded for
 * the run; any other gives its reference back once its contents are read.
 * Rejects when the asset is missing or is not a list.
 */
export function loadCustomList<T>(name: string, keep: boolean): Promise<T[]> {
  return new Promise<T[]>((resolve, reject) => {
    const key = keep ? null : releaseKey(name);
    const onLoaded = (asset: JsonAsset): void => {
      const json: unknown = asset.json;
      if (key) ResCacheMgr.getInstance().releaseAssetsFromMap(key);
      if (!Array.isArray(json)) {
        reject(new Error(`${CustomBundleName.customCfg}/${name} is not a list`));
        return;
      }
      resolve(json as T[]);
    };
    if (key) lResourceMgr.loadRes(CustomBundleName.customCfg, name, JsonAsset, onLoaded, false, key, reject);
    else lResourceMgr.loadRes(CustomBundleName.customCfg, name, JsonAsset, onLoaded, false, reject);
  });
}

/** The free-roam map id of the run state: 42, or 43 for an order played on map 43. */
export function setOpenWorldMapId(mapId: number): void {
  lGameWorldData.OpenWorldMapId = mapId;
}

/**
 * Prepares the run state for a mode's in-game screen, each step finished
 * before the next: clears the free-roam hand-over for every screen but the
 * transport game, gives the run a fresh vehicle record, loads the road-map
 * list of the mode once per run (`levelMap`, or `levelMap_3` for the
 * overtaking race), the crash or A2 course map a row asks for, the
 * free-roam map and its traffic paths once, and starts loading the crash
 * truck's hit-mesh list without waiting for it. Rejects when a list the
 * start needs cannot be loaded.
 */
export async function initGameWorldData(screenId: UIID, rec: GameWorldPrepareRecord = {}): Promise<void> {
  const handOver = lHallWorldData.transmitToGameData;
  if (screenId !== UIID.UIGame) handOver.isOpenWorldOrder = false;
  const isOpenWorld = handOver.isOpenWorldOrder === true;
  lGameWorldData.setVehicleCurRunData(new VehicleCurRunData(), isOpenWorld);

  if (lGameWorldData.isOverTakeMode) {
    if (lGameWorldData.gameMapArr2.length === 0) {
      lGameWorldData.setGameMapArr(await loadCustomList<NodeJsonData[]>(lPlayerMgr.overTakeLevelMapName, true));
    }
  } else if (lGameWorldData.gameMapArr.length === 0) {
    lGameWorldData.setGameMapArr(await loadCustomList<NodeJsonData[]>(lPlayerMgr.levelMapName, true));
  }

  const levelMap = rec.row?.levelMap;
  if (EXTRA_MAP_SCREENS.has(screenId) && typeof levelMap === 'number') {
    const crashElement = CRASH_MAP_ELEMENT.get(levelMap);
    if (crashElement !== undefined) {
      const maps = await loadCustomList<NodeJsonData[]>(CRASH_MAP_LIST, false);
      lGameWorldData.addGameMap(levelMap - 1, maps[crashElement]);
    } else if (levelMap === A2_MAP_ID) {
      const maps = await loadCustomList<NodeJsonData[]>(A2_MAP_LIST, false);
      lGameWorldData.addGameMap(A2_MAP_ID - 1, maps[0]);
    }
  }

  if (isOpenWorld) {
    const slot = lGameWorldData.OpenWorldMapId - 1;
    const pieces = lGameWorldData.gameMapArr[slot];
    if (!pieces || pieces.length === 0) {
      const maps = await loadCustomList<NodeJsonData[]>(OPEN_WORLD_MAP_LIST, false);
      lGameWorldData.addGameMap(slot, maps[0]);
      lGameWorldData.addOpenWorldCfg(OW_MOVE_CAR_POINTS, await loadCustomList<OWMoveCarPoint[]>(OW_MOVE_CAR_POINTS, false));
      lGameWorldData.addOpenWorldCfg(OW_MOVE_CAR_POINTS_BOX, await loadCustomList<OWMoveCarBox[]>(OW_MOVE_CAR_POINTS_BOX, false));
    }
  }

  if (screenId === UIID.UIAccidentGame && rec.carId !== undefined) {
    // Not waited for: the list comes from a local bundle and arrives before the level has loaded.
    loadCustomList<HitMeshFileEntry>(`${HIT_MESH_PREFIX}${rec.carId}`, true).then(
      (entries) => lGameWorldData.setAccidentHitMeshColliderDataArr(entries),
      () => undefined,
    );
  }
}
