import type { RecordSchema } from '../record/RecordSchema';

/**
 * The stored analytics record. Besides the named fields it holds one entry
 * per remembered event (key: alias and suffixes joined by "_", value 1) and
 * the last sending time of the daily event (whole seconds).
 */
export interface TrackDataRecord {
  /** The stored user type; empty until settled. */
  abName: string;
  /** The dynamic user type; empty until assigned. */
  dynamicAbName: string;
  /** The stored type was obtained in this start. */
  isGet: boolean;
  /** Analytics version name, fixed when the record is created. */
  versionName?: string;
  /** 1 once the store-rating action has been done. */
  appStore: number;
  /** Set to 1 at every load. */
  needConvert: number;
  /** 1 once the channel's extra action has been done. */
  otherFun: number;
  [memory: string]: string | number | boolean | undefined;
}

export const TRACK_DATA_SCHEMA: RecordSchema = {
  abName: 'string',
  dynamicAbName: 'string',
  isGet: 'boolean',
  versionName: 'string',
  appStore: 'number',
  needConvert: 'number',
  otherFun: 'number',
};
