import type { ChannelAdapter } from '../core/platform/ChannelAdapter';
import { AlipayManager } from '../platform/AlipayManager';
import { AndroidManager } from '../platform/AndroidManager';
import { BytedanceManager } from '../platform/BytedanceManager';
import { EditorManager } from '../platform/EditorManager';
import { KSManager } from '../platform/KSManager';
import { OppoManager } from '../platform/OppoManager';
import { VivoManager } from '../platform/VivoManager';
import { WebLinkManager } from '../platform/WebLinkManager';
import { WechatManager } from '../platform/WechatManager';
import { capabilitiesOf } from '../platform/ChannelCapabilityTable';
import { Platform } from '../core/platform/Platform';
import { PlatformManager } from '../core/platform/PlatformManager';

type AdapterClass = new () => ChannelAdapter;

/** The channels with an adapter of their own; every other channel runs on `EditorManager`. */
const ADAPTERS: ReadonlyMap<Platform, AdapterClass> = new Map<Platform, AdapterClass>([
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
]);

/** The adapter class of a channel. */
export function adapterClassFor(platform: Platform): AdapterClass {
  return ADAPTERS.get(platform) ?? EditorManager;
}

/** A new adapter for the channel. */
export function createChannelAdapter(platform: Platform): ChannelAdapter {
  return new (adapterClassFor(platform))();
}

/** Makes this table the platform manager's source of channel adapters and of channel capabilities. */
export function installChannelTable(): void {
  PlatformManager.setAdapterFactory(createChannelAdapter);
  PlatformManager.setCapabilityTable(capabilitiesOf);
}
