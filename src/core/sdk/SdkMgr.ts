import type { Node } from '../../engine/index';
import type { SwitchID } from '../config/SwitchID';
import { LogMgr } from '../log/LogMgr';
import type { ChannelColumns } from '../platform/ChannelColumn';
import { lPlatformMgr } from '../platform/PlatformManager';
import type { AdType } from './AdType';
import { AdvertFreeze } from './AdvertFreeze';
import type { GeziAd } from './GeziAd';
import { ServerSwitches } from './ServerSwitches';

/** The analytics record's once-per-player marks of the store rating and the follow action. */
export interface SdkActionFlags {
  getToAppStore(): boolean;
  setToAppStore(value: boolean): void;
  getOtherFune(): boolean;
  setOtherFun(value: boolean): void;
}

/** Shows a short tip to the player (the screen manager's tip screen). */
export type ShowTipsHook = (text: string) => void;

/** Until the screen manager is wired in, a tip is only written to the console. */
const consoleTips: ShowTipsHook = (text) => console.log('tip:', text);

/**
 * The advert layer the game's screens call instead of the platform facade.
 * Rewarded videos pay only through their success callback, with the game
 * frozen and touches blocked until the adapter answers; interstitials show
 * only while `isShowInsert` is set; grid and block adverts, vibration,
 * recording and sharing pass through; store rating and the follow action
 * run once per player. It also holds the server switches of the run.
 */
export class SdkMgr {
  private static instance: SdkMgr | undefined;

  static getInstance(): SdkMgr {
    if (!SdkMgr.instance) SdkMgr.instance = new SdkMgr();
    return SdkMgr.instance;
  }

  /** Interstitials allowed; set at loading step 10 to the negation of the interstitial switch. */
  isShowInsert = false;
  /** The server switches of this run. */
  readonly switches = new ServerSwitches();
  /** Where the failure message of a rewarded video is shown. */
  showTips: ShowTipsHook = consoleTips;
  /** The analytics record's one-shot marks; the player manager installs them when the records are loaded. */
  actionFlags: SdkActionFlags | null = null;

  // ---- adverts --------------------------------------------------------------------------

  /**
   * Rewarded video. The game is frozen and touches blocked until the adapter
   * answers; a complete view lets touches through, thaws the game and calls
   * `onSuccess` (the only place a reward may be paid); a failure thaws the
   * game, lets touches through, shows the adapter's message when it is a
   * non-empty text and calls `onFail`. Each request takes the first answer
   * only: a second answer from the adapter is ignored.
   */
  playVideo(adType: AdType | null | undefined, onSuccess: () => void, onFail?: () => void): void {
    AdvertFreeze.freeze();
    AdvertFreeze.blockTouches(true);
    let answered = false;
    lPlatformMgr.showVideoAd(
      '',
      adType,
      () => {
        if (answered) return;
        answered = true;
        AdvertFreeze.blockTouches(false);
        AdvertFreeze.thaw();
        onSuccess();
      },
      (message?: string) => {
        if (answered) return;
        answered = true;
        LogMgr.getInstance().debug('播放广告失败', message);
        AdvertFreeze.thaw();
        AdvertFreeze.blockTouches(false);
        if (typeof message === 'string' && message !== '') this.showTips(message);
        onFail?.();
      },
    );
  }

  /** Interstitial, only while `isShowInsert` is set: the game is frozen until the adapter closes it. */
  showInsert(adType?: AdType | null): void {
    if (!this.isShowInsert) return;
    AdvertFreeze.freeze();
    let closed = false;
    lPlatformMgr.showInsertAd(adType, () => {
      if (closed) return;
      closed = true;
      AdvertFreeze.thaw();
    });
  }

  /** Grid advert of one slot at the anchor while the screen `uiId` is open. */
  showGeizi(slot: GeziAd, uiId: number, anchor: Node | null): void {
    lPlatformMgr.showGeizi(slot, uiId, anchor);
  }

  hideGeizi(slot: GeziAd, uiId: number): void {
    lPlatformMgr.hideGeizi(slot, uiId);
  }

  showBlockAd(kind: number | string, arg?: unknown): void {
    lPlatformMgr.showBlockAd(kind, arg);
  }

  hideBlockAd(kind: number | string, arg?: unknown): void {
    lPlatformMgr.hideBlockAd(kind, arg);
  }

  // ---- device and one-shot actions ------------------------------------------------------

  /** Vibration: long for kind 1, short otherwise. */
  shark(kind = 0): void {
    lPlatformMgr.shark(kind);
  }

  /** Store rating, once per player: an answer with the code 1 marks it done. */
  toAppStore(): void {
    const flags = this.actionFlags;
    if (flags?.getToAppStore()) return;
    lPlatformMgr.toAppStore((code) => {
      if (code === 1) flags?.setToAppStore(true);
    });
  }

  /**
   * The channel's extra action (following the account), once per player: any
   * answer marks it done and then calls `done`; once marked, nothing happens
   * and `done` is not called.
   */
  otherFun(done?: () => void): void {
    const flags = this.actionFlags;
    if (flags?.getOtherFune()) return;
    lPlatformMgr.otherFun(null, () => {
      flags?.setOtherFun(true);
      done?.();
    });
  }

  checkCanShowFollowBtn(): boolean {
    return lPlatformMgr.checkCanShowFollowBtn();
  }

  /** The channel asks for real-name registration. */
  hasVerify(): boolean {
    return lPlatformMgr.hasVerify();
  }

  openNotify(): void {
    lPlatformMgr.openNotify();
  }

  // ---- recording and sharing ------------------------------------------------------------

  recordScreen(): void {
    lPlatformMgr.recordVideo(null);
  }

  pauseRecord(): void {
    lPlatformMgr.pauseRecord();
  }

  restartRecord(): void {
    lPlatformMgr.resumeRecord();
  }

  resumeRecord(): void {
    lPlatformMgr.resumeRecord();
  }

  /** Stops the recorder; the callback gets the recording's reference, or none. */
  stopRecord(arg: unknown, callback: (video?: string) => void): void {
    lPlatformMgr.stopRecorderManager(arg, callback);
  }

  /** Shares the recording at `path`. */
  share(path: unknown, callback: () => void): void {
    lPlatformMgr.shareVideo(path, () => callback());
  }

  shareImg(tag: unknown, callback?: () => void): void {
    lPlatformMgr.shareImg(tag, callback ? () => callback() : undefined);
  }

  /** Video sharing exists on this channel. */
  getShare(): boolean {
    return lPlatformMgr.canShare();
  }

  // ---- server switches ------------------------------------------------------------------

  /** Asks the switch server once per start; calls back once when every switch is settled. */
  requestCheckVersion(callback: () => void): void {
    this.switches.requestCheckVersion(callback);
  }

  /** Whether a server switch is on (`ShenHe`: store-review mode; `insertAd`: no interstitials). */
  getCheckVersion(id: SwitchID): boolean {
    return this.switches.getCheckVersion(id);
  }

  /** The channel's value in a row of channel columns (switch versions, analytics version names). */
  getSwitchVersion<T>(row: Partial<ChannelColumns<T>> | null | undefined): T | 0 {
    return this.switches.getSwitchVersion(row);
  }
}

/** The advert layer of the whole run. */
export const lSdkMgr = SdkMgr.getInstance();
