/*
 * Checks the video confirm pop-up through a screen run: its texts, and which status reaches the
 * callback. The video is replaced by a mock, and clicks are passed straight to the screen's
 * handler, so no real touch or advert is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/index';
import { CBStatus } from '../../core/config/CBStatus';
import { UIID } from '../../core/config/UIID';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UISupply } from './UISupply';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  // Undoes the playVideo spy so it cannot leak into the next test.
  vi.restoreAllMocks();
});

describe('video confirm', () => {
  it('shows its texts; a failed video answers nothing, a watched one answers OK once and closes', async () => {
    let ok = false;
    // Reads ok at each call and answers at once, so one mock plays both the failed and the watched
    // video.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_t, onSuccess, onFail) => (ok ? onSuccess() : onFail?.()));
    const answers: unknown[] = [];
    const screen = await run.open<UISupply>(UIID.UISupply, -1, '补给', '看视频领取补给', (s: unknown) => void answers.push(s));
    expect(screen.node.getChildByPath('root/lbTitle')!.getComponent(Label)!.string).toBe('补给');
    expect(screen.node.getChildByPath('root/lbDesc')!.getComponent(Label)!.string).toBe('看视频领取补给');
    const click = (name: string): void => screen.onJsonBtnClickEvent({ currentTarget: screen.root!.getChildByName(name) } as never);
    click('btnOK');
    expect(answers).toEqual([]);
    ok = true;
    click('btnOK');
    // A refusal after the accepted video must add no second answer.
    click('btnNO');
    expect(answers).toEqual([CBStatus.OK]);
    // Gives the closing time to complete before the screen is looked up.
    await run.frames(30);
    expect(lUIMgr.getUIById(UIID.UISupply)).toBeNull();
  });

  it('the refusal answers NO', async () => {
    const answers: unknown[] = [];
    const screen = await run.open<UISupply>(UIID.UISupply, -1, 't', 'd', (s: unknown) => void answers.push(s));
    screen.onJsonBtnClickEvent({ currentTarget: screen.root!.getChildByName('btnNO') } as never);
    expect(answers).toEqual([CBStatus.NO]);
  });
});
