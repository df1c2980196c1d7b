import type { Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { BaseEventName } from '../../core/event/BaseEventName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lUIMgr } from '../framework/UIMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';

/** What the guide start reads of a guide step; a full `GuideCfg` record fits. */
export interface GuideStepNodes {
  distNode?: Node | null;
  startNode?: Node | null;
}

/**
 * Opens the guide overlay for the step. A step naming neither a target nor a
 * start node opens nothing. Touches are blocked while the overlay opens and
 * let through again once it is open, when the tutorial also moves one step on
 * (with `advance`). When the open ends without opening (the overlay still
 * open, its load failing), touches are let through again and the step stays.
 */
export function startGuide(step: GuideStepNodes, advance = true): void {
  if (!step.distNode && !step.startNode) return;
  lEventMgr.emit(BaseEventName.blocktouch, false);
  lUIMgr.openUIOfCallback(
    UIID.UIGuide,
    -1,
    {
      onOpen: () => {
        lEventMgr.emit(BaseEventName.blocktouch, true);
        if (advance) lPlayerMgr.getGuideData().addCurrentId();
      },
      onNotOpen: () => {
        lEventMgr.emit(BaseEventName.blocktouch, true);
      },
    },
    step,
  );
}

/**
 * Whether tutorial step `stepId` may start now: the tutorial has not ended
 * and is at that step. Allowed: the report overlay opens above the guide.
 * Refused: `guideEnd`, and a console warning while the tutorial runs (once
 * it has ended, the screens keep asking and no step is expected to start).
 */
export function getIsCanStartGuide(stepId: number): boolean {
  const guide = lPlayerMgr.getGuideData();
  const ended = guide.getGuideEnd();
  if (!ended && guide.getIsCanStartGuide(stepId)) {
    lUIMgr.openUI(UIID.UIReportTop, -1);
    return true;
  }
  if (!ended) console.warn('当前这步引导无法开始!');
  lEventMgr.emit(EventName.guideEnd);
  return false;
}
