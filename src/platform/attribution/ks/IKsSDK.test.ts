import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost } from '../../../engine/index';
import { startLoopback, type Loopback } from '../../../../test/support/loopbackServer';
import { callGlobalPath, readGlobal } from '../../../core/platform/GlobalSlots';
import { miniGameHost } from '../../host/MiniGameHost';
import { StandInMiniGameHost } from '../../host/StandInMiniGameHost';
import { IKsMgr } from './IKsMgr';
import { IKsSDK } from './IKsSDK';
import { KsConst } from './KsConst';
import { pomek } from './pomek';

const TOKEN = 'ks-token-91bd77';
const APP_SECRET = 'ks-app-secret-4410';
const OPEN_ID = 'ks-open-id-from-login';

/**
 * One request as the server received it; `fields` holds the query of a GET or the form body of any
 * other method.
 */
interface Seen {
  path: string;
  fields: URLSearchParams;
}

let host: HeadlessHost;
let stand: StandInMiniGameHost;
let server: Loopback;
let seen: Seen[];
const logged: string[] = [];
/**
 * The server handler reads these three reply variables when a request arrives, so a test can
 * reassign them after `beforeEach` but must do so before it triggers traffic.
 */
let appInfo: { status: number; body: object };
let userInfo: object;
let details: Array<{ cost: number }>;
/**
 * Copied at module load, before any test redirects the endpoints, so `afterEach` can put the
 * original values back.
 */
const saved = { ...KsConst };

beforeEach(async () => {
  host = new HeadlessHost();
  host.boot();
  stand = new StandInMiniGameHost();
  stand.systemInfo = { ...stand.systemInfo, platform: 'android', host: { appId: 'ks-app' } };
  miniGameHost.use(stand);
  // The manager outlives a single test, so it is reset here to keep one test's state from reaching
  // the next.
  IKsMgr.reset();
  seen = [];
  logged.length = 0;
  for (const m of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    // Objects are turned into JSON so that text nested inside a logged value can still be found by
    // a substring search.
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
  }
  appInfo = { status: 200, body: { code: 0, data: { isNew: 1, adId: 'adv-1', ecpm: 1, ipu: 1, appSercet: APP_SECRET } } };
  userInfo = { code: 0, data: { indexnum: 0, timestr: '', addiction: 0, register: 0, adcount: 0, clickid: '__CLICKID__', callback: 'undefined' } };
  details = [{ cost: 2000 }];
  server = await startLoopback((req, body, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const fields = req.method === 'GET' ? url.searchParams : new URLSearchParams(body);
    seen.push({ path: url.pathname, fields });
    let status = 200;
    let reply: object = { code: 0 };
    // The parentheses make this a destructuring assignment instead of a block. It is the one route
    // that can change the HTTP status; paths not matched here, such as /playVideo, get 200 with
    // code 0.
    if (url.pathname === '/getAppInfo3') ({ status, body: reply } = appInfo);
    else if (url.pathname === '/getOpenId') reply = { code: 0, data: OPEN_ID };
    else if (url.pathname === '/getUserInfo') reply = userInfo;
    else if (url.pathname === '/getKsToken') reply = { code: 0, data: { token: TOKEN, time: 4102444800 } };
    else if (url.pathname === '/track/activate') reply = { result: 1, host_message: 'activate-reply' };
    else if (url.pathname.endsWith('ecpm_report')) reply = { details, note: 'ecpm-reply' };
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply));
  });
  // The origin is known only once the server has started. KsConst is changed in place because the
  // reporting modules hold the same object.
  Object.assign(KsConst, {
    CONVERT_URL: `${server.origin}/track/activate`,
    GET_ECPM_URL: `${server.origin}/rest/openapi/gw/dsp/v1/report/ecpm_report`,
    switchUrl: server.origin,
  });
});

afterEach(async () => {
  await server.stop();
  Object.assign(KsConst, saved);
  miniGameHost.use(null);
  vi.restoreAllMocks();
});

/** Runs frames until the server has been quiet for a while (virtual time moves with them). */
async function settleTraffic(frames = 30): Promise<void> {
  // Starting at -1 makes the first check count as a change. With the default of 30, the wait ends
  // after 31 further checks in a row see no new request.
  let last = -1;
  let quiet = 0;
  await host.runUntil(() => {
    quiet = seen.length === last ? quiet + 1 : 0;
    last = seen.length;
    return quiet > frames;
  }, 3000);
}

function events(): number[] {
  // Keeps arrival order and repeats, so comparing with an exact list also catches a conversion
  // sent twice.
  return seen.filter((s) => s.path === '/track/activate').map((s) => Number(s.fields.get('event_type')));
}

