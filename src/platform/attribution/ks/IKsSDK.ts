import { storage } from '../../../engine/index';
import { AttributionKeys, EventType } from '../IBytedanceConf';
import { IKsMgr } from './IKsMgr';
import { KsConst } from './KsConst';

/** Entry point of the Kuaishou conversion reporting. */
export class IKsSDK {
  private static _instance: IKsSDK | undefined;
  static get instance(): IKsSDK {
    if (!IKsSDK._instance) IKsSDK._instance = new IKsSDK();
    return IKsSDK._instance;
  }

  /** Entry by global path (the loading scene): the same as the instance's. */
  static initSDk(abName?: string): void {
    IKsSDK.instance.initSDk(abName);
  }
  static incidentReturn(): void {
    IKsSDK.instance.incidentReturn();
  }

  /** Reports activation, then registration, and starts the manager side by side. */
  initSDk(abName?: string): void {
    this.activeEvent(() => this.activeRegist());
    IKsMgr.instance.initSDk(abName);
  }

  /** After a fully watched rewarded video: counts it, makes sure of activation and registration, then the deep conversion. */
  incidentReturn(): void {
    IKsMgr.instance.addVideo();
    this.activeEvent(() => this.activeRegist(() => IKsMgr.instance.incidentReturn(EventType.game_addiction)));
  }

  initSDk2(abName?: string): void {
    IKsMgr.instance.initSDk(abName);
  }

  activeEvent(cb?: () => void): void {
    if (localFlag(AttributionKeys.activeOnce)) cb?.();
    else IKsMgr.instance.incidentReturn(EventType.active, () => cb?.());
  }

  activeRegist(cb?: () => void): void {
    if (localFlag(AttributionKeys.registerOnce)) cb?.();
    else IKsMgr.instance.incidentReturn(EventType.active_register, () => cb?.());
  }

  getVersion(): string {
    return KsConst.version;
  }
}

function localFlag(key: string): boolean {
  const v = storage.getItem(key);
  return v !== null && v !== '';
}
