import { Vector3 } from 'three';
import { instantiate, StaticBatch, type geometry, type Node, type Prefab, type XYZ } from '../../engine/index';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { EventName } from '../../core/event/EventName';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { MapLoadError, type MapLoadFailure } from './MapLoadFailure';
import { floorCountByArr, floorIndexByPos } from './RoadProgress';

/** Pause between two pieces of the trickle that follows the first batch, seconds. */
export const TRICKLE_DELAY = 0.2;
/** Crash maps whose root is scaled by 15 and whose pieces all come from `gameLevel7`. */
const BIG_CRASH_MAPS: readonly number[] = [40, 41];
const BIG_CRASH_SCALE = 15;
/** Crash map ids whose pieces come from `gameLevel7`. */
const LEVEL7_CRASH_MAPS: readonly number[] = [40, 41, 44];
/** The exam ground scaled by 10. */
const A2_GROUND_MAP = 44;
const A2_GROUND_SCALE = 10;

const ROOT_PREFAB = 'level_0';
const ROOT_NAME = 'level';

/** The prefab path of a road piece. */
export function roadPiecePath(id: number): string {
  return 'pfbRoad/road_' + id + '_';
}

/** The failure a piece load rejected with (anything else is not a load failure, and goes on). */
function firstFailure(err: unknown): MapLoadFailure {
  const failure = err instanceof MapLoadError ? err.failures[0] : undefined;
  if (!failure) throw err;
  return failure;
}

/**
 * The base of every map of a run, on the level's node `env`. It builds the
 * map from the run state's item list under a map root (`level_0`, named
 * "level"): a first batch placed back to back, whose end delivers the map,
 * then the rest one piece at a time with a pause after each. It keeps the
 * revival points (1-based positions among the root's children) and hears
 * the truck's position reports. Subclasses fill the item list and the
 * revival data in `initLoadMapData` and react to placed pieces and reports.
 *
 * A piece whose prefab cannot be loaded is logged, reported to
 * `loadFailCallback` and counted as placed, so no list waits for it; a
 * failure in the first batch (or of the root) makes `loadMap` reject once the
 * batch has been tried, and the trickle is not started.
 */
export class BaseMapMgr extends TorviBaseCtrl {
  /** The map's items in list order. */
  gameMapItemDataArr: NodeJsonData[] = [];
  /** Number of items in the first batch. */
  firstLoadCount = 0;
  /** The map root; the pieces are its children in placement order. */
  nodeLevel: Node | null = null;
  levelScale = 1;
  /** Revival points as 1-based positions of pieces among the children of the map root. */
  rebornPointArr: number[] = [];
  /** Revival angles (Euler degrees) by revival index. */
  rebornAngleArr: Vector3[] = [];
  /** Revival nodes by revival index. */
  revivarNodeArr: Node[] = [];
  /** Index of the current revival point; unset until a subclass sets one. */
  revivalIndex: number | undefined = undefined;
  /** The map's end zone, where a subclass finds one. */
  endNode: Node | null = null;
  /** The item lists still trickling in. */
  delayLoadMapArr: NodeJsonData[][] = [];
  /** Told about every map asset that failed to load (the root and every piece). */
  loadFailCallback: ((failure: MapLoadFailure) => void) | null = null;

  /** Hook: called by the level's reset after the truck is back. */
  reset(): void {}

  bindNode(): void {}

  bindEvent(): void {
    this.addEvent(EventName.PlayerChangePosResult, this.onPlayerChangePos);
  }

  initData(): void {
    this.delayLoadMapArr = [];
  }

  showPanel(): void {}

  /** Hook: the heading the truck gets at the revival point (Euler degrees). */
  getCarRevivalAngle(): XYZ | undefined {
    return undefined;
  }

  /**
   * World position of the revival point: node 0 in free-roam orders, else the
   * node of the current index, node 0 when that one is not there (yet); null
   * while the map has no revival node at all.
   */
  getCarRevivalPos(out: Vector3 = new Vector3()): Vector3 | null {
    const index = lHallWorldData.transmitToGameData.isOpenWorldOrder ? 0 : this.revivalIndex;
    let node = index === undefined ? undefined : this.revivarNodeArr[index];
    if (!node || !node.isValid) node = this.revivarNodeArr[0];
    if (!node || !node.isValid) return null;
    return node.getWorldPosition(out);
  }

  /** The revival node after the current one, or the end zone after the last. */
  getCarTargetNode(): Node | null {
    const next = this.revivarNodeArr[(this.revivalIndex ?? -1) + 1];
    return next ?? this.endNode;
  }

  /** Hook for every position report of the truck. */
  updateByCarPos(_headPos: Vector3, _headBody: Node | null, _dt: number, _carLen: number, _bounds: geometry.AABB | null): void {}

  getRevivarNodeByIndex(index: number): Node | undefined {
    return this.revivarNodeArr[index];
  }

