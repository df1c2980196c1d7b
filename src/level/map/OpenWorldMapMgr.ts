import { Vector3 } from 'three';
import { BoxCollider, clock, geometry, Node, type Prefab, type XYZ } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { getLocalPosByParent } from '../../core/physics/SpaceConversions';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { Utils } from '../../core/utils/Utils';
import { OpenWorldPieceId, SMALL_OPEN_WORLD_MAP_ID } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { BaseMapMgr } from './BaseMapMgr';
import type { MapLoadFailure } from './MapLoadFailure';
import { MapLoadError } from './MapLoadFailure';
import { OpenWorldMapCar } from './OpenWorldMapCar';
import { OpenWorldMapItem } from './OpenWorldMapItem';
import { OWMapItemStatus } from './OWMapItemStatus';
import type { OWMoveCarAniData } from './OWMoveCarAniData';
import { readRebornRow } from './RebornRow';
import { advanceRevival } from './RoadProgress';
import { streamedItemOf, type StreamedItem } from './StreamedItem';

/** Edges of the distance bands from the map origin (map-root units). */
export const OW_BAND_EDGES: readonly number[] = [0, 50, 100, 150, 200, 250, 300, 350, 400, 700];
/** Traffic truck pieces and their speed ratios. */
export const moveCarIdArr: readonly number[] = [113, 114, 115, 120];
export const moveCarSpeedRatio: readonly number[] = [2, 2, 2, 1.5];
/** How much wider the wide piece's bounding radius is taken. */
const WIDE_PIECE_FACTOR = 1.2;
/** The small free-roam map's piece "road_33_" has solid obstacles and an end zone. */
const SMALL_MAP_PIECE_NAME = 'road_33_';
const WORLD_SCALE = 8;
const FIRST_BATCH = 5;
const SHOW_MARGIN = 15;
const SHOW_MARGIN_WEB_LINK = 30;
const COLL_MARGIN = 3;
/** Report time that gathers before a range pass, seconds. */
export const RANGE_PASS_INTERVAL = 0.5;
/** A busy road gets a new truck only when its newest started longer ago than this, ms. */
const BUSY_ROAD_WAIT_MS = 15000;
/** Drive-time marks of the analytics, seconds. */
const youmengArr: readonly number[] = [10, 20, 30, 40, 60, 80, 100, 120, 150, 180, 210, 240, 270, 300, 340, 380, 420, 460, 500];
const MARK_FIRST = 10;
const MARK_LAST = 500;

const tmpCentre = new Vector3();
const tmpSphere = new geometry.Sphere();
const tmpBox = new geometry.AABB();
const scratchFreeRoads: number[] = [];

/** The band key of two edges ("0_50"). */
function bandKey(lo: number, hi: number): string {
  return lo + '_' + hi;
}

/**
 * The free-roam map, never built whole: the items get a distance from the map
 * origin and a bounding radius, are sorted into distance bands, and on every
 * half second of driving the items touching a sphere around the truck are
 * queued for creation and the ones left behind for deletion. Creation runs
 * one piece at a time (newest request first), deletion one piece per frame.
 * Traffic trucks follow the traffic roads near the truck and pause while
 * something stands in front of them.
 */
export class OpenWorldMapMgr extends BaseMapMgr {
  mapDistanceItem = new Map<string, StreamedItem[]>();
  mapSceneCompMapItem = new Map<number, OpenWorldMapItem>();
  moveCarCompMapItemArr: OpenWorldMapCar[] = [];
  willCreateMapItemArr: NodeJsonData[] = [];
  willDeleteMapItemArr: NodeJsonData[] = [];
  rangeMapItemArr: NodeJsonData[] = [];
  fixedMapItemArr: NodeJsonData[] = [];
  isCreatingWill = false;
  isDelectingWill = false;
  curUpdateShowRangeDt = 0;
  curRunTime = 0;
  rangeRoadIndexArr: number[] = [];
  readonly v3CarMapPos = new Vector3();
  carWorldBound: geometry.AABB | null = null;
  readonly carInMapShowSphere = new geometry.Sphere();
  readonly carInMapCollSphere = new geometry.Sphere();
  /** Posed point nodes of each traffic road, made once per road. */
  private readonly roadPointNodes = new Map<number, Node[]>();
  /** The bands in edge order, for the range pass. */
  private bandList: Array<{ lo: number; hi: number; items: StreamedItem[] }> = [];
  /** The streaming pass's record of each item of the current list. */
  private streamRecords = new Map<NodeJsonData, StreamedItem>();