describe('Kuaishou conversion reporting', () => {
  it('is reachable as the global pomek, whose entries the loading scene and the adapter call by path', () => {
    expect(readGlobal('pomek')).toBe(pomek);
    // Stubbing the singleton's methods shows that the static entries reach the instance, without
    // causing any traffic.
    const init = vi.spyOn(IKsSDK.instance, 'initSDk').mockImplementation(() => undefined);
    const report = vi.spyOn(IKsSDK.instance, 'incidentReturn').mockImplementation(() => undefined);
    expect(callGlobalPath('pomek.IKsSDK.initSDk')).toBe(true);
    expect(callGlobalPath('pomek.IKsSDK.incidentReturn')).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('a launch without a click id reports nothing and answers every callback at once', async () => {
    stand.launchOptions = { query: {} };
    const cb = vi.fn();
    IKsMgr.instance.incidentReturn(pomek.EventType.active, cb);
    // Checked before any frame runs, so the callback has to be called synchronously.
    expect(cb).toHaveBeenCalledWith(false);
    IKsSDK.instance.initSDk();
    IKsSDK.instance.incidentReturn();
    await settleTraffic();
    expect(seen).toEqual([]);
  });

  it('ignores the launch query openid: the record read and the reports carry the id from the login exchange', async () => {
    stand.launchOptions = { query: { callback: 'click-k', account_id: 'acct', campaign_id: 'camp', openid: 'someone-else' } };
    IKsSDK.instance.initSDk();
    await settleTraffic();
    // The launch traffic has settled, so activation and registration were handled before the video
    // is counted. The event list below covers both phases and holds codes 1 and 2 once each.
    IKsSDK.instance.incidentReturn();
    await settleTraffic();
    const ids = seen.filter((s) => s.fields.has('openId')).map((s) => s.fields.get('openId'));
    expect(ids.length).toBeGreaterThan(0);
    // The set collapses equal ids, so a single request carrying the launch query's id would add a
    // second member and fail.
    expect(new Set(ids)).toEqual(new Set([OPEN_ID]));
    expect(seen.find((s) => s.path === '/getOpenId')!.fields.get('code')).toBe('stand-in-login-code');
    // A record whose clickid is the placeholder does not mark activation as done.
    expect(events()).toEqual([1, 2, 143, 3]);
    expect(seen.find((s) => s.path.endsWith('ecpm_report'))).toBeDefined();
    expect(host.storage.getItem('daruv_openId')).toBe(OPEN_ID);
  });

  it('with today stored as 3 records counted and 3 records on the server, sends no conversion and one video-check record', async () => {
    stand.launchOptions = { query: { callback: 'click-k' } };
    // `localFlag` accepts any non-empty text, so these two entries let `incidentReturn` skip codes
    // 1 and 2 and go straight to the deep conversion.
    host.storage.setItem('daruv_activeOnce', 'true');
    host.storage.setItem('daruv_activeRegistOnce', 'true');
    // The day comes from the host's virtual clock and is written without zero padding: 7 March
    // 2024 with three records would be 2024:3:7_3.
    const d = new Date(host.clock.now());
    host.storage.setItem('daruv_recodeIndex', `${d.getFullYear()}:${d.getMonth() + 1}:${d.getDate()}_3`);
    details = [{ cost: 2000 }, { cost: 2000 }, { cost: 2000 }];
    IKsSDK.instance.incidentReturn();
    await settleTraffic();
    expect(events()).toEqual([]);
    expect(seen.filter((s) => s.path === '/playVideo')).toHaveLength(1);
  });

  it('retries an unanswered threshold request five times and then stops', async () => {
    stand.launchOptions = { query: { callback: 'click-k' } };
    host.storage.setItem('daruv_activeOnce', 'true');
    host.storage.setItem('daruv_activeRegistOnce', 'true');
    appInfo = { status: 500, body: {} };
    IKsMgr.instance.initSDk();
    // The longer quiet window keeps a pause between retries from being taken for the end of the
    // traffic.
    await settleTraffic(400);
    // Six is the first request plus five retries.
    expect(seen.filter((s) => s.path === '/getAppInfo3')).toHaveLength(6);
  });

  it('a threshold answer without an advertiser id shows the debug dialog and continues nothing', async () => {
    stand.launchOptions = { query: { callback: 'click-k' } };
    appInfo = { status: 200, body: { code: 0, data: { ecpm: 1, ipu: 1 } } };
    IKsMgr.instance.initSDk();
    await settleTraffic(60);
    expect(stand.modals).toEqual([{ title: '调试弹窗', content: '直投后台没有配置广告主id' }]);
    // The login exchange was not reached, so the flow stopped at the threshold answer.
    expect(seen.some((s) => s.path === '/getOpenId')).toBe(false);
  });

  it('never logs or stores the token, the app secret or a response body', async () => {
    stand.launchOptions = { query: { callback: 'click-k' } };
    IKsSDK.instance.initSDk();
    await settleTraffic();
    IKsSDK.instance.incidentReturn();
    await settleTraffic();
    // Proves the flow got as far as the deep conversion, so the absence checks below do not pass
    // merely because nothing ran.
    expect(events()).toContain(143);
    const stored = host.storage.keys().map((k) => `${k}=${host.storage.getItem(k)}`);
    // The two reply markers identify bodies that have no code field; the quoted "code" catches the
    // other JSON replies if one is written out whole.
    for (const secret of [TOKEN, APP_SECRET, 'activate-reply', 'ecpm-reply', '"code"']) {
      expect(logged.filter((l) => l.includes(secret))).toEqual([]);
      expect(stored.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
