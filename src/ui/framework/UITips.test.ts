/*
 * Plays the tip screen frame by frame, at 60 frames a second, to pin its 2 s timeline and the
 * restart that a second tip causes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UIID } from '../../core/config/UIID';
import { startScreens, type ScreenRun } from '../../../test/fixtures/screens/screenFixtures';
import { lUIMgr } from './UIMgr';
import type { UITips } from './UITips';

let run: ScreenRun;
beforeEach(() => {
  run = startScreens(1 / 60);
});

const tip = (): UITips | undefined => lUIMgr.uistatck.get(UIID.UITips) as UITips | undefined;

describe('UITips', () => {
  it('pops in, floats up and closes itself 2 s after it started', async () => {
    lUIMgr.showTips('金币不足！');
    expect(await run.host.runUntil(() => tip() !== undefined)).toBe(true);
    const screen = tip()!;
    const bubble = screen.tipsNode!;
    expect(screen.tips!.string).toBe('金币不足！');
    await run.host.runFrames(12);
    expect(bubble.scale.y).toBeCloseTo(1, 6);
    // Frame 102 is 1.7 s: 0.2 s unrolling, 0.5 s held and 1 s floating, so the fold is about to
    // start.
    await run.host.runFrames(90);
    expect(bubble.position.y).toBeGreaterThan(50);
    await run.host.runFrames(16);
    expect(tip()).toBe(screen);
    await run.host.runFrames(4);
    expect(tip()).toBeUndefined();
    expect(screen.node.isValid).toBe(false);
  });

  it('a second tip within 2 s replaces the text and stays its own full 2 s', async () => {
    lUIMgr.showTips('first', -1);
    await run.host.runUntil(() => tip() !== undefined);
    const screen = tip()!;
    // Stops 1 s in, 0.3 s into the float, so the position 0 checked below can only come from the
    // restart.
    await run.host.runFrames(60);
    lUIMgr.showTips('second');
    expect(screen.tips!.string).toBe('second');
    expect(screen.tipsNode!.position.y).toBe(0);
    // That makes 175 frames since the first tip, well past its 2 s, but only 115 since the second.
    await run.host.runFrames(115);
    expect(tip()).toBe(screen);
    await run.host.runFrames(8);
    expect(tip()).toBeUndefined();
  });
});
