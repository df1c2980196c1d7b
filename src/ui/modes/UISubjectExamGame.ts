import { registerComponent } from '../../engine/index';
import type { DriverTestCfg } from '../../data/cfg/index';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GamePersonType } from '../../data/run/RunEnums';
import { ST_Subject } from '../../data/run/ST_Subject';
import { RunScreen } from './RunScreen';

/** Exams run on the exam ground's skybox. */
const EXAM_SCENE_ID = 1;
/** Full marks at the start of an exam. */
const FULL_SCORE = 100;

/**
 * The in-game display of a licence exam: keeps the exam row and the paint
 * trial at `init`; when it loads it starts a fresh exam record (subject,
 * licence type, first course item, full marks; the walk-around counts as
 * done in subject 2) and puts map, scene and the row's truck into the run
 * state. The level it starts is the exam level registered for
 * "UISubjectExamGame".
 */
export class UISubjectExamGame extends RunScreen {
  protected readonly levelKey = 'UISubjectExamGame';

  override init(row?: unknown, carSkinTry?: unknown): void {
    this.isclose = false;
    lGameWorldData.setSTOrderCfg((row as DriverTestCfg | undefined) ?? null);
    lGameWorldData.carSkinTry = typeof carSkinTry === 'number' ? carSkinTry : undefined;
  }

  bindNode(): void {
    this.bindRunNodes();
    this.btnSetting = this.ui?.getChildByName('btnSetting') ?? null;
  }

  bindEvent(): void {}

  initData(): void {
    const d = lGameWorldData;
    const row = d.stOrderCfg;
    d.subjectInfo = newExamRecord(row);
    this.setUILabel('score/lbScore', String(d.subjectInfo.score));
    d.curGamePerson = GamePersonType.ThirdPerson;
    if (row?.levelMap !== undefined) d.mapId = row.levelMap;
    d.sceneId = EXAM_SCENE_ID;
    if (row) d.carId = row.useCar;
    d.curCarIsHasFirstPerson = false;
    this.addLevelCtrl();
  }

  showPanel(): void {
    this.hideUI('tips');
    this.startLevel();
  }
}
registerComponent('UISubjectExamGame', UISubjectExamGame);

/** A fresh exam record for the row. */
function newExamRecord(row: DriverTestCfg | null): ST_Subject {
  const record = new ST_Subject();
  record.subjectNum = row?.subjectNum ?? 0;
  record.testType = row?.testTpye ?? 0;
  record.subjectItemNum = lHallWorldData.startSubjectItemNum;
  record.isRTYZ = record.getIsSubjectTwo();
  record.score = FULL_SCORE;
  return record;
}
