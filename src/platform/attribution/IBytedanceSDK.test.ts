import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost } from '../../engine/index';
import { startLoopback, type Loopback } from '../../../test/support/loopbackServer';
import { miniGameHost } from '../host/MiniGameHost';
import { StandInMiniGameHost } from '../host/StandInMiniGameHost';
import { IConst, SDKConf } from './IBytedanceConf';
import { IBytedanceMgr } from './IBytedanceMgr';
import { IBytedanceSDK } from './IBytedanceSDK';

const SECRET = 'c0ffee00c0ffee00c0ffee00c0ffee00c0ffee00';
const TOKEN = 'token-7f3a9be1d2';
const OPEN_ID = 'open-id-55aa77';

interface Seen {
  path: string;
  query: URLSearchParams;
  body: string;
}

/** Server replies by path; tests change them per case. */
interface Replies {
  thresholds: object;
  records: object[];
  conversionCode: number;
}

let host: HeadlessHost;
let standIn: StandInMiniGameHost;
let server: Loopback;
let seen: Seen[];
let replies: Replies;
const logged: string[] = [];
/**
 * Spread copies taken when the module loads, before a setup changes the settings; plain references
 * would only save the changed values.
 */
const saved = { conf: { ...SDKConf }, urls: { ...IConst } };

beforeEach(async () => {
  host = new HeadlessHost();
  host.boot();
  standIn = new StandInMiniGameHost();
  miniGameHost.use(standIn);
  // The manager keeps launch options and thresholds in its one instance, so without this a test
  // would see those of the test before. IBytedanceSDK needs no reset because it holds no state.
  IBytedanceMgr.reset();
  seen = [];
  logged.length = 0;
  for (const m of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    // Objects are kept as JSON, so a token nested in a logged object is still found by the text
    // search.
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
  }
  // A cost of 490 gives an eCPM of 490 / 100 = 4.9, equal to the threshold, and one video meets
  // ipu 1, so the defaults pass exactly at the limit.
  replies = {
    thresholds: { code: 0, data: { ecpm: 4.9, ipu: 1 } },
    records: [{ cost: 490, event_name: 'send', event_time: 1767240000, id: 11 }],
    conversionCode: 0,
  };
  server = await startLoopback((req, body, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    seen.push({ path: url.pathname, query: url.searchParams, body });
    const reply = ((): object => {
      switch (url.pathname) {
        case '/getAppInfo':
          return replies.thresholds;
        case '/getBytedanceToken':
          // 400 is the success code of this endpoint and of the open-id one; the manager drops a
          // token that comes with another code.
          return { code: 400, data: { access_token: TOKEN, expires_in: 7200, second: 7200 } };
        case '/getBytedanceOpenID':
          return { code: 400, data: OPEN_ID };
        case '/mgplatform/api/apps/data/get_ecpm':
          return { err_no: 0, data: { records: replies.records, total: replies.records.length } };
        case '/api/v2/conversion':
          return { code: replies.conversionCode, message: `conversion-reply-${seen.length}` };
        default:
          return {};
      }
    })();
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply));
  });
  // The manager reads these objects when it sends a request, so changing their members is enough.
  Object.assign(SDKConf, { appId: 'tt-app', appKey: SECRET });
  Object.assign(IConst, {
    CONVERT_URL: `${server.origin}/api/v2/conversion`,
    GET_ECPM_URL: `${server.origin}/mgplatform/api/apps/data/get_ecpm`,
    switchUrl: `${server.origin}/getAppInfo`,
    openId_Token_Url: `${server.origin}/`,
  });
});

afterEach(async () => {
  await server.stop();
  Object.assign(SDKConf, saved.conf);
  Object.assign(IConst, saved.urls);
  miniGameHost.use(null);
  vi.restoreAllMocks();
});

/** One fully watched video; waits until the server has been quiet for a while. */
async function watchVideo(): Promise<void> {
  IBytedanceSDK.instance.incidentReturn();
  let last = -1;
  let quiet = 0;
  // The reports run through callbacks and give no promise to await, so a stretch without new
  // requests is taken as the end. With last at -1 the first check counts as a change; after that,
  // 31 checks in a row must find the same number of requests.
  await host.runUntil(() => {
    quiet = seen.length === last ? quiet + 1 : 0;
    last = seen.length;
    return quiet > 30;
  }, 2000);
}

function conversions(): string[] {
  return seen.filter((s) => s.path === '/api/v2/conversion').map((s) => (JSON.parse(s.body) as { event_type: string }).event_type);
}

function conversionClickIds(): string[] {
  return seen
    .filter((s) => s.path === '/api/v2/conversion')
    .map((s) => (JSON.parse(s.body) as { context: { ad: { callback: string } } }).context.ad.callback);
}

