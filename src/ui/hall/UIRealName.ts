import { type EditBox, NodeEventType, type Node } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { CardMgr } from '../../data/CardMgr';
import { BaseUI } from '../framework/BaseUI';

/**
 * The real-name registration: a name and an identity-card number go to the
 * real-name check. On success the screen closes and then calls the
 * completion its opener gave; otherwise it stays open with the check's tip
 * and the entered texts, for another try. The start button is off while a
 * check is out, so one press sends one check.
 */
export class UIRealName extends BaseUI {
  static override transient: readonly string[] = [...BaseUI.transient, 'callback'];

  /** Inspector: the name entry. */
  IDname: EditBox | null = null;
  /** Inspector: the identity-number entry. */
  IDcard: EditBox | null = null;
  /** Inspector: the start button ("去认证"). */
  btnStart: Node | null = null;
  /** Called after a successful verification. */
  callback: (() => void) | null = null;

  override init(callback?: unknown): void {
    this.isclose = false;
    this.callback = typeof callback === 'function' ? (callback as () => void) : null;
  }

  override start(): void {
    this.btnStart?.on(NodeEventType.TOUCH_END, this.onBtnStart, this);
  }

  private onBtnStart(): void {
    if (this.isclose) return;
    const btn = this.btnStart;
    lAudioMgr.playAudioButtonClicked();
    const sent = CardMgr.getInstance().vifyCardId(
      this.IDname?.string ?? '',
      this.IDcard?.string ?? '',
      (ok) => {
        if (!ok || this.isclose) return;
        const done = this.callback;
        this.closeUI();
        done?.();
      },
      () => {
        if (btn?.isValid) UIUtils.setButtonInteractable(btn, true);
      },
    );
    if (sent && btn) UIUtils.setButtonInteractable(btn, false);
  }
}
