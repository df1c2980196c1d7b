import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { BaseCtrl } from '../../core/base/BaseCtrl';
import type { DisplayAssetLoader } from '../../core/display/DisplayAssetLoader';
import { EventName } from '../../core/event/EventName';
import type { OrderCfg } from '../../data/cfg/index';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import type { CameraRaycastResults } from '../framework/CameraRaycastResults';
import { ArrivalVisitor } from './visitors/ArrivalVisitor';
import { GroupVisitor } from './visitors/GroupVisitor';
import type { HallVisitor, HallVisitorData } from './visitors/HallVisitor';
import { PatrolVisitor } from './visitors/PatrolVisitor';

type VisitorKind = new (data: HallVisitorData, loader: DisplayAssetLoader | null) => HallVisitor;

/** The visitor kind of each cargo model that random-event orders show. */
const KIND_BY_GOODS: ReadonlyMap<number, VisitorKind> = new Map<number, VisitorKind>([
  ...[23, 74, 78].map((id) => [id, PatrolVisitor] as const),
  ...[41, 57, 81].map((id) => [id, ArrivalVisitor] as const),
  [70, GroupVisitor],
]);

/**
 * Brings random-event orders into the garage as visitors (on the hall's
 * `3d/randomEvent` node): each loads, shows and then walks; a tap on it opens
 * its pop-up, and when the pop-up closes it walks off and the hall's wait
 * for the next visitor starts again.
 */
export class RandomEventMgr extends TorviBaseCtrl {
  static override transient: readonly string[] = [...BaseCtrl.transient, 'reGoodsArr', 'loader'];

  /** The visitors present. */
  reGoodsArr: HallVisitor[] = [];
  /** Loads the visitors' models, so they are released with it (the hall). */
  loader: DisplayAssetLoader | null = null;

  bindNode(): void {}

  bindEvent(): void {
    this.addEvent(EventName.RemoveRandomEvent, this.onRemoveRandomEvent);
  }

  initData(): void {
    this.reGoodsArr = [];
  }

  showPanel(): void {
    this.node.destroyAllChildren();
  }

  /** Starts a visitor for the order: load, show, walk. */
  openRandomEvent(orderCfg: OrderCfg): void {
    const Kind = KIND_BY_GOODS.get(orderCfg.mainShowGoods);
    if (!Kind) {
      console.error('random-event order shows no visitor model', orderCfg.id, orderCfg.mainShowGoods);
      return;
    }
    const visitor = new Kind({ orderCfg, parent: this.node }, this.loader);
    lPlayerMgr.youmengTrack(TrackId.specialtask_main_appear_X, orderCfg.id);
    this.reGoodsArr.push(visitor);
    visitor.init().then(
      () => {
        if (!this.isValid || !this.reGoodsArr.includes(visitor)) return;
        visitor.show();
        visitor.runAni();
      },
      (err: unknown) => {
        // A visitor without a model cannot be tapped and would keep every later visitor away.
        console.error('visitor model not loaded', orderCfg.mainShowGoods, err);
        this.dropVisitor(visitor);
      },
    );
  }

  /** Hands the first hit of a touch ray to every visitor. */
  raycastResults(hits: CameraRaycastResults | null | undefined): void {
    const first = hits?.[0];
    for (const visitor of [...this.reGoodsArr]) visitor.onRayClickItem(first);
  }

  hasRandomEvent(): boolean {
    return this.reGoodsArr.length > 0;
  }

  /** The visitor's pop-up has closed: it walks off; once gone, the hall waits again for the next one. */
  onRemoveRandomEvent(visitor: unknown): void {
    const v = visitor as HallVisitor;
    if (!this.reGoodsArr.includes(v)) return;
    v.hide(() => this.dropVisitor(v));
  }

  private dropVisitor(visitor: HallVisitor): void {
    const at = this.reGoodsArr.indexOf(visitor);
    if (at < 0) return;
    this.reGoodsArr.splice(at, 1);
    lHallWorldData.updateREOrderDelTime();
  }
}
