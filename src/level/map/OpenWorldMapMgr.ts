import { Vector3 } from 'three';
import { BoxCollider, geometry, type Node, type Prefab, type XYZ } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { getLocalPosByParent } from '../../core/physics/SpaceConversions';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { Utils } from '../../core/utils/Utils';
import { OpenWorldPieceId, SMALL_OPEN_WORLD_MAP_ID } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { BaseMapMgr } from './BaseMapMgr';
import { driveTimeTrackId } from './DriveTimeMarks';
import type { MapLoadFailure } from './MapLoadFailure';
import { MapLoadError } from './MapLoadFailure';
import { OpenWorldMapCar } from './OpenWorldMapCar';
import { OpenWorldMapItem } from './OpenWorldMapItem';
import { moveCarIdArr, OpenWorldTraffic } from './OpenWorldTraffic';
import { OWMapItemStatus } from './OWMapItemStatus';
import type { OWMoveCarAniData } from './OWMoveCarAniData';
import { readRebornRow } from './RebornRow';
import { advanceRevival } from './RoadProgress';
import type { StreamedItem } from './StreamedItem';
import { itemCentreOf, StreamIndex } from './StreamIndex';

/** Edges of the distance bands from the map origin (map-root units). */
export const OW_BAND_EDGES: readonly number[] = [0, 50, 100, 150, 200, 250, 300, 350, 400, 700];
/** The small free-roam map's piece "road_33_" has solid obstacles and an end zone. */
const SMALL_MAP_PIECE_NAME = 'road_33_';
const WORLD_SCALE = 8;
const FIRST_BATCH = 5;
const SHOW_MARGIN = 15;
const SHOW_MARGIN_WEB_LINK = 30;
const COLL_MARGIN = 3;
/** Report time that gathers before a range pass, seconds. */
export const RANGE_PASS_INTERVAL = 0.5;

const tmpCentre = new Vector3();
const scratchTouching: StreamedItem[] = [];

/**
 * The free-roam map, never built whole: the items get a distance from the map
 * origin and a bounding radius, are sorted into distance bands, and on every
 * half second of driving the items touching a sphere around the truck are
 * queued for creation and the ones left behind for deletion. Creation runs
 * one piece at a time (newest request first), deletion one piece per frame.
 * The traffic trucks are placed with the map and driven by its traffic.
 */
export class OpenWorldMapMgr extends BaseMapMgr {
  mapSceneCompMapItem = new Map<number, OpenWorldMapItem>();
  willCreateMapItemArr: NodeJsonData[] = [];
  willDeleteMapItemArr: NodeJsonData[] = [];
  rangeMapItemArr: NodeJsonData[] = [];
  fixedMapItemArr: NodeJsonData[] = [];
  isCreatingWill = false;
  isDelectingWill = false;
  curUpdateShowRangeDt = 0;
  curRunTime = 0;
  readonly v3CarMapPos = new Vector3();
  carWorldBound: geometry.AABB | null = null;
  readonly carInMapShowSphere = new geometry.Sphere();
  readonly carInMapCollSphere = new geometry.Sphere();
  private readonly traffic = new OpenWorldTraffic();
  /** The streaming records of the current list. */
  private streamIndex = new StreamIndex();

  /** The band lists by key ("0_50"). */
  get mapDistanceItem(): Map<string, StreamedItem[]> {
    return this.streamIndex.bandsByKey;
  }

  /** Every traffic truck placed in the map. */
  get moveCarCompMapItemArr(): OpenWorldMapCar[] {
    return this.traffic.cars;
  }

  /** The traffic roads near the truck. */
  get rangeRoadIndexArr(): number[] {
    return this.traffic.nearRoads;
  }

  override initData(): void {
    super.initData();
    this.streamIndex = new StreamIndex();
    this.mapSceneCompMapItem = new Map();
    this.traffic.clear();
    this.willCreateMapItemArr = [];
    this.willDeleteMapItemArr = [];
    this.rangeMapItemArr = [];
    this.fixedMapItemArr = [];
    this.curRunTime = 0;
  }

  override reset(): void {}

