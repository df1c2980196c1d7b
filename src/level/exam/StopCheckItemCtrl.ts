import { Vector3 } from 'three';
import type { Node } from '../../engine/index';
import { BaseSubjectItemCtrl } from './BaseSubjectItemCtrl';
import { isCarStopped, STOP_LIMIT_X, STOP_LIMIT_Y, STOP_LIMIT_Z, wheelGap } from './examItemChecks';

const tmpGap = new Vector3();

/**
 * The base of the course items that end with a stop beside a marker: the
 * markers are the children of `Special`; once a trigger starts the stop check
 * (`startCheckStopCar`, cleared on every reset) the item looks for the truck
 * standing still and measures the right front wheel's gap to the marker.
 */
export abstract class StopCheckItemCtrl extends BaseSubjectItemCtrl {
  startCheckStopCar = false;
  special: Node | null = null;

  override bindNode(): void {
    super.bindNode();
    this.special = this.node.getChildByName('Special');
  }

  override onResetSubject(_isFirstStart: boolean): void {
    this.startCheckStopCar = false;
  }

  /** The gap of the right front wheel to marker `index` once the truck stands still; null while it moves or without the marker. The vector is shared scratch. */
  protected stoppedGap(headBodyNode: Node, index: number): Vector3 | null {
    if (!isCarStopped(headBodyNode, STOP_LIMIT_X, STOP_LIMIT_Y, STOP_LIMIT_Z)) return null;
    const marker = this.special?.children[index];
    return marker ? wheelGap(headBodyNode, marker, tmpGap) : null;
  }
}
