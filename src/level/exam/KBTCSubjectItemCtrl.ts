import { Vector3 } from 'three';
import { type Node, type TriggerEvent } from '../../engine/index';
import { screenPort } from '../../core/ui/ScreenPort';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { BaseSubjectItemCtrl } from './BaseSubjectItemCtrl';
import { BP_GAP } from './BPSubjectItemCtrl';
import { isCarStopped, STOP_LIMIT_X, STOP_LIMIT_Y, STOP_LIMIT_Z, wheelGap } from './examItemChecks';

export const KBTC_TIP = '完美停车!';
/** Allowed gap of the right front wheel to the stop point (world axes). */
export const KBTC_GAP_X = 10;
export const KBTC_GAP_Z = 5;
const STOP_ZONE = 'park1';

const tmpGap = new Vector3();

/**
 * Pulling over: after `park1` the first stop finishes the item and moves the
 * exam on at once, costing 10 points when the right front wheel is far from
 * the stop point at the kerb.
 */
export class KBTCSubjectItemCtrl extends BaseSubjectItemCtrl {
  startCheckStopCar = false;
  special: Node | null = null;

  override bindNode(): void {
    super.bindNode();
    this.special = this.node.getChildByName('Special');
  }

  override onResetSubject(_isFirstStart: boolean): void {
    this.startCheckStopCar = false;
  }

  override handleTriggerEnterEvent(event: TriggerEvent): void {
    if (event.selfCollider.node.name === STOP_ZONE && !this.startCheckStopCar) this.startCheckStopCar = true;
  }

  override updateByCar(_headPos: Vector3, headBodyNode: Node): void {
    if (this.isFinish || !this.startCheckStopCar || lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    if (!isCarStopped(headBodyNode, STOP_LIMIT_X, STOP_LIMIT_Y, STOP_LIMIT_Z)) return;
    const marker = this.special?.children[0];
    const gap = marker ? wheelGap(headBodyNode, marker, tmpGap) : null;
    if (!gap) return;
    if (Math.abs(gap.x) <= KBTC_GAP_X && Math.abs(gap.z) <= KBTC_GAP_Z) {
      this.startCheckStopCar = false;
      this.setIsFinish(true);
      screenPort.current.showTips(KBTC_TIP);
    } else {
      this.deduct(BP_GAP);
      this.setIsFinish(true);
    }
    this.checkIsNextItem();
  }
}
