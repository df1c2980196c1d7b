/*
 * Checks how the share and follow pop-ups end: by their buttons, by the channel's answer, or not
 * at all without one. The calls to the channel are replaced by stubs that answer at once, keep the
 * callback for later or drop it. The stubs must be in place before the pop-up opens, because the
 * share pop-up stops the recording while it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UIAttentionAccount } from './UIAttentionAccount';
import type { UIShare } from './UIShare';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const click = (s: UIShare | UIAttentionAccount, name: string): void => s.onJsonBtnClickEvent({ currentTarget: s.node.getChildByPath('root/' + name) } as never);

describe('share pop-up', () => {
  // The second column is the number of shares expected: closing shares nothing, yet both ways must
  // drop the recording and return to the hall once.
  it.each([
    ['btnClose', 0],
    ['btnShare', 1],
  ])('%s: the recording is kept on opening, dropped on closing, and the run goes back to the hall', async (button, shares) => {
    const share = lPlayerMgr.getShareData();
    const stop = vi.spyOn(share, 'stopRecord').mockImplementation(() => undefined);
    // Answers the share at once; the pop-up closes from inside this callback, not from the click.
    const toShare = vi.spyOn(share, 'toShare').mockImplementation((_count, done) => done?.());
    const clear = vi.spyOn(share, 'clearData');
    const home: unknown[] = [];
    // The array serves both as the listener's owner and as its counter.
    lEventMgr.on(EventName.BackHome, home, () => void home.push(1));
    const s = await run.open<UIShare>(UIID.UIShare, UIID.UIGameResult);
    expect(stop).toHaveBeenCalledWith(false);
    click(s, button);
    await run.until(() => !lUIMgr.uistatck.has(UIID.UIShare));
    expect(toShare).toHaveBeenCalledTimes(shares);
    // Only the share button reaches toShare, so its arguments exist in that row alone.
    if (shares) expect(toShare.mock.calls[0]![0]).toBe(true);
    expect(clear).toHaveBeenCalled();
    expect(home).toHaveLength(1);
  });

  it('a share the channel never answers leaves the pop-up open', async () => {
    vi.spyOn(lPlayerMgr.getShareData(), 'toShare').mockImplementation(() => undefined);
    const s = await run.open<UIShare>(UIID.UIShare, UIID.UIGameResult);
    click(s, 'btnShare');
    // Gives a wrong close time to finish; checked straight after the click, the pop-up could still
    // be on the stack either way.
    await run.frames(30);
    expect(lUIMgr.uistatck.has(UIID.UIShare)).toBe(true);
  });
});

describe('follow pop-up', () => {
  it('a follow the channel answered is told to the hall and closes the pop-up; without an answer it stays open', async () => {
    const heard: unknown[] = [];
    lEventMgr.on(EventName.RefreshAttentionAccountStatus, heard, () => void heard.push(1));
    let answer: (() => void) | undefined;
    // Holds the callback back so that the case decides when the channel answers, and can look at
    // the pop-up before that.
    vi.spyOn(lSdkMgr, 'otherFun').mockImplementation((done) => (answer = done));
    const s = await run.open<UIAttentionAccount>(UIID.UIAttentionAccount, UIID.UIHome);
    click(s, 'btnAttention');
    await run.frames(10);
    expect(lUIMgr.uistatck.has(UIID.UIAttentionAccount)).toBe(true);
    answer!();
    // The hall is told within the answer itself, while leaving the stack takes further frames.
    expect(heard).toHaveLength(1);
    await run.until(() => !lUIMgr.uistatck.has(UIID.UIAttentionAccount));
  });
});
