import { Vector3 } from 'three';
import { type CollisionEvent, type Node } from '../engine/index';
import { CustomBundleName } from '../core/config/CustomBundleName';
import { EventName } from '../core/event/EventName';
import { lPlayerMgr } from '../data/PlayerMgr';
import type { AccidentHitMeshColliderData } from '../data/run/AccidentRecords';
import { lGameWorldData } from '../data/run/GameWorldData';
import type { GamePersonType } from '../data/run/RunEnums';
import type { CarResetData } from './BaseVehicle';
import { BaseVehicleCtrl } from './BaseVehicleCtrl';
import type { CarPrefabRef } from './ctrl/CarPrefabChoice';
import type { BaseVehicleAccident } from './deform/BaseVehicleAccident';
import { VehicleAccidentCar } from './deform/VehicleAccidentCar';
import { VehicleAccidentTrailer } from './deform/VehicleAccidentTrailer';
import { VehicleAccidentTricycle } from './deform/VehicleAccidentTricycle';
import { carGoodsMgrOf, carGoodsPosOf, fixedGoodsParentOf } from './ctrl/CarGoodsAnchors';
import type { VehicleGoodsMgr } from './goods/VehicleGoodsMgr';

/** Obstacles that stop the truck dead two seconds after it touches them. */
const CAR_BOX_NAME = 'carBox';
const CLEAR_VELOCITY_DELAY = 2;
/** The truck counts as standing within this distance of where it was last seen moving. */
const STOP_DISTANCE = 0.4;
/** Standing ticks in a row above which the run is lost. */
const STOP_TICKS = 30;
const CRASH_DAMPING_COMPRESSION = 0.7;
const STOP_LOG = '停住了!';

export type VehicleAccidentClass = typeof VehicleAccidentCar | typeof VehicleAccidentTrailer | typeof VehicleAccidentTricycle;

const tmpPos = new Vector3();

/**
 * The truck controller of the crash simulation: loads the crash version of
 * the truck with its breakable parts, puts the crash component on it, drives
 * with the crash level's speed numbers, stops the truck two seconds after it
 * touches an obstacle box, and loses the run when the truck has stood still
 * for more than 30 ticks in a row after it started.
 */
export class AccidentVehicleCtrl extends BaseVehicleCtrl {
  static override transient: readonly string[] = [...BaseVehicleCtrl.transient, 'compAccidentVehicle'];

  compAccidentVehicle: BaseVehicleAccident | null = null;
  curStopCount = 0;
  readonly stopV3 = new Vector3();

  private readonly clearVelocity = (): void => this.clearCarVelocity();

  /** The base's steps, with the crash prefab `car_<id>_1` of the crash bundle. */
  override beginLoadCar(): CarPrefabRef | null {
    const ref = super.beginLoadCar();
    this.compAccidentVehicle = null;
    if (!ref) return null;
    return { bundle: CustomBundleName.car4, path: `car_${lGameWorldData.carId}_1` };
  }

  /** The first contact of each kind with each obstacle-box collider asks for a velocity clear 2 s later. */
  override phyCollisionHandelr(event: CollisionEvent): void {
    if (event.otherCollider.node.name !== CAR_BOX_NAME || this.getCollisionCount(event) > 0) return;
    this.addCollisionCount(event);
    if (!this.isScheduled(this.clearVelocity)) this.scheduleOnce(this.clearVelocity, CLEAR_VELOCITY_DELAY);
  }

  clearCarVelocity(): void {
    const rb = this.compVehicle?.rbHead;
    if (!rb) return;
    rb.setLinearVelocity({ x: 0, y: 0, z: 0 });
    rb.setAngularVelocity({ x: 0, y: 0, z: 0 });
  }

  getCarGoodsMgr(): VehicleGoodsMgr | null {
    return carGoodsMgrOf(this.compVehicle);
  }

  getCarGoodsPos(out: Vector3 = new Vector3()): Vector3 {
    return carGoodsPosOf(this.compVehicle, this.carCfg, out);
  }

  getFixedGoodsParent(): Node | null {
    return fixedGoodsParentOf(this.compVehicle);
  }

  getCameraRotateNode(): Node | null {
    return this.compVehicle?.getCameraRotateNode() ?? null;
  }

  /** A pending velocity clear is dropped, the truck goes back, then the damage is undone. */
  override reset(data: CarResetData): void {
    this.unschedule(this.clearVelocity);
    super.reset(data);
    this.compAccidentVehicle?.reset();
  }

  /** The crash component of the truck is taken or added, then the crash driving numbers. */
  override compVehicleInitCallback(): void {
    super.compVehicleInitCallback();
    const vehicle = this.compVehicle;
    if (!vehicle) return;
    const type = this.getVehicleAccidentCompType(lGameWorldData.carId);
    this.compAccidentVehicle = vehicle.node.getComponent(type) ?? vehicle.node.addComponent(type);
    this.changeCarInfoByMapId();
  }

  /** Crash trucks are not painted. */
  override loadCarPainting(_carId: number): void {}

  getCarLookAtNode(): Node | null {
    return this.compVehicle?.getLookAtNode() ?? null;
  }

  /** Top speed and brake step × the level's `carSpeed`, engine step = upgrade step × `addForce`, stiff suspension. */
  changeCarInfoByMapId(): void {
    const vehicle = this.compVehicle;
    const row = lGameWorldData.accidentOrderCfg;
    if (!vehicle || !row) return;
    vehicle.maxSpeed *= row.carSpeed;
    vehicle.onceAddEngineForce = (vehicle.carUpgradeCfg?.addspeedLevel ?? vehicle.onceAddEngineForce) * row.addForce;
    vehicle.onceAddBrake *= row.carSpeed;
    vehicle.dampingCompression = CRASH_DAMPING_COMPRESSION;
  }

  getVehicleAccidentCompType(carId: number): VehicleAccidentClass {
    if (carId === 5 || carId === 6 || carId === 10) return VehicleAccidentTrailer;
    if (carId === 11) return VehicleAccidentTricycle;
    return VehicleAccidentCar;
  }

  hitCarMesh(record: AccidentHitMeshColliderData): void {
    this.compAccidentVehicle?.hitMeshByHitMeshCollider(record, null);
  }

  resetCarMesh(): void {
    this.compAccidentVehicle?.resetMesh();
  }

  /** Neither driver rig shows in a crash run. */
  override changeGamePerson(_person: GamePersonType): void {
    this.compFirstPersonCtrl?.setActive(false);
    this.compThirdPersonCtrl?.setActive(false);
  }

  /** The base tick, then the standing-still rule once the truck has started (not while looking elsewhere or in slow motion). */
  override timeFunc(dt: number): boolean {
    const ran = super.timeFunc(dt);
    const run = lGameWorldData.accidentRunGameData;
    const head = this.compVehicle?.getNodeHeadBody();
    if (!ran || !head || !lGameWorldData.vehicleCurRunData.isStartRun || run.isLookAtOther || run.isChangeFixedTimeStep) return ran;
    const pos = head.getWorldPosition(tmpPos);
    const stopped = pos.distanceTo(this.stopV3) <= STOP_DISTANCE;
    this.checkIsGameOver(stopped);
    if (!stopped) this.stopV3.copy(pos);
    return ran;
  }

  checkIsGameOver(stopped: boolean): void {
    this.curStopCount = stopped ? this.curStopCount + 1 : 0;
    if (this.curStopCount > STOP_TICKS) {
      console.log(STOP_LOG);
      if (!lPlayerMgr.isTest) this.sendEvent(EventName.GameOver, false);
    }
  }
}
