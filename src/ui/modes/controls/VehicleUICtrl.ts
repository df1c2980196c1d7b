import { Sprite, Toggle, type EventTouch, type Node } from '../../../engine/index';
import { lAudioMgr } from '../../../core/audio/AudioMgr';
import { AudioId } from '../../../core/config/AudioId';
import { EventName } from '../../../core/event/EventName';
import { CacheUtils } from '../../../core/utils/CacheUtils';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import { lGameWorldData } from '../../../data/run/GameWorldData';
import { CarDir, CarGear, GamePersonType } from '../../../data/run/RunEnums';
import { TrackId } from '../../../data/track/TrackId';
import { BaseVehicleUICtrl } from './BaseVehicleUICtrl';
import { startDrivingGuide } from './DrivingGuide';

/** Seconds a view switch from the toggle takes; taps meanwhile are undone. */
const VIEW_SWITCH_DELAY = 0.1;
/** Tutorial step of the driving guide. */
const DRIVING_GUIDE_STEP = 3;

/**
 * The driving controls of the transport, crash, parking and exam screens on
 * the node `carCtrlUI`: the steering wheel (or left and right buttons, by the
 * steering setting), accelerator and brake with their amount counters, the
 * gear lever, horn, view buttons and the keys W/S/A/D, arrows, space and Q.
 * Everything is sent on the event bus; touches act whatever the run status,
 * the per-frame work and the keys only while the run is under way.
 */
export class VehicleUICtrl extends BaseVehicleUICtrl {
  static override transient: readonly string[] = [
    ...BaseVehicleUICtrl.transient,
    'btnBreak',
    'btnDrive',
    'btnTrumpet',
    'btnCamera',
    'tgCamera',
  ];

  btnBreak: Node | null = null;
  btnDrive: Node | null = null;
  btnTrumpet: Node | null = null;
  btnCamera: Node | null = null;
  tgCamera: Toggle | null = null;
  /** A view switch from the toggle is under way. */
  isChangeCamera = false;

  bindNode(): void {
    this.bindSharedNodes();
    const n = this.node;
    this.btnBreak = n.getChildByName('btnBreak');
    this.btnDrive = n.getChildByName('btnDrive');
    this.btnTrumpet = n.getChildByName('btnTrumpet');
    this.btnCamera = n.getChildByName('btnCamera');
    this.tgCamera = n.getChildByName('tgCamera')?.getComponent(Toggle) ?? null;
  }

  bindEvent(): void {
    this.addEvent(EventName.RefreshCarUIBySetting, this.onRefreshCarUIBySetting);
    this.onPress(this.btnAccelerate, this.onAccelerateStart, this.onAccelerateEnd);
    this.onPress(this.btnBreak, this.onCarBrakeStart, this.onCarBrakeEnd);
    this.onPress(this.btnDrive, null, this.onCarDriveEnd, false);
    this.onPress(this.btnLeft, this.onCarDirStart, this.onCarDirStartEnd);
    this.onPress(this.btnRight, this.onCarDirStart, this.onCarDirStartEnd);
    this.onPress(this.btnTrumpet, null, this.onTrumpet, false);
    this.onPress(this.btnCamera, null, this.onCamera, false);
    this.bindWheelTouches();
    this.tgCamera?.node.on(Toggle.EventType.TOGGLE, this.onTgCameraEvent, this);
    this.bindKeyboard();
  }

  override resetData(): void {
    super.resetData();
    this.isChangeCamera = false;
  }

  /** Controls by the setting and the run flags, the view toggle, then the driving guide. */
  showPanel(): void {
    const run = lGameWorldData.vehicleCurRunData;
    this.updateAngleFuncUI();
    if (this.btnDrive) this.btnDrive.active = run.isShowDriveCtrlUI;
    if (this.btnBreak) this.btnBreak.active = run.isShowBreakCtrlUI;
    // The view buttons only where the run seats a cab camera.
    if (this.btnCamera) this.btnCamera.active = lGameWorldData.curCarIsHasFirstPerson;
    const tg = this.tgCamera;
    if (tg) {
      tg.node.active = lGameWorldData.curCarIsHasFirstPerson;
      tg.setIsCheckedWithoutNotify(lGameWorldData.curGamePerson === GamePersonType.FirstPerson);
      this.showToggleLook(tg);
    }
    this.resetUI();
    this.startGuide(DRIVING_GUIDE_STEP);
  }

  /** Clears the touch state without sending anything; the level resets the truck itself. */
  reset(): void {
    this.resetData();
    this.resetUI();
  }

  resetUI(): void {
    this.updateCarDriveUI();
    this.setWheelImage(0);
  }

  onRefreshCarUIBySetting(): void {
    this.updateAngleFuncUI();
  }

  /** The speed readout of this control (it has none). */
  setCurSpeed(_speed: number): void {}

  /** The wheel or the two buttons by the steering setting; none without the run's steering flag. */
  updateAngleFuncUI(): void {
    const shown = lGameWorldData.vehicleCurRunData.isShowDirCtrlUI;
    const wheel = CacheUtils.getIsSteeringWheel();
    if (this.btnWheelsteering) this.btnWheelsteering.active = shown && wheel;
    if (this.btnLeft) this.btnLeft.active = shown && !wheel;
    if (this.btnRight) this.btnRight.active = shown && !wheel;
  }

