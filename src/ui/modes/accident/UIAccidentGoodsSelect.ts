/*
 * Lists the cargo rows its opener passes in and shows a name and picture for each. init stores the
 * rows and initData copies them into the list, so init has to run first. Cargo has no locked state
 * here, and selecting an item only refreshes the scroll bar.
 */
import { Label, Sprite, type Node } from '../../../engine/index';
import { CustomBundleName } from '../../../core/config/CustomBundleName';
import type { AcccidentGoodsCfg } from '../../../data/cfg/index';
import { BaseTorviSV } from '../../framework/BaseTorviSV';
import { showListBar } from './showListBar';

/** The cargo picker of a crash level: the cargo rows handed in, the first preselected. */
export class UIAccidentGoodsSelect extends BaseTorviSV<AcccidentGoodsCfg> {
  private rowsGiven: AcccidentGoodsCfg[] = [];

  override init(callback?: unknown, rows?: unknown): void {
    super.init(callback);
    // Anything but an array gives an empty list instead of an error.
    this.rowsGiven = Array.isArray(rows) ? (rows as AcccidentGoodsCfg[]) : [];
  }

  override initData(): void {
    this.listItemDataArr = [...this.rowsGiven];
    this.initSelectedId = 0;
  }

  override updateItem(item: Node, _index: number, row: AcccidentGoodsCfg | undefined): void {
    if (!row) return;
    const name = item.getChildByName('lbName')?.getComponent(Label);
    if (name) name.string = row.goodsName;
    const picture = item.getChildByName('spr')?.getComponent(Sprite);
    if (picture) {
      this.loadSpriteFrame(CustomBundleName.imgs, 'goods/tq_tsdd_hw_' + row.uiShow, (frame) => {
        if (picture.isValid) picture.spriteFrame = frame;
      });
    }
    // Hides both state nodes, and with them whatever they contain, such as captions.
    for (const child of ['unlock', 'lock']) {
      const n = item.getChildByName(child);
      if (n) n.active = false;
    }
  }

  override updateItemSelectUI(_item: Node, _selected: boolean): void {
    showListBar(this.compSVList);
  }
}
