/** Conversion events; each value is the member's name. Only the first four are ever reported. */
export enum EventType {
  active = 'active',
  active_register = 'active_register',
  active_pay = 'active_pay',
  game_addiction = 'game_addiction',
  next_day_open = 'next_day_open',
  retention_3d = 'retention_3d',
  retention_4d = 'retention_4d',
  retention_5d = 'retention_5d',
  retention_6d = 'retention_6d',
  retention_7d = 'retention_7d',
}

/** Analytics event keys of the reporting; error events add "_error". */
export const YoumengKey = {
  game_addiction: 'douyin',
  active_pay: 'douyin2',
} as const;

/**
 * Identifiers of the game with the advertising platform and the attribution
 * server (deployment settings; the values here are placeholders). The secret
 * is sent to the attribution server over https only and is never logged.
 */
export const SDKConf = {
  /** The mini-game's application id. */
  appId: 'tt0000000000000000',
  /** The mini-game's application secret. */
  appKey: '0000000000000000000000000000000000000000',
  /** The game's id on the threshold endpoint. */
  switchId: 19,
};

/** Endpoints (hosts are settings; https only outside loopback). */
export const IConst = {
  CONVERT_URL: 'https://conversion.bytedance.invalid/api/v2/conversion',
  GET_ECPM_URL: 'https://platform.bytedance.invalid/mgplatform/api/apps/data/get_ecpm',
  switchUrl: 'https://attribution.durovela.invalid/getAppInfo',
  /** Base of the attribution server; "getBytedanceOpenID" and "getBytedanceToken" are appended. */
  openId_Token_Url: 'https://attribution.durovela.invalid/',
};

/** Thresholds of one event: eCPM and number of watched videos. */
export interface SwitchNum {
  ecpmNum: number;
  adCountNum: number;
}

/** Storage keys of the attribution (kept across runs). */
export const AttributionKeys = {
  openId: 'daruv_openId',
  videoTimes: 'daruv_VideoTimeArr',
  clickId: 'daruv_clickid',
  projectId: 'daruv_projectid',
  activeOnce: 'daruv_activeOnce',
  registerOnce: 'daruv_activeRegistOnce',
  gameAddiction: 'daruv_game_addiction',
  activePay: 'daruv_active_pay',
  recordIndex: 'daruv_recodeIndex',
} as const;
