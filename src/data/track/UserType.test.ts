/*
 * Checks how a player's A/B user type is settled. The first group runs the pure configuration and
 * channel rules as a table. The second drives TrackData through whole starts: a record is loaded
 * from the headless host's storage, asks a loopback HTTP server for a group number, and the
 * callback's answer, the stored JSON and the requests received are compared. The server, its reply
 * and the list of requests are shared by the cases, so they are reset before each one. A later
 * start is imitated by building a second record over the same storage.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusedOrigin, startLoopback, type Loopback } from '../../../test/support/loopbackServer';
import { ABTestType } from '../../core/config/ABTestType';
import { HttpMgr } from '../../core/net/HttpMgr';
import { Platform } from '../../core/platform/Platform';
import { PlatformManager } from '../../core/platform/PlatformManager';
import { HeadlessHost, random } from '../../engine/index';
import { TrackData } from './TrackData';
import type { TrackDataRecord } from './TrackDataRecord';
import type { UserType } from './UserType';
import { fixedUserType } from './UserTypeRules';

const KEY = 'Durovela:trackdata';

describe('the user type fixed by configuration or channel', () => {
  // The order matters: the expected arrays below are matched to these channels by position.
  const channels = [
    Platform.WECHAT,
    Platform.TapTap,
    Platform.EDITOR,
    Platform.WEB_LINK,
    Platform.KuaiShou,
    Platform.ANDROID_233,
    Platform.ANDROID_DOUYIN,
    Platform.Alipay,
  ];
  // Stands for "not fixed" in the table, meaning that the switch server has to be asked.
  const _ = undefined;
  it.each([
    [ABTestType.NO_AB, ['C', 'C', 'C', 'A', 'A', 'D', 'D', 'D']],
    [ABTestType.AB_Test, [_, _, 'C', 'A', 'A', 'D', 'D', 'D']],
    [ABTestType.ABD_Test, [_, _, 'C', 'A', 'A', 'D', 'D', 'D']],
    [ABTestType.A_fixed, ['A', 'A', 'A', 'A', 'A', 'A', 'A', 'A']],
    [ABTestType.B_fixed, ['B', 'B', 'B', 'A', 'A', 'B', 'B', 'B']],
    [ABTestType.D_fixed, ['D', 'D', 'D', 'A', 'A', 'D', 'D', 'D']],
  ])('mode %i on WeChat, TapTap, editor, web link, Kuaishou, the two Android shells and Alipay', (mode, expected) => {
    // Later rules win over earlier ones: without a test Alipay first gets C and then D, and with B
    // configured the web link still gets A, because the A channels are tested before the B mode.
    expect(channels.map((c) => fixedUserType(mode, c))).toEqual(expected);
  });

  it('leaves the type to the server on every other channel when testing', () => {
    // Has to match the channels that the rules fix by themselves. A channel newly given a fixed
    // type fails the loop until it is added here.
    const fixing = new Set<Platform>([Platform.EDITOR, Platform.WEB_LINK, Platform.KuaiShou, Platform.ANDROID_233, Platform.ANDROID_DOUYIN, Platform.Alipay]);
    for (const channel of Object.values(Platform).filter((c) => !fixing.has(c))) {
      expect(fixedUserType(ABTestType.ABD_Test, channel), channel).toBeUndefined();
    }
  });
});

describe('settling the user type at start', () => {
  interface Seen {
    url: string | undefined;
    body: string;
  }
  let server: Loopback;
  let base: string;
  let refusedBase: string;
  // Read when a request arrives, so a case can change the answer between two starts without
  // restarting the server.
  let reply: { status: number; body: string };
  const seen: Seen[] = [];
  let host: HeadlessHost;

  beforeAll(async () => {
    server = await startLoopback((req, body, res) => {
      seen.push({ url: req.url, body });
      res.writeHead(reply.status).end(reply.body);
    });
    base = server.origin;
    refusedBase = await refusedOrigin();
  });

  afterAll(() => server.stop());

  beforeEach(() => {
    host = new HeadlessHost();
    host.boot();
    // Emptied in place because the server's handler keeps pushing into this same array.
    seen.length = 0;
    reply = { status: 200, body: '{"data":1}' };
    // WeChat has no fixed type while testing, so the cases reach the server unless they choose
    // another mode or channel.
    PlatformManager.currentPlatform = Platform.WECHAT;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    random.reset();
    PlatformManager.currentPlatform = Platform.EDITOR;
  });

  // Gives null, despite the declared type, when nothing has been stored under the key.
  function stored(): TrackDataRecord {
    return JSON.parse(host.storage.getItem(KEY) ?? 'null') as TrackDataRecord;
  }

  // Replaces the whole stored record instead of merging, so a field left out is missing at the
  // next load.
  function store(fields: Partial<TrackDataRecord>): void {
    host.storage.setItem(KEY, JSON.stringify({ versionName: '1.0.9', ...fields }));
  }

  /** A new start: the record loaded from storage, asking the loopback server. */
  function startRecord(address = base): TrackData {
    const record = new TrackData();
    // Must be set before the type is settled, since the request reads its address at the moment of
    // asking.
    record.userTypeRequest.serverAddress = address;
    record.getData();
    return record;
  }

  /** Settles the type and waits, in real time, for the answer. */
  async function settle(record: TrackData, mode = ABTestType.AB_Test): Promise<UserType[]> {
    const answers: UserType[] = [];
    record.getSdkAbName(mode, (type) => answers.push(type));
    await host.runUntil(() => answers.length > 0);
    // Three more frames give a wrongly repeated answer time to arrive; it would then show as a
    // second entry in the array.
    await host.runFrames(3);
    return answers;
  }

  it('with a fixed type asks nothing, answers at once and leaves the dynamic type alone', () => {
    const post = vi.spyOn(HttpMgr.getInstance(), 'httpPost');
    store({ abName: 'C', dynamicAbName: 'D' });
    const record = startRecord();
    const answers: UserType[] = [];
    // Called without waiting, as a fixed type has to be answered before getSdkAbName returns.
    record.getSdkAbName(ABTestType.A_fixed, (type) => answers.push(type));
    expect(answers).toEqual(['A']);
    expect(post).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ abName: 'A', dynamicAbName: 'D', isGet: true });

    // With no record left, the dynamic type is still unassigned after settling, so its getter
    // falls back to the default B while the type itself is A.
    host.storage.removeItem(KEY);
    const fresh = startRecord();
    fresh.getSdkAbName(ABTestType.A_fixed, () => undefined);
    expect([fresh.getAbType(), fresh.getDynamicAbType()]).toEqual(['A', 'B']);
  });

  it('asks the switch server with the application id and the channel, and on a first start draws one type for both', async () => {
    // Group 1 offers A, B and D; a random value of 0.5 lands on the middle one, B.
    random.use(() => 0.5);
    const record = startRecord();
    expect(await settle(record)).toEqual(['B']);
    expect(seen).toEqual([{ url: '/getPlatformInfo2', body: 'appId=durovela-trucks&platform=h5_wechat' }]);
    expect(stored()).toMatchObject({ abName: 'B', dynamicAbName: 'B', isGet: true });
  });

  it('sends the channel value as it is, without the switch request substitutions', async () => {
    PlatformManager.currentPlatform = Platform.BYTEDANCE;
    await settle(startRecord());
    expect(seen[0]?.body).toBe('appId=durovela-trucks&platform=h5_bytedance');
  });

  it('asks again at every start, keeps the stored type and takes the forced dynamic group', async () => {
    random.use(() => 0);
    expect(await settle(startRecord())).toEqual(['A']);
    // The number comes as text and is converted to 9, a group that offers B and also forces it.
    // The stored A must survive, and just the dynamic type moves to B.
    reply = { status: 200, body: '{"data":"9"}' };
    const later = startRecord();
    expect(await settle(later)).toEqual(['A']);
    // The first start stored isGet as true, yet the second one still sends its own request.
    expect(seen).toHaveLength(2);
    expect([later.getAbType(), later.getDynamicAbType()]).toEqual(['A', 'B']);
  });

  // Each of these groups offers a single type, so no random value is set. 11 is outside the table,
  // while "x" and null become NaN; all three end at C.
  it.each([
    ['2', 'A', 'A'],
    ['"8"', 'A', 'A'],
    ['10', 'D', 'D'],
    ['11', 'C', 'C'],
    ['"x"', 'C', 'C'],
    ['null', 'C', 'C'],
  ])('on a first start the answer %s gives the type %s and the dynamic type %s', async (data, type, dynamic) => {
    reply = { status: 200, body: `{"data":${data}}` };
    const record = startRecord();
    expect(await settle(record)).toEqual([type]);
    expect([record.getAbType(), record.getDynamicAbType()]).toEqual([type, dynamic]);
  });

  it.each([
    ['keeps a dynamic type when the group forces none', { abName: 'D', dynamicAbName: 'A' }, 'A'],
    ['sets the stored type as dynamic type when there is none', { abName: 'D' }, 'D'],
  ])('on a later start %s', async (_name, fields, dynamic) => {
    // Group 3 offers B alone but forces nothing. The stored D therefore stays, since candidates
    // are drawn from just when no type is stored.
    reply = { status: 200, body: '{"data":3}' };
    store(fields);
    const record = startRecord();
    expect(await settle(record)).toEqual(['D']);
    expect(record.getDynamicAbType()).toBe(dynamic);
  });

  // The 500 reply carries a valid group 2 on purpose: if its body were used, the first start would
  // give A instead of C.
  it.each([
    ['an error status', () => (reply = { status: 500, body: '{"data":2}' }), true],
    ['a text that is not JSON', () => (reply = { status: 200, body: '<html>busy</html>' }), true],
    ['a refused connection', () => undefined, false],
  ])('without a usable answer (%s) keeps the stored type, or C, and never blocks the start', async (_name, arrange, listening) => {
    // Runs inside the case because beforeEach has just put the normal reply back.
    arrange();
    const at = listening ? base : refusedBase;
    const first = startRecord(at);
    expect(await settle(first)).toEqual(['C']);
    // The fallback C is stored as settled, but the dynamic type stays empty, so a later start can
    // still assign it.
    expect(stored()).toMatchObject({ abName: 'C', dynamicAbName: '', isGet: true });

    store({ abName: 'D', dynamicAbName: 'A' });
    const later = startRecord(at);
    expect(await settle(later)).toEqual(['D']);
    expect([later.getAbType(), later.getDynamicAbType()]).toEqual(['D', 'A']);
    // One request for each of the two starts; with the refused address the loopback server sees
    // none.
    expect(seen).toHaveLength(listening ? 2 : 0);
  });

  it('without a server address sends nothing and keeps the stored type, or C', async () => {
    // The spy also catches a post that fails before reaching the server, which the list of
    // requests alone would not show.
    const post = vi.spyOn(HttpMgr.getInstance(), 'httpPost');
    expect(await settle(startRecord(''))).toEqual(['C']);
    store({ abName: 'D', dynamicAbName: 'A' });
    expect(await settle(startRecord(''))).toEqual(['D']);
    expect([post.mock.calls.length, seen.length]).toEqual([0, 0]);
  });

  it('takes a type the server gave earlier in the run as fixed', async () => {
    // 0.9 picks the last of the three candidates, D.
    random.use(() => 0.9);
    const record = startRecord();
    expect(await settle(record)).toEqual(['D']);
    const answers: UserType[] = [];
    // Same record, same run: the answer must come within this call, and the request count must
    // stay at one.
    record.getSdkAbName(ABTestType.AB_Test, (type) => answers.push(type));
    expect(answers).toEqual(['D']);
    expect(seen).toHaveLength(1);
  });
});
