import { NodeEventType, registerComponent } from '../../engine/index';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GamePersonType } from '../../data/run/RunEnums';
import { RunScreen } from './RunScreen';

/** The race is always driven with truck 1 on scene 1. */
const RACE_CAR_ID = 1;
const RACE_SCENE_ID = 1;

/**
 * The in-game display of the overtaking race. It takes no parameters: the
 * select screen has already put the road's traffic lines and map into the
 * run state. When it loads it sets the third-person view, scene 1 and
 * truck 1. The level it starts is the race level registered for
 * "UIOverTakeGame".
 */
export class UIOverTakeGame extends RunScreen {
  protected readonly levelKey = 'UIOverTakeGame';

  override init(): void {
    this.isclose = false;
  }

  bindNode(): void {
    this.bindRunNodes();
    const guide = this.ui?.getChildByName('guideNode');
    guide?.once(NodeEventType.TOUCH_START, () => (guide.active = false));
  }

  bindEvent(): void {}

  initData(): void {
    const d = lGameWorldData;
    d.curGamePerson = GamePersonType.ThirdPerson;
    d.sceneId = RACE_SCENE_ID;
    d.carId = RACE_CAR_ID;
    d.curCarIsHasFirstPerson = false;
    this.addLevelCtrl();
  }

  showPanel(): void {
    if (lPlatformMgr.getIsWebLink()) this.hideUI('progStopCar', 'endFlag');
    this.startLevel();
    for (const picture of this.ui?.getChildByName('downTime')?.children ?? []) picture.active = false;
  }
}
registerComponent('UIOverTakeGame', UIOverTakeGame);
