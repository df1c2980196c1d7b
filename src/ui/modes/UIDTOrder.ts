import { Label, VirtualList, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { Platform } from '../../core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../core/platform/PlatformManager';
import { UIUtils } from '../../core/ui/UIUtils';
import type { ParkingCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { DrivieTestData } from '../../data/record/DrivieTestData';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { lUIMgr } from '../framework/UIMgr';
import { clickedNode } from '../framework/clickedNode';
import { drawLevelCard, LEVEL_LOCKED_TIP, NO_LEVEL_SELECTED_TIP, unlockLevelByVideo } from './orderLevelList';

/**
 * The level list of the parking challenge. Each start takes `DTOneSubTank`
 * tanks of fuel; without enough the refuel pop-up opens and nothing starts.
 * The start button shows only for an open level; locked levels open with
 * one rewarded video.
 */
export class UIDTOrder extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'sv', 'record', 'rows', 'selectCfg', 'btnMainStartOrder'];

  sv: VirtualList | null = null;
  record: DrivieTestData | null = null;
  rows: readonly ParkingCfg[] = [];
  initSelectedId = 0;
  selectCfg: ParkingCfg | null = null;
  btnMainStartOrder: Node | null = null;
  /** Tanks one start costs. */
  subTankCount = 0;

  bindNode(): void {
    this.sv = this.root?.getChildByName('sv')?.getComponent(VirtualList) ?? null;
    this.btnMainStartOrder = this.root?.getChildByName('btnMainStartOrder') ?? null;
    this.btnClose = this.root?.getChildByName('btnClose') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
    const sv = this.sv;
    if (!sv) return;
    sv.renderEvent = UIUtils.createEventHandler(this, 'onRenderItem');
    sv.selectedEvent = UIUtils.createEventHandler(this, 'onSelectItem');
  }

  initData(): void {
    if (PlatformManager.currentPlatform === Platform.Ios && this.btnClose) this.btnClose.active = lPlayerMgr.isIosHotUpdate === true;
    this.record = lPlayerMgr.getDrivieTestData();
    this.rows = lDataMgr.getParkingCfgAll();
    this.initSelectedId = Math.max(this.record.getMaxUnlockOrderId() - 1, 0);
    this.subTankCount = lDataMgr.getGameInitParam().DTOneSubTank;
    const cost = this.btnMainStartOrder?.getChildByName('bg')?.getComponentInChildren(Label);
    if (cost) cost.string = '-' + this.subTankCount;
  }

  showPanel(): void {
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = false;
    lUIMgr.setTopActive(false);
    const sv = this.sv;
    if (!sv) return;
    if (lPlayerMgr.isOpenwxAd) lPlayerMgr.changeVideoIconSprf(sv.tmpNode);
    sv.numItems = this.rows.length;
    sv.scrollTo(this.initSelectedId - 1, 0, this.initSelectedId <= 0 ? 0 : -0.1);
  }

  override onClose(): void {
    lUIMgr.setTopActive(true);
  }

  onRenderItem(item: Node, index: number): void {
    const row = this.rows[index];
    if (!row || !this.record) return;
    const open = this.record.getOrderIsUnlock(row.id) === true;
    drawLevelCard(this, item, row.id, '第' + row.id + '关:' + row.mapName, open, CustomBundleName.imgs2, 'dtOrder/' + row.uiShow);
    const mark = item.getChildByName('select');
    if (mark) mark.active = this.sv?.selectedId === index;
    if (index === this.initSelectedId && this.sv && this.sv.selectedId < 0) this.sv.selectedId = index;
  }

  /** Stores the selected level; the start button shows only for an open one. */
  onSelectItem(item: Node | null, index: number, previous: number): void {
    this.selectCfg = this.rows[index] ?? null;
    const mark = item?.getChildByName('select');
    if (mark) mark.active = true;
    const before = this.sv?.getItemByListId(previous)?.getChildByName('select');
    if (before && previous !== index) before.active = false;
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = !!this.selectCfg && this.record?.getOrderIsUnlock(this.selectCfg.id) === true;
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    const node = clickedNode(event);
    switch (node?.name) {
      case 'btnMainStartOrder':
        this.startSelected();
        break;
      case 'btnUnlockVideo':
        this.unlockByVideo(node);
        break;
      case 'btnAddTank':
        this.openUI(UIID.UIGetTankPop);
        break;
      case 'btnClose':
        lUIMgr.openUI(UIID.UIHome, this.uid);
        this.closeUI();
        if (PlatformManager.currentPlatform === Platform.BYTEDANCE && lPlayerMgr.hasA2TestMode) lPlatformMgr.showGridGamePanel();
        break;
      default:
        break;
    }
  }

  /** Takes the fuel and starts the level; without enough fuel the refuel pop-up opens and nothing starts. */
  startSelected(): void {
    const row = this.selectCfg;
    if (!row) {
      this.showTips(NO_LEVEL_SELECTED_TIP);
      return;
    }
    if (this.record?.getOrderIsUnlock(row.id) !== true) {
      this.showTips(LEVEL_LOCKED_TIP);
      return;
    }
    if (!lHallWorldData.subTankCount(this.subTankCount, true)) return;
    lEventMgr.emit(EventName.StartDrivieOrder, row.id);
  }

  private unlockByVideo(btn: Node): void {
    unlockLevelByVideo(this, btn, this.record, this.sv, TrackId.park_unclock_lv, TrackId.park_unlocklv_X);
  }
}
