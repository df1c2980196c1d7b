import { input, Input, KeyCode, NodeEventType, Vector2, type EventKeyboard, type EventTouch, type Node } from '../../../engine/index';
import { TorviBaseCtrl } from '../../../core/base/TorviBaseCtrl';
import { EventName } from '../../../core/event/EventName';
import { lGameWorldData } from '../../../data/run/GameWorldData';
import { CarDir, CarGear, GameStatus } from '../../../data/run/RunEnums';

/** Steps shorter than this (touch at the wheel centre) turn nothing. */
const MIN_ARM = 1e-6;
/** Degrees per frame that a held direction (button or key) turns the wheel. */
export const DIRECTION_STEP = 10;

export type KeyKind = 'keydown' | 'keyup';

const _c = new Vector2();
const _p = new Vector2();
const _a = new Vector2();
const _b = new Vector2();

/**
 * What both driving controls share: the on-screen wheel turned by dragging
 * around its centre (or by a held direction), its self-centring, the key
 * handling frame and the accelerator counters. Everything the controls do
 * leaves as bus events; the subclasses decide which.
 */
export abstract class BaseVehicleUICtrl extends TorviBaseCtrl {
  static override transient: readonly string[] = [
    ...TorviBaseCtrl.transient,
    'btnWheelsteering',
    'btnLeft',
    'btnRight',
    'btnAccelerate',
    'm_CurrentPos',
  ];

  btnWheelsteering: Node | null = null;
  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  btnAccelerate: Node | null = null;

  /** Factor on the wheel's drag angle. */
  speedMul = 1;
  /** Degrees per frame the wheel turns back. */
  rollbackSpeed = 5;
  /** Top of the accelerator amount counter. */
  maxAccelerateNum = 540;
  /** Top of the brake amount counter. */
  maxCarBackNum = 120;
  /** Total rotation of the on-screen wheel in degrees, positive clockwise. */
  m_RoundValue = 0;
  /** The wheel is being turned (wheel touched, or a direction button or key held). */
  m_IsTuringSteeringWheel = false;
  /** The next drag step is the first of a touch. */
  m_IsFirst = true;
  /** Last touch point of the drag, UI world units. */
  m_CurrentPos = new Vector2();
  /** Direction of the last drag step. */
  m_IsClockwise = true;
  isAccelerating = false;
  accelerateNum = 0;
  isCarBrake = false;
  carBackNum = 0;
  /** Direction held on the buttons or keys. */
  carDir: CarDir = CarDir.None;
  /** Gear shown and last sent. */
  carGear: CarGear = CarGear.D;

  /** How far the on-screen wheel turns either way, degrees. */
  protected abstract wheelRange(): number;
  /** Sends one change of the wheel total (the total is already updated). */
  protected abstract sendWheelAngle(change: number): void;

  // ---- shared look-ups and set-up -------------------------------------------------------

  /** Finds the nodes both controls have. */
  protected bindSharedNodes(): void {
    const n = this.node;
    this.btnWheelsteering = n.getChildByName('btnWheelsteering');
    this.btnLeft = n.getChildByName('btnLeft');
    this.btnRight = n.getChildByName('btnRight');
    this.btnAccelerate = n.getChildByName('btnAccelerate');
  }

  /** Subscribes press (start) and release (end and, unless told, cancel) of a node. */
  protected onPress(node: Node | null, start: ((e: EventTouch) => void) | null, end: ((e: EventTouch) => void) | null, cancelToo = true): void {
    if (!node) return;
    if (start) node.on(NodeEventType.TOUCH_START, start, this);
    if (end) {
      node.on(NodeEventType.TOUCH_END, end, this);
      if (cancelToo) node.on(NodeEventType.TOUCH_CANCEL, end, this);
    }
  }

  /** The wheel's own touches: pressed, dragged, released or cancelled. */
  protected bindWheelTouches(): void {
    const w = this.btnWheelsteering;
    if (!w) return;
    w.on(NodeEventType.TOUCH_START, this.onWheelStart, this);
    w.on(NodeEventType.TOUCH_MOVE, this.onWheelSteering, this);
    w.on(NodeEventType.TOUCH_END, this.onWheelSteerEnd, this);
    w.on(NodeEventType.TOUCH_CANCEL, this.onWheelSteerEnd, this);
  }

