/*
 * Opens the licence exam list in a started screen run and checks what its two lists, the start
 * button, the unlock button and the developer box do. Selections are made by assigning selectedId,
 * clicks and edits by calling the handlers directly. beforeEach gives each case a new run and an
 * empty tips array, and the helper fills that array through a spy on showTips. Player and hall
 * data are shared singletons, so the cases set the values they depend on before they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VirtualList } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { Platform } from '../../core/platform/Platform';
import { PlatformManager } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import { lUIMgr } from '../framework/UIMgr';
import { COMING_SOON_TIP, COMPLETE_EARLIER_TIP, EXAM_LOCKED_TIP, type UISTOrder } from './UISTOrder';

let run: ScreenRun;
let tips: string[];

beforeEach(() => {
  run = startScreenRun();
  tips = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * The spy goes in once the screen exists, so a tip raised while opening is not recorded. The three
 * frames give the lists time to render and settle their first selection.
 */
async function open(): Promise<UISTOrder> {
  const s = await run.open<UISTOrder>(UIID.UISTOrder, -1);
  vi.spyOn(s, 'showTips').mockImplementation((t) => void tips.push(t));
  await run.frames(3);
  return s;
}
const lists = (s: UISTOrder): [VirtualList, VirtualList] => [s.compSVList!, s.compSVTypeList!];

describe('licence list', () => {
  it('opens on licence 1 with subject 1 selected and only it open; a locked row does not start', async () => {
    lPlayerMgr.getSubjectExamData().createData();
    lPlayerMgr.getSubjectExamData().initUnlockSubject();
    const s = await open();
    const [sv] = lists(s);
    expect(s.driverTestCfgArr.map((r) => r.subjectNum)).toEqual([1, 2, 3]);
    expect(sv.selectedId).toBe(0);
    expect(s.btnMainStartOrder?.active).toBe(true);
    // Selecting a locked row still stores it as the chosen exam; only the start button goes away.
    // That is why startSelected answers with the locked tip here.
    sv.selectedId = 1;
    expect(s.btnMainStartOrder?.active).toBe(false);
    const sent = vi.spyOn(lUIMgr, 'openUI');
    s.startSelected();
    expect(tips).toEqual([EXAM_LOCKED_TIP]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('without the A2 exams the A2 tab shows the coming-soon tip and the second tab stays selected', async () => {
    lPlayerMgr.hasA2TestMode = false;
    const s = await open();
    const [, tabs] = lists(s);
    const opened = vi.spyOn(lUIMgr, 'openUI');
    // Index 2 is the third tab. The handler itself puts the selection back to 1 before it shows
    // the tip.
    tabs.selectedId = 2;
    expect(tabs.selectedId).toBe(1);
    expect(opened.mock.calls.filter(([id]) => id === UIID.UITips).map(([, , text]) => text)).toEqual([COMING_SOON_TIP]);
    expect(opened.mock.calls.some(([id]) => id === UIID.UISTA2Order)).toBe(false);
  });

  it('with the A2 exams the A2 tab opens the A2 list and the licence list closes only once it is open', async () => {
    lPlayerMgr.hasA2TestMode = true;
    const s = await open();
    const [, tabs] = lists(s);
    tabs.selectedId = 2;
    // The close sits in the callback of openUIOfCallback, so right after the selection the list
    // must still be open and on the stack.
    expect(s.isclose).toBe(false);
    expect(lUIMgr.uistatck.has(UIID.UISTOrder)).toBe(true);
    expect(await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UISTA2Order), 3000)).toBe(true);
    expect(s.isclose).toBe(true);
    expect(await run.host.runUntil(() => !lUIMgr.uistatck.has(UIID.UISTOrder), 3000)).toBe(true);
  });

  // The stored offset is the typed number less one, so 3 gives 2. The last four texts fail the
  // pattern and leave the 0 set beforehand; a typed 0 is refused, not turned into -1.
  it.each([
    ['3', 2],
    ['6', 5],
    ['7', 0],
    ['0', 0],
    ['2.5', 0],
    ['abc', 0],
  ] as const)('the developer box takes %s as the next start item offset %i', async (text, offset) => {
    const s = await open();
    lHallWorldData.startSubjectItemNum = 0;
    s.onTestEdited({ string: text } as never);
    expect(lHallWorldData.startSubjectItemNum).toBe(offset);
    // The offset lives in shared hall data, so it is cleared for the cases that follow.
    lHallWorldData.startSubjectItemNum = 0;
  });

  it.each([
    ['another channel: only the tip', Platform.WECHAT, false],
    ['the editor: a video unlocks the row', Platform.EDITOR, true],
  ] as const)('the unlock button of a locked exam on %s', async (_t, channel, unlocks) => {
    lPlayerMgr.getSubjectExamData().createData();
    lPlayerMgr.getSubjectExamData().initUnlockSubject();
    vi.spyOn(PlatformManager, 'currentPlatform', 'get').mockReturnValue(channel);
    const video = vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_a, ok) => ok());
    const s = await open();
    const item = s.compSVList!.getItemByListId(1)!;
    const btn = item.getChildByPath('lock/btnUnlockVideo')!;
    s.onJsonBtnClickEvent({ currentTarget: btn, target: btn } as never);
    // Only the first tip is compared, because a granted unlock adds a second one about its
    // outcome.
    expect(tips[0]).toBe(COMPLETE_EARLIER_TIP);
    expect(video).toHaveBeenCalledTimes(unlocks ? 1 : 0);
    expect(lPlayerMgr.getSubjectExamData().getIsUnlockSubject(2)).toBe(unlocks);
  });
});
