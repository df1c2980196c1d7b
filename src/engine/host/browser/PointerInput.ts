import { inputQueue } from '../../input/InputQueue';
import type { TouchPhase } from '../../input/EventTouch';
import { view } from '../../core/View';
import { clientToScreen } from './ScreenPoint';

/**
 * Pointer events of the game's element become engine touches: one touch per
 * pointer (its pointer id), captured from press to release, queued for the
 * next frame's input phase. A mouse counts only while a button is held.
 */
export class PointerInput {
  private readonly down = new Set<number>();
  private readonly handlers: Array<[keyof HTMLElementEventMap, (e: PointerEvent) => void]>;

  constructor(
    private readonly el: HTMLElement,
    private readonly onGesture: () => void = () => {},
  ) {
    this.handlers = [
      ['pointerdown', (e) => this.onDown(e)],
      ['pointermove', (e) => this.onMove(e)],
      ['pointerup', (e) => this.onEnd(e, 'touch-end')],
      ['pointercancel', (e) => this.onEnd(e, 'touch-cancel')],
      ['lostpointercapture', (e) => this.onEnd(e, 'touch-cancel')],
    ];
    for (const [type, h] of this.handlers) el.addEventListener(type, h as EventListener);
    el.style.touchAction = 'none';
  }

  dispose(): void {
    for (const [type, h] of this.handlers) this.el.removeEventListener(type, h as EventListener);
  }

  private push(phase: TouchPhase, e: PointerEvent): void {
    const p = clientToScreen(e.clientX, e.clientY, this.el.getBoundingClientRect(), view.getDevicePixelRatio());
    inputQueue.pushTouch(phase, e.pointerId, p.x, p.y);
  }

  private onDown(e: PointerEvent): void {
    if (this.down.has(e.pointerId)) return;
    e.preventDefault();
    this.onGesture();
    this.down.add(e.pointerId);
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {
      /* capture is a nicety: the pointer may already be gone */
    }
    this.push('touch-start', e);
  }

  private onMove(e: PointerEvent): void {
    if (!this.down.has(e.pointerId)) return;
    e.preventDefault();
    this.push('touch-move', e);
  }

  private onEnd(e: PointerEvent, phase: 'touch-end' | 'touch-cancel'): void {
    if (!this.down.delete(e.pointerId)) return;
    this.push(phase, e);
  }
}
