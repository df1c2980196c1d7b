import type { ChannelColumn } from '../platform/ChannelColumn';
import { Platform } from '../platform/Platform';

/** Channels with a column of their own; every other channel reads the `h5_baidu` column. */
const COLUMNS: ReadonlyMap<Platform, ChannelColumn> = new Map<Platform, ChannelColumn>([
  [Platform.WECHAT, 'h5_wechat'],
  [Platform.BYTEDANCE, 'h5_bytedance'],
  [Platform.KUAIKAN, 'h5_kuaikan'],
  [Platform.OPPO, 'h5_oppo'],
  [Platform.VIVO, 'h5_vivo'],
  [Platform.QQ, 'h5_qq'],
  [Platform.ANDROID_233, 'android_233'],
  [Platform.ANDROID_4399, 'android_4399'],
  [Platform.ANDROID_VIVO, 'android_vivo'],
  [Platform.ANDROID_XIAOMI, 'android_xiaomi'],
  [Platform.GOOGLE, 'android_google'],
  [Platform.Ios, 'ios'],
]);

/** The column of the per-channel settings rows (switch versions, analytics version names) that a channel reads. */
export function channelColumnFor(platform: Platform): ChannelColumn {
  return COLUMNS.get(platform) ?? 'h5_baidu';
}

/** The channel text sent to the switch server: the channel's value, with the Douyin shell and Kuaishou under others' names. */
export function switchChannelText(platform: Platform): string {
  if (platform === Platform.ANDROID_DOUYIN) return 'android_233';
  if (platform === Platform.KuaiShou) return 'h5_kuaikan';
  return platform;
}

/** Channels on which every server switch reads as off, whatever the server says. */
export const SWITCHES_OFF_CHANNELS: readonly Platform[] = [Platform.EDITOR, Platform.WEB_LINK, Platform.Alipay];

/** Channels on which every server switch reads as on, and nothing is asked. */
export const SWITCHES_ON_CHANNELS: readonly Platform[] = [Platform.TapTap];