  protected bindKeyboard(): void {
    input.on(Input.EventType.KEY_DOWN, this.onKeyDown, this);
    input.on(Input.EventType.KEY_UP, this.onKeyUp, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    input.off(Input.EventType.KEY_DOWN, this.onKeyDown, this);
    input.off(Input.EventType.KEY_UP, this.onKeyUp, this);
  }

  /** Every state field back to its start value (gear D). */
  resetData(): void {
    this.m_RoundValue = 0;
    this.m_IsTuringSteeringWheel = false;
    this.m_IsFirst = true;
    this.m_CurrentPos.set(0, 0);
    this.m_IsClockwise = true;
    this.isAccelerating = false;
    this.accelerateNum = 0;
    this.isCarBrake = false;
    this.carBackNum = 0;
    this.carDir = CarDir.None;
    this.carGear = CarGear.D;
  }

  /** The four constants, then the state. */
  initData(): void {
    this.speedMul = 1;
    this.rollbackSpeed = 5;
    this.maxAccelerateNum = 540;
    this.maxCarBackNum = 120;
    this.resetData();
  }

  protected isRunning(): boolean {
    return lGameWorldData.getGameStatus() === GameStatus.Start;
  }

  // ---- wheel ----------------------------------------------------------------------------

  /** The wheel is being turned. */
  onWheelStart(): void {
    this.m_IsTuringSteeringWheel = true;
  }

  /**
   * One drag step: the signed angle swept around the wheel's centre between
   * the previous and the current touch point. A point at the centre has no
   * direction, so that step turns nothing.
   */
  onWheelSteering(event: EventTouch): void {
    const wheel = this.btnWheelsteering;
    if (!wheel) return;
    const wp = wheel.worldPosition;
    _c.set(wp.x, wp.y);
    event.getUILocation(_p);
    if (this.m_IsFirst) {
      this.m_CurrentPos.copy(_p);
      this.m_IsFirst = false;
    }
    _a.subVectors(_p, _c);
    _b.subVectors(this.m_CurrentPos, _c);
    const z = _a.x * _b.y - _a.y * _b.x;
    if (z > 0) this.m_IsClockwise = true;
    else if (z < 0) this.m_IsClockwise = false;
    let step = 0;
    if (_a.length() >= MIN_ARM && _b.length() >= MIN_ARM) {
      step = (Math.atan2(Math.abs(z), _a.dot(_b)) * 180) / Math.PI;
    }
    this.addWheelAngle(this.m_IsClockwise, step * this.speedMul);
    this.m_CurrentPos.copy(_p);
  }

  /** The next drag starts afresh; the wheel is no longer being turned. */
  onWheelSteerEnd(): void {
    this.m_IsFirst = true;
    this.m_IsTuringSteeringWheel = false;
  }

  /**
   * Turns the wheel by a step, clockwise only while the total is at most the
   * range and anticlockwise only while it is at least minus the range (the
   * test comes before the step, so the total may pass the range by one step).
   */
  addWheelAngle(clockwise: boolean, step: number): void {
    const range = this.wheelRange();
    if (clockwise) {
      if (this.m_RoundValue <= range) this.addRoundValue(step);
    } else if (this.m_RoundValue >= -range) {
      this.addRoundValue(-step);
    }
  }

  /** Adds the change to the total, turns the image with it and sends it. */
  addRoundValue(change: number): void {
    this.m_RoundValue += change;
    this.setWheelImage(this.m_RoundValue);
    this.sendWheelAngle(change);
  }

  /** Self-centring: while the wheel is let go and the accelerator held, 5° per frame back to 0. */
  rollBackRoundValue(): void {
    if (this.m_IsTuringSteeringWheel || this.m_RoundValue === 0 || !this.isAccelerating) return;
    const total = this.m_RoundValue;
    const change = Math.abs(total) <= this.rollbackSpeed ? -total : -Math.sign(total) * this.rollbackSpeed;
    this.addRoundValue(change);
  }

  /** The wheel image at a total (clockwise positive turns the image about −z). */
  protected setWheelImage(total: number): void {
    this.btnWheelsteering?.setRotationFromEuler(0, 0, total === 0 ? 0 : -total);
  }

  // ---- accelerator counter --------------------------------------------------------------

  /** The accelerator's amount counter: up 4 per frame while held, sent as a fraction; down 10 when let go. */
  accelerate(): void {
    if (this.isAccelerating) {
      this.accelerateNum = Math.min(this.maxAccelerateNum, this.accelerateNum + 4);
      this.sendEvent(EventName.Car_Accelerate, this.accelerateNum / this.maxAccelerateNum);
    } else {
      this.accelerateNum = Math.max(0, this.accelerateNum - 10);
    }
  }

  // ---- keys -----------------------------------------------------------------------------

  /** While a direction is held, the wheel turns 10° that way each frame. */
  keyBoardUpdate(_dt: number): void {
    if (this.carDir !== CarDir.None) this.addWheelAngle(this.carDir === CarDir.Right, DIRECTION_STEP);
  }

  onKeyDown(event: EventKeyboard): void {
    this.handler('keydown', event);
  }

  onKeyUp(event: EventKeyboard): void {
    this.handler('keyup', event);
  }

  /** One key report, acted on only while the run is under way. */
  handler(kind: KeyKind, event: EventKeyboard): void {
    if (!this.isRunning()) return;
    const down = kind === 'keydown';
    switch (event.keyCode) {
      case KeyCode.W:
      case KeyCode.UP:
        this.onForwardKey(down);
        break;
      case KeyCode.S:
      case KeyCode.DOWN:
        this.onBackKey(down);
        break;
      case KeyCode.D:
      case KeyCode.RIGHT:
        this.onRightKey(down);
        break;
      case KeyCode.A:
        this.onLeftKey(down, false);
        break;
      case KeyCode.LEFT:
        this.onLeftKey(down, true);
        break;
      case KeyCode.SPACE:
        this.onBrakeKey(down);
        break;
      case KeyCode.Q:
        this.sendEvent(EventName.ResetGame);
        break;
      default:
        break;
    }
  }

  protected abstract onForwardKey(down: boolean): void;
  protected abstract onBackKey(down: boolean): void;
  protected abstract onRightKey(down: boolean): void;
  /** A or the left arrow (`arrow`). */
  protected abstract onLeftKey(down: boolean, arrow: boolean): void;
  protected abstract onBrakeKey(down: boolean): void;
}
