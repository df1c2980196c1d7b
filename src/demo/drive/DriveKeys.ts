import { Component, type EventKeyboard, input, Input, KeyCode } from '../../engine/index';
import { lEventMgr } from '../../core/event/EventMgr';
import { EventName } from '../../core/event/EventName';
import { CarGear } from '../../data/run/RunEnums';

/** Degrees the wheel turns per frame while a direction key is held, and the range of the wheel. */
const STEER_PER_FRAME = 6;
const WHEEL_RANGE = 360;
/** Degrees the wheel springs back per frame once the key is up. */
const CENTRE_PER_FRAME = 12;

/**
 * Keys of the driving ground, sent as the driving events the on-screen
 * controls send: W drives ahead (gear D), S backs up (gear R), A and D turn
 * the wheel, which springs back when let go, space brakes.
 */
export class DriveKeys extends Component {
  private ahead = false;
  private back = false;
  private left = false;
  private right = false;
  private braking = false;
  private wheel = 0;
  private gear = CarGear.D;

  override onEnable(): void {
    input.on(Input.EventType.KEY_DOWN, this.onDown, this);
    input.on(Input.EventType.KEY_UP, this.onUp, this);
  }

  override onDisable(): void {
    input.off(Input.EventType.KEY_DOWN, this.onDown, this);
    input.off(Input.EventType.KEY_UP, this.onUp, this);
  }

  private readonly onDown = (e: EventKeyboard): void => this.key(e.keyCode, true);
  private readonly onUp = (e: EventKeyboard): void => this.key(e.keyCode, false);

  private key(code: number, down: boolean): void {
    switch (code) {
      case KeyCode.KEY_W:
      case KeyCode.ARROW_UP:
        this.ahead = down;
        this.pedal(CarGear.D, down);
        break;
      case KeyCode.KEY_S:
      case KeyCode.ARROW_DOWN:
        this.back = down;
        this.pedal(CarGear.R, down);
        break;
      case KeyCode.KEY_A:
      case KeyCode.ARROW_LEFT:
        this.left = down;
        break;
      case KeyCode.KEY_D:
      case KeyCode.ARROW_RIGHT:
        this.right = down;
        break;
      case KeyCode.SPACE:
        if (this.braking === down) return;
        this.braking = down;
        lEventMgr.emit(EventName.Car_SetIsBrake, down);
        break;
    }
  }

  private pedal(gear: CarGear, down: boolean): void {
    if (down && this.gear !== gear) {
      this.gear = gear;
      lEventMgr.emit(EventName.Car_SetGear, gear);
    }
    lEventMgr.emit(EventName.Car_SetIsRun, this.ahead || this.back);
  }

  override update(): void {
    if (this.ahead || this.back) lEventMgr.emit(EventName.Car_Accelerate, 1);
    if (this.braking) lEventMgr.emit(EventName.Car_Brake, 1);
    // Clockwise (right) is a positive turn of the wheel.
    let delta = 0;
    if (this.right !== this.left) delta = this.right ? STEER_PER_FRAME : -STEER_PER_FRAME;
    else if (this.wheel !== 0) delta = -Math.sign(this.wheel) * Math.min(CENTRE_PER_FRAME, Math.abs(this.wheel));
    const next = Math.max(-WHEEL_RANGE, Math.min(WHEEL_RANGE, this.wheel + delta));
    if (next === this.wheel) return;
    const step = next - this.wheel;
    this.wheel = next;
    lEventMgr.emit(EventName.Car_AddWheelAngle, step, next);
  }
}
