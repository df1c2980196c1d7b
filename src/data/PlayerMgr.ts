import { type Node, type SpriteFrame, UITransform } from '../engine/index';
import { CustomBundleName } from '../core/config/CustomBundleName';
import { GameConfig } from '../core/config/GameConfig';
import { LoadingProcess } from '../core/config/LoadingProcess';
import { SwitchID } from '../core/config/SwitchID';
import { UIID } from '../core/config/UIID';
import { BaseEventName } from '../core/event/BaseEventName';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { LogMgr } from '../core/log/LogMgr';
import { Platform } from '../core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../core/platform/PlatformManager';
import { lResourceMgr } from '../core/res/ResourceMgr';
import { lSdkMgr } from '../core/sdk/SdkMgr';
import { UIUtils } from '../core/ui/UIUtils';
import { lDataMgr } from './DataMgr';
import { deriveFeatureSwitches, type FeatureSwitches } from './player/FeatureSwitches';
import type { PlayerConfigSource } from './player/PlayerConfigSource';
import {
  AccidentData,
  DrivieTestData,
  GuideData,
  OpenWorldData,
  OrderData,
  OtherData,
  OverTakeData,
  RecoverData,
  setRecordContext,
  ShareData,
  ShopData,
  SubjectExamData,
  TimeData,
  UserData,
  type RecordPlayerSettings,
  type RecoverRecordSource,
} from './record/index';
import { TrackData } from './track/TrackData';
import { TrackId } from './track/TrackId';
import type { TrackSuffix } from './track/TrackKeys';
import type { UserType } from './track/UserType';

/** Name of the video-advert icon in the `imgs` bundle (loaded during start-up). */
const VIDEO_ICON_NAME = 'sptb';
/** Scale of a video icon replaced by the channel's own. */
const VIDEO_ICON_SCALE = 1.5;
/** Guide step that ends the guide on channels that hide the extra modes. */
const GUIDE_END_STEP = 100;

/**
 * The holder of the player's save records and of the run-wide feature
 * switches. `preload` (loading step 10) creates and loads every record in a
 * fixed order, has the analytics record settle the user type, works out the
 * switches from the server switches, the channel's hide-modes flag, the
 * channel and the user type, prepares the mode unlock lists and sends the
 * first analytics events. Afterwards the records are handed out by the
 * getters (always the same instances) and the switches are plain fields.
 */
export class PlayerMgr implements RecordPlayerSettings, RecoverRecordSource, FeatureSwitches {
  private static instance: PlayerMgr | undefined;

  static getInstance(): PlayerMgr {
    if (!PlayerMgr.instance) {
      PlayerMgr.instance = new PlayerMgr();
      PlayerMgr.instance.initData();
    }
    return PlayerMgr.instance;
  }

  private configOverride: PlayerConfigSource | undefined;

  /** The configuration manager, looked up when used (so the two modules may import each other); tests may give another. */
  get config(): PlayerConfigSource {
    return this.configOverride ?? lDataMgr;
  }
  set config(source: PlayerConfigSource) {
    this.configOverride = source;
  }

  /** Set by the first `preload`; a second one does nothing. */
  isLoaded = false;

  // ---- records (created by `preload`) -------------------------------------------------
  private guideData: GuideData | undefined;
  private udata: UserData | undefined;
  private shareData: ShareData | undefined;
  private orderData: OrderData | undefined;
  private shopData: ShopData | undefined;
  private recoverData: RecoverData | undefined;
  private otherData: OtherData | undefined;
  private timeData: TimeData | undefined;
  private drivieTestData: DrivieTestData | undefined;
  private subjectExamData: SubjectExamData | undefined;
  private accidentData: AccidentData | undefined;
  private overTakeData: OverTakeData | undefined;
  private openWorldData: OpenWorldData | undefined;
  private trackData: TrackData | undefined;

  // ---- feature switches (off until `preload` has worked them out) ----------------------
  isHideSplice = false;
  isCheckVersion = false;
  isInsetCheckVersion = false;
  isOpenSpecialOrder = false;
  isRandomEvent = false;
  isTerrainMap = false;
  isSubjectExam = false;
  isDrivieTest = false;
  isAccident = false;
  isShowAttentionAccount = false;
  isOpenWorld = false;
  isAccidentWorldCup = false;
  hasA2TestMode = false;
  hasOverTakeMode = false;
  isOptimizeUI = false;
  isOpenwxAd = false;
  /** The first transport orders run on the fixed guide maps; turned off for the run by the first terrain order. */
  isGuideMapId = false;
  /** Levels forced open in both crash lists when they are built. */
  accidentInitUnlockOrderCount = 0;
  /** Levels forced open in the overtaking list. */
  overTakeInitUnlockOrderCount = 1;

