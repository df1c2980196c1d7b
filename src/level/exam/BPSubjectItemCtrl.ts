import type { Vector3 } from 'three';
import { type Node, type TriggerEvent } from '../../engine/index';
import { screenPort } from '../../core/ui/ScreenPort';
import { StopCheckItemCtrl } from './StopCheckItemCtrl';

export const BP_FAIL = '不要压到实线哦!';
export const BP_TIP = '完美停车!可以开走!';
export const BP_GAP = '右侧间隙过大';
/** Allowed gap of the right front wheel to the lane's marker (world axes, ends included). */
export const BP_GAP_X: readonly [number, number] = [-0.6, 0.3];
export const BP_GAP_Z: readonly [number, number] = [-1, 0];
const LANE_TRIGGERS: Readonly<Record<string, number>> = { finishpark1: 1, finishpark2: 2 };
const LINE_TRIGGERS: readonly string[] = ['park1', 'park2', 'park3', 'park4'];

/**
 * Fixed-point stop on a slope: entering a lane's stop zone starts the stop
 * check; the first stop there finishes the item, costing 10 points when the
 * right front wheel is off the lane's marker; the lines fail it.
 */
export class BPSubjectItemCtrl extends StopCheckItemCtrl {
  stopCarRoadId = 1;

  override handleTriggerEnterEvent(event: TriggerEvent): void {
    const name = event.selfCollider.node.name;
    const lane = LANE_TRIGGERS[name];
    if (lane !== undefined) {
      if (this.startCheckStopCar) return;
      this.stopCarRoadId = lane;
      this.startCheckStopCar = true;
    } else if (LINE_TRIGGERS.includes(name)) {
      this.startCheckStopCar = false;
      this.subjectFail(BP_FAIL);
    }
  }

  override updateByCar(_headPos: Vector3, headBodyNode: Node): void {
    if (this.isFinish || !this.startCheckStopCar) return;
    const gap = this.stoppedGap(headBodyNode, this.stopCarRoadId - 1);
    if (!gap) return;
    this.startCheckStopCar = false;
    const inX = gap.x >= BP_GAP_X[0] && gap.x <= BP_GAP_X[1];
    const inZ = gap.z >= BP_GAP_Z[0] && gap.z <= BP_GAP_Z[1];
    this.setIsFinish(true);
    if (inX && inZ) screenPort.current.showTips(BP_TIP);
    else this.deduct(BP_GAP);
  }
}

