import { Vector3 } from 'three';
import { AudioId } from '../core/config/AudioId';
import { AudioSourceName } from '../core/config/AudioSourceName';
import { CBStatus } from '../core/config/CBStatus';
import { UIID } from '../core/config/UIID';
import { lAudioMgr } from '../core/audio/AudioMgr';
import { EventName } from '../core/event/EventName';
import { screenPort } from '../core/ui/ScreenPort';
import { lDataMgr } from '../data/DataMgr';
import { lPlayerMgr } from '../data/PlayerMgr';
import { lGameWorldData } from '../data/run/GameWorldData';
import { GameStatus, GameTipsType } from '../data/run/RunEnums';
import { TrackId } from '../data/track/TrackId';
import { SubjectExamVehicleCtrl } from '../vehicle/index';
import { BaseLevelCtrl, type MapMgrClass } from './BaseLevelCtrl';
import type { BaseSubjectItemCtrl } from './exam/BaseSubjectItemCtrl';
import type { LevelVehicleCtrl } from './LevelVehicleCtrl';
import { SUBJECT_ITEM_COUNT, SubjectExamMapMgr } from './map/SubjectExamMapMgr';

/** Lowest score that passes. */
export const PASS_SCORE = 90;
export const PASS_TIP = '表现不错, 恭喜通过考试!';
/** Seconds outside an item's area before the truck is put back. */
export const OUT_OF_AREA_DELAY = 1;
/** Speeds (absolute, per axis) from which the truck counts as moving. */
const RUN_SPEED_X = 3;
const RUN_SPEED_Y = 5;
const RUN_SPEED_Z = 3;
/** Licence type of the A2 course. */
const A2_TYPE = 3;

const tmpPos = new Vector3();

/**
 * The level of a practical licence exam: places the truck at the ground's
 * start point, runs the course items one after another, offers a retry of a
 * failed item (rows that allow it) or ends the exam, puts the truck back
 * when it stays out of an item's area for a second, and passes the exam
 * after the last item with at least 90 points.
 */
export class SubjectExamLevelCtrl extends BaseLevelCtrl {
  declare compMapMgr: SubjectExamMapMgr | null;
  declare compVehicleCtrl: SubjectExamVehicleCtrl | null;
  isResetCarToReborn = false;
  isHandelSubjectResult = false;

  override getCompVehicleCtrl(): LevelVehicleCtrl | null {
    const node = this.node.getChildByName('vehicle');
    if (!node) return null;
    return node.getComponent(SubjectExamVehicleCtrl) ?? node.addComponent(SubjectExamVehicleCtrl);
  }

  override getMapMgrType(): MapMgrClass {
    return SubjectExamMapMgr;
  }

  override bindEvent(): void {
    super.bindEvent();
    this.addEvent(EventName.ST_SubjectResult, (passed) => this.onSubjectResult(passed === true));
    this.addEvent(EventName.ST_OutSubjectItem, (isOut) => this.onOutSubjectItem(isOut === true));
    this.addEvent(EventName.ST_CarRunSuc, () => this.onCarRunSuc());
    this.addEvent(EventName.ST_ChangeSubjectItem, () => this.nextSubjectItem());
  }

  override removeLevel(): void {
    super.removeLevel();
    lAudioMgr.setLoopEffectStatus(AudioId.turn, AudioSourceName.effect_4, false);
  }

  override loadMapCallback(): void {
    this.compMapMgr?.reset();
  }

  override loadCarCallback(): void {
    lGameWorldData.setGameStatus(GameStatus.Start);
    super.loadCarCallback();
    this.setCarTFToStartPoint();
    this.nextSubjectItem();
  }

  override onRefreshRevivalFloor(): void {}

  // ---- what the exam display calls ---------------------------------------------------------

  /** Back into the current item at its retry pose, or (after a full restart) to the start and item 1. */
  override resetLevel(): void {
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    lGameWorldData.setGameStatus(GameStatus.Start);
    this.compMapMgr?.exitAllSubjectItemCtrl();
    const info = lGameWorldData.subjectInfo;
    if (info.subjectItemNum > 0) {
      const item = this.getCurItem();
      const reborn = item?.getReborn();
      if (reborn) this.compVehicleCtrl?.reset({ carPos: reborn.getWorldPosition(tmpPos), carAngle: reborn.eulerAngles });
      item?.startSubject();
    } else {
      this.setCarTFToStartPoint();
      this.nextSubjectItem();
    }
  }

  /** Every item counts as not started since this restart. */
  resetToStartPoint(): void {
    this.compMapMgr?.restartAllSubjectItemCtrl();
  }

  /** The truck is moving (any axis beyond its limit). */
  getCarIsRun(): boolean {
    const v = this.compVehicleCtrl?.getCarLVSpeed();
    if (!v) return false;
    return Math.abs(v.x) >= RUN_SPEED_X || Math.abs(v.y) >= RUN_SPEED_Y || Math.abs(v.z) >= RUN_SPEED_Z;
  }

