/*
 * Drives the SDK manager through adverts, one-shot actions and version look-ups, with the adapter
 * replaced by one whose callbacks the test answers by hand. An advert request should freeze the
 * game, reach the adapter, and thaw the game again before the caller hears the outcome. The freeze
 * is observed from outside through the physics flag, the touch event and the music calls. The
 * platform manager, physics, event and audio objects are shared across the run, so each test sets
 * their starting state and afterEach restores it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { physics } from '../../src/engine/index';
import type { ChannelAdapter, VideoFailCallback, VideoSuccessCallback } from '../../src/core/platform/ChannelAdapter';
import { EditorManager } from '../../src/platform/EditorManager';
import { lAudioMgr } from '../../src/core/audio/AudioMgr';
import { SwitchID } from '../../src/core/config/SwitchID';
import { BaseEventName } from '../../src/core/event/BaseEventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { Platform } from '../../src/core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../src/core/platform/PlatformManager';
import { UM_VERSION } from '../../src/core/platform/UM_VERSION';
import { AdType } from '../../src/core/sdk/AdType';
import { SdkMgr, type SdkActionFlags } from '../../src/core/sdk/SdkMgr';

const buildChannel = PlatformManager.currentPlatform;
/**
 * The manager is one shared instance, so its adapter is kept at load and put back after each test
 * that swaps it.
 */
const buildAdapter = lPlatformMgr.currentPaltform;

/** What the game looked like at each moment the test asked. */
interface Frozen {
  physics: boolean;
  /**
   * Undefined means that no touch event has been seen yet, which is different from true, where
   * touches were explicitly let through again.
   */
  touchesLetThrough: boolean | undefined;
}

let touchState: boolean | undefined;
/**
 * The event argument is true when touches pass and false when they are blocked, so the last event
 * gives the current state.
 */
const onBlockTouch = (letThrough: boolean): void => void (touchState = letThrough);
/**
 * Identifies the subscription; on and off must be given this same object together with the same
 * function, or the handler would stay registered.
 */
const listener = {};

function snapshot(): Frozen {
  return { physics: physics.enabled, touchesLetThrough: touchState };
}

/** An adapter that keeps the advert callbacks so a test can answer them later. */
function holdingAdapter(): {
  adapter: Partial<ChannelAdapter>;
  video: Array<{ tag: string; ok: VideoSuccessCallback; fail: VideoFailCallback; adType: unknown }>;
  inserts: Array<{ adType: unknown; onClose: () => void }>;
} {
  const video: Array<{ tag: string; ok: VideoSuccessCallback; fail: VideoFailCallback; adType: unknown }> = [];
  const inserts: Array<{ adType: unknown; onClose: () => void }> = [];
  return {
    video,
    inserts,
    adapter: {
      // Stores the callbacks without calling them, so the advert stays open and the frozen state
      // can be checked in between.
      showVideoAd: (tag, ok, fail, adType) => void video.push({ tag, ok, fail, adType }),
      showInsertAd: (adType, onClose) => void inserts.push({ adType, onClose }),
    },
  };
}

let pause: ReturnType<typeof vi.spyOn>;
let resume: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  physics.enabled = true;
  touchState = undefined;
  lEventMgr.on(BaseEventName.blocktouch, listener, onBlockTouch);
  // The music calls are replaced, so the cases count pauses and resumes without touching real
  // audio.
  pause = vi.spyOn(lAudioMgr, 'pauseAllMusic').mockImplementation(() => {});
  resume = vi.spyOn(lAudioMgr, 'resumeAllMusic').mockImplementation(() => {});
});

afterEach(() => {
  lEventMgr.off(BaseEventName.blocktouch, listener, onBlockTouch);
  PlatformManager.currentPlatform = buildChannel;
  lPlatformMgr.currentPaltform = buildAdapter;
  physics.enabled = true;
  vi.restoreAllMocks();
});

