import { Vector3 } from 'three';
import { RigidBody, type Node } from '../../engine/index';
import { VirtualCamera } from '../../camera/index';
import { EventName } from '../../core/event/EventName';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { BaseSubjectItemCtrl } from './BaseSubjectItemCtrl';

/** Item-button states of the exam display. */
export const UIStatus = { None: 1, Walk: 2, MoveGoods: 3, UpCar: 4, WalkOnly: 5, All: 6 } as const;
/** Display buttons that reach the item: walk on, move the obstacle, board the truck. */
export const ExecuteStep = { Walk: 1, MoveGoods: 2, UpCar: 3 } as const;
/** Camera progress per frame, and the distance at which it snaps onto its target. */
const CAMERA_STEP = 0.02;
/** Camera stops of the two obstacles. */
const GOODS_STOPS: readonly number[] = [2, 4];
/** Push that moves an obstacle out of the way. */
const PUSH = new Vector3(10, 10, 10);

/**
 * Walk around the truck: a camera travels a fixed path around it, stopping
 * at obstacles (each present by chance) that the player moves aside; at the
 * end of the path the player boards the truck and the exam moves on to the
 * start preparation.
 */
export class RCYZSubjectItemCtrl extends BaseSubjectItemCtrl {
  special: Node | null = null;
  compVirtualCamera: VirtualCamera | null = null;
  targetProgress = 0;
  isFinishCameraAni = true;
  trackedPathMaxProgress = 0;
  progressStopArr: number[] = [];
  moveGoodsIndexArr: number[] = [...GOODS_STOPS];
  nodeGoodsParent: Node | null = null;
  /** Random source of the obstacles' presence (replaceable in tests). */
  random: () => number = Math.random;

  override bindNode(): void {
    super.bindNode();
    this.special = this.node.getChildByName('Special');
    this.compVirtualCamera = this.special?.getChildByName('viu')?.getComponent(VirtualCamera) ?? null;
    this.nodeGoodsParent = this.reBorn?.getChildByName('goodsParent') ?? null;
  }

  override initData(): void {
    super.initData();
    const cam = this.compVirtualCamera;
    if (cam?.active) cam.active = false;
    this.trackedPathMaxProgress = cam?.body.tracked.path?.getMaxProgress() ?? 0;
  }

  override onResetSubject(_isFirstStart: boolean): void {
    const cam = this.compVirtualCamera;
    if (cam) cam.active = true;
    lGameWorldData.subjectInfo.isRTYZ = false;
    this.sendEvent(EventName.ST_SetUIStatus, UIStatus.WalkOnly);
    this.sendEvent(EventName.StopCar);
    if (cam) cam.body.tracked.progress = 0;
    this.targetProgress = 0;
    this.isFinishCameraAni = true;
    this.progressStopArr = [];
    const goods = this.nodeGoodsParent?.children ?? [];
    goods.forEach((item, i) => {
      item.children[0]?.setPosition(0, 0, 0);
      const present = this.random() < 0.5;
      item.active = present;
      const stop = this.moveGoodsIndexArr[i];
      if (present && stop !== undefined) this.progressStopArr.push(stop);
    });
  }

  override executeSubject(step: number): void {
    if (this.isFinish) {
      if (step !== ExecuteStep.UpCar) return;
      this.checkIsNextItem();
      this.sendEvent(EventName.ST_SetUIStatus, UIStatus.All, true);
      return;
    }
    if (!this.isFinishCameraAni) return;
    if (step === ExecuteStep.MoveGoods) this.pushGoodsAt(this.targetProgress);
    this.targetProgress = this.progressStopArr.shift() ?? this.trackedPathMaxProgress;
    this.isFinishCameraAni = this.progress() === this.targetProgress;
  }

  override onExitSubjectOver(): void {
    const cam = this.compVirtualCamera;
    if (cam?.active) cam.active = false;
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.isFinishCameraAni || this.isStart !== true) return;
    const cam = this.compVirtualCamera;
    if (!cam) return;
    const t = cam.body.tracked;
    this.isFinishCameraAni = t.progress === this.targetProgress;
    if (Math.abs(this.targetProgress - t.progress) <= CAMERA_STEP) t.progress = this.targetProgress;
    else t.progress += CAMERA_STEP;
    if (this.isFinishCameraAni) this.onCameraAtRest();
  }

  private onCameraAtRest(): void {
    this.sendEvent(EventName.ST_SetUIStatus, UIStatus.None);
    if (this.targetProgress !== this.trackedPathMaxProgress) {
      this.sendEvent(EventName.ST_SetUIStatus, UIStatus.MoveGoods);
      return;
    }
    this.sendEvent(EventName.ST_SetUIStatus, UIStatus.UpCar);
    lGameWorldData.subjectInfo.isRTYZ = true;
    if (this.compVirtualCamera) this.compVirtualCamera.body.tracked.progress = 0;
    this.setIsFinish(true);
  }

  private pushGoodsAt(stop: number): void {
    const i = this.moveGoodsIndexArr.indexOf(stop);
    const item = i >= 0 ? this.nodeGoodsParent?.children[i] : undefined;
    const body = item?.getComponentInChildren(RigidBody);
    body?.applyLocalImpulse(PUSH);
  }

  private progress(): number {
    return this.compVirtualCamera?.body.tracked.progress ?? 0;
  }
}