describe('conversion reporting of a campaign player', () => {
  it('reports activation and registration before reading revenue, the deep conversion at the exact threshold, each once per install', async () => {
    standIn.launchOptions = { query: { clickid: 'click-1', projectid: 'proj-1' } };
    await watchVideo();
    const paths = seen.map((s) => s.path);
    expect(conversions()).toEqual(['active', 'active_register', 'game_addiction']);
    // The token request waits for checkRegiset, so activation arrives before the revenue is read.
    expect(paths.indexOf('/api/v2/conversion')).toBeLessThan(paths.indexOf('/mgplatform/api/apps/data/get_ecpm'));
    const ecpmQuery = seen.find((s) => s.path.endsWith('get_ecpm'))!.query;
    expect(ecpmQuery.get('open_id')).toBe(OPEN_ID);
    expect(ecpmQuery.get('access_token')).toBe(TOKEN);
    expect(host.storage.getItem('daruv_clickid')).toBe('click-1');
    expect(host.storage.getItem('daruv_game_addiction')).toBe('true');
    expect(standIn.events.map((e) => e.eventKey)).toEqual(['douyin']);

    // A later run: nothing is reported again.
    IBytedanceMgr.reset();
    seen.length = 0;
    await watchVideo();
    expect(conversions()).toEqual([]);
    // The second video is still counted, since its time is stored before the manager finds the
    // game_addiction flag.
    expect(JSON.parse(host.storage.getItem('daruv_VideoTimeArr')!)).toHaveLength(2);
  });

  it('a record below the threshold reports no deep conversion and goes to analytics once', async () => {
    standIn.launchOptions = { query: { clickid: 'click-1' } };
    // 489 / 100 = 4.89 is just under 4.9. The first video stores the key 12_1767240000_0, which
    // keeps the second from sending the same record to analytics again.
    replies.records = [{ cost: 489, event_name: 'send', event_time: 1767240000, id: 12 }];
    await watchVideo();
    await watchVideo();
    expect(conversions()).toEqual(['active', 'active_register']);
    expect(standIn.events.filter((e) => e.eventKey === 'douyin')).toHaveLength(1);
  });

  it('never logs or stores the token, the secret or a response body', async () => {
    standIn.launchOptions = { query: { clickid: 'click-1' } };
    await watchVideo();
    // Proves that the whole chain ran, so the empty search results below mean something.
    expect(conversions()).toContain('game_addiction');
    const stored = host.storage.keys().map((k) => `${k}=${host.storage.getItem(k)}`);
    for (const secret of [TOKEN, SECRET, 'conversion-reply-', '"code"', 'err_no']) {
      expect(logged.filter((l) => l.includes(secret))).toEqual([]);
      expect(stored.filter((l) => l.includes(secret))).toEqual([]);
    }
    const tokenForm = seen.find((s) => s.path === '/getBytedanceToken')!;
    expect(new URLSearchParams(tokenForm.body).get('appSecret')).toBe(SECRET);
  });

  it.each([
    ['a malformed ad_params falls back to the launch query', { ad_params: '{not json', query: { clickid: 'from-query' } }, null, 'from-query'],
    ['ad_params wins over the query', { ad_params: JSON.stringify({ clickid: 'from-params' }), query: { clickid: 'from-query' } }, null, 'from-params'],
    ['a stored click id wins over the launch', { ad_params: JSON.stringify({ clickid: 'from-params' }) }, 'stored-click', 'stored-click'],
  ])('%s', async (_name, launch, storedClick, expected) => {
    standIn.launchOptions = launch;
    if (storedClick) host.storage.setItem('daruv_clickid', storedClick);
    await watchVideo();
    // Compared as a set, because one video sends several conversions and they must all carry the
    // same click id.
    expect(new Set(conversionClickIds())).toEqual(new Set([expected]));
  });

  it('sends nothing for a player without a click id', async () => {
    standIn.launchOptions = { query: {} };
    await watchVideo();
    expect(seen).toEqual([]);
  });

  it('a threshold answer other than 0 reports nothing, and the next video asks again', async () => {
    standIn.launchOptions = { query: { clickid: 'click-1' } };
    replies.thresholds = { code: 1 };
    await watchVideo();
    // Activation is held back too, because it comes after the thresholds in the chain.
    expect(conversions()).toEqual([]);
    replies.thresholds = { code: 0, data: { ecpm: 1, ipu: 1 } };
    await watchVideo();
    expect(seen.filter((s) => s.path === '/getAppInfo')).toHaveLength(2);
    expect(conversions()).toEqual(['active', 'active_register', 'game_addiction']);
  });

  it('a rejected conversion leaves its flag unset, so the next video tries again', async () => {
    standIn.launchOptions = { query: { clickid: 'click-1' } };
    replies.conversionCode = 5;
    await watchVideo();
    expect(host.storage.getItem('daruv_activeOnce')).toBeNull();
    replies.conversionCode = 0;
    await watchVideo();
    // One rejected attempt and one accepted one.
    expect(conversions().filter((c) => c === 'active')).toHaveLength(2);
  });
});
