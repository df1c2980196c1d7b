import { clock, storage } from '../../engine/index';
import type { HostLaunchOptions } from '../host/MiniGameHost';
import { miniGameHost } from '../host/MiniGameHost';
import { AttributionKeys as K, EventType, IConst, SDKConf, YoumengKey, type SwitchNum } from './IBytedanceConf';
import { IBytedanceUtils as U, parseJsonObject } from './IBytedanceUtils';

/** eCPM replies that mean "no data yet": asked again with a new token, up to this many times in a row. */
const NO_DATA_ERR = 28001003;
const MAX_TOKEN_RELOADS = 5;
/** Success codes of the attribution server's open-id and token endpoints. */
const ATTRIBUTION_OK = 400;

/** Outcome of an eCPM check: passed, with the chosen record's value text and key. */
type EcpmAnswer = (passed: boolean, valueText: string, recordKey: string) => void;

interface EcpmRecord {
  cost: number;
  event_name: string;
  event_time: number | string;
  id: number | string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function isSet(key: string): boolean {
  const v = storage.getItem(key);
  return v !== null && v !== '';
}

/**
 * Conversion reporting for players who came through an advertising campaign
 * (their launch carries a click id): activation, registration and the deep
 * conversion once the advert revenue and the watched videos reach the
 * server's thresholds. Each is sent successfully at most once per install.
 */
export class IBytedanceMgr {
  private static _instance: IBytedanceMgr | undefined;
  static get instance(): IBytedanceMgr {
    if (!IBytedanceMgr._instance) IBytedanceMgr._instance = new IBytedanceMgr();
    return IBytedanceMgr._instance;
  }
  /** Drops the one instance (a new run). */
  static reset(): void {
    IBytedanceMgr._instance = undefined;
  }

  launchOpt: HostLaunchOptions | null = null;
  projectId = '';
  abName = 'userA';
  isGetSwitch = false;
  readonly switchNumMap = new Map<EventType, SwitchNum>();
  accseToken: string | null = null;
  reloadTokenTime = 0;
  private debug = false;

  initSDk(abName?: string, debug = false): void {
    if (abName) this.abName = abName;
    this.debug = debug;
    if (!this.canSend()) return;
    this.getSwitch(() => this.getOpenId(() => {}));
  }

  /** Reports activation and registration (those not yet reported). */
  regiest(): void {
    if (this.canSend()) this.checkRegiset(() => {});
  }

  /** The one entry for a report; cb gets whether the conversion was accepted, when one is sent and answered. */
  incidentReturn(type: EventType, cb?: (ok: boolean) => void): void {
    if (!this.canSend()) return;
    if (type === EventType.game_addiction) {
      if (isSet(K.gameAddiction)) return;
      this.getEcpm(type, (passed, valueText, recordKey) => {
        if (passed) this.toReturn(type, cb, valueText, recordKey);
      });
    } else if (type === EventType.active_pay) {
      // Sent by the other network's module only.
    } else {
      this.toReturn(type, cb);
    }
  }

  /** The click id of this player: a stored one wins over the launch's. */
  clickId(): string {
    const launch = this.readLaunch();
    const stored = storage.getItem(K.clickId);
    return stored ? stored : launch.clickId;
  }

  /** Whether the player came through a campaign (has a click id). */
  canSend(): boolean {
    const launch = this.readLaunch();
    if (launch.projectId) this.projectId = launch.projectId;
    const storedClick = storage.getItem(K.clickId);
    let clickId = launch.clickId;
    if (storedClick) {
      clickId = storedClick;
      const storedProject = storage.getItem(K.projectId);
      if (storedProject) this.projectId = storedProject;
    }
    return clickId !== '';
  }

  /** Activation, then registration, each only when not stored yet; then cb. */
  checkRegiset(cb: () => void): void {
    const active = isSet(K.activeOnce);
    const regist = isSet(K.registerOnce);
    if (!active && !regist) this.toReturn(EventType.active, () => this.toReturn(EventType.active_register, () => cb()));
    else if (!regist) this.toReturn(EventType.active_register, () => cb());
    else if (!active) this.toReturn(EventType.active, () => cb());
    else cb();
  }