  /** Builds the start area: five items from the revival piece on and every always-present item. */
  override async loadMap(): Promise<void> {
    console.log('loadMap mapId:' + lGameWorldData.mapId);
    this.node.destroyAllChildren();
    this.initLoadMapData();
    const items = this.gameMapItemDataArr;
    if (!items || items.length === 0) throw new MapLoadError(`map ${lGameWorldData.mapId} has no pieces`, []);
    const root = await this.loadMapRoot();

    const s = this.revivalStart();
    const batch: NodeJsonData[] = [];
    const count = this.firstBatchSize();
    for (let i = s; i < s + count && i < items.length; i++) {
      const item = items[i] as NodeJsonData;
      this.setInRange(item, true);
      if (!this.isFixedItem(item)) batch.push(item);
    }
    batch.push(...this.fixedMapItemArr);
    const failures: MapLoadFailure[] = await this.loadGameMapItemByArr(batch, root, -1);
    if (failures.length > 0) throw new MapLoadError(`map ${lGameWorldData.mapId}: ${failures.length} piece(s) failed to load`, failures);
  }

  override initLoadMapData(): void {
    this.firstLoadCount = FIRST_BATCH;
    const mapId = lGameWorldData.mapId;
    this.gameMapItemDataArr = lGameWorldData.gameMapArr[mapId - 1] ?? [];
    const reborn = readRebornRow(lDataMgr.getLevelsRebornCfgById(mapId));
    this.rebornPointArr = reborn.points;
    this.rebornAngleArr = reborn.angles;
    this.levelScale = mapId === SMALL_OPEN_WORLD_MAP_ID ? 1 : WORLD_SCALE;
    if (this.rebornPointArr.length > 0) this.setRevivalIndexNum(Utils.randomRang(0, this.rebornPointArr.length));
    this.addMapItemOtherData();
    this.rangeMapItemArr = [];
  }

  override getCarRevivalAngle(): XYZ | undefined {
    return this.revivalIndex === undefined ? undefined : this.rebornAngleArr[this.revivalIndex];
  }

  override updateByCarPos(headPos: Vector3, _headBody: Node | null, dt: number, _carLen: number, bounds: geometry.AABB | null): void {
    const root = this.nodeLevel;
    if (!root || !root.isValid) return;
    this.curUpdateShowRangeDt += dt;
    this.carWorldBound = bounds;
    if (bounds) {
      const he = bounds.halfExtents;
      const h = Math.max(he.x, he.y, he.z);
      getLocalPosByParent(this.v3CarMapPos, tmpCentre.copy(bounds.center), root);
      const margin = this.showMargin();
      this.carInMapShowSphere.center.copy(this.v3CarMapPos);
      this.carInMapShowSphere.radius = h + margin;
      this.carInMapCollSphere.center.copy(this.v3CarMapPos);
      this.carInMapCollSphere.radius = h + COLL_MARGIN;
      this.refreshMoveCar();
      if (this.curUpdateShowRangeDt >= RANGE_PASS_INTERVAL) {
        this.youmengTrack(RANGE_PASS_INTERVAL);
        this.refreshCarPoints();
        this.updateShowRangeByCar();
        this.curUpdateShowRangeDt = 0;
      }
    }
    this.refreshFloor(headPos);
  }

  override willAddToSceneHandel(piece: Node, item: NodeJsonData): void {
    const uiId = this.uiIdOf(item);
    if (this.mapSceneCompMapItem.has(uiId)) return;
    let comp: OpenWorldMapItem;
    if (moveCarIdArr.includes(item.id)) {
      const car = piece.getComponent(OpenWorldMapCar) ?? piece.addComponent(OpenWorldMapCar);
      this.moveCarCompMapItemArr.push(car);
      comp = car;
    } else {
      comp = piece.getComponent(OpenWorldMapItem) ?? piece.addComponent(OpenWorldMapItem);
    }
    comp.init(item);
    comp.setIsRange(true);
    this.mapSceneCompMapItem.set(uiId, comp);
  }

  override willShowToSceneHandel(piece: Node, item: NodeJsonData): void {
    if (item.id === OpenWorldPieceId.end) {
      const end = piece.getChildByName('end');
      if (end) {
        this.endNode = end;
        end.active = true;
      }
    }
    if (item.id === OpenWorldPieceId.arrow) {
      const arrow = piece.getChildByName('JianTou');
      if (arrow) lTweenMgr.playUpDownAni(arrow, { x: 0, y: -0.1 }, 0.5);
    }
    this.refreshRevivalNodes();
  }