  override initData(): void {
    super.initData();
    this.mapDistanceItem = new Map();
    this.mapSceneCompMapItem = new Map();
    this.moveCarCompMapItemArr = [];
    this.willCreateMapItemArr = [];
    this.willDeleteMapItemArr = [];
    this.rangeMapItemArr = [];
    this.fixedMapItemArr = [];
    this.rangeRoadIndexArr = [];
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
    const show = this.carInMapShowSphere;
    const r = show.radius;
    const t = this.v3CarMapPos.length();
    const lo = Math.max(t - r, 0);
    const hi = t + r;
    for (const item of this.rangeMapItemArr) this.setInRange(item, false);
    let filterCount = 0;
    for (const band of this.bandList) {
      if (band.hi < lo || band.lo > hi) continue;
      const list = band.items;
      for (let i = 0; i < list.length; i++) {
        const rec = list[i] as StreamedItem;
        const item = rec.item;
        // The band is sorted by the near end of the intervals: nothing further on reaches the window.
        if ((rec.minDistance as number) > hi) break;
        if (rec.inRange || (rec.maxDistance as number) < lo) continue;
        this.getMapItemCenterPos(tmpSphere.center, item);
        tmpSphere.radius = rec.radius;
        if (geometry.intersect.sphereWithSphere(tmpSphere, show)) {
          rec.inRange = true;
          const comp = this.mapSceneCompMapItem.get(rec.uiId);
          if (comp) comp.setIsColl(geometry.intersect.sphereWithSphere(tmpSphere, this.carInMapCollSphere));
          this.pushRangeMapItem(item);
        } else {
          filterCount++;
        }
      }
    }
    for (let i = this.rangeMapItemArr.length - 1; i >= 0; i--) {
      const item = this.rangeMapItemArr[i] as NodeJsonData;
      if (!this.isInRange(item)) this.removeRangeMapItem(item);
    }
    console.debug('updateShowRangeByCarPos filterCount:' + filterCount);
  }

  /** The near traffic roads; at most one road joins per pass. */
  refreshCarPoints(): void {
    const boxes = lGameWorldData.openWorldRunGameData?.owMoveCarPointsBoxArr;
    if (!boxes) return;
    for (let k = 0; k < boxes.length; k++) {
      const list = boxes[k] ?? [];
      let near = false;
      for (const b of list) {
        tmpBox.set(b.pos.x, b.pos.y, b.pos.z, b.scale.x, b.scale.y, b.scale.z);
        if (geometry.intersect.sphereWithAABB(this.carInMapShowSphere, tmpBox)) {
          near = true;
          break;
        }
      }
      const at = this.rangeRoadIndexArr.indexOf(k);
      if (near && at < 0) {
        this.rangeRoadIndexArr.push(k);
        return;
      }
      if (!near && at >= 0) this.rangeRoadIndexArr.splice(at, 1);
    }
  }

  /** Traffic on every report: paths for idle trucks on free roads, stops off the near roads, range and block tests. */
  refreshMoveCar(): void {
    for (const car of this.moveCarCompMapItemArr) {
      if (!car.isValid) continue;
      const road = car.getMoveRoadIndex();
      const free = road === -1 || this.rangeRoadIndexArr.includes(road);
      if (free && !car.getIsPlaying()) {
        const path = this.createMoveCarAniData();
        if (path) {
          const at = moveCarIdArr.indexOf(car.mapItemData?.id ?? 0);
          path.speed = 1 * (moveCarSpeedRatio[at] ?? 1);
          car.playMoveAni(path);
        }
      } else if (!free && car.getIsPlaying()) {
        car.stopMoveAni();
      }
      if (car.getIsPlaying()) {
        const item = car.mapItemData;
        tmpSphere.center.copy(car.node.position);
        tmpSphere.radius = item ? this.radiusOf(item) : 0;
        const inRange = geometry.intersect.sphereWithSphere(tmpSphere, this.carInMapShowSphere);
        if (item) this.setInRange(item, inRange);
        if (inRange) {
          car.setIsRange(true);
          car.setIsColl(geometry.intersect.sphereWithSphere(tmpSphere, this.carInMapCollSphere));
        } else {
          car.setIsRange(false);
        }
        this.checkMoveCarIsStop(car);
      } else {
        car.setIsRange(false);
      }
    }
  }

  /** A path for an idle traffic truck on a near road, or none. */
  createMoveCarAniData(): OWMoveCarAniData | null {
    const free = scratchFreeRoads;
    free.length = 0;
    let candidate = -1;
    let candidateCount = 0;
    for (const road of this.rangeRoadIndexArr) {
      const count = this.countCarsOnRoad(road);
      if (count === 0) {
        free.push(road);
        continue;
      }
      if (free.length === 0 && (candidate < 0 || count < candidateCount)) {
        candidate = road;
        candidateCount = count;
      }
    }
    const now = clock.now();
    let road: number | undefined;
    if (free.length > 0) {
      road = Utils.getArrRandomEle(free);
    } else if (candidate >= 0) {
      let newest = -Infinity;
      for (const c of this.moveCarCompMapItemArr) {
        if (c.isValid && c.getMoveRoadIndex() === candidate) newest = Math.max(newest, c.moveCarAniData?.startRunTime ?? -Infinity);
      }
      if (now - newest > BUSY_ROAD_WAIT_MS) road = candidate;
    }
    if (road === undefined) return null;
    const points = this.roadPoints(road);
    if (!points || points.length === 0) return null;
    return { roadPoints: points, speed: 1, roadIndex: road, startRunTime: now };
  }

