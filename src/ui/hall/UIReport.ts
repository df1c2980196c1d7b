import { Vector3 } from 'three';
import { NodeEventType, type EditBox, type Node } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { BaseUI } from '../framework/BaseUI';

/** Where the thank-you tip rises to, and how long the form stays after a submit (seconds). */
const TIPS_END = new Vector3(0, 143.079, 0);
const CLOSE_AFTER_SUBMIT = 1;

/**
 * The feedback form: one of four complaints (at most one marked) and a free
 * text, sent as one analytics event with the complaint's number and the
 * text. The submit button shows only while a complaint is marked; after a
 * submit a thank-you tip rises and the form closes a second later.
 */
export class UIReport extends BaseUI {
  /** Inspector nodes of the layout. */
  root: Node | null = null;
  btnClose: Node | null = null;
  btnPublicity: Node | null = null;
  btnDataloss: Node | null = null;
  btnGameStuck: Node | null = null;
  btnunableAD: Node | null = null;
  btnRender: Node | null = null;
  tips: Node | null = null;
  editBox: EditBox | null = null;
  private submitted = false;

  override init(): void {
    this.isclose = false;
    this.submitted = false;
  }

  /** The four options in their numbered order (1 to 4). */
  options(): Node[] {
    return [this.btnPublicity, this.btnDataloss, this.btnGameStuck, this.btnunableAD].filter((n): n is Node => !!n);
  }

  override start(): void {
    if (this.tips) this.tips.active = false;
    for (const option of this.options()) option.on(NodeEventType.TOUCH_END, () => this.onOption(option), this);
    this.btnRender?.on(NodeEventType.TOUCH_END, this.onSubmit, this);
    this.btnClose?.on(NodeEventType.TOUCH_END, this.onBtnClose, this);
    this.refreshSubmit();
  }

  private mark(option: Node): Node | undefined {
    return option.children[0];
  }

  private onOption(option: Node): void {
    if (this.isclose || this.submitted) return;
    lAudioMgr.playAudioButtonClicked();
    const on = !(this.mark(option)?.active ?? false);
    for (const other of this.options()) {
      const m = this.mark(other);
      if (m) m.active = other === option ? on : false;
    }
    this.refreshSubmit();
  }

  /** The number (1 to 4) of the marked option, 0 for none. */
  markedNumber(): number {
    const i = this.options().findIndex((o) => this.mark(o)?.active);
    return i + 1;
  }

  private refreshSubmit(): void {
    if (this.btnRender) this.btnRender.active = this.markedNumber() > 0;
  }

  private onSubmit(): void {
    if (this.isclose || this.submitted) return;
    lAudioMgr.playAudioButtonClicked();
    const n = this.markedNumber();
    if (n === 0) return;
    this.submitted = true;
    lPlayerMgr.getTrackData().youmengTrack(TrackId.notice_X_Y, n, this.editBox?.string ?? '');
    for (const o of this.options()) {
      const m = this.mark(o);
      if (m) m.active = false;
    }
    this.refreshSubmit();
    const tips = this.tips;
    if (tips) {
      tips.active = true;
      lTweenMgr.getTween(tips).to(CLOSE_AFTER_SUBMIT, { position: TIPS_END.clone() }).start();
    }
    this.scheduleOnce(() => {
      if (!this.isclose) this.closeUI();
    }, CLOSE_AFTER_SUBMIT);
  }

  private onBtnClose(): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    this.closeUI();
  }
}
