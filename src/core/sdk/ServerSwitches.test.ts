/*
 * Drives the server switches over real HTTP against a loopback server whose answers each test sets
 * by appId. A test picks a channel, gets its own `ServerSwitches` with copied rows, starts the
 * request and then has to run host frames, because answers wait in the engine's delivery queue
 * until a frame hands them over. The server records what it receives, so both the sent fields and
 * the resulting switch values can be checked. The channel is global state, which is why it is put
 * back after each test. The last groups check the channel rules and the answer parsing without any
 * network.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusedOrigin, startLoopback, type Loopback } from '../../../test/support/loopbackServer';
import { deliveries, HeadlessHost } from '../../engine/index';
import { SwitchID } from '../config/SwitchID';
import { Platform } from '../platform/Platform';
import { PlatformManager } from '../platform/PlatformManager';
import { SWCF, type SwitchRow } from '../platform/SWCF';
import { SdkSettings } from './SdkSettings';
import { NO_SERVER_LINE, ServerSwitches } from './ServerSwitches';
import { switchValueOfAnswer } from './SwitchAnswer';
import { channelColumnFor, switchChannelText } from './SwitchChannel';

/** What the switch server answers to each switch's appId (a status and a body), or 'silent'. */
let answers: Record<string, [number, string]> = {};
const requests: Array<{ url: string | undefined; fields: Record<string, string> }> = [];
let server: Loopback;
let base: string;
let host: HeadlessHost;
/**
 * Read at module load, before a test has changed the channel, so that `afterEach` can restore it.
 */
const buildChannel = PlatformManager.currentPlatform;

beforeAll(async () => {
  server = await startLoopback((req, body, res) => {
    const fields = Object.fromEntries(new URLSearchParams(body));
    requests.push({ url: req.url, fields });
    // An appId without a prepared answer gets a 404 with an empty body, so tests that care just
    // about the sent fields need not fill `answers`.
    const [status, text] = answers[fields['appId'] ?? ''] ?? [404, ''];
    res.writeHead(status).end(text);
  });
  base = server.origin;
});

afterAll(() => server.stop());

beforeEach(() => {
  // A new host is booted for each test, since `deliverAll` relies on its frames to hand over
  // queued answers.
  host = new HeadlessHost();
  host.boot();
  requests.length = 0;
  answers = {};
});

afterEach(() => {
  PlatformManager.currentPlatform = buildChannel;
});

/** Switches of their own (copies of the run-wide rows) talking to the loopback server. */
function switchesOn(platform: Platform, address = base): ServerSwitches {
  // The channel is read when a request or a value is asked for, not when the object is built, so
  // it has to stay set for the whole test.
  PlatformManager.currentPlatform = platform;
  const switches = new ServerSwitches();
  switches.serverAddress = address;
  // An answer writes `res` and `isRequest` into its row. Without the copy those writes would land
  // in the shared `SWCF` rows and leak into later tests.
  const copy = (row: SwitchRow | undefined): SwitchRow => ({ ...(row as SwitchRow) });
  switches.rows = { [SwitchID.ShenHe]: copy(SWCF[SwitchID.ShenHe]), [SwitchID.insertAd]: copy(SWCF[SwitchID.insertAd]) };
  return switches;
}

const review = SWCF[SwitchID.ShenHe]!.appId;
const interstitial = SWCF[SwitchID.insertAd]!.appId;

/** Waits until every sent request's answer is queued, then delivers them. */
async function deliverAll(count: number): Promise<void> {
  // The answers cross a real socket, so their arrival time is not fixed. The queue is polled every
  // 5 ms for up to 5 seconds, and no frame runs before `count` answers are there.
  await vi.waitFor(() => expect(deliveries.pending).toBeGreaterThanOrEqual(count), { timeout: 5000, interval: 5 });
  await host.runFrames(2);
}

