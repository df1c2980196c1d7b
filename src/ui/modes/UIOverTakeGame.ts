import {
  Color,
  Label,
  NodeEventType,
  ProgressBar,
  tween,
  type EventTouch,
  type Node,
  type Toggle,
} from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { GameCtrl } from '../../core/GameCtrl';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { LOAD_LEVEL_FAIL } from '../../core/RunLevel';
import { UIUtils } from '../../core/ui/UIUtils';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GamePersonType, GameStatus } from '../../data/run/RunEnums';
import { clickedNode } from '../framework/clickedNode';
import { lUIMgr } from '../framework/UIMgr';
import { RunScreen } from './RunScreen';
import { endCountdown, hideCountdown, startCountdown } from './runCountdown';
import type { ResettableRunLevel } from './ResettableRunLevel';

/** The race is always driven with truck 1 on scene 1. */
const RACE_CAR_ID = 1;
const RACE_SCENE_ID = 1;
const COUNTDOWN_DELAY = 0.1;
const SPEED_COLOR_NORMAL = 1;
const SPEED_COLOR_FAST = 2;
const SPEED_SCALE_FAST = 1.2;
const SPEED_SCALE_TIME = 0.2;
const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(255, 0, 0, 255);
const SECOND_TRACK_DELAY = 8;
/** The race's engine loop: the second of the two sports-car engine sounds. */
export const RACE_ENGINE_SOUND = AudioId.Mclaren_2;

/** Resets a run's driving controls. */
interface ResettableControls {
  reset(): void;
}

/**
 * The in-game display of the overtaking race. It takes no parameters: the
 * select list has put the traffic lines and the map into the run state. It
 * adds the race level, runs the 3-2-1 countdown once the level has loaded,
 * shows the speed, the progress and the speed colour the vehicle layer
 * sends, and starts new attempts and the way back to the list. The race
 * ends in the vehicle layer, which opens the result itself.
 *
 * The pause button works only while the race runs, and closing the settings
 * screen resumes the race only when this button paused it, so a hall pop-up
 * closing elsewhere never restarts a race that is loading, counting down or
 * over.
 */
export class UIOverTakeGame extends RunScreen {
  static override transient: readonly string[] = [...RunScreen.transient, 'downTime', 'progress', 'marker', 'speedNum', 'compCarUICtrl', 'guideNode'];

  protected readonly levelKey = 'UIOverTakeGame';

  downTime: Node | null = null;
  progress: ProgressBar | null = null;
  marker: Node | null = null;
  speedNum: Label | null = null;
  guideNode: Node | null = null;
  compCarUICtrl: ResettableControls | null = null;
  /** Times each tip was shown in this attempt. */
  mapGameTipsCount = new Map<number, number>();
  /** The pause button paused the race and the settings screen is open. */
  isPausedByButton = false;
  private speedColor = SPEED_COLOR_NORMAL;

  private get raceLevel(): ResettableRunLevel | null {
    return this.levelCtrl as ResettableRunLevel | null;
  }

  override init(): void {
    this.isclose = false;
  }

  bindNode(): void {
    this.bindRunNodes();
    const ui = this.ui;
    this.guideNode = ui?.getChildByName('guideNode') ?? null;
    const guide = this.guideNode;
    guide?.once(NodeEventType.TOUCH_START, () => (guide.active = false));
    this.downTime = ui?.getChildByName('downTime') ?? null;
    this.progress = ui?.getChildByName('progStopCar')?.getComponent(ProgressBar) ?? null;
    this.marker = ui?.getChildByName('progStopCar')?.children[0]?.children[0] ?? null;
    this.speedNum = ui?.getChildByPath('speedNode/num')?.getComponent(Label) ?? null;
    this.compCarUICtrl = (ui?.getChildByName('carCtrlUI')?.getComponent('OverTakeVehicleUICtrl') as ResettableControls | null) ?? null;
    UIUtils.addJsonBtnClickEvent(ui, this);
  }

  bindEvent(): void {
    this.addEvent(EventName.LoadLevelOver, () => this.onLoadLevelOver());
    this.addEvent(EventName.showSpeed, (speed: unknown) => this.onShowSpeed(speed));
    this.addEvent(EventName.updateProgress, (f: unknown) => this.onUpdateProgress(f));
    this.addEvent(EventName.changeSpeedColor, (c: unknown) => this.onChangeSpeedColor(c));
    this.addEvent(EventName.ResetGame, () => this.onResetGame());
    this.addEvent(EventName.BackHome, () => this.onBackHome());
    this.addEvent(EventName.ShowWXAd_UIHome, () => this.onSettingClosed());
    this.addEvent(LOAD_LEVEL_FAIL, () => this.onBackHome());
  }

  initData(): void {
    const d = lGameWorldData;
    d.curGamePerson = GamePersonType.ThirdPerson;
    d.sceneId = RACE_SCENE_ID;
    d.carId = RACE_CAR_ID;
    d.curCarIsHasFirstPerson = false;
    this.mapGameTipsCount.clear();
    this.addLevelCtrl();
  }

