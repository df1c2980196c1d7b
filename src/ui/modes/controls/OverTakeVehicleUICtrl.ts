import { instantiate, type EventTouch, type Node, type Prefab } from '../../../engine/index';
import { lAudioMgr } from '../../../core/audio/AudioMgr';
import { AudioId } from '../../../core/config/AudioId';
import { AudioSourceName } from '../../../core/config/AudioSourceName';
import { CustomBundleName } from '../../../core/config/CustomBundleName';
import { EventName } from '../../../core/event/EventName';
import { CacheUtils } from '../../../core/utils/CacheUtils';
import { CarDir, CarGear } from '../../../data/run/RunEnums';
import { BaseVehicleUICtrl } from './BaseVehicleUICtrl';

/** The race's speed effect, shown while the accelerator is held. */
export const SPEED_EFFECT_PREFAB = 'ui/OverTakeAddSpeed';
/** How far the race's wheel turns either way, degrees. */
const RACE_WHEEL_RANGE = 90;
/** Wheel totals beyond this many degrees count as a turn. */
const TURN_THRESHOLD = 5;
/** Speed colours of the race display: normal and fast. */
const SPEED_COLOR_NORMAL = 1;
const SPEED_COLOR_FAST = 2;

/**
 * The driving controls of the overtaking race on `carCtrlUI`: the wheel (or
 * left and right buttons) sends only a turn direction, the accelerator
 * switches the car's automatic speed-up off while held, the stop pedal and
 * the light button; keys as the other control but without pedal amounts.
 */
export class OverTakeVehicleUICtrl extends BaseVehicleUICtrl {
  static override transient: readonly string[] = [...BaseVehicleUICtrl.transient, 'btnStop', 'btnLight', 'speedEffectNode'];

  btnStop: Node | null = null;
  btnLight: Node | null = null;
  /** The speed effect has been asked for. */
  isLoadedSpeedEffect = false;
  /** The speed effect's node once loaded. */
  speedEffectNode: Node | null = null;

  bindNode(): void {
    this.bindSharedNodes();
    this.btnStop = this.node.getChildByName('btnStop');
    this.btnLight = this.node.getChildByName('btnLight');
  }

  bindEvent(): void {
    this.addEvent(EventName.RefreshCarUIBySetting, this.onRefreshCarUIBySetting);
    this.onPress(this.btnAccelerate, this.onAccelerateStart, this.onAccelerateEnd);
    this.onPress(this.btnStop, this.onStopStart, this.onStopEnd);
    this.onPress(this.btnLight, this.onLightOn, this.onLightOff);
    this.onPress(this.btnLeft, this.onCarDirStart, this.onCarDirStartEnd);
    this.onPress(this.btnRight, this.onCarDirStart, this.onCarDirStartEnd);
    this.bindWheelTouches();
    this.bindKeyboard();
  }

  showPanel(): void {
    this.updateAngleFuncUI();
    this.resetUI();
  }

  /** Clears the touch state; the wheel image returns upright when the next wheel touch ends. */
  reset(): void {
    this.resetData();
  }

  resetUI(): void {
    this.setWheelImage(0);
  }

  onRefreshCarUIBySetting(): void {
    this.updateAngleFuncUI();
  }

  setCurSpeed(_speed: number): void {}

  /** The wheel or the two buttons by the race's steering setting. */
  updateAngleFuncUI(): void {
    const wheel = CacheUtils.getIsSteeringWheel2();
    if (this.btnWheelsteering) this.btnWheelsteering.active = wheel;
    if (this.btnLeft) this.btnLeft.active = !wheel;
    if (this.btnRight) this.btnRight.active = !wheel;
  }

  override lateUpdate(dt: number): void {
    if (!this.isRunning()) return;
    this.rollBackRoundValue();
    this.keyBoardUpdate(dt);
  }

  /** The race has no gear indicator. */
  updateCarDriveUI(): void {}

