import { publishGlobal } from '../../../core/platform/GlobalSlots';
import { EventType, YoumengKey } from '../IBytedanceConf';
import { IBytedanceUtils } from '../IBytedanceUtils';
import { IKsMgr } from './IKsMgr';
import { IKsSDK } from './IKsSDK';
import { KsConst } from './KsConst';

/** The Kuaishou reporting module's exports, as the global object `pomek` publishes them. */
export const pomek = {
  IKsSDK,
  EventType,
  YoumengKey,
  IBytedanceMgr: IKsMgr,
  IConst: KsConst,
  IBytedanceUtils,
};

/** Name of the module's global object. */
export const POMEK_SLOT = 'pomek';

/** Publishes the module as the global `pomek` (done when the module loads). */
export function publishPomek(): void {
  publishGlobal(POMEK_SLOT, pomek);
}

publishPomek();
