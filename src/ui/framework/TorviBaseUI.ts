import { type Node } from '../../engine/index';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import type { UserData } from '../../data/record/UserData';
import { BaseUI } from './BaseUI';
import { lUIMgr } from './UIMgr';

/** How far the close and settings buttons move down on Kuaishou, clear of the host's own buttons. */
const KS_BUTTON_SHIFT = 75;

/**
 * A screen base with four fixed hooks: `bindNode`, `bindEvent` and
 * `initData` run in this order when the engine loads the screen (its first
 * activation), after `root` and `userData` are set; `showPanel` runs at its
 * start, before its first frame. Each runs once per instance: a screen
 * reopened from the cache gets only `init` again.
 *
 * A subclass with a close or settings button stores its node in `btnClose`
 * or `btnSetting` in `bindNode`; on Kuaishou both are moved 75 units down.
 */
export abstract class TorviBaseUI extends BaseUI {
  static override transient: readonly string[] = [...BaseUI.transient, 'root', 'userData'];

  /**
   * Where screens take the player's record from; the player manager sets it
   * at start-up. Without it `userData` stays null.
   */
  static userDataProvider: (() => UserData | null) | null = null;

  /** The direct child "root", looked up at load. */
  root: Node | null = null;
  /** The player's record, taken at load. */
  userData: UserData | null = null;
  btnClose: Node | null = null;
  btnSetting: Node | null = null;

  /** Finds child nodes and components. */
  abstract bindNode(): void;
  /** Subscribes to bus events and node touches. */
  abstract bindEvent(): void;
  /** Sets the starting data. */
  abstract initData(): void;
  /** Shows the starting state. */
  abstract showPanel(): void;

  override onLoad(): void {
    this.userData = TorviBaseUI.userDataProvider?.() ?? null;
    this.root = this.node.getChildByName('root');
    this.bindNode();
    this.bindEvent();
    this.initData();
  }

  override start(): void {
    if (lPlatformMgr.capabilities.roomForHostMenu) {
      for (const btn of [this.btnClose, this.btnSetting]) {
        if (!btn) continue;
        const p = btn.position;
        btn.setPosition(p.x, p.y - KS_BUTTON_SHIFT, p.z);
      }
    }
    this.showPanel();
  }

  /** Opens the tip screen with the text, this screen as the opener. */
  showTips(text: string): void {
    lUIMgr.showTips(text, this.uid);
  }
}