  onStopStart(): void {
    if (!this.isRunning()) return;
    lAudioMgr.pauseMusic(AudioSourceName.effect_5);
    lAudioMgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, true);
    this.sendEvent(EventName.StopCar2, true);
    this.sendEvent(EventName.changeSpeedColor, SPEED_COLOR_NORMAL);
  }

  onStopEnd(): void {
    if (!this.isRunning()) return;
    lAudioMgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, false);
    lAudioMgr.resumeMusic(AudioSourceName.effect_5);
    this.sendEvent(EventName.StopCar2, false);
    this.sendEvent(EventName.changeSpeedColor, SPEED_COLOR_FAST);
  }

  onLightOn(): void {
    const pressed = this.btnLight?.children[1];
    if (pressed) pressed.active = true;
    lAudioMgr.setLoopEffectStatus(AudioId.carHorn, AudioSourceName.effect_2, true);
    this.sendEvent(EventName.turnLight, true);
  }

  onLightOff(): void {
    this.sendEvent(EventName.turnLight, false);
    const pressed = this.btnLight?.children[1];
    if (pressed) pressed.active = false;
    lAudioMgr.setLoopEffectStatus(AudioId.carHorn, AudioSourceName.effect_2, false);
  }

  /** The race sends no accelerator amount. */
  onAccelerate(): void {}

  offAccelerate(): void {}

  /** The speed effect while the accelerator is held; loaded on the first press. */
  showSpeedEffect(show: boolean): void {
    if (this.speedEffectNode) {
      if (this.speedEffectNode.isValid) this.speedEffectNode.active = show;
      return;
    }
    if (!show || this.isLoadedSpeedEffect) return;
    this.isLoadedSpeedEffect = true;
    this.loadPrefab(CustomBundleName.prefabs, SPEED_EFFECT_PREFAB, (prefab: Prefab) => {
      const effect = instantiate(prefab);
      this.node.addChild(effect);
      this.speedEffectNode = effect;
      effect.active = this.isAccelerating;
    });
  }

  onAccelerateStart(): void {
    this.isAccelerating = true;
    this.sendEvent(EventName.Car_Accelerate2, false);
    this.showSpeedEffect(true);
    lAudioMgr.setLoopEffectStatus(AudioId.speedUp2, AudioSourceName.effect_2, true);
    this.sendEvent(EventName.changeSpeedColor, SPEED_COLOR_FAST);
  }

  onAccelerateEnd(): void {
    this.isAccelerating = false;
    this.sendEvent(EventName.Car_Accelerate2, true);
    this.showSpeedEffect(false);
    lAudioMgr.setLoopEffectStatus(AudioId.speedUp2, AudioSourceName.effect_2, false);
  }

  /** The brake key (no brake button in the race). */
  onCarBrakeStart(): void {
    this.isCarBrake = true;
    this.sendEvent(EventName.Car_SetIsBrake, true);
  }

  onCarBrakeEnd(): void {
    this.isCarBrake = false;
    this.sendEvent(EventName.Car_SetIsBrake, false);
  }

  /** Direction buttons send the direction alone and leave the wheel total alone. */
  onCarDirStart(event: EventTouch): void {
    this.sendEvent(EventName.Car_AddWheelAngle, event.currentTarget === this.btnLeft ? CarDir.Left : CarDir.Right);
  }

  onCarDirStartEnd(): void {
    this.sendEvent(EventName.Car_AddWheelAngle, CarDir.None);
  }

  /** Letting the wheel go puts it upright and straightens the car. */
  override onWheelSteerEnd(): void {
    super.onWheelSteerEnd();
    this.straighten();
  }

  protected wheelRange(): number {
    return RACE_WHEEL_RANGE;
  }

  /** The race hears a direction: right beyond +5°, left beyond −5°, else straight; then the total. */
  protected sendWheelAngle(_change: number): void {
    const total = this.m_RoundValue;
    const dir = total > TURN_THRESHOLD ? CarDir.Right : total < -TURN_THRESHOLD ? CarDir.Left : CarDir.None;
    this.sendEvent(EventName.Car_AddWheelAngle, dir, total);
  }

  protected onForwardKey(): void {
    if (this.carGear === CarGear.R) this.flipGear();
  }

  protected onBackKey(down: boolean): void {
    if (down && this.carGear === CarGear.D) this.flipGear();
  }

  protected onRightKey(down: boolean): void {
    this.sendEvent(EventName.Car_AddWheelAngle, down ? CarDir.Right : CarDir.None);
  }

  /** A and the left arrow steer left; the arrow also turns the on-screen wheel while held. */
  protected onLeftKey(down: boolean, arrow: boolean): void {
    if (arrow) {
      if (down) {
        this.m_IsTuringSteeringWheel = true;
        this.carDir = CarDir.Left;
      } else {
        this.m_IsTuringSteeringWheel = false;
        this.carDir = CarDir.None;
        this.m_RoundValue = 0;
        this.setWheelImage(0);
      }
    }
    this.sendEvent(EventName.Car_AddWheelAngle, down ? CarDir.Left : CarDir.None);
  }

  protected onBrakeKey(down: boolean): void {
    if (down) this.onCarBrakeStart();
    else this.onCarBrakeEnd();
  }

  private flipGear(): void {
    this.carGear = this.carGear === CarGear.D ? CarGear.R : CarGear.D;
    this.sendEvent(EventName.Car_SetGear, this.carGear);
  }

  private straighten(): void {
    this.m_RoundValue = 0;
    this.setWheelImage(0);
    this.sendEvent(EventName.Car_AddWheelAngle, CarDir.None);
  }
}