  updateShowRangeByCar(): void {
    this.loadRangeMapItemArr();
    this.createMapItemByWillCreateArr();
    this.delectMapItemByWillDeleteArr();
  }

  /** The range pass: marks the items touching the show sphere, queues new ones and the ones left behind. */
  loadRangeMapItemArr(): void {
    for (const item of this.rangeMapItemArr) this.setInRange(item, false);
    const touching = scratchTouching;
    touching.length = 0;
    const filterCount = this.streamIndex.markTouching(this.carInMapShowSphere, this.v3CarMapPos.length(), touching);
    for (const rec of touching) {
      const comp = this.mapSceneCompMapItem.get(rec.uiId);
      if (comp) comp.setIsColl(this.streamIndex.touches(rec, this.carInMapCollSphere));
      this.pushRangeMapItem(rec.item);
    }
    touching.length = 0;
    for (let i = this.rangeMapItemArr.length - 1; i >= 0; i--) {
      const item = this.rangeMapItemArr[i] as NodeJsonData;
      if (!this.isInRange(item)) this.removeRangeMapItem(item);
    }
    console.debug('updateShowRangeByCarPos filterCount:' + filterCount);
  }

  /** The near traffic roads; at most one road joins per pass. */
  refreshCarPoints(): void {
    this.traffic.refreshNearRoads(this.carInMapShowSphere);
  }

  /** Traffic on every report: paths for idle trucks on free roads, stops off the near roads, range and block tests. */
  refreshMoveCar(): void {
    this.traffic.update(this.carInMapShowSphere, this.carInMapCollSphere, this.carWorldBound, this.streamIndex);
  }

  /** A path for an idle traffic truck on a near road, or none. */
  createMoveCarAniData(): OWMoveCarAniData | null {
    return this.traffic.pathForIdleCar();
  }

  /** Blocked when its stop-check volume meets the player's truck, or else another moving traffic truck. */
  checkMoveCarIsStop(car: OpenWorldMapCar): void {
    car.setIsStop(this.traffic.isBlocked(car, this.carWorldBound));
  }

  pushRangeMapItem(item: NodeJsonData): void {
    this.onPushRangeMapItem(item);
  }

  /** An item newly in range joins the range list; without a piece and not queued it is queued for creation. */
  onPushRangeMapItem(item: NodeJsonData): void {
    if (!this.rangeMapItemArr.includes(item)) this.rangeMapItemArr.push(item);
    if (!this.mapSceneCompMapItem.has(this.uiIdOf(item)) && !this.willCreateMapItemArr.includes(item)) this.willCreateMapItemArr.push(item);
  }

  removeRangeMapItem(item: NodeJsonData): void {
    this.onRemoveRangeMapItem(item);
  }

  /** An item out of range leaves the range list; with a piece and not queued it is queued for deletion. */
  onRemoveRangeMapItem(item: NodeJsonData): void {
    const at = this.rangeMapItemArr.indexOf(item);
    if (at >= 0) this.rangeMapItemArr.splice(at, 1);
    if (this.mapSceneCompMapItem.has(this.uiIdOf(item)) && !this.willDeleteMapItemArr.includes(item)) this.willDeleteMapItemArr.push(item);
  }

  /** Works the creation queue, one piece at a time, newest request first. */
  createMapItemByWillCreateArr(): void {
    if (this.isCreatingWill) return;
    const root = this.nodeLevel;
    if (!root || !root.isValid) return;
    for (;;) {
      const item = this.willCreateMapItemArr.pop();
      if (!item) return;
      // Out of range again, or already built (it came back while its first load ran): dropped.
      if (!this.isInRange(item) || this.mapSceneCompMapItem.has(this.uiIdOf(item))) continue;
      this.isCreatingWill = true;
      void this.loadGameMapItem(item, root, 0).then(() => {
        this.isCreatingWill = false;
        if (this.isValid) this.createMapItemByWillCreateArr();
      });
      return;
    }
  }

