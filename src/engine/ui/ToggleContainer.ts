import { Component } from '../core/Component';
import { EventHandler } from '../core/EventHandler';
import type { Toggle } from './Toggle';

/** Set by Toggle.ts: the Toggle class, looked up without an import cycle. */
let toggleClass: (new () => Toggle) | null = null;

/** @internal */
export function _registerToggleClass(c: new () => Toggle): void {
  toggleClass = c;
}

/**
 * Groups the toggles among its node's children. While exclusive (and
 * enabled), at most one of them is checked: checking one unchecks the others;
 * with `allowSwitchOff` all may be off, otherwise the checked one stays on.
 * Turning exclusivity off at run time lets any set be checked.
 * `checkEvents` fire with the toggle whose change a click or a notifying set
 * caused.
 */
export class ToggleContainer extends Component {
  static override serializable = ['exclusive'];

  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  private _exclusive = true;

  /** Single choice among the toggles (while the container is enabled). */
  get exclusive(): boolean {
    return this._exclusive;
  }

  set exclusive(v: boolean) {
    v = !!v;
    if (v === this._exclusive) return;
    this._exclusive = v;
    if (v) this.ensureValidState();
  }

  /** Single choice is being enforced now. */
  get isExclusive(): boolean {
    return this._exclusive && this.enabledInHierarchy;
  }

  /** The toggles on the node's direct children, in sibling order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    if (!this._node || !toggleClass) return out;
    for (const c of this._node.children) {
      const t = c.getComponent(toggleClass);
      if (t) out.push(t);
    }
    return out;
  }

  /** The checked toggles. */
  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }

  override onEnable(): void {
    this.ensureValidState();
  }

  /** Brings the toggles to a valid single-choice state without firing events. */
  ensureValidState(): void {
    if (!this.isExclusive) return;
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length === 0 && !this.allowSwitchOff && items.length > 0) items[0]._set(true, false, true);
    for (const t of checked.slice(1)) t._set(false, false, true);
  }

  /** @internal Unchecks every toggle but `keep`. */
  _uncheckOthers(keep: Toggle, notify: boolean): void {
    for (const t of this.toggleItems) if (t !== keep && t.isChecked) t._set(false, notify, true);
  }

  /** @internal */
  _emitChange(toggle: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, toggle);
  }
}
