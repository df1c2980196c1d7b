import { Label } from '../../engine/index';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import type { ParkingCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { DrivieTestData } from '../../data/record/DrivieTestData';
import { TrackId } from '../../data/track/TrackId';
import { LevelListScreen } from './LevelListScreen';
import { closeListToHall } from './orderLevelList';

/**
 * The level list of the parking challenge. Each start takes `DTOneSubTank`
 * tanks of fuel; without enough the refuel pop-up opens and nothing starts.
 * The start button shows only for an open level; locked levels open with
 * one rewarded video.
 */
export class UIDTOrder extends LevelListScreen<ParkingCfg, DrivieTestData> {
  /** Tanks one start costs. */
  subTankCount = 0;

  protected readonly unlockTracks = [TrackId.park_unclock_lv, TrackId.park_unlocklv_X] as const;

  initData(): void {
    if (lPlatformMgr.capabilities.closeNeedsHotUpdate && this.btnClose) this.btnClose.active = lPlayerMgr.isIosHotUpdate === true;
    this.readLevels(lPlayerMgr.getDrivieTestData(), lDataMgr.getParkingCfgAll());
    this.subTankCount = lDataMgr.getGameInitParam().DTOneSubTank;
    const cost = this.btnMainStartOrder?.getChildByName('bg')?.getComponentInChildren(Label);
    if (cost) cost.string = '-' + this.subTankCount;
  }

  showPanel(): void {
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = false;
    this.showList();
  }

  protected cardPicture(row: ParkingCfg): readonly [string, string] {
    return [CustomBundleName.imgs2, 'dtOrder/' + row.uiShow];
  }

  /** The start button shows only for an open level. */
  protected override onLevelSelected(): void {
    if (this.btnMainStartOrder) this.btnMainStartOrder.active = !!this.selectCfg && this.isOpen(this.selectCfg.id);
  }

  /** Takes the fuel and starts the level; without enough fuel the refuel pop-up opens and nothing starts. */
  protected startLevel(row: ParkingCfg): void {
    if (!lHallWorldData.subTankCount(this.subTankCount, true)) return;
    lEventMgr.emit(EventName.StartDrivieOrder, row.id);
  }

  protected closeList(): void {
    closeListToHall(this);
  }
}
