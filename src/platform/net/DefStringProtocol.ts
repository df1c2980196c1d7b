import type { IProtocolHelper, NetData } from './NetInterfaces';

/** Plain text messages without a header: every message is dispatched under command 0. */
export class DefStringProtocol implements IProtocolHelper {
  getHeadlen(): number {
    return 0;
  }
  /** The heartbeat is the empty text. */
  getHearbeat(): NetData {
    return '';
  }
  getPackageLen(msg: NetData): number {
    return String(msg).length;
  }
  checkPackage(_msg: NetData): boolean {
    return true;
  }
  getPackageId(_msg: NetData): number {
    return 0;
  }
}