describe('switch request against the switch server', () => {
  it('asks each switch once by form POST with its appId, the channel and its version, and calls back once', async () => {
    answers = { [review]: [200, '{"data":1}'], [interstitial]: [200, '{"data":"0"}'] };
    const switches = switchesOn(Platform.WECHAT);
    const done = vi.fn();
    switches.requestCheckVersion(done);
    // No frame has run yet, so no answer can have been delivered.
    expect(done).not.toHaveBeenCalled();
    await deliverAll(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(requests.map((r) => r.url)).toEqual(['/getPlatformInfo', '/getPlatformInfo']);
    // Both requests are in flight together and may reach the server in either order, so both sides
    // are sorted by appId before comparing.
    expect(requests.map((r) => r.fields).sort((a, b) => (a['appId']! < b['appId']! ? -1 : 1))).toEqual(
      [
        { appId: review, platform: 'h5_wechat', version: '10' },
        { appId: interstitial, platform: 'h5_wechat', version: '10' },
      ].sort((a, b) => (a.appId < b.appId ? -1 : 1)),
    );
    expect(switches.getCheckVersion(SwitchID.ShenHe)).toBe(true);
    // The answer here is the text "0", while the other switch got the number 1; both spellings
    // have to be understood.
    expect(switches.getCheckVersion(SwitchID.insertAd)).toBe(false);
    expect(switches.rows[SwitchID.insertAd]!.isRequest).toBe(true);

    // Asked again in the same run: nothing is sent, the answer comes at once.
    const again = vi.fn();
    switches.requestCheckVersion(again);
    expect(again).toHaveBeenCalledTimes(1);
    // Extra frames give a wrongly sent request or a repeated callback the chance to show up before
    // the counts are checked.
    await host.runFrames(5);
    expect(requests).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a second request while the first is in flight sends nothing and waits for the same answers', async () => {
    answers = { [review]: [200, '{"data":0}'], [interstitial]: [200, '{"data":0}'] };
    const switches = switchesOn(Platform.OPPO);
    const first = vi.fn();
    const second = vi.fn();
    switches.requestCheckVersion(first);
    // The first call has set `started` but nothing is settled, so this callback just joins the
    // waiting list that is emptied when both rows have their answers.
    switches.requestCheckVersion(second);
    await deliverAll(2);
    expect([first.mock.calls.length, second.mock.calls.length, requests.length]).toEqual([1, 1, 2]);
    expect(requests[0]!.fields['version']).toBe('1');
  });

  it('with one request failing, the callback still comes once, after the other answer, and the failed one reads as on', async () => {
    // The failing answer carries a body that would switch the row off if it were read. The switch
    // reading as on shows that a 500 counts as no answer.
    answers = { [review]: [500, '{"data":0}'], [interstitial]: [200, '{"data":0}'] };
    const switches = switchesOn(Platform.BYTEDANCE);
    const done = vi.fn();
    switches.requestCheckVersion(done);
    await deliverAll(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(switches.getCheckVersion(SwitchID.ShenHe)).toBe(true);
    expect(switches.getCheckVersion(SwitchID.insertAd)).toBe(false);
  });

  it('a server that cannot be reached leaves every switch on and still calls back once', async () => {
    const switches = switchesOn(Platform.ANDROID_233, await refusedOrigin());
    const done = vi.fn();
    switches.requestCheckVersion(done);
    await deliverAll(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect([switches.getCheckVersion(SwitchID.ShenHe), switches.getCheckVersion(SwitchID.insertAd)]).toEqual([true, true]);
    // `isRequest` is set whenever the transport calls back, even without a text, so it means that
    // the request ended and not that the server answered.
    expect(switches.rows[SwitchID.ShenHe]!.isRequest).toBe(true);
  });

  // Channel text and version come from different lookups. The Douyin shell sends the text
  // `android_233` but reads its version from the `h5_baidu` column, giving 3, while the real 233
  // channel sends the same text with 5 from its own column. Kuaishou and Kuaikan differ in the
  // same way, with 3 and 2.
  it.each([
    [Platform.ANDROID_DOUYIN, 'android_233', '3'],
    [Platform.KuaiShou, 'h5_kuaikan', '3'],
    [Platform.ANDROID_233, 'android_233', '5'],
    [Platform.KUAIKAN, 'h5_kuaikan', '2'],
  ])('%s sends the channel text %s and the version %s', async (platform, text, version) => {
    const switches = switchesOn(platform);
    switches.requestCheckVersion(() => {});
    // The answers are 404s and do not matter here; waiting for them makes sure both requests were
    // recorded and that none is left over for the next test.
    await deliverAll(2);
    expect(requests.map((r) => [r.fields['platform'], r.fields['version']])).toEqual([
      [text, version],
      [text, version],
    ]);
  });

  it('on TapTap nothing is asked: the callback comes at once and every switch is on', async () => {
    const switches = switchesOn(Platform.TapTap);
    // With the row off, a reading of on can come from the channel rule alone.
    switches.rows[SwitchID.ShenHe]!.res = false;
    const done = vi.fn();
    switches.requestCheckVersion(done);
    expect(done).toHaveBeenCalledTimes(1);
    await host.runFrames(5);
    expect(requests).toEqual([]);
    expect([switches.getCheckVersion(SwitchID.ShenHe), switches.getCheckVersion(SwitchID.insertAd)]).toEqual([true, true]);
  });

  it('a switch without a row is not asked, reads as on and does not hold up the callback', async () => {
    answers = { [interstitial]: [200, '{"data":0}'] };
    const switches = switchesOn(Platform.WECHAT);
    // The missing row is settled on the spot and counts as one of the two switches, so the single
    // real answer brings the count to two and releases the callback.
    delete switches.rows[SwitchID.ShenHe];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = vi.fn();
    switches.requestCheckVersion(done);
    await deliverAll(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(1);
    expect(error).toHaveBeenCalled();
    expect(switches.getCheckVersion(SwitchID.ShenHe)).toBe(true);
    error.mockRestore();
  });
});

describe('switch request without a switch server address', () => {
  it('the build names no server by default', () => {
    // Holds as long as the test run itself does not set `VITE_SWITCH_SERVER_ADDRESS`.
    expect(SdkSettings.switchServerAddress).toBe('');
    expect(new ServerSwitches().serverAddress).toBe('');
  });

  it('sends nothing, keeps the shipped values, logs one info line and calls back at once', async () => {
    const switches = switchesOn(Platform.WECHAT, '');
    // One row is turned off by hand so that a kept value can be told apart from the default of on.
    switches.rows[SwitchID.insertAd]!.res = false;
    const sent = vi.fn();
    // Replacing the transport catches a send attempt even if it would never reach the loopback
    // server.
    switches.transport = { httpPost: sent };
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const done = vi.fn();
    switches.requestCheckVersion(done);
    expect(done).toHaveBeenCalledTimes(1);
    await host.runFrames(5);
    expect([sent.mock.calls.length, requests.length]).toEqual([0, 0]);
    expect(info.mock.calls).toEqual([[NO_SERVER_LINE]]);
    expect([switches.getCheckVersion(SwitchID.ShenHe), switches.getCheckVersion(SwitchID.insertAd)]).toEqual([true, false]);
    expect(switches.rows[SwitchID.ShenHe]!.isRequest).toBeFalsy();
    // Asked again: still nothing sent and no second line.
    switches.requestCheckVersion(done);
    // The first call settled the round, so the second returns through the early exit: `done`
    // stands at 2 and the info line at 1.
    expect([done.mock.calls.length, info.mock.calls.length]).toEqual([2, 1]);
    info.mockRestore();
  });
});

describe('switch values by channel', () => {
  // The first four rows are channels that read off even when the row says on, TapTap reads on even
  // when the row says off, and the remaining channels follow the row.
  it.each([
    [Platform.EDITOR, true, false],
    [Platform.WEB_LINK, true, false],
    [Platform.Alipay, true, false],
    [Platform.EDITOR, false, false],
    [Platform.TapTap, false, true],
    [Platform.TapTap, true, true],
    [Platform.WECHAT, true, true],
    [Platform.WECHAT, false, false],
    [Platform.KuaiShou, false, false],
    [Platform.ANDROID_DOUYIN, true, true],
  ])('%s with the server saying %s reads %s', (platform, res, expected) => {
    const switches = switchesOn(platform);
    // The value is written straight into the copied rows, as an answer would do, so no request is
    // needed.
    switches.rows[SwitchID.ShenHe]!.res = res;
    switches.rows[SwitchID.insertAd]!.res = res;
    expect(switches.getCheckVersion(SwitchID.ShenHe)).toBe(expected);
    expect(switches.getCheckVersion(SwitchID.insertAd)).toBe(expected);
  });

  it('an unanswered switch reads as on', () => {
    expect(switchesOn(Platform.VIVO).getCheckVersion(SwitchID.ShenHe)).toBe(true);
  });
});

describe('answers, channel columns and texts', () => {
  // A JSON object decides by `data` alone, so 2 and a missing field both give off. Text that fails
  // to parse, and `null` or an array, which parse but are not plain objects, count as no answer
  // and give on.
  it.each([
    ['{"data":1}', true],
    ['{"data":"1"}', true],
    ['{"data":0}', false],
    ['{"data":"0"}', false],
    ['{"data":2}', false],
    ['{}', false],
    ['not json', true],
    ['', true],
    ['null', true],
    ['[1]', true],
    [undefined, true],
  ])('answer %j sets the switch to %s', (text, on) => {
    expect(switchValueOfAnswer(text)).toBe(on);
  });

  // The last four channels have no column of their own and fall back to `h5_baidu`, including
  // Kuaishou, whose channel text names another column.
  it.each([
    [Platform.WECHAT, 'h5_wechat'],
    [Platform.GOOGLE, 'android_google'],
    [Platform.Ios, 'ios'],
    [Platform.KuaiShou, 'h5_baidu'],
    [Platform.ANDROID_DOUYIN, 'h5_baidu'],
    [Platform.TapTap, 'h5_baidu'],
    [Platform.EDITOR, 'h5_baidu'],
  ])('%s reads the %s column', (platform, column) => {
    expect(channelColumnFor(platform)).toBe(column);
  });

  it('sends each channel under its own value except the Douyin shell and Kuaishou', () => {
    // The text is the platform's own value and not its column name, which would be
    // `android_google`.
    expect(switchChannelText(Platform.GOOGLE)).toBe('Google');
    expect(switchChannelText(Platform.ANDROID_DOUYIN)).toBe('android_233');
    expect(switchChannelText(Platform.KuaiShou)).toBe('h5_kuaikan');
  });
});
