import { Color, Label, Sprite, VirtualList, type Node } from '../../engine/index';
import { CBStatus } from '../../core/config/CBStatus';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import type { CarTypeCfg, NewOrderCfg, OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { highestOwnedCarType, pickOfferCar } from '../../data/hall/OrderLevels';
import { lastOpenIndex } from '../../data/run/LevelLists';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { lUIMgr } from '../framework/UIMgr';
import { hearList } from '../framework/hearList';
import { loadInto } from './orderLevelList';
import { UIOrder } from './UIOrder';

/** Trucks offered by the offer with the type banner; the others by the plain truck offer. */
const ADVANCED_OFFER_CARS: ReadonlySet<number> = new Set([7, 9, 8, 10, 6]);
const CAR_SELECTED = new Color(255, 255, 255, 255);
const CAR_NOT_SELECTED = new Color(167, 167, 167, 255);

/**
 * The order list by truck type: a row of truck types and, beside it, the
 * numbered levels of the selected type. The labels count from 1 within each
 * type and the receipt unlocks the next level of the same type. Before a
 * start (after the first order) a truck of a drawn type may be offered
 * (while paint trials are not offered instead) and then a paint trial.
 */
export class UIOrder_New extends UIOrder {
  static override transient: readonly string[] = [...UIOrder.transient, 'newOrderCfgArr', 'compSVCarList', 'carTypeCfgAll'];

  /** The levels of the selected truck type. */
  newOrderCfgArr: readonly NewOrderCfg[] = [];
  /** The selected level's place in the type's list, −1 for none. */
  curSelectedId = -1;
  compSVCarList: VirtualList | null = null;
  carTypeCfgAll: readonly CarTypeCfg[] = [];
  carNotSelectColor = CAR_NOT_SELECTED;

  override bindNode(): void {
    super.bindNode();
    this.compSVCarList = this.root?.getChildByName('svCar')?.getComponent(VirtualList) ?? null;
  }

  override bindEvent(): void {
    super.bindEvent();
    this.addEvent(EventName.AddCarResult, (carId: unknown) => this.onAddCarResult(carId));
    hearList(this, this.compSVCarList, 'onCarItemRenderEvent', 'onCarItemSelectedEvent');
  }

  override initData(): void {
    this.orderData = lPlayerMgr.getOrderData();
    this.carTypeCfgAll = lDataMgr.getCarTypeCfgAll();
  }

  override showPanel(): void {
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = false;
    lUIMgr.setTopActive(false);
    const cars = this.compSVCarList;
    if (!cars) return;
    cars.numItems = this.carTypeCfgAll.length;
    const index = this.carTypeCfgAll.findIndex((t) => t.carType === highestOwnedCarType());
    cars.selectedId = Math.max(index, 0);
  }

  /** Shows the levels of a truck type and picks the level to select. */
  changeCarType(carType: number): void {
    const list = this.compSVList;
    this.newOrderCfgArr = lDataMgr.getNewOrderCfgArrByCarType(carType);
    this.newOrderCfg = null;
    if (!list) return;
    list.selectedId = -1;
    this.curSelectedId = this.getUnlockMaxSelectedId();
    list.numItems = this.newOrderCfgArr.length;
    list.updateAll();
    list.scrollTo(this.curSelectedId - 1, 0);
  }

  /** The first level when the guide's step 2 is due, else the highest open one (the first when none is). */
  getUnlockMaxSelectedId(): number {
    if (TorviUIUtils.getIsCanStartGuide(2)) return 0;
    const orders = this.orderData;
    return lastOpenIndex(this.newOrderCfgArr, (level) => orders?.getOrderIsUnlock(level.id) === true);
  }

  override updateUI(): void {}

  override onItemRenderEvent(item: Node, index: number): void {
    this.updateItem(item, index);
    const list = this.compSVList;
    if (list && list.selectedId < 0 && index === this.curSelectedId) {
      list.selectedId = index;
      this.startGuide();
    }
  }

  override onItemSelectedEvent(item: Node | null, index: number, prev?: number): void {
    this.curSelectedId = index;
    super.onItemSelectedEvent(item, index, prev);
  }

  /** A truck added elsewhere: its type is selected, or the current type's levels are read again. */
  onAddCarResult(carId: unknown): void {
    if (this.isclose || typeof carId !== 'number') return;
    const carType = lDataMgr.getCarCfgById(carId)?.carType;
    if (carType === undefined) return;
    if (carType === this.getCurCarType()) {
      this.changeCarType(carType);
      return;
    }
    const index = this.carTypeCfgAll.findIndex((t) => t.carType === carType);
    if (index >= 0 && this.compSVCarList) this.compSVCarList.selectedId = index;
  }

  getCurCarType(): number | undefined {
    const index = this.compSVCarList?.selectedId ?? -1;
    return this.carTypeCfgAll[index]?.carType;
  }

  override onClickStartOrder(): void {
    const chosen = this.chooseStartOrder();
    if (!chosen) return;
    const { level, row } = chosen;
    if (lHallWorldData.isFirstStartOrder) {
      this.startOrder(row.id, undefined, level.id);
      return;
    }
    if (this.checkIsShowGetNewCar(level)) return;
    if (this.checkIsShowSkinTry(row, level)) return;
    this.startOrder(row.id, undefined, level.id);
  }

  /** The order of the selected level again (the truck in use may have changed). */
  loadStartOrderCfg(level: NewOrderCfg): OrderCfg | undefined {
    const row = this.getOrderCfg_BByNewOrder(level, false);
    if (row) {
      this.beforeTruckCheck(row);
      this.startOrderCfg = row;
    }
    return row;
  }

  protected override beforeTruckCheck(row: OrderCfg): void {
    row.listSelectedId = Math.max(0, this.curSelectedId) + 1;
  }

  protected override levels(): readonly NewOrderCfg[] {
    return this.newOrderCfgArr;
  }

  protected override levelCaption(level: NewOrderCfg, index: number): string {
    return '第' + (index + 1) + '关:' + level.orderName;
  }

  protected override showsTruckBadge(): boolean {
    return false;
  }

  protected override trackUnlock(_level: NewOrderCfg, index: number): void {
    lPlayerMgr.youmengTrack(TrackId.newlv_unlock_X_Y, this.getCurCarType() + '_' + (index + 1));
  }

  /**
   * Offers a truck of a type drawn by the selected type's `carWeight`, the
   * first of that type the player does not own; the order starts after the
   * answer. Nothing while paint trials are offered instead, or when every
   * truck of the drawn type is owned.
   */
  checkIsShowGetNewCar(level: NewOrderCfg): boolean {
    const car = pickOfferCar(this.getCurCarType() ?? 0);
    if (!car) return false;
    const answer = (status: number, byGold?: boolean): void => this.addCarPopCallback(level, car.id, status, byGold);
    if (ADVANCED_OFFER_CARS.has(car.id)) this.openUI(UIID.UIGetAdvancedCar, car.id, false, answer);
    else this.openUI(UIID.UIGetCar, car.id, answer);
    return true;
  }

  youmengGetCar(carId: number, byGold?: boolean): void {
    lPlayerMgr.youmengTrack(byGold ? TrackId.unclockcar_lv_gold_X : TrackId.unclockcar_lv_video_X, carId);
  }

  /** After the truck offer: a new truck in use may change the level's order; the order starts either way. */
  addCarPopCallback(level: NewOrderCfg, carId: number, status: number, byGold?: boolean): void {
    let row = this.startOrderCfg;
    if (status === CBStatus.OK) {
      this.youmengGetCar(carId, byGold);
      row = this.loadStartOrderCfg(level) ?? row;
    }
    if (row) this.startOrder(row.id, undefined, level.id);
  }

  override startOrder(orderId: number, paintTrial: number | undefined, levelId: number): void {
    lPlayerMgr.youmengTrack(TrackId.newlv_get_X_Y, this.getCurCarType() + '_' + (this.startOrderCfg?.listSelectedId ?? Math.max(0, this.curSelectedId) + 1));
    lEventMgr.emit(EventName.StartOrder, orderId, paintTrial, -1, levelId);
  }

  onCarItemRenderEvent(item: Node, index: number): void {
    const type = this.carTypeCfgAll[index];
    if (!type) return;
    loadInto(this, item.getChildByName('sprCar'), CustomBundleName.imgs, 'shop/tq_sd_kache' + type.carType);
    const label = item.getChildByName('lbCar')?.getComponent(Label);
    if (label) label.string = type.name;
    this.updateCarItemSelectUI(item, this.compSVCarList?.selectedId === index);
  }

  onCarItemSelectedEvent(item: Node | null, index: number, prev?: number): void {
    if (typeof prev === 'number' && prev >= 0 && prev !== index) {
      const before = this.compSVCarList?.getItemByListId(prev);
      if (before) this.updateCarItemSelectUI(before, false);
    }
    if (item) this.updateCarItemSelectUI(item, true);
    const type = this.carTypeCfgAll[index];
    if (type) this.changeCarType(type.carType);
  }

  updateCarItemSelectUI(item: Node, selected: boolean): void {
    const sprite = item.getComponent(Sprite);
    if (sprite) sprite.color = selected ? CAR_SELECTED : this.carNotSelectColor;
  }
}
