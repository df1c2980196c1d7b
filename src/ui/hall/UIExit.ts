import { app, director, NodeEventType, type Node } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { GameConfig } from '../../core/config/GameConfig';
import { UIID } from '../../core/config/UIID';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { CacheUtils } from '../../core/utils/CacheUtils';
import { BaseUI } from '../framework/BaseUI';
import { lUIMgr } from '../framework/UIMgr';

/** Storage key of the first-showing flag of the notice. */
export const EXIT_FIRST_SHOWN_KEY = GameConfig.AppCacheName + 'kblyb';
/** The scene re-verifying leads to. */
const MAIN_SCENE = 'Main';
/** Where the close button stands when it is the only button. */
const CLOSE_CENTRED = [0, -212.833, 0] as const;

/**
 * The minors' notice. It can only end the game or send the player back to
 * registration. The very first notice on a device offers only the close
 * button, centred; later ones offer re-verifying too. A message passed by
 * the opener is not shown.
 */
export class UIExit extends BaseUI {
  /** Inspector: "重新认证". */
  again: Node | null = null;
  /** Inspector: "关闭". */
  btnClose: Node | null = null;

  override start(): void {
    if (CacheUtils.getData(EXIT_FIRST_SHOWN_KEY) === undefined) {
      CacheUtils.saveData(EXIT_FIRST_SHOWN_KEY, '1');
      this.btnClose?.setPosition(...CLOSE_CENTRED);
      if (this.again) this.again.active = false;
    } else if (this.again) {
      this.again.active = true;
    }
    this.btnClose?.on(NodeEventType.TOUCH_END, this.onBtnClose, this);
    this.again?.on(NodeEventType.TOUCH_END, this.onBtnAgain, this);
  }

  private onBtnClose(): void {
    lAudioMgr.playAudioButtonClicked();
    app.end();
  }

  private onBtnAgain(): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    this.closeUI();
    lUIMgr.openUI(UIID.UIRealName, UIID.UIExit, () => {
      // Inside the main scene the game simply goes on; reloading it would run its controller twice.
      if (director.getScene()?.name === MAIN_SCENE) return;
      lResourceMgr.gotoScene(MAIN_SCENE);
    });
  }
}
