import { EventTarget, type Listener } from '../core/EventTarget';
import { lifecycle } from '../core/Lifecycle';
import { EventKeyboard } from './EventKeyboard';
import type { KeyCodeValue } from './KeyCode';

/**
 * Global input events. Keyboard: one `keydown` per press (a host's
 * auto-repeat is dropped), `keyup` on release, and `keyup` for every held key
 * when the game loses focus. Touches are also announced here, after the node
 * dispatch, for code that wants every touch whatever it hit.
 */
export class Input {
  static readonly EventType = {
    KEY_DOWN: 'keydown',
    KEY_UP: 'keyup',
    TOUCH_START: 'touch-start',
    TOUCH_MOVE: 'touch-move',
    TOUCH_END: 'touch-end',
    TOUCH_CANCEL: 'touch-cancel',
  } as const;

  private readonly events = new EventTarget();
  private readonly held = new Set<KeyCodeValue>();

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.events.on(type, cb, target);
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this.events.once(type, cb, target);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  isKeyPressed(code: KeyCodeValue): boolean {
    return this.held.has(code);
  }

  /** Keys held down at the moment, in the order they were pressed. */
  get pressedKeys(): KeyCodeValue[] {
    return [...this.held];
  }

  /** @internal A key report from the queue. */
  _key(type: 'keydown' | 'keyup', code: KeyCodeValue, repeat: boolean): void {
    if (type === 'keydown') {
      if (repeat || this.held.has(code)) return;
      this.held.add(code);
    } else {
      if (!this.held.has(code)) return;
      this.held.delete(code);
    }
    this._emit(type, new EventKeyboard(type, code));
  }

  /** @internal Releases every held key. */
  _focusLost(): void {
    for (const code of [...this.held]) this._key('keyup', code, false);
  }

  /** @internal */
  _emit(type: string, ev: unknown): void {
    lifecycle.guard(() => this.events.emit(type, ev));
  }

  /** @internal Forgets held keys (fresh engine state); listeners stay. */
  _resetState(): void {
    this.held.clear();
  }
}

export const input = new Input();