  executeSubjectItem(step: number): void {
    this.getCurItem()?.executeSubject(step);
  }

  /** Makes the chase camera live again after the walk-around camera. */
  changeToOpenCarCamera(): void {
    if (this.compViuThird) this.compViuThird.active = true;
  }

  changeCarLight(): void {
    this.compVehicleCtrl?.updateLight();
  }

  // ---- the item sequence -------------------------------------------------------------------

  setCarTFToStartPoint(): void {
    const map = this.compMapMgr;
    const pos = map?.getCarRevivalPos(tmpPos);
    if (!map || !pos) return;
    this.compVehicleCtrl?.reset({ carPos: pos, carAngle: map.getCarRevivalAngle() ?? { x: 0, y: 0, z: 0 } });
  }

  nextSubjectItem(): void {
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    const info = lGameWorldData.subjectInfo;
    const current = this.getCurItem();
    if (current && current.isStart === true) current.exitSubject();
    const previous = info.subjectItemNum;
    info.subjectItemNum += 1;
    if (info.subjectItemNum > SUBJECT_ITEM_COUNT && !this.isA2()) {
      if (info.score >= PASS_SCORE) {
        info.tips = PASS_TIP;
        this.sendEvent(EventName.GameOver, true);
      }
      return;
    }
    this.sendEvent(EventName.ST_ChangeSubjectItemOver, previous, info.subjectItemNum);
    this.getCurItem()?.startSubject();
  }

  finishSubjectItem(): void {
    const info = lGameWorldData.subjectInfo;
    if (!this.getCurItem()) return;
    if (!this.isA2()) lPlayerMgr.youmengTrack(info.subjectNum === 2 ? TrackId.test_lv2_X : TrackId.test_lv3_X, info.subjectItemNum);
    const name = lDataMgr.getSubjectItemName(info.subjectNum, info.subjectItemNum) ?? '';
    this.sendEvent(EventName.ST_SubjectItemTips, true, name);
  }

  onSubjectResult(passed: boolean): void {
    if (this.isHandelSubjectResult || lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    this.isHandelSubjectResult = true;
    if (passed) {
      this.finishSubjectItem();
      this.isHandelSubjectResult = false;
      return;
    }
    const info = lGameWorldData.subjectInfo;
    if (!this.isA2()) lPlayerMgr.youmengTrack(info.subjectNum === 2 ? TrackId.test_lv2_fail_X : TrackId.test_lv3_fail_X, info.subjectItemNum);
    this.sendEvent(EventName.StopCar);
    const row = lGameWorldData.stOrderCfg;
    if (row?.canRestart === 1) {
      lGameWorldData.setGameStatus(GameStatus.NotOperate);
      screenPort.current.openUI(UIID.UISubjectErrorPop, UIID.UISubjectExamGame, row.id, (status: CBStatus) => this.onRetryAnswer(status));
      return;
    }
    this.isHandelSubjectResult = false;
    this.sendEvent(EventName.GameOver, false);
  }

  onRetryAnswer(status: CBStatus): void {
    this.isHandelSubjectResult = false;
    if (status !== CBStatus.OK) {
      this.sendEvent(EventName.GameOver, false);
      return;
    }
    lGameWorldData.setGameStatus(GameStatus.Start);
    this.sendEvent(EventName.ST_RefreshScore, 100);
    this.resetSubjectItem();
    if (this.isA2()) return;
    const info = lGameWorldData.subjectInfo;
    lPlayerMgr.youmengTrack(info.subjectNum === 2 ? TrackId.test_lv2_again_X : TrackId.test_lv3_again_X, info.subjectItemNum);
    lPlayerMgr.youmengTrack(TrackId.test_again);
  }

  onOutSubjectItem(isOut: boolean): void {
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    if (isOut && !this.isResetCarToReborn) {
      this.isResetCarToReborn = true;
      this.sendEvent(EventName.ShowGameTips, GameTipsType.OutOfBounds);
      this.scheduleOnce(this.resetSubjectItem, OUT_OF_AREA_DELAY);
    } else if (!isOut && this.isResetCarToReborn) {
      this.isResetCarToReborn = false;
      this.unschedule(this.resetSubjectItem);
    }
  }

  /** The start preparation of the road exam is done once the truck may move off. */
  onCarRunSuc(): void {
    const info = lGameWorldData.subjectInfo;
    if (info.subjectNum === 2 || !info.getIsCanRun() || info.subjectItemNum !== 2) return;
    this.finishSubjectItem();
    this.nextSubjectItem();
  }

  /** The current item again from its retry pose. */
  readonly resetSubjectItem = (): void => {
    this.getCurItem()?.resetSubject();
    this.sendEvent(EventName.ResetGame, false);
    this.isResetCarToReborn = false;
  };

  private getCurItem(): BaseSubjectItemCtrl | null {
    return this.compMapMgr?.getCurSubjectItemCtrl() ?? null;
  }

  private isA2(): boolean {
    return lGameWorldData.subjectInfo.testType === A2_TYPE;
  }
}
