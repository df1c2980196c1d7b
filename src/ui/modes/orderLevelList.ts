import { Vector3 } from 'three';
import { Label, Sprite, type Node, type VirtualList } from '../../engine/index';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import type { NewOrderCfg } from '../../data/cfg/index';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { TrackId } from '../../data/track/TrackId';
import type { BaseUI } from '../framework/BaseUI';
import type { TorviBaseUI } from '../framework/TorviBaseUI';
import { setActive } from '../framework/setActive';
import { lUIMgr } from '../framework/UIMgr';
import { usesHostGridPanel } from '../framework/hostGridPanel';

/** Tip when the start is asked for with no level selected. */
export const NO_LEVEL_SELECTED_TIP = '没有选择订单！';
/** Tip when the selected level is locked. */
export const LEVEL_LOCKED_TIP = '当前关卡未解锁!';
export const UNLOCK_OK_TIP = '解锁成功!';
export const UNLOCK_FAILED_TIP = '解锁失败!';

const ARROW_BOB = new Vector3(0, -10, 0);
const ARROW_BOB_S = 0.2;

/**
 * What every level list draws alike on an item: the open or locked look,
 * the unlock button unless starts are limited, the caption and the picture
 * `bundle/picture`. The item keeps the level id.
 */
export function drawLevelCard(screen: BaseUI, item: Node, levelId: number, caption: string, open: boolean, bundle: string, picture: string): void {
  setActive(item.getChildByName('unlock'), open);
  setActive(item.getChildByName('lock'), !open);
  setActive(item.getChildByPath('lock/btnUnlockVideo'), !lPlayerMgr.isLimitStartOrder);
  const label = item.getChildByName('lbLevel')?.getComponent(Label);
  if (label) label.string = caption;
  loadInto(screen, item.getChildByName('spr'), bundle, picture);
  item.torviCustomData = levelId;
}

/**
 * Draws a level item of the order lists: the level card, and (where the
 * screen shows it) the truck badge with its bobbing arrow.
 */
export function drawLevelItem(screen: BaseUI, item: Node, level: NewOrderCfg, caption: string, open: boolean, showBadge: boolean): void {
  drawLevelCard(screen, item, level.id, caption, open, CustomBundleName.imgs3, 'order/' + level.orderShow);
  const badge = item.getChildByName('car');
  const withBadge = showBadge && level.isShow === 1;
  setActive(badge, withBadge);
  if (withBadge && badge) {
    loadInto(screen, badge.getChildByName('sprCar'), CustomBundleName.imgs, 'shop/' + level.orderCar);
    const arrow = badge.getChildByName('arrow');
    if (arrow && arrow.torviCustomData !== 'bobbing') {
      arrow.torviCustomData = 'bobbing';
      lTweenMgr
        .getTween(arrow)
        .by(ARROW_BOB_S, { position: ARROW_BOB.clone() })
        .by(ARROW_BOB_S, { position: ARROW_BOB.clone().negate() })
        .delay(ARROW_BOB_S)
        .union()
        .repeatForever()
        .start();
    }
  }
}

/** What a level list's save record offers its video unlock. */
export interface UnlockableLevels {
  getOrderIsUnlock(id: number): boolean | undefined;
  unlockOrder(id: number): boolean;
}

/**
 * The video unlock on a locked item's button (its grandparent is the item):
 * after the watched video the level opens, the unlock and level analytics go
 * out, the tip tells how it went, and the list selects and redraws the
 * level's item (level ids run 1, 2, … in list order). Nothing while starts
 * are limited or the level is open.
 */
export function unlockLevelByVideo(
  screen: TorviBaseUI,
  btn: Node,
  record: UnlockableLevels | null,
  list: VirtualList | null,
  unlockTrack: TrackId,
  levelTrack: TrackId,
): void {
  const levelId = levelIdOf(btn.parent?.parent);
  if (!record || levelId === undefined || lPlayerMgr.isLimitStartOrder || record.getOrderIsUnlock(levelId) === true) return;
  lSdkMgr.playVideo(null, () => {
    if (screen.isclose) return;
    lPlayerMgr.youmengTrack(unlockTrack);
    const changed = record.unlockOrder(levelId);
    if (changed) lPlayerMgr.youmengTrack(levelTrack, levelId);
    screen.showTips(changed ? UNLOCK_OK_TIP : UNLOCK_FAILED_TIP);
    if (list) {
      list.selectedId = levelId - 1;
      list.updateItem(levelId - 1);
    }
  });
}

/**
 * Whether the selected level may start; otherwise the tip says why: none is
 * selected, or it is locked.
 */
export function mayStartLevel<Row extends { id: number }>(screen: TorviBaseUI, row: Row | null | undefined, isOpen: (id: number) => boolean): row is Row {
  if (!row) {
    screen.showTips(NO_LEVEL_SELECTED_TIP);
    return false;
  }
  if (!isOpen(row.id)) {
    screen.showTips(LEVEL_LOCKED_TIP);
    return false;
  }
  return true;
}

/** The selection frame of a drawn item; the first drawing of the preselected item selects it. */
export function drawSelectFrame(list: VirtualList | null, item: Node, index: number, preselected: number): void {
  setActive(item.getChildByName('select'), list?.selectedId === index);
  if (list && list.selectedId < 0 && index === preselected) list.selectedId = index;
}

/** Moves the selection frame from the previously selected item to the newly selected one. */
export function moveSelectFrame(list: VirtualList | null, item: Node | null, index: number, previous: number): void {
  setActive(item?.getChildByName('select'), true);
  if (previous !== index) setActive(list?.getItemByListId(previous)?.getChildByName('select'), false);
}

/** A mode list's close button: back to the hall, whose grid panel returns on the A2 build of the ByteDance channel. */
export function closeListToHall(screen: TorviBaseUI): void {
  lUIMgr.openUI(UIID.UIHome, screen.uid);
  screen.closeUI();
  if (usesHostGridPanel()) lPlatformMgr.showGridGamePanel();
}

/** The selected look of a level item: the start button and the frame show on the selected open item only. */
export function markLevelItem(item: Node, selected: boolean): void {
  setActive(item.getChildByPath('unlock/btnStartOrder'), selected);
  setActive(item.getChildByName('select'), selected);
}

/** The level id a list item keeps. */
export function levelIdOf(item: Node | null | undefined): number | undefined {
  const id = item?.torviCustomData;
  return typeof id === 'number' ? id : undefined;
}

export function loadInto(screen: BaseUI, node: Node | null | undefined, bundle: string, path: string): void {
  const sprite = node?.getComponent(Sprite);
  if (!sprite) return;
  screen.loadSpriteFrame(
    bundle,
    path,
    (frame) => {
      if (sprite.isValid) sprite.spriteFrame = frame;
    },
    () => undefined,
  );
}
