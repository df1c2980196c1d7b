/*
 * Drives the list screen base through a fixture subclass, using real taps at design coordinates
 * and checking selection, the start button, unlocking, closing and the video icon. Before each
 * test a new screen run is started and the fixture's table registered; adverts and tips are
 * diverted into the `videos` and `tips` arrays, which the tests read or answer. `openList` must
 * finish before rows are queried or tapped, and a tap is followed by one frame. The last test
 * covers the list's scroll bar on the same screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, ListItem, Sprite, touchInput, type VirtualList, type Node } from '../../engine/index';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import type { ChannelAdapter } from '../../core/platform/ChannelAdapter';
import { lPlayerMgr } from '../../data/PlayerMgr';
import {
  FIXTURE_LIST_ID,
  FIXTURE_LIST_TABLE,
  FIXTURE_REFUSE_TIP,
  FixtureListScreen,
  type FixtureRow,
} from '../../../test/fixtures/screens/FixtureListScreen';
import { startScreens, type ScreenRun } from '../../../test/fixtures/screens/screenFixtures';
import { NO_SELECTION_TIP } from './BaseTorviSV';
import { ListBar } from './ListBar';
import { lUIMgr } from './UIMgr';

let run: ScreenRun;
/**
 * Captured when the module loads, before a test swaps the adapter, so `afterEach` has the original
 * to put back.
 */
const buildAdapter = lPlatformMgr.currentPaltform;
/** Rewarded videos asked for, answered by the test. */
let videos: Array<{ ok: () => void }>;
let tips: string[];

