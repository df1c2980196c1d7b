import { httpClient, type FormFields, type HeaderList, type HttpClient } from '../../engine/index';

/** Milliseconds before a request without an answer is given up. */
export const HTTP_POST_TIMEOUT_MS = 7000;

/** The request headers of every game request, in the order they are set. */
export const HTTP_POST_HEADERS: HeaderList = [
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Methods', 'GET, POST'],
  ['Access-Control-Allow-Headers', 'x-requested-with,content-type'],
  ['Content-Type', 'application/x-www-form-urlencoded'],
];

/** The answer of a game request: the response text, or nothing when there is no usable answer. */
export type HttpPostCallback = (text?: string) => void;

/**
 * The game's requests to its own servers: form-encoded POSTs answered through
 * exactly one callback, never before `httpPost` returns. A status from 200 to
 * 399 gives the response text, unread; any other status, a time-out, a
 * network error or an address the transport rules refuse (plain http: other
 * than loopback, outside the editor channel) gives nothing. Failures are not
 * logged here; each caller has its own rule for a missing answer.
 */
export class HttpMgr {
  private static instance: HttpMgr | undefined;

  static getInstance(): HttpMgr {
    if (!HttpMgr.instance) HttpMgr.instance = new HttpMgr();
    return HttpMgr.instance;
  }

  /** The transport (the platform's HTTP client; tests may give another). */
  client: HttpClient = httpClient;

  /**
   * POSTs the fields (insertion order, values as text, percent-encoded; no
   * fields send no body) to the full address and answers once.
   */
  httpPost(fields: FormFields | null | undefined, callback: HttpPostCallback, address: string): void {
    let answered = false;
    this.client.postForm(
      address,
      fields ?? null,
      (text) => {
        if (answered) return;
        answered = true;
        if (text === null) callback();
        else callback(text);
      },
      { headers: HTTP_POST_HEADERS, timeoutMs: HTTP_POST_TIMEOUT_MS },
    );
  }
}
