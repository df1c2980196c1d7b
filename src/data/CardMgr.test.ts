/*
 * Drives the real-name check and the play-hour rule for minors end to end: a headless host
 * supplies clock, storage and frames, and a loopback server answers the requests. A case starts
 * the host at a chosen time, sets the server's answers, calls the manager, and in most cases lets
 * the host run until a callback or event shows the outcome. It then compares tips, opened screens,
 * stored flags, requests or end-of-game events. One server serves the whole group; its routes and
 * request log, the UI record and the event listener are renewed for each case, while host and
 * manager come from `start`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, HeadlessHost } from '../engine/index';
import { UIID } from '../core/config/UIID';
import { WCNGameEnd } from '../core/event/BaseEventName';
import { lEventMgr } from '../core/event/EventMgr';
import { LoopbackServer } from '../core/hotupdate/__fixtures__/loopbackServer';
import { CardMgr } from './CardMgr';
import { REAL_NAME_MINOR_KEY, REAL_NAME_VERIFIED_KEY } from './realname/RealNameSettings';
import type { RealNameUI } from './realname/RealNameUI';

/** Appends the ISO 7064 MOD 11-2 check character to 17 digits. */
function withCheck(first17: string): string {
  // Each digit is weighted by 2^(17 - i) mod 11, so the weights begin 7, 9, 10. For the adult
  // number below the sum is 190, 190 mod 11 is 3, and (12 - 3) mod 11 gives the check digit 9. A
  // value of 10 does not fit one digit and is written X.
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (2 ** (17 - i) % 11);
  const value = (12 - (sum % 11)) % 11;
  return first17 + (value === 10 ? 'X' : String(value));
}

const ADULT_ID = withCheck('11010519900307123');
/**
 * Digits 7 to 14 hold the birth date, so on the test day this holder is 13 and the adult above 35.
 */
const MINOR_ID = withCheck('11010520120307123');
/** Friday 6 March 2026, local time. */
const at = (hour: number, minute: number, second = 0) => new Date(2026, 2, 6, hour, minute, second).getTime();

/**
 * Keeps what the manager shows in order, so a case can compare whole lists and notice a tip or
 * screen too many.
 */
class RecordingUI implements RealNameUI {
  readonly tips: string[] = [];
  readonly opened: Array<{ id: UIID; fromId: number }> = [];
  openUI(id: UIID, fromId: number): void {
    this.opened.push({ id, fromId });
  }
  showTips(text: string): void {
    this.tips.push(text);
  }
}

