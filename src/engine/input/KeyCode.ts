/** Key codes of keyboard events (the classic DOM key numbers). */
export const KeyCode = {
  NONE: 0,
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT_LEFT: 16,
  CTRL_LEFT: 17,
  ALT_LEFT: 18,
  ESCAPE: 27,
  SPACE: 32,
  PAGE_UP: 33,
  PAGE_DOWN: 34,
  END: 35,
  HOME: 36,
  ARROW_LEFT: 37,
  ARROW_UP: 38,
  ARROW_RIGHT: 39,
  ARROW_DOWN: 40,
  DELETE: 46,
  DIGIT_0: 48,
  DIGIT_1: 49,
  DIGIT_2: 50,
  DIGIT_3: 51,
  DIGIT_4: 52,
  DIGIT_5: 53,
  DIGIT_6: 54,
  DIGIT_7: 55,
  DIGIT_8: 56,
  DIGIT_9: 57,
  KEY_A: 65,
  KEY_B: 66,
  KEY_C: 67,
  KEY_D: 68,
  KEY_E: 69,
  KEY_F: 70,
  KEY_G: 71,
  KEY_H: 72,
  KEY_I: 73,
  KEY_J: 74,
  KEY_K: 75,
  KEY_L: 76,
  KEY_M: 77,
  KEY_N: 78,
  KEY_O: 79,
  KEY_P: 80,
  KEY_Q: 81,
  KEY_R: 82,
  KEY_S: 83,
  KEY_T: 84,
  KEY_U: 85,
  KEY_V: 86,
  KEY_W: 87,
  KEY_X: 88,
  KEY_Y: 89,
  KEY_Z: 90,
  F1: 112,
  F2: 113,
  F3: 114,
  F4: 115,
  F5: 116,
  F6: 117,
  F7: 118,
  F8: 119,
  F9: 120,
  F10: 121,
  F11: 122,
  F12: 123,
  // Short aliases of the driving keys.
  W: 87,
  S: 83,
  A: 65,
  D: 68,
  Q: 81,
  E: 69,
  R: 82,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
} as const;
/**
 * A plain number, so the compiler accepts codes that `KeyCode` doesn't list. Aliases share one
 * value: `W` and `KEY_W` are both 87 and can't be told apart in an event.
 */
export type KeyCodeValue = number;

/** DOM `KeyboardEvent.code` names mapped to key codes (used by the browser host). */
export function keyCodeFromDomCode(code: string): KeyCodeValue {
  // Capital letters have character codes equal to their key codes, so the fourth character is the
  // answer: "KeyW" gives 87.
  if (/^Key[A-Z]$/.test(code)) return code.charCodeAt(3);
  // "Digit7" gives 48 + 7 = 55, which is `DIGIT_7`. Numpad digits don't match and end as `NONE`.
  if (/^Digit[0-9]$/.test(code)) return 48 + Number(code[5]);
  // "F1" gives 112 and "F12" gives 123; the pattern rejects "F13", which falls through to `NONE`.
  if (/^F([1-9]|1[0-2])$/.test(code)) return 111 + Number(code.slice(1));
  switch (code) {
    case 'Space':
      return KeyCode.SPACE;
    case 'Enter':
    case 'NumpadEnter':
      return KeyCode.ENTER;
    case 'Escape':
      return KeyCode.ESCAPE;
    case 'Backspace':
      return KeyCode.BACKSPACE;
    case 'Tab':
      return KeyCode.TAB;
    // Both sides share one code, so `Input` holds them as a single key: with both down, the first
    // release sends `keyup` and the second is ignored.
    case 'ShiftLeft':
    case 'ShiftRight':
      return KeyCode.SHIFT_LEFT;
    case 'ControlLeft':
    case 'ControlRight':
      return KeyCode.CTRL_LEFT;
    case 'AltLeft':
    case 'AltRight':
      return KeyCode.ALT_LEFT;
    case 'ArrowLeft':
      return KeyCode.ARROW_LEFT;
    case 'ArrowUp':
      return KeyCode.ARROW_UP;
    case 'ArrowRight':
      return KeyCode.ARROW_RIGHT;
    case 'ArrowDown':
      return KeyCode.ARROW_DOWN;
    case 'Delete':
      return KeyCode.DELETE;
    case 'Home':
      return KeyCode.HOME;
    case 'End':
      return KeyCode.END;
    case 'PageUp':
      return KeyCode.PAGE_UP;
    case 'PageDown':
      return KeyCode.PAGE_DOWN;
    default:
      // `NONE` is 0 and isn't filtered by the queue or `Input`; once pushed, it is dispatched like
      // a real key.
      return KeyCode.NONE;
  }
}