  /** The launch's click and project ids: from `ad_params` when it parses, else from the query. */
  private readLaunch(): { clickId: string; projectId: string } {
    if (!this.launchOpt) this.launchOpt = miniGameHost.current.getLaunchOptionsSync?.() ?? {};
    const params = typeof this.launchOpt.ad_params === 'string' && this.launchOpt.ad_params !== '' ? parseJsonObject(this.launchOpt.ad_params) : null;
    if (params) return { clickId: text(params.clickid), projectId: text(params.projectid) };
    const query = this.launchOpt.query ?? {};
    return { clickId: text(query.clickid), projectId: text(query.projectid) };
  }

  private getSwitch(next: () => void): void {
    if (this.isGetSwitch) {
      next();
      return;
    }
    U.httpPost(
      { appId: SDKConf.switchId, projectId: this.projectId },
      (reply) => {
        const json = parseJsonObject(reply);
        const data = json?.data as Record<string, unknown> | undefined;
        if (json && json.code === 0 && data) {
          this.switchNumMap.set(EventType.game_addiction, { ecpmNum: Number(data.ecpm) || 0, adCountNum: Number(data.ipu) || 0 });
          this.isGetSwitch = true;
        }
        next();
      },
      IConst.switchUrl,
    );
  }

  private getEcpm(type: EventType, answer: EcpmAnswer): void {
    this.getSwitch(() => {
      const limits = this.switchNumMap.get(type);
      if (!limits) return;
      this.getAccessToken((token) => this.getEcpmDo(type, limits, token, answer));
    });
  }

  private getAccessToken(next: (token: string) => void): void {
    this.checkRegiset(() => {
      U.httpPost(
        { appId: SDKConf.appId, appSecret: SDKConf.appKey },
        (reply) => {
          const json = parseJsonObject(reply);
          const data = json?.data as Record<string, unknown> | undefined;
          const token = text(data?.access_token);
          if (!json || json.code !== ATTRIBUTION_OK || token === '') return;
          this.accseToken = token;
          this.getOpenId(() => next(token));
        },
        IConst.openId_Token_Url + 'getBytedanceToken',
      );
    });
  }

  private getEcpmDo(type: EventType, limits: SwitchNum, token: string, answer: EcpmAnswer): void {
    const fields = { open_id: storage.getItem(K.openId) ?? '', mp_id: SDKConf.appId, date_hour: U.getTime(), access_token: token };
    U.httpGet(IConst.GET_ECPM_URL, fields, (ok, reply) => {
      if (!ok) {
        answer(false, '', '');
        return;
      }
      const json = parseJsonObject(reply);
      const errNo = json?.err_no;
      if (errNo === NO_DATA_ERR) {
        this.iLog('没数据', errNo);
        if (this.reloadTokenTime < MAX_TOKEN_RELOADS) {
          this.reloadTokenTime++;
          this.getAccessToken((next) => this.getEcpmDo(type, limits, next, answer));
        }
        return;
      }
      const data = json?.data as Record<string, unknown> | undefined;
      if (!data || !Array.isArray(data.records)) {
        this.iLog('没数据');
        return;
      }
      this.reloadTokenTime = 0;
      const records = data.records as EcpmRecord[];
      if (errNo !== 0 || records.length === 0) {
        answer(false, '', '');
        return;
      }
      const videos = U.readVideoTimes(K.videoTimes);
      const recent = videos.filter((t) => U.getDiffHours(t) <= 1).length;
      let passed = false;
      let chosen = { valueText: '', recordKey: '' };
      for (const record of records) {
        if (record.event_name !== 'send') continue;
        const cost = Number(record.cost) || 0;
        // cost is in 1/100000 of the currency per show; eCPM per thousand shows.
        const ecpm = cost / 100;
        const pass = ecpm >= limits.ecpmNum && videos.length >= limits.adCountNum;
        const valueText = [
          `${storage.getItem(K.openId) ?? ''}__${U.getTime()}`,
          [recent, limits.adCountNum, text(data.total), cost, text(record.event_time), limits.ecpmNum, ecpm, pass ? 1 : 0].join('__'),
        ].join('___');
        const recordKey = `${text(record.id)}_${text(record.event_time)}`;
        if (pass) {
          passed = true;
          if (!isSet(recordKey + '_1')) chosen = { valueText, recordKey };
        } else if (!isSet(recordKey + '_0')) {
          storage.setItem(recordKey + '_0', '1');
          this.sendTrack(type, valueText);
        }
      }
      answer(passed, chosen.valueText, chosen.recordKey);
    });
  }

