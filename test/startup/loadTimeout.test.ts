/*
 * Runs a start-up in which chosen file reads are held back, and checks that each one ends as a
 * failed step offering a retry. The stalling source wraps the real one, and its filter decides
 * which paths hang. The tests build on one another in a single run: the configuration read hangs
 * first, then the main scene, and at last nothing does, so that the final tap reaches the game.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { assetManager, director, NodeFileSource, touchInput } from '../../src/engine/index';
import { LoadTexts } from '../../src/app/Load';
import { LoadingProcess } from '../../src/core/config/LoadingProcess';
import { StalledFileSource } from '../fixtures/StalledFileSource';
import { bootGame, type GameRun } from './startupHarness';

/** Frames of the asset read time-out, and a few more for the failure to be delivered. */
const TIME_OUT_FRAMES = (assetManager.readTimeout / 1000) * 60 + 10;

let run: GameRun;
let source: StalledFileSource;
/**
 * Joined console errors, kept as text so that the time-out message can be searched for the file it
 * names.
 */
const errors: string[] = [];

const tipsText = (): string => run.launch.tips.string;
const failedAt = (text: string | undefined): string => `${text}  ${LoadTexts.loadFailedRetry}`;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
  source = new StalledFileSource(new NodeFileSource());
  // The game configuration is read first, at step 5: its read never answers.
  source.stall((p) => p === 'configs/GameJsonCfg.json');
  run = bootGame({ fileSource: source });
});

afterAll(() => vi.restoreAllMocks());

describe('start-up reads that never answer', () => {
  it('a configuration read that never answers ends at its time-out with the step failed and a retry', async () => {
    // Waits until the read is really held, so that the time-out frames below are counted from
    // about the moment it began.
    expect(await run.host.runUntil(() => source.stalled.length > 0, 600, 15000)).toBe(true);
    expect(await run.host.runUntil(() => tipsText() === failedAt(LoadTexts.steps[LoadingProcess.StartLoading]), TIME_OUT_FRAMES, 30000)).toBe(true);
    expect(errors.some((e) => /GameJsonCfg.*no answer within/.test(e))).toBe(true);
    expect(director.getScene()!.name).toBe('Launch');
  });

  it('the scene switch whose read never answers fails the same way instead of staying on the loading page', async () => {
    // The late answer of the first read is ignored; the tap runs the step again, and now the main scene stalls.
    source.stall((p) => p.startsWith('scenes/Main'));
    // The filter was changed before this call, so the configuration read of the coming retry no
    // longer matches it and only the scene read can hang.
    source.answerLate();
    await run.host.runFrames(5);
    expect(tipsText()).toBe(failedAt(LoadTexts.steps[LoadingProcess.StartLoading]));
    touchInput.tap(667, 375);
    expect(await run.host.runUntil(() => source.stalled.length > 0, 3000, 30000)).toBe(true);
    // The entering text shows that all loading steps have passed and only the scene switch is
    // pending.
    expect(tipsText()).toBe(LoadTexts.entering);
    expect(await run.host.runUntil(() => tipsText() === failedAt(LoadTexts.entering), TIME_OUT_FRAMES, 30000)).toBe(true);
    expect(director.getScene()!.name).toBe('Launch');
  });

  it('the retry enters the game once the reads answer', async () => {
    // Lifting the filter comes first, so that reads started by the tap are answered straight from
    // the real files.
    source.stall(null);
    source.answerLate();
    touchInput.tap(667, 375);
    expect(await run.host.runUntil(() => director.getScene()!.name === 'Main', 600, 30000)).toBe(true);
  });
});
