import { pendingIO } from './PendingIO';
import { deliveries } from '../core/Deliveries';
import { encodeFormBody, withQuery, type FormFields, type HeaderList } from './FormEncoding';
import { hostTimers, type HostTimerBackend } from './HostTimers';
import { withinTime } from './TimeLimit';
import { transportPolicy, type TransportPolicy } from './TransportPolicy';

/** The part of `fetch` the client uses (the platform's, or a stand-in in tests). */
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** Answer of a form POST: the text for a usable answer, null for none. */
export type FormPostCallback = (text: string | null) => void;
/** Answer of a GET: ok for 200-299, and the response text (empty on a network error). */
export type GetCallback = (ok: boolean, text: string) => void;
/** Answer of a JSON GET: ok for 200-299 with a body that parses, and the parsed value (null otherwise). */
export type GetJsonCallback = (ok: boolean, value: unknown) => void;

export interface FormPostOptions {
  /** Request headers, set in this order. */
  headers?: HeaderList;
  /** Milliseconds before the request is given up; default 7000. */
  timeoutMs?: number;
}

export interface GetOptions {
  headers?: HeaderList;
  /** Milliseconds before the request is given up; default 7000, as for a POST. */
  timeoutMs?: number;
}

export interface GetResult {
  ok: boolean;
  status: number;
  text: string;
}

export interface HttpClientOptions {
  fetch?: FetchFunction;
  /** Where finished answers are handed to game code; default the engine's delivery queue. */
  deliver?: (fn: () => void) => void;
  /** Timers for the time-out; default the host timers (never paused by the game). */
  timers?: HostTimerBackend;
  policy?: TransportPolicy;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 7000;

/** Content type of every form POST, with or without a body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

function platformFetch(input: string, init: RequestInit): Promise<Response> {
  return globalThis.fetch(input, init);
}

/**
 * HTTP on the platform's `fetch`. Each request answers exactly once, and never
 * inside the call that made it: answers are pushed to the delivery queue and
 * reach the caller in a later frame. Redirects are followed by the platform and
 * the final status decides. Addresses the transport policy refuses answer as
 * failures without a request being sent.
 */
export class HttpClient {
  private readonly fetchFn: FetchFunction;
  private readonly deliver: (fn: () => void) => void;
  private readonly timers: HostTimerBackend;
  private readonly policy: TransportPolicy;

  constructor(options: HttpClientOptions = {}) {
    this.fetchFn = options.fetch ?? platformFetch;
    this.deliver = options.deliver ?? ((fn) => deliveries.push(fn));
    this.timers = options.timers ?? hostTimers;
    this.policy = options.policy ?? transportPolicy;
  }

  /**
   * Form-encoded POST. The callback gets the response text for a final status
   * from 200 to 399 and null for any other status, a network error, a refused
   * address or a time-out.
   */
  postForm(url: string, fields: FormFields | null, callback: FormPostCallback, options: FormPostOptions = {}): void {
    void this.postFormText(url, fields, options).then((text) => this.deliver(() => callback(text)));
  }

  /** Promise form of `postForm` (settles without the delivery queue; never rejects). */
  postFormText(url: string, fields: FormFields | null, options: FormPostOptions = {}): Promise<string | null> {
    const refusal = this.policy.refusal(url);
    if (refusal !== null) {
      console.warn('http request refused:', refusal);
      return Promise.resolve(null);
    }
    const headers = this.formHeaders(options.headers);
    const body = encodeFormBody(fields);
    const init: RequestInit = { method: 'POST', headers };
    if (body !== null) init.body = body;
    return this.exchange(url, init, options.timeoutMs).then(
      (r) => (r.status >= 200 && r.status <= 399 ? r.text : null),
      () => null,
    );
  }

  /**
   * GET with the fields as an encoded query, credentials sent. The callback
   * gets ok for 200-299 and the response text; a network error, a refused
   * address or a time-out (7000 ms unless given) answers once with a failure
   * and empty text, and nothing comes after it.
   */
  get(url: string, fields: FormFields | null, callback: GetCallback, options: GetOptions = {}): void {
    void this.getText(url, fields, options).then((r) => this.deliver(() => callback(r.ok, r.text)));
  }

  /** GET whose text is parsed as JSON; a body that does not parse answers (false, null). */
  getJson(url: string, fields: FormFields | null, callback: GetJsonCallback, options: GetOptions = {}): void {
    void this.getText(url, fields, options).then((r) => {
      let value: unknown = null;
      let ok = r.ok;
      try {
        value = JSON.parse(r.text) as unknown;
      } catch {
        ok = false;
      }
      this.deliver(() => callback(ok, value));
    });
  }

  /** Promise form of `get` (never rejects; a network error gives status 0). */
  getText(url: string, fields: FormFields | null, options: GetOptions = {}): Promise<GetResult> {
    const refusal = this.policy.refusal(url);
    if (refusal !== null) {
      console.warn('http request refused:', refusal);
      return Promise.resolve({ ok: false, status: 0, text: '' });
    }
    const init: RequestInit = {
      method: 'GET',
      credentials: 'include',
      headers: (options.headers ?? []).map(([n, v]): [string, string] => [n, v]),
    };
    return this.exchange(withQuery(url, fields), init, options.timeoutMs).then(
      (r) => ({ ok: r.status >= 200 && r.status <= 299, status: r.status, text: r.text }),
      () => ({ ok: false, status: 0, text: '' }),
    );
  }

  /**
   * One request with its answer's text, within the time limit (the request
   * is aborted when it runs out; a late answer is dropped).
   */
  private exchange(url: string, init: RequestInit, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS): Promise<{ status: number; text: string }> {
    return withinTime(
      timeoutMs,
      url,
      (signal) =>
        pendingIO.track(
          this.send(url, { ...init, signal }).then(async (res) => ({ status: res.status, text: await res.text() })),
        ),
      this.timers,
    );
  }

  /** The fetch as a promise even when it throws at once (a malformed header, say). */
  private send(url: string, init: RequestInit): Promise<Response> {
    try {
      return this.fetchFn(url, init);
    } catch (err) {
      return Promise.reject(err);
    }
  }

  /** The caller's headers in order, with the form content type added when they do not set one. */
  private formHeaders(given: HeaderList | undefined): Array<[string, string]> {
    const list: Array<[string, string]> = (given ?? []).map(([n, v]) => [n, v]);
    if (!list.some(([n]) => n.toLowerCase() === 'content-type')) list.push(['Content-Type', FORM_CONTENT_TYPE]);
    return list;
  }
}

/** The engine-wide HTTP client. */
export const httpClient = new HttpClient();
