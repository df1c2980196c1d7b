import type { Vector3 } from 'three';
import { geometry, type BoxCollider, type Node, type TriggerEvent } from '../../engine/index';
import { checkAABBContains } from '../../core/physics/GroundPlaneTests';
import { screenPort } from '../../core/ui/ScreenPort';
import { BaseSubjectItemCtrl } from './BaseSubjectItemCtrl';
import { isCarStopped } from './examItemChecks';

export const RK_FAIL = '停车有这么难吗?';
export const RK_TIP = '停车完成!';
/** Largest speed on any axis that counts as stopped in the bay. */
const RK_STOP = 0.1;
const FAIL_TRIGGERS: readonly string[] = ['park1', 'park2', 'park3'];

const tmpCab = new geometry.AABB();
const tmpBox = new geometry.AABB();

/**
 * Reversing into a bay: the bay is the second-to-last trigger and the boxes
 * before it are its lines; touching a line trigger fails, standing still
 * wholly inside the bay clear of every line finishes, and the exam moves on
 * at `finishpark`.
 */
export class RKSubjectItemCtrl extends BaseSubjectItemCtrl {
  /** Every trigger box but the last (the lines, then the bay). */
  specialBoxArr: BoxCollider[] = [];

  override showPanel(): void {
    super.showPanel();
    this.specialBoxArr = this.parkRangeBoxArr.slice(0, -1);
  }

  override handleTriggerEnterEvent(event: TriggerEvent): void {
    if (FAIL_TRIGGERS.includes(event.selfCollider.node.name)) this.subjectFail(RK_FAIL);
  }

  override updateByCar(_headPos: Vector3, headBodyNode: Node): void {
    if (this.isFinish) return;
    const cab = this.carCollider;
    const boxes = this.specialBoxArr;
    const bay = boxes[boxes.length - 1];
    if (!cab || !bay || !checkAABBContains(bay, cab)) return;
    cab.getWorldBounds(tmpCab);
    for (let i = 0; i < boxes.length - 1; i++) {
      if (geometry.intersect.aabbWithAABB(boxes[i]!.getWorldBounds(tmpBox), tmpCab)) return;
    }
    if (!isCarStopped(headBodyNode, RK_STOP)) return;
    this.setIsFinish(true);
    screenPort.current.showTips(RK_TIP);
  }
}
