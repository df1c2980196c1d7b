import {
  ListItem,
  VirtualList,
  type EventTouch,
  type Node,
  type Toggle,
} from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { hearList } from './hearList';
import { TorviBaseUI } from './TorviBaseUI';
import { lUIMgr } from './UIMgr';

/** A row a list screen shows: a configuration row with its id. */
export interface ListRow {
  id: number;
}

/** Receives the id of the row the player chose. */
export type ListChoiceCallback = (id: number) => void;

/** Shown when the start button is pressed with nothing selected. */
export const NO_SELECTION_TIP = '没有选择订单！';

/**
 * The base of the screens that show a scrolling list of configuration rows
 * (the virtual list on `root/sv`), let the player select one, unlock a
 * locked one (normally by a rewarded video, in `unlockItem`) and hand the
 * selected row's id to the opener's callback with the start button
 * `root/btnMainStartOrder`.
 *
 * A subclass fills `listItemDataArr` and `initSelectedId` in `initData` and
 * draws its items in `updateItem` and `updateItemSelectUI`. The row at
 * `initSelectedId` becomes selected when its item is first drawn. The base
 * never closes the screen when it hands a row on: the callback's owner
 * decides what follows.
 */
export class BaseTorviSV<Row extends ListRow = ListRow> extends TorviBaseUI {
  static override transient: readonly string[] = [
    ...TorviBaseUI.transient,
    'compSVList',
    'btnMainStartOrder',
    'listItemDataArr',
    'initSelectedId',
    'listItemData',
    'callback',
  ];

  /** The list on the child "sv" of `root`. */
  compSVList: VirtualList | null = null;
  /** The start (confirm) button. */
  btnMainStartOrder: Node | null = null;
  /** The rows shown, in list order. */
  listItemDataArr: Row[] = [];
  /** Index of the row to select when it is first drawn; −1 for none. */
  initSelectedId = -1;
  /** The selected row. */
  listItemData: Row | null = null;
  /** Receives the chosen row's id. */
  callback: ListChoiceCallback | null = null;

  override init(callback?: unknown, ..._more: unknown[]): void {
    this.isclose = false;
    this.callback = typeof callback === 'function' ? (callback as ListChoiceCallback) : null;
  }

  // ---- the four hooks --------------------------------------------------------------------

  bindNode(): void {
    const root = this.root;
    this.compSVList = root?.getChildByName('sv')?.getComponent(VirtualList) ?? null;
    this.btnMainStartOrder = root?.getChildByName('btnMainStartOrder') ?? null;
    this.btnClose = root?.getChildByName('btnClose') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
    hearList(this, this.compSVList, 'onItemRenderEvent', 'onItemSelectedEvent');
  }

  initData(): void {}

  showPanel(): void {
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = false;
    lUIMgr.setTopActive(false);
    this.refreshTemplate();
    if (this.compSVList) this.compSVList.numItems = this.listItemDataArr.length;
  }

  override onClose(): void {
    lUIMgr.setTopActive(false);
  }

  // ---- hooks of the subclasses -------------------------------------------------------------

  /** Draws one item. */
  updateItem(_item: Node, _index: number, _row: Row | undefined): void {}

  /** Shows or hides the item's selected look. */
  updateItemSelectUI(_item: Node, _selected: boolean): void {}

  /** Whether the start button shows for the selected row. */
  getIsShowMainStartOrder(_index: number, _row: Row | undefined): boolean {
    return true;
  }

  /** Whether the start button may hand the row on; a subclass shows its own tip when it answers no. */
  getIsCanRunCallback(): boolean {
    return true;
  }

  /** Unlocks the row of the item (normally by a rewarded video). */
  unlockItem(_item: Node, _index: number, _row: Row | undefined): void {}

  /** Buttons of the screen the base does not know. */
  otherBtnClickEvent(_node: Node): void {}

  onBtnClose(): void {
    this.closeUI();
  }

  // ---- offered to subclasses ---------------------------------------------------------------

  /** The index of the row with that id, −1 when absent. */
  getListIdByCfgId(id: number): number {
    return this.listItemDataArr.findIndex((row) => row.id === id);
  }

  /** Hands the selected row's id to the callback, when there is one. */
  runCallback(): void {
    const row = this.listItemData;
    if (this.callback && row) this.callback(row.id);
  }

  // ---- list and click handlers ---------------------------------------------------------------

  /** Where extra advert placements are on, the template's video button gets the channel's video icon. */
  private refreshTemplate(): void {
    const list = this.compSVList;
    if (!lPlayerMgr.isOpenwxAd || !list) return;
    const template = list.tmpNode;
    const btn = template?.getChildByName('lock')?.getChildByName('btnUnlockVideo');
    if (!template || !btn) return;
    lPlayerMgr.changeVideoIconSprf(btn);
    list.setTemplateItem(template);
  }

  /** The list fills an item for a row. */
  onItemRenderEvent(item: Node, index: number): void {
    console.log('onItemRenderEvent : ', item.name, index);
    this.updateItem(item, index, this.listItemDataArr[index]);
    const list = this.compSVList;
    if (list && list.selectedId === -1 && index === this.initSelectedId) list.selectedId = index;
  }

  /** The list's selection changed (also when set by code); `item` is null for a row not drawn. */
  onItemSelectedEvent(item: Node | null, index: number, prev?: number | null): void {
    const row = this.listItemDataArr[index];
    this.listItemData = row ?? null;
    if (typeof prev === 'number' && prev >= 0 && prev !== index) {
      const prevItem = this.compSVList?.getItemByListId(prev);
      if (prevItem) this.updateItemSelectUI(prevItem, false);
    }
    if (item) this.updateItemSelectUI(item, true);
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = this.getIsShowMainStartOrder(index, row);
    console.log('onItemSelectedEvent : ', item?.name ?? '', index);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle, _customEventData?: string): void {
    const node = actingNode(event);
    if (!node) return;
    console.log('onJsonBtnClick: ', node.name);
    lAudioMgr.playAudioButtonClicked();
    switch (node.name) {
      case 'btnMainStartOrder': {
        const selected = this.compSVList?.selectedId ?? -1;
        if (selected < 0) this.showTips(NO_SELECTION_TIP);
        else if (this.getIsCanRunCallback()) this.runCallback();
        break;
      }
      case 'btnUnlockVideo': {
        const item = node.parent?.parent;
        const listItem = item?.getComponent(ListItem);
        if (!item || !listItem || listItem.listId < 0) return;
        const index = listItem.listId;
        this.unlockItem(item, index, this.listItemDataArr[index]);
        break;
      }
      case 'btnClose':
        this.onBtnClose();
        break;
      default:
        this.otherBtnClickEvent(node);
    }
  }
}

/** The node a click came from: a button's touch event names it as its current target, a toggle is on it. */
function actingNode(event: EventTouch | Toggle): Node | null {
  if ('currentTarget' in event) return event.currentTarget;
  return event.node ?? null;
}