describe('rewarded video', () => {
  it('freezes the game until the view completes, then thaws it and pays once', () => {
    const { adapter, video } = holdingAdapter();
    lPlatformMgr.currentPaltform = adapter as ChannelAdapter;
    const sdk = new SdkMgr();
    const paid = vi.fn();
    const failed = vi.fn();
    const seenAtPay: Frozen[] = [];
    // Records the game state at the moment of payment. Checking after ok() returned would not tell
    // whether the thaw came before or after the reward.
    paid.mockImplementation(() => seenAtPay.push(snapshot()));

    sdk.playVideo(AdType.GetGold, paid, failed);
    expect(snapshot()).toEqual({ physics: false, touchesLetThrough: false });
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).not.toHaveBeenCalled();
    expect(video).toHaveLength(1);
    expect(video[0]!.tag).toBe('');
    expect(video[0]!.adType).toBe(AdType.GetGold);
    expect(paid).not.toHaveBeenCalled();

    video[0]!.ok();
    expect(seenAtPay).toEqual([{ physics: true, touchesLetThrough: true }]);
    expect(resume).toHaveBeenCalledTimes(1);

    // A stray second answer from the adapter pays nothing more and fails nothing.
    video[0]!.ok();
    // One request settles once: after the first ok, a repeated ok must not pay twice and a late
    // failure must not reach the caller.
    video[0]!.fail('late');
    expect(paid).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    ['a message shows it as a tip', '视频加载失败', ['视频加载失败']],
    ['an empty message shows no tip', '', []],
    ['no message shows no tip', undefined, []],
  ])('failure with %s, thaws the game and never pays', (_name, message, tips) => {
    const { adapter, video } = holdingAdapter();
    lPlatformMgr.currentPaltform = adapter as ChannelAdapter;
    const sdk = new SdkMgr();
    const shown: string[] = [];
    // Replaced on the instance, so tips are collected here and no tip display is needed.
    sdk.showTips = (text) => void shown.push(text);
    const paid = vi.fn();
    // The assertion runs inside the callback, so it proves that physics and touches are back
    // before the caller learns of the failure.
    const failed = vi.fn(() => expect(snapshot()).toEqual({ physics: true, touchesLetThrough: true }));

    sdk.playVideo(null, paid, failed);
    video[0]!.fail(message);
    expect(shown).toEqual(tips);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(paid).not.toHaveBeenCalled();
    expect(resume).toHaveBeenCalledTimes(1);
    // A success after a failure is ignored too, so the failed request cannot be turned into a paid
    // one.
    video[0]!.ok();
    expect(paid).not.toHaveBeenCalled();
  });

  it('a failure without a failure callback ends after restoring', () => {
    const { adapter, video } = holdingAdapter();
    lPlatformMgr.currentPaltform = adapter as ChannelAdapter;
    // The failure callback is optional; a failure must still restore the game, since nobody else
    // would thaw it.
    new SdkMgr().playVideo(undefined, () => {});
    expect(() => video[0]!.fail()).not.toThrow();
    expect(snapshot()).toEqual({ physics: true, touchesLetThrough: true });
  });

  it('the editor adapter rewards inside the call and leaves the game running', () => {
    lPlatformMgr.currentPaltform = new EditorManager();
    const paid = vi.fn();
    // The answer arrives before playVideo returns, so the freeze must come before the adapter is
    // called. Freezing afterwards would leave the game stopped with no callback left to thaw it.
    new SdkMgr().playVideo(AdType.ShopBuyCarVideo, paid);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(snapshot()).toEqual({ physics: true, touchesLetThrough: true });
  });
});