  // ---- fixed settings (nothing in the game changes the switches; tests may) -----------
  /** Levels forced open in the transport-order and parking lists. */
  readonly initUnlockOrderCount = 1;
  /** The level-map list the main scene loads for the modes. */
  readonly levelMapName = 'levelMap';
  /** The level-map list of the overtaking race. */
  readonly overTakeLevelMapName = 'levelMap_3';
  /** The order list the hall opens. */
  readonly orderUIID: UIID = UIID.UIOrder_Old;
  /** Winning an order from a new-order list unlocks that list's next entry. */
  isAutoUnlockOrder = true;
  /** The new-order list makes no new-truck offer. */
  isSkinTry = true;
  /** Factor on every truck's top speed; set to 1 again when a transport order starts. */
  carMaxSpeedMul = 1;
  /** Turning 3D models in the truck-gain screen, the old order list and the special-order screen. */
  isModuleUI = false;
  /** The shop shows the truck as a picture instead of a 3D model. */
  isShopUICar = true;
  /** Developer switch (crash runs, impacts, door part). */
  isTest = false;
  /** The begin-contact physics extension and velocity-based crash force. */
  isBeginShapeContact = false;
  /** Level lists hide their video-unlock buttons and refuse unlocks. */
  isLimitStartOrder = false;
  /** Changing the offered order costs no free change. */
  isUnlimitedRefreshOrder = false;
  /** A truck of a higher car type can be bought only when every lower type is owned. */
  isLimitBuyCar = false;
  /** The in-game guide's settings variant. */
  isSettingGuide = false;
  /** The second set of new-order tables. */
  isChangeOrderMap = false;
  /** The hall shows all owned trucks. */
  isHomeShowMoreCar = false;
  /** Hide-modes forced on; the crash button shows even before the first order. */
  isOnlyAccident = false;

  // ---- run-time counters and flags ----------------------------------------------------
  /** Shop openings since start-up. */
  enterShopCount = 0;
  /** Runs entered since start-up. */
  enterGameCount = 0;
  /** The hall shows one interstitial when it next opens. */
  isShowHomeInsert: boolean | undefined;
  /** iOS: the hot update ran (true) or was skipped in review mode (false). */
  isIosHotUpdate: boolean | undefined;

  /** Nothing to set up before `preload`. */
  initData(): void {}

  /**
   * Loads the save records, settles the user type and works out the run's
   * switches (see the class comment); runs once. Everything after the user
   * type runs in the analytics record's answer, which comes at once when the
   * type is fixed and after the switch server's reply otherwise.
   */
  preload(): void {
    if (this.isLoaded) return;
    this.isLoaded = true;

    const config = this.config;
    config.links = { ...config.links, isCheckVersion: () => this.isCheckVersion };
    setRecordContext({
      config,
      player: this,
      events: { getEventCfg: (trackId) => this.trackData?.getEventCfg(trackId) },
      recorder: lSdkMgr,
      records: this,
    });

    this.guideData = loaded(new GuideData());
    this.udata = loaded(new UserData());
    this.shareData = loaded(new ShareData());
    this.orderData = loaded(new OrderData());
    this.shopData = loaded(new ShopData());
    this.recoverData = loaded(new RecoverData());
    this.otherData = loaded(new OtherData());
    this.timeData = loaded(new TimeData());
    this.drivieTestData = loaded(new DrivieTestData());
    this.subjectExamData = loaded(new SubjectExamData());
    this.accidentData = loaded(new AccidentData());
    this.overTakeData = loaded(new OverTakeData());
    this.openWorldData = loaded(new OpenWorldData());
    this.trackData = loaded(new TrackData());
    lSdkMgr.actionFlags = this.trackData;

    this.trackData.getSdkAbName(GameConfig.abTestType, () => this.afterUserType());
  }

