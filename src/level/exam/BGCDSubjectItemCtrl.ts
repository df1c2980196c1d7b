import { type TriggerEvent } from '../../engine/index';
import { BaseSubjectItemCtrl } from './BaseSubjectItemCtrl';
import { laneChangeSignalled, laneOf } from './examItemChecks';

export const NO_SIGNAL = '未打转向灯!';
/** The lane the truck starts the item in. */
const START_LANE = 3;
const CHANGE_TRIGGERS: readonly string[] = ['park1', 'park2', 'park3'];

/** Lane change: the first move out of lane 3 finishes the item, costing 10 points without the right signal. */
export class BGCDSubjectItemCtrl extends BaseSubjectItemCtrl {
  oldParkIndex = START_LANE;

  override onResetSubject(_isFirstStart: boolean): void {
    this.oldParkIndex = START_LANE;
  }

  override handleTriggerEnterEvent(event: TriggerEvent): void {
    const name = event.selfCollider.node.name;
    if (this.isFinish || !CHANGE_TRIGGERS.includes(name)) return;
    const lane = laneOf(name);
    if (lane === this.oldParkIndex) return;
    if (!laneChangeSignalled(this.oldParkIndex, lane)) this.deduct(NO_SIGNAL);
    this.setIsFinish(true);
  }
}
