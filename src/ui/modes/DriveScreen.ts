import { Widget, type Node } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { GameCtrl } from '../../core/GameCtrl';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { lUIMgr } from '../framework/UIMgr';
import { RunScreen } from './RunScreen';
import type { VehicleControls } from './VehicleControls';

/** The pause button's distance from the top where the channel's own menu sits top right. */
const PAUSE_TOP_KUAISHOU = 75;

/**
 * The base of the in-game screens where the truck is driven with the
 * on-screen controls `ui/carCtrlUI`: besides the run screen's nodes they
 * have the tips node `ui/tips`, the settings button and the pause button,
 * and share the pause, settings, new-attempt and close buttons.
 */
export abstract class DriveScreen extends RunScreen {
  static override transient: readonly string[] = [...RunScreen.transient, 'compCarUICtrl', 'tips'];

  compCarUICtrl: VehicleControls | null = null;
  tips: Node | null = null;

  /** Finds the run nodes, the driving controls, the tips node and the settings button, and places the pause button. */
  protected bindDriveNodes(): void {
    this.bindRunNodes();
    const ui = this.ui;
    this.btnSetting = ui?.getChildByName('btnSetting') ?? null;
    this.compCarUICtrl = (ui?.getChildByName('carCtrlUI')?.getComponent('VehicleUICtrl') as VehicleControls | null) ?? null;
    this.tips = ui?.getChildByName('tips') ?? null;
    if (lPlatformMgr.capabilities.roomForHostMenu) {
      const w = ui?.getChildByName('btnPause')?.getComponent(Widget);
      if (w) {
        w.isAlignTop = true;
        w.top = PAUSE_TOP_KUAISHOU;
      }
    }
  }

  /** Keeps the paint trial the screen was opened with (a shop id), or none. */
  protected keepPaintTrial(carSkinTry: unknown): void {
    lGameWorldData.carSkinTry = typeof carSkinTry === 'number' ? carSkinTry : undefined;
  }

  /**
   * The buttons every driving screen has: pause (pauses the game and opens
   * the settings), settings, a new attempt and close. False for any other.
   */
  protected onRunButton(name: string | undefined, newAttempt: () => void): boolean {
    switch (name) {
      case 'btnPause':
        GameCtrl.pause();
        lUIMgr.openUI(UIID.UISetting, this.uid);
        return true;
      case 'btnSetting':
        lUIMgr.openUI(UIID.UISetting, this.uid);
        return true;
      case 'btnResetGame':
        newAttempt();
        return true;
      case 'btnClose':
        this.closeUI();
        return true;
      default:
        return false;
    }
  }
}
