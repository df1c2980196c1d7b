import { Vector2 } from 'three';
import { VirtualList, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import type { NewOrderCfg, OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { OrderData } from '../../data/record/OrderData';
import { TrackId } from '../../data/track/TrackId';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { clickedNode } from '../framework/clickedNode';
import { GuideCfg } from '../framework/GuideCfg';
import { hearList } from '../framework/hearList';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { lUIMgr } from '../framework/UIMgr';
import {
  drawLevelItem,
  levelIdOf,
  markLevelItem,
  mayStartLevel,
  UNLOCK_FAILED_TIP,
  UNLOCK_OK_TIP,
} from './orderLevelList';
import { pickLevelOrder, pickPaintTrial } from '../../data/hall/OrderLevels';
import { preselectedLevelIndex } from '../../data/run/LevelLists';

/**
 * The order list of numbered levels: every level in one list, the first
 * open from the start, the next unlocked by each receipt, any locked one
 * unlocked by a rewarded video. Starting a level starts one of its orders
 * (after the truck offer when the truck is missing, and after the first
 * order possibly a paint trial) as a list-started order.
 */
export class UIOrder extends TorviBaseUI {
  static override transient: readonly string[] = [
    ...TorviBaseUI.transient,
    'orderData',
    'compSVList',
    'newOrderCfgAll',
    'newOrderCfg',
    'startOrderCfg',
    'btnMainStartOrder',
  ];

  orderData: OrderData | null = null;
  compSVList: VirtualList | null = null;
  newOrderCfgAll: readonly NewOrderCfg[] = [];
  /** The selected level. */
  newOrderCfg: NewOrderCfg | null = null;
  /** The order the start uses. */
  startOrderCfg: OrderCfg | null = null;
  btnMainStartOrder: Node | null = null;
  aniByPos = new Vector2(0, -10);
  /** The list index selected when its item is first drawn: the highest open level. */
  initSelectedId = 0;

  bindNode(): void {
    this.compSVList = this.root?.getChildByName('sv')?.getComponent(VirtualList) ?? null;
    this.btnMainStartOrder = this.root?.getChildByName('btnMainStartOrder') ?? null;
    this.btnClose = this.root?.getChildByName('btnClose') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
    hearList(this, this.compSVList, 'onItemRenderEvent', 'onItemSelectedEvent');
  }

  initData(): void {
    this.orderData = lPlayerMgr.getOrderData();
    this.newOrderCfgAll = lDataMgr.getNewOrderCfgAll();
    this.initSelectedId = preselectedLevelIndex(this.orderData);
  }

  showPanel(): void {
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = false;
    lUIMgr.setTopActive(false);
    this.scheduleOnce(() => this.updateUI(), 0);
  }

  override onClose(): void {
    lUIMgr.setTopActive(true);
  }

  /** Fills the list with every level and shows the preselected one. */
  updateUI(): void {
    const list = this.compSVList;
    if (!list || this.isclose) return;
    list.numItems = this.newOrderCfgAll.length;
    list.scrollTo(this.initSelectedId, 0);
  }

  onItemRenderEvent(item: Node, index: number): void {
    this.updateItem(item, index);
    const list = this.compSVList;
    if (list && list.selectedId < 0 && index === this.initSelectedId) {
      list.selectedId = index;
      this.startGuide();
    }
  }

  onItemSelectedEvent(item: Node | null, index: number, prev?: number): void {
    this.newOrderCfg = this.levels()[index] ?? null;
    if (typeof prev === 'number' && prev >= 0 && prev !== index) {
      const before = this.compSVList?.getItemByListId(prev);
      if (before) this.updateItemSelectUI(before, false);
    }
    if (item) this.updateItemSelectUI(item, true);
  }

  updateItemSelectUI(item: Node, selected: boolean): void {
    markLevelItem(item, selected);
  }

  updateItem(item: Node, index: number): void {
    const level = this.levels()[index];
    if (!level) return;
    const open = this.orderData?.getOrderIsUnlock(level.id) === true;
    drawLevelItem(this, item, level, this.levelCaption(level, index), open, this.showsTruckBadge());
    this.updateItemSelectUI(item, this.compSVList?.selectedId === index);
  }

  onTimeCallback1000(): void {}

  onClickStartOrder(): void {
    const chosen = this.chooseStartOrder();
    if (!chosen) return;
    const { level, row } = chosen;
    if (!lHallWorldData.isFirstStartOrder && this.checkIsShowSkinTry(row, level)) return;
    this.startOrder(row.id, undefined, level.id);
  }

  /**
   * The selected open level and the order it starts, once the player owns
   * its truck (the truck offer opens otherwise); nothing with a tip when no
   * open level is selected.
   */
  protected chooseStartOrder(): { level: NewOrderCfg; row: OrderCfg } | undefined {
    const level = (this.compSVList?.selectedId ?? -1) < 0 ? null : this.newOrderCfg;
    if (!mayStartLevel(this, level, (id) => this.orderData?.getOrderIsUnlock(id) === true)) return undefined;
    const row = this.getOrderCfg_BByNewOrder(level, false);
    if (!row) return undefined;
    this.startOrderCfg = row;
    this.beforeTruckCheck(row);
    lPlayerMgr.youmengTrack(TrackId.guide4_1);
    const owned = lHallWorldData.getIsHasCar(row.carId, (byGold) =>
      lPlayerMgr.youmengTrack(byGold ? TrackId.unclockcar_lv_gold_X : TrackId.unclockcar_lv_video_X, row.carId),
    );
    return owned ? { level, row } : undefined;
  }

  /** What the chosen order gets before the truck check. */
  protected beforeTruckCheck(_row: OrderCfg): void {}

  /** The levels shown, in list order. */
  protected levels(): readonly NewOrderCfg[] {
    return this.newOrderCfgAll;
  }

  protected levelCaption(level: NewOrderCfg, _index: number): string {
    return '第' + level.id + '关:' + level.orderName;
  }

  protected showsTruckBadge(): boolean {
    return true;
  }

  protected trackUnlock(level: NewOrderCfg, _index: number): void {
    lPlayerMgr.youmengTrack(TrackId.newlv_unlock_X, level.id);
  }

  getOrderCfg_BByNewOrder(level: NewOrderCfg, isUnlockList: boolean): OrderCfg | undefined {
    return pickLevelOrder(level, isUnlockList);
  }

  /** Unlocks the item's level by a rewarded video, once the player owns the truck of its unlock order. */
  onItemBtnUnlockVideo(item: Node): void {
    if (lPlayerMgr.isLimitStartOrder) return;
    const levelId = levelIdOf(item);
    const index = this.levels().findIndex((l) => l.id === levelId);
    const level = this.levels()[index];
    const orders = this.orderData;
    if (!level || !orders) return;
    const row = this.getOrderCfg_BByNewOrder(level, true);
    if (!row || !lHallWorldData.getIsHasCar(row.carId)) return;
    lSdkMgr.playVideo(null, () => {
      if (this.isclose) return;
      this.showTips(orders.unlockOrder(level.id) ? UNLOCK_OK_TIP : UNLOCK_FAILED_TIP);
      if (this.compSVList) {
        this.compSVList.selectedId = index;
        this.compSVList.updateItem(index);
      }
      lPlayerMgr.youmengTrack(TrackId.newlv_unlock);
      this.trackUnlock(level, index);
    });
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    const node = clickedNode(event);
    switch (node?.name) {
      case 'btnStartOrder':
      case 'btnMainStartOrder':
        this.onClickStartOrder();
        break;
      case 'btnUnlockVideo':
        if (node.parent?.parent) this.onItemBtnUnlockVideo(node.parent.parent);
        break;
      case 'btnClose':
        this.closeUI();
        lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
        break;
      default:
        break;
    }
  }

  /** After the first order a paint trial may be offered; its answer starts the order. */
  checkIsShowSkinTry(row: OrderCfg, level: NewOrderCfg): boolean {
    const shopId = pickPaintTrial(row.carId);
    if (shopId === undefined) return false;
    this.openUI(UIID.UIShopGoodsTry, shopId, (_status: number, value?: number) => this.startOrder(row.id, value, level.id));
    return true;
  }

  startOrder(orderId: number, paintTrial: number | undefined, levelId: number): void {
    lEventMgr.emit(EventName.StartOrder, orderId, paintTrial, -1, levelId);
  }

  /** Guide step 2 points at the first item's start button. */
  startGuide(): void {
    if (!TorviUIUtils.getIsCanStartGuide(2)) return;
    const target = this.compSVList?.getItemByListId(0)?.getChildByPath('unlock/btnStartOrder');
    if (!target) return;
    const step = new GuideCfg();
    step.distNode = target;
    step.tipstring = '出发!';
    TorviUIUtils.startGuide(step, true);
  }
}
