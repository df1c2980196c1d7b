import { Label, type Node } from '../../../engine/index';
import { TorviBaseCtrl } from '../../../core/base/TorviBaseCtrl';
import { UIID } from '../../../core/config/UIID';
import { EventName } from '../../../core/event/EventName';
import { TimeUtils } from '../../../core/utils/TimeUtils';
import { lDataMgr } from '../../../data/DataMgr';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import type { DrivieTestData } from '../../../data/record/DrivieTestData';
import { DTTankRecoverImp } from '../../../data/record/DTTankRecoverImp';
import type { RecoverGoods } from '../../../data/record/RecoverGoods';
import { lRecoverMgr } from '../../../data/record/RecoverManager';
import { RecoverGoodsType } from '../../../data/record/RecoverGoodsType';
import { lUIMgr } from '../../framework/UIMgr';

/**
 * The fuel gauge of the parking challenge: tanks against the maximum, the
 * time to the next tank, and an add button that opens the refuel pop-up.
 * Placing a gauge registers the tank refill with the refill manager (the
 * first gauge does; later ones take the client already registered), so the
 * refill runs from the first gauge shown for the rest of the game.
 */
export class TankUICtrl extends TorviBaseCtrl {
  static override transient: readonly string[] = [...TorviBaseCtrl.transient, 'dtTankRecoverImp', 'drivieTestData', 'lbTankCount', 'lbTimeTank', 'btnAddTank'];

  /** 是否显示按钮: whether this gauge may show the add button and open the pop-up. */
  isShowBtnAdd = true;
  dtTankRecoverImp: RecoverGoods | null = null;
  drivieTestData: DrivieTestData | null = null;
  lbTankCount: Node | null = null;
  lbTimeTank: Node | null = null;
  btnAddTank: Node | null = null;

  bindNode(): void {
    this.lbTankCount = this.node.getChildByName('lbTank');
    this.lbTimeTank = this.node.getChildByName('lbTime');
    this.btnAddTank = this.node.getChildByName('btnAddTank');
  }

  bindEvent(): void {
    this.addEvent(EventName.TimeCallback_1000, this.onTimeCallback1000);
    this.addEvent(EventName.RefreshTankCount, this.onRefreshTankCount);
  }

  initData(): void {
    this.drivieTestData = lPlayerMgr.getDrivieTestData();
    this.dtTankRecoverImp = lRecoverMgr.getRecoverGoodsByType(RecoverGoodsType.DTTank) ?? lRecoverMgr.pushRecoverGoods(new DTTankRecoverImp());
  }

  showPanel(): void {
    this.onTimeCallback1000();
    this.onRefreshTankCount();
  }

  /** The add button shows while this gauge may offer it and refuels are left. */
  onRefreshTankCount(_added?: boolean, _amount?: number): void {
    if (!this.btnAddTank) return;
    this.btnAddTank.active = this.isShowBtnAdd && (this.drivieTestData?.getCanAddTankCount() ?? 0) > 0;
  }

  /** The countdown to the next tank as mm:ss (hidden when none is running) and the count over the maximum. */
  onTimeCallback1000(): void {
    const left = this.dtTankRecoverImp?.getLeaveTime() ?? 0;
    const time = this.lbTimeTank;
    if (time) {
      time.active = left > 0;
      if (left > 0) setLabel(time, TimeUtils.SecondToMinutes(left));
    }
    if (this.lbTankCount) {
      const count = this.drivieTestData?.getTankCount() ?? 0;
      setLabel(this.lbTankCount, `${count}/${lDataMgr.getGameInitParam().DTMaxTank}`);
    }
  }

  onBtnAddTankClicK(): void {
    if (!this.isShowBtnAdd) return;
    lUIMgr.openUI(UIID.UIGetTankPop, -1);
  }
}

function setLabel(node: Node, text: string): void {
  const label = node.getComponent(Label);
  if (label) label.string = text;
}
