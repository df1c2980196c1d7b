import { Animation, Label, Skeleton2D, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { GeziAd } from '../../core/sdk/GeziAd';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { Utils } from '../../core/utils/Utils';
import { getPacketMoney, packetClaimGold } from '../../data/hall/RedPacketRules';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { clickedNode } from '../framework/clickedNode';
import { TorviBaseUI } from '../framework/TorviBaseUI';

const RESET_CLIP = 'ani_resetYearRedPacket';
const OPEN_CLIP = 'ani_openYearRedPacket';
const OPEN_SKELETON = 'animation';
/** The opening animation lasts 1 s; a claim closes the screen 0.5 s later; a second packet opens itself after 0.5 s. */
const OPEN_TIME = 1;
const CLAIM_CLOSE = 0.5;
const REOPEN_DELAY = 0.5;
/** Openings counted in analytics. */
const TRACKED_OPENINGS = 10;

/** A packet sum as shown: always two decimals (0.1 as "0.10", 9999 as "9999.00"). */
export function packetSumText(sum: number): string {
  return sum.toFixed(2);
}


/**
 * The red packet the hall's flying packets lead to: a closed packet with a
 * flickering sum; opening it reveals 400 to 800 gold, taken plainly or
 * doubled for a video, or traded for a video for a second packet of 2000 to
 * 5000. After a claim the hall lets that packet rest and the others fly on.
 */
export class UIYearRedPacket extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'ndClosePacket', 'ndOpenPacket', 'lbClosePacketNum', 'existRollNumArr', 'rollNumArr'];

  ndClosePacket: Node | null = null;
  ndOpenPacket: Node | null = null;
  moneyMultiply = 1;
  rollNumArr: number[] = [];
  packetMoney = 0;
  existRollNumArr: number[] = [];
  lbClosePacketNum: Label | null = null;
  isNotClickBtn = false;
  redPacketNodeuuid: string | null = null;

  override init(nodeId?: unknown): void {
    this.isclose = false;
    this.redPacketNodeuuid = typeof nodeId === 'string' ? nodeId : null;
  }

  bindNode(): void {
    this.ndClosePacket = this.root?.getChildByName('closePacket') ?? null;
    this.ndOpenPacket = this.root?.getChildByName('openPacket') ?? null;
    this.lbClosePacketNum = this.ndClosePacket?.getChildByPath('lo/lbNum')?.getComponent(Label) ?? null;
    this.btnClose = this.root?.getChildByName('btnClose') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent([this.root, this.ndClosePacket, this.ndOpenPacket], this);
    this.addEvent(EventName.TimeCallback_100, this.onRollSum);
  }

  initData(): void {
    this.moneyMultiply = 1;
    this.rollNumArr = [0.1, 9999, 5200, 13140, 2500, 8888];
    this.packetMoney = getPacketMoney(false);
    this.existRollNumArr = [];
    this.isNotClickBtn = false;
  }

  showPanel(): void {
    this.setOpenPacketActive(false);
    if (lPlayerMgr.isOpenwxAd) lSdkMgr.hideGeizi(GeziAd.UIHome_down, UIID.UIHome);
  }

  /** Shows or hides the opened packet, only on a change. */
  setOpenPacketActive(show: boolean): void {
    const open = this.ndOpenPacket;
    if (!open || open.active === show) return;
    open.active = show;
    if (show) {
      const label = open.getChildByPath('lo/lbNum')?.getComponent(Label);
      if (label) label.string = String(this.packetMoney);
    } else if (this.ndClosePacket?.active) {
      this.ndClosePacket.getComponent(Animation)?.play(RESET_CLIP);
    }
  }

  /** Every 0.1 s: a sum not shown yet, or once all were shown any but the last. */
  private onRollSum(): void {
    const choices = Utils.getNotInArrByExistArr(this.rollNumArr, this.existRollNumArr);
    const sum = Utils.getArrRandomEle(choices);
    if (sum === undefined) return;
    this.existRollNumArr.push(sum);
    // Once every sum was shown only the last one counts; the list stays that long.
    if (this.existRollNumArr.length > this.rollNumArr.length) this.existRollNumArr.shift();
    if (this.lbClosePacketNum) this.lbClosePacketNum.string = packetSumText(sum);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    lAudioMgr.playAudioButtonClicked();
    if (this.isclose || this.isNotClickBtn) return;
    switch (clickedNode(event)?.name) {
      case 'btnOpenPacket':
        this.openPacket();
        break;
      case 'btnGet':
        this.moneyMultiply = 1;
        this.getMoneyToUser();
        break;
      case 'btnDoubleGet':
        lSdkMgr.playVideo(null, () => {
          if (this.isclose || this.isNotClickBtn) return;
          lPlayerMgr.youmengTrack(TrackId.redpacket_doubleaward);
          this.moneyMultiply = 2;
          this.getMoneyToUser();
        });
        break;
      case 'btnOpenAgain':
        lSdkMgr.playVideo(null, () => {
          if (this.isclose || this.isNotClickBtn) return;
          lPlayerMgr.youmengTrack(TrackId.redpacket_again);
          this.setOpenPacketActive(false);
          this.packetMoney = getPacketMoney(true);
          this.isNotClickBtn = true;
          this.scheduleOnce(() => this.openPacket(), REOPEN_DELAY);
        });
        break;
      case 'btnClose':
        this.closeUI();
        break;
      default:
        break;
    }
  }

  private openPacket(): void {
    if (this.isclose) return;
    this.isNotClickBtn = true;
    const n = lPlayerMgr.getOtherData().addDadianCountByType(TrackId.redpacket_time_X, '') ?? 0;
    if (n <= TRACKED_OPENINGS) lPlayerMgr.youmengTrack(TrackId.redpacket_time_X, n);
    const button = this.ndClosePacket?.getChildByName('btnOpenPacket');
    button?.getComponent(Skeleton2D)?.setAnimation(0, OPEN_SKELETON, false);
    this.scheduleOnce(() => {
      this.ndClosePacket?.getComponent(Animation)?.play(OPEN_CLIP);
      this.setOpenPacketActive(true);
      this.isNotClickBtn = false;
    }, OPEN_TIME);
  }

  private getMoneyToUser(): void {
    this.isNotClickBtn = true;
    const gold = packetClaimGold(this.packetMoney, this.moneyMultiply > 1);
    this.showTips('获得金币: ' + gold);
    lPlayerMgr.getUserData().addGoldNum(gold);
    this.scheduleOnce(() => {
      this.sendEvent(EventName.SetHomeRedPacketAniIsStop, false, this.redPacketNodeuuid);
      if (!this.isclose) this.closeUI();
    }, CLAIM_CLOSE);
  }

  override onClose(): void {
    if (lPlayerMgr.isOpenwxAd) lSdkMgr.showGeizi(GeziAd.UIHome_down, UIID.UIHome, null);
  }
}
