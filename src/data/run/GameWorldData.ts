import { Vector3 } from 'three';
import type { Node } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { Utils } from '../../core/utils/Utils';
import { OPEN_WORLD_MAP_ID } from '../cfg/KnownIds';
import type {
  AccidentCfg,
  Accident_footballCfg,
  CarLineCfg,
  DriverTestCfg,
  OrderCfg,
  ParkingCfg,
} from '../cfg/index';
import { lDataMgr } from '../DataMgr';
import { lHallWorldData } from '../hall/HallWorldData';
import type { TransmitToGameData } from '../hall/TransmitToGameData';
import type {
  AccidenPartDataObj,
  AccidenVehicleCfgObj,
  AccidentHitMeshColliderData,
  HitMeshFileEntry,
} from './AccidentRecords';
import { accidenVehicleCfg, accidenVehiclePartData, convertHitMeshFile } from './AccidentTables';
import { AccidentRunGameData } from './AccidentRunGameData';
import { OpenWorldRunGameData, type OWMoveCarBox, type OWMoveCarPoint } from './OpenWorldRunGameData';
import type { OverTakeAiCarData } from './OverTakeAiCarData';
import type { RBBodyGoods } from '../../vehicle/goods/RBBodyGoods';
import { CAR_RANGE_M, getRBBodyGoodsAdder, RBBodyGoodsData } from './RBBodyGoodsData';
import { GamePersonType, GameStatus, MapType } from './RunEnums';
import { ST_Subject } from './ST_Subject';
import { VehicleCurRunData } from './VehicleCurRunData';

/** Fall limit of a map before its pieces are known. */
const NO_PIECE_LIMIT = 9999;
/** How far below its lowest piece a map's fall limit lies. */
const FALL_MARGIN = 15;
/** The course exam ground (map 27, index 26) lies on a deeper margin. */
const EXAM_GROUND_INDEX = 26;
const EXAM_GROUND_FALL_MARGIN = 30;
/** Steering-wheel range of ordinary runs and of free-roam orders, degrees. */
const STEERING_RANGE = 360;
const OPEN_WORLD_STEERING_RANGE = 720;

/** The level-map list names that hold free-roam traffic data. */
export const OW_MOVE_CAR_POINTS = 'owMoveCarPoints';
export const OW_MOVE_CAR_POINTS_BOX = 'owMoveCarPointsBox';

/**
 * Everything that describes the game being played now: status, the row being
 * played, car, map and scene, cargo on board, camera view, per-mode records,
 * the level-map lists with their fall limits and the driving constants. The
 * mode screens fill it when a game starts; levels, vehicles, maps and the
 * camera brain read it. Nothing is saved and nothing is cleared at the end of
 * a game: the next one overwrites what it uses.
 */
export class GameWorldData {
  private static instance: GameWorldData | undefined;

  static getInstance(): GameWorldData {
    if (!GameWorldData.instance) {
      const inst = new GameWorldData();
      inst.setWheelSteeringMaxAngle(STEERING_RANGE);
      GameWorldData.instance = inst;
    }
    return GameWorldData.instance;
  }

  // ---- constants ------------------------------------------------------------------------
  /** Largest steering angle of the front wheels, radians. */
  readonly wheelMaxAngle = 0.6;
  /** Stay count in the destination trigger that completes an order. */
  readonly totalStopCarTime = 60;
  /** Default activation distance of loose bodies. */
  readonly carRangeM = CAR_RANGE_M;
  /** Map id of free roam (43 is set for an order whose map is 43). */
  OpenWorldMapId = OPEN_WORLD_MAP_ID;
  /** m/s × 3.6 = km/h. */
  readonly KPHMult = 3.6;

