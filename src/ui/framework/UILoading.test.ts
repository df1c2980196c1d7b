/*
 * Drives the loading bar purely by its show and hide events and reads back the bar, the labels and
 * the node's active state. The setup opens the screen and lets it hide itself; each test then
 * sends fractions and runs frames of 1/60 s. A rise takes as many seconds as its size, so frame
 * counts follow from the fractions: 0.3 needs 18 frames and a full bar 60.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { startScreens, type ScreenRun } from '../../../test/fixtures/screens/screenFixtures';
import { LOADED_TEXT, LOADING_TEXT, LOADING_TIPS, type UILoading } from './UILoading';
import { lUIMgr } from './UIMgr';

let run: ScreenRun;
let loading: UILoading;

beforeEach(async () => {
  run = startScreens(1 / 60);
  lUIMgr.openUI(UIID.UILoading, -1);
  await run.host.runUntil(() => lUIMgr.uistatck.has(UIID.UILoading));
  loading = lUIMgr.uistatck.get(UIID.UILoading) as UILoading;
  // This frame lets `start` run, which empties the bar and hides the screen; a show event sent
  // before that would be undone.
  await run.host.runFrames(1);
});

const bar = (): number => loading.prog!.progress;
const show = (f: number): void => lEventMgr.emit(EventName.ShowUILoad, f);

describe('UILoading', () => {
  it('is hidden from its first frame and lies above every layer', () => {
    expect(loading.node.active).toBe(false);
    expect(loading.prog).not.toBeNull();
    expect(lUIMgr.getUIById(UIID.UILoading)!.layer).toBe(1100);
  });

  it('0.3 then 0.5: the bar reaches 0.3 within 0.3 s and 0.5 within a further 0.2 s', async () => {
    show(0.3);
    expect(loading.node.active).toBe(true);
    // Halfway through the 18 frames the bar must still be short of the target.
    await run.host.runFrames(9);
    expect(bar()).toBeLessThan(0.3);
    await run.host.runFrames(9);
    expect(bar()).toBeCloseTo(0.3, 6);
    show(0.5);
    // The time depends on the rise, not on the target: from 0.3 to 0.5 takes 0.2 s, or 12 frames.
    await run.host.runFrames(6);
    expect(bar()).toBeLessThan(0.5);
    await run.host.runFrames(6);
    expect(bar()).toBeCloseTo(0.5, 6);
  });

  it('a fraction at or below the target is taken at once; 0 empties the bar', async () => {
    show(1);
    await run.host.runFrames(61);
    expect(bar()).toBeCloseTo(1, 6);
    show(1);
    // Asking for the same fraction is a rise of 0, which stops the tween and sets the bar
    // directly, hence the exact comparison.
    expect(bar()).toBe(1);
    show(0.8);
    expect(bar()).toBe(0.8);
    show(0);
    expect(bar()).toBe(0);
    expect(loading.progress).toBe(0);
  });

  it('hidden while moving, it shows again from the last value', async () => {
    show(1);
    // About a third of the one-second fill, so the bar is caught between empty and full.
    await run.host.runFrames(20);
    lEventMgr.emit(EventName.HideUILoad);
    expect(loading.node.active).toBe(false);
    const last = bar();
    expect(last).toBeGreaterThan(0);
    expect(last).toBeLessThan(1);
    show(1);
    expect(loading.node.active).toBe(true);
    expect(bar()).toBeGreaterThanOrEqual(last);
    await run.host.runFrames(61);
    expect(bar()).toBeCloseTo(1, 6);
  });

  it('says the scene is loading with the share done, then that it is loaded, and shows the next tip at each showing', async () => {
    const texts = (): [string, string, string] => [loading.lbStage!.string, loading.lbPercent!.string, loading.lbTip!.string];
    show(0);
    await run.host.runFrames(1);
    expect(texts()).toEqual([LOADING_TEXT, '0%', LOADING_TIPS[0]]);
    show(0.5);
    // The 0.5 rise needs 30 frames; ten more make sure the label has caught up. The screen is
    // already showing, so the tip stays the same.
    await run.host.runFrames(40);
    expect(texts()).toEqual([LOADING_TEXT, '50%', LOADING_TIPS[0]]);
    show(1);
    await run.host.runFrames(40);
    expect(texts()).toEqual([LOADED_TEXT, '100%', LOADING_TIPS[0]]);
    // The tip moves on only when a hidden screen is shown, so it takes this hide to bring up the
    // second one.
    lEventMgr.emit(EventName.HideUILoad);
    show(0);
    await run.host.runFrames(1);
    expect(texts()).toEqual([LOADING_TEXT, '0%', LOADING_TIPS[1]]);
  });
});
