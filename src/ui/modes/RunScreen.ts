import { Label, type Node } from '../../engine/index';
import { GameCtrl } from '../../core/GameCtrl';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { runLevelFactories, type RunLevel } from '../../core/RunLevel';

/** Tip when a level is asked to start while it still loads. */
export const LEVEL_LOADING_TIP = '当前正在加载地图！';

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
