import { EventType } from '../IBytedanceConf';

/** Endpoints of the Kuaishou reporting (hosts are settings; https only outside loopback). */
export const KsConst = {
  CONVERT_URL: 'https://ad.kuaishou.invalid/track/activate',
  GET_ECPM_URL: 'https://ad.kuaishou.invalid/rest/openapi/gw/dsp/v1/report/ecpm_report',
  /** Base of the attribution server; the seven paths are appended. */
  switchUrl: 'https://attribution.durovela.invalid',
  version: '1.0.8',
};

/** Conversion codes sent as `event_type`. */
export const KsEventCode: Readonly<Partial<Record<EventType, number>>> = {
  [EventType.active]: 1,
  [EventType.active_register]: 2,
  [EventType.active_pay]: 3,
  [EventType.game_addiction]: 143,
};

/** Paths of the attribution server. */
export const KsPath = {
  appInfo: '/getAppInfo3',
  openId: '/getOpenId',
  userInfo: '/getUserInfo',
  token: '/getKsToken',
  sendEvent: '/sendEvent',
  playVideo: '/playVideo',
  addTruck: '/addTruck',
} as const;
