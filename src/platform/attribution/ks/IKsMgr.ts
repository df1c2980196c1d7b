/*
 * Reports the conversions of Kuaishou campaign players and mirrors them to the attribution server.
 * A report reads the launch, obtains the open id, loads the server's record of the player and then
 * sends the event; the deep conversion and the revenue event also need thresholds, an access token
 * and the day's eCPM records. The steps are chained through callbacks. Ids, flags and counters
 * they fill in stay on the one instance for the run, while the click id, open id, video times and
 * record index are also kept in storage under the shared AttributionKeys.
 */
import { clock, hostTimers, storage } from '../../../engine/index';
import type { HostLaunchOptions, HostSystemInfo } from '../../host/MiniGameHost';
import { miniGameHost } from '../../host/MiniGameHost';
import { AttributionKeys as K, EventType, type SwitchNum } from '../IBytedanceConf';
import { IBytedanceUtils as U, parseJsonObject } from '../IBytedanceUtils';
import { KsConst, KsEventCode, KsPath } from './KsConst';

/** Threshold requests retried after a failure, at most this many times per run. */
const MAX_SWITCH_RETRIES = 5;
/** Server records are sent again this often until the server accepts them. */
const SERVER_RECORD_RETRY_MS = 60000;
const DEBUG_DIALOG_DELAY_MS = 500;
/**
 * A check asks for page 1 only, so this is also the most records it requests.
 */
const ECPM_PAGE_SIZE = 499;

/** Outcome of an eCPM check. */
type EcpmAnswer = (passed: boolean, amount: number, index: number) => void;

/**
 * Numbers become text, so an id reads the same whether it was sent as 17 or "17"; other types give
 * an empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * An empty stored text counts as not set.
 */
function isSet(key: string): boolean {
  const v = storage.getItem(key);
  return v !== null && v !== '';
}

function today(): Date {
  return new Date(clock.now());
}