describe('interstitial', () => {
  it('shows nothing while interstitials are not allowed (before loading step 10)', () => {
    const { adapter, inserts } = holdingAdapter();
    lPlatformMgr.currentPaltform = adapter as ChannelAdapter;
    const sdk = new SdkMgr();
    expect(sdk.isShowInsert).toBe(false);
    sdk.showInsert(AdType.AdInsertEnterGame);
    // The refusal has to come before the freeze, because with no advert shown there would be no
    // close callback to undo it.
    expect(inserts).toEqual([]);
    expect(physics.enabled).toBe(true);
    expect(pause).not.toHaveBeenCalled();
  });

  it('freezes physics and music (not touches) until the adapter closes it', () => {
    const { adapter, inserts } = holdingAdapter();
    lPlatformMgr.currentPaltform = adapter as ChannelAdapter;
    const sdk = new SdkMgr();
    sdk.isShowInsert = true;
    sdk.showInsert(AdType.UIGameResult);
    expect(inserts.map((i) => i.adType)).toEqual([AdType.UIGameResult]);
    // touchesLetThrough is still undefined, so no touch event was sent at all, unlike a rewarded
    // video, which sends false.
    expect(snapshot()).toEqual({ physics: false, touchesLetThrough: undefined });
    expect(pause).toHaveBeenCalledTimes(1);
    inserts[0]!.onClose();
    expect(physics.enabled).toBe(true);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});

describe('one-shot actions', () => {
  // A fresh in-memory record for each case. The methods go through this, so the manager has to
  // call them on the object and not as detached functions.
  function flags(): SdkActionFlags & { store: boolean; follow: boolean } {
    return {
      store: false,
      follow: false,
      getToAppStore() {
        return this.store;
      },
      setToAppStore(v: boolean) {
        this.store = v;
      },
      getOtherFune() {
        return this.follow;
      },
      setOtherFun(v: boolean) {
        this.follow = v;
      },
    };
  }

  it('store rating is marked only by the code 1 and not asked again once marked', () => {
    const answers: Array<(code: number) => void> = [];
    lPlatformMgr.currentPaltform = { toAppStore: (cb) => void answers.push(cb) } as ChannelAdapter;
    const sdk = new SdkMgr();
    sdk.actionFlags = flags();
    sdk.toAppStore();
    // Code 0 leaves the flag unset, so the next toAppStore reaches the adapter again. Code 1 sets
    // it, and the third call stops before the adapter, which is why only two answers are stored.
    answers[0]!(0);
    expect(sdk.actionFlags.getToAppStore()).toBe(false);
    sdk.toAppStore();
    answers[1]!(1);
    expect(sdk.actionFlags.getToAppStore()).toBe(true);
    sdk.toAppStore();
    expect(answers).toHaveLength(2);
  });

  it('the follow action is marked by any answer, then never asked nor called back again', () => {
    const asked: unknown[] = [];
    lPlatformMgr.currentPaltform = {
      otherFun: (arg, cb) => {
        asked.push(arg);
        // The answer is given at once with an arbitrary text, because its value must not matter:
        // being called back is enough to set the flag.
        cb?.('anything');
      },
    } as ChannelAdapter;
    const sdk = new SdkMgr();
    sdk.actionFlags = flags();
    const done = vi.fn();
    sdk.otherFun(done);
    expect(asked).toEqual([null]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(sdk.actionFlags.getOtherFune()).toBe(true);
    sdk.otherFun(done);
    expect(asked).toHaveLength(1);
    // Once marked, the second call returns without calling done, so a caller must not rely on the
    // callback to continue.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('version look-up', () => {
  it.each([
    [Platform.WECHAT, '1.0.9'],
    [Platform.BYTEDANCE, '1.4.6'],
    [Platform.ANDROID_233, '1.0.6'],
    [Platform.TapTap, '1.0.0'],
  ])('%s reads its analytics version name %s', (platform, name) => {
    // Only the static channel is set, as the look-up picks a column of the row by channel and
    // needs no adapter.
    PlatformManager.currentPlatform = platform;
    expect(new SdkMgr().getSwitchVersion(UM_VERSION.versionName)).toBe(name);
  });

  it('no row logs an error and gives 0', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A missing row gives the number 0 and not a text, so callers comparing versions have to
    // accept both kinds.
    expect(new SdkMgr().getSwitchVersion(undefined)).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('reads the switches through the run-wide rows', () => {
    PlatformManager.currentPlatform = Platform.TapTap;
    expect(new SdkMgr().getCheckVersion(SwitchID.insertAd)).toBe(true);
  });
});
