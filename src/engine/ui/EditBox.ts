import { Component } from '../core/Component';
import { EventHandler } from '../core/EventHandler';
import { NodeEventType } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { type Label } from './Label';
import { UITransform } from './UITransform';

export const EditBoxEventType = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

export const EditBoxInputMode = { ANY: 0, NUMERIC: 1, SINGLE_LINE: 2 } as const;
export type EditBoxInputModeValue = (typeof EditBoxInputMode)[keyof typeof EditBoxInputMode];

/** What a host offers for typing: the browser puts a text field over the box. */
export interface EditBoxOverlay {
  /** Starts typing into the box; the host reports through the box's `_host*` calls. */
  open(box: EditBox): void;
  /** Ends typing early (the box was disabled or destroyed). */
  close(box: EditBox): void;
}

let overlay: EditBoxOverlay | null = null;

/** Installs the host's typing overlay (null: none, as headless). */
export function setEditBoxOverlay(o: EditBoxOverlay | null): void {
  overlay = o;
}

/**
 * A text entry field. A tap begins editing through the host's overlay.
 * Events (handler lists and node events): `editingDidBegan` (box),
 * `textChanged` (text, box), `editingReturn` (box) when the player confirms,
 * `editingDidEnded` (box) when editing ends; the box's `string` holds the text.
 * Text is cut to `maxLength` characters (≤ 0: no limit). The child labels
 * `textLabel` and `placeholderLabel`, when set, show the text or the
 * placeholder. Headless code drives it with `beginEditing`, `typeText`,
 * `pressReturn`, `endEditing` or `simulateInput`.
 */
export class EditBox extends Component {
  static override serializable = ['string', 'placeholder', 'maxLength'];

  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  inputMode: EditBoxInputModeValue = EditBoxInputMode.SINGLE_LINE;

  private _string = '';
  private _placeholder = '';
  private _maxLength = 20;
  private _editing = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this.limit(v === null || v === undefined ? '' : String(v));
    this.showText();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v ?? '';
    this.showText();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Math.floor(Number(v));
    this._string = this.limit(this._string);
    this.showText();
  }

  get isEditing(): boolean {
    return this._editing;
  }

  override onLoad(): void {
    this.showText();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    if (this._editing) {
      overlay?.close(this);
      this.endEditing();
    }
  }

  private onTouchStart(e: EventTouch): void {
    e.propagationStopped = true;
  }

  private onTouchEnd(e: EventTouch): void {
    e.propagationStopped = true;
    const t = this.node.getComponent(UITransform);
    if (t && !t.hitTest(e.getUILocation())) return;
    this.beginEditing();
  }

  // ---- editing -------------------------------------------------------------------------
  beginEditing(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    this.emit(EditBoxEventType.EDITING_DID_BEGAN, this.editingDidBegan, [this]);
    overlay?.open(this);
  }

  /** Replaces the text as typing does (cut to `maxLength`) and raises `textChanged`. */
  typeText(text: string): void {
    const s = this.limit(text);
    if (s === this._string) return;
    this._string = s;
    this.showText();
    this.emit(EditBoxEventType.TEXT_CHANGED, this.textChanged, [s, this]);
  }

  /** The player confirms the text. */
  pressReturn(): void {
    this.emit(EditBoxEventType.EDITING_RETURN, this.editingReturn, [this]);
  }

  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this.emit(EditBoxEventType.EDITING_DID_ENDED, this.editingDidEnded, [this]);
  }

  /** Headless: begin, type the text, optionally confirm, end. */
  simulateInput(text: string, confirm = true): void {
    this.beginEditing();
    this.typeText(text);
    if (confirm) this.pressReturn();
    this.endEditing();
  }

  /** @internal The host's overlay reports typed text. */
  _hostText(text: string): void {
    this.typeText(text);
  }

  /** @internal The host's overlay reports the return key. */
  _hostReturn(): void {
    this.pressReturn();
  }

  /** @internal The host's overlay lost focus. */
  _hostEnded(): void {
    this.endEditing();
  }

  private limit(s: string): string {
    if (this._maxLength <= 0) return s;
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : s;
  }

  private showText(): void {
    const has = this._string.length > 0;
    if (this.textLabel) {
      this.textLabel.string = this._string;
      this.textLabel.node.active = has;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this._placeholder;
      this.placeholderLabel.node.active = !has;
    }
  }

  private emit(type: string, handlers: EventHandler[], args: unknown[]): void {
    EventHandler.emitEvents(handlers, ...args);
    this._node?.emit(type, ...args);
  }
}
