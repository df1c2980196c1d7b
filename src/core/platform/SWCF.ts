import { SwitchID } from '../config/SwitchID';
import { channelColumns, type ChannelColumns } from './ChannelColumn';
import { PlatformSettings } from './PlatformSettings';

/** One server switch: its server identifier, its state for this run and its version per channel. */
export interface SwitchRow extends ChannelColumns<number> {
  /** The switch's identifier on the switch server. */
  appId: string;
  /** Set when the server's answer for this switch has come. */
  isRequest: boolean;
  /** The switch's current value; on until an answer replaces it. */
  res: boolean;
}

const SWITCH_VERSIONS = [10, 44, 1, 0, 0, 2, 0, 0, 5, 0, 0, 3, 0] as const;

function switchRow(id: SwitchID): SwitchRow {
  return { appId: PlatformSettings.switchAppIds[id], isRequest: false, res: true, ...channelColumns(SWITCH_VERSIONS) };
}

/** The server switches' rows, one per `SwitchID`; the advert layer writes `isRequest` and `res`. */
export const SWCF: Partial<Record<SwitchID, SwitchRow>> = {
  [SwitchID.ShenHe]: switchRow(SwitchID.ShenHe),
  [SwitchID.insertAd]: switchRow(SwitchID.insertAd),
};
