import { Vector3 } from 'three';
import { type Node } from '../../engine/index';
import type { OverTakeAiCarData } from '../../data/run/OverTakeAiCarData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { CarDir, GameStatus } from '../../data/run/RunEnums';
import { BaseNoPhyVehicle } from './BaseNoPhyVehicle';
import { trafficLaneOf } from './trafficLanes';

/** Node attributes the overtaking controller gives a spawned traffic node. */
export const ATTR_CAR_DATA = 'carData';
export const ATTR_CAR_INDEX = 'carIndex';
export const ATTR_CAN_MOVE = 'canMove';

/** A moving car brakes when a standing car of its lane is less than this far ahead (x). */
const STOP_DISTANCE = 18;
const AI_BRAKE_STEP = 2;
const HEADING_FORWARD = 90;
const HEADING_ONCOMING = -90;
/**
 * Heading limit of a lane change: 8 degrees either side of the car's straight
 * heading. A wider turn would carry the car past the target lane and off the
 * road before it straightens.
 */
const LANE_TURN_MAX = 8;
const STRAIGHTEN_STEP = 2;
/** `movePos` x 9 stands for the lane at z 7 (towards +z); 3 for z 3 (towards −z). */
const TARGET_FAR = 9;
const TARGET_FAR_Z = 7;
const TARGET_NEAR = 3;
const ONCOMING = 1;

/** The light child of each traffic prefab (its first child is mirrored to the driving side). */
const LIGHT_CHILD: Readonly<Record<string, string>> = {
  road_14_: 'ZhangAi_che5_Light',
  road_15_: 'ZhangAi_che2_Light',
  road_113_: 'Che_1_Light',
  road_114_: 'Che_2_Light',
  road_115_: 'Che_3_Light',
  road_133_: 'Che_4_Light',
  road_134_: 'Che_7_Light',
};

const tmpStep = new Vector3();
const tmpPos = new Vector3();

/**
 * A traffic car of the overtaking race: it drives straight at a constant
 * speed (with the player or oncoming), changes lane once when the controller
 * orders it, and brakes to a stand for good behind a standing car of its
 * lane. A standing car marks itself on its node so the others see it.
 */
export class VehicleOverTakeAICar extends BaseNoPhyVehicle {
  carData: OverTakeAiCarData | null = null;
  canMove: number | boolean = false;
  carIndex = 0;
  toChangePath = false;
  toZ = 0;
  ratioNum = -0.01;
  toPos = new Vector3();
  off = new Vector3();

  override onLoad(): void {}
  override start(): void {}
  override bindEvent(): void {}
  loadBody(): void {}
  override addTriggerEvent(): void {}
  override addCollisionEvent(): void {}

  /** Takes the car data the controller put on the node; sets speed, heading and lights. */
  initCar(): void {
    this.speed = 25;
    this.minSpeed = 0;
    this.maxSpeed = 102;
    this.angleAddNum = 1;
    this.ratioNum = -0.01;
    this.carDir = CarDir.None;
    this.isStopCar = false;
    this.toChangePath = false;
    this.toZ = 0;
    this.isAi = true;
    this.frameCount = 0;
    const attrs = this.node.attrs;
    this.carData = (attrs[ATTR_CAR_DATA] as OverTakeAiCarData | undefined) ?? null;
    this.canMove = (attrs[ATTR_CAN_MOVE] as number | boolean | undefined) ?? false;
    this.carIndex = (attrs[ATTR_CAR_INDEX] as number | undefined) ?? 0;
    this.angle = this.carData?.carDirection === ONCOMING ? HEADING_ONCOMING : HEADING_FORWARD;
    this.toPos.copy(this.node.position);
    this.curYaw = this.node.eulerAngles.y;
    this.fixShadow();
    this.isReady = true;
  }

  override update(_dt: number): void {
    if (!this.isReady || !this.canMove) return;
    if (this.isStopCar && this.speed <= 0) {
      this.canMove = 0;
      this.node.attrs[ATTR_CAN_MOVE] = 0;
      return;
    }
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    this.frameCount++;
    this.checkStopCar();
    this.updateVehicleSpeed();
    this.easeHeading();
  }

  /** Brakes when a standing car of the same lane is less than 18 ahead (by x; also one already passed). */
  checkStopCar(): void {
    const myX = this.node.position.x;
    const myLane = this.getPathNum(this.node.position.z);
    for (const other of lGameWorldData.aiCarNodes) {
      if (!other || !other.isValid || other === this.node) continue;
      if (other.attrs[ATTR_CAR_INDEX] === this.carIndex) continue;
      if (this.getPathNum(other.position.z) !== myLane) continue;
      if (other.attrs[ATTR_CAN_MOVE]) continue;
      if (other.position.x - myX < STOP_DISTANCE) this.isStopCar = true;
    }
  }

  getPathNum(z: number): number {
    return trafficLaneOf(z);
  }

  /** Brake or drive on; an ordered lane change runs until its target z is passed. */
  override updateVehicleSpeed(): void {
    if (this.isStopCar) this.speed = Math.max(this.speed - AI_BRAKE_STEP, 0);
    const fwd = this.node.getForward(tmpStep);
    if (this.toChangePath) {
      if (this.toZ === 0) this.chooseLaneTarget();
      fwd.multiplyScalar(this.speed * (this.carData?.carSpeed ?? 1) * this.ratioNum);
      const lastZ = this.toPos.z;
      if ((this.carDir === CarDir.Left && lastZ <= this.toZ) || (this.carDir === CarDir.Right && lastZ >= this.toZ)) {
        this.carDir = CarDir.None;
        this.toChangePath = false;
      }
    } else {
      fwd.multiplyScalar(this.speed * this.ratioNum);
    }
    this.off.copy(fwd);
    const p = this.node.getPosition(tmpPos).add(fwd);
    this.node.setPosition(p);
    this.toPos.copy(p);
    this.steerHeading();
  }

  private chooseLaneTarget(): void {
    const x = this.carData?.movePos?.x ?? 0;
    if (x === TARGET_FAR) {
      this.toZ = TARGET_FAR_Z;
      this.carDir = CarDir.Right;
    } else {
      this.toZ = x;
      if (x === TARGET_NEAR) this.carDir = CarDir.Left;
    }
  }

  private steerHeading(): void {
    const straight = this.carData?.carDirection === ONCOMING ? HEADING_ONCOMING : HEADING_FORWARD;
    if (this.carDir === CarDir.Left) {
      this.angle = Math.min(this.angle + 1, straight + LANE_TURN_MAX);
    } else if (this.carDir === CarDir.Right) {
      this.angle = Math.max(this.angle - 1, straight - LANE_TURN_MAX);
    } else {
      if (this.carData?.carDirection !== ONCOMING) {
        if (this.angle > HEADING_FORWARD) this.angle = Math.max(this.angle - STRAIGHTEN_STEP, HEADING_FORWARD);
        else if (this.angle < HEADING_FORWARD) this.angle = Math.min(this.angle + STRAIGHTEN_STEP, HEADING_FORWARD);
      }
      lGameWorldData.overTakeCanChangeRoad = true;
    }
  }

  /** Mirrors the headlight child to the side the car drives on. */
  fixShadow(): void {
    const childName = LIGHT_CHILD[this.node.name];
    const light: Node | undefined = childName ? this.node.getChildByName(childName)?.children[0] : undefined;
    if (!light) return;
    const p = light.position;
    if (this.carData?.carDirection === ONCOMING) light.setPosition(Math.abs(p.x), p.y, -Math.abs(p.z));
    else light.setPosition(-Math.abs(p.x), p.y, Math.abs(p.z));
  }
}