  // ---- run --------------------------------------------------------------------------------
  gameStatus: GameStatus = GameStatus.None;
  /** 1-based map id (index into `gameMapArr`; in overtaking into `gameMapArr2`). */
  mapId = 2;
  /** Sky-box scene id. */
  sceneId = 1;
  carId = 1;
  mapType: MapType = MapType.None;
  /** Deep copy of the transport order being played. */
  orderCfg: OrderCfg | null = null;
  /** Level-list id when the order came from a level list, else 0. */
  newOrderCfgId = 0;
  dtOrderCfg: ParkingCfg | null = null;
  stOrderCfg: DriverTestCfg | null = null;
  /** The crash row being played; the crash screen clears it when it goes. */
  accidentOrderCfg: AccidentCfg | Accident_footballCfg | null = null;
  /** The hall's hand-over record itself. */
  fromHallGameData: TransmitToGameData = lHallWorldData.transmitToGameData;
  isFirstOrder = false;
  isOWFirstOrder = false;
  isSpecialOrder = false;
  isFixedOrderFirstOpen = false;
  /** All cargo of the run, one goods id per slot. */
  totalCarGoodsArr: number[] = [];
  /** Cargo still on the truck. */
  carGoodsArr: number[] = [];
  /** `GoodsPositionCfg` id of each slot. */
  goodsPositionIdArr: number[] = [];
  /** Paint shop id on free trial for this run. */
  carSkinTry: number | undefined = undefined;
  curGamePerson: GamePersonType = GamePersonType.ThirdPerson;
  /** The cab view is offered. */
  curCarIsHasFirstPerson = false;
  vehicleCurRunData: VehicleCurRunData = new VehicleCurRunData();
  subjectInfo: ST_Subject = new ST_Subject();
  isA2Mode = false;
  /** The end countdown of a parking run is running. */
  isStartEndDownTime = false;
  /** The crash level carries cargo. */
  isNeedGoods = false;
  accidentRunGameData: AccidentRunGameData = new AccidentRunGameData();
  accidenHitMeshColliderArr: AccidentHitMeshColliderData[] = [];
  openWorldRunGameData: OpenWorldRunGameData | null = null;

  // ---- overtaking race ---------------------------------------------------------------------
  isOverTakeMode = false;
  overTakeCarLineCfg: CarLineCfg[] = [];
  aiCarData: OverTakeAiCarData[] = [];
  aiCarNodes: Node[] = [];
  overTakeAiBornNode: Node | null = null;
  overTakeBornPos: Vector3 = new Vector3();
  overTakeCanChangeRoad = true;
  /** Collisions with traffic end a race. */
  isCollisionOn = true;

  // ---- level maps ---------------------------------------------------------------------------
  /** Pieces of every map, by map id − 1. */
  gameMapArr: NodeJsonData[][] = [];
  /** Pieces of the overtaking maps. */
  gameMapArr2: NodeJsonData[][] = [];
  /** Fall limit of each map, by map id − 1. */
  mapMinYArr: number[] = [];

  // ---- steering -----------------------------------------------------------------------------
  private _wheelsteeringMaxAngle = STEERING_RANGE;
  /** Wheel angle per steering-wheel degree. */
  ws2wAngleRatio = this.wheelMaxAngle / STEERING_RANGE;

  /** Range of the on-screen steering wheel, degrees; setting it recomputes `ws2wAngleRatio`. */
  get wheelsteeringMaxAngle(): number {
    return this._wheelsteeringMaxAngle;
  }
  set wheelsteeringMaxAngle(degrees: number) {
    this._wheelsteeringMaxAngle = degrees;
    this.ws2wAngleRatio = this.wheelMaxAngle / degrees;
  }

  // ---- status -------------------------------------------------------------------------------
  getGameStatus(): GameStatus {
    return this.gameStatus;
  }

  setGameStatus(status: GameStatus): void {
    if (status === this.gameStatus) return;
    this.gameStatus = status;
  }

  getIsStartGame(): boolean {
    return this.gameStatus === GameStatus.Start;
  }

  // ---- rows ---------------------------------------------------------------------------------
  /** Keeps a deep copy, so the run may change its row without touching the table. */
  setOrderCfg(row: OrderCfg): void {
    this.orderCfg = Utils.copy(row);
  }

  setDTOrderCfg(row: ParkingCfg | null): void {
    this.dtOrderCfg = row;
  }

  setSTOrderCfg(row: DriverTestCfg | null): void {
    this.stOrderCfg = row;
  }

  setAccidentOrderCfg(row: AccidentCfg | Accident_footballCfg | null): void {
    this.accidentOrderCfg = row;
  }

  /** Stores the run's vehicle flags and sets the steering range: 720 in free roam, else 360. */
  setVehicleCurRunData(record: VehicleCurRunData, isOpenWorld = false): void {
    this.vehicleCurRunData = record;
    this.setWheelSteeringMaxAngle(isOpenWorld ? OPEN_WORLD_STEERING_RANGE : STEERING_RANGE);
  }

  setWheelSteeringMaxAngle(degrees: number): void {
    this.wheelsteeringMaxAngle = degrees;
  }