  /** Blocked when its stop-check volume meets the player's truck, or else another moving traffic truck. */
  checkMoveCarIsStop(car: OpenWorldMapCar): void {
    const check = car.getCheckStopWorldBound();
    let blocked = false;
    if (check) {
      if (this.carWorldBound && geometry.intersect.aabbWithAABB(check, this.carWorldBound)) blocked = true;
      else {
        for (const other of this.moveCarCompMapItemArr) {
          if (other === car || !other.isValid || !other.getIsPlaying()) continue;
          const b = other.getCarWorldBound();
          if (b && geometry.intersect.aabbWithAABB(check, b)) {
            blocked = true;
            break;
          }
        }
      }
    }
    car.setIsStop(blocked);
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
    const t = this.curRunTime;
    if (t < MARK_FIRST || t > MARK_LAST) return;
    const at = youmengArr.findIndex((m) => Math.abs(m - t) < 1);
    if (at < 0) return;
    const k = at + 1;
    const name = k <= 10 ? 'free_guide_' + k : 'free_guide_10_' + (k - 10);
    const id = TrackId[name as keyof typeof TrackId];
    if (id !== undefined) lPlayerMgr.youmengTrack(id);
  }

  /**
   * Makes the streaming record of every item of the list (number, radius and
   * distance interval), then collects the always-present items and sorts the
   * others into every band their interval touches.
   */
  addMapItemOtherData(): void {
    const items = this.gameMapItemDataArr;
    this.fixedMapItemArr = [];
    this.mapDistanceItem = new Map();
    this.bandList = [];
    this.streamRecords = new Map();
    const edges = this.bandEdges();
    for (let b = 0; b + 1 < edges.length; b++) {
      const lo = edges[b] as number;
      const hi = edges[b + 1] as number;
      const list: StreamedItem[] = [];
      this.mapDistanceItem.set(bandKey(lo, hi), list);
      this.bandList.push({ lo, hi, items: list });
    }
    items.forEach((item, i) => {
      const rec = streamedItemOf(item, i, item.id === OpenWorldPieceId.wide ? WIDE_PIECE_FACTOR : 1);
      this.streamRecords.set(item, rec);
      if (this.isFixedItem(item)) {
        rec.inRange = true;
        this.fixedMapItemArr.push(item);
        return;
      }
      const min = rec.minDistance;
      const max = rec.maxDistance;
      if (min === undefined || max === undefined) return;
      for (const band of this.bandList) {
        if (min <= band.hi && max >= band.lo) band.items.push(rec);
      }
    });
    for (const band of this.bandList) band.items.sort((a, b) => (a.minDistance as number) - (b.minDistance as number));
  }

  /** The streaming record of an item of the current list. */
  streamOf(item: NodeJsonData): StreamedItem | undefined {
    return this.streamRecords.get(item);
  }

  /** Whether an item is within streaming range now. */
  isInRange(item: NodeJsonData): boolean {
    return this.streamRecords.get(item)?.inRange ?? false;
  }

  setInRange(item: NodeJsonData, inRange: boolean): void {
    const rec = this.streamRecords.get(item);
    if (rec) rec.inRange = inRange;
  }

  /** The item's number in its map (0 for an item not in the current list). */
  uiIdOf(item: NodeJsonData): number {
    return this.streamRecords.get(item)?.uiId ?? 0;
  }

  /** Radius of the item's streaming sphere. */
  private radiusOf(item: NodeJsonData): number {
    return this.streamRecords.get(item)?.radius ?? item.selfMaxLen ?? 0;
  }

  /** `centerPos` when present, else `pos`. */
  getMapItemCenterPos(out: Vector3, item: NodeJsonData): Vector3 {
    const c = item.centerPos ?? item.pos;
    return c ? out.set(c.x, c.y, c.z) : out.set(0, 0, 0);
  }

  /** Revival progress along the map's children, as on the road maps. */
  refreshFloor(headPos: Vector3): void {
    advanceRevival(this, headPos);
  }

  private countCarsOnRoad(road: number): number {
    let n = 0;
    for (const c of this.moveCarCompMapItemArr) if (c.isValid && c.getMoveRoadIndex() === road) n++;
    return n;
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

  /** The posed point nodes of a traffic road, made on first use. */
  private roadPoints(road: number): Node[] | undefined {
    let nodes = this.roadPointNodes.get(road);
    if (nodes) return nodes;
    const points = lGameWorldData.openWorldRunGameData?.owMoveCarPointsArr[road];
    if (!points) return undefined;
    nodes = points.map((p) => {
      const n = new Node('point_' + p.id);
      n.setPosition(p.pos.x, p.pos.y, p.pos.z);
      n.setRotationFromEuler(p.angle.x, p.angle.y, p.angle.z);
      return n;
    });
    this.roadPointNodes.set(road, nodes);
    return nodes;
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
