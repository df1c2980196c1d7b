/*
 * Checks when the report overlay shows its button, by channel and review switch, then what a tap
 * on it opens and that the end of the guide removes the overlay. Channel and switch are set before
 * the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwitchID } from '../../core/config/SwitchID';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { Platform } from '../../core/platform/Platform';
import { PlatformManager } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UIReportTop } from './UIReportTop';

let run: ScreenRun;
/**
 * The current platform is static state shared by all tests, so it is remembered here and put back
 * after each one.
 */
const channel = PlatformManager.currentPlatform;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  PlatformManager.currentPlatform = channel;
  vi.restoreAllMocks();
});

describe('report overlay', () => {
  it.each([
    ['shows its report button', Platform.WECHAT, false, true],
    ['keeps the button hidden under store review', Platform.WECHAT, true, false],
    ['keeps the button hidden on the web-link page', Platform.WEB_LINK, false, false],
  ])('%s', async (_what, platform, review, shown) => {
    PlatformManager.currentPlatform = platform;
    // Only the `ShenHe` switch follows the row; every other id answers false.
    vi.spyOn(lSdkMgr, 'getCheckVersion').mockImplementation((id) => id === SwitchID.ShenHe && review);
    const screen = await run.open<UIReportTop>(UIID.UIReportTop);
    expect(screen.btn_Report!.active).toBe(shown);
  });

  it('closes itself when the guide ends, and its button opens the feedback form', async () => {
    const screen = await run.open<UIReportTop>(UIID.UIReportTop);
    const openUI = vi.spyOn(lUIMgr, 'openUI');
    // Forced on so that the tap does not depend on the channel the test runs under.
    screen.btn_Report!.active = true;
    await run.tap(screen.btn_Report!);
    // The trailing undefined values count, because the whole argument list is compared.
    expect(openUI).toHaveBeenCalledWith(UIID.UIReport, UIID.UIReportTop, undefined, undefined, undefined, undefined, undefined);
    lEventMgr.emit(EventName.guideEnd);
    await run.frames(2);
    expect(lUIMgr.getUIById(UIID.UIReportTop)).toBeNull();
  });
});
