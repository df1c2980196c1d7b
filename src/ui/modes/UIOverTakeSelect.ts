import { VirtualList, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { Platform } from '../../core/platform/Platform';
import { PlatformManager } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import type { CrossCarCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { OverTakeData } from '../../data/record/OverTakeData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { lUIMgr } from '../framework/UIMgr';
import { clickedNode } from '../framework/clickedNode';
import { HomeGridAds } from '../framework/HomeGridAds';
import { drawLevelCard, LEVEL_LOCKED_TIP, NO_LEVEL_SELECTED_TIP, unlockLevelByVideo } from './orderLevelList';

export { LEVEL_LOCKED_TIP, NO_LEVEL_SELECTED_TIP, UNLOCK_FAILED_TIP, UNLOCK_OK_TIP } from './orderLevelList';

/**
 * The level list of the overtaking race. Opening it puts the run state into
 * the overtaking mode (until its close button) and empties the run's
 * computer-car list. Starting a level stores the level's traffic lines and
 * map index in the run state and emits `onStartOverTakeLevel` with the level
 * id; the race costs no fuel. Locked levels open with one rewarded video.
 */
export class UIOverTakeSelect extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'sv', 'record', 'rows', 'selectCfg', 'btnMainStartOrder'];

  sv: VirtualList | null = null;
  record: OverTakeData | null = null;
  rows: readonly CrossCarCfg[] = [];
  /** The position selected when the list first shows: the highest open level. */
  initSelectedId = 0;
  selectCfg: CrossCarCfg | null = null;
  btnMainStartOrder: Node | null = null;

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
    this.record = lPlayerMgr.getOverTakeData();
    this.rows = lDataMgr.getCrossCarCfg();
    this.initSelectedId = Math.max(this.record.getMaxUnlockOrderId() - 1, 0);
    lGameWorldData.aiCarNodes = [];
  }

  showPanel(): void {
    if (PlatformManager.currentPlatform === Platform.Ios && this.btnClose) this.btnClose.active = lPlayerMgr.isIosHotUpdate === true;
    if (lPlayerMgr.isOpenwxAd) {
      HomeGridAds.hide();
      lSdkMgr.hideBlockAd(2);
    }
    lGameWorldData.isOverTakeMode = true;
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

  /** Fills an item: open or locked look, caption, picture; the first showing selects the preselected level. */
  onRenderItem(item: Node, index: number): void {
    const row = this.rows[index];
    if (!row || !this.record) return;
    const open = this.record.getOrderIsUnlock(row.id) === true;
    drawLevelCard(this, item, row.id, '第' + row.id + '关:' + row.mapName, open, CustomBundleName.imgs3, 'overTake/tq_cc_gqt' + row.id);
    const mark = item.getChildByName('select');
    if (mark) mark.active = this.sv?.selectedId === index;
    if (index === this.initSelectedId && this.sv && this.sv.selectedId < 0) this.sv.selectedId = index;
  }

  /** Stores the selected level. */
  onSelectItem(item: Node | null, index: number, previous: number): void {
    this.selectCfg = this.rows[index] ?? null;
    const mark = item?.getChildByName('select');
    if (mark) mark.active = true;
    const before = this.sv?.getItemByListId(previous)?.getChildByName('select');
    if (before) before.active = false;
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
        lGameWorldData.isOverTakeMode = false;
        lUIMgr.openUI(UIID.UIHome, this.uid);
        this.closeUI();
        break;
      default:
        break;
    }
  }

  private startSelected(): void {
    const row = this.selectCfg;
    if (!row) {
      this.showTips(NO_LEVEL_SELECTED_TIP);
      return;
    }
    if (this.record?.getOrderIsUnlock(row.id) !== true) {
      this.showTips(LEVEL_LOCKED_TIP);
      return;
    }
    lGameWorldData.overTakeCarLineCfg = lDataMgr.getCarLineCfgByMapId(row.id);
    lGameWorldData.mapId = row.mapInd;
    lEventMgr.emit(EventName.onStartOverTakeLevel, row.id);
  }

  /** The unlock button of a locked item (its grandparent is the item). */
  private unlockByVideo(btn: Node): void {
    unlockLevelByVideo(this, btn, this.record, this.sv, TrackId.overtaking_unlocklv, TrackId.overtaking_unlock_lv_X);
  }
}