  showPanel(): void {
    if (!lPlatformMgr.capabilities.raceProgressBar) this.hideUI('progStopCar', 'endFlag');
    this.startLevel();
    this.hideCountdown();
  }

  // ---- countdown ---------------------------------------------------------------------------

  /** After loading: 0.1 s later the game pauses for the 3-2-1 pictures (a tween, which runs while paused); then the race. */
  onLoadLevelOver(): void {
    lGameWorldData.setGameStatus(GameStatus.NotOperate);
    this.scheduleOnce(() => this.runCountdown(), COUNTDOWN_DELAY);
  }

  private runCountdown(): void {
    if (this.isclose) return;
    const pictures = this.downTime?.children ?? [];
    startCountdown(pictures, pictures.length, () => {
      if (this.isclose) return;
      endCountdown(this.downTime?.children ?? []);
      this.onChangeSpeedColor(SPEED_COLOR_FAST);
      if (this.guideNode) this.guideNode.active = false;
      this.playEngine();
    });
  }

  private hideCountdown(): void {
    hideCountdown(this.downTime?.children ?? []);
  }

  private playEngine(): void {
    lAudioMgr.playMusic(RACE_ENGINE_SOUND, AudioSourceName.effect_5);
  }

  // ---- what the vehicle layer sends --------------------------------------------------------

  onShowSpeed(speed: unknown): void {
    if (this.speedNum && typeof speed === 'number') this.speedNum.string = String(speed);
  }

  onUpdateProgress(fraction: unknown): void {
    if (typeof fraction !== 'number' || !Number.isFinite(fraction)) return;
    const bar = this.progress;
    if (!bar) return;
    bar.progress = fraction;
    if (this.marker) this.marker.setPosition(bar.totalLength * fraction, this.marker.position.y, this.marker.position.z);
  }

  /** 1: white at normal size; 2: red and enlarged; anything else changes nothing. */
  onChangeSpeedColor(kind: unknown): void {
    if (kind !== SPEED_COLOR_NORMAL && kind !== SPEED_COLOR_FAST) return;
    const label = this.speedNum;
    if (!label) return;
    this.speedColor = kind;
    const fast = kind === SPEED_COLOR_FAST;
    label.color = fast ? RED : WHITE;
    const s = fast ? SPEED_SCALE_FAST : 1;
    tween(label.node).to(SPEED_SCALE_TIME, { scale: { x: s, y: s, z: 1 } }).start();
  }

  getSpeedColor(): number {
    return this.speedColor;
  }

  // ---- attempts and leaving ----------------------------------------------------------------

  /** A new attempt without countdown: the race back at its start, engine and music again. */
  onResetGame(): void {
    this.isPausedByButton = false;
    this.mapGameTipsCount.clear();
    GameCtrl.pause();
    this.compCarUICtrl?.reset();
    this.raceLevel?.resetLevel();
    lGameWorldData.setGameStatus(GameStatus.Start);
    GameCtrl.resume();
    this.playEngine();
    lAudioMgr.playMusic(AudioId.crossCarBgm1);
    this.unschedule(this.secondTrack);
    this.scheduleOnce(this.secondTrack, SECOND_TRACK_DELAY);
  }

  private readonly secondTrack = (): void => lAudioMgr.playMusic(AudioId.crossCarBgm2);

  /** Back to the race list: traffic removed, sounds stopped, the hall music on. */
  onBackHome(): void {
    this.isPausedByButton = false;
    leaveRace();
    lAudioMgr.stopMusic(AudioSourceName.effect_5);
    lGameWorldData.overTakeAiBornNode = null;
    lUIMgr.openUI(UIID.UIOverTakeSelect, this.uid);
    this.closeUI();
  }

  /** The settings screen closed with its close button: resume the race this screen's pause button paused. */
  onSettingClosed(): void {
    if (!this.isPausedByButton) return;
    this.isPausedByButton = false;
    GameCtrl.resume();
    lGameWorldData.setGameStatus(GameStatus.Start);
    lAudioMgr.resumeMusic(AudioSourceName.effect_5);
  }

  override onClose(): void {
    GameCtrl.resume();
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    if (clickedNode(event)?.name !== 'btnPause') return;
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    GameCtrl.pause();
    this.isPausedByButton = true;
    lGameWorldData.setGameStatus(GameStatus.None);
    lAudioMgr.pauseMusic(AudioSourceName.effect_5);
    lUIMgr.openUI(UIID.UISetting, this.uid);
  }
}

/** The part of leaving the race the result screen and the race screen share. */
export function leaveRace(): void {
  lEventMgr.emit(EventName.removeCars, true);
  lGameWorldData.setGameStatus(GameStatus.Over);
  lPlayerMgr.isShowHomeInsert = true;
  lAudioMgr.stopEffect(AudioSourceName.effect_2);
  lAudioMgr.stopEffect(AudioSourceName.effect_3);
  lAudioMgr.stopEffect(AudioSourceName.effect_4);
  lAudioMgr.playMusic(AudioId.bgm);
}
