import { cameraHooks } from '../../camera/CameraHooks';
import { installQuaternionLerp } from '../../camera/QuaternionLerp';
import { CardMgr } from '../../data/CardMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../../ui/framework/TorviBaseUI';
import { lUIMgr } from '../../ui/framework/UIMgr';
import { applyPhysicsSettings } from '../../core/config/PhyConfig';
import type { CBStatus } from '../../core/config/CBStatus';
import { UIID } from '../../core/config/UIID';
import { roadCarOffer } from '../../level/index';
import { HotUpdate } from '../../core/hotupdate/HotUpdate';
import { Load } from '../Load';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { physicsSettingsTarget } from './PhysicsSettingsAdapter';

/**
 * Points the services that other subsystems reach through hooks at the
 * managers of this run: tips and screens for the advert layer and the
 * real-name check, the player's record for the screens, the run state and
 * the analytics for the cameras, the loading scene's switch for the hot
 * update, the purchase offer of the roadside truck; installs the program's quaternion interpolation and the physics
 * world settings with the collision matrix. Called once per boot, after the
 * host is up and before the launch scene runs.
 */
export function installGameHooks(): void {
  lSdkMgr.showTips = (text) => lUIMgr.showTips(text);
  CardMgr.getInstance().ui = lUIMgr;
  TorviBaseUI.userDataProvider = () => (lPlayerMgr.isLoaded ? lPlayerMgr.getUserData() : null);
  cameraHooks.isOverTakeMode = () => lGameWorldData.isOverTakeMode;
  cameraHooks.onOrbitTouchStart = () => {
    if (lUIMgr.getUIById(UIID.UIGame)) lPlayerMgr.youmengTrack(TrackId.click_changeangle);
  };
  HotUpdate.isHotUpdateEnabled = () => Load.isHotUpdate;
  roadCarOffer.install({
    isOfferOpen: () => lUIMgr.getIsOpenUITorvi(UIID.UIGetAdvancedCar, true),
    openOffer: (carId, showGold, done) => lUIMgr.openUI(UIID.UIGetAdvancedCar, UIID.UIGame, carId, showGold, (status: CBStatus, byGold?: boolean) => done(status, byGold === true)),
    setTopActive: (active) => lUIMgr.setTopActive(active),
  });
  installQuaternionLerp();
  applyPhysicsSettings(physicsSettingsTarget());
}
