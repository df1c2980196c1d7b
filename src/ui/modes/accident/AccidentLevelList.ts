import type { Node } from '../../../engine/index';
import { CustomBundleName } from '../../../core/config/CustomBundleName';
import { UIID } from '../../../core/config/UIID';
import { EventName } from '../../../core/event/EventName';
import { lSdkMgr } from '../../../core/sdk/SdkMgr';
import type { AcccidentGoodsCfg, AccidentCfg, Accident_footballCfg } from '../../../data/cfg/index';
import { lDataMgr } from '../../../data/DataMgr';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import type { AccidentData } from '../../../data/record/AccidentData';
import type { TrackId } from '../../../data/track/TrackId';
import { BaseTorviSV } from '../../framework/BaseTorviSV';
import { lUIMgr } from '../../framework/UIMgr';
import { drawLevelCard } from '../orderLevelList';
import { LEVEL_LOCKED_TIP, UNLOCK_FAILED_TIP, UNLOCK_OK_TIP } from './accidentListTips';

export type AccidentLevelRow = AccidentCfg | Accident_footballCfg;

/**
 * What the crash list and the football list share: rows of levels opened by
 * flags of the crash record, the highest open level preselected, a rewarded
 * video to open a locked level, and the start chain level → truck → cargo
 * (when the level carries cargo for the truck) → `StartAccident`.
 */
export abstract class AccidentLevelList extends BaseTorviSV<AccidentLevelRow> {
  static override transient: readonly string[] = [...BaseTorviSV.transient, 'record'];

  record: AccidentData | null = null;

  /** Whether this is the football list. */
  protected abstract readonly isWorldCup: boolean;
  protected abstract readonly screenId: UIID;
  protected abstract rows(): AccidentLevelRow[];
  protected abstract isOpen(id: number): boolean;
  protected abstract open(id: number): boolean;
  protected abstract maxOpenId(): number;
  /** The number shown in the caption. */
  protected abstract shownNumber(row: AccidentLevelRow): number;
  protected abstract readonly unlockTrack: TrackId;
  protected abstract readonly unlockLevelTrack: TrackId;

  override initData(): void {
    this.record = lPlayerMgr.getAccidentData();
    this.listItemDataArr = this.rows();
    this.initSelectedId = this.getListIdByCfgId(this.maxOpenId());
    this.callback = (id) => this.startAccidentOrder(id);
  }

  override showPanel(): void {
    super.showPanel();
    const at = this.initSelectedId;
    if (at < 0) this.compSVList?.scrollTo(0, 0, 0);
    else this.compSVList?.scrollTo(at - 1, 0, at === 0 ? 0 : -0.1);
  }

  override updateItem(item: Node, _index: number, row: AccidentLevelRow | undefined): void {
    if (!row) return;
    const caption = '第' + this.shownNumber(row) + '关:' + row.mapName;
    drawLevelCard(this, item, row.id, caption, this.isOpen(row.id), CustomBundleName.imgs2, 'accidentOrder/' + row.uiShow);
  }

  override getIsShowMainStartOrder(_index: number, row: AccidentLevelRow | undefined): boolean {
    return !!row && this.isOpen(row.id);
  }

  override getIsCanRunCallback(): boolean {
    const row = this.listItemData;
    if (row && this.isOpen(row.id)) return true;
    this.showTips(LEVEL_LOCKED_TIP);
    return false;
  }

  /** A locked level opens after one watched rewarded video. */
  override unlockItem(_item: Node, index: number, row: AccidentLevelRow | undefined): void {
    if (!row || lPlayerMgr.isLimitStartOrder || this.isOpen(row.id)) return;
    this.beforeVideoUnlock(row);
    lSdkMgr.playVideo(null, () => {
      if (this.isclose) return;
      lPlayerMgr.youmengTrack(this.unlockTrack);
      const changed = this.open(row.id);
      if (changed) lPlayerMgr.youmengTrack(this.unlockLevelTrack, row.id);
      this.showTips(changed ? UNLOCK_OK_TIP : UNLOCK_FAILED_TIP);
      this.afterUnlock(index);
    });
  }

  /** Hook before the video of an unlock. */
  protected beforeVideoUnlock(_row: AccidentLevelRow): void {}

  protected afterUnlock(index: number): void {
    const list = this.compSVList;
    if (!list) return;
    list.selectedId = index;
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = true;
    list.updateItem(index);
  }

  /** Truck picker, then the cargo picker when the level carries cargo for that truck, then the start. */
  startAccidentOrder(levelId: number): void {
    lUIMgr.openUI(UIID.UIAccidentCarSelect, this.uid, (carId: number) => {
      const goods = this.cargoRows(levelId, carId);
      if (goods.length === 0) {
        this.emitStart(levelId, carId, 0);
        return;
      }
      lUIMgr.openUI(UIID.UIAccidentGoodsSelect, this.uid, (goodsId: number) => this.emitStart(levelId, carId, goodsId), goods);
    }, this.isWorldCup);
  }

  /** The cargo rows of the level for the truck (none on the football list). */
  cargoRows(levelId: number, carId: number): AcccidentGoodsCfg[] {
    if (this.isWorldCup) return [];
    return lDataMgr.getAcccidentGoodsCfgArrByOrderId(levelId, carId) ?? [];
  }

  private emitStart(levelId: number, carId: number, goodsId: number): void {
    this.sendEvent(EventName.StartAccident, levelId, carId, goodsId, undefined, this.screenId);
  }
}
