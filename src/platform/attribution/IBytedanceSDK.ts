import { AttributionKeys, EventType } from './IBytedanceConf';
import { IBytedanceMgr } from './IBytedanceMgr';
import { IBytedanceUtils } from './IBytedanceUtils';

/** Entry point of the conversion reporting. */
export class IBytedanceSDK {
  private static _instance: IBytedanceSDK | undefined;
  static get instance(): IBytedanceSDK {
    if (!IBytedanceSDK._instance) IBytedanceSDK._instance = new IBytedanceSDK();
    return IBytedanceSDK._instance;
  }

  /** After a fully watched rewarded video: counts it, then asks for the revenue-based conversions. */
  incidentReturn(): void {
    IBytedanceUtils.addVideoTime(AttributionKeys.videoTimes);
    IBytedanceMgr.instance.incidentReturn(EventType.active_pay);
    IBytedanceMgr.instance.incidentReturn(EventType.game_addiction);
  }

  regest(): void {
    IBytedanceMgr.instance.regiest();
  }

  initSDk(abName?: string, debug = false): void {
    IBytedanceMgr.instance.initSDk(abName, debug);
  }
}