  /**
   * Builds the map. Resolves once the first batch is placed; the rest trickles
   * in afterwards. Rejects with a `MapLoadError` when the map has no items,
   * its root cannot be loaded or a piece of the first batch failed.
   */
  async loadMap(): Promise<void> {
    console.log('loadMap mapId:' + lGameWorldData.mapId);
    this.node.destroyAllChildren();
    this.initLoadMapData();
    const items = this.gameMapItemDataArr;
    if (!items || items.length === 0) throw new MapLoadError(`map ${lGameWorldData.mapId} has no pieces`, []);
    const root = await this.loadMapRoot();
    this.scaleMapRoot(root);

    const failures = await this.loadGameMapItemByArr(items.slice(0, this.firstLoadCount), root, -1);
    if (failures.length > 0) throw new MapLoadError(`map ${lGameWorldData.mapId}: ${failures.length} piece(s) failed to load`, failures);

    const rest = items.slice(this.firstLoadCount);
    if (rest.length > 0) {
      const delay = lGameWorldData.isA2Mode && lPlatformMgr.getIsWebLink() ? -1 : TRICKLE_DELAY;
      void this.loadGameMapItemByArr(rest, root, delay);
    }
  }

  /** Hook: fills the item list, `firstLoadCount` and the revival data. */
  initLoadMapData(): void {}

  /** The piece place (1-based) of the revival point at the index. */
  getRevivalFloorNum(index: number): number | undefined {
    return this.rebornPointArr[index];
  }

  /** The revival index of a piece place, −1 when it is none. */
  getRevivalIndex(floor: number): number {
    return this.rebornPointArr.indexOf(floor);
  }

  /** The revival place for piece `p` from the current place `c` (see `floorCountByArr`). */
  getFloorCountByArr(p: number, c: number, list: readonly number[]): number | undefined {
    return floorCountByArr(p, c, list);
  }

  /** The first child from `first` on within `radius` of the point, or null. */
  getFloorNodeByPos(children: readonly Node[], position: XYZ, radius: number, first: number): Node | null {
    const at = floorIndexByPos(children, position, radius, first);
    return at < 0 ? null : (children[at] as Node);
  }

  /** Takes the index when it lies beyond the current one (or none is set yet) and tells the level. */
  setRevivalIndexNum(index?: number | null): void {
    if (index === undefined || index === null) return;
    if (this.revivalIndex !== undefined && index <= this.revivalIndex) return;
    this.revivalIndex = index;
    this.sendEvent(EventName.RefreshRevivalFloor, index);
  }

  /**
   * Places the items one after another; with a delay of 0 or more the list is
   * pending in `delayLoadMapArr` while it runs. Resolves with the failures.
   */
  async loadGameMapItemByArr(items: readonly NodeJsonData[], parent: Node, delay = -1): Promise<MapLoadFailure[]> {
    const steps = items.slice();
    const failures: MapLoadFailure[] = [];
    if (delay >= 0) this.delayLoadMapArr.push(steps);
    while (steps.length > 0) {
      if (!this.isValid || this.isDestroy) return failures;
      const item = steps.shift() as NodeJsonData;
      const failure = await this.loadGameMapItem(item, parent, delay);
      if (failure) failures.push(failure);
    }
    console.log('全部加载完成!');
    const at = this.delayLoadMapArr.indexOf(steps);
    if (at >= 0) this.delayLoadMapArr.splice(at, 1);
    if (delay >= 0 && this.delayLoadMapArr.length === 0 && this.joinsPlacedPieces() && parent.isValid && !parent.getComponent(StaticBatch)) {
      // Every piece stands: what each piece drew alone in a material of its own is joined across pieces.
      StaticBatch.build(parent);
    }
    return failures;
  }

  /**
   * Loads and places one piece; finishes at once with a negative delay, else
   * after the delay. Resolves with the failure when the prefab did not load.
   */
  async loadGameMapItem(item: NodeJsonData, parent: Node, delay: number): Promise<MapLoadFailure | null> {
    let prefab: Prefab;
    try {
      prefab = await this.loadPiecePrefab(this.pieceBundle(item.id), roadPiecePath(item.id), item);
    } catch (err) {
      return firstFailure(err);
    }
    this.pieceLoaded(prefab, item, parent);
    if (delay >= 0) await this.afterDelay(delay);
    return null;
  }

  /** Hook: a piece's prefab is there; here it is placed while the map root stands. */
  protected pieceLoaded(prefab: Prefab, item: NodeJsonData, parent: Node): void {
    if (parent.isValid) this.placePiece(prefab, item, parent);
  }

  /** Whether the pieces stay where they are placed once the trickle is over, so their parts may be joined across pieces. */
  protected joinsPlacedPieces(): boolean {
    return false;
  }

