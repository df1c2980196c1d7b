import type { Node } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { UIUtils } from '../../core/ui/UIUtils';
import { TorviBaseUI } from '../framework/TorviBaseUI';

/**
 * The base of a run's win-or-loss pop-up, opened with `true` for a win: it
 * plays the win or the loss sound, and shows the first title of its root for
 * a win, the second for a loss, and the retry button (the third of `btns`,
 * whose clicks it hears) after a loss only.
 */
export abstract class RunResultPop extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'btns'];

  isWin = false;
  btns: Node | null = null;

  override init(win?: unknown): void {
    this.isclose = false;
    this.isWin = win === true;
    lAudioMgr.playEffect(this.isWin ? AudioId.succese : AudioId.hitfail, AudioSourceName.effect_2);
  }

  bindNode(): void {
    this.btns = this.root?.getChildByName('btns') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.btns, this);
  }

  /** The title of the outcome, and the retry button after a loss; the buttons of `btns` in order. */
  protected showOutcome(): readonly Node[] {
    const titles = this.root?.children ?? [];
    if (titles[0]) titles[0].active = this.isWin;
    if (titles[1]) titles[1].active = !this.isWin;
    const buttons = this.btns?.children ?? [];
    if (buttons[2]) buttons[2].active = !this.isWin;
    return buttons;
  }
}
