import { JsonAsset } from '../../engine/index';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { UIID } from '../../core/config/UIID';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { hallOffersOpen, newSpecialOrderDue } from '../../data/hall/SpecialOrderTiming';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { OrderData } from '../../data/record/OrderData';
import { OrderType } from '../../data/record/OrderType';
import { lUIMgr } from '../framework/UIMgr';
import type { UIHome } from './UIHome';
import type { UISpecialOrder } from './UISpecialOrder';
import { usesHostGridPanel } from '../framework/hostGridPanel';

/**
 * What the hall offers on its own each second once two ordinary orders have
 * been started: a special order (the saved one while it has time, its
 * pop-up re-opened folded, else a new one after the pause that follows the
 * last one's end) and visitors with random-event orders.
 */
export class HomeOffers {
  constructor(private readonly home: UIHome) {}

  /** One second of the hall: a special order, then a visitor. */
  tick(): void {
    this.checkIsShowSpecialOrder();
    this.checkIsOpenRandomEvent();
  }

  /** Keeps a special order on offer. */
  checkIsShowSpecialOrder(): void {
    if (this.home.isclose || lHallWorldData.isExistUISpecialOrder || !lPlayerMgr.isOpenSpecialOrder) return;
    const record = this.home.orderData;
    if (!record || !hallOffersOpen(record.getStartOrderCount(OrderType.None))) return;
    const id = record.getSpecialOrderId();
    if (id <= 0 || lHallWorldData.getSpecialDownTime() === 0) this.createSpecialOrder(record);
    else this.openSpecialOrder(id, false);
  }

  /**
   * Opens the special-order pop-up, or only unfolds or folds the one that
   * exists. Taps wait from here until the new pop-up is open.
   */
  openSpecialOrder(orderId: number | undefined, showPop: boolean): void {
    const ui = lUIMgr.getUIById(UIID.UISpecialOrder) as UISpecialOrder | null;
    if (ui) {
      ui.setPopActive(showPop);
      return;
    }
    if (orderId === undefined) return;
    const home = this.home;
    lHallWorldData.setIsExistUISpecialOrder(true);
    home.totalLoadCount++;
    home.updateLoadOver();
    home.openUICallBack(
      UIID.UISpecialOrder,
      () => {
        home.curLoadCount++;
        home.updateLoadOver();
      },
      orderId,
      showPop,
    );
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
  }

  /** A visitor comes once the hall list is loaded, none is present, two orders were started and the wait is over. */
  checkIsOpenRandomEvent(): void {
    const home = this.home;
    if (!home.isCanOpenRandomEvent || !lPlayerMgr.isRandomEvent) return;
    const mgr = home.compRandomEventMgr;
    if (!mgr || mgr.hasRandomEvent()) return;
    if (!home.orderData || !hallOffersOpen(home.orderData.getStartOrderCount(OrderType.None))) return;
    if (lHallWorldData.getRandomEventDownTime() !== 0) return;
    const carId = lHallWorldData.getGetSperialOrderCarId(OrderType.RandomEvent);
    const row = lHallWorldData.loadOrderCfg(OrderType.RandomEvent, carId);
    if (row) mgr.openRandomEvent(row);
  }

  /** Loads the hall animation list the visitors walk by, once per run into the hall state; visitors may come from then on. */
  loadVisitorMoves(): void {
    const home = this.home;
    if (lHallWorldData.mapHome3DAni.length > 0) {
      home.isCanOpenRandomEvent = true;
      return;
    }
    home.loadResFromBundle(
      CustomBundleName.customCfg,
      'home3DAni',
      JsonAsset,
      (asset) => {
        lHallWorldData.setMapHome3DAni(asset.json as NodeJsonData[][]);
        home.isCanOpenRandomEvent = true;
      },
      (err: Error) => console.error('hall animation list not loaded', err.message),
    );
  }

  /** A new special order, once its pause has passed. */
  private createSpecialOrder(record: OrderData): void {
    if (!newSpecialOrderDue(record, lDataMgr.getGameInitParam())) return;
    const carId = lHallWorldData.getGetSperialOrderCarId(OrderType.Special);
    const row = lHallWorldData.loadOrderCfg(OrderType.Special, carId);
    if (!row) return;
    record.setSpecialOrderId(row.id);
    this.openSpecialOrder(row.id, true);
  }
}
