import { UIID } from '../../../core/config/UIID';
import { lDataMgr } from '../../../data/DataMgr';
import { TrackId } from '../../../data/track/TrackId';
import { lUIMgr } from '../../framework/UIMgr';
import { AccidentLevelList, type AccidentLevelRow } from './AccidentLevelList';

/** The football (World-Cup) level list: every football level; its back button returns where it came from. */
export class UIAccidentWCOrder extends AccidentLevelList {
  protected readonly isWorldCup = true;
  protected readonly screenId = UIID.UIAccidentWCOrder;
  protected readonly unlockTrack = TrackId.football_unclock_lv;
  protected readonly unlockLevelTrack = TrackId.football_lv_unclock_X;

  protected rows(): AccidentLevelRow[] {
    return [...lDataMgr.getAccident_footballCfgAll()];
  }

  protected isOpen(id: number): boolean {
    return this.record?.getWCOrderIsUnlock(id) === true;
  }

  protected open(id: number): boolean {
    return this.record?.unlockWCOrder(id) === true;
  }

  protected maxOpenId(): number {
    return this.record?.getWCMaxUnlockOrderId() ?? 1;
  }

  protected shownNumber(row: AccidentLevelRow): number {
    return row.id;
  }

  /** From the crash run screen: to the hall; otherwise back to the screen it was opened from. */
  override onBtnClose(): void {
    const from = this.fromId;
    if (from === UIID.UIAccidentGame || from < 0) lUIMgr.openUI(UIID.UIHome, this.uid);
    else lUIMgr.openUI(from as UIID, this.uid);
    this.closeUI();
  }
}