beforeEach(() => {
  run = startScreens(1 / 60);
  lUIMgr.addUICnf(FIXTURE_LIST_TABLE);
  videos = [];
  tips = [];
  // Stores the success callback instead of calling it, so an unlock stays pending until the test
  // runs `videos[n].ok()`. The object has no other adapter method.
  lPlatformMgr.currentPaltform = { showVideoAd: (_tag, ok) => void videos.push({ ok }) } as Partial<ChannelAdapter> as ChannelAdapter;
  vi.spyOn(lUIMgr, 'showTips').mockImplementation((text: string) => void tips.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The adapter and the advert flag are plain assignments, which `restoreAllMocks` does not undo;
  // left alone they would leak into the next test.
  lPlatformMgr.currentPaltform = buildAdapter;
  lPlayerMgr.isOpenwxAd = false;
  vi.restoreAllMocks();
});

/** Ten rows with ids 101…110; rows 2 and 5 locked. */
function rows(): FixtureRow[] {
  return Array.from({ length: 10 }, (_, i) => ({ id: 101 + i, name: `第${i + 1}关`, locked: i === 2 || i === 5 }));
}

async function openList(callback: ((id: number) => void) | null, list: FixtureRow[], initSelected = -1): Promise<FixtureListScreen> {
  lUIMgr.openUI(FIXTURE_LIST_ID, -1, callback, list, initSelected);
  expect(await run.host.runUntil(() => lUIMgr.uistatck.has(FIXTURE_LIST_ID))).toBe(true);
  // Being on the stack is the condition waited for; one further frame runs before the test looks
  // at drawn items.
  await run.host.runFrames(1);
  const screen = lUIMgr.uistatck.get(FIXTURE_LIST_ID);
  expect(screen).toBeInstanceOf(FixtureListScreen);
  return screen as FixtureListScreen;
}

const list = (s: FixtureListScreen): VirtualList => s.compSVList!;
const item = (s: FixtureListScreen, i: number): Node => list(s).getItemByListId(i)!;
const selectedLook = (s: FixtureListScreen, i: number): boolean => item(s, i).getChildByName('select')!.active;

/** Design points: the list's rows run down from y 475 in steps of 100 (the canvas centre is 667, 375). */
const rowAt = (i: number) => ({ x: 467, y: 475 - 100 * i });
/**
 * Same height as the row but 350 to the right: row 2 gives (817, 275), against (467, 275) for the
 * row itself.
 */
const videoButtonAt = (i: number) => ({ x: 817, y: 475 - 100 * i });
const START = { x: 667, y: 125 };
const CLOSE = { x: 1267, y: 695 };
const INFO = { x: 67, y: 695 };

async function tap(p: { x: number; y: number }): Promise<void> {
  touchInput.tap(p.x, p.y);
  await run.host.runFrames(1);
}

describe('BaseTorviSV selection', () => {
  // Row 3 is unlocked and row 2 locked, so the pair covers both answers the subclass can give
  // about the start button.
  it.each([
    { initSelected: 3, startShown: true },
    { initSelected: 2, startShown: false },
  ])('selects row $initSelected when it is first drawn; start button shown: $startShown', async ({ initSelected, startShown }) => {
    // The spy still calls the real method. It goes in before opening because `showPanel` makes the
    // call.
    const topShown = vi.spyOn(lUIMgr, 'setTopActive');
    const data = rows();
    const s = await openList(null, data, initSelected);
    expect(list(s).numItems).toBe(10);
    expect(list(s).selectedId).toBe(initSelected);
    // `toBe` compares identity: the selected row is the caller's own object, not a copy.
    expect(s.listItemData).toBe(data[initSelected]);
    for (let i = 0; i < initSelected; i++) expect(selectedLook(s, i)).toBe(false);
    expect(selectedLook(s, initSelected)).toBe(true);
    expect(s.btnMainStartOrder!.active).toBe(startShown);
    expect(topShown).toHaveBeenCalledWith(false);
  });

  it('start hands the selected id to the callback without closing; with nothing selected it only tips', async () => {
    const chosen: number[] = [];
    const s = await openList((id) => void chosen.push(id), rows());
    expect(s.btnMainStartOrder!.active).toBe(false);
    // The panel hides the button while nothing is selected, so the test shows it by force to reach
    // the tip branch.
    s.btnMainStartOrder!.active = true;
    await tap(START);
    expect(tips).toEqual([NO_SELECTION_TIP]);
    expect(chosen).toEqual([]);

    await tap(rowAt(1));
    expect(list(s).selectedId).toBe(1);
    expect(s.btnMainStartOrder!.active).toBe(true);
    await tap(START);
    // Row 1 has id 101 + 1 = 102; the callback gets the id, not the index.
    expect(chosen).toEqual([102]);
    expect(lUIMgr.uistatck.has(FIXTURE_LIST_ID)).toBe(true);

    // A second selection redraws the first as unselected.
    await tap(rowAt(0));
    expect([selectedLook(s, 0), selectedLook(s, 1)]).toEqual([true, false]);

    // Row 0 is selected now, so the press passes the selection check and stops at the subclass's
    // refusal: `chosen` stays as it was and the second tip is the fixture's.
    s.canRun = false;
    await tap(START);
    expect(chosen).toEqual([102]);
    expect(tips).toEqual([NO_SELECTION_TIP, FIXTURE_REFUSE_TIP]);
    expect(s.getListIdByCfgId(105)).toBe(4);
    expect(s.getListIdByCfgId(999)).toBe(-1);
  });
});

describe('BaseTorviSV locking and buttons', () => {
  it("a locked item's video button unlocks its own row, whatever is selected", async () => {
    const data = rows();
    const s = await openList(null, data, 0);
    const locked = item(s, 2);
    expect(locked.getChildByName('lock')!.active).toBe(true);
    await tap(videoButtonAt(2));
    // The index comes from the `ListItem` on the button's grandparent, so it is 2 although row 0
    // is selected.
    expect(s.unlockRequests).toEqual([2]);
    expect(list(s).selectedId).toBe(0);
    expect(videos).toHaveLength(1);
    // Asking for the video must not unlock anything; the row changes once the stored callback
    // runs.
    expect(data[2]!.locked).toBe(true);

    videos[0]!.ok();
    expect(data[2]!.locked).toBe(false);
    expect(locked.getChildByName('lock')!.active).toBe(false);
    expect(locked.getComponent(ListItem)!.listId).toBe(2);
    expect(list(s).selectedId).toBe(0);
  });

  it('the close button closes; buttons the base does not know go to the subclass', async () => {
    const s = await openList(null, rows());
    // Installed after opening, so the call made by `showPanel` is not recorded and the final
    // assertion can be met just by the closing path.
    const topShown = vi.spyOn(lUIMgr, 'setTopActive');
    await tap(INFO);
    expect(s.otherClicks).toEqual(['btnInfo']);
    await tap(CLOSE);
    expect(await run.host.runUntil(() => !lUIMgr.uistatck.has(FIXTURE_LIST_ID), 5)).toBe(true);
    expect(topShown).toHaveBeenCalledWith(false);
  });

  it.each([true, false])('with extra advert placements %s the template video button gets the channel icon', async (on) => {
    // Must be set before opening, since the template is refreshed while the panel is being shown.
    lPlayerMgr.isOpenwxAd = on;
    const icon = vi.spyOn(lPlayerMgr, 'changeVideoIconSprf').mockImplementation((btn) => {
      btn!.getChildByName('video')!.torviCustomData = 'channel icon';
    });
    const s = await openList(null, rows());
    // One call serves the whole list: the template is changed before `numItems` is set, and the
    // four items checked below carry its mark.
    expect(icon).toHaveBeenCalledTimes(on ? 1 : 0);
    const marks = [0, 1, 2, 3].map((i) => item(s, i).getChildByPath('lock/btnUnlockVideo/video')!.torviCustomData);
    expect(marks).toEqual(Array(4).fill(on ? 'channel icon' : undefined));
  });
});

describe('ListBar', () => {
  it('keeps the resting opacity read at load when it is enabled again', async () => {
    const s = await openList(null, rows());
    const barNode = s.root!.getChildByPath('sv/bar')!;
    const bar = barNode.getComponent(ListBar)!;
    // Sets the sprite to full opacity before re-enabling. If the bar read its resting value again
    // on enable it would pick up 255 rather than the expected 128.
    barNode.getComponent(Sprite)!.color = new Color(255, 255, 255, 255);
    barNode.active = false;
    barNode.active = true;
    bar.show();
    expect(bar.opacity).toBe(128);
  });
});
