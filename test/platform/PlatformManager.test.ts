/*
 * Checks how the platform facade picks an adapter for a channel, starts it and passes game calls
 * on to it, along with the channel texts and the per-channel version records. Some cases set the
 * static channel and run init, so a real adapter is built; others hand the facade a partial
 * adapter to see what happens when an operation is absent. The channel is static, and init also
 * writes the global slots and the transport policy, so the cases share state. That state is put
 * back after each test, which keeps one case from deciding the result of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transportPolicy } from '../../src/engine/index';
import type { ChannelAdapter } from '../../src/core/platform/ChannelAdapter';
import { AlipayManager } from '../../src/platform/AlipayManager';
import { AndroidManager } from '../../src/platform/AndroidManager';
import { BytedanceManager } from '../../src/platform/BytedanceManager';
import { EditorManager } from '../../src/platform/EditorManager';
import { KSManager } from '../../src/platform/KSManager';
import { OppoManager } from '../../src/platform/OppoManager';
import { VivoManager } from '../../src/platform/VivoManager';
import { WebLinkManager } from '../../src/platform/WebLinkManager';
import { WechatManager } from '../../src/platform/WechatManager';
import { ANDROID_SLOT, publishGlobal, readGlobal, SDK_SLOT } from '../../src/core/platform/GlobalSlots';
import { resolveBuildChannel } from '../../src/core/platform/BuildChannel';
import { Platform, platformFromText } from '../../src/core/platform/Platform';
import { PlatformManager } from '../../src/core/platform/PlatformManager';
import { installChannelTable } from '../../src/app/ChannelAdapterTable';
import { SWCF } from '../../src/core/platform/SWCF';
import { UM_VERSION } from '../../src/core/platform/UM_VERSION';
import { SwitchID } from '../../src/core/config/SwitchID';

// Runs at load, before a case calls init, because init looks up its adapter by channel and needs
// the table in place.
installChannelTable();

/**
 * Read before a case assigns the static channel, so it holds the value the build resolved and
 * afterEach can restore it.
 */
const buildChannel = PlatformManager.currentPlatform;

/** A facade on the given channel, initialised. */
function facadeOn(platform: Platform): PlatformManager {
  // The channel has to be set before init, which chooses the adapter from it. Being static, it
  // stays changed for later facades until afterEach resets it.
  PlatformManager.currentPlatform = platform;
  const facade = new PlatformManager();
  facade.init();
  return facade;
}

/** A facade holding a hand-made adapter (only the operations a case needs). */
function facadeWith(adapter: Partial<ChannelAdapter>): PlatformManager {
  const facade = new PlatformManager();
  // The adapter goes straight into the field without init, so no SDK starts and the global slots
  // are not written. The cast lets operations be missing at run time, which the guarded cases
  // depend on.
  facade.currentPaltform = adapter as ChannelAdapter;
  return facade;
}

beforeEach(() => {
  // Keeps adapter logging out of the test output but still records it, which the Alipay case needs
  // to check its message.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  PlatformManager.currentPlatform = buildChannel;
  // init leaves the last adapter in the slots and sets the transport policy for its channel.
  // Without these resets an editor case would leave plain HTTP allowed for the test after it.
  publishGlobal(SDK_SLOT, undefined);
  publishGlobal(ANDROID_SLOT, undefined);
  transportPolicy.allowInsecure = false;
  vi.restoreAllMocks();
});

describe('channel ids and the build channel', () => {
  it('has the 23 channels with their texts, including the odd member name', () => {
    expect(Object.keys(Platform)).toHaveLength(23);
    expect(Platform.ANDROID_oyahoo).toBe('android_ohayoo');
    expect(Platform.ANDROID_DOUYIN).toBe('android_bytedance');
    expect(Platform.GOOGLE).toBe('Google');
  });

  it('reads a channel from a member name or a value, and nothing else', () => {
    expect(platformFromText('WEB_LINK')).toBe(Platform.WEB_LINK);
    expect(platformFromText('weblink')).toBe(Platform.WEB_LINK);
    expect(platformFromText('TapTap')).toBe(Platform.TapTap);
    // The look-up is case-sensitive: 'WEB_LINK' is a member name and 'weblink' a value, while
    // 'web_link' is neither and gives null.
    expect(platformFromText('web_link')).toBeNull();
  });

  it('runs the tests on the editor channel', () => {
    expect(resolveBuildChannel()).toBe(Platform.EDITOR);
    expect(buildChannel).toBe(Platform.EDITOR);
  });
});

