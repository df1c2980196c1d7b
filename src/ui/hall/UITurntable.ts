/*
 * Runs the hall's lottery wheel from the opened panel to the paid prize. A tap reaches
 * onJsonBtnClickEvent, which starts a spin directly or after a video; startLottery counts the
 * spin, picks its row and sets the wheel turning, and showGetAward presents the result.
 * pendingAward carries the drawn row until payPending hands it out, called either by the OK button
 * or by close. bindNode has to run before the methods that use the nodes, and initData before
 * showPanel, because the spin display is computed from the counters it loads.
 */
import { Label, NodeEventType, Sprite, Widget, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioId } from '../../core/config/AudioId';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { GeziAd } from '../../core/sdk/GeziAd';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import type { TurntableCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { LotteryType } from '../../data/hall/LotteryType';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { OtherData } from '../../data/record/OtherData';
import { TrackId } from '../../data/track/TrackId';
import { clickedNode } from '../framework/clickedNode';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { lUIMgr } from '../framework/UIMgr';
import { freeSpinsLeft, isPrizeOwned, payTurntablePrize, turntableRowForSpin } from '../../data/hall/TurntableRules';
import { wheelTurn } from './wheelTurn';
import { usesHostGridPanel } from '../framework/hostGridPanel';

const BUSY_TIP = '当前正在抽奖! 请稍等!';
/** The wheel turns for 4 s, then rests 0.3 s before the prize shows. */
const SPIN_TIME = 4;
const SPIN_REST = 0.3;
/** Spins whose number is sent to analytics. */
const TRACKED_SPINS = 6;
/** With grid adverts the wheel moves right to make room for the advert on the left. */
const AD_SHIFT = 240;
/**
 * Right margin given to the close button's Widget when the advert layout is used.
 */
const AD_CLOSE_RIGHT = 200;

/**
 * The prize wheel. The n-th spin ever made always wins the same table row;
 * the first spins are free, the later ones cost a rewarded video each. The
 * wheel turns six times and stops with the prize's sector under the pointer,
 * then a window shows the prize (or the gold paid instead of an item already
 * owned) until the player takes it. Closing before taking it still pays it:
 * the spin has been counted.
 */
export class UITurntable extends TorviBaseUI {
  /**
   * Spreads the base class's list first, because a static override would otherwise replace those
   * names instead of adding to them.
   */
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'btns', 'lbRemainLotteryCount', 'otherData', 'getAward', 'bg', 'arrow', 'UITurntable_left', 'pendingAward'];

  btns: Node | null = null;
  lbRemainLotteryCount: Label | null = null;
  remainLotteryCount = 0;
  otherData: OtherData | null = null;
  /**
   * Spins ever made: loaded by initData, raised and stored again by startLottery. It already
   * includes the running spin, so the very first spin looks up its row with 1, not 0.
   */
  startTurntableCount = 0;
  freeTurntableCount = 0;
  /**
   * Stays true after the wheel has stopped, until the prize is paid or the screen closes. Whenever
   * pendingAward is set, this is true as well.
   */
  isStartLotteryAni = false;
  getAward: Node | null = null;
  bg: Node | null = null;
  arrow: Node | null = null;
  /**
   * Sector angle of the previous spin, or 0 on a newly opened screen. The next turn starts from
   * where the wheel came to rest, so its size depends on this value.
   */
  preEndAngleZ = 0;
  UITurntable_left: Node | null = null;
  /** The prize drawn by the running spin and not paid yet. */
  pendingAward: TurntableCfg | null = null;

  override init(): void {
    this.isclose = false;
    this.preEndAngleZ = 0;
  }

  bindNode(): void {
    const root = this.root;
    this.btns = root?.getChildByName('btns') ?? null;
    this.bg = root?.getChildByName('bg') ?? null;
    this.arrow = root?.getChildByName('arrow') ?? null;
    this.getAward = root?.getChildByName('getAward') ?? null;
    this.lbRemainLotteryCount = root?.getChildByPath('remainLotteryCount/lbRemainLotteryCount')?.getComponent(Label) ?? null;
    this.btnClose = root?.getChildByName('btnClose') ?? null;
    this.UITurntable_left = this.node.getChildByName('UITurntable_left');
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent([this.root, this.btns], this);
    this.getAward?.getChildByPath('root/btnOK')?.on(NodeEventType.TOUCH_END, this.onBtnOK, this);
  }

  initData(): void {
    this.otherData = lPlayerMgr.getOtherData();
    this.startTurntableCount = this.otherData.getLotteryCountByType(LotteryType.turntable);
    this.freeTurntableCount = lDataMgr.getGameInitParam().FreeTurntableCount ?? 0;
  }

  showPanel(): void {
    if (this.getAward) lTweenMgr.setSceneWindowActive(this.getAward, false, false);
    this.refreshBgUI();
    this.updateRemainLotteryCount();
    const videoBtn = this.btns?.getChildByName('btnLotteryVideo');
    if (lPlayerMgr.isOptimizeUI) lPlayerMgr.changeVideoIconSprf(videoBtn);
    if (lPlayerMgr.isOpenwxAd) this.makeRoomForAd(videoBtn);
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
  }

  /**
   * The shift is added to the current position: a node at x 100 goes to 340, and a second call
   * would take it to 580. It must therefore run once per set of nodes.
   */
  private makeRoomForAd(videoBtn: Node | null | undefined): void {
    const shift = (n: Node): void => n.setPosition(n.position.x + AD_SHIFT, n.position.y, n.position.z);
    for (const n of this.getAward?.getChildByName('root')?.children ?? []) shift(n);
    const kids = this.root?.children ?? [];
    // The first and last children of root keep their place, so the order of the children matters
    // here. Of five children, those at index 1, 2 and 3 move.
    kids.slice(1, -1).forEach(shift);
    const widget = this.btnClose?.getComponent(Widget);
    if (widget) {
      widget.enabled = true;
      widget.isAlignRight = true;
      widget.right = AD_CLOSE_RIGHT;
      widget.updateAlignment();
    }
    lPlayerMgr.changeVideoIconSprf(videoBtn);
    lSdkMgr.showGeizi(GeziAd.UITurntable_left, UIID.UITurntable, this.UITurntable_left);
  }

  /** The owned marks of the third and fourth sectors. */
  refreshBgUI(): void {
    for (const index of [3, 4]) {
      const row = lDataMgr.getTurntableCfgByUIIndex(index);
      // Sector numbers start at 1 and child indexes at 0, so sector 3 is children[2].
      // playLotteryAni and showGetAward map uiIndex in the same way. A sector without a table row
      // gets its mark hidden.
      const has = this.bg?.children[index - 1]?.getChildByName('has');
      if (has) has.active = !!row && lPlayerMgr.getShopData().getIsHasShop(row.award);
    }
  }

  /**
   * Exactly one way to spin is offered: a count above 0 shows the number and btnLottery, while 0
   * hides the number and shows btnLotteryVideo. startLottery calls this right after counting, so
   * the buttons already fit the next spin while the wheel is turning.
   */
  updateRemainLotteryCount(): void {
    this.remainLotteryCount = freeSpinsLeft(this.freeTurntableCount, this.startTurntableCount);
    const countNode = this.lbRemainLotteryCount?.node.parent;
    if (countNode) countNode.active = this.remainLotteryCount > 0;
    if (this.lbRemainLotteryCount) this.lbRemainLotteryCount.string = String(this.remainLotteryCount);
    const free = this.remainLotteryCount > 0;
    const lottery = this.btns?.getChildByName('btnLottery');
    const video = this.btns?.getChildByName('btnLotteryVideo');
    if (lottery) lottery.active = free;
    if (video) video.active = !free;
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnLottery':
        this.startLottery();
        break;
      case 'btnLotteryVideo':
        // A running spin refuses before any video is played.
        if (this.isStartLotteryAni) {
          this.showTips(BUSY_TIP);
          return;
        }
        lSdkMgr.playVideo(null, () => {
          // The screen may have been closed while the video ran. A spin already running is caught
          // again inside startLottery, so two finished videos cannot start overlapping spins.
          if (this.isclose) return;
          lPlayerMgr.youmengTrack(TrackId.turntable);
          this.startLottery();
        });
        break;
      case 'btnClose':
        this.close(true);
        break;
      // Unlike btnClose, this button refuses while a prize is unpaid, and it leaves the host's
      // grid panel hidden.
      case 'btnCloseBlack':
        if (this.isStartLotteryAni) {
          this.showTips(BUSY_TIP);
          return;
        }
        this.close(false);
        break;
      default:
        break;
    }
  }

  startLottery(): void {
    if (this.isStartLotteryAni) {
      this.showTips(BUSY_TIP);
      return;
    }
    this.isStartLotteryAni = true;
    this.startTurntableCount += 1;
    // The new count is stored before the wheel turns, so leaving in the middle of a spin does not
    // give it back. getTurntableCfg reads the same raised count, which is why it must come after
    // the increment.
    this.otherData?.setLotteryCountByType(LotteryType.turntable, this.startTurntableCount);
    if (this.startTurntableCount <= TRACKED_SPINS) lPlayerMgr.youmengTrack(TrackId.turntable_X, this.startTurntableCount);
    this.updateRemainLotteryCount();
    const row = this.getTurntableCfg();
    if (!row) {
      this.isStartLotteryAni = false;
      return;
    }
    this.pendingAward = row;
    this.playLotteryAni(row);
  }

  /** The row of the spin just counted. */
  getTurntableCfg(): TurntableCfg | undefined {
    return turntableRowForSpin(lDataMgr.getTurntableCfgAll(), this.startTurntableCount);
  }

  private playLotteryAni(row: TurntableCfg): void {
    const wheel = this.bg;
    const sector = wheel?.children[row.uiIndex - 1];
    // Without a wheel or a matching sector there is nothing to turn, so the prize is shown at once
    // and can still be taken.
    if (!wheel || !sector) {
      this.showGetAward(row);
      return;
    }
    lAudioMgr.playEffect(AudioId.startTurntable);
    const angle = sector.eulerAngles.z;
    // The turn is worked out from the new and the previous angle, so preEndAngleZ may be
    // overwritten only afterwards; swapping the two lines would pass the same angle twice.
    const turn = wheelTurn(angle, this.preEndAngleZ);
    this.preEndAngleZ = angle;
    lTweenMgr.angleBy(wheel, SPIN_TIME, 'z', turn);
    this.scheduleOnce(() => {
      // This runs 4.3 s after the start. btnClose may have paid the prize and cleared pendingAward
      // by then, and comparing with row keeps the late timer from showing a prize already handed
      // out.
      if (!this.isclose && this.pendingAward === row) this.showGetAward(row);
    }, SPIN_TIME + SPIN_REST);
  }

  showGetAward(row: TurntableCfg): void {
    const win = this.getAward;
    if (!win) return;
    lUIMgr.setTopActive(false);
    // Ownership is read before the payment; afterwards an item just won would count as owned and
    // be announced as gold. With compensate at 200, an owned prize reads 补偿x200金币, any other shows
    // row.information.
    const owned = isPrizeOwned(row, lPlayerMgr.getShopData());
    const panel = win.getChildByName('root');
    const picture = panel?.getChildByName('spr')?.getComponent(Sprite);
    const sectorPicture = this.bg?.children[row.uiIndex - 1]?.getComponent(Sprite)?.spriteFrame ?? null;
    if (picture && sectorPicture) picture.spriteFrame = sectorPicture;
    const label = panel?.getChildByName('lbNum')?.getComponent(Label);
    if (label) label.string = owned ? '补偿x' + row.compensate + '金币' : row.information;
    const has = panel?.getChildByName('has');
    if (has) has.active = owned;
    lAudioMgr.playEffect(AudioId.getTurntableGoods);
    lTweenMgr.setSceneWindowActive(win, true, true);
  }

  private onBtnOK(): void {
    // A second tap while the window is going away finds pendingAward empty and is dropped, so one
    // prize is paid once.
    if (this.isclose || !this.pendingAward || !this.getAward?.active) return;
    this.payPending();
    const win = this.getAward;
    lTweenMgr.setSceneWindowActive(win, false, true);
  }

  /** Pays the drawn prize once and ends the spin. */
  private payPending(): void {
    const row = this.pendingAward;
    if (!row) return;
    // Cleared before paying, so a repeated call stops at the check above. The marks are refreshed
    // after addAward so that an item just won shows as owned.
    this.pendingAward = null;
    this.addAward(row);
    this.refreshBgUI();
    this.isStartLotteryAni = false;
    lUIMgr.setTopActive(true);
  }

  addAward(row: TurntableCfg): void {
    payTurntablePrize(row, lPlayerMgr.getUserData(), lPlayerMgr.getShopData(), lDataMgr);
  }

  private close(fromCloseButton: boolean): void {
    // A counted spin is paid even when the player leaves before taking it.
    if (this.pendingAward) this.payPending();
    this.isStartLotteryAni = false;
    if (lPlayerMgr.isOpenwxAd) lSdkMgr.hideGeizi(GeziAd.UITurntable_left, UIID.UITurntable);
    this.closeUI();
    lEventMgr.emit(EventName.ShowWXAd_UIHome);
    // Only btnClose brings back the panel that showPanel hid.
    if (fromCloseButton && usesHostGridPanel()) lPlatformMgr.showGridGamePanel();
  }
}
