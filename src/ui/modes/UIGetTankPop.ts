import { type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { clickedNode } from '../framework/clickedNode';

/** Tip after a refuel video. */
export const REFUEL_TIP = '加油成功!';

/**
 * The refuel pop-up of the parking challenge: each watched video adds
 * `DTADRecoverTank` tanks (no ceiling) and the pop-up stays for more, until
 * the player declines. Nothing is answered to the opener.
 */
export class UIGetTankPop extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'btns'];

  btns: Node | null = null;
  /** Tanks one video adds. */
  addTankCount = 0;

  bindNode(): void {
    this.btns = this.root?.getChildByName('btns') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.btns, this);
  }

  initData(): void {
    this.addTankCount = lDataMgr.getGameInitParam().DTADRecoverTank;
  }

  showPanel(): void {
    if (lPlayerMgr.isOptimizeUI || lPlayerMgr.isOpenwxAd) lPlayerMgr.changeVideoIconSprf(this.btns?.getChildByName('btnOK'));
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnOK':
        this.onBtnOK();
        break;
      case 'btnNO':
        this.closeUI();
        break;
      default:
        break;
    }
  }

  private onBtnOK(): void {
    const record = lPlayerMgr.getDrivieTestData();
    if (record.getCanAddTankCount() <= 0) {
      this.closeUI();
      return;
    }
    lSdkMgr.playVideo(null, () => {
      if (this.isclose) return;
      lPlayerMgr.youmengTrack(TrackId.park_strength);
      record.addTankCount(this.addTankCount);
      this.showTips(REFUEL_TIP);
    });
  }
}
