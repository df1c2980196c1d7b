import { app, Label, Toggle, UITransform, type EventTouch, type Node } from '../../engine/index';
import { GameCtrl } from '../../core/GameCtrl';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { UIUtils } from '../../core/ui/UIUtils';
import { CacheUtils } from '../../core/utils/CacheUtils';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { clickedNode } from '../framework/clickedNode';
import { GuideCfg } from '../framework/GuideCfg';
import { HomeGridAds } from '../framework/HomeGridAds';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { HallSettings } from './HallSettings';
import { usesHostGridPanel } from '../framework/hostGridPanel';

/** The screens of a running game that open the settings from their pause button. */
const RUN_SCREENS: readonly number[] = [UIID.UIGame, UIID.UIDrivieTestGame, UIID.UISubjectExamGame, UIID.UIAccidentGame, UIID.UIOverTakeGame];
/** The steering guide: its tutorial step, where the group sits among the root's children, how it is shown, and the delay before closing. */
const STEERING_GUIDE_STEP = 9;
const STEERING_GROUP_INDEX = 6;
const STEERING_GROUP_Y = 3;
const STEERING_GROUP_SCALE = 1.3;
const STEERING_GUIDE_CLOSE = 0.1;
/** Caption before the contact e-mail address. */
const CONTACT_PREFIX = '联系邮箱：';

/**
 * The settings: music and sound effects, the steering choice (wheel or
 * left/right buttons; the overtaking race keeps its own), the collision
 * switch of the overtaking race on the web-link page and the privacy page.
 * Opened from a run (whose pause button has paused the whole game) it also
 * offers to go back to the hall or to restart. Closing with its own buttons
 * resumes the game, except for a restart, where the run's reset resumes it;
 * a close from outside (a mode starting) does not.
 */
