import { Vector3 } from 'three';
import {
  BoxCollider,
  Director,
  director,
  geometry,
  RigidBody,
  RigidBodyType,
  type CollisionHandler,
  type Node,
  type TriggerHandler,
  type XYZ,
} from '../engine/index';
import { PhyGroup } from '../core/config/PhyGroup';
import { EventName } from '../core/event/EventName';
import { AnyCollider } from '../core/physics/ColliderClass';
import { setPhyCollisionEvent, setPhyTriggerEvent } from '../core/physics/PhyEventSubscriptions';
import { setPhyGroup } from '../core/physics/PhyGroupMasks';
import { Utils } from '../core/utils/Utils';
import { SMALL_OPEN_WORLD_MAP_ID, type CarCfg, type CarUpgradeCfg } from '../data/cfg/index';
import { lDataMgr } from '../data/DataMgr';
import { lPlayerMgr } from '../data/PlayerMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { RayVehicleType } from '../data/run/RunEnums';
import { carLengthOf } from './CarLength';
import {
  addRaycastVehicleToWorld,
  getDefaultRaycastVehicle,
  getDefaultWheelInfo,
  removeRaycastVehicleFromWorld,
  updateWheelTransformToCCC,
} from './RaycastVehicleHelpers';
import { isAwake, VehicleDriving } from './VehicleDriving';
import { wheelBodiesAfter } from './VehicleWheelLinks';

/** Where and how a truck is put back on the road: world position and Euler angles (degrees). */
export interface CarResetData {
  carPos: Vector3;
  carAngle: XYZ;
  /** Metres above the given place (the controller's reset lift when absent). */
  lift?: number;
}

/** The x at which a revival on the small free-roam map places the truck. */
const FIXED_REVIVAL_X = -320;

const tmpVel = new Vector3();

/**
 * A truck on one raycast vehicle built on `head/headBody` from the wheel
 * bodies under `head`, driven by the driving model it extends. After every
 * physics step the wheel bodies follow the physics wheels and
 * `UpdatePhyVehicleOver` is sent.
 */
export class BaseVehicle extends VehicleDriving {
  /** Runtime state found or built on the placed truck; never copied with the node. */
  static override transient: readonly string[] = ['boxs', 'carModel', 'colliderTriggerBox', 'nodeHead', 'subscribed'];

  /** Suspension compression damping given to every wheel when the truck is built. */
  dampingCompression = 0;
  carUpgradeCfg: CarUpgradeCfg | null = null;
  carCfg: CarCfg | null = null;
  headWheelCount = 0;
  boxs: Node | null = null;
  carModel: Node | null = null;
  colliderTriggerBox: BoxCollider | null = null;
  nodeHead: Node | null = null;

  private subscribed = false;
  private readonly postStepHook = (): void => this.onPostStep();

  /** Keeps the upgrade row and derives the driving values from it and its truck's row. */
  init(carUpgradeCfg: CarUpgradeCfg): void {
    this.carUpgradeCfg = carUpgradeCfg;
    this.carCfg = lDataMgr.getCarCfgById(carUpgradeCfg?.carid) ?? null;
    if (!this.carCfg) {
      console.error(`vehicle: no truck row for car id ${String(carUpgradeCfg?.carid)}`);
      return;
    }
    this.updateCarCfg();
  }

  override bindNode(): void {
    this.nodeHead = this.node.getChildByName('head');
    this.nodeHeadBody = this.nodeHead?.getChildByName('headBody') ?? null;
    const body = this.nodeHeadBody;
    this.rbHead = body?.getComponent(RigidBody) ?? null;
    this.boxs = body?.getChildByName('boxs') ?? null;
    this.carModel = body?.getChildByName('model') ?? null;
    this.colliderTriggerBox = body?.getComponents(BoxCollider).find((c) => c.isTrigger) ?? null;
  }

  override bindEvent(): void {}

  override initData(): void {
    this.resetData();
  }

  /** World bounds of the head body's trigger box. */
  getWorldBounds(out: geometry.AABB = new geometry.AABB()): geometry.AABB {
    return this.colliderTriggerBox ? this.colliderTriggerBox.getWorldBounds(out) : out;
  }

  getCarLen(): number {
    return carLengthOf(this.carCfg?.id ?? this.carUpgradeCfg?.carid ?? 0);
  }

  updateCarCfg(): void {
    const up = this.carUpgradeCfg;
    const car = this.carCfg;
    if (!up || !car) return;
    this.maxSpeed = Math.floor(up.speedLevel / 10) * lPlayerMgr.carMaxSpeedMul;
    this.onceAddEngineForce = up.addspeedLevel;
    this.onceAddBrake = up.brakeLevel;
    this.dampingCompression = Utils.numberToFixed(up.suspensionLevel / 100, 2);
    this.maxEngineForce = car.power;
    this.headWheelCount = car.headWheelCount;
    const wheels = lDataMgr.getCarWheelsById(up.carid);
    this.rotateWheelArr = [...(wheels?.steered ?? [])];
    this.forceWheelArr = [...(wheels?.driven ?? [])];
    this.brakeWheelArr = [...(wheels?.braked ?? [])];
  }

  /** Builds the truck: raycast vehicle, after-step hook, cargo bed, head body mass and damping. */
  override showPanel(): void {
    // Without a truck row (a display model, or a row `init` could not resolve and has logged) nothing drives.
    if (!this.carCfg) return;
    if (!this.rbHead || !this.nodeHead) {
      console.error(`vehicle on "${this.node.name}": no head/headBody rigid body, not built`);
      return;
    }
    this.createCar();
    this.addRaycastVehicleOver();
    this.initCarGoodsBoxs();
    this.rbHead.mass = this.carCfg.mass;
    this.initLinearDamping = this.rbHead.linearDamping;
  }