  /** The player's open id: stored, else through a silent login and the attribution server. */
  getOpenId(cb: (known: boolean) => void): void {
    if (isSet(K.openId)) {
      cb(true);
      return;
    }
    const host = miniGameHost.current;
    if (!host.login) {
      cb(false);
      return;
    }
    host.login({
      force: false,
      success: (res) => {
        if (!res.code) {
          this.iLog('登录失败:', res.errMsg ?? '');
          cb(false);
          return;
        }
        if (isSet(K.openId)) {
          cb(true);
          return;
        }
        U.httpPost(
          { code: res.code, appId: SDKConf.appId, appSecret: SDKConf.appKey },
          (reply) => {
            const json = parseJsonObject(reply);
            const openId = text(json?.data);
            if (json && json.code === ATTRIBUTION_OK && openId !== '') {
              storage.setItem(K.openId, openId);
              cb(true);
            } else {
              this.iLog('获取openid出错:', json ? `code ${text(json.code)}` : 'no answer');
            }
          },
          IConst.openId_Token_Url + 'getBytedanceOpenID',
        );
      },
      fail: () => cb(false),
    });
  }

  /** Sends one conversion with the click id; cb with whether it was accepted. */
  private toReturn(type: EventType, cb?: (ok: boolean) => void, valueText = '', recordKey = ''): void {
    const clickId = this.clickId();
    this.iLog('开始事件回传：', type);
    if (clickId === '') return;
    const body = { event_type: type, context: { ad: { callback: clickId } }, timestamp: clock.now() };
    U.ttRequest(IConst.CONVERT_URL, body, (res) => {
      if (!res || res.data === undefined || res.data === null || res.data === '') {
        this.sendErrorTrack(type, `sendError1_${valueText}_${JSON.stringify(res ?? {})}`);
        return;
      }
      const code = parseJsonObject(res.data)?.code;
      const accepted = code === 0;
      if (accepted) {
        if (type === EventType.active_pay || type === EventType.game_addiction) {
          storage.setItem(type === EventType.game_addiction ? K.gameAddiction : K.activePay, 'true');
          if (isSet(recordKey + '_1')) return;
          storage.setItem(recordKey + '_1', '1');
          this.sendTrack(type, valueText);
        } else {
          if (!isSet(K.clickId)) {
            storage.setItem(K.clickId, clickId);
            storage.setItem(K.projectId, this.projectId);
          }
          storage.setItem(type === EventType.active ? K.activeOnce : K.registerOnce, 'true');
        }
      } else {
        this.sendErrorTrack(type, `sendError3_${valueText}_${JSON.stringify(res)}`);
      }
      cb?.(accepted);
    });
  }

  private sendTrack(type: EventType, valueText: string): void {
    const key = type === EventType.game_addiction ? YoumengKey.game_addiction : YoumengKey.active_pay;
    U.youmengTrack(key, this.abName, `${this.projectId}_${valueText}`);
  }

  private sendErrorTrack(type: EventType, valueText: string): void {
    const key = type === EventType.game_addiction ? YoumengKey.game_addiction : YoumengKey.active_pay;
    U.youmengTrack(`${key}_error`, this.abName, valueText);
  }

  private iLog(...parts: unknown[]): void {
    console.log('IbytedanceSDK:', ...parts);
  }

  get isDebug(): boolean {
    return this.debug;
  }
}
