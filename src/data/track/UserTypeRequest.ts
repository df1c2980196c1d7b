import { HttpMgr } from '../../core/net/HttpMgr';
import type { Platform } from '../../core/platform/Platform';
import { PlatformInfo } from '../../core/platform/PlatformInfo';
import { SdkSettings } from '../../core/sdk/SdkSettings';

/** Path of the user-type request on the switch server. */
export const USER_TYPE_PATH = '/getPlatformInfo2';

/** The group number of an answer, or nothing when there is no usable answer. */
export type UserTypeAnswer = (group?: number) => void;

/**
 * The group number carried by a switch-server answer: its JSON field `data`
 * as a number (a number, or a text of one; anything else gives NaN, which
 * names no group). No answer, a text that is not JSON, or JSON that is not
 * an object counts as no answer.
 */
export function groupOfAnswer(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const data = (parsed as { data?: unknown }).data;
  if (typeof data === 'number') return data;
  if (typeof data === 'string' && data.trim() !== '') return Number(data);
  return Number.NaN;
}

/** Asks the switch server which A/B group the game's players on a channel belong to. */
export class UserTypeRequest {
  /** Scheme, host and port of the switch server (the advert layer's setting). */
  serverAddress: string = SdkSettings.switchServerAddress;

  /**
   * One form POST with the application id and the channel's own value;
   * answers exactly once. Without a server address nothing is sent and the
   * answer (no group) comes at once.
   */
  ask(platform: Platform, answer: UserTypeAnswer): void {
    if (this.serverAddress.trim() === '') {
      answer(undefined);
      return;
    }
    HttpMgr.getInstance().httpPost(
      { appId: PlatformInfo.APP_ID, platform },
      (text) => answer(groupOfAnswer(text)),
      this.serverAddress + USER_TYPE_PATH,
    );
  }
}