  /** The model that cargo positions refer to. */
  getCarGoodsModel(): Node | null {
    return this.getCarModel();
  }

  addTriggerEvent(handler: TriggerHandler, target: unknown): void {
    setPhyTriggerEvent(this.nodeHeadBody, handler, target, true);
  }

  removeTriggerEvent(target: unknown): void {
    setPhyTriggerEvent(this.nodeHeadBody, null, target, false);
  }

  addCollisionEvent(handler: CollisionHandler, target: unknown): void {
    setPhyCollisionEvent(this.nodeHeadBody, handler, target, true);
  }

  removeCollisionEvent(target: unknown): void {
    setPhyCollisionEvent(this.nodeHeadBody, null, target, false);
  }

  /** Puts the truck back: driving state cleared, head body placed, every wheel attached. */
  reset(data: CarResetData): void {
    this.resetData();
    this.resetUI(data);
    this.resetAllWheel();
  }

  /** Places the head body asleep at the record's position and angles (map 43: at x = −320). */
  resetUI(data: CarResetData): void {
    this.updateSteeringValue();
    const body = this.nodeHeadBody;
    if (!body) return;
    body.eulerAngles = data.carAngle;
    this.updateEngineForce(0);
    this.rbHead?.sleep();
    if (lGameWorldData.mapId === SMALL_OPEN_WORLD_MAP_ID) data.carPos.x = FIXED_REVIVAL_X;
    body.setWorldPosition(data.carPos);
  }

  /** Wakes the truck's bodies, so that a truck placed above the ground comes down onto its wheels. */
  wakeBodies(): void {
    this.rbHead?.wakeUp();
  }

  /** Whether every body of the truck moves slower than `maxSpeed` (m/s). */
  isAtRest(maxSpeed: number): boolean {
    return !this.rbHead || this.rbHead.getLinearVelocity(tmpVel).length() < maxSpeed;
  }

  /** Node whose heading the orbit camera follows. */
  getCameraRotateNode(): Node | null {
    return this.nodeHeadBody;
  }

  getNodeHeadBody(): Node | null {
    return this.nodeHeadBody;
  }

  getNodeCarGood(): Node | null {
    return this.node.getChildByName('goods');
  }

  getNodeFixedGoods(): Node | null {
    return this.nodeHeadBody?.getChildByName('fixedGoods') ?? null;
  }

  getCarModel(): Node | null {
    return this.carModel;
  }

  getLookAtNode(): Node | null {
    return this.nodeHeadBody?.getChildByName('lookAt') ?? null;
  }

  /** The cargo bed's trigger, none without a bed. */
  getNodeInCarBox(): Node | null {
    return this.boxs?.getChildByName('inCarBox') ?? null;
  }

  onPostStep(): void {
    this.updateCarHeadTransform();
  }

  /** Bed set-up: the bed trigger and the walls touch cargo only. */
  initCarGoodsBoxs(): void {
    const boxs = this.boxs;
    if (!boxs || !boxs.active) return;
    for (const child of boxs.children) {
      const collider = child.getComponent(AnyCollider);
      if (!collider) continue;
      if (child.name === 'inCarBox') {
        setPhyGroup(collider, PhyGroup.GoodsBox);
        continue;
      }
      const rb = child.getComponent(RigidBody) ?? child.addComponent(RigidBody);
      rb.type = RigidBodyType.KINEMATIC;
      setPhyGroup(rb, PhyGroup.GoodsBox);
    }
  }

  /** The head raycast vehicle from the first `headWheelCount` wheel bodies under `head`. */
  createCar(): void {
    const rbHead = this.rbHead;
    if (!rbHead) return;
    const vehicle = getDefaultRaycastVehicle(rbHead);
    this.vehicle = vehicle;
    const options = getDefaultWheelInfo();
    options.dampingCompression = this.dampingCompression;
    const bodies = wheelBodiesAfter(this.nodeHead, 'headBody', this.headWheelCount);
    this.headWheelObjArr = addRaycastVehicleToWorld(vehicle, bodies, options, RayVehicleType.headBody);
    for (const link of this.headWheelObjArr) this.pushInitWheelInfoOptions(link);
  }

  /** Builds the mapping and subscribes the after-step hook. */
  addRaycastVehicleOver(): void {
    this.updateMappingArr();
    if (!this.subscribed) {
      director.on(Director.EVENT_AFTER_PHYSICS, this.postStepHook);
      this.subscribed = true;
    }
  }

  /** After a physics step: wheel sync, velocity read, brake release, then `UpdatePhyVehicleOver`. */
  updateCarHeadTransform(): void {
    const vehicle = this.vehicle;
    const rb = this.rbHead;
    if (!vehicle || !rb) return;
    updateWheelTransformToCCC(vehicle, this.headWheelObjArr, this.mappingArr);
    rb.getLinearVelocity(this.lvv3RBHead);
    if (isAwake(rb) && !this.isBrake) this.updateCarBrake(0);
    this.sendEvent(EventName.UpdatePhyVehicleOver);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.vehicle) removeRaycastVehicleFromWorld(this.vehicle);
    if (this.subscribed) director.off(Director.EVENT_AFTER_PHYSICS, this.postStepHook);
    this.subscribed = false;
  }
}
