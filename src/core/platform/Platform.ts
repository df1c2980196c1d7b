/** The distribution channels; each build serves one of them. */
export enum Platform {
  EDITOR = 'editor',
  KUAIKAN = 'h5_kuaikan',
  WECHAT = 'h5_wechat',
  BYTEDANCE = 'h5_bytedance',
  VIVO = 'h5_vivo',
  BAIDU = 'h5_baidu',
  OPPO = 'h5_oppo',
  QQ = 'h5_qq',
  ANDROID_233 = 'android_233',
  ANDROID_XIAOMI = 'android_xiaomi',
  ANDROID_VIVO = 'android_vivo',
  ANDROID_OPPO = 'android_oppo',
  ANDROID_oyahoo = 'android_ohayoo',
  ANDROID_MMY = 'android_mmy',
  ANDROID_4399 = 'android_4399',
  ANDROID_DOUYIN = 'android_bytedance',
  GOOGLE = 'Google',
  Ios = 'ios',
  KuaiShou = 'kuaishou',
  HUAWEI_QUICK = 'huawei',
  WEB_LINK = 'weblink',
  Alipay = 'alipay',
  TapTap = 'TapTap',
}

/** The channels that run inside the game's own Android shell. */
export const ANDROID_SHELL_CHANNELS: readonly Platform[] = [
  Platform.ANDROID_233,
  Platform.GOOGLE,
  Platform.ANDROID_DOUYIN,
  Platform.TapTap,
];

const BY_NAME = new Map<string, Platform>(Object.entries(Platform) as Array<[string, Platform]>);
const BY_VALUE = new Set<string>(Object.values(Platform));

/** The channel a text names: a member name ("WEB_LINK") or a channel value ("weblink"); null when none. */
export function platformFromText(text: string): Platform | null {
  const byName = BY_NAME.get(text);
  if (byName !== undefined) return byName;
  return BY_VALUE.has(text) ? (text as Platform) : null;
}
