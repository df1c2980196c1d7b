/** Per-run flags of the truck and of the driving controls; a new record for every game. */
export class VehicleCurRunData {
  /** Indicators of the exam screen. */
  isLeftTurnLight = false;
  isRightTurnLight = false;
  /** Whether the driving screen shows the steering, brake and gear controls. */
  isShowDirCtrlUI = true;
  isShowBreakCtrlUI = true;
  isShowDriveCtrlUI = true;
  /** Set when the truck has started moving; cleared when a level starts. */
  isStartRun = false;
}
