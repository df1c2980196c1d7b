import { type TriggerEvent } from '../../engine/index';
import { BaseSubjectItemCtrl, FINISH_PARK } from './BaseSubjectItemCtrl';

export const QX_FAIL = '转弯都不会转?';

/** Curve driving: any edge trigger fails; `finishpark` finishes and moves on at once. */
export class QXSubjectItemCtrl extends BaseSubjectItemCtrl {
  override handleTriggerEnterEvent(event: TriggerEvent): void {
    if (event.selfCollider.node.name === FINISH_PARK) this.setIsFinish(true);
    else this.subjectFail(QX_FAIL);
  }
}