export class UISetting extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'btns', 'tgMusic', 'tgEffect', 'tgCollision', 'tgGroup', 'btnPrivacyPolicy', 'lbContact'];

  btns: Node | null = null;
  tgMusic: Toggle | null = null;
  tgEffect: Toggle | null = null;
  tgCollision: Toggle | null = null;
  /** The steering group: toggles `1` (wheel) and `2` (left/right buttons). */
  tgGroup: Node | null = null;
  btnPrivacyPolicy: Node | null = null;
  lbContact: Label | null = null;
  /** Closing for a restart: the run's reset resumes the game. */
  isRestart = false;
  /** The screen closes through its own button and resumes the game. */
  private resumeOnClose = false;

  override init(): void {
    this.isclose = false;
    this.isRestart = false;
    this.resumeOnClose = false;
  }

  bindNode(): void {
    const root = this.root;
    this.btns = root?.getChildByName('btns') ?? null;
    this.tgMusic = root?.getChildByName('tgMusic')?.getComponent(Toggle) ?? null;
    this.tgEffect = root?.getChildByName('tgEffect')?.getComponent(Toggle) ?? null;
    this.tgCollision = root?.getChildByName('tgCollision')?.getComponent(Toggle) ?? null;
    this.tgGroup = root?.getChildByName('tgGroup') ?? null;
    this.btnPrivacyPolicy = root?.getChildByName('btnPrivacyPolicy') ?? null;
    this.btnClose = root?.getChildByName('btnClose') ?? null;
    this.lbContact = root?.getChildByName('lbContact')?.getComponent(Label) ?? null;
  }

  bindEvent(): void {
    this.refreshToggles();
    UIUtils.addJsonBtnClickEvent([this.btns, this.root], this);
  }

  initData(): void {
    const contact = this.lbContact;
    if (contact) {
      contact.string = CONTACT_PREFIX + HallSettings.contactEmail;
      contact.node.active = HallSettings.contactEmail !== '';
    }
  }

  showPanel(): void {
    const can = lPlatformMgr.capabilities;
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
    const fromRun = this.isFromRun();
    if (this.btns) this.btns.active = fromRun;
    if (can.privacyButtonFollowsOrigin && this.btnPrivacyPolicy) this.btnPrivacyPolicy.active = !fromRun;
    if (can.collisionToggle && this.tgCollision) this.tgCollision.node.active = true;
    lAudioMgr.pauseMusic(AudioSourceName.effect_4);
    this.refreshToggles();
    if (this.fromId === UIID.UIGame && lPlayerMgr.isSettingGuide && TorviUIUtils.getIsCanStartGuide(STEERING_GUIDE_STEP)) this.startSteeringGuide();
    HomeGridAds.hide();
  }

  /** The first-play choice of steering: only the steering group shows, enlarged, and the player's touch picks one. */
  private startSteeringGuide(): void {
    const group = this.tgGroup;
    const root = this.root;
    if (!group || !root) return;
    lPlayerMgr.youmengTrack(TrackId.guide5_1);
    root.children.forEach((child, i) => (child.active = i === STEERING_GROUP_INDEX));
    const bg = this.node.getChildByName('bg');
    if (bg) bg.active = false;
    group.setPosition(group.position.x, STEERING_GROUP_Y, group.position.z);
    group.setScale(STEERING_GROUP_SCALE, STEERING_GROUP_SCALE, 1);
    const font = group.getChildByName('font');
    if (font) {
      font.active = true;
      lTweenMgr.playHeartAni(font);
    }
    const step = new GuideCfg();
    step.distNode = group.getChildByName('guide');
    step.showHand = false;
    step.hideMask = true;
    step.callBack = (_hit, event) => this.onSteeringGuideTouch(event);
    TorviUIUtils.startGuide(step);
  }

  private onSteeringGuideTouch(event: EventTouch): void {
    if (this.isclose) return;
    const point = event.getUILocation();
    const choices = [this.groupToggle('1'), this.groupToggle('2')];
    const picked = choices.findIndex((t) => t?.node.getComponent(UITransform)?.hitTest(point) ?? false);
    const toggle = choices[picked];
    if (toggle) {
      toggle.isChecked = true;
      lPlayerMgr.youmengTrack(picked === 0 ? TrackId.guide5_1_a : TrackId.guide5_1_b);
    }
    lPlayerMgr.youmengTrack(TrackId.guide5_1_a);
    this.scheduleOnce(() => {
      if (this.isclose) return;
      this.closeResuming();
      lPlayerMgr.getShareData().startRecord();
    }, STEERING_GUIDE_CLOSE);
  }

  /** Opened from the pause button of a run. */
  isFromRun(): boolean {
    return RUN_SCREENS.includes(this.fromId);
  }

  /** The toggles as stored; the steering group by the mode's own key. */
  refreshToggles(): void {
    this.tgMusic?.setIsCheckedWithoutNotify(CacheUtils.canPlayMusic());
    this.tgEffect?.setIsCheckedWithoutNotify(CacheUtils.canPlayEffect());
    this.tgCollision?.setIsCheckedWithoutNotify(lGameWorldData.isCollisionOn);
    const wheel = lGameWorldData.isOverTakeMode ? CacheUtils.getIsSteeringWheel2() : CacheUtils.getIsSteeringWheel();
    this.groupToggle('1')?.setIsCheckedWithoutNotify(wheel);
    this.groupToggle('2')?.setIsCheckedWithoutNotify(!wheel);
  }

  private groupToggle(name: string): Toggle | null {
    return this.tgGroup?.getChildByName(name)?.getComponent(Toggle) ?? null;
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    const node = clickedNode(event);
    switch (node?.name) {
      case 'tgMusic':
        this.onMusic(node.getComponent(Toggle)?.isChecked ?? true);
        break;
      case 'tgEffect':
        CacheUtils.setPlayEffect(node.getComponent(Toggle)?.isChecked ?? true);
        this.refreshToggles();
        break;
      case 'tgCollision':
        lGameWorldData.isCollisionOn = node.getComponent(Toggle)?.isChecked ?? true;
        break;
      case 'btnBack':
        this.closeResuming();
        lEventMgr.emit(EventName.BackHome);
        break;
      case 'btnRestart':
        this.isRestart = true;
        this.closeUI();
        lEventMgr.emit(EventName.ResetGame, lGameWorldData.isA2Mode);
        break;
      case 'btnClose':
        this.closeResuming();
        lEventMgr.emit(EventName.ShowWXAd_UIHome);
        break;
      case 'btnPrivacyPolicy':
        if (HallSettings.privacyPolicyUrl) app.openURL(HallSettings.privacyPolicyUrl);
        break;
      default:
        break;
    }
  }

  /** The steering group's change (wired in the layout). */
  onTgGroupChangeEvent(): void {
    if (this.isclose) return;
    lPlayerMgr.youmengTrack(TrackId.click_changeway);
    const wheel = this.groupToggle('1')?.isChecked ?? true;
    if (lGameWorldData.isOverTakeMode) CacheUtils.setIsSteeringWheel2(wheel);
    else CacheUtils.setIsSteeringWheel(wheel);
    lEventMgr.emit(EventName.RefreshCarUIBySetting);
    this.refreshToggles();
  }

  private onMusic(on: boolean): void {
    CacheUtils.setPlayMusic(on);
    if (on) lAudioMgr.playMusic(this.fromId === UIID.UIHome ? AudioId.bgm : AudioId.gamebgm, AudioSourceName.bgm);
    else lAudioMgr.stopMusic(AudioSourceName.bgm);
    this.refreshToggles();
  }

  private closeResuming(): void {
    this.resumeOnClose = true;
    this.closeUI();
  }

  override onClose(): void {
    // The turn-signal loop paused on opening plays on.
    lAudioMgr.resumeMusic(AudioSourceName.effect_4);
    if (this.resumeOnClose && !this.isRestart) GameCtrl.resume();
    this.resumeOnClose = false;
  }
}
