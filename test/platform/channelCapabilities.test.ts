/*
 * Compares the capability record that lPlatformMgr reports with a hand-written predicate per
 * capability, for every Platform value. The channel table is installed once at load, and each test
 * then switches channel by assigning the static currentPlatform. A second test checks that a
 * record already handed out is read-only and keeps its own channel's answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installChannelTable } from '../../src/app/ChannelAdapterTable';
import type { ChannelCapabilities } from '../../src/core/platform/ChannelCapabilities';
import { Platform } from '../../src/core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../src/core/platform/PlatformManager';

installChannelTable();

// Each screen capability as the channel test the screens made before they
// asked the table: every channel must answer as that test did.
const P = Platform;
const is =
  (...channels: Platform[]) =>
  (ch: Platform): boolean =>
    channels.includes(ch);
const not =
  (...channels: Platform[]) =>
  (ch: Platform): boolean =>
    !channels.includes(ch);

/**
 * The mapped type demands a predicate for every key of ChannelCapabilities, so a new capability
 * fails type checking until it gets a row here.
 */
const CHANNEL_TESTS: { [K in keyof ChannelCapabilities]: (ch: Platform) => boolean } = {
  hostGridGamePanel: is(P.BYTEDANCE),
  hallGridAdverts: is(P.WECHAT, P.EDITOR),
  privacyButtonFollowsOrigin: is(P.ANDROID_233, P.ANDROID_DOUYIN, P.WEB_LINK),
  collisionToggle: is(P.WEB_LINK),
  freeRoamButton: not(P.KuaiShou),
  moreGamesButton: is(P.WEB_LINK),
  ageRatingButton: is(P.ANDROID_233),
  reportButton: not(P.WEB_LINK),
  hallInterstitials: not(P.ANDROID_233),
  runCountedAtStart: not(P.ANDROID_233),
  interstitialAfterReceipt: is(P.ANDROID_233, P.WEB_LINK),
  ratingReplacesHallInterstitial: is(P.Ios),
  closeNeedsHotUpdate: is(P.Ios),
  roomForHostMenu: is(P.KuaiShou),
  channelExamPictures: is(P.KuaiShou),
  raceProgressBar: not(P.WEB_LINK),
  freeFirstCrashLevel: is(P.ANDROID_233),
  videoUnlocksExam: is(P.EDITOR, P.WEB_LINK),
  testInput: is(P.EDITOR),
};

const buildChannel = PlatformManager.currentPlatform;

// currentPlatform is shared static state, so the value read at load is put back after each test.
afterEach(() => {
  PlatformManager.currentPlatform = buildChannel;
});

describe('screen capabilities by channel', () => {
  it.each(Object.values(Platform))('%s answers every capability as its channel test did', (channel) => {
    PlatformManager.currentPlatform = channel;
    const expected = Object.fromEntries(Object.entries(CHANNEL_TESTS).map(([name, test]) => [name, test(channel)]));
    expect({ ...lPlatformMgr.capabilities }).toEqual(expected);
  });

  it('the answers follow the channel and cannot be changed by a screen', () => {
    PlatformManager.currentPlatform = Platform.KuaiShou;
    const ks = lPlatformMgr.capabilities;
    expect(() => ((ks as { freeRoamButton: boolean }).freeRoamButton = true)).toThrow(TypeError);
    PlatformManager.currentPlatform = Platform.EDITOR;
    // The record taken on KuaiShou still says false after the switch, while a fresh read on EDITOR
    // says true, since only KuaiShou lacks the free roam button.
    expect([ks.freeRoamButton, lPlatformMgr.capabilities.freeRoamButton]).toEqual([false, true]);
  });
});
