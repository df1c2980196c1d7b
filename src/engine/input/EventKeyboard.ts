import type { KeyCodeValue } from './KeyCode';

export type KeyEventType = 'keydown' | 'keyup';

/** A key press or release. */
export class EventKeyboard {
  constructor(
    readonly type: KeyEventType,
    readonly keyCode: KeyCodeValue,
  ) {}
}
