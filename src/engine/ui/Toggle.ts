import { EventHandler } from '../core/EventHandler';
import type { EventTouch } from '../input/EventTouch';
import { Button } from './Button';
import { Sprite } from './Sprite';
import { _registerToggleClass, ToggleContainer } from './ToggleContainer';

export const ToggleEventType = { TOGGLE: 'toggle' } as const;

/**
 * A button with a checked state. A click flips `isChecked`. Setting
 * `isChecked` to a new value shows or hides the check mark (`checkMark`, or
 * the child named "Checkmark") and fires `checkEvents` (with the toggle) and
 * the node event 'toggle'; `setIsCheckedWithoutNotify` changes the state and
 * the look without any event. Inside an exclusive ToggleContainer checking
 * one unchecks the others, and the last checked one cannot be unchecked
 * unless the container allows switching off.
 */
export class Toggle extends Button {
  static override serializable = ['interactable', 'transition', 'isChecked'];
  static override readonly EventType = { ...Button.EventType, ...ToggleEventType };

  /** The check mark; found as the child "Checkmark" when not set. */
  checkMark: Sprite | null = null;
  checkEvents: EventHandler[] = [];

  private _isChecked = true;

  get isChecked(): boolean {
    return this._isChecked;
  }

  /** Before the toggle has loaded (prefab data, cloning) the state is set quietly. */
  set isChecked(v: boolean) {
    this._set(!!v, this._loaded);
  }

  /** Changes the state and its look without firing any event (undoing a switch, resetting a screen). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(!!v, false);
  }

  /** Flips the state as a click does. */
  toggle(): void {
    this.isChecked = !this._isChecked;
  }

  /** The enabled container this toggle belongs to (its parent's), or null. */
  get toggleContainer(): ToggleContainer | null {
    const c = this._node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabledInHierarchy ? c : null;
  }

  override onLoad(): void {
    if (!this.checkMark) {
      const child = this.node.getChildByName('Checkmark');
      this.checkMark = child?.getComponent(Sprite) ?? null;
    }
    this.playEffect();
  }

  override onEnable(): void {
    super.onEnable();
    this.playEffect();
  }

  protected override _fireClick(event: EventTouch | null): void {
    super._fireClick(event);
    this.toggle();
  }

  /**
   * @internal Sets the state. `notify` fires the events; `fromContainer` marks
   * a change made by the container while it enforces single choice.
   */
  _set(value: boolean, notify: boolean, fromContainer = false): void {
    if (value === this._isChecked) return;
    const group = fromContainer ? null : this.toggleContainer;
    if (group && group.isExclusive && !value && !group.allowSwitchOff) {
      // The only checked toggle of a container that needs one stays on.
      if (!group.toggleItems.some((t) => t !== this && t.isChecked)) return;
    }
    this._isChecked = value;
    this.playEffect();
    if (group && group.isExclusive && value) group._uncheckOthers(this, notify);
    if (notify) {
      EventHandler.emitEvents(this.checkEvents, this);
      this._node?.emit(ToggleEventType.TOGGLE, this);
      if (group) group._emitChange(this);
    }
  }

  /** Shows the check mark when checked. */
  protected playEffect(): void {
    const mark = this.checkMark ?? this._node?.getChildByName('Checkmark')?.getComponent(Sprite) ?? null;
    if (mark) {
      if (mark.node === this._node) mark.enabled = this._isChecked;
      else mark.node.active = this._isChecked;
      return;
    }
    const child = this._node?.getChildByName('Checkmark');
    if (child) child.active = this._isChecked;
  }
}
_registerToggleClass(Toggle);
