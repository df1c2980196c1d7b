/*
 * Checks the real-name form and the exit notice by tapping their buttons in a headless run. The
 * identity check is replaced by a stub that keeps the callbacks, so each test decides when and how
 * the check is answered. The exit tests turn on one stored flag, which selects the layout of the
 * notice, and the last one follows the path from the notice to the form and on to the main scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, Button, EditBox } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { CacheUtils } from '../../core/utils/CacheUtils';
import { CardMgr, type VerifyCallback } from '../../data/CardMgr';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { EXIT_FIRST_SHOWN_KEY, type UIExit } from './UIExit';
import type { UIRealName } from './UIRealName';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

// The spies sit on shared objects such as the CardMgr instance, so they would otherwise carry over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The check's answer and settle callbacks of the last `vifyCardId` call. */
function stubCheck(sent = true): { calls: [string, string][]; answer: (ok: boolean) => void } {
  const calls: [string, string][] = [];
  let answer: VerifyCallback | null | undefined;
  let settle: (() => void) | undefined;
  vi.spyOn(CardMgr.getInstance(), 'vifyCardId').mockImplementation((name, id, cb, onSettled) => {
    calls.push([name ?? '', id ?? '']);
    answer = cb;
    settle = onSettled;
    return sent;
  });
  return {
    calls,
    answer: (ok) => {
      // The result is delivered before the settle callback, and both belong to the latest call,
      // since a new call overwrites them.
      answer?.(ok);
      settle?.();
    },
  };
}

describe('UIRealName', () => {
  async function openWithEntries(): Promise<{ screen: UIRealName; done: ReturnType<typeof vi.fn> }> {
    const done = vi.fn();
    const screen = await run.open<UIRealName>(UIID.UIRealName, -1, done);
    await run.frames(20);
    screen.IDname!.string = '张三';
    screen.IDcard!.string = '110101199003074514';
    return { screen, done };
  }

  it('hands the typed texts to the real-name check and, on success, closes and then calls its completion', async () => {
    const check = stubCheck();
    const { screen, done } = await openWithEntries();
    await run.tap(screen.btnStart!);
    expect(check.calls).toEqual([['张三', '110101199003074514']]);
    // The button stays disabled while the answer is outstanding, so a second check cannot be
    // started by tapping again.
    expect(screen.btnStart!.getComponent(Button)!.interactable).toBe(false);

    check.answer(true);
    expect(done).toHaveBeenCalledTimes(1);
    // isclose is set at once, but the manager is asked for the screen only after 30 more frames,
    // when the closing has finished.
    expect(screen.isclose).toBe(true);
    await run.frames(30);
    expect(lUIMgr.getUIById(UIID.UIRealName)).toBeNull();
  });

  it('stays open with the entered texts for another try when the check fails', async () => {
    const check = stubCheck();
    const { screen, done } = await openWithEntries();
    await run.tap(screen.btnStart!);
    check.answer(false);
    await run.frames(5);
    expect(done).not.toHaveBeenCalled();
    expect(lUIMgr.getUIById(UIID.UIRealName)).toBe(screen);
    expect(screen.btnStart!.getComponent(Button)!.interactable).toBe(true);
    expect(screen.node.getChildByPath('root/idEditBox')!.getComponent(EditBox)!.string).toBe('110101199003074514');
  });
});

describe('UIExit', () => {
  it('the first notice stores the flag and offers only the centred close button; later ones offer re-verifying', async () => {
    // Needs the flag to be unset at this point. The next test writes the flag itself and so does
    // not depend on this one having run.
    expect(CacheUtils.getData(EXIT_FIRST_SHOWN_KEY)).toBeUndefined();
    let screen = await run.open<UIExit>(UIID.UIExit, -1, 'message not shown');
    expect(EXIT_FIRST_SHOWN_KEY).toBe('Durovela:kblyb');
    expect(CacheUtils.getData(EXIT_FIRST_SHOWN_KEY)).toBe('1');
    expect(screen.again!.active).toBe(false);
    expect(screen.btnClose!.position.toArray()).toEqual([0, -212.833, 0]);

    screen.closeUI();
    await run.frames(30);
    screen = await run.open<UIExit>(UIID.UIExit, -1);
    expect(screen.again!.active).toBe(true);
    expect(screen.btnClose!.position.x).not.toBe(0);
  });

  it('close ends the game; re-verifying closes the notice and opens the registration, which leads into the main scene', async () => {
    CacheUtils.saveData(EXIT_FIRST_SHOWN_KEY, '1');
    const screen = await run.open<UIExit>(UIID.UIExit, -1);
    await run.frames(20);
    // Taken as a baseline because app.calls may already hold entries; the tap has to add exactly
    // one.
    const ends = app.calls.filter((c) => c.kind === 'end').length;
    await run.tap(screen.btnClose!);
    expect(app.calls.filter((c) => c.kind === 'end')).toHaveLength(ends + 1);

    // Replaced so that the completion called below records the scene name without loading the
    // scene.
    const gotoScene = vi.spyOn(lResourceMgr, 'gotoScene').mockImplementation(() => undefined);
    await run.tap(screen.again!);
    expect(screen.isclose).toBe(true);
    await run.until(() => lUIMgr.getUIById(UIID.UIRealName) !== null);
    const realName = lUIMgr.getUIById(UIID.UIRealName) as UIRealName;
    expect(realName.fromId).toBe(UIID.UIExit);
    // Calls the completion directly, which skips typing and the check; that part is covered by the
    // UIRealName tests.
    realName.callback!();
    expect(gotoScene).toHaveBeenCalledWith('Main');
  });
});
