/** The channel columns of the per-channel settings rows (switch versions, analytics version names). */
export type ChannelColumn =
  | 'h5_wechat'
  | 'h5_bytedance'
  | 'h5_oppo'
  | 'h5_vivo'
  | 'h5_qq'
  | 'h5_kuaikan'
  | 'android_google'
  | 'android_vivo'
  | 'android_233'
  | 'android_4399'
  | 'android_xiaomi'
  | 'h5_baidu'
  | 'ios';

/** The thirteen columns in their table order. */
export const CHANNEL_COLUMNS: readonly ChannelColumn[] = [
  'h5_wechat',
  'h5_bytedance',
  'h5_oppo',
  'h5_vivo',
  'h5_qq',
  'h5_kuaikan',
  'android_google',
  'android_vivo',
  'android_233',
  'android_4399',
  'android_xiaomi',
  'h5_baidu',
  'ios',
];

/** A row holding one value per channel column. */
export type ChannelColumns<T> = Record<ChannelColumn, T>;

/** A row from values given in the table order of `CHANNEL_COLUMNS`. */
export function channelColumns<T>(values: readonly T[]): ChannelColumns<T> {
  if (values.length !== CHANNEL_COLUMNS.length) {
    throw new Error(`a channel row needs ${CHANNEL_COLUMNS.length} values, got ${values.length}`);
  }
  const row = {} as ChannelColumns<T>;
  CHANNEL_COLUMNS.forEach((column, i) => (row[column] = values[i]!));
  return row;
}
