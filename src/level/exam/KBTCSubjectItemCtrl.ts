import type { Vector3 } from 'three';
import { type Node, type TriggerEvent } from '../../engine/index';
import { screenPort } from '../../core/ui/ScreenPort';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { BP_GAP } from './BPSubjectItemCtrl';
import { StopCheckItemCtrl } from './StopCheckItemCtrl';

export const KBTC_TIP = '完美停车!';
/** Allowed gap of the right front wheel to the stop point (world axes). */
export const KBTC_GAP_X = 10;
export const KBTC_GAP_Z = 5;
const STOP_ZONE = 'park1';

/**
 * Pulling over: after `park1` the first stop finishes the item and moves the
 * exam on at once, costing 10 points when the right front wheel is far from
 * the stop point at the kerb.
 */
export class KBTCSubjectItemCtrl extends StopCheckItemCtrl {

  override handleTriggerEnterEvent(event: TriggerEvent): void {
    if (event.selfCollider.node.name === STOP_ZONE && !this.startCheckStopCar) this.startCheckStopCar = true;
  }

  override updateByCar(_headPos: Vector3, headBodyNode: Node): void {
    if (this.isFinish || !this.startCheckStopCar || lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    const gap = this.stoppedGap(headBodyNode, 0);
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

