import { Label, Sprite, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CBStatus } from '../../core/config/CBStatus';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { clickedNode } from '../framework/clickedNode';
import { firstLabel, UIGetCar } from './UIGetCar';

/**
 * The truck offer with the truck-type banner: met on the road (with the gold
 * button) and from the car-type order list (videos only, with a decline
 * button). It buys, counts videos and answers as the plain truck offer.
 */
export class UIGetAdvancedCar extends UIGetCar {
  static override transient: readonly string[] = [...UIGetCar.transient];

  /** The gold button is offered; without it the decline button shows. */
  isShowBtnGold = true;

  override init(carId?: unknown, showGoldButton?: unknown, callback?: unknown): void {
    super.init(carId, callback);
    this.isShowBtnGold = showGoldButton !== false;
  }

  override bindNode(): void {
    super.bindNode();
    this.lbGold = labelTwoBelow(this.btns?.getChildByName('btnGold'));
  }

  override showPanel(): void {
    this.showOffer();
    const btnGold = this.btns?.getChildByName('btnGold');
    const btnNO = this.btns?.getChildByName('btnNO');
    if (btnGold) btnGold.active = this.isShowBtnGold;
    if (btnNO) btnNO.active = !this.isShowBtnGold;
    this.loadPicture('sprCarType', 'car/tq_pfsy_cm' + this.carId);
    this.loadPicture('sprCar', 'car/tq_clsy_che' + this.carId);
    if (lPlayerMgr.isOptimizeUI || lPlayerMgr.isOpenwxAd) lPlayerMgr.changeVideoIconSprf(this.btnVideo);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose || this.answered) return;
    if (clickedNode(event)?.name !== 'btnNO') {
      super.onJsonBtnClickEvent(event);
      return;
    }
    lAudioMgr.playAudioButtonClicked();
    this.answer(CBStatus.NO);
    this.closeUI();
  }

  private loadPicture(name: string, path: string): void {
    const sprite = this.root?.getChildByName(name)?.getComponent(Sprite);
    if (sprite) this.loadSpriteFrame(CustomBundleName.imgs, path, (frame) => (sprite.spriteFrame = frame), () => undefined);
  }
}

/** The first label on a grandchild of the button (the price sits below a holder). */
function labelTwoBelow(btn: Node | null | undefined): Label | null {
  for (const holder of btn?.children ?? []) {
    for (const child of holder.children) {
      const label = child.getComponent(Label);
      if (label) return label;
    }
  }
  return firstLabel(btn);
}