describe('adapter choice and global slots', () => {
  // Similar member names do not share an adapter: OPPO has its own while ANDROID_OPPO falls to the
  // editor one, and for vivo it is the other way round, with ANDROID_VIVO having its own and VIVO
  // falling to the editor one.
  const table: Array<[Platform, new () => ChannelAdapter]> = [
    [Platform.ANDROID_233, AndroidManager],
    [Platform.GOOGLE, AndroidManager],
    [Platform.ANDROID_DOUYIN, AndroidManager],
    [Platform.TapTap, AndroidManager],
    [Platform.BYTEDANCE, BytedanceManager],
    [Platform.OPPO, OppoManager],
    [Platform.ANDROID_VIVO, VivoManager],
    [Platform.WECHAT, WechatManager],
    [Platform.KuaiShou, KSManager],
    [Platform.WEB_LINK, WebLinkManager],
    [Platform.Alipay, AlipayManager],
    [Platform.EDITOR, EditorManager],
    [Platform.Ios, EditorManager],
    [Platform.VIVO, EditorManager],
    [Platform.BAIDU, EditorManager],
    [Platform.QQ, EditorManager],
    [Platform.KUAIKAN, EditorManager],
    [Platform.HUAWEI_QUICK, EditorManager],
    [Platform.ANDROID_XIAOMI, EditorManager],
    [Platform.ANDROID_OPPO, EditorManager],
    [Platform.ANDROID_oyahoo, EditorManager],
    [Platform.ANDROID_MMY, EditorManager],
    [Platform.ANDROID_4399, EditorManager],
  ];

  it('covers every channel', () => {
    // The Set drops repeated channels, so a doubled row cannot make up for a missing one. A new
    // Platform member fails here until it gets a row.
    expect(new Set(table.map(([p]) => p)).size).toBe(Object.keys(Platform).length);
  });

  it.each(table)('%s runs on its adapter, published in SDK (and AndroidManager for the shell)', (platform, cls) => {
    const facade = facadeOn(platform);
    expect(facade.currentPaltform).toBeInstanceOf(cls);
    expect(readGlobal(SDK_SLOT)).toBe(facade.currentPaltform);
    // The second slot is filled for the shell adapter alone; for the other classes it must stay
    // undefined, which also relies on afterEach having cleared it.
    expect(readGlobal(ANDROID_SLOT)).toBe(cls === AndroidManager ? facade.currentPaltform : undefined);
  });

  it('publishes the adapter before starting its SDK, and logs the Alipay channel', () => {
    const seen: unknown[] = [];
    // The spy sits on the prototype because init builds the instance itself. It reads the slot at
    // the moment the SDK starts, so publishing after initSdk would record undefined and fail the
    // comparison.
    vi.spyOn(AlipayManager.prototype, 'initSdk').mockImplementation(() => void seen.push(readGlobal(SDK_SLOT)));
    const facade = facadeOn(Platform.Alipay);
    expect(seen).toEqual([facade.currentPaltform]);
    expect(console.log).toHaveBeenCalledWith('支付宝渠道');
  });

  it('initSdk alone makes the default adapter once', () => {
    const facade = new PlatformManager();
    facade.initSdk();
    const first = facade.currentPaltform;
    // The second call must find the adapter already there; building another would lose whatever
    // state the first one holds.
    facade.initSdk();
    expect(first).toBeInstanceOf(EditorManager);
    expect(facade.currentPaltform).toBe(first);
  });

  it('allows plain-HTTP servers on the editor channel only', () => {
    facadeOn(Platform.EDITOR);
    expect(transportPolicy.allowInsecure).toBe(true);
    // Running the web-link channel straight after the editor one shows that init writes false
    // itself, and does not merely leave the default untouched.
    facadeOn(Platform.WEB_LINK);
    expect(transportPolicy.allowInsecure).toBe(false);
  });
});

describe('channel tests', () => {
  it.each([
    [Platform.EDITOR, true, false, false],
    [Platform.WEB_LINK, false, true, false],
    [Platform.KuaiShou, false, false, true],
    [Platform.TapTap, false, false, false],
  ])('%s: editor %s, web link %s, Kuaishou %s', (platform, editor, web, ks) => {
    // No init here: these tests read the static channel alone, so they answer before an adapter
    // exists.
    PlatformManager.currentPlatform = platform;
    const facade = new PlatformManager();
    expect([facade.getIsEditor(), facade.getIsWebLink(), facade.getIsKS()]).toEqual([editor, web, ks]);
  });
});

