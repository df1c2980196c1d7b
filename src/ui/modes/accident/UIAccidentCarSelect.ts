/*
 * Shows the crash trucks as a list sorted by acci_sort and lets the player pick one or open a
 * locked one by watching videos. Lock state, video counts and the truck in use live in the
 * accident record, and the items are drawn from it. initData therefore has to fetch the record
 * before any item is drawn; until then isOpen reports each truck as locked. After a watched video,
 * unlockItem writes to the record first and then brings the list selection, the start button and
 * the item into line with it.
 */
import { Label, Sprite, type Node } from '../../../engine/index';
import { CustomBundleName } from '../../../core/config/CustomBundleName';
import { lSdkMgr } from '../../../core/sdk/SdkMgr';
import type { CarCfg } from '../../../data/cfg/index';
import { lDataMgr } from '../../../data/DataMgr';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import type { AccidentData } from '../../../data/record/AccidentData';
import { crashCarVideoUnlockable } from '../../../data/run/CrashLists';
import { TrackId } from '../../../data/track/TrackId';
import { BaseTorviSV } from '../../framework/BaseTorviSV';
import { CAR_LOCKED_TIP, COMING_SOON_TIP, UNLOCK_FAILED_TIP, UNLOCK_OK_TIP } from './accidentListTips';
import { showListBar } from './showListBar';

/**
 * The truck picker of the crash lists: the crash trucks in their order, the
 * used truck preselected; selecting an open truck makes it the used one; a
 * locked truck that may be opened by video counts one video per watch.
 */
export class UIAccidentCarSelect extends BaseTorviSV<CarCfg> {
  /**
   * Spreads the inherited names first, because a static override replaces the base array and its
   * entries would otherwise be lost.
   */
  static override transient: readonly string[] = [...BaseTorviSV.transient, 'record'];

  record: AccidentData | null = null;
  /** Opened from the football list (its analytics differ). */
  fromWorldCup = false;

  override init(callback?: unknown, fromWorldCup?: unknown): void {
    super.init(callback);
    // Strict comparison: a missing argument or any value other than true counts as the normal
    // crash list.
    this.fromWorldCup = fromWorldCup === true;
  }

  override initData(): void {
    this.record = lPlayerMgr.getAccidentData();
    // sort works in place, so the copy keeps the data manager's array in its own order.
    this.listItemDataArr = [...lDataMgr.getAccidentCarCfgArr()].sort((a, b) => a.acci_sort - b.acci_sort);
    // Looked up after sorting, since the list index of a truck depends on the sorted order.
    this.initSelectedId = this.getListIdByCfgId(this.record.getUseACCar());
  }

  private isOpen(carId: number): boolean {
    // Comparing with true turns a missing record into "locked".
    return this.record?.getACCarIsUnlock(carId) === true;
  }

  override updateItem(item: Node, _index: number, row: CarCfg | undefined): void {
    if (!row || !this.record) return;
    const open = this.isOpen(row.id);
    const unlock = item.getChildByName('unlock');
    const lock = item.getChildByName('lock');
    if (unlock) unlock.active = open;
    if (lock) lock.active = !open;
    const video = lock?.getChildByName('btnUnlockVideo');
    const byVideo = crashCarVideoUnlockable(row);
    // The children are switched, not the button node itself, so a locked truck that cannot be
    // opened by video shows an empty button.
    for (const child of video?.children ?? []) child.active = !open && byVideo;
    if (open) {
      const name = unlock?.getChildByName('lbName')?.getComponent(Label);
      if (name) name.string = row.carName;
    } else if (byVideo) {
      const count = video?.getChildByName('lbCount')?.getComponent(Label);
      const entry = this.record.getACCarData(row.id);
      // Watched over needed: a truck with acci_adv 3 and no entry yet reads 0/3, and 2/3 after two
      // videos.
      if (count) count.string = `${entry?.videoCount ?? 0}/${row.acci_adv}`;
    }
    const picture = item.getChildByName('spr')?.getComponent(Sprite);
    if (picture) {
      this.loadSpriteFrame(CustomBundleName.imgs, 'shop/tq_sd_kache' + row.id, (frame) => {
        // The picture arrives in a callback, by which time the sprite may have been destroyed.
        if (picture.isValid) picture.spriteFrame = frame;
      });
    }
    this.updateItemSelectUI(item, row.id === this.record.getUseACCar());
    item.torviCustomData = row.id;
  }

  /** The two selection marks of an open item; selecting an open truck makes it the used one. */
  override updateItemSelectUI(item: Node, selected: boolean): void {
    const carId = item.torviCustomData;
    const marks = item.getChildByName('unlock')?.children ?? [];
    for (let i = 0; i < 2 && i < marks.length; i++) (marks[i] as Node).active = selected;
    if (selected && typeof carId === 'number') this.record?.setUseACCar(carId);
    showListBar(this.compSVList);
  }

  override getIsShowMainStartOrder(_index: number, row: CarCfg | undefined): boolean {
    return !!row && this.isOpen(row.id);
  }

  override getIsCanRunCallback(): boolean {
    const row = this.listItemData;
    if (row && this.isOpen(row.id)) return true;
    this.showTips(CAR_LOCKED_TIP);
    return false;
  }

  override unlockItem(_item: Node, index: number, row: CarCfg | undefined): void {
    // An open truck returns here, so no video is played for it.
    if (!row || this.isOpen(row.id)) return;
    if (!crashCarVideoUnlockable(row)) {
      this.showTips(COMING_SOON_TIP);
      return;
    }
    lSdkMgr.playVideo(null, () => {
      // The video's callback may come after the screen was closed; then nothing is counted and no
      // tip appears.
      if (this.isclose || !this.record) return;
      this.record.addACCarVideoCount(row.id);
      // Read after the count is added, because that may be the video that opens the truck. With
      // acci_adv 3 the first two watches give the failure tip and the third gives success.
      const open = this.isOpen(row.id);
      lPlayerMgr.youmengTrack(this.fromWorldCup ? TrackId.football_unclockcar : TrackId.emulator_unclockcar);
      if (open) lPlayerMgr.youmengTrack(this.fromWorldCup ? TrackId.football_car_X : TrackId.emulator_car_X, row.id);
      this.showTips(open ? UNLOCK_OK_TIP : UNLOCK_FAILED_TIP);
      // The opened truck is the one in use, also when its item was already the selected one.
      if (open) this.record.setUseACCar(row.id);
      const list = this.compSVList;
      if (!list) return;
      list.selectedId = index;
      // Set directly, so the button matches the outcome even if the assignment above did not
      // change the selection.
      if (this.btnMainStartOrder) this.btnMainStartOrder.active = open;
      list.updateItem(index);
    });
  }
}
