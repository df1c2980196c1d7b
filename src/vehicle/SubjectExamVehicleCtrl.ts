import { Vector3 } from 'three';
import type { VirtualCamera } from '../camera/index';
import { EventName } from '../core/event/EventName';
import { Utils } from '../core/utils/Utils';
import { lGameWorldData } from '../data/run/GameWorldData';
import { BaseVehicleCtrl } from './BaseVehicleCtrl';

/** The exam truck's top speed, m/s, and brake-step factor. */
const EXAM_MAX_SPEED = 8;
const EXAM_BRAKE_FACTOR = 50;
/** The exam truck whose orbit takes the row's free-roam camera numbers. */
const ORBIT_CAR = 5;
export const EXAM_START_TIP = '开车前记得干嘛?';

/**
 * The truck controller of the licence exam: slow and with strong brakes; the
 * engine starts only once the seat belt is on, the walk-around is done and
 * the handbrake is off, and a start refused tells the exam so.
 */
export class SubjectExamVehicleCtrl extends BaseVehicleCtrl {
  override compVehicleInitCallback(): void {
    super.compVehicleInitCallback();
    const v = this.compVehicle;
    if (!v) return;
    v.onceAddBrake *= EXAM_BRAKE_FACTOR;
    v.maxSpeed = EXAM_MAX_SPEED;
  }

  override setThirdPersonCamera(camera: VirtualCamera): void {
    super.setThirdPersonCamera(camera);
    if (!camera || !this.carCfg || lGameWorldData.stOrderCfg?.useCar !== ORBIT_CAR) return;
    const list = Utils.getNumArrByStr(this.carCfg.openWorldCamera) ?? [];
    const at = (i: number): number => (Number.isFinite(list[i]) ? (list[i] as number) : 0);
    // Every course starts driving ahead, so the orbit stays behind the cab on all of them.
    camera.body.torvifreelook.limitOffset.set(at(0), at(1));
    camera.body.torvifreelook.rotaDeltaOffset.set(at(2), at(3));
  }

  /** A new vector with the head body's linear velocity. */
  getCarLVSpeed(): Vector3 {
    const out = new Vector3();
    this.compVehicle?.rbHead?.getLinearVelocity(out);
    return out;
  }

  /** Pressing the accelerator before the checks are done is refused with a tip; otherwise the brake is let go and the engine starts or stops. */
  override onCarSetIsRun(running: boolean): void {
    const subject = lGameWorldData.subjectInfo;
    if (running && !subject.getIsCanRun()) {
      subject.tips = EXAM_START_TIP;
      this.sendEvent(EventName.ST_RefreshScore, 0, EXAM_START_TIP);
      this.sendEvent(EventName.ST_SubjectResult, false);
      return;
    }
    this.sendEvent(EventName.ST_CarRunSuc);
    this.onCarSetIsBrake(false);
    super.onCarSetIsRun(running);
  }
}
