import type { Vector3 } from 'three';
import { lEventMgr } from '../../core/event/EventMgr';
import { EventName } from '../../core/event/EventName';
import { Utils } from '../../core/utils/Utils';
import { BaseData } from './BaseData';
import { recordContext } from './RecordContext';
import { COUNT, type RecordRanges, type RecordSchema } from './RecordSchema';

export interface UserDataObj {
  goldNum: number;
  /** The player's star level. */
  starNum: number;
  expNum: number;
}

/** Star level at which `addStarNum` refuses further stars. */
const MAX_STAR_NUM = 5;

/** The player's wallet, star level and experience. */
export class UserData extends BaseData<UserDataObj> {
  protected readonly schema: RecordSchema = { goldNum: 'number', starNum: 'number', expNum: 'number' };
  /** Star levels run from 1 to one past the last experience threshold (one rank title each). */
  protected override readonly ranges: RecordRanges = {
    goldNum: COUNT,
    starNum: { min: 1, max: () => Math.min(MAX_STAR_NUM, (recordContext().config.getGameInitParam().PlayerStarLevelArr?.length ?? MAX_STAR_NUM - 1) + 1) },
    expNum: COUNT,
  };
  /** The record was created at this start-up; not stored. */
  private isNewUser = false;

  constructor() {
    super('udata');
  }

  createData(): UserDataObj {
    const init = recordContext().config.getGameInitParam();
    this.data = { goldNum: Utils.getNumber(init.InitGold), starNum: 1, expNum: 0 };
    return this.data;
  }

  override initData(isNew: boolean): void {
    this.isNewUser = isNew;
    const d = this.getData();
    d.goldNum = Utils.getNumber(d.goldNum, false);
    if (typeof d.starNum !== 'number') d.starNum = 1;
    d.expNum = Utils.getNumber(d.expNum);
  }

  getIsNewUser(): boolean {
    return this.isNewUser;
  }

  getGoldNum(): number {
    return Utils.getNumber(this.getData().goldNum);
  }

  /** Adds gold; listeners of `RefreshGold` already read the new total. */
  addGoldNum(amount: number, worldPosition?: Vector3): void {
    const gain = Utils.getNumber(amount);
    const d = this.getData();
    d.goldNum = this.getGoldNum() + gain;
    this.saveData();
    lEventMgr.emit(EventName.RefreshGold, gain, true, worldPosition);
  }

  /** Pays the price, or sends `SubGoldFail` for the asking screen and changes nothing. */
  subGoldNum(price: number, worldPosition: Vector3 | undefined, fromUIId: number): boolean {
    const cost = Utils.getNumber(price);
    if (this.getGoldNum() < cost) {
      lEventMgr.emit(EventName.SubGoldFail, fromUIId);
      return false;
    }
    this.getData().goldNum = this.getGoldNum() - cost;
    lEventMgr.emit(EventName.RefreshGold, cost, false, worldPosition);
    this.saveData();
    return true;
  }

  getStarNum(): number {
    return this.getData().starNum;
  }

  /** Refused once the star level is 5 or more. */
  addStarNum(n: number): void {
    const d = this.getData();
    if (d.starNum >= MAX_STAR_NUM) return;
    d.starNum += n;
    this.saveData();
    lEventMgr.emit(EventName.RefreshStar, n);
  }

  addExpNum(n: number): void {
    const d = this.getData();
    d.expNum += n;
    this.saveData();
    this.checkAddStar();
  }

  /**
   * Raises the star level to the one the experience has reached: reaching
   * threshold i gives level i + 2. Experience past the last threshold counts
   * as the last threshold, so a large gain still reaches the top level.
   */
  checkAddStar(): void {
    const thresholds = recordContext().config.getGameInitParam().PlayerStarLevelArr;
    if (!thresholds || thresholds.length === 0) return;
    const last = thresholds[thresholds.length - 1]!;
    const exp = Math.min(this.getData().expNum, last);
    if (exp < thresholds[0]!) return;
    for (let i = thresholds.length - 1; i >= 0; i--) {
      if (thresholds[i]! <= exp) {
        const level = i + 2;
        const star = this.getStarNum();
        if (level > star) this.addStarNum(level - star);
        return;
      }
    }
  }
}
