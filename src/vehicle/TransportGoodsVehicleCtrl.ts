import { Vector3 } from 'three';
import { instantiate, SkeletalAnimation, type Node, type TriggerEvent, type TriggerEventType } from '../engine/index';
import type { VirtualCamera } from '../camera/index';
import { CustomBundleName } from '../core/config/CustomBundleName';
import { EventName } from '../core/event/EventName';
import type { CarCfg } from '../data/cfg/index';
import { lPlayerMgr } from '../data/PlayerMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { CarColliderName } from '../data/run/RunEnums';
import { TrackId } from '../data/track/TrackId';
import { BaseVehicleCtrl } from './BaseVehicleCtrl';
import { CarEffectType } from './ctrl/CarEffectType';
import { cfgNumbers } from './ctrl/CfgNumbers';
import type { VehicleGoodsMgr } from './goods/VehicleGoodsMgr';
import { carGoodsMgrOf, carGoodsPosOf, fixedGoodsParentOf } from './ctrl/CarGoodsAnchors';
import { RigNodeName } from './views/RigNodeName';

/** Free-roam driving numbers, as factors of the upgrade row's. */
const OPEN_WORLD_SPEED = 7;
const OPEN_WORLD_ENGINE_STEP = 0.35;
const OPEN_WORLD_BRAKE_STEP = 2;
const OPEN_WORLD_BRAKE_TARGET = 100;
/** The tricycle carries the engine fog. */
const FOG_CAR_ID = 11;
const FOG_POS = Object.freeze({ x: 0.679, y: 1.46, z: -0.139 });
const FOG_EULER = Object.freeze({ x: 5.348, y: 41.896, z: 0 });

const isOpenWorld = (): boolean => lGameWorldData.fromHallGameData.isOpenWorldOrder === true;

/**
 * The truck controller of transport and free-roam orders: the end zone that
 * finishes an order once the truck has stood in it for 60 physics steps, the
 * cargo anchors, the driver's pendant, the tricycle's engine fog, and the
 * faster free-roam driving numbers and camera.
 */
export class TransportGoodsVehicleCtrl extends BaseVehicleCtrl {
  /** The run screen's mini-map camera, kept for the run. */
  miniMapCamera: Node | null = null;

  override setThirdPersonCamera(camera: VirtualCamera): void {
    super.setThirdPersonCamera(camera);
    if (!isOpenWorld() || !this.carCfg || !camera) return;
    const [l0, l1, h, p] = cfgNumbers(this.carCfg.openWorldCamera, 4) as [number, number, number, number];
    camera.body.torvifreelook.limitOffset.set(l0, l1);
    camera.body.torvifreelook.rotaDeltaOffset.set(h, p);
  }

  override compVehicleInitCallback(): void {
    super.compVehicleInitCallback();
    const v = this.compVehicle;
    if (!v || !isOpenWorld()) return;
    v.maxSpeed *= OPEN_WORLD_SPEED;
    v.onceAddEngineForce *= OPEN_WORLD_ENGINE_STEP;
    v.onceAddBrake *= OPEN_WORLD_BRAKE_STEP;
  }

  /** Hangs a pendant on the driver figure, whose animation then plays in real time. */
  addPersonPendant(node: Node): void {
    const figure = this.compThirdPersonCtrl;
    const parent = figure?.getPendantParent();
    if (!figure || !parent) {
      node.destroy();
      return;
    }
    parent.addChild(node);
    node.active = true;
    const anim = figure.node.getChildByName(RigNodeName.renWu)?.getComponent(SkeletalAnimation);
    if (anim) anim.useBakedAnimation = false;
  }

  setMiniMapCamera(node: Node | null): void {
    this.miniMapCamera = node;
  }

  /** The tricycle's fog under the head body, shown while the engine runs. */
  override loadCarEffect(cfg: CarCfg): Promise<void> | void {
    if (cfg.id !== FOG_CAR_ID) return;
    // The fog is decoration: a failed load (logged by the loader) leaves the truck without it.
    return this.promiseLoadPrefab(CustomBundleName.torviCommon, 'particle3D/fog').then(
      (prefab) => {
        const head = this.compVehicle?.nodeHeadBody;
        if (!head || !head.isValid) return;
        const fog = instantiate(prefab);
        fog.name = CarEffectType.fog;
        head.addChild(fog);
        fog.setPosition(FOG_POS.x, FOG_POS.y, FOG_POS.z);
        fog.setRotationFromEuler(FOG_EULER.x, FOG_EULER.y, FOG_EULER.z);
        fog.active = false;
        const list = this.mapCarEffect.get(CarEffectType.fog) ?? [];
        list.push(fog);
        this.mapCarEffect.set(CarEffectType.fog, list);
      },
      () => undefined,
    );
  }

  getCarGoodsMgr(): VehicleGoodsMgr | null {
    return carGoodsMgrOf(this.compVehicle);
  }

  /** World position of the cargo model plus the row's offset scaled by the model's local scale. */
  getCarGoodsPos(out: Vector3 = new Vector3()): Vector3 {
    return carGoodsPosOf(this.compVehicle, this.carCfg, out);
  }

  getFixedGoodsParent(): Node | null {
    return fixedGoodsParentOf(this.compVehicle);
  }

  override phyTriggerHandelr(event: TriggerEvent): void {
    if (!event.otherCollider.isTrigger) return;
    const other = event.otherCollider.node;
    if (other.name === CarColliderName.end) this.endNameTrigger(other, event.type);
  }

  /** The end zone: 60 stay steps in a row finish the order, once. */
  endNameTrigger(_node: Node, type: TriggerEventType): void {
    const name = CarColliderName.end;
    if (type === 'onTriggerStay') {
      const count = this.addCarTriggerCount(name, 1);
      this.sendEvent(EventName.RefreshStopCarTime, count);
      if (count >= lGameWorldData.totalStopCarTime) {
        this.setCarTriggerCount(name, 0);
        this.sendEvent(EventName.GameOver, true);
        this.onStopCar();
        this.offCarEvent();
      }
      return;
    }
    if (type === 'onTriggerEnter') {
      if (isOpenWorld()) {
        if (lGameWorldData.isOWFirstOrder) lPlayerMgr.youmengTrack(TrackId.free_guide_11);
      } else if (lGameWorldData.isFirstOrder) {
        lPlayerMgr.youmengTrack(TrackId.guide11);
      }
    }
    this.setCarTriggerCount(name, 0);
  }

  /** Stop request: brake without its sound by default; free roam brakes a hundred times harder. */
  override onStopCar(playSound = false): void {
    this.onCarSetIsBrake(true, playSound);
    this.onCarBrake(1);
    if (isOpenWorld() && this.compVehicle) this.compVehicle.targetBrake *= OPEN_WORLD_BRAKE_TARGET;
  }
}