/** Today as year "-" month "-" day, month from 1, no leading zeros. */
function todayPlain(): string {
  const d = today();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Today as year "-" month "-" day with two-digit month and day. */
function todayPadded(): string {
  const d = today();
  const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The stored day index key value: year ":" month ":" day "_" index. */
function dayIndexText(index: number): string {
  const d = today();
  return `${d.getFullYear()}:${d.getMonth() + 1}:${d.getDate()}_${index}`;
}

/**
 * Conversion reporting for Kuaishou campaign players (their launch query
 * carries the campaign's `callback`): activation, registration, the deep
 * conversion and the revenue event, mirrored to the makers' attribution
 * server. The player's identity comes from storage or the login-code
 * exchange, never from the launch query; the log holds no body, token or
 * secret.
 */
export class IKsMgr {
  private static _instance: IKsMgr | undefined;
  static get instance(): IKsMgr {
    if (!IKsMgr._instance) IKsMgr._instance = new IKsMgr();
    return IKsMgr._instance;
  }
  /**
   * Drops the state in memory only; what is in storage carries over to the next instance.
   */
  static reset(): void {
    IKsMgr._instance = undefined;
  }

  systemInfo: HostSystemInfo | null = null;
  launchOpt: HostLaunchOptions | null = null;
  appId = '';
  clickId = '';
  projectId = '';
  promotionid = '';
  openId = '';
  advertiser_id = '';
  readonly switchNumMap = new Map<EventType, SwitchNum>();
  /**
   * True once a complete threshold answer has arrived; getSwitch then sends no more requests.
   */
  isGetSwitch = false;
  /**
   * True while a threshold request is in flight or waiting for its retry.
   */
  isLoad = false;
  reloadSwitchNum = 0;
  /**
   * Events sent or being sent in this run. Only the presence of a key matters, and a failed send
   * removes it.
   */
  readonly sendStatuMap = new Map<EventType, 1>();
  isGetUserInfo = false;
  isActive = false;
  isRegister = false;
  isGameAddiction = false;
  useserver = 0;
  /**
   * The server's count of watched videos. 0 means it gave none, and the stored list is counted
   * instead.
   */
  adcount = 0;
  /**
   * How many of today's eCPM records have already been reported; 0 when not known in memory.
   */
  index = 0;
  /**
   * Record count of the last revenue event accepted in this run; null until then, which the video
   * check sends as 0.
   */
  totalIndex: number | null = null;
  accseToken: string | null = null;
  /**
   * Time in seconds up to which the access token may be reused.
   */
  accessTokenTime = 0;
  readonly testClickId = 'testclickid';
  abName = '';

  /** Reads the launch, then for a campaign player fetches the thresholds and then the open id. */
  initSDk(abName?: string): void {
    if (abName) this.abName = abName;
    this.getLauchParams();
    if (this.clickId === '') return;
    this.getSwitch(() => this.getOpenId(() => {}));
  }

  /** The one entry for a report; cb with whether a conversion was accepted (at once for other players). */
  incidentReturn(type: EventType, cb?: (ok: boolean) => void): void {
    this.getLauchParams();
    if (this.clickId === '') {
      this.log('普通用户不需要回传：', type);
      cb?.(false);
      return;
    }
    // The order matters: getUserInfo is keyed by the open id and skips its request without one,
    // and the branches below read the flags it fills in.
    this.getOpenId(() =>
      this.getUserInfo(() => {
        if (type === EventType.game_addiction) {
          // With useserver at 1 the client reads no eCPM; the event goes to the server as a video
          // check.
          if (this.useserver === 1) {
            this.sendActiveEvent(type);
            return;
          }
          // One eCPM check serves two events. The deep conversion needs the thresholds met and no
          // earlier report, in storage or in the server's record, while the revenue event goes out
          // for the new records either way.
          this.getEcpm(type, (passed, amount, index) => {
            if (!isSet(K.gameAddiction) && !this.isGameAddiction && passed) this.toReturn(EventType.game_addiction, cb);
            this.toReturn(EventType.active_pay, undefined, amount, index);
          });
        } else if (type === EventType.active_pay) {
          this.getEcpm(type, (_passed, amount, index) => this.toReturn(type, cb, amount, index));
        } else if ((type === EventType.active_register && this.isRegister) || (type === EventType.active && this.isActive)) {
          // The server's record already shows this event, so it counts as accepted without being
          // sent.
          cb?.(true);
        } else {
          this.toReturn(type, cb);
        }
      }),
    );
  }

  /** Counts one watched video (also in the server's count when it has one). */
  addVideo(): void {
    U.addVideoTime(K.videoTimes);
    if (this.adcount !== 0) this.adcount++;
  }

  /** Launch parameters: click, project and promotion ids from the query, stored ids first; the app id from the host. */
  getLauchParams(): void {
    const host = miniGameHost.current;
    if (!this.systemInfo) this.systemInfo = host.getSystemInfoSync?.() ?? null;
    if (!this.launchOpt) this.launchOpt = host.getLaunchOptionsSync?.() ?? null;
    const query = this.launchOpt?.query ?? {};
    // Filled only while empty, so that the launch does not replace a click id taken from the
    // server's record in getUserInfo. A stored id still replaces it below.
    if (this.clickId === '') this.clickId = text(query.callback);
    if (this.projectId === '') this.projectId = text(query.account_id);
    if (this.promotionid === '') this.promotionid = text(query.campaign_id);
    // The query's openid is not taken: a crafted link must not choose whose record is read.
    const storedClick = storage.getItem(K.clickId);
    if (storedClick) {
      this.clickId = storedClick;
      const storedProject = storage.getItem(K.projectId);
      if (storedProject) this.projectId = storedProject;
    }
    if (this.appId === '') this.appId = text(this.systemInfo?.host?.appId);
  }

  private get platform(): string {
    return this.systemInfo?.platform ?? '';
  }

  /** The open id: in memory, stored, or exchanged for a login code. Goes on whatever the outcome. */
  getOpenId(next: () => void): void {
    if (this.openId === '') this.openId = storage.getItem(K.openId) ?? '';
    const host = miniGameHost.current;
    // A host without login goes on with an empty open id.
    if (this.openId !== '' || !host.login) {
      next();
      return;
    }
    host.login({
      force: false,
      success: (res) => {
        if (!res.code) {
          next();
          return;
        }
        U.httpPost(
          { code: res.code, appId: this.appId },
          (reply) => {
            const json = parseJsonObject(reply);
            const openId = text(json?.data);
            // Success is code 0 here, not the 400 that IBytedanceMgr expects from its open-id
            // endpoint.
            if (json?.code === 0 && openId !== '') {
              this.openId = openId;
              storage.setItem(K.openId, openId);
            }
            next();
          },
          KsConst.switchUrl + KsPath.openId,
        );
      },
      fail: () => next(),
    });
  }

  /** The server's record of this player, once per run once the open id is known. */
  private getUserInfo(next: () => void): void {
    // An open id shorter than three characters is treated as unknown. After a failed request the
    // flag stays false, so the next report asks again.
    if (this.isGetUserInfo || this.openId.length < 3) {
      next();
      return;
    }
    U.httpPost(
      { appId: this.appId, openId: this.openId, projectId: this.projectId, version: KsConst.version },
      (reply) => {
        const json = parseJsonObject(reply);
        const data = json?.data as Record<string, unknown> | undefined;
        if (json?.code === 0 && data) {
          this.isGetUserInfo = true;
          const indexnum = Number(data.indexnum) || 0;
          // An index from another day would skip today's records, so the date must match. The
          // comparison is on text without leading zeros: "2026-1-5" matches on that day,
          // "2026-01-05" does not.
          if (indexnum !== 0 && text(data.timestr) === todayPlain()) this.index = indexnum;
          if (Number(data.addiction) > 0) this.isGameAddiction = true;
          if (Number(data.register) > 0) this.isRegister = true;
          if (Number(data.adcount) > 0) this.adcount = Number(data.adcount);
          if (data.useserver !== undefined && data.useserver !== null) this.useserver = Number(data.useserver) || 0;
          const clickid = text(data.clickid);
          // The literal texts "__CLICKID__" here and "undefined" below count as no value.
          if (clickid !== '' && clickid !== '__CLICKID__') this.isActive = true;
          const callback = text(data.callback);
          if (callback !== '' && callback !== 'undefined') this.clickId = callback;
        }
        next();
      },
      KsConst.switchUrl + KsPath.userInfo,
    );
  }

  /** Thresholds, once per run; a failed request is retried after 0, 1, 2, 3 and 4 s. */
  getSwitch(next: () => void): void {
    if (this.isGetSwitch || this.isLoad) {
      next();
      return;
    }
    this.isLoad = true;
    const retry = (): void => {
      // The counter is not reset during a run. Once the retries are used up the caller goes on
      // without a complete answer, and a later call sends a single request without further
      // retries.
      if (this.reloadSwitchNum >= MAX_SWITCH_RETRIES) {
        this.isLoad = false;
        next();
        return;
      }
      const delay = 1000 * this.reloadSwitchNum;
      this.reloadSwitchNum++;
      hostTimers.setTimeout(() => {
        // Must be cleared first, or getSwitch would take the request as still in flight and go
        // straight to next.
        this.isLoad = false;
        this.getSwitch(next);
      }, delay);
    };
    U.httpPost(
      { appId: this.appId, projectId: this.projectId, clickid: this.clickId, platform: this.platform },
      (reply) => {
        const json = parseJsonObject(reply);
        // No answer and an answer that is not a JSON object are both retried.
        if (!json) {
          retry();
          return;
        }
        const data = json.data as Record<string, unknown> | undefined;
        if (json.code !== 0 || !data) {
          // Another answer keeps the request marked in flight: no threshold is asked again this run.
          next();
          return;
        }
        const adId = text(data.adId);
        // Without an advertiser id the eCPM request cannot be made, so next is not called and the
        // chain ends here. With isLoad cleared, the next report asks again.
        if (adId === '') {
          this.isLoad = false;
          this.debugDialog('直投后台没有配置广告主id');
          return;
        }
        this.advertiser_id = adId;
        // A missing or non-numeric threshold becomes 0, which any eCPM or video count from 0 up
        // meets.
        const limits = { ecpmNum: Number(data.ecpm) || 0, adCountNum: Number(data.ipu) || 0 };
        this.switchNumMap.set(EventType.game_addiction, { ...limits });
        this.switchNumMap.set(EventType.active_pay, { ...limits });
        // The value is only tested for being present and is not kept. The thresholds are already
        // stored at this point, so they are in use if the retries run out.
        if (text(data.appSercet) === '') {
          this.debugDialog('直投后台没有配置appid');
          retry();
          return;
        }
        this.isGetSwitch = true;
        this.isLoad = false;
        next();
      },
      KsConst.switchUrl + KsPath.appInfo,
    );
  }

  private getToken(next: (token: string) => void): void {
    // A token without a usable time gets 0 as its limit, so it serves the current check and is
    // requested anew for the next one.
    if (this.accseToken && this.accessTokenTime > clock.seconds()) {
      next(this.accseToken);
      return;
    }
    U.httpPost(
      { appId: this.appId },
      (reply) => {
        const json = parseJsonObject(reply);
        const data = json?.data as Record<string, unknown> | undefined;
        const token = text(data?.token);
        // Without a token the chain ends here; next is not called.
        if (json?.code !== 0 || token === '') return;
        this.accseToken = token;
        this.accessTokenTime = Number(data?.time) || 0;
        next(token);
      },
      KsConst.switchUrl + KsPath.token,
    );
  }

  /** The day's record index: in memory, else stored today, else 0. */
  private dayIndex(): number {
    if (this.index > 0) return this.index;
    const stored = storage.getItem(K.recordIndex) ?? '';
    const at = stored.lastIndexOf('_');
    // dayIndexText(0) is, say, "2026:1:5_0", and cutting two characters leaves the day. A stored
    // "2026:1:5_12" then gives 12 on that day and 0 on another.
    if (at > 0 && stored.slice(0, at) === dayIndexText(0).slice(0, -2)) return Number(stored.slice(at + 1)) || 0;
    return 0;
  }

  private getEcpm(type: EventType, answer: EcpmAnswer): void {
    this.getSwitch(() => {
      const limits = this.switchNumMap.get(type);
      // Without thresholds nothing is judged, and answer is not called.
      if (!limits) return;
      this.getOpenId(() => this.getToken((token) => this.getEcpmDo(type, limits, token, answer)));
    });
  }

  private getEcpmDo(type: EventType, limits: SwitchNum, token: string, answer: EcpmAnswer): void {
    const body = {
      advertiser_id: this.advertiser_id,
      open_id: [this.openId],
      app_id: this.appId,
      data_hour: todayPadded(),
      page: 1,
      page_size: ECPM_PAGE_SIZE,
    };
    U.ttRequest(
      KsConst.GET_ECPM_URL,
      body,
      (res) => {
        // A failed request has no response and ends up as an empty record list.
        const details = parseJsonObject(res?.data)?.details;
        const records = Array.isArray(details) ? (details as Array<{ cost?: unknown }>) : [];
        if (records.length === 0) {
          this.log(type, ': 获取ecpm没记录');
          // With nothing to judge, the server is asked for a video check and answer is not called.
          this.sendPlayVideo();
          return;
        }
        const i = this.dayIndex();
        // The first i records are already reported. With i = 3, a reply of 3 records holds nothing
        // new (4 > 3), while one of 5 leaves the records at positions 3 and 4.
        if (i + 1 > records.length) {
          this.log(type, ': 不是最新的ecpm记录');
          this.sendPlayVideo();
          return;
        }
        const videos = this.adcount > 0 ? this.adcount : U.readVideoTimes(K.videoTimes).length;
        let amount = 0;
        // Each cost is divided by 1000 and rounded to two decimals before it is added: 1234
        // becomes 123.4, then 123, then 1.23. A cost of 4 adds 0.
        for (let n = i; n < records.length; n++) amount += Math.round((Number(records[n].cost) || 0) / 10) / 100;
        // Removes the floating-point remainder that adding decimals can leave.
        amount = Math.round(amount * 100) / 100;
        // The average covers all records of the reply, not just the new ones: costs of 40 and 60
        // average 50 and meet a limit of 50.
        const total = records.reduce((sum, r) => sum + (Number(r.cost) || 0), 0);
        const passed = total / records.length >= limits.ecpmNum && videos >= limits.adCountNum;
        answer(passed, amount, records.length);
      },
      'POST',
      { 'Access-Token': token },
    );
  }

  /** Sends one conversion; cb with whether it was accepted. */
  private toReturn(type: EventType, cb?: (ok: boolean) => void, amount = 0, index?: number): void {
    if (this.clickId === '') {
      cb?.(false);
      return;
    }
    // The revenue event is exempt because it repeats during a run, with new records each time.
    if (type !== EventType.active_pay && this.sendStatuMap.has(type)) {
      this.log('事件不需要回传：', type);
      cb?.(false);
      return;
    }
    const flagKey = type === EventType.game_addiction ? K.gameAddiction : type === EventType.active_pay ? K.activePay : null;
    // Marked before the request goes out, so a second report of the same event is refused while
    // the first is in flight. undo takes both marks back when the send fails.
    this.sendStatuMap.set(type, 1);
    if (flagKey) storage.setItem(flagKey, 'true');
    const undo = (): void => {
      this.sendStatuMap.delete(type);
      if (flagKey) storage.removeItem(flagKey);
    };
    const query: Record<string, string | number> = { event_type: KsEventCode[type] ?? 0, callback: this.clickId, event_time: clock.now() };
    if (type === EventType.active_pay && amount !== 0) query.purchase_amount = amount;
    U.ttRequest(
      KsConst.CONVERT_URL,
      query,
      (res) => {
        // A reply without a body counts as a failed send. The marks are cleared so a later report
        // can try again, and the event is mirrored to the server unless the click id is the test
        // one.
        if (!res || res.data === undefined || res.data === '') {
          undo();
          if (this.clickId !== this.testClickId) this.sendActiveEvent(type);
          cb?.(false);
          return;
        }
        const result = parseJsonObject(res.data)?.result;
        if (result === 1) {
          // Moved forward only on acceptance, so the records of a failed revenue event are part of
          // the next amount. Only revenue events pass an index.
          if (index !== undefined) {
            this.index = index;
            this.totalIndex = index;
            storage.setItem(K.recordIndex, dayIndexText(index));
          }
          this.log('事件回传成功：', type);
          // Has to follow the index update, because the record of a revenue event includes
          // this.index.
          this.sendAddTruck(type, amount);
          if (flagKey) {
            const saveKey = `${type}_savekey`;
            if (isSet(saveKey)) return;
            storage.setItem(saveKey, '1');
          } else {
            // The first accepted activation or registration fixes the click and project ids; from
            // then on they win over those of later launches.
            if (!isSet(K.clickId)) {
              storage.setItem(K.clickId, this.clickId);
              storage.setItem(K.projectId, this.projectId);
            }
            storage.setItem(type === EventType.active ? K.activeOnce : K.registerOnce, 'true');
          }
          cb?.(true);
          return;
        }
        this.log('事件回传失败2：', type, this.clickId, `result ${text(result) || 'none'}`);
        undo();
        // For the test click id, even a rejected event is recorded the way an accepted one is.
        if (this.clickId === this.testClickId) this.sendAddTruck(type, amount);
        else this.sendActiveEvent(type);
        cb?.(false);
      },
      'GET',
    );
  }

  /** Mirrors an event to the server: activation and registration as events, anything else as a video check. */
  sendActiveEvent(type: EventType): void {
    if (type === EventType.active || type === EventType.active_register) {
      this.serverRecord(KsPath.sendEvent, {
        event: type,
        projectId: this.projectId,
        adId: this.promotionid,
        appId: this.appId,
        openId: this.openId,
        clickid: this.clickId,
      });
    } else {
      this.sendPlayVideo();
    }
  }

  /**
   * Here adId carries the promotion id from the launch query, not advertiser_id, which is used for
   * the eCPM request.
   */
  private sendPlayVideo(): void {
    this.serverRecord(KsPath.playVideo, {
      projectId: this.projectId,
      adId: this.promotionid,
      appId: this.appId,
      openId: this.openId,
      clickid: this.clickId,
      platform: this.platform,
      index: this.totalIndex ?? 0,
    });
  }

  private sendAddTruck(type: EventType, amount: number): void {
    const fields: Record<string, string | number> = {
      event: type,
      appId: this.appId,
      adId: this.promotionid,
      projectId: this.projectId,
      openId: this.openId,
      clickid: this.clickId,
    };
    if (type === EventType.active_pay) {
      fields.paymount = amount;
      fields.index = this.index;
    }
    this.serverRecord(KsPath.addTruck, fields);
  }

  /** A server record, sent again every 60 s until the server answers with code 0. */
  private serverRecord(path: string, fields: Record<string, string | number>): void {
    U.httpPost(
      fields,
      (reply) => {
        // No answer and a malformed one are sent again too. The number of attempts has no limit,
        // and the same fields object is reused, so the values stay those of the first attempt.
        if (parseJsonObject(reply)?.code === 0) return;
        hostTimers.setTimeout(() => this.serverRecord(path, fields), SERVER_RECORD_RETRY_MS);
      },
      KsConst.switchUrl + path,
    );
  }

  private debugDialog(content: string): void {
    // The host is looked up when the timer fires, and one without showModal shows nothing.
    hostTimers.setTimeout(() => miniGameHost.current.showModal?.({ title: '调试弹窗', content }), DEBUG_DIALOG_DELAY_MS);
  }

  private log(...parts: unknown[]): void {
    console.log(`KsSDK:v${KsConst.version}: `, ...parts);
  }
}
