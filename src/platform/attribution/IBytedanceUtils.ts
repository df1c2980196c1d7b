import { clock, httpClient, storage, type FormFields } from '../../engine/index';
import { groupAttribute } from '../host/AnalyticsGroup';
import type { HostResponse } from '../host/MiniGameHost';
import { miniGameHost } from '../host/MiniGameHost';

/** Request headers the attribution server is sent with every request. */
const ACCESS_HEADERS: ReadonlyArray<readonly [string, string]> = [
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Methods', 'GET, POST'],
  ['Access-Control-Allow-Headers', 'x-requested-with,content-type'],
];

const FORM_POST_TIMEOUT_MS = 7000;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Parses a JSON text; anything that does not parse (or is no object) is null. */
export function parseJsonObject(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A reply's `code` for the log; bodies (tokens, ids, secrets) are never logged. */
function replyCode(text: string | null): string {
  const code = parseJsonObject(text)?.code;
  return typeof code === 'number' || typeof code === 'string' ? String(code) : 'none';
}

/**
 * Network, time and analytics helpers of the conversion reporting. Requests
 * go through the transport policy (https only, loopback aside); the log holds
 * statuses and reply codes only, never a body, a token or a secret.
 */
export class IBytedanceUtils {
  /** Form POST; cb with the text for a status from 200 to 399, else with nothing. */
  static httpPost(fields: FormFields, cb: (text: string | null) => void, url: string): void {
    httpClient.postForm(
      url,
      fields,
      (text) => {
        console.log(' response： ', text === null ? 'no answer' : `code ${replyCode(text)}`);
        cb(text);
      },
      { headers: [...ACCESS_HEADERS, ['Content-Type', 'application/x-www-form-urlencoded']], timeoutMs: FORM_POST_TIMEOUT_MS },
    );
  }

  /** GET with the fields as the query and credentials; cb with whether the status was 200-299 and the text. */
  static httpGet(url: string, fields: FormFields, cb: (ok: boolean, text: string) => void): void {
    httpClient.get(url, fields, cb, { headers: [...ACCESS_HEADERS, ['Content-Type', 'application/json']] });
  }

  /** The host's network request with a JSON body; cb with the response, or null when it failed. */
  static ttRequest(
    url: string,
    body: unknown,
    cb: (res: HostResponse | null) => void,
    method: 'GET' | 'POST' = 'POST',
    headers: Readonly<Record<string, string>> = {},
  ): void {
    const host = miniGameHost.current;
    if (!host.request) {
      cb(null);
      return;
    }
    host.request({
      url,
      method,
      header: { 'content-type': 'application/json', ...headers },
      data: body,
      dataType: 'json',
      responseType: 'text',
      success: (res) => cb(res),
      fail: () => cb(null),
    });
  }

  /** Current time in whole seconds. */
  static getTimeBySecond(): number {
    return clock.seconds();
  }

  /** The current hour of the day minus the hour of day of the given time (dates are not compared). */
  static getDiffHours(seconds: number): number {
    return new Date(clock.now()).getHours() - new Date(seconds * 1000).getHours();
  }

  /** Local time as "YYYY-MM-DD hh:mm:00". */
  static getTime(): string {
    const d = new Date(clock.now());
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
  }

  /** One analytics event through the host's plug-in, with the group attribute when group and value are given. */
  static youmengTrack(key: string, group: string, value: string): void {
    const host = miniGameHost.current;
    if (!host.reportAnalytics) return;
    if (group && value) host.reportAnalytics(key, groupAttribute(group, value));
    else host.reportAnalytics(key);
  }

  /** The stored list of watched-video times; a malformed value counts as empty. */
  static readVideoTimes(key: string): number[] {
    const parsed = ((): unknown => {
      try {
        return JSON.parse(storage.getItem(key) ?? '[]');
      } catch {
        return [];
      }
    })();
    return Array.isArray(parsed) ? parsed.filter((t): t is number => typeof t === 'number') : [];
  }

  /** Appends the current time to the stored video list. */
  static addVideoTime(key: string): void {
    const list = IBytedanceUtils.readVideoTimes(key);
    list.push(IBytedanceUtils.getTimeBySecond());
    storage.setItem(key, JSON.stringify(list));
  }
}
