/*
 * Drives the real-name screen through a refused check and then an accepted one. `vifyCardId` is
 * replaced by a stub that stores its two callbacks, so the test decides when the verdict arrives
 * and when the check settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, EditBox } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { CardMgr } from '../../data/CardMgr';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UIRealName } from './UIRealName';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('real-name registration', () => {
  it('sends one check per press; a refusal keeps the texts, a success closes and then calls the opener back', async () => {
    let answer: ((ok: boolean) => void) | undefined;
    let settle: (() => void) | undefined;
    // Returning true matters: the screen turns its button off only when the check reports that it
    // was sent.
    const verify = vi.spyOn(CardMgr.getInstance(), 'vifyCardId').mockImplementation((_n, _c, cb, done) => {
      answer = cb ?? undefined;
      settle = done;
      return true;
    });
    const done = vi.fn();
    const s = await run.open<UIRealName>(UIID.UIRealName, -1, done);
    await run.frames(20);
    s.IDname!.string = '张三';
    s.IDcard!.string = '110101199003070000';
    await run.tap(s.btnStart!);
    expect(verify.mock.calls[0]!.slice(0, 2)).toEqual(['张三', '110101199003070000']);
    expect(s.btnStart!.getComponent(Button)!.interactable).toBe(false);
    // The refusal leaves the screen open and the button off; the separate settling callback turns
    // the button on again.
    answer!(false);
    settle!();
    expect(s.btnStart!.getComponent(Button)!.interactable).toBe(true);
    expect(s.node.getChildByPath('root/nameEditBox')?.getComponent(EditBox)?.string ?? s.IDname!.string).toBe('张三');
    expect(done).not.toHaveBeenCalled();
    await run.tap(s.btnStart!);
    // The second check is never settled, so the verdict alone must close the screen and call
    // `done`.
    answer!(true);
    expect(done).toHaveBeenCalledTimes(1);
    await run.until(() => !lUIMgr.uistatck.has(UIID.UIRealName));
  });
});
