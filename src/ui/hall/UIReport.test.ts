/*
 * Taps through the feedback form in a fresh screen run: first the marking of complaints, then a
 * submit with and without text. The analytics call is stubbed, so the sent event can be compared
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBox } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { lUIMgr } from '../framework/UIMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { UIReport } from './UIReport';

let run: ScreenRun;

beforeEach(() => {
  run = startScreenRun();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the mark, the first child of each option, in the order of `options()`: publicity, data
 * loss, game stuck, advert.
 */
const marks = (s: UIReport): boolean[] => s.options().map((o) => o.children[0]!.active);

describe('feedback form', () => {
  it('marks at most one complaint; the submit button shows only while one is marked', async () => {
    const s = await run.open<UIReport>(UIID.UIReport, UIID.UIReportTop);
    await run.frames(20);
    expect(s.btnRender!.active).toBe(false);
    await run.tap(s.btnPublicity!);
    await run.tap(s.btnGameStuck!);
    expect(marks(s)).toEqual([false, false, true, false]);
    expect(s.btnRender!.active).toBe(true);
    // A second tap on the marked option clears it, which hides the submit button again.
    await run.tap(s.btnGameStuck!);
    expect(marks(s)).toEqual([false, false, false, false]);
    expect(s.btnRender!.active).toBe(false);
  });

  // Each row holds the typed text and the expected complaint number and text. The number also
  // picks the option to tap: 4 is `btnunableAD`, 2 is `btnDataloss`.
  it.each([
    ['', [4, '']],
    ['卡住了', [2, '卡住了']],
  ])('submitting with the text "%s" sends the complaint number and the text, then closes a second later', async (textValue, sent) => {
    const s = await run.open<UIReport>(UIID.UIReport, UIID.UIReportTop);
    await run.frames(20);
    const track = vi.spyOn(lPlayerMgr.getTrackData(), 'youmengTrack').mockReturnValue(true);
    s.node.getChildByPath('root/editBox')!.getComponent(EditBox)!.string = textValue;
    await run.tap(sent[0] === 4 ? s.btnunableAD! : s.btnDataloss!);
    await run.tap(s.btnRender!);
    expect(track.mock.calls).toEqual([[TrackId.notice_X_Y, ...sent]]);
    expect(s.tips!.active).toBe(true);
    expect(marks(s)).toEqual([false, false, false, false]);
    // The form must outlast these 30 frames, since its close is scheduled one second after the
    // submit.
    await run.frames(30);
    expect(lUIMgr.uistatck.has(UIID.UIReport)).toBe(true);
    await run.until(() => !lUIMgr.uistatck.has(UIID.UIReport));
  });
});
