import { view } from '../core/View';
import type { TouchPhase } from './EventTouch';
import { inputQueue } from './InputQueue';
import type { KeyCodeValue } from './KeyCode';
import './InputSystem';

export type PointUnits = 'design' | 'screen';

/**
 * Input injection for headless runs and tools. Everything is queued and
 * dispatched in the next frame's input phase. `touchInput` takes points in UI
 * design units (UI world space); `touchInput.screen` takes screen points in
 * device pixels (origin bottom-left).
 */
export class TouchInjector {
  constructor(readonly units: PointUnits) {}

  private push(phase: TouchPhase, id: number, x: number, y: number): void {
    if (this.units === 'design') {
      const p = view.uiToScreen(x, y);
      inputQueue.pushTouch(phase, id, p.x, p.y);
    } else inputQueue.pushTouch(phase, id, x, y);
  }

  touchStart(id: number, x: number, y: number): void {
    this.push('touch-start', id, x, y);
  }

  touchMove(id: number, x: number, y: number): void {
    this.push('touch-move', id, x, y);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.push('touch-end', id, x, y);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.push('touch-cancel', id, x, y);
  }

  /** A start and an end at one point (both dispatched in the same frame). */
  tap(x: number, y: number, id = 0): void {
    this.touchStart(id, x, y);
    this.touchEnd(id, x, y);
  }

  /** Start, `steps` evenly spaced moves and an end, all in the next frame. */
  drag(fromX: number, fromY: number, toX: number, toY: number, steps = 5, id = 0): void {
    this.touchStart(id, fromX, fromY);
    for (let i = 1; i <= steps; i++) {
      const f = i / steps;
      this.touchMove(id, fromX + (toX - fromX) * f, fromY + (toY - fromY) * f);
    }
    this.touchEnd(id, toX, toY);
  }

  /** A key press; `repeat` marks an auto-repeat (which the dispatcher drops). */
  keyDown(code: KeyCodeValue, repeat = false): void {
    inputQueue.pushKey('keydown', code, repeat);
  }

  keyUp(code: KeyCodeValue): void {
    inputQueue.pushKey('keyup', code);
  }

  /** The game loses focus: every held key is released. */
  loseFocus(): void {
    inputQueue.pushFocusLost();
  }
}

/** Injection in design units, with `.screen` for screen pixels. */
export const touchInput = Object.assign(new TouchInjector('design'), { screen: new TouchInjector('screen') });
