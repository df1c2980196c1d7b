import { GameConfig } from '../../core/config/GameConfig';
import { SAVE_RECORD_PASSWORD } from '../../core/config/SaveRecordSettings';
import { CacheUtils } from '../../core/utils/CacheUtils';
import { checkRecordShape, repairRecordValues, type RecordRanges, type RecordSchema } from './RecordSchema';

/** Suffix of the key under which an unreadable stored text is kept aside. */
export const BAD_RECORD_SUFFIX = '.bak';

/**
 * Base of every save record: one data object stored as one JSON text under
 * the application cache name plus the record's suffix, loaded on the first
 * `getData`, built with defaults when nothing (or nothing readable) is
 * stored, and written whole by every operation that changes it.
 */
export abstract class BaseData<T extends object> {
  /** The record in memory; absent until the first `getData`. */
  data: T | undefined;
  /** Store the text scrambled with `pwd`; off in every record. */
  ecrypt = false;
  readonly gameKey: string;
  pwd = SAVE_RECORD_PASSWORD;

  /** The shape a stored text must have to be taken. */
  protected abstract readonly schema: RecordSchema;
  /** The valid ranges of its numbers; a loaded value outside is repaired (and logged). */
  protected readonly ranges: RecordRanges = {};

  constructor(suffix: string) {
    this.gameKey = GameConfig.AppCacheName + suffix;
  }

  /** The data object, loading it on the first call. */
  getData(): T {
    if (this.data !== undefined) return this.data;
    const text = this.ecrypt ? CacheUtils.getDataDecrypt(this.gameKey, this.pwd) : CacheUtils.getData(this.gameKey);
    if (text !== undefined && text !== '' && this.restore(text)) return this.data as unknown as T;
    this.data = undefined;
    this.createData();
    this.initData(true);
    return this.data as unknown as T;
  }

  /**
   * Takes the stored text. A text that is not JSON, has the wrong shape or
   * cannot be patched is kept aside under the key plus ".bak", logged once,
   * and answered with false so that a new record starts; no other record is
   * affected and nothing is thrown.
   */
  private restore(text: string): boolean {
    let problem: string | undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      problem = checkRecordShape(parsed, this.schema);
      if (!problem) {
        const repairs = repairRecordValues(parsed as Record<string, unknown>, this.ranges, () => this.freshValues());
        repairs.push(...this.repairValues(parsed as Partial<T>));
        this.data = parsed as T;
        this.initData(false);
        if (repairs.length > 0) {
          console.warn(`save record "${this.gameKey}" repaired: ${repairs.join('; ')}`);
          this.saveData();
        }
        return true;
      }
    } catch (err) {
      problem = err instanceof Error ? err.message : String(err);
    }
    CacheUtils.saveData(this.gameKey + BAD_RECORD_SUFFIX, text);
    console.error(
      `save record "${this.gameKey}" could not be read (${problem}); the stored text is kept under ` +
        `"${this.gameKey}${BAD_RECORD_SUFFIX}" and a new record starts`,
    );
    return false;
  }

  /**
   * Repairs the values of a loaded text that `ranges` cannot describe (lists
   * of entries, levels of a table per row), in place, telling what it changed.
   */
  protected repairValues(_data: Partial<T>): string[] {
    return [];
  }

  /** A new player's values, built without replacing the record in memory. */
  private freshValues(): Record<string, unknown> {
    const kept = this.data;
    const values = this.createData() as Record<string, unknown>;
    this.data = kept;
    return values;
  }

  /** Builds the record with its defaults and sets `data` to it before returning it. */
  abstract createData(): T;

  /** Fills what an older stored text lacks and sets run-time state; isNew after `createData`. */
  initData(_isNew: boolean): void {}

  /** Writes the whole data object at once. */
  saveData(): void {
    if (this.data === undefined) return;
    const text = JSON.stringify(this.data);
    if (this.ecrypt) CacheUtils.saveDataEncrypt(this.gameKey, text, this.pwd);
    else CacheUtils.saveData(this.gameKey, text);
  }
}