  private afterUserType(): void {
    const userType = this.getDynamicAbType();
    LogMgr.getInstance().debug('用户类型：', userType);

    const platform = PlatformManager.currentPlatform;
    Object.assign(
      this,
      deriveFeatureSwitches({
        hideSplice: lPlatformMgr.getHideSplice(),
        isOnlyAccident: this.isOnlyAccident,
        review: lSdkMgr.getCheckVersion(SwitchID.ShenHe),
        interstitialsOff: lSdkMgr.getCheckVersion(SwitchID.insertAd),
        platform,
        userType,
      }),
    );
    lSdkMgr.isShowInsert = !this.isInsetCheckVersion;

    // The crash mode is open from the start, so its button never asks for a video.
    this.accidentInitUnlockOrderCount = this.initUnlockOrderCount;
    this.getAccidentData().unlock();
    this.accidentInitUnlockOrderCount = 0;
    this.overTakeInitUnlockOrderCount = 1;

    if (this.isHideSplice) this.getGuideData().setCurrentId(GUIDE_END_STEP);

    this.isGuideMapId = this.orderUIID === UIID.UIOrder_Old;

    this.config.changeCfgByLevelMap(this.levelMapName);
    this.config.changeCfgByIsChangeMap(this.isChangeOrderMap);
    this.config.reloadConfig(userType, () => lEventMgr.emit(BaseEventName.Loading, LoadingProcess.PlayerCfg));

    this.youmengTrack(TrackId.dau);
    this.youmengTrack(TrackId.guide1);

    lEventMgr.on(EventName.AdStat, this, this.AdStat);

    this.getOrderData().initUnlockOrder();
    this.getDrivieTestData().initUnlockOrder();
    this.getAccidentData().initUnlockOrder();
    this.getOverTakeData().initUnlockOrder();
    this.getSubjectExamData().initUnlockSubject();
  }

  // ---- record getters (the same instance every time; only after `preload`) --------------
  getGuideData(): GuideData {
    return required(this.guideData, 'GuideData');
  }

  getUserData(): UserData {
    return required(this.udata, 'UserData');
  }

  getShareData(): ShareData {
    return required(this.shareData, 'ShareData');
  }

  getOrderData(): OrderData {
    return required(this.orderData, 'OrderData');
  }

  getShopData(): ShopData {
    return required(this.shopData, 'ShopData');
  }

  getRecoverData(): RecoverData {
    return required(this.recoverData, 'RecoverData');
  }

  getOtherData(): OtherData {
    return required(this.otherData, 'OtherData');
  }

  getTimeData(): TimeData {
    return required(this.timeData, 'TimeData');
  }

  getDrivieTestData(): DrivieTestData {
    return required(this.drivieTestData, 'DrivieTestData');
  }

  getSubjectExamData(): SubjectExamData {
    return required(this.subjectExamData, 'SubjectExamData');
  }

  getAccidentData(): AccidentData {
    return required(this.accidentData, 'AccidentData');
  }

  getOverTakeData(): OverTakeData {
    return required(this.overTakeData, 'OverTakeData');
  }

  getOpenWorldData(): OpenWorldData {
    return required(this.openWorldData, 'OpenWorldData');
  }

  getTrackData(): TrackData {
    return required(this.trackData, 'TrackData');
  }

  // ---- analytics ----------------------------------------------------------------------

  /** Sends one analytics event with at most one suffix; true when it was sent. */
  youmengTrack(trackId: TrackId, suffix?: TrackSuffix): boolean {
    return this.getTrackData().youmengTrack(trackId, suffix);
  }

  /** The user type in force: the dynamic type of the analytics record, B when none is stored. */
  getDynamicAbType(): UserType {
    return this.getTrackData().getDynamicAbType();
  }

  /** Handler of `AdStat`, which the channel adapters send for advert requests and shows. */
  AdStat(trackId: TrackId, unitId?: TrackSuffix): void {
    this.youmengTrack(trackId, unitId);
  }

  // ---- video icons --------------------------------------------------------------------

  /** The channel's video icon: "sptb" of the `imgs` bundle on WeChat and the editor; none elsewhere. */
  getVideoIconSprf(): SpriteFrame | null {
    const platform = PlatformManager.currentPlatform;
    if (platform !== Platform.WECHAT && platform !== Platform.EDITOR) return null;
    return lResourceMgr.getLoadOverSprf(CustomBundleName.imgs, VIDEO_ICON_NAME);
  }

  /**
   * Puts the channel's video icon on the button's descendant "video"; the
   * channel icon is shown square, as wide as its untrimmed size, at 1.5 times.
   */
  changeVideoIconSprf(button: Node | null | undefined): void {
    const frame = this.getVideoIconSprf();
    const node = UIUtils.setVideoImg(button, frame);
    if (!node || !frame) return;
    const width = frame.originalSize.width;
    node.getComponent(UITransform)?.setContentSize(width, width);
    node.setScale(VIDEO_ICON_SCALE, VIDEO_ICON_SCALE, 1);
  }
}

/** A record with its data loaded. */
function loaded<T extends { getData(): unknown }>(record: T): T {
  record.getData();
  return record;
}

/** The record, or a clear error when it is asked for before the records are loaded. */
function required<T>(record: T | undefined, name: string): T {
  if (record === undefined) throw new Error(`${name} asked for before PlayerMgr.preload`);
  return record;
}

/** The player manager of the whole run. */
export const lPlayerMgr = PlayerMgr.getInstance();
