import { type TriggerEvent } from '../../engine/index';
import { BaseSubjectItemCtrl } from './BaseSubjectItemCtrl';

export const DT_WRONG_LANE = '错误的车道掉头！';
export const DT_ON_ZEBRA = '压着斑马线掉头';
/** park1 the zebra crossing, park2 the far side of the turn, park3 the U-turn lane. */
const ZEBRA = 'park1';
const TURNED = 'park2';
const UTURN_LANE = 'park3';

/**
 * U-turn: crossing onto the zebra crossing from any lane but the U-turn lane
 * fails; reaching the far side finishes, costing 10 points while still on the
 * crossing. A retry starts with the truck already in the U-turn lane.
 */
export class DTSubjectItemCtrl extends BaseSubjectItemCtrl {
  isBMX = false;
  isInDTRoad = false;

  override onResetSubject(isFirstStart: boolean): void {
    this.isBMX = false;
    this.isInDTRoad = !isFirstStart;
  }

  override handleTriggerEnterEvent(event: TriggerEvent): void {
    switch (event.selfCollider.node.name) {
      case UTURN_LANE:
        this.isInDTRoad = true;
        break;
      case ZEBRA:
        this.isBMX = true;
        if (!this.isInDTRoad) this.subjectFail(DT_WRONG_LANE);
        break;
      case TURNED:
        if (this.isFinish) break;
        if (this.isBMX) this.deduct(DT_ON_ZEBRA);
        this.setIsFinish(true);
        break;
    }
  }

  override handleTriggerExistEvent(event: TriggerEvent): void {
    const name = event.selfCollider.node.name;
    if (name === UTURN_LANE) this.isInDTRoad = false;
    else if (name === ZEBRA) this.isBMX = false;
  }
}
