import { instantiate, NodeEventType, type Node, type Prefab } from '../../../engine/index';
import type { BaseCtrl } from '../../../core/base/BaseCtrl';
import { CustomBundleName } from '../../../core/config/CustomBundleName';
import { UIID } from '../../../core/config/UIID';
import { DEFAULT_CACHE_TIME } from '../../../core/res/ArgsParseUtils';
import { lPlayerMgr } from '../../../data/PlayerMgr';
import { reportLevelLoadFailure } from '../../../level/index';
import { TorviUIUtils } from '../../display/TorviUIUtils';
import { lUIMgr } from '../../framework/UIMgr';

/** The guide picture laid over the driving controls. */
export const GAME_GUIDE_PREFAB = 'gameGuide';
/** Where the picture goes among the control node's siblings. */
const GUIDE_SIBLING_INDEX = 2;
/** Steps the tutorial moves on when the driving guide shows (one less with the settings guide). */
const GUIDE_ADVANCE = 7;
const GUIDE_ADVANCE_WITH_SETTINGS = 6;
/** Delay of the share recording after the guide is closed, seconds. */
const RECORD_DELAY = 0.1;

/**
 * The driving guide of the first run: when the tutorial stands at the step,
 * it moves the tutorial on and lays the guide picture over the controls;
 * closing the picture opens the settings (settings guide) or starts the
 * share recording. Without the guide the recording starts at once.
 */
export function startDrivingGuide(owner: BaseCtrl, step: number): void {
  if (!TorviUIUtils.getIsCanStartGuide(step)) {
    lPlayerMgr.getShareData().startRecord();
    return;
  }
  owner.loadPrefab(
    CustomBundleName.prefabs,
    GAME_GUIDE_PREFAB,
    (prefab: Prefab) => {
      const parent = owner.node.parent;
      if (!parent) return;
      // The tutorial moves on once its picture is there to be seen.
      const guide = lPlayerMgr.getGuideData();
      guide.setCurrentId(guide.getCurrentId() + (lPlayerMgr.isSettingGuide ? GUIDE_ADVANCE_WITH_SETTINGS : GUIDE_ADVANCE));
      const picture = instantiate(prefab);
      parent.insertChild(picture, GUIDE_SIBLING_INDEX);
      picture.active = true;
      const close = picture.getChildByName('btnClose');
      close?.on(NodeEventType.TOUCH_END, () => closeGuide(owner, picture), owner);
    },
    true,
    DEFAULT_CACHE_TIME,
    (err) => reportLevelLoadFailure(GAME_GUIDE_PREFAB, err),
  );
}

function closeGuide(owner: BaseCtrl, picture: Node): void {
  if (!picture.isValid) return;
  picture.destroy();
  if (lPlayerMgr.isSettingGuide) {
    lUIMgr.openUI(UIID.UISetting, UIID.UIGame);
  } else {
    owner.scheduleOnce(() => lPlayerMgr.getShareData().startRecord(), RECORD_DELAY);
  }
}