  /** Hook: after instantiation, before the piece gets its parent. */
  willAddToSceneHandel(_piece: Node, _item: NodeJsonData): void {}

  /** Hook: after the piece is placed, before it is activated; here the revival nodes are recomputed. */
  willShowToSceneHandel(_piece: Node, _item: NodeJsonData): void {
    this.refreshRevivalNodes();
  }

  /** Empties every pending list, so each trickle ends after its current piece, and forgets them. */
  clearDelayLoadMapArr(): void {
    for (const list of this.delayLoadMapArr) list.length = 0;
    this.delayLoadMapArr = [];
  }

  /** The children of the map root whose 1-based position is a revival point, in child order. */
  protected refreshRevivalNodes(): void {
    const root = this.nodeLevel;
    if (!root) return;
    const nodes: Node[] = [];
    const children = root.children;
    for (let i = 0; i < children.length; i++) {
      if (this.rebornPointArr.includes(i + 1)) nodes.push(children[i] as Node);
    }
    this.revivarNodeArr = nodes;
  }

  /** The bundle of a piece: by its id, except the crash maps that take all theirs from `gameLevel7`. */
  protected pieceBundle(id: number): string | undefined {
    const crashMap = lGameWorldData.accidentOrderCfg?.levelMap;
    if (crashMap !== undefined && LEVEL7_CRASH_MAPS.includes(crashMap)) return CustomBundleName.gameLevel7;
    return lResourceMgr.getBundleNameByResType(id, CustomLoadResType.gameLevelRoad);
  }

  /**
   * Instantiates a piece, runs both hooks around giving it its parent and
   * pose, and activates it; its still parts that share a material are then
   * drawn as one mesh each.
   */
  protected placePiece(prefab: Prefab, item: NodeJsonData, parent: Node): Node {
    const piece = instantiate(prefab);
    piece.active = false;
    this.willAddToSceneHandel(piece, item);
    parent.addChild(piece);
    if (item.pos) piece.setPosition(item.pos.x, item.pos.y, item.pos.z);
    if (item.angle) piece.setRotationFromEuler(item.angle.x, item.angle.y, item.angle.z);
    if (item.scale) piece.setScale(item.scale.x, item.scale.y, item.scale.z);
    this.willShowToSceneHandel(piece, item);
    piece.active = true;
    StaticBatch.build(piece);
    return piece;
  }

  /** Loads a piece prefab; a failure is logged, reported and rejects as a `MapLoadError` holding it. */
  protected loadPiecePrefab(bundle: string | undefined, path: string, item: NodeJsonData | null): Promise<Prefab> {
    const failed = (error: unknown): MapLoadError => {
      const e = error instanceof Error ? error : new Error(String(error));
      const failure: MapLoadFailure = { item, bundle: bundle ?? '', path, error: e };
      console.error('map piece failed to load: ' + (bundle ?? '?') + '/' + path + ' ' + e.message);
      this.loadFailCallback?.(failure);
      return new MapLoadError(`piece ${bundle ?? '?'}/${path} failed to load`, [failure]);
    };
    if (!bundle) return Promise.reject(failed(new Error(`no bundle for piece ${item?.id ?? '?'}`)));
    return this.promiseLoadPrefab(bundle, path).catch((error: unknown) => {
      throw failed(error);
    });
  }

  /** Loads the map root into `env` as "level", scaled by `levelScale`. */
  protected async loadMapRoot(): Promise<Node> {
    const bundle = lResourceMgr.getBundleNameByResType(0, CustomLoadResType.gameLevelRoad);
    let prefab: Prefab;
    try {
      prefab = await this.loadPiecePrefab(bundle, ROOT_PREFAB, null);
    } catch (err) {
      const failure = firstFailure(err);
      throw new MapLoadError(`map root ${failure.path} failed to load`, [failure]);
    }
    const root = instantiate(prefab);
    root.name = ROOT_NAME;
    this.node.addChild(root);
    root.setScale(this.levelScale, this.levelScale, this.levelScale);
    this.nodeLevel = root;
    return root;
  }

  /** The big crash maps and the exam ground take a larger root scale. */
  protected scaleMapRoot(root: Node): void {
    const crashMap = lGameWorldData.accidentOrderCfg?.levelMap;
    if (crashMap !== undefined && BIG_CRASH_MAPS.includes(crashMap)) root.setScale(BIG_CRASH_SCALE, BIG_CRASH_SCALE, BIG_CRASH_SCALE);
    else if (lGameWorldData.stOrderCfg?.levelMap === A2_GROUND_MAP) root.setScale(A2_GROUND_SCALE, A2_GROUND_SCALE, A2_GROUND_SCALE);
  }

  private onPlayerChangePos(headPos: Vector3, headBody: Node | null, dt: number, carLen: number, bounds: geometry.AABB | null): void {
    this.updateByCarPos(headPos, headBody, dt, carLen, bounds);
  }
}
