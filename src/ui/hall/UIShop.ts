import { random, Sprite, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { VirtualCamera } from '../../camera/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { GeziAd } from '../../core/sdk/GeziAd';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { Utils } from '../../core/utils/Utils';
import type { CarCfg, CarUpgradeCfg, ShopCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { ShopCarRules } from '../../data/hall/ShopCarRules';
import { ShopPaintRules } from '../../data/hall/ShopPaintRules';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { ShopData } from '../../data/record/ShopData';
import { ShopType } from '../../data/record/ShopType';
import { TrackId } from '../../data/track/TrackId';
import type { DisplayCarCtrl } from '../../vehicle/index';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { clickedNode } from '../framework/clickedNode';
import { setActive } from '../framework/setActive';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { SHOP_CAR_PLACEMENT } from './ShopCarPlacement';
import { fillPaintList, fillTruckList } from './ShopLists';
import { listContent } from './shopNodes';
import { drawCarOffer, drawPaintOffer } from './ShopOfferPanels';
import { slidePaintPanel } from './ShopPaintSlide';
import { ShopPurchases } from './ShopPurchases';
import { ShopTruckPreview } from './ShopTruckPreview';
import { usesHostGridPanel } from '../framework/hostGridPanel';

const PAINT_LIST_TIP = '正在加载皮肤列表!';
/** The tutorial step passed when a paint job is first shown. */
const PAINT_GUIDE_STEP = 12;

/**
 * The garage shop: the truck shown large with its name, class, level and
 * four stat bars, the truck list, buttons to buy it (gold or rewarded
 * videos), upgrade it (gold or one video per level) and drive it, and a
 * sliding panel of its paint jobs, bought and put in use the same way. The
 * shop rules of `data/hall` decide and write the save records; the screen
 * draws, plays the videos and interstitials, and forwards the taps. The
 * close button opens the hall again.
 *
 * Trucks are drawn as pictures, or, with the picture setting off, as a 3D
 * model on a turning stand in the shop's garage (`ShopTruckPreview`). A
 * stored item the tables do not know is skipped with a logged error instead
 * of breaking the screen.
 */
export class UIShop extends TorviBaseUI {
  static override transient: readonly string[] = [
    ...TorviBaseUI.transient,
    'svCar',
    'svPainting',
    'shopData',
    'btnsCarInfo',
    'carLevelCfg',
    'carShopCfg',
    'btnPre',
    'btnNext',
    'btnsPaintingStatus',
    'paintingShopCfg',
    'painting',
    'showCarCfgArr',
    'sprCar',
    'sprShadow',
    'adLab',
    'UIShop_right',
    'UIShop_implant',
    'carInfo',
    'sprBg',
    'carParent',
    'lookAt',
    'compVirtualCamera',
    'rotateCamera',
    'compDisplayCarCtrl',
    'carRules',
    'paintRules',
    'preview',
    'purchases',
  ];

  dirName = 'shop';
  carId = 0;
  svCar: Node | null = null;
  svPainting: Node | null = null;
  shopData: ShopData | null = null;
  btnsCarInfo: Node | null = null;
  paintingId = 0;
  carLevelCfg: CarUpgradeCfg | null = null;
  carShopCfg: ShopCfg | null = null;
  btnPre: Node | null = null;
  btnNext: Node | null = null;
  btnsPaintingStatus: Node | null = null;
  paintingShopCfg: ShopCfg | null = null;
  painting: Node | null = null;
  isPlayChangeAni = false;
  showCarCfgArr: CarCfg[] = [];
  shopCarIndex = 0;
  isCanBuyCar = false;
  sprCar: Sprite | null = null;
  sprShadow: Sprite | null = null;
  UIShop_right: Node | null = null;
  UIShop_implant: Node | null = null;
  adLab: Node | null = null;
  carInfo: Node | null = null;
  /** Backdrop of the truck picture. */
  sprBg: Node | null = null;
  /** `3d/car`: the stand of the display truck. */
  carParent: Node | null = null;
  lookAt: Node | null = null;
  compVirtualCamera: VirtualCamera | null = null;
  rotateCamera: Node | null = null;
  /** The display truck once loaded (none while a model loads). */
  compDisplayCarCtrl: DisplayCarCtrl | null = null;
  /** Trucks shown as 3D models rather than pictures (fixed at opening). */
  isShow3D = false;
  /** The hall is being opened; the shop closes once it is there. */
  private isLeaving = false;
  /** Stored items already reported as unknown, so each is logged once. */
  private reported = new Set<string>();
  private readonly carRules = new ShopCarRules();
  private readonly paintRules = new ShopPaintRules();
  private readonly preview = new ShopTruckPreview(this);
  private readonly purchases = new ShopPurchases(this, this.carRules, this.paintRules);

  bindNode(): void {
    const root = this.root;
    this.svCar = root?.getChildByName('svCar') ?? null;
    this.painting = root?.getChildByName('painting') ?? null;
    this.svPainting = this.painting?.getChildByName('svPainting') ?? null;
    this.carInfo = root?.getChildByName('carInfo') ?? null;
    this.btnsCarInfo = this.carInfo?.getChildByName('btns') ?? null;
    this.btnsPaintingStatus = this.painting?.getChildByName('btnsPaintingStatus') ?? null;
    this.adLab = this.painting?.getChildByName('adLab') ?? null;
    this.btnPre = root?.getChildByName('btnPre') ?? null;
    this.btnNext = root?.getChildByName('btnNext') ?? null;
    this.btnClose = root?.getChildByName('btnClose') ?? null;
    this.sprCar = root?.getChildByName('carSpr')?.getComponent(Sprite) ?? null;
    this.sprShadow = root?.getChildByName('sprShadow')?.getComponent(Sprite) ?? null;
    this.UIShop_right = this.node.getChildByName('UIShop_right');
    this.UIShop_implant = this.node.getChildByName('UIShop_implant');
    this.sprBg = this.node.getChildByName('sprBg');
    const node3D = this.node.getChildByName('3d');
    this.carParent = node3D?.getChildByName('car') ?? null;
    this.lookAt = node3D?.getChildByName('lookAt') ?? null;
    this.compVirtualCamera = node3D?.getChildByName('viu')?.getComponent(VirtualCamera) ?? null;
    this.rotateCamera = root?.getChildByName('rotateCamera') ?? null;
    this.shopData = lPlayerMgr.getShopData();
  }

  override init(): void {
    this.isclose = false;
    this.isLeaving = false;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent([this.root, listContent(this.svCar), this.painting, listContent(this.svPainting), this.btnsCarInfo, this.btnsPaintingStatus], this);
    if (this.rotateCamera) this.compVirtualCamera?.addNodeEvent(this.rotateCamera);
  }

  initData(): void {
    const arrange = (car: CarCfg): number => lDataMgr.getShopCfgByTypeAGoodsId(car.id, ShopType.Car)?.uiArrange ?? Number.MAX_SAFE_INTEGER;
    this.showCarCfgArr = [...lDataMgr.getFilterCarCfgAll()].filter((car) => SHOP_CAR_PLACEMENT[car.id]).sort((a, b) => arrange(a) - arrange(b));
  }

  showPanel(): void {
    this.isShow3D = !lPlayerMgr.isShopUICar;
    setActive(this.sprCar?.node, !this.isShow3D);
    setActive(this.sprShadow?.node, !this.isShow3D);
    setActive(this.sprBg, !this.isShow3D);
    setActive(this.carParent, this.isShow3D);
    const inUse = lHallWorldData.getCurUseCar();
    const known = this.showCarCfgArr.find((car) => car.id === inUse);
    if (!known) this.reportUnknown('car', inUse);
    const first = known ?? this.showCarCfgArr[0];
    if (first) this.setCurCar(first.id);
    TorviUIUtils.loadCheJian(this.node.getChildByPath('3d/chejian'));
    lPlayerMgr.enterShopCount += 1;
    const firstVisitOfNewUser = lPlayerMgr.enterShopCount === 1 && this.userData?.getIsNewUser() === true;
    if (!(firstVisitOfNewUser && Utils.randomRang(1, 11) <= 5)) {
      this.showAd();
      if (lPlayerMgr.isOpenwxAd) lPlayerMgr.changeVideoIconSprf(this.btnsPaintingStatus?.getChildByName('btnBuyPaintingVideo'));
    }
  }

  /** The two grid adverts of the shop, on the channels that have them. */
  showAd(): void {
    if (!lPlayerMgr.isOpenwxAd) return;
    lSdkMgr.showGeizi(GeziAd.UIShop_right, UIID.UIShop, this.UIShop_right);
    lSdkMgr.showGeizi(GeziAd.UIShop_implant, UIID.UIShop, this.UIShop_implant);
  }

  private reportUnknown(kind: string, id: number | undefined): void {
    const key = `${kind}:${String(id)}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    console.error(`商店: 未知的${kind === 'car' ? '车辆' : '涂装'}记录`, id);
  }

  // ---- trucks ---------------------------------------------------------------------------

  setCurCar(carId: number): void {
    if (this.isPlayChangeAni) {
      this.showTips(PAINT_LIST_TIP);
      return;
    }
    if (carId === this.carId) return;
    this.carId = carId;
    if (this.isShow3D) this.preview.loadModel();
    else this.preview.showPicture();
    this.refreshSVCar();
    this.refreshCarInfo();
    if (this.btnPre) this.btnPre.active = this.shopCarIndex > 0;
    if (this.btnNext) this.btnNext.active = this.shopCarIndex < this.showCarCfgArr.length - 1;
  }

  /** The paint job in use on the shown truck; its default when the stored one is unknown. */
  paintingInUse(): number | undefined {
    const paint = this.paintRules.inUse(this.carId);
    if (!paint.known) this.reportUnknown('painting', paint.stored);
    return paint.id;
  }

  refreshSVCar(): void {
    fillTruckList(this);
  }

  refreshCarInfo(): void {
    const car = lDataMgr.getCarCfgById(this.carId);
    const offer = this.carRules.offer(this.carId);
    if (!car || !offer || !this.shopData) return;
    this.isCanBuyCar = offer.canBuy;
    this.carLevelCfg = offer.levelRow;
    this.carShopCfg = offer.shop;
    drawCarOffer(this.btnsCarInfo, this.carInfo, car, offer);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose || this.isLeaving) return;
    lAudioMgr.playAudioButtonClicked();
    const node = clickedNode(event);
    switch (node?.name) {
      case 'itemCar':
        if (typeof node.torviCustomData === 'number') this.setCurCar(node.torviCustomData);
        break;
      case 'itemPainting':
        lPlayerMgr.youmengTrack(TrackId.guide16);
        if (typeof node.torviCustomData === 'number') this.setCurPainting(node.torviCustomData);
        break;
      case 'btnBuy':
        this.purchases.buyCar();
        break;
      case 'btnBuyVideo':
        this.purchases.buyCarByVideo();
        break;
      case 'btnRetrofit':
        this.purchases.upgradeCar();
        break;
      case 'btnRetrofitVideo':
        this.purchases.upgradeCarByVideo();
        break;
      case 'btnDrive':
        this.purchases.driveCar();
        break;
      case 'btnPre':
        this.stepCar(-1);
        break;
      case 'btnNext':
        this.stepCar(1);
        break;
      case 'btnPainting':
        this.changePaintingActive();
        break;
      case 'btnBuyPainting':
        this.purchases.buyPainting();
        break;
      case 'btnBuyPaintingVideo':
        this.purchases.buyPaintingByVideo();
        break;
      case 'btnUsePainting':
        this.purchases.usePainting();
        break;
      case 'btnClose':
        this.onBtnClose();
        break;
      default:
        break;
    }
  }

  private stepCar(step: number): void {
    const k = Math.max(0, Math.min(this.showCarCfgArr.length - 1, this.shopCarIndex + step));
    const car = this.showCarCfgArr[k];
    if (car) this.setCurCar(car.id);
  }

  // ---- paint jobs -------------------------------------------------------------------------

  changePaintingActive(): void {
    slidePaintPanel(this);
  }

  refreshSVPainting(force = false): void {
    fillPaintList(this, force);
  }

  /** Shows a paint job: the picture (unless told not to), the list and the paint buttons. */
  setCurPainting(paintId: number, skipPicture = false): void {
    if (paintId === this.paintingId) return;
    this.paintingId = paintId;
    if (!skipPicture) this.preview.showPaint(paintId);
    this.refreshSVPainting();
    this.refreshPaintingInfo();
    const guide = lPlayerMgr.getGuideData();
    if (guide.getCurrentId() === PAINT_GUIDE_STEP && TorviUIUtils.getIsCanStartGuide(PAINT_GUIDE_STEP)) guide.setCurrentId(PAINT_GUIDE_STEP + 1);
  }

  refreshPaintingInfo(): void {
    const offer = this.paintRules.offer(this.paintingId, this.carId);
    this.paintingShopCfg = offer?.shop ?? null;
    if (offer && this.btnsPaintingStatus) drawPaintOffer(this.btnsPaintingStatus, offer);
  }

  // ---- closing ------------------------------------------------------------------------------

  private onBtnClose(): void {
    if (this.isLeaving) return;
    this.isLeaving = true;
    lPlayerMgr.isShowHomeInsert = random.next() < 0.5;
    this.openUICallBack(UIID.UIHome, () => {
      lPlayerMgr.youmengTrack(TrackId.guide17);
      this.closeUI();
      const can = lPlatformMgr.capabilities;
      if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
      if (lPlayerMgr.isOpenwxAd) {
        lSdkMgr.hideGeizi(GeziAd.UIShop_right, UIID.UIShop);
        lSdkMgr.hideGeizi(GeziAd.UIShop_implant, UIID.UIShop);
        lEventMgr.emit(EventName.ShowWXAd_UIHome);
      }
      if (can.hallInterstitials && random.next() < 0.5) lSdkMgr.showInsert();
    });
  }
}
