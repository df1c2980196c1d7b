import { VirtualList, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIID } from '../../core/config/UIID';
import { UIUtils } from '../../core/ui/UIUtils';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { preselectedLevelIndex } from '../../data/run/LevelLists';
import type { TrackId } from '../../data/track/TrackId';
import { hearList } from '../framework/hearList';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { lUIMgr } from '../framework/UIMgr';
import { clickedNode } from '../framework/clickedNode';
import { drawLevelCard, drawSelectFrame, mayStartLevel, moveSelectFrame, unlockLevelByVideo, type UnlockableLevels } from './orderLevelList';

/** A row of a single level list: its level id (1, 2, … in list order) and the map name its card shows. */
export interface LevelListRow {
  readonly id: number;
  readonly mapName: string;
}

/** The save record of a level list: which levels are open, and the highest. */
export interface LevelListRecord extends UnlockableLevels {
  getMaxUnlockOrderId(): number;
}

/**
 * The base of the mode screens that show one list `sv` of level cards
 * ("第n关:map"): the highest open level is preselected and scrolled into
 * view, the selection frame follows the selection, `btnMainStartOrder`
 * starts the selected open level, a locked card's `btnUnlockVideo` opens it
 * with one rewarded video and `btnAddTank` opens the refuel pop-up. The top
 * bar hides while the list is open.
 */
export abstract class LevelListScreen<Row extends LevelListRow, Levels extends LevelListRecord> extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'sv', 'record', 'rows', 'selectCfg', 'btnMainStartOrder'];

  sv: VirtualList | null = null;
  record: Levels | null = null;
  rows: readonly Row[] = [];
  /** The position selected when the list first shows: the highest open level. */
  initSelectedId = 0;
  selectCfg: Row | null = null;
  btnMainStartOrder: Node | null = null;

  /** The analytics of a video unlock: the unlock itself, and the level opened. */
  protected abstract readonly unlockTracks: readonly [unlock: TrackId, level: TrackId];

  /** The bundle and path of a card's picture. */
  protected abstract cardPicture(row: Row): readonly [bundle: string, path: string];

  /** Starts an open level. */
  protected abstract startLevel(row: Row): void;

  /** The close button. */
  protected abstract closeList(): void;

  /** After a selection changed. */
  protected onLevelSelected(): void {}

  bindNode(): void {
    this.sv = this.root?.getChildByName('sv')?.getComponent(VirtualList) ?? null;
    this.btnMainStartOrder = this.root?.getChildByName('btnMainStartOrder') ?? null;
    this.btnClose = this.root?.getChildByName('btnClose') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
    hearList(this, this.sv, 'onRenderItem', 'onSelectItem');
  }

  /** Keeps the record and the rows, and preselects the highest open level. */
  protected readLevels(record: Levels, rows: readonly Row[]): void {
    this.record = record;
    this.rows = rows;
    this.initSelectedId = preselectedLevelIndex(record);
  }

  /** Hides the top bar and fills the list, the preselected item second from the top (first for the first level). */
  protected showList(): void {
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
    const [bundle, picture] = this.cardPicture(row);
    drawLevelCard(this, item, row.id, '第' + row.id + '关:' + row.mapName, this.isOpen(row.id), bundle, picture);
    drawSelectFrame(this.sv, item, index, this.initSelectedId);
  }

  /** Stores the selected level. */
  onSelectItem(item: Node | null, index: number, previous: number): void {
    this.selectCfg = this.rows[index] ?? null;
    moveSelectFrame(this.sv, item, index, previous);
    this.onLevelSelected();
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
        unlockLevelByVideo(this, node, this.record, this.sv, ...this.unlockTracks);
        break;
      case 'btnAddTank':
        this.openUI(UIID.UIGetTankPop);
        break;
      case 'btnClose':
        this.closeList();
        break;
      default:
        break;
    }
  }

  /** Starts the selected level if it is open; a tip says why not otherwise. */
  startSelected(): void {
    const row = this.selectCfg;
    if (mayStartLevel(this, row, (id) => this.isOpen(id))) this.startLevel(row);
  }

  protected isOpen(id: number): boolean {
    return this.record?.getOrderIsUnlock(id) === true;
  }
}