  /** A streamed piece is placed only while its item is in range (it may have left while its prefab loaded). */
  protected override pieceLoaded(prefab: Prefab, item: NodeJsonData, parent: Node): void {
    if (!this.isInRange(item) || !parent.isValid) return;
    const piece = this.placePiece(prefab, item, parent);
    if (lGameWorldData.mapId === SMALL_OPEN_WORLD_MAP_ID && piece.name === SMALL_MAP_PIECE_NAME) this.openSmallMapPiece(piece);
  }

  /** Works the deletion queue: one piece per frame, newest request first. */
  delectMapItemByWillDeleteArr(): void {
    if (this.isDelectingWill) return;
    for (;;) {
      const item = this.willDeleteMapItemArr.pop();
      if (!item) return;
      if (this.isInRange(item)) continue;
      const uiId = this.uiIdOf(item);
      const comp = this.mapSceneCompMapItem.get(uiId);
      if (!comp) continue;
      this.isDelectingWill = true;
      comp.setIsRange(false);
      comp.setStatus(OWMapItemStatus.WillDelete);
      comp.delete();
      this.mapSceneCompMapItem.delete(uiId);
      this.scheduleOnce(() => {
        this.isDelectingWill = false;
        this.delectMapItemByWillDeleteArr();
      }, 0);
      return;
    }
  }

  /** Drive-time analytics: 0.5 s per range pass; each mark matches within 1 s. */
  youmengTrack(seconds: number): void {
    this.curRunTime += seconds;
    const id = driveTimeTrackId(this.curRunTime);
    if (id !== undefined) lPlayerMgr.youmengTrack(id);
  }

  /**
   * Makes the streaming record of every item of the list (number, radius and
   * distance interval), then collects the always-present items and sorts the
   * others into every band their interval touches.
   */
  addMapItemOtherData(): void {
    this.fixedMapItemArr = [];
    this.streamIndex.build(this.gameMapItemDataArr, this.bandEdges(), (item) => this.isFixedItem(item), this.fixedMapItemArr);
  }

  /** The streaming record of an item of the current list. */
  streamOf(item: NodeJsonData): StreamedItem | undefined {
    return this.streamIndex.recordOf(item);
  }

  /** Whether an item is within streaming range now. */
  isInRange(item: NodeJsonData): boolean {
    return this.streamIndex.isInRange(item);
  }

  setInRange(item: NodeJsonData, inRange: boolean): void {
    this.streamIndex.setInRange(item, inRange);
  }

  /** The item's number in its map (0 for an item not in the current list). */
  uiIdOf(item: NodeJsonData): number {
    return this.streamIndex.uiIdOf(item);
  }

  /** `centerPos` when present, else `pos`. */
  getMapItemCenterPos(out: Vector3, item: NodeJsonData): Vector3 {
    return itemCentreOf(out, item);
  }

  /** Revival progress along the map's children, as on the road maps. */
  refreshFloor(headPos: Vector3): void {
    advanceRevival(this, headPos);
  }

  /** Items placed at load from the revival piece on. */
  protected firstBatchSize(): number {
    return FIRST_BATCH;
  }

  /** Radius added to the truck's largest half extent for the show sphere. */
  protected showMargin(): number {
    return lPlatformMgr.getIsWebLink() ? SHOW_MARGIN_WEB_LINK : SHOW_MARGIN;
  }

  /** Edges of the distance bands the items are sorted into. */
  protected bandEdges(): readonly number[] {
    return OW_BAND_EDGES;
  }

  /** List position of the revival piece (revival point − 1). */
  private revivalStart(): number {
    const point = this.revivalIndex === undefined ? undefined : this.rebornPointArr[this.revivalIndex];
    return point === undefined ? 0 : point - 1;
  }

  /** Items that stay in the scene whatever the distance. */
  protected isFixedItem(item: NodeJsonData): boolean {
    return item.id === OpenWorldPieceId.ground || moveCarIdArr.includes(item.id);
  }

  /** Map 43's piece: its obstacles turn solid and its end zone comes on. */
  private openSmallMapPiece(piece: Node): void {
    const obstacle = piece.getChildByName('obstacle');
    for (const child of obstacle?.children ?? []) {
      for (const box of child.getComponents(BoxCollider)) box.isTrigger = false;
    }
    const end = piece.getChildByName('end');
    if (end) {
      this.endNode = end;
      end.active = true;
    }
  }
}
