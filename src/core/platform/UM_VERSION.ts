import { channelColumns, type ChannelColumns } from './ChannelColumn';

/** The version text that analytics reports, per channel column. */
export const UM_VERSION: { readonly versionName: Readonly<ChannelColumns<string>> } = {
  versionName: {
    ...channelColumns<string>(Array.from({ length: 13 }, () => '1.0.0')),
    h5_wechat: '1.0.9',
    h5_bytedance: '1.4.6',
    android_233: '1.0.6',
  },
};
