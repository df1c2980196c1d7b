import { afterAll, describe, expect, it, vi } from 'vitest';
import { assetManager, NodeFileSource } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { LEVEL_LOAD_FAILED_TIP } from '../../src/level/BaseLevelCtrl';
import { StalledFileSource } from '../fixtures/StalledFileSource';
import { bootToHall, isOpen, levelLoaded } from './transportRun';

/** Frames of the asset read time-out. */
const TIME_OUT_FRAMES = (assetManager.readTimeout / 1000) * 60;
const isPiece = (p: string): boolean => p.includes('/pfbRoad/');

/** Picks the first read of a road piece that `when` allows, and only reads of that file, to stall. */
function oneSilentPiece(when: () => boolean): { pick: (p: string) => boolean; silent: () => string | null } {
  let silent: string | null = null;
  return {
    pick: (p) => {
      if (!when() || !isPiece(p) || (silent !== null && p !== silent)) return false;
      silent = p;
      return true;
    },
    silent: () => silent,
  };
}

afterAll(() => vi.restoreAllMocks());

describe('transport orders whose reads never answer', () => {
  it('an order start whose first road piece never answers ends at the time-out with the tip and the hall; the next order loads and trickles past a silent piece', async () => {
    const source = new StalledFileSource(new NodeFileSource());
    const run = await bootToHall({ fileSource: source });
    const tips: string[] = [];
    const showTips = lUIMgr.showTips.bind(lUIMgr);
    vi.spyOn(lUIMgr, 'showTips').mockImplementation((text: string, fromId?: number) => {
      tips.push(text);
      showTips(text, fromId);
    });
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let overlayHidden = false;
    const onHide = (): void => void (overlayHidden = true);
    lEventMgr.on(EventName.HideUILoad, tips, onHide);

    // The first piece of the first batch never answers.
    source.stall(oneSilentPiece(() => true).pick);
    lEventMgr.emit(EventName.StartOrder, 1);
    expect(await run.host.runUntil(() => source.stalled.length > 0, 3000, 30000)).toBe(true);
    await run.host.runFrames(TIME_OUT_FRAMES - 60);
    expect(tips).not.toContain(LEVEL_LOAD_FAILED_TIP);
    expect(await run.host.runUntil(() => tips.includes(LEVEL_LOAD_FAILED_TIP) && isOpen(UIID.UIHome) && !isOpen(UIID.UIGame) && !lUIMgr.isopening, 600, 30000)).toBe(true);
    expect(overlayHidden).toBe(true);
    expect(errors.some((e) => /pfbRoad.*no answer within/.test(e))).toBe(true);
    // The answers that come after all change nothing.
    source.answerLate();
    await run.host.runFrames(30);
    expect(isOpen(UIID.UIGame)).toBe(false);

    // Again, with one piece of the trickle after the first batch silent: the level plays, the trickle goes on past it.
    let trickling = false;
    const trickle = oneSilentPiece(() => trickling);
    source.stall(trickle.pick);
    tips.length = 0;
    lEventMgr.emit(EventName.StartOrder, 1);
    const { level } = await levelLoaded(run);
    trickling = true;
    const map = level.compMapMgr!;
    const total = map.gameMapItemDataArr.length;
    expect(map.delayLoadMapArr.length).toBe(1);
    expect(await run.host.runUntil(() => map.delayLoadMapArr.length === 0, TIME_OUT_FRAMES + 3000, 120000)).toBe(true);
    const silent = trickle.silent();
    expect(silent).not.toBeNull();
    // Every piece of the silent prefab is missing (they wait on the one read); all others stand.
    const silentId = Number(/road_(\d+)_/.exec(silent!)![1]);
    const missing = map.gameMapItemDataArr.filter((item) => item.id === silentId).length;
    expect(missing).toBeGreaterThan(0);
    expect(map.nodeLevel!.children.filter((c) => c.isValid).length).toBe(total - missing);
    expect(errors.some((e) => e.includes('map piece failed to load') && e.includes(`road_${silentId}_`))).toBe(true);
    expect(isOpen(UIID.UIGame)).toBe(true);
    expect(tips).not.toContain(LEVEL_LOAD_FAILED_TIP);
    lEventMgr.off(EventName.HideUILoad, tips, onHide);
  }, 240000);
});
