import type { TouchPhase } from './EventTouch';
import type { KeyCodeValue } from './KeyCode';

/** A raw input record as a host reports it. */
export type RawInput =
  | { kind: 'touch'; phase: TouchPhase; id: number; x: number; y: number }
  | { kind: 'key'; type: 'keydown' | 'keyup'; code: KeyCodeValue; repeat: boolean }
  | { kind: 'focus-lost' };

/**
 * Input reported by hosts between frames. Everything queued is dispatched in
 * the next frame's input phase, in the order it was pushed. Touch points are
 * screen coordinates: device pixels, origin at the bottom-left, y up.
 */
export class InputQueue {
  private items: RawInput[] = [];
  private spare: RawInput[] = [];

  pushTouch(phase: TouchPhase, id: number, x: number, y: number): void {
    this.items.push({ kind: 'touch', phase, id, x, y });
  }

  /** `repeat` marks a host's auto-repeat of a held key (dropped by the dispatcher). */
  pushKey(type: 'keydown' | 'keyup', code: KeyCodeValue, repeat = false): void {
    this.items.push({ kind: 'key', type, code, repeat });
  }

  /** The game lost the keyboard focus: every held key is released. */
  pushFocusLost(): void {
    this.items.push({ kind: 'focus-lost' });
  }

  get length(): number {
    return this.items.length;
  }

  /** Takes everything queued so far: the queued inputs, oldest first; the list stays valid until the next drain (two lists take turns). */
  drain(): readonly RawInput[] {
    const out = this.items;
    const next = this.spare;
    next.length = 0;
    this.items = next;
    this.spare = out;
    return out;
  }

  clear(): void {
    this.items = [];
  }
}

export const inputQueue = new InputQueue();
