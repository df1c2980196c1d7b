import type { SpriteFrame, Sprite } from '../../engine/index';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIUtils } from '../../core/ui/UIUtils';
import { lDataMgr } from '../../data/DataMgr';
import type { DisplayCarCtrl } from '../../vehicle/index';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { SHOP_CAR_PLACEMENT, type ShopCarPlacement } from './ShopCarPlacement';
import type { UIShop } from './UIShop';

const WAIT_CAR_TIP = '等待车子加载完成!';
/** Turntable spin of the display truck, degrees per second. */
const DISPLAY_SPIN = -50;

/**
 * The large truck of the shop: a picture in the paint job shown, placed per
 * truck, with its shadow; or, with the picture setting off, the 3D model on
 * the garage's turning stand, framed per truck and repainted in place.
 */
export class ShopTruckPreview {
  constructor(private readonly shop: UIShop) {}

  /** The shown truck's picture in its paint job in use, which becomes the paint job shown. */
  showPicture(): void {
    const paintId = this.shop.paintingInUse();
    if (paintId === undefined) return;
    this.loadPicture(paintId);
    this.shop.setCurPainting(paintId, true);
  }

  /**
   * Loads the shown truck's model onto the stand. While another model loads
   * the loader refuses (with its tip); the truck chosen meanwhile follows
   * when that load ends, so the model always matches the selection.
   */
  loadModel(): void {
    const shop = this.shop;
    const started = TorviUIUtils.loadDisplayCarABindCamera(shop, shop.carId, shop.carParent, null, (ctrl) => this.onModelLoaded(ctrl));
    // The stand's old model went with the new load.
    if (started) shop.compDisplayCarCtrl = null;
  }

  /** Shows the truck in a paint job: repaints the model, or reloads the picture. */
  showPaint(paintId: number): void {
    const shop = this.shop;
    if (!shop.isShow3D) {
      this.loadPicture(paintId);
      return;
    }
    const car = shop.compDisplayCarCtrl;
    if (!car || !car.isValid) {
      shop.showTips(WAIT_CAR_TIP);
      return;
    }
    car.setCarPaintingById(paintId).catch((err: unknown) => console.error('paint job not shown', paintId, err));
  }

  /** The model has arrived: it wears its paint job in use by itself; the shop turns it and frames it. */
  private onModelLoaded(ctrl: DisplayCarCtrl): void {
    const shop = this.shop;
    if (shop.isclose || !ctrl.isValid) return;
    if (ctrl.carId !== shop.carId) {
      this.loadModel();
      return;
    }
    shop.compDisplayCarCtrl = ctrl;
    ctrl.setAngleAniParam(true, DISPLAY_SPIN);
    const paintId = shop.paintingInUse();
    if (paintId !== undefined) shop.setCurPainting(paintId, true);
    this.frameCamera(ctrl.carId);
  }

  /** Camera follow offset and look-at point from the truck's `uiShop` text ("offset,lookAt"). */
  private frameCamera(carId: number): void {
    const points = UIUtils.getV3ArrByStr(lDataMgr.getCarCfgById(carId)?.uiShop);
    const offset = points?.[0];
    const lookAtPos = points?.[1];
    const camera = this.shop.compVirtualCamera;
    if (offset && camera) camera.body.freelook.followOffset.copy(offset);
    if (lookAtPos && this.shop.lookAt) this.shop.lookAt.setPosition(lookAtPos);
  }

  /** The truck picture in the paint job, placed by the truck's row, then its shadow. */
  private loadPicture(paintId: number): void {
    const shop = this.shop;
    const place = SHOP_CAR_PLACEMENT[shop.carId];
    const paint = lDataMgr.getPaintingCfgById(paintId);
    if (!place || !paint) return;
    const carId = shop.carId;
    shop.loadSpriteFrame(CustomBundleName.imgs, `${shop.dirName}/${paint.uiMapping}`, (frame) => {
      if (carId !== shop.carId || shop.paintingId !== paintId) return;
      placeSprite(shop.sprCar, frame, place.pos, place);
      shop.loadSpriteFrame(CustomBundleName.imgs, `${shop.dirName}/tq_sd_${carId}`, (shadow) => {
        if (carId === shop.carId) placeSprite(shop.sprShadow, shadow, place.shadow, place);
      });
    });
  }
}

function placeSprite(target: Sprite | null, frame: SpriteFrame, pos: [number, number], place: ShopCarPlacement): void {
  if (!target) return;
  target.spriteFrame = frame;
  target.node.setPosition(pos[0], pos[1], 0);
  target.node.setScale(place.scale, place.scale, 1);
}