  // ---- level maps ---------------------------------------------------------------------------
  /**
   * Takes the level-map lists. In overtaking mode they are the race maps and
   * nothing else happens; otherwise every map's fall limit is worked out anew.
   */
  setGameMapArr(maps: NodeJsonData[][]): void {
    if (this.isOverTakeMode) {
      this.gameMapArr2 = maps;
      return;
    }
    this.gameMapArr = maps;
    this.mapMinYArr = [];
    for (let i = 0; i < maps.length; i++) this.addGameMap(i);
  }

  /**
   * Sets the pieces of a map (0-based index) when a non-empty list is given,
   * and its fall limit: the lowest piece height less 15 (30 for the course
   * exam ground). A map without pieces keeps 9999 less the margin.
   */
  addGameMap(index: number, pieces?: NodeJsonData[] | null): void {
    let limit = NO_PIECE_LIMIT;
    if (Array.isArray(pieces) && pieces.length > 0) this.gameMapArr[index] = pieces;
    for (const piece of this.gameMapArr[index] ?? []) limit = Math.min(limit, piece.pos?.y ?? 0);
    this.mapMinYArr[index] = limit - (index === EXAM_GROUND_INDEX ? EXAM_GROUND_FALL_MARGIN : FALL_MARGIN);
  }

  /** Whether the node has fallen to or below the current map's fall limit (never for a map without one). */
  getIsOutMap(node: Node): boolean {
    const limit = this.mapMinYArr[this.mapId - 1];
    if (limit === undefined) return false;
    return node.worldPosition.y <= limit;
  }

  /** Points the run state at the free-roam data and stores a traffic list there under its name. */
  addOpenWorldCfg(key: typeof OW_MOVE_CAR_POINTS, sets: OWMoveCarPoint[][]): void;
  addOpenWorldCfg(key: typeof OW_MOVE_CAR_POINTS_BOX, sets: OWMoveCarBox[][]): void;
  addOpenWorldCfg(key: string, sets: unknown): void;
  addOpenWorldCfg(key: string, sets: unknown): void {
    const data = OpenWorldRunGameData.getInstance();
    this.openWorldRunGameData = data;
    if (key === OW_MOVE_CAR_POINTS) data.owMoveCarPointsArr = sets as OWMoveCarPoint[][];
    else if (key === OW_MOVE_CAR_POINTS_BOX) data.owMoveCarPointsBoxArr = sets as OWMoveCarBox[][];
  }

  // ---- view ---------------------------------------------------------------------------------
  /** Sets the view, or without one switches between first and third person; then tells the level. */
  changeGamePerson(person?: GamePersonType | null, blendTime = 0.1): void {
    if (person === undefined || person === null) {
      this.curGamePerson =
        this.curGamePerson === GamePersonType.FirstPerson ? GamePersonType.ThirdPerson : GamePersonType.FirstPerson;
    } else {
      this.curGamePerson = person;
    }
    lEventMgr.emit(EventName.ChangeGamePerson, blendTime);
  }

  // ---- loose bodies -------------------------------------------------------------------------
  /**
   * Gives the node its proximity component (reusing one it has) set up with
   * the record, or with a disabled default at the default distance. The node
   * is inactive while the component is set up, so the set-up is in place
   * before the component first runs; its own active state is restored.
   */
  addCompRBBodyGoods(node: Node, data?: RBBodyGoodsData | null): RBBodyGoods {
    const wasActive = node.active;
    node.active = false;
    const comp = getRBBodyGoodsAdder()(node);
    comp.init(data ?? new RBBodyGoodsData(false, this.carRangeM));
    node.active = wasActive;
    return comp;
  }

  // ---- crash --------------------------------------------------------------------------------
  setAccidentHitMeshColliderDataArr(entries: readonly HitMeshFileEntry[]): void {
    this.accidenHitMeshColliderArr = convertHitMeshFile(entries);
  }

  getAccidenHitMeshColliderArr(): AccidentHitMeshColliderData[] {
    return this.accidenHitMeshColliderArr;
  }

  getAccidenVehiclePartData(carId: number): AccidenPartDataObj | undefined {
    return accidenVehiclePartData(carId);
  }

  getAccidenVehicleCfg(carId: number): AccidenVehicleCfgObj | undefined {
    return accidenVehicleCfg(carId);
  }
}

/** The run state of the whole game. */
export const lGameWorldData = GameWorldData.getInstance();

// The course item names of the configuration depend on the exam being run.
lDataMgr.links = {
  ...lDataMgr.links,
  currentExam: () => ({ isA2Mode: lGameWorldData.isA2Mode, stOrderCfg: lGameWorldData.stOrderCfg }),
};
