/*
 * Supplies the shared level list with the normal crash levels: their rows, the unlock reads and
 * writes on the accident record, the number shown and the tracking ids. On top of that it adds a
 * button leading to the football list, a first level that can open without a video, and an early
 * load of one road piece. The free unlock happens while an item is being drawn, so drawing the
 * list can change the record.
 */
import { type Node } from '../../../engine/index';
import { CustomLoadResType } from '../../../core/config/CustomLoadResType';
import { UIID } from '../../../core/config/UIID';
import { lPlatformMgr } from '../../../core/platform/PlatformManager';
import { lResourceMgr } from '../../../core/res/ResourceMgr';
import { lTweenMgr } from '../../../core/tween/TweenMgr';
import { lDataMgr } from '../../../data/DataMgr';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import { opensFreeOnChannel } from '../../../data/run/CrashLists';
import { TrackId } from '../../../data/track/TrackId';
import { lUIMgr } from '../../framework/UIMgr';
import { AccidentLevelList, type AccidentLevelRow } from './AccidentLevelList';
import { usesHostGridPanel } from '../../framework/hostGridPanel';

/** Levels on this map need the road piece 45 ready. */
const ROAD_45_MAP = 40;
/**
 * Serves both the bundle lookup and the prefab path, which becomes pfbRoad/road_45_.
 */
const ROAD_45_ID = 45;

/** The crash level list: the shown crash levels, the football-list button, level 1 free on one channel. */
export class UIAccidentOrder extends AccidentLevelList {
  protected readonly isWorldCup = false;
  protected readonly screenId = UIID.UIAccidentOrder;
  protected readonly unlockTrack = TrackId.emulator_unclock_lv;
  protected readonly unlockLevelTrack = TrackId.emulator_lv_unclock_X;

  protected rows(): AccidentLevelRow[] {
    return [...lDataMgr.getAccidentCfgAll(false)];
  }

  protected isOpen(id: number): boolean {
    return this.record?.getOrderIsUnlock(id) === true;
  }

  protected open(id: number): boolean {
    return this.record?.unlockOrder(id) === true;
  }

  protected maxOpenId(): number {
    // Falls back to level 1 while there is no record.
    return this.record?.getMaxUnlockOrderId() ?? 1;
  }

  protected shownNumber(row: AccidentLevelRow): number {
    // Ids have gaps, so a numeric orderId is preferred: the row with id 5 is shown as level 4.
    // Rows without one show their id.
    return 'orderId' in row && typeof row.orderId === 'number' ? row.orderId : row.id;
  }

  override showPanel(): void {
    super.showPanel();
    const btn = this.root?.getChildByName('btnWorldCup') ?? null;
    if (btn) {
      btn.active = lPlayerMgr.isAccidentWorldCup;
      // The heartbeat animation starts only when the button is visible.
      if (btn.active) lTweenMgr.playHeartAni(btn);
    }
  }

  override updateItem(item: Node, index: number, row: AccidentLevelRow | undefined): void {
    // The base class draws the row first; the lock it may have shown is then hidden below.
    super.updateItem(item, index, row);
    // The free first level is an unlock too: none while video unlocks are switched off.
    if (row && opensFreeOnChannel(row.id, lPlatformMgr.capabilities.freeFirstCrashLevel, lPlayerMgr.isLimitStartOrder, this.isOpen(row.id))) {
      const lock = item.getChildByName('lock');
      if (lock) lock.active = false;
      lPlayerMgr.youmengTrack(TrackId.emulator_unclock_lv);
      // The level's own event is sent only if the record reports that the unlock took effect.
      if (this.open(row.id)) lPlayerMgr.youmengTrack(TrackId.emulator_lv_unclock_X, row.id);
      this.afterUnlock(index);
    }
  }

  /** Map 40 needs road piece 45: it is loaded now and kept. */
  protected override beforeVideoUnlock(row: AccidentLevelRow): void {
    if (row.levelMap !== ROAD_45_MAP) return;
    const bundle = lResourceMgr.getBundleNameByResType(ROAD_45_ID, CustomLoadResType.gameLevelRoad);
    // The empty callback means nothing waits for the load; without a bundle name the load is
    // skipped.
    if (bundle) this.loadPrefab(bundle, `pfbRoad/road_${ROAD_45_ID}_`, () => undefined, false);
  }

  override otherBtnClickEvent(node: Node): void {
    if (node.name !== 'btnWorldCup') return;
    lPlayerMgr.youmengTrack(TrackId.emulator_footballicon1);
    lUIMgr.openUI(UIID.UIAccidentWCOrder, this.uid);
    this.closeUI();
  }

  override onBtnClose(): void {
    lUIMgr.openUI(UIID.UIHome, this.uid);
    if (usesHostGridPanel()) lPlatformMgr.showGridGamePanel(() => undefined);
    this.closeUI();
  }
}
