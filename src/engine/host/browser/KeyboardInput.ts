import { inputQueue } from '../../input/InputQueue';
import { keyCodeFromDomCode } from '../../input/KeyCode';

/** Keys whose browser default (scrolling the page) is suppressed. */
const NO_DEFAULT = new Set(['Space', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/**
 * Window keyboard events become engine key-downs and key-ups (auto-repeats
 * marked, the engine drops them); losing focus or hiding the page releases
 * every held key.
 */
export class KeyboardInput {
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (this.isTyping(e)) return;
    this.onGesture();
    if (NO_DEFAULT.has(e.code)) e.preventDefault();
    inputQueue.pushKey('keydown', keyCodeFromDomCode(e.code), e.repeat);
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    if (this.isTyping(e)) return;
    inputQueue.pushKey('keyup', keyCodeFromDomCode(e.code));
  };

  private readonly onBlur = (): void => inputQueue.pushFocusLost();

  private readonly onVisibility = (): void => {
    if (this.win.document.visibilityState === 'hidden') inputQueue.pushFocusLost();
  };

  constructor(
    private readonly win: Window,
    private readonly onGesture: () => void = () => {},
  ) {
    win.addEventListener('keydown', this.onKeyDown);
    win.addEventListener('keyup', this.onKeyUp);
    win.addEventListener('blur', this.onBlur);
    win.document.addEventListener('visibilitychange', this.onVisibility);
  }

  dispose(): void {
    this.win.removeEventListener('keydown', this.onKeyDown);
    this.win.removeEventListener('keyup', this.onKeyUp);
    this.win.removeEventListener('blur', this.onBlur);
    this.win.document.removeEventListener('visibilitychange', this.onVisibility);
  }

  /** Keys typed into a text field (edit box overlay) are the field's. */
  private isTyping(e: KeyboardEvent): boolean {
    const t = e.target as HTMLElement | null;
    return !!t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable);
  }
}
