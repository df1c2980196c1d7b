import type { Vector3 } from 'three';
import { type Node, type TriggerEvent } from '../../engine/index';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { BaseSubjectItemCtrl, FINISH_PARK } from './BaseSubjectItemCtrl';

export const ZJ_FAIL = '直角转弯都不会?';
export const ZJ_NO_SIGNAL = '没有打开转向灯';
/** Trigger before the corner from which on the left signal must be on. */
const SIGNAL_CHECK = 'park9';

/**
 * Right-angle turn: `park9` asks for the left signal (10 points once per
 * attempt without it), `finishpark` finishes and moves on, any other trigger
 * fails.
 */
export class ZJSubjectItemCtrl extends BaseSubjectItemCtrl {
  checkIsOpenLight = false;
  isSubScore = false;

  override onResetSubject(_isFirstStart: boolean): void {
    this.checkIsOpenLight = false;
    this.isSubScore = false;
  }

  override handleTriggerEnterEvent(event: TriggerEvent): void {
    const name = event.selfCollider.node.name;
    if (name === SIGNAL_CHECK) this.checkIsOpenLight = true;
    else if (name === FINISH_PARK) this.setIsFinish(true);
    else this.subjectFail(ZJ_FAIL);
  }

  override updateByCar(_headPos: Vector3, _headBodyNode: Node): void {
    if (!this.checkIsOpenLight || this.isSubScore) return;
    this.checkIsOpenLight = false;
    if (lGameWorldData.vehicleCurRunData.isLeftTurnLight) return;
    this.isSubScore = true;
    this.deduct(ZJ_NO_SIGNAL);
  }
}
