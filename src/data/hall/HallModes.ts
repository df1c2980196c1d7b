import type { ModeData, ModeFlagObj } from '../record/ModeData';

type ModeRecord = Pick<ModeData<ModeFlagObj>, 'getIsUnlock'>;

/** What the hall's mode buttons read: the run-wide switches and the mode records. */
export interface HallModeSource {
  readonly isHideSplice: boolean;
  readonly isOpenWorld: boolean;
  readonly isTerrainMap: boolean;
  readonly isDrivieTest: boolean;
  readonly isSubjectExam: boolean;
  readonly isAccident: boolean;
  readonly isOnlyAccident: boolean;
  readonly hasOverTakeMode: boolean;
  readonly isAccidentWorldCup: boolean;
  getOpenWorldData(): ModeRecord;
  getDrivieTestData(): ModeRecord;
  getSubjectExamData(): ModeRecord;
  getAccidentData(): ModeRecord;
  getOverTakeData(): ModeRecord;
}

/** Which hall buttons show, and which modes are still locked (their buttons carry the video icon). */
export interface HallModeButtons {
  order: boolean;
  openWorld: boolean;
  terrainMap: boolean;
  drivieTest: boolean;
  subjectExam: boolean;
  accident: boolean;
  overTake: boolean;
  worldCup: boolean;
  turntable: boolean;
  openWorldLocked: boolean;
  drivieTestLocked: boolean;
  subjectExamLocked: boolean;
  accidentLocked: boolean;
  overTakeLocked: boolean;
}

/**
 * The hall's buttons: the order and turntable buttons unless the splice is
 * hidden; every mode button only after the first order has been started
 * (the crash mode also before it when it is the only mode) and while its
 * switch is on; free roam also only where the channel offers it.
 */
export function hallModeButtons(p: HallModeSource, firstOrderAhead: boolean, openWorldOnChannel: boolean): HallModeButtons {
  const started = !firstOrderAhead;
  return {
    order: !p.isHideSplice,
    openWorld: openWorldOnChannel && p.isOpenWorld && started,
    terrainMap: p.isTerrainMap && started,
    drivieTest: p.isDrivieTest && started,
    subjectExam: p.isSubjectExam && started,
    accident: p.isAccident && (p.isOnlyAccident || started),
    overTake: p.hasOverTakeMode && started,
    worldCup: p.isAccidentWorldCup && started,
    turntable: !p.isHideSplice,
    openWorldLocked: !p.getOpenWorldData().getIsUnlock(),
    drivieTestLocked: !p.getDrivieTestData().getIsUnlock(),
    subjectExamLocked: !p.getSubjectExamData().getIsUnlock(),
    accidentLocked: !p.getAccidentData().getIsUnlock(),
    overTakeLocked: !p.getOverTakeData().getIsUnlock(),
  };
}