describe('guarded operations', () => {
  it('getSystemInfo without the adapter operation calls back before returning', () => {
    const facade = facadeWith({});
    const order: string[] = [];
    // With no adapter operation to wait for, the facade answers synchronously. A caller that waits
    // for system information before going on would otherwise hang.
    facade.getSystemInfo(() => order.push('cb'));
    order.push('returned');
    expect(order).toEqual(['cb', 'returned']);
  });

  it('getSystemInfo with the adapter operation calls back when the adapter answers', () => {
    let answer: (() => void) | undefined;
    const facade = facadeWith({ getSystemInfo: (cb) => (answer = cb) });
    const cb = vi.fn();
    facade.getSystemInfo(cb);
    expect(cb).not.toHaveBeenCalled();
    answer?.();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    [Platform.KuaiShou, false],
    [Platform.BYTEDANCE, true],
    [Platform.EDITOR, false],
    [Platform.WEB_LINK, false],
    [Platform.TapTap, false],
    [Platform.Alipay, false],
    [Platform.WECHAT, false],
  ])('canShare on %s is %s and leaves the channel alone', (platform, expected) => {
    const facade = facadeOn(platform);
    expect(facade.canShare()).toBe(expected);
    // Asking whether sharing is possible must only compare the static channel; writing to it would
    // switch the channel for the whole run.
    expect(PlatformManager.currentPlatform).toBe(platform);
  });

  it('canShare on Kuaishou is false even though the adapter would say true', () => {
    const facade = facadeOn(Platform.KuaiShou);
    // The adapter is asked directly first, to show that the false on the next line comes from the
    // facade's own rule for this channel.
    expect(facade.currentPaltform?.canShare?.()).toBe(true);
    expect(facade.canShare()).toBe(false);
  });

  it('getHideSplice is false without hideSplice and the adapter answer with it', () => {
    expect(facadeWith({}).getHideSplice()).toBe(false);
    expect(facadeOn(Platform.WECHAT).getHideSplice()).toBe(false);
    expect(facadeOn(Platform.Alipay).getHideSplice()).toBe(true);
    expect(facadeOn(Platform.EDITOR).getHideSplice()).toBe(false);
  });

  it('operations the adapter lacks do nothing and call nothing back', () => {
    const facade = facadeWith({});
    const cb = vi.fn();
    // A missing operation means the callback is dropped, unlike getSystemInfo, which answers
    // anyway. Callers must not wait for these callbacks.
    facade.toAppStore(cb);
    facade.showGridGamePanel(cb);
    facade.shareImg('x', cb);
    expect(facade.getNativeCode(cb)).toBeUndefined();
    expect(() => {
      facade.pauseRecord();
      facade.resumeRecord();
      facade.hideGridGamePanel();
      facade.openNotify();
    }).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('forwarded operations', () => {
  it('hands a rewarded video to the adapter as (tag, success, failure, placement)', () => {
    const showVideoAd = vi.fn();
    const facade = facadeWith({ showVideoAd });
    const ok = (): void => {};
    const fail = (): void => {};
    // The facade takes the placement second, while the adapter takes it last. Both callbacks have
    // the same shape here, so swapping them would compile; two distinct functions let the check
    // tell them apart.
    facade.showVideoAd('', 4, ok, fail);
    expect(showVideoAd).toHaveBeenCalledWith('', ok, fail, 4);
  });

  it('shareVideo goes to the adapter share; initAdvertising drops its arguments', () => {
    const share = vi.fn();
    const initAdvertising = vi.fn();
    const facade = facadeWith({ share, initAdvertising });
    const cb = (): void => {};
    facade.shareVideo('path', cb);
    facade.initAdvertising('a', 1);
    expect(share).toHaveBeenCalledWith('path', cb);
    // An empty argument list is required, so passing 'a' and 1 through would fail.
    expect(initAdvertising).toHaveBeenCalledWith();
  });

  it('getSplashEnd counts no value as false', () => {
    // The Alipay adapter returns undefined for this flag, and the facade turns that into a real
    // boolean.
    expect(facadeOn(Platform.Alipay).getSplashEnd()).toBe(false);
    expect(facadeOn(Platform.EDITOR).getSplashEnd()).toBe(true);
  });

  it('on the editor channel a rewarded video succeeds inside the call', () => {
    // QQ has no adapter of its own in the table, so this also shows the editor behaviour reaching
    // a channel that falls back to it.
    const facade = facadeOn(Platform.QQ);
    const ok = vi.fn();
    const fail = vi.fn();
    facade.showVideoAd('', undefined, ok, fail);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('channel-keyed settings records', () => {
  it('gives both switches the same versions and starts them on and unasked', () => {
    for (const id of [SwitchID.ShenHe, SwitchID.insertAd]) {
      const row = SWCF[id]!;
      expect([row.h5_wechat, row.h5_bytedance, row.h5_kuaikan, row.android_233, row.h5_baidu, row.ios]).toEqual([10, 44, 2, 5, 3, 0]);
      // Before a request has been made, isRequest is false and res is already true, so a switch
      // counts as on until an answer changes it.
      expect([row.isRequest, row.res]).toEqual([false, true]);
    }
    expect(SWCF[SwitchID.ShenHe]!.appId).not.toBe(SWCF[SwitchID.insertAd]!.appId);
  });

  it('names the analytics versions per channel column', () => {
    expect(UM_VERSION.versionName.h5_wechat).toBe('1.0.9');
    expect(UM_VERSION.versionName.h5_bytedance).toBe('1.4.6');
    expect(UM_VERSION.versionName.android_233).toBe('1.0.6');
    expect(UM_VERSION.versionName.h5_baidu).toBe('1.0.0');
  });
});
