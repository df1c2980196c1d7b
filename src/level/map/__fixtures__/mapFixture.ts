import { Vector3 } from 'three';
import { director, geometry, Node, type ComponentClass, type HeadlessHost } from '../../../engine/index';
import type { NodeJsonData } from '../../../core/config/NodeJsonData';
import { EventName } from '../../../core/event/EventName';
import { lEventMgr } from '../../../core/event/EventMgr';
import { startRun } from '../../../../test/fixtures/memoryAssets';
import { lDataMgr } from '../../../data/DataMgr';
import { lHallWorldData } from '../../../data/hall/HallWorldData';
import { lGameWorldData } from '../../../data/run/GameWorldData';
import type { BaseMapMgr } from '../BaseMapMgr';

type JsonNode = { name: string; active?: boolean; position?: [number, number, number]; euler?: [number, number, number]; components?: unknown[]; children?: JsonNode[] };

export const trigger = (size: [number, number, number] = [4, 4, 4]): unknown => ({ type: 'BoxCollider', props: { isTrigger: true, size: { $v3: size } } });
export const solid = (size: [number, number, number] = [4, 1, 4]): unknown => ({ type: 'BoxCollider', props: { size: { $v3: size } } });

export function prefab(root: JsonNode): string {
  return JSON.stringify({ format: 'prefab/1', root });
}

/** A road piece "road_<id>_" with the given children. */
export function piece(id: number, children: JsonNode[] = [{ name: 'surface' }]): string {
  return prefab({ name: `road_${id}_`, children });
}

/** The map root and a few plain pieces, in the bundles their ids map to. */
export const MAP_FILES: Record<string, string> = {
  'gameLevel/config.json': '{}',
  'gameLevel/level_0.prefab.json': prefab({ name: 'level_0' }),
  'gameLevel/pfbRoad/road_1_.prefab.json': piece(1),
  'gameLevel/pfbRoad/road_2_.prefab.json': piece(2),
  'gameLevel/pfbRoad/road_8_.prefab.json': piece(8, [{ name: 'floor' }, { name: 'end', active: false, components: [trigger()] }]),
  'gameLevel2/config.json': '{}',
  'gameLevel2/pfbRoad/road_3_.prefab.json': piece(3),
  'gameLevel2/pfbRoad/road_41_.prefab.json': piece(41, [{ name: 'road' }, { name: 'end', active: false, components: [trigger()] }]),
  'gameLevel7/config.json': '{}',
  'gameLevel7/pfbRoad/road_1_.prefab.json': piece(1),
};

/** Items of ids laid every `step` units along −Z. */
export function line(ids: readonly number[], step = 20): NodeJsonData[] {
  return ids.map((id, i) => ({ id, pos: { x: 0, y: 0, z: -i * step } }) as NodeJsonData);
}

/** Clears what the map managers read from the run state. */
export function resetRunState(): void {
  lGameWorldData.mapId = 1;
  lGameWorldData.gameMapArr = [];
  lGameWorldData.accidentOrderCfg = null;
  lGameWorldData.stOrderCfg = null;
  lGameWorldData.isA2Mode = false;
  lGameWorldData.isFirstOrder = false;
  lGameWorldData.orderCfg = null;
  lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
  lDataMgr.data.LevelsRebornCfg = [];
}

export interface MapRun<T extends BaseMapMgr> {
  host: HeadlessHost;
  env: Node;
  mgr: T;
}

/** A fresh run with the files, an active `env` in the scene and the manager on it; map 1 holds the items. */
export function mapRun<T extends BaseMapMgr>(type: ComponentClass<T>, items: NodeJsonData[], files: Record<string, string> = MAP_FILES, dt = 1 / 60): MapRun<T> {
  const host = startRun(files, dt);
  resetRunState();
  lGameWorldData.gameMapArr[0] = items;
  const env = new Node('env');
  director.getScene()?.addChild(env);
  const mgr = env.addComponent(type);
  return { host, env, mgr };
}

/** The names of the map root's children in order. */
export function pieceNames(mgr: BaseMapMgr): string[] {
  return (mgr.nodeLevel?.children ?? []).filter((c) => c.isValid).map((c) => c.name);
}

const head = new Vector3();
const bounds = new geometry.AABB();

/** A position report of a truck whose head is at the world point (bounds: a box of half extents `half` around it). */
export function reportAt(x: number, y: number, z: number, dt = 0.1, half = 5): void {
  head.set(x, y, z);
  bounds.set(x, y, z, half, 1.5, half);
  lEventMgr.emit(EventName.PlayerChangePosResult, head, null, dt, half * 2, bounds);
}
