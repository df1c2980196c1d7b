import { Label, type Node, type ProgressBar } from '../../engine/index';
import { GameCtrl } from '../../core/GameCtrl';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { runLevelFactories, type RunLevel } from '../../core/RunLevel';

/** Tip when a level is asked to start while it still loads. */
export const LEVEL_LOADING_TIP = '当前正在加载地图！';
/** Seconds a run tip fades in and out, and stays between. */
const TIP_FADE = 0.2;
const TIP_HOLD = 1;

/**
 * The base of the in-game screens: the control layer `root/ui` with its
 * camera touch area `ui/rotateCamera`, and the level node `root/levelPanel`
 * that carries the mode's level controller. The controller comes from the
 * factory registered under the screen's name; the screen starts it when it
 * is shown and removes it when it closes. Without a registered controller
 * the screen opens and closes and starts nothing.
 */
export abstract class RunScreen extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'ui', 'levelPanel', 'rotateCamera', 'levelCtrl'];

  ui: Node | null = null;
  levelPanel: Node | null = null;
  rotateCamera: Node | null = null;
  levelCtrl: RunLevel | null = null;

  /** The name the screen's level factory is registered under. */
  protected abstract readonly levelKey: string;

  /** Finds the control layer, the level node and the camera touch area. */
  protected bindRunNodes(): void {
    this.ui = this.root?.getChildByName('ui') ?? null;
    this.levelPanel = this.root?.getChildByName('levelPanel') ?? null;
    this.rotateCamera = this.ui?.getChildByName('rotateCamera') ?? null;
  }

  /** Puts a fresh level controller on the level node (the factory removes any older one). */
  protected addLevelCtrl(): void {
    const factory = runLevelFactories.get(this.levelKey);
    this.levelCtrl = factory && this.levelPanel ? factory(this.levelPanel) : null;
  }

  /**
   * Starts the level: refused with a tip while it still loads; otherwise the
   * status goes to None and the level loads (it sets Start itself when done).
   * The camera touch area goes to the level either way.
   */
  protected startLevel(): void {
    const level = this.levelCtrl;
    if (!level) return;
    if (level.getIsLoadLevel()) {
      this.showTips(LEVEL_LOADING_TIP);
    } else {
      lGameWorldData.setGameStatus(GameStatus.None);
      level.startLevel();
    }
    if (this.rotateCamera) level.addViuEvent(this.rotateCamera);
  }

  /** Writes a label found under `ui` by path. */
  protected setUILabel(path: string, text: string): void {
    const label = this.ui?.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  /**
   * Shows the tip `key` once (until `shown` forgets it): the tips node with
   * only its child `child` on, faded in, held `hold` seconds and faded out.
   */
  protected showTipOnce(tips: Node | null, shown: Map<number, number>, key: number, child = key, hold = TIP_HOLD): void {
    if (!tips || (shown.get(key) ?? 0) > 0) return;
    shown.set(key, 1);
    tips.active = true;
    UIUtils.showChildByIndex(tips, child);
    void lTweenMgr.playOpacityInOut(tips, TIP_FADE, hold, TIP_FADE);
  }

  /** The end-zone bar: visible while the truck stands in the zone, filled by the steps counted. */
  protected showStopBar(bar: ProgressBar | null, count: number): void {
    if (!bar) return;
    bar.node.active = count > 0;
    bar.progress = count / lGameWorldData.totalStopCarTime;
  }

  /** Hides nodes of `ui` by path. */
  protected hideUI(...paths: string[]): void {
    for (const path of paths) {
      const node = this.ui?.getChildByPath(path);
      if (node) node.active = false;
    }
  }

  override onClose(): void {
    GameCtrl.resume();
    this.levelCtrl?.removeLevel();
    this.levelCtrl = null;
  }
}
