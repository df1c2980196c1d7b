import { PlatformSettings } from './PlatformSettings';

/** The native shell's advert settings of one channel. */
export interface AdConfigRow {
  packageName: string;
  videoId: string;
  insertId: string;
  bannerId: string;
  splashId: string;
}

/** Native advert settings by channel value; only android_233 has a row. */
export const AdConfig: Readonly<Partial<Record<string, Readonly<AdConfigRow>>>> = {
  android_233: PlatformSettings.androidAdverts.android_233,
};
