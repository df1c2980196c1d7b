import { AdType } from '../../core/sdk/AdType';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import type { ShopCarRules } from '../../data/hall/ShopCarRules';
import type { ShopPaintRules } from '../../data/hall/ShopPaintRules';
import { setLabel } from './shopNodes';
import { NEED_LOWER_CAR_TIP } from './UIGetCar';
import type { UIShop } from './UIShop';

/**
 * The shop's buy, upgrade, drive and use buttons: each plays its rewarded
 * video or interstitial around the shop rules, which decide and write the
 * records, and then redraws what changed. A video's answer is dropped once
 * the shop has closed.
 */
export class ShopPurchases {
  constructor(
    private readonly shop: UIShop,
    private readonly carRules: ShopCarRules,
    private readonly paintRules: ShopPaintRules,
  ) {}

  buyCar(): void {
    const shop = this.shop;
    if (!shop.carShopCfg) return;
    const bought = this.carRules.buyWithGold(shop.carId, () => lSdkMgr.showInsert(AdType.AdInsertGlodBuyCar));
    if (bought === 'locked') shop.showTips(NEED_LOWER_CAR_TIP);
    else if (bought === 'bought') this.showCarOwned();
  }

  buyCarByVideo(): void {
    const shop = this.shop;
    if (!shop.carShopCfg) return;
    if (!shop.isCanBuyCar) {
      shop.showTips(NEED_LOWER_CAR_TIP);
      return;
    }
    const carId = shop.carId;
    lSdkMgr.playVideo(AdType.ShopBuyCarVideo, () => {
      if (shop.isclose) return;
      const progress = this.carRules.addVideo(carId);
      if (!progress || carId !== shop.carId) return;
      if (progress.unlocked) this.showCarOwned();
      else setLabel(shop.btnsCarInfo?.getChildByName('btnBuyVideo'), `${progress.count}/${progress.target}`);
    });
  }

  upgradeCar(): void {
    const shop = this.shop;
    if (!shop.carLevelCfg) return;
    if (this.carRules.upgradeWithGold(shop.carId) !== 'upgraded') return;
    shop.refreshCarInfo();
    lSdkMgr.showInsert(AdType.AdInsertGlodGradeCar);
  }

  upgradeCarByVideo(): void {
    const shop = this.shop;
    lSdkMgr.playVideo(null, () => {
      if (shop.isclose) return;
      if (this.carRules.upgradeWithVideo(shop.carId) !== undefined) shop.refreshCarInfo();
    });
  }

  driveCar(): void {
    const shop = this.shop;
    if (!shop.carShopCfg) return;
    this.carRules.drive(shop.carId);
    shop.refreshCarInfo();
    lSdkMgr.showInsert(AdType.AdInsertChangeCar);
  }

  buyPainting(): void {
    const shop = this.shop;
    if (!shop.paintingShopCfg) return;
    if (this.paintRules.buyWithGold(shop.paintingId, shop.carId) === 'bought') this.showPaintingOwned();
  }

  buyPaintingByVideo(): void {
    const shop = this.shop;
    const row = shop.paintingShopCfg;
    if (!row) return;
    const paintId = shop.paintingId;
    const carId = shop.carId;
    lSdkMgr.playVideo(AdType.ShopBuyPaintingVideo, () => {
      if (shop.isclose) return;
      const progress = this.paintRules.addVideo(paintId, carId);
      if (!progress) return;
      if (progress.unlocked) this.showPaintingOwned();
      else if (row === shop.paintingShopCfg) setLabel(shop.btnsPaintingStatus?.getChildByName('btnBuyPaintingVideo'), `${progress.count}/${progress.target}`);
    });
  }

  usePainting(): void {
    const shop = this.shop;
    if (!shop.paintingShopCfg) return;
    this.paintRules.use(shop.paintingId, shop.carId);
    shop.refreshPaintingInfo();
  }

  /** The shown truck was bought: the list and the information show it owned and in use. */
  private showCarOwned(): void {
    this.shop.refreshSVCar();
    this.shop.refreshCarInfo();
  }

  /** A paint job was bought: the list and the buttons show it owned (not in use). */
  private showPaintingOwned(): void {
    this.shop.refreshSVPainting();
    this.shop.refreshPaintingInfo();
  }
}
