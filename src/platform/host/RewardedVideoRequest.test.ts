import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost } from '../../engine/index';
import { playRewardedVideo } from './RewardedVideoRequest';
import { StandInMiniGameHost, StandInRewardedVideo, type StandInVideoOutcome } from './StandInMiniGameHost';

let host: HeadlessHost;
let stand: StandInMiniGameHost;
let steps: string[];

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  stand = new StandInMiniGameHost();
  steps = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void steps.push(`log ${args.join(' ')}`));
});

afterEach(() => vi.restoreAllMocks());

describe('rewarded video request', () => {
  it.each<[StandInVideoOutcome, boolean, string]>([
    ['error', false, 'stand-in error'],
    ['showFails', true, 'show failed'],
    ['showFails', false, 'show failed'],
    ['loadFails', false, 'no advert'],
  ])('a host failure (%s, show first %s) calls fail once and then logs the host error text', async (outcome, showFirst, text) => {
    stand.videoOutcome = outcome;
    const toast = vi.fn(() => void steps.push('toast'));
    // With retryShowOnce off a failed show ends the request at once; a retry would log the first
    // failure before fail and break the order checked below.
    playRewardedVideo(
      new StandInRewardedVideo(stand),
      () => steps.push('ok'),
      () => steps.push('fail'),
      { retryShowOnce: false, showFirst, onHostError: toast },
    );
    await host.runFrames(3);
    const failAt = steps.indexOf('fail');
    expect(steps.filter((s) => s === 'fail')).toHaveLength(1);
    // The load-success line is exempt because load() runs the load handlers before show can fail:
    // 'error' gives load log, fail, error log, toast.
    expect(steps.slice(0, failAt).filter((s) => s.startsWith('log') && !s.includes('加载成功'))).toEqual([]);
    expect(steps.slice(failAt + 1).some((s) => s.startsWith('log') && s.includes(text))).toBe(true);
    if (outcome === 'error') expect(steps.slice(failAt + 1)).toContain('toast');
    expect(steps).not.toContain('ok');
  });
});
