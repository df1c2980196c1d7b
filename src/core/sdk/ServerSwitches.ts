import { GameConfig } from '../config/GameConfig';
import type { SwitchID } from '../config/SwitchID';
import { LogMgr } from '../log/LogMgr';
import { HttpMgr } from '../net/HttpMgr';
import type { ChannelColumns } from '../platform/ChannelColumn';
import { PlatformManager } from '../platform/PlatformManager';
import { SWCF, type SwitchRow } from '../platform/SWCF';
import { SdkSettings } from './SdkSettings';
import { switchValueOfAnswer } from './SwitchAnswer';
import { channelColumnFor, switchChannelText, SWITCHES_OFF_CHANNELS, SWITCHES_ON_CHANNELS } from './SwitchChannel';

/** What start-up logs when the build names no switch server. */
export const NO_SERVER_LINE = 'No switch server address is set: the shipped switch values are used.';

/** Sends one form POST and answers once with the text, or nothing (the game's HTTP requests). */
export interface SwitchTransport {
  httpPost(fields: Record<string, string | number>, callback: (text?: string) => void, address: string): void;
}

/**
 * The server switches (store review, interstitials off). They are asked of
 * the switch server once per start, one request per switch, all in flight
 * together; each answer settles its row, and the start-up callback comes
 * once every switch is settled. Values live for the run only.
 */
export class ServerSwitches {
  /** Scheme, host and port of the switch server. */
  serverAddress: string = SdkSettings.switchServerAddress;
  /** The transport; the game's HTTP requests unless a test gives another. */
  transport: SwitchTransport = HttpMgr.getInstance();
  /** The switch rows this run writes. */
  rows: Partial<Record<SwitchID, SwitchRow>> = SWCF;

  private started = false;
  private settled = false;
  private readonly waiting: Array<() => void> = [];

  /**
   * Asks every switch of `GameConfig.switchArr`; calls back once when all are
   * settled (at once when there are none, or on TapTap, where nothing is
   * asked). Without a server address nothing is sent either: the rows keep
   * their shipped values, one info line says so, and the callback comes at
   * once. Asked a second time, it sends nothing again and calls back when
   * the first round has settled.
   */
  requestCheckVersion(callback: () => void): void {
    if (this.settled) {
      callback();
      return;
    }
    this.waiting.push(callback);
    if (this.started) return;
    this.started = true;

    const switches = GameConfig.switchArr;
    const platform = PlatformManager.currentPlatform;
    if (switches.length === 0 || SWITCHES_ON_CHANNELS.includes(platform)) {
      this.finish();
      return;
    }
    if (this.serverAddress.trim() === '') {
      console.info(NO_SERVER_LINE);
      this.finish();
      return;
    }
    const channel = switchChannelText(platform);
    const address = this.serverAddress + SdkSettings.switchPath;
    let answered = 0;
    const settle = (): void => {
      answered++;
      if (answered === switches.length) this.finish();
    };
    for (const id of switches) {
      const row = this.rows[id];
      const version = this.getSwitchVersion(row);
      if (!row) {
        // Nothing to ask and nowhere to keep an answer: the switch reads as on.
        settle();
        continue;
      }
      const fields = { appId: row.appId, platform: channel, version };
      this.transport.httpPost(
        fields,
        (text) => {
          row.isRequest = true;
          row.res = switchValueOfAnswer(text);
          settle();
        },
        address,
      );
    }
  }

  /**
   * Whether a switch is on: off for every switch on the editor, web-link and
   * Alipay channels, on for every switch on TapTap; elsewhere the row's value,
   * which is on until an answer says otherwise, and on for a switch without
   * a row.
   */
  getCheckVersion(id: SwitchID): boolean {
    const platform = PlatformManager.currentPlatform;
    if (SWITCHES_OFF_CHANNELS.includes(platform)) return false;
    if (SWITCHES_ON_CHANNELS.includes(platform)) return true;
    return this.rows[id]?.res ?? true;
  }

  /** The channel's value in a row of channel columns; 0 for a missing value, and 0 with an error logged for no row. */
  getSwitchVersion<T>(row: Partial<ChannelColumns<T>> | null | undefined): T | 0 {
    if (!row) {
      LogMgr.getInstance().error('switch not configured in the platform settings (SWCF)');
      return 0;
    }
    return row[channelColumnFor(PlatformManager.currentPlatform)] ?? 0;
  }

  private finish(): void {
    this.settled = true;
    const callbacks = this.waiting.splice(0);
    for (const cb of callbacks) cb();
  }
}