  override lateUpdate(dt: number): void {
    if (!this.isRunning()) return;
    this.rollBackRoundValue();
    this.accelerate();
    this.carBack();
    this.keyBoardUpdate(dt);
  }

  /** The brake's amount counter: up 2 per frame while held, sent as a fraction; down 10 when let go. */
  carBack(): void {
    if (this.isCarBrake) {
      this.carBackNum = Math.min(this.maxCarBackNum, this.carBackNum + 2);
      this.sendEvent(EventName.Car_Brake, this.carBackNum / this.maxCarBackNum);
    } else {
      this.carBackNum = Math.max(0, this.carBackNum - 10);
    }
  }

  /** Child 0 of the gear lever shows D, child 1 shows R. */
  updateCarDriveUI(): void {
    const lever = this.btnDrive;
    if (!lever) return;
    const d = lever.children[0];
    const r = lever.children[1];
    if (d) d.active = this.carGear === CarGear.D;
    if (r) r.active = this.carGear === CarGear.R;
  }

  /**
   * The view toggle: a tap while a switch is under way is undone; otherwise
   * the view follows the toggle 0.1 s later (ticked is the cab view).
   */
  onTgCameraEvent(toggle: Toggle): void {
    if (this.isChangeCamera) {
      toggle.setIsCheckedWithoutNotify(!toggle.isChecked);
      return;
    }
    this.isChangeCamera = true;
    this.scheduleOnce(() => {
      this.isChangeCamera = false;
      this.showToggleLook(toggle);
      lGameWorldData.changeGamePerson(toggle.isChecked ? GamePersonType.FirstPerson : GamePersonType.ThirdPerson, VIEW_SWITCH_DELAY);
    }, VIEW_SWITCH_DELAY);
  }

  /** The gear lever flips D and R. */
  onCarDriveEnd(): void {
    this.carGear = this.carGear === CarGear.D ? CarGear.R : CarGear.D;
    this.sendEvent(EventName.Car_SetGear, this.carGear);
    this.updateCarDriveUI();
    lPlayerMgr.youmengTrack(TrackId.click_shift);
  }

  onCarBrakeStart(): void {
    this.isCarBrake = true;
    this.sendEvent(EventName.Car_SetIsBrake, true);
    lPlayerMgr.youmengTrack(TrackId.click_brake);
  }

  onCarBrakeEnd(): void {
    this.isCarBrake = false;
    this.sendEvent(EventName.Car_SetIsBrake, false);
  }

  onAccelerateStart(): void {
    this.isAccelerating = true;
    this.sendEvent(EventName.Car_SetIsRun, true);
    lPlayerMgr.youmengTrack(TrackId.click_accelerator);
  }

  onAccelerateEnd(): void {
    this.isAccelerating = false;
    this.sendEvent(EventName.Car_SetIsRun, false);
  }

  onCarDirStart(event: EventTouch): void {
    this.setCarDir(event.currentTarget === this.btnLeft ? CarDir.Left : CarDir.Right, true);
  }

  onCarDirStartEnd(event: EventTouch): void {
    this.setCarDir(event.currentTarget === this.btnLeft ? CarDir.Left : CarDir.Right, false);
  }

  override onWheelStart(): void {
    lPlayerMgr.youmengTrack(TrackId.click_steeringwheel);
    super.onWheelStart();
  }

  /** Pressed: the wheel is turned and the direction taken when none is held; released: neither. */
  setCarDir(dir: CarDir, pressed: boolean): void {
    if (pressed) {
      this.onWheelStart();
      if (this.carDir === CarDir.None) this.carDir = dir;
    } else {
      this.onWheelSteerEnd();
      this.carDir = CarDir.None;
    }
  }

  startGuide(step: number): void {
    startDrivingGuide(this, step);
  }

  protected wheelRange(): number {
    return lGameWorldData.wheelsteeringMaxAngle;
  }

  protected sendWheelAngle(change: number): void {
    this.sendEvent(EventName.Car_AddWheelAngle, change, this.m_RoundValue);
  }

  protected onForwardKey(down: boolean): void {
    if (this.carGear === CarGear.R) this.onCarDriveEnd();
    if (down) this.onAccelerateStart();
    else this.onAccelerateEnd();
  }

  protected onBackKey(down: boolean): void {
    if (down) {
      if (this.carGear === CarGear.D) this.onCarDriveEnd();
      this.onAccelerateStart();
    } else {
      this.onAccelerateEnd();
    }
  }

  protected onRightKey(down: boolean): void {
    this.setCarDir(CarDir.Right, down);
  }

  protected onLeftKey(down: boolean): void {
    this.setCarDir(CarDir.Left, down);
  }

  protected onBrakeKey(down: boolean): void {
    if (down) this.onCarBrakeStart();
    else this.onCarBrakeEnd();
  }

  private onTrumpet(): void {
    lAudioMgr.playEffect(AudioId.laba);
  }

  private onCamera(): void {
    if (!lGameWorldData.curCarIsHasFirstPerson) return;
    lGameWorldData.changeGamePerson(undefined, VIEW_SWITCH_DELAY);
  }

  /** The toggle's own picture shows only while it is unticked (the check mark shows the other state). */
  private showToggleLook(toggle: Toggle): void {
    const own = toggle.node.getComponent(Sprite);
    if (own) own.enabled = !toggle.isChecked;
  }
}