describe('CardMgr', () => {
  const server = new LoopbackServer();
  let host: HeadlessHost;
  let ui: RecordingUI;
  let mgr: CardMgr;
  const ended: Array<{ message: unknown; at: number }> = [];
  // Notes the clock time at arrival for the 21:00 case. It is kept in a constant because `on` and
  // `off` must be given the same function.
  const onEnd = (message: unknown) => ended.push({ message, at: clock.now() });

  beforeAll(() => server.start());
  afterAll(() => server.stop());

  function start(time: number, stored: Record<string, string> = {}) {
    // A case has to call this before it uses `host` or `mgr`, which would otherwise be unset or
    // left from an earlier case. The UI record handed over was made by beforeEach.
    host = new HeadlessHost({ startTime: time, storage: stored });
    host.boot();
    mgr = new CardMgr();
    mgr.serverAddress = server.origin;
    mgr.ui = ui;
  }

  function answerCheck(body: unknown, status = 200) {
    // A text body goes out as it is, which lets a case send something that is not JSON.
    server.routes.set('/rncheck', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
  }

  function answerHoliday(body: unknown, status = 200) {
    server.routes.set('/isholiday', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
  }

  beforeEach(() => {
    server.routes.clear();
    server.requests.length = 0;
    // Emptied in place, because the listener keeps writing to this same array.
    ended.length = 0;
    ui = new RecordingUI();
    lEventMgr.on(WCNGameEnd, null, onEnd);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    lEventMgr.off(WCNGameEnd, null, onEnd);
    vi.restoreAllMocks();
  });

  describe('entries checked before anything is sent', () => {
    // Region 99 and 30 February carry a correct check character, so region and date are what fails
    // there. The third row has 16 characters, and the last changes just the check digit, from 9 to
    // 0.
    it.each([
      ['', ADULT_ID, '不能为空'],
      ['张三', '', '不能为空'],
      ['张三', '1101051990030712', '身份证长度或格式错误'],
      ['张三', withCheck('99010519900307123'), '身份证地区非法'],
      ['张三', withCheck('11010520230230123'), '身份证上的出生日期非法'],
      ['张三', ADULT_ID.slice(0, 17) + (ADULT_ID[17] === '0' ? '1' : '0'), '身份证号非法'],
    ])('name %j, id %s: %s', async (name, id, tip) => {
      start(at(12, 0));
      const callback = vi.fn();
      expect(mgr.vifyCardId(name, id, callback)).toBe(false);
      // A few frames pass first, so that a request sent late would still be noticed.
      await host.runFrames(3);
      expect(ui.tips).toEqual([tip]);
      expect(server.requests).toHaveLength(0);
      expect(callback).not.toHaveBeenCalled();
    });
  });

  it('an adult passes: request fields in order over the form POST, flags stored, callback true without a holiday query', async () => {
    start(at(12, 0));
    answerCheck({ code: 200, data: { status: 0 } });
    const callback = vi.fn();
    const settled = vi.fn();
    expect(mgr.vifyCardId('张三', ADULT_ID, callback, settled)).toBe(true);
    // The call returns before the answer is in, which arrives while the host runs frames;
    // `checking` holds until then.
    expect(mgr.checking).toBe(true);
    expect(await host.runUntil(() => settled.mock.calls.length > 0)).toBe(true);
    expect(callback).toHaveBeenCalledWith(true);
    expect(server.requests.map((r) => r.path)).toEqual(['/rncheck']);
    const req = server.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // `ai` is the clock's milliseconds at the call, still the start time because no frame has run.
    // The exact text is compared, so the field order counts too.
    expect(req.body).toBe(`ai=${at(12, 0)}&cardId=${ADULT_ID}&name=${encodeURIComponent('张三')}`);
    expect(host.storage.snapshot()).toEqual({ [REAL_NAME_VERIFIED_KEY]: '1', [REAL_NAME_MINOR_KEY]: '0' });
    expect(mgr.isVerify()).toBe(true);
    expect(mgr.isWCN()).toBe(false);
    expect(mgr.checking).toBe(false);
  });

  it('never writes the identity number to storage or the console', async () => {
    start(at(12, 0));
    answerCheck({ code: 200, data: { status: 0 } });
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const settled = vi.fn();
    mgr.vifyCardId('张三', ADULT_ID, null, settled);
    await host.runUntil(() => settled.mock.calls.length > 0);
    // The stored values are searched as joined text, so the number would also be found inside a
    // longer value.
    expect(Object.values(host.storage.snapshot()).join('|')).not.toContain(ADULT_ID);
    expect(lines.join('\n')).not.toContain(ADULT_ID);
  });

  describe('a refused or missing answer fails closed: a tip, nothing stored, no callback', () => {
    // Status 2 outranks the code: with 1001 the tip is still the one about the name. An unknown
    // code or unreadable body falls back to the general tip, and HTTP 500 fails even with a body
    // that passes at 200.
    it.each([
      ['code 200 with status 2', { code: 200, data: { status: 2 } }, 200, '姓名校验失败'],
      ['a refusal code', { code: 2001, data: {} }, 200, '身份证号格式校验失败'],
      ['a refusal code with status 2', { code: 1001, data: { status: 2 } }, 200, '姓名校验失败'],
      ['an unknown code', { code: 4242 }, 200, '校验失败'],
      ['code 200 without data', { code: 200 }, 200, '校验失败'],
      ['code 200 with a null status', { code: 200, data: { status: null } }, 200, '校验失败'],
      ['a body that is not JSON', '<html>oops</html>', 200, '校验失败'],
      ['a 500 with a success body', { code: 200, data: { status: 0 } }, 500, '校验失败'],
    ])('%s', async (_name, body, status, tip) => {
      start(at(12, 0));
      answerCheck(body, status);
      const callback = vi.fn();
      const settled = vi.fn();
      mgr.vifyCardId('张三', ADULT_ID, callback, settled);
      expect(await host.runUntil(() => settled.mock.calls.length > 0)).toBe(true);
      expect(ui.tips).toEqual([tip]);
      expect(callback).not.toHaveBeenCalled();
      expect(host.storage.snapshot()).toEqual({});
    });

    it('a server that never answers gives "校验失败" after the time-out', async () => {
      start(at(12, 0));
      // The route holds its answer back for good, so the check can end only through the client's
      // own time-out.
      server.routes.set('/rncheck', { delayMs: Infinity });
      const settled = vi.fn();
      mgr.vifyCardId('张三', ADULT_ID, vi.fn(), settled);
      expect(await host.runUntil(() => settled.mock.calls.length > 0, 200, 10000, 0.1)).toBe(true);
      expect(ui.tips).toEqual(['校验失败']);
      expect(host.storage.snapshot()).toEqual({});
    });

    it('an address without https is never asked', async () => {
      start(at(12, 0));
      mgr.serverAddress = 'http://realname.example.com';
      const callback = vi.fn();
      expect(mgr.vifyCardId('张三', ADULT_ID, callback)).toBe(false);
      await host.runFrames(3);
      expect(ui.tips).toEqual(['校验失败']);
      // A refusal must not leave the manager busy, or later checks would be turned down.
      expect(mgr.checking).toBe(false);
      expect(callback).not.toHaveBeenCalled();
    });
  });

  it('runs one check at a time', async () => {
    start(at(12, 0));
    answerCheck({ code: 200, data: { status: 0 } });
    const settled = vi.fn();
    expect(mgr.vifyCardId('张三', ADULT_ID, vi.fn(), settled)).toBe(true);
    // No frame has run, so the first check is still waiting and this one is refused. The single
    // hit shows that it sent nothing, and once the first has settled a new check is accepted.
    expect(mgr.vifyCardId('张三', ADULT_ID, vi.fn())).toBe(false);
    await host.runUntil(() => settled.mock.calls.length > 0);
    expect(server.hits('/rncheck')).toBe(1);
    expect(mgr.vifyCardId('张三', ADULT_ID, vi.fn())).toBe(true);
  });

  it('a minor verified at 20:30 on a play day may start; "WCNGameEnd" follows at 21:00', async () => {
    start(at(20, 30));
    answerCheck({ code: 200, data: { status: 0 } });
    answerHoliday({ holiday: null, type: { week: 5 } });
    const callback = vi.fn();
    const settled = vi.fn();
    mgr.vifyCardId('李四', MINOR_ID, callback, settled);
    expect(await host.runUntil(() => settled.mock.calls.length > 0)).toBe(true);
    expect(callback).toHaveBeenCalledWith(true);
    expect(ui.opened).toEqual([{ id: UIID.UIExit, fromId: -1 }]);
    expect(host.storage.snapshot()).toEqual({ [REAL_NAME_VERIFIED_KEY]: '1', [REAL_NAME_MINOR_KEY]: '1' });
    expect(mgr.isWCN()).toBe(true);

    // Runs up to 20:59:59 to show that nothing is sent early. The three further steps cross 21:00
    // and must bring one event, at most a second late.
    while (clock.now() < at(20, 59, 59)) host.step(1);
    expect(ended).toEqual([]);
    for (let i = 0; i < 3; i++) host.step(1);
    expect(ended).toHaveLength(1);
    expect(ended[0]!.message).toBe('由于您是未成年只能玩一个小时');
    expect(ended[0]!.at).toBeGreaterThanOrEqual(at(21, 0));
    expect(ended[0]!.at).toBeLessThanOrEqual(at(21, 0, 1));
  });

  // The last column is the number of screens opened: with a callback a refused minor still gets
  // one, without a callback none. Week 6 in the first row is a play day, so there the hour alone
  // refuses.
  it.each([
    ['outside the play hour', at(19, 0), { type: { week: 6 } }, true, 1],
    ['not a play day, with a callback', at(20, 30), { type: { week: 3 } }, true, 1],
    ['not a play day, without a callback', at(20, 30), { type: { week: 3 } }, false, 0],
  ])('a minor verified %s is not let in', async (_name, time, holiday, withCallback, screens) => {
    start(time);
    answerCheck({ code: 200, data: { status: 0 } });
    answerHoliday(holiday);
    const callback = vi.fn();
    const settled = vi.fn();
    mgr.vifyCardId('李四', MINOR_ID, withCallback ? callback : null, settled);
    expect(await host.runUntil(() => settled.mock.calls.length > 0)).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(ui.opened).toHaveLength(screens);
  });

  describe('toGame', () => {
    // The flags a successful check of a minor stores, so `toGame` starts from a verified minor
    // without a new check.
    const minor = { [REAL_NAME_VERIFIED_KEY]: '1', [REAL_NAME_MINOR_KEY]: '1' };

    it('lets an adult in at once', () => {
      // 3:00 lies far outside the minors' hour, which shows that the hour does not bind an adult;
      // the callback runs before `toGame` returns.
      start(at(3, 0), { [REAL_NAME_VERIFIED_KEY]: '1', [REAL_NAME_MINOR_KEY]: '0' });
      const callback = vi.fn();
      mgr.toGame(callback);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(server.requests).toHaveLength(0);
    });

    // The clock stays on Friday 6 March in each row; the day comes from the server's answer, which
    // is why week 3 is refused. The hour admits 20:59 but neither 19:59 nor 21:00. A named holiday
    // lets a Wednesday through, while an answer without a day, without JSON or with status 503
    // counts as no play day. A null in the last column means the minor is let in.
    it.each([
      ['20:30 on a Friday', at(20, 30), { holiday: null, type: { week: 5 } }, 200, null],
      ['20:59 on a holiday weekday', at(20, 59), { holiday: { name: '劳动节' }, type: { week: 3 } }, 200, null],
      ['19:59 on a Saturday', at(19, 59), { type: { week: 6 } }, 200, '未成年只能在晚上8-9点玩一个小时'],
      ['21:00 on a Sunday', at(21, 0), { type: { week: 1 } }, 200, '未成年只能在晚上8-9点玩一个小时'],
      ['20:30 on a Wednesday', at(20, 30), { holiday: null, type: { week: 3 } }, 200, '未成年只有周五，周六，周日和节假日才能玩'],
      ['a holiday answer without a day', at(20, 30), { holiday: null }, 200, '未成年只有周五，周六，周日和节假日才能玩'],
      ['a holiday answer that is not JSON', at(20, 30), 'busy', 200, '未成年只有周五，周六，周日和节假日才能玩'],
      ['no holiday answer', at(20, 30), { type: { week: 5 } }, 503, '未成年只有周五，周六，周日和节假日才能玩'],
    ])('a minor at %s', async (_name, time, holiday, status, refusal) => {
      start(time, minor);
      answerHoliday(holiday, status);
      const callback = vi.fn();
      mgr.toGame(callback);
      // Waits for either outcome, so a wrong one shows up in the checks below rather than as an
      // exhausted wait.
      expect(
        await host.runUntil(() => callback.mock.calls.length > 0 || ended.length > 0),
      ).toBe(true);
      // One query with an empty body goes out even at 19:59 and 21:00, where the hour alone
      // refuses.
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([['/isholiday', '']]);
      if (refusal === null) {
        expect(callback).toHaveBeenCalledTimes(1);
        // A minor who is let in sees the permitted hours as a tip; a refused one gets the reason
        // through the end event instead.
        expect(ui.tips).toEqual(['未成年只能在晚上8-9点玩一个小时']);
        expect(ended).toEqual([]);
      } else {
        expect(callback).not.toHaveBeenCalled();
        expect(ended.map((e) => e.message)).toEqual([refusal]);
      }
    });
  });
});
