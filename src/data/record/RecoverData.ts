import { clock } from '../../engine/index';
import { BaseData } from './BaseData';
import type { RecordSchema } from './RecordSchema';
import type { RecoverGoodsType } from './RecoverGoodsType';

export interface RecoverDataObj {
  /** Per resource kind: the anchor of its refill clock (ms), or null while none runs. */
  lastRecoverObj: Record<string, number | null>;
}

/** The refill clocks, kept so that time while the game is closed counts too. */
export class RecoverData extends BaseData<RecoverDataObj> {
  protected readonly schema: RecordSchema = { lastRecoverObj: 'nullableNumberMap' };

  constructor() {
    super('recoverdata');
  }

  createData(): RecoverDataObj {
    this.data = { lastRecoverObj: {} };
    return this.data;
  }

  override initData(_isNew: boolean): void {
    const d = this.getData();
    if (!d.lastRecoverObj) d.lastRecoverObj = {};
  }

  /** The anchor of the kind; when none is set, now becomes the anchor and 0 is answered. */
  getLastRecoverTime(kind: RecoverGoodsType): number {
    const anchor = this.getData().lastRecoverObj[String(kind)];
    if (typeof anchor === 'number' && anchor > 0) return anchor;
    this.setLastRecoverTime(kind, clock.now());
    return 0;
  }

  /** Stores and saves only a value that differs from the stored one (absent counts as null). */
  setLastRecoverTime(kind: RecoverGoodsType, ms: number | null): void {
    const map = this.getData().lastRecoverObj;
    const key = String(kind);
    if ((map[key] ?? null) === ms) return;
    map[key] = ms;
    this.saveData();
  }
}
