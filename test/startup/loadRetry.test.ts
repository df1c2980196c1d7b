/*
 * Boots the whole game with one icon load rigged to fail twice, then follows the loading step that
 * needs it through failure, a tap and a timed retry. The three tests share one run and must keep
 * their order. The first uses up one failure, the second uses up the other, and the third finds
 * the counter at zero, so the load goes through and the main scene opens.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { director, touchInput } from '../../src/engine/index';
import { LoadTexts, LOAD_RETRY_DELAY_S } from '../../src/app/Load';
import { lResourceMgr } from '../../src/core/res/ResourceMgr';
import type { LoadOption } from '../../src/core/res/LoadResArgs';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { bootGame, type GameRun } from './startupHarness';

let run: GameRun;
let iconFailures = 0;
const tips: string[] = [];

/** The video icon fails to load `iconFailures` times, then loads. */
function failIconLoads(times: number): void {
  iconFailures = times;
  const real = lResourceMgr.loadSpriteframe.bind(lResourceMgr);
  lResourceMgr.loadSpriteframe = (bundle, path, callback, ...options: LoadOption[]) => {
    if (path === 'sptb' && iconFailures > 0) {
      iconFailures--;
      const fail = options.find((o): o is (err: Error) => void => typeof o === 'function');
      // The error callback is found by type, as the first function among the trailing options. It
      // runs in a microtask, so the caller hears of the failure only after this call has returned.
      queueMicrotask(() => fail?.(new Error('sptb missing')));
      return;
    }
    real(bundle, path, callback, ...options);
  };
}

const atStep30 = (): boolean => run.launch.tips.string === `${LoadTexts.steps[30]}  ${LoadTexts.loadFailedRetry}`;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run = bootGame();
  failIconLoads(2);
  const show = lUIMgr.showTips.bind(lUIMgr);
  lUIMgr.showTips = (text: string, fromId?: number) => {
    tips.push(text);
    show(text, fromId);
  };
});

describe('a failed loading step', () => {
  it('says so and stays at its step instead of going on', async () => {
    expect(await run.host.runUntil(atStep30, 2000, 15000)).toBe(true);
    expect(tips).toContain(LoadTexts.loadFailedRetry);
    // Step 30 puts the bar at 0.3, so a loader that had moved on would show another value.
    expect(run.launch.progressBar.progress).toBe(0.3);
    await run.host.runFrames(30);
    expect(director.getScene()!.name).toBe('Launch');
  });

  it('runs again on a tap on the page', async () => {
    touchInput.tap(667, 375);
    // The second attempt fails too: the tap was heard and the step ran again.
    expect(await run.host.runUntil(() => iconFailures === 0 && atStep30(), 120, 15000)).toBe(true);
  });

  it('runs again by itself after the wait and then enters the game', async () => {
    // Stops 10 frames short of the wait at 60 frames a second: a delay of 3 s would give 170
    // frames.
    const frames = Math.ceil(LOAD_RETRY_DELAY_S * 60) - 10;
    await run.host.runFrames(frames);
    expect(director.getScene()!.name).toBe('Launch');
    expect(await run.host.runUntil(() => director.getScene()!.name === 'Main', 600, 15000)).toBe(true);
  });
});
