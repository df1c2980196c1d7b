/*
 * Keeps three families of counters in one saved map, told apart by a key prefix. The public
 * methods build a key and go through readCount and writeCount, and each write saves the record.
 * Analytics counters first look up their event in the installed catalogue, so that must be in
 * place before they are used.
 */
import { Utils } from '../../core/utils/Utils';
import { BaseData } from './BaseData';
import { recordContext } from './RecordContext';
import { COUNT, type RecordRanges, type RecordSchema } from './RecordSchema';

export interface OtherDataObj {
  countObj: Record<string, number>;
}

/** Assorted counters: videos watched toward a goal, turntable spins, analytics occurrences. */
export class OtherData extends BaseData<OtherDataObj> {
  protected readonly schema: RecordSchema = { countObj: 'numberMap' };
  protected override readonly ranges: RecordRanges = { countObj: COUNT };
  /**
   * The prefixes are part of the saved keys: changing one would leave players' existing counts
   * unread under the old key.
   */
  readonly prefixAdType = '_torvi_adtype_';
  readonly prefixLotteryType = '_torvi_lotteryType_';
  readonly prefixDadianType = '_torvi_dadianType_';

  constructor() {
    super('OtherData');
  }

  createData(): OtherDataObj {
    this.data = { countObj: {} };
    return this.data;
  }

  /**
   * readCount and writeCount index the map without checking it, so a loaded record that lacks one
   * gets an empty map here.
   */
  override initData(_isNew: boolean): void {
    const d = this.getData();
    if (!d.countObj) d.countObj = {};
  }

  getVideoAdCountByType(adKey: number | string): number {
    return this.readCount(this.prefixAdType + adKey);
  }

  /**
   * Replaces the count rather than adding to it; key '4_2' is stored as '_torvi_adtype_4_2'.
   */
  setVideoAdCountByType(adKey: number | string, count: number): void {
    this.writeCount(this.prefixAdType + adKey, count);
  }

  getLotteryCountByType(lotteryType: number): number {
    return this.readCount(this.prefixLotteryType + lotteryType);
  }

  setLotteryCountByType(lotteryType: number, count: number): void {
    this.writeCount(this.prefixLotteryType + lotteryType, count);
  }

  /** The occurrences of an analytics event with a suffix; none when the id has no catalogue entry. */
  getDadianCountByType(trackId: number, suffix: number | string): number | undefined {
    const key = this.dadianKey(trackId, suffix);
    return key === undefined ? undefined : this.readCount(key);
  }

  /**
   * Does nothing, and saves nothing, when the id has no catalogue entry.
   */
  setDadianCountByType(trackId: number, suffix: number | string, count: number): void {
    const key = this.dadianKey(trackId, suffix);
    if (key !== undefined) this.writeCount(key, count);
  }

  /** Counts one more occurrence and gives the new count; nothing for an id without a catalogue entry. */
  addDadianCountByType(trackId: number, suffix: number | string): number | undefined {
    const key = this.dadianKey(trackId, suffix);
    if (key === undefined) return undefined;
    // A key never written reads as 0, so the first occurrence gives 1.
    const count = this.readCount(key) + 1;
    this.writeCount(key, count);
    return count;
  }

  /**
   * The key holds the catalogue's event key, not the id: id 94 with event key 'lv' and suffix 3
   * gives '_torvi_dadianType_lv_3'. Two ids with the same event key would therefore share a
   * counter.
   */
  private dadianKey(trackId: number, suffix: number | string): string | undefined {
    const cfg = recordContext().events.getEventCfg(trackId);
    return cfg ? `${this.prefixDadianType}${cfg.eventKey}_${suffix}` : undefined;
  }

  private readCount(key: string): number {
    return Utils.getNumber(this.getData().countObj[key]);
  }

  private writeCount(key: string, count: number): void {
    this.getData().countObj[key] = count;
    this.saveData();
  }
}
