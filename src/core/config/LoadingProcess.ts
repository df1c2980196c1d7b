/** Start-up steps; each value is also the loading progress in percent. */
export enum LoadingProcess {
  StartLoading = 5,
  ExcelCfg = 10,
  PlayerCfg = 20,
  UICfg = 30,
  ResCfg = 40,
  /** Never reached. */
  AudioCfg = 60,
  /** Never reached. */
  OtherCfg = 80,
  EndLoading = 100,
}
