import { Vector3 } from 'three';
import { Label, Layout, ProgressBar, random, ScrollView, Sprite, type EventTouch, type Node, type SpriteFrame, type Toggle } from '../../engine/index';
import { VirtualCamera } from '../../camera/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { Platform } from '../../core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../core/platform/PlatformManager';
import { AdType } from '../../core/sdk/AdType';
import { GeziAd } from '../../core/sdk/GeziAd';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { Utils } from '../../core/utils/Utils';
import type { CarCfg, CarUpgradeCfg, ShopCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { ShopData } from '../../data/record/ShopData';
import { ShopType } from '../../data/record/ShopType';
import { TrackId } from '../../data/track/TrackId';
import type { DisplayCarCtrl } from '../../vehicle/index';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { clickedNode } from '../framework/clickedNode';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { NEED_LOWER_CAR_TIP, carVideoKey } from './UIGetCar';
import { SHOP_CAR_PLACEMENT, statBar, type ShopCarPlacement } from './ShopCarPlacement';

/** The counter key of the videos towards a paint job. */
export function paintingVideoKey(shopId: number): string {
  return `${AdType.ShopBuyPaintingVideo}_${shopId}`;
}

const PAINT_LIST_TIP = '正在加载皮肤列表!';
const PAINT_SWITCH_TIP = '当前正在切换!';
/** Where the paint-job list rests while the panel is closed, and the slide time (seconds). */
const PAINT_HIDDEN_X = 555.415;
const PAINT_SLIDE = 0.5;
/** The tutorial step passed when a paint job is first shown. */
const PAINT_GUIDE_STEP = 12;
/** Purchases fly their coins to the world origin. */
const PURCHASE_POSITION = new Vector3(0, 0, 0);
const WAIT_CAR_TIP = '等待车子加载完成!';
/** Turntable spin of the display truck, degrees per second. */
const DISPLAY_SPIN = -50;

/**
 * The garage shop: the truck shown large with its name, class, level and
 * four stat bars, the truck list, buttons to buy it (gold or rewarded
 * videos, the videos counted with the truck offer's counter), upgrade it
 * (gold or one video per level) and drive it, and a sliding panel of its
 * paint jobs, bought and put in use the same way. Every change goes through
 * the save records; the close button opens the hall again.
 *
 * Trucks are drawn as pictures, or, with the picture setting off, as a 3D
 * model on a turning stand in the shop's garage, framed per truck and
 * repainted in place for paint-job previews. A stored item the tables do
 * not know is skipped with a logged error instead of breaking the screen.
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
    if (this.isShow3D) this.loadCar3D();
    else this.refreshCarSpr();
    this.refreshSVCar();
    this.refreshCarInfo();
    if (this.btnPre) this.btnPre.active = this.shopCarIndex > 0;
    if (this.btnNext) this.btnNext.active = this.shopCarIndex < this.showCarCfgArr.length - 1;
  }

  /** The paint job in use on the shown truck; its default when the stored one is unknown. */
  private paintingInUse(): number | undefined {
    const shopId = this.shopData?.getCurUseShop(ShopType.Painting, this.carId);
    const row = shopId === undefined ? undefined : lDataMgr.getShopCfgById(shopId);
    const paint = row?.goodsType === ShopType.Painting ? lDataMgr.getPaintingCfgById(row.goodsId) : undefined;
    if (paint && paint.carId === this.carId) return paint.id;
    this.reportUnknown('painting', shopId);
    return lDataMgr.getPaintingCfgArrByCar(this.carId)[0]?.id;
  }

  private refreshCarSpr(): void {
    const paintId = this.paintingInUse();
    if (paintId === undefined) return;
    this.loadCarPicture(paintId);
    this.setCurPainting(paintId, true);
  }

  /**
   * Loads the shown truck's model onto the stand. While another model loads
   * the loader refuses (with its tip); the truck chosen meanwhile follows
   * when that load ends, so the model always matches the selection.
   */
  private loadCar3D(): void {
    const started = TorviUIUtils.loadDisplayCarABindCamera(this, this.carId, this.carParent, null, (ctrl) => this.onCar3DLoaded(ctrl));
    // The stand's old model went with the new load.
    if (started) this.compDisplayCarCtrl = null;
  }

  /** The model has arrived: it wears its paint job in use by itself; the shop turns it and frames it. */
  private onCar3DLoaded(ctrl: DisplayCarCtrl): void {
    if (this.isclose || !ctrl.isValid) return;
    if (ctrl.carId !== this.carId) {
      this.loadCar3D();
      return;
    }
    this.compDisplayCarCtrl = ctrl;
    ctrl.setAngleAniParam(true, DISPLAY_SPIN);
    const paintId = this.paintingInUse();
    if (paintId !== undefined) this.setCurPainting(paintId, true);
    this.frameCamera(ctrl.carId);
  }

  /** Camera follow offset and look-at point from the truck's `uiShop` text ("offset,lookAt"). */
  private frameCamera(carId: number): void {
    const points = UIUtils.getV3ArrByStr(lDataMgr.getCarCfgById(carId)?.uiShop);
    const offset = points?.[0];
    const lookAtPos = points?.[1];
    if (offset && this.compVirtualCamera) this.compVirtualCamera.body.freelook.followOffset.copy(offset);
    if (lookAtPos && this.lookAt) this.lookAt.setPosition(lookAtPos);
  }

  /** Shows the truck in a paint job: repaints the model, or reloads the picture. */
  private refreshCarPainting(paintId: number): void {
    if (!this.isShow3D) {
      this.loadCarPicture(paintId);
      return;
    }
    const car = this.compDisplayCarCtrl;
    if (!car || !car.isValid) {
      this.showTips(WAIT_CAR_TIP);
      return;
    }
    car.setCarPaintingById(paintId).catch((err: unknown) => console.error('paint job not shown', paintId, err));
  }

  /** The truck picture in the paint job, placed by the truck's row, then its shadow. */
  private loadCarPicture(paintId: number): void {
    const place = SHOP_CAR_PLACEMENT[this.carId];
    const paint = lDataMgr.getPaintingCfgById(paintId);
    if (!place || !paint) return;
    const carId = this.carId;
    this.loadSpriteFrame(CustomBundleName.imgs, `${this.dirName}/${paint.uiMapping}`, (frame) => {
      if (carId !== this.carId || this.paintingId !== paintId) return;
      this.place(this.sprCar, frame, place.pos, place);
      this.loadSpriteFrame(CustomBundleName.imgs, `${this.dirName}/tq_sd_${carId}`, (shadow) => {
        if (carId === this.carId) this.place(this.sprShadow, shadow, place.shadow, place);
      });
    });
  }

  private place(target: Sprite | null, frame: SpriteFrame, pos: [number, number], place: ShopCarPlacement): void {
    if (!target) return;
    target.spriteFrame = frame;
    target.node.setPosition(pos[0], pos[1], 0);
    target.node.setScale(place.scale, place.scale, 1);
  }

  refreshSVCar(): void {
    const content = listContent(this.svCar);
    const template = content?.children[0];
    if (!content || !template) return;
    this.showCarCfgArr.forEach((car, k) => {
      const item = UIUtils.getItemByIndex(content, template, k);
      if (!item) return;
      item.active = true;
      const shop = lDataMgr.getShopCfgByTypeAGoodsId(car.id, ShopType.Car);
      if (shop) this.setIcon(item.getChildByName('icon'), shop.goodsIcon);
      const owned = this.shopData?.getIsHasShop(car.id, ShopType.Car) ?? false;
      setActive(item.getChildByName('lock'), !owned);
      setActive(item.getChildByName('unlock'), owned);
      setActive(item.getChildByName('select'), car.id === this.carId);
      item.torviCustomData = car.id;
      if (car.id === this.carId) this.shopCarIndex = k;
    });
    content.getComponent(Layout)?.updateLayout();
  }

  /** Loads the icon only when the sprite shows another one. */
  private setIcon(node: Node | null | undefined, name: string): void {
    const sprite = node?.getComponent(Sprite);
    if (!sprite || sprite.spriteFrame?.name === name) return;
    this.loadSpriteFrame(CustomBundleName.imgs, `${this.dirName}/${name}`, (frame) => {
      if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  refreshCarInfo(): void {
    const car = lDataMgr.getCarCfgById(this.carId);
    const shop = lDataMgr.getShopCfgByTypeAGoodsId(this.carId, ShopType.Car) ?? null;
    const data = this.shopData;
    if (!car || !shop || !data) return;
    const owned = data.findShop(shop.id);
    const level = owned?.num ?? 1;
    const rows = lDataMgr.getCarUpgradeCfgArrByCarId(this.carId).sort((a, b) => a.carLevel - b.carLevel);
    const levelRow = rows[level - 1] ?? rows[rows.length - 1] ?? null;
    const inUse = data.getCurUseShop(ShopType.Car) === shop.id;
    const videos = lPlayerMgr.getOtherData().getVideoAdCountByType(carVideoKey(shop.id));
    this.isCanBuyCar = !owned && data.getCanBuyShop(shop.id);
    this.carLevelCfg = levelRow;
    this.carShopCfg = shop;

    const btns = this.btnsCarInfo;
    const drive = btns?.getChildByName('btnDrive');
    if (drive) {
      drive.active = !!owned;
      UIUtils.setButtonInteractable(drive, !inUse);
      setLabel(drive, inUse ? '驾驶中' : '驾驶');
    }
    setActive(btns?.getChildByName('btnBuy'), !owned);
    setActive(btns?.getChildByName('btnBuyVideo'), !owned);
    setChildLabel(btns?.getChildByName('btnBuy'), 'lbGold', String(shop.price));
    setLabel(btns?.getChildByName('btnBuyVideo'), `${videos}/${shop.adTime}`);
    const canUpgrade = !!owned && !data.isOutEqNum(this.carId, level, ShopType.Car);
    setActive(btns?.getChildByName('btnRetrofit'), canUpgrade);
    setActive(btns?.getChildByName('btnRetrofitVideo'), canUpgrade);
    setChildLabel(btns?.getChildByName('btnRetrofit'), 'lbGold', String(Math.floor(levelRow?.upgradeCost ?? 0)));

    const info = this.carInfo;
    setChildLabel(info, 'lbName', car.carName);
    setChildLabel(info, 'lbLevel', 'Lv.' + level);
    setLabel(info?.getChildByName('type'), lDataMgr.getCarTypeCfgById(car.carType)?.name ?? '');
    const last = rows[rows.length - 1];
    const firstRow = rows[0];
    if (levelRow && last && firstRow) {
      this.setStat('speed', statBar(levelRow.speedLevel, last.speedLevel, false));
      this.setStat('addSpeed', statBar(levelRow.addspeedLevel, last.addspeedLevel, false));
      this.setStat('brake', statBar(levelRow.brakeLevel, last.brakeLevel, false));
      this.setStat('suspension', statBar(levelRow.suspensionLevel, firstRow.suspensionLevel, true));
    }
    if (lPlayerMgr.isOptimizeUI || lPlayerMgr.isOpenwxAd) {
      lPlayerMgr.changeVideoIconSprf(btns?.getChildByName('btnBuyVideo'));
      lPlayerMgr.changeVideoIconSprf(btns?.getChildByName('btnRetrofitVideo'));
    }
  }

  private setStat(name: string, value: { label: number; bar: number }): void {
    const stat = this.carInfo?.getChildByName(name);
    setChildLabel(stat, 'lbNum', String(value.label));
    const bar = stat?.getChildByName('prog')?.getComponent(ProgressBar);
    if (bar) bar.progress = value.bar;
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
        this.onBtnBuy();
        break;
      case 'btnBuyVideo':
        this.onBtnBuyVideo();
        break;
      case 'btnRetrofit':
        this.onBtnRetrofit();
        break;
      case 'btnRetrofitVideo':
        lSdkMgr.playVideo(null, () => {
          if (this.isclose) return;
          lPlayerMgr.youmengTrack(TrackId.upgradecar);
          this.carUplevel();
        });
        break;
      case 'btnDrive':
        if (!this.carShopCfg) return;
        this.shopData?.setCurUseShop(this.carShopCfg.id);
        this.refreshCarInfo();
        lSdkMgr.showInsert(AdType.AdInsertChangeCar);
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
        this.onBtnBuyPainting();
        break;
      case 'btnBuyPaintingVideo':
        this.onBtnBuyPaintingVideo();
        break;
      case 'btnUsePainting':
        if (!this.paintingShopCfg) return;
        this.shopData?.setCurUseShop(this.paintingShopCfg.id, this.carId);
        this.refreshPaintingInfo();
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

  private onBtnBuy(): void {
    const shop = this.carShopCfg;
    if (!shop) return;
    if (!this.isCanBuyCar) {
      this.showTips(NEED_LOWER_CAR_TIP);
      return;
    }
    // Short of gold: the main scene shows the tip and opens the gold offer.
    if (!lPlayerMgr.getUserData().subGoldNum(shop.price, PURCHASE_POSITION, UIID.UIShop)) return;
    lSdkMgr.showInsert(AdType.AdInsertGlodBuyCar);
    lPlayerMgr.youmengTrack(TrackId.unclockcar_mall_gold_X, this.carId);
    this.addCar();
  }

  private onBtnBuyVideo(): void {
    const shop = this.carShopCfg;
    if (!shop) return;
    if (!this.isCanBuyCar) {
      this.showTips(NEED_LOWER_CAR_TIP);
      return;
    }
    const carId = this.carId;
    lSdkMgr.playVideo(AdType.ShopBuyCarVideo, () => {
      if (this.isclose) return;
      const count = lHallWorldData.addACheckVideoCount(carVideoKey(shop.id), shop.adTime);
      if (count === shop.adTime) {
        lPlayerMgr.youmengTrack(TrackId.unclockcar_mall_video_X, carId);
        this.shopData?.addShop(shop.id);
        this.shopData?.setCurUseShop(shop.id);
        if (carId === this.carId) {
          this.refreshSVCar();
          this.refreshCarInfo();
        }
      } else if (carId === this.carId) {
        setLabel(this.btnsCarInfo?.getChildByName('btnBuyVideo'), `${count}/${shop.adTime}`);
      }
      lPlayerMgr.youmengTrack(TrackId.unclockcar);
    });
  }

  /** The shown truck becomes owned and in use. */
  addCar(): void {
    const shop = this.carShopCfg;
    if (!shop) return;
    this.shopData?.addShop(shop.id);
    this.shopData?.setCurUseShop(shop.id);
    this.refreshSVCar();
    this.refreshCarInfo();
  }

  private onBtnRetrofit(): void {
    const row = this.carLevelCfg;
    if (!row) return;
    if (!lPlayerMgr.getUserData().subGoldNum(Math.floor(row.upgradeCost), PURCHASE_POSITION, UIID.UIShop)) return;
    this.carUplevel();
    lSdkMgr.showInsert(AdType.AdInsertGlodGradeCar);
  }

  /** One level up for the shown truck (the upgrade buttons show only below its top level). */
  carUplevel(): void {
    const entry = this.shopData?.addShopNum(this.carId, 1, ShopType.Car);
    if (!entry) return;
    this.refreshCarInfo();
    lPlayerMgr.youmengTrack(TrackId.car_upgrade_X_Y, `${this.carId}_${entry.num}`);
  }

  // ---- paint jobs -------------------------------------------------------------------------

  changePaintingActive(): void {
    if (this.isPlayChangeAni) {
      this.showTips(PAINT_SWITCH_TIP);
      return;
    }
    const content = listContent(this.svPainting);
    const status = this.btnsPaintingStatus;
    if (!content || !status) return;
    const opening = !status.active;
    this.isPlayChangeAni = true;
    if (opening) {
      this.refreshSVPainting(true);
      content.getComponent(Layout)?.updateLayout();
    } else {
      status.active = false;
    }
    const y = content.position.y;
    lTweenMgr
      .getTween(content)
      .to(PAINT_SLIDE, { position: new Vector3(opening ? 0 : PAINT_HIDDEN_X, opening ? 0 : y, 0) }, { easing: 'quadOut' })
      .call(() => {
        this.isPlayChangeAni = false;
        if (opening && status.isValid) {
          status.active = true;
          this.refreshPaintingInfo();
        }
      })
      .start();
  }

  refreshSVPainting(force = false): void {
    if (!force && !this.btnsPaintingStatus?.active) return;
    const content = listContent(this.svPainting);
    const template = content?.children[0];
    if (!content || !template) return;
    for (const item of content.children) item.active = false;
    lDataMgr.getPaintingCfgArrByCar(this.carId).forEach((paint, k) => {
      const item = UIUtils.getItemByIndex(content, template, k);
      if (!item) return;
      item.active = true;
      const shop = lDataMgr.getShopCfgByTypeAGoodsId(paint.id, ShopType.Painting);
      if (shop) this.setIcon(item.getChildByName('icon'), shop.goodsIcon);
      setActive(item.getChildByName('select'), paint.id === this.paintingId);
      setActive(item.getChildByName('lock'), !(this.shopData?.getIsHasShop(paint.id, ShopType.Painting) ?? false));
      item.torviCustomData = paint.id;
    });
  }

  /** Shows a paint job: the picture (unless told not to), the list and the paint buttons. */
  setCurPainting(paintId: number, skipPicture = false): void {
    if (paintId === this.paintingId) return;
    this.paintingId = paintId;
    if (!skipPicture) this.refreshCarPainting(paintId);
    this.refreshSVPainting();
    this.refreshPaintingInfo();
    const guide = lPlayerMgr.getGuideData();
    if (guide.getCurrentId() === PAINT_GUIDE_STEP && TorviUIUtils.getIsCanStartGuide(PAINT_GUIDE_STEP)) guide.setCurrentId(PAINT_GUIDE_STEP + 1);
  }

  refreshPaintingInfo(): void {
    const shop = lDataMgr.getShopCfgByTypeAGoodsId(this.paintingId, ShopType.Painting) ?? null;
    this.paintingShopCfg = shop;
    const status = this.btnsPaintingStatus;
    if (!shop || !status) return;
    const owned = this.shopData?.getIsHasShop(shop.id) ?? false;
    const buy = status.getChildByName('btnBuyPainting');
    const video = status.getChildByName('btnBuyPaintingVideo');
    const use = status.getChildByName('btnUsePainting');
    setActive(buy, !owned && shop.unloclType === 1);
    setActive(video, !owned && shop.unloclType === 2);
    setActive(use, owned);
    setChildLabel(buy?.getChildByName('lo'), 'Label', String(shop.price));
    const count = lPlayerMgr.getOtherData().getVideoAdCountByType(paintingVideoKey(shop.id));
    setLabel(video, `${count}/${shop.adTime}`);
    if (use && owned) {
      const inUse = this.shopData?.getCurUseShop(ShopType.Painting, this.carId) === shop.id;
      UIUtils.setButtonInteractable(use, !inUse);
      setLabel(use, inUse ? '使用中' : '使用');
    }
  }

  private onBtnBuyPainting(): void {
    const shop = this.paintingShopCfg;
    if (!shop) return;
    if (!lPlayerMgr.getUserData().subGoldNum(shop.price, PURCHASE_POSITION, UIID.UIShop)) return;
    this.addPainting(shop);
  }

  private onBtnBuyPaintingVideo(): void {
    const shop = this.paintingShopCfg;
    if (!shop) return;
    lSdkMgr.playVideo(AdType.ShopBuyPaintingVideo, () => {
      if (this.isclose) return;
      const count = lHallWorldData.addACheckVideoCount(paintingVideoKey(shop.id), shop.adTime);
      if (count === shop.adTime) this.addPainting(shop);
      else if (shop === this.paintingShopCfg) setLabel(this.btnsPaintingStatus?.getChildByName('btnBuyPaintingVideo'), `${count}/${shop.adTime}`);
      lPlayerMgr.youmengTrack(TrackId.unclockskin);
    });
  }

  /** Owned, not put in use. */
  private addPainting(shop: ShopCfg): void {
    const paint = lDataMgr.getPaintingCfgById(shop.goodsId);
    lPlayerMgr.youmengTrack(TrackId.car_skin_X_Y, `${paint?.carId ?? this.carId}_${shop.goodsId}`);
    this.shopData?.addShop(shop.id);
    this.refreshSVPainting();
    this.refreshPaintingInfo();
  }

  // ---- closing ------------------------------------------------------------------------------

  private onBtnClose(): void {
    if (this.isLeaving) return;
    this.isLeaving = true;
    lPlayerMgr.isShowHomeInsert = random.next() < 0.5;
    this.openUICallBack(UIID.UIHome, () => {
      lPlayerMgr.youmengTrack(TrackId.guide17);
      this.closeUI();
      const channel = PlatformManager.currentPlatform;
      if (channel === Platform.BYTEDANCE && lPlayerMgr.hasA2TestMode) lPlatformMgr.hideGridGamePanel();
      if (lPlayerMgr.isOpenwxAd) {
        lSdkMgr.hideGeizi(GeziAd.UIShop_right, UIID.UIShop);
        lSdkMgr.hideGeizi(GeziAd.UIShop_implant, UIID.UIShop);
        lEventMgr.emit(EventName.ShowWXAd_UIHome);
      }
      if (channel !== Platform.ANDROID_233 && random.next() < 0.5) lSdkMgr.showInsert();
    });
  }
}

/** The content node of a list: the scroll view's, else the node itself. */
function listContent(list: Node | null): Node | null {
  return list?.getComponent(ScrollView)?.content ?? list;
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** The first label of a button (its own, else its first labelled descendant). */
function setLabel(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label) ?? node?.getComponentInChildren(Label);
  if (label) label.string = text;
}

function setChildLabel(parent: Node | null | undefined, name: string, text: string): void {
  const label = parent?.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}
