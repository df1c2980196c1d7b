/*
 * Runs an HTTP client's form POSTs, GETs and JSON GETs first against a loopback server, then
 * against a scripted fetch with virtual timers. The server handler records each request in a
 * shared array before it answers, so a test that has its answer can look up what was sent. Answers
 * wait in a delivery queue until the test drains it, which lets a test check both that nothing
 * arrives early and that nothing arrives twice. Tests on the shared queue must leave it empty for
 * the next one, and tests that read the recorded requests clear that array first.
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { refusedOrigin, startLoopback, type Loopback } from '../../../test/support/loopbackServer';
import { deliveries, Deliveries } from '../core/Deliveries';
import { HttpClient, type FetchFunction } from './HttpClient';
import { VirtualTimerBackend } from './HostTimers';
import { TransportPolicy } from './TransportPolicy';

interface Seen {
  method: string;
  url: string;
  /**
   * Node's flat list of alternating names and values. Unlike the parsed headers object it keeps
   * order and letter case, and the header tests compare both.
   */
  rawHeaders: string[];
  body: string;
}

let server: Loopback;
let base: string;
let refusedBase: string;
const seen: Seen[] = [];
/**
 * Counts across the whole file and is not reset. The POST time-out test expects exactly 1, so it
 * has to run before the GET time-out test, which compares against its own starting value.
 */
let slowAborted = 0;

function record(req: IncomingMessage, body: string): void {
  seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body });
}

/** Header pairs as sent, in order. */
function headerPairs(s: Seen): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let i = 0; i < s.rawHeaders.length; i += 2) out.push([s.rawHeaders[i], s.rawHeaders[i + 1]]);
  return out;
}

beforeAll(async () => {
  server = await startLoopback((req, body, res) => {
    record(req, body);
    // Routing ignores the query, so '/ok?x=1&y=2' is answered like '/ok' while the recorded url
    // keeps the full text.
    const path = (req.url ?? '').split('?')[0];
    switch (path) {
      case '/ok':
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end('答案 ok');
        return;
      case '/empty':
        res.writeHead(200).end();
        return;
      case '/redirect':
        // Fetch follows this by itself, so the client sees the final 200 and its text. The
        // followed request reaches this handler too and is recorded as a second entry.
        res.writeHead(302, { location: '/ok' }).end('moved');
        return;
      case '/s399':
        // 399 is not a status that fetch follows, so it reaches the client with its body. It is
        // the upper edge of what a POST accepts, and lies outside the 200-299 of a GET.
        res.writeHead(399).end('edge of range');
        return;
      case '/missing':
        res.writeHead(404).end('not here');
        return;
      case '/fail':
        res.writeHead(500).end('broken');
        return;
      case '/json':
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":0,"list":[1,null]}');
        return;
      case '/slow':
        // Never answers; the client must give up and abort.
        res.on('close', () => {
          // No code here ends this response, so a close with the response still unended means the
          // client dropped the connection.
          if (!res.writableEnded) slowAborted++;
        });
        return;
      default:
        res.writeHead(400).end();
    }
  });
  base = server.origin;
  refusedBase = await refusedOrigin();
});

afterAll(() => server.stop());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits for the answer to be queued, drains it, then makes sure nothing else arrives. */
async function settle(queue: Deliveries, quietMs = 50): Promise<void> {
  await vi.waitFor(() => expect(queue.pending).toBeGreaterThan(0), { timeout: 5000, interval: 5 });
  // Rethrowing makes an error passed to this handler fail the test instead of vanishing.
  queue.drain((err) => {
    throw err;
  });
  // A second answer queued during this pause is run by the next drain. It then lands in the
  // caller's list, where the exact comparison that follows catches it.
  await sleep(quietMs);
  queue.drain((err) => {
    throw err;
  });
}

describe('HttpClient form POST against a loopback server', () => {
  it.each([
    ['status 200 gives the text', '/ok', '答案 ok'],
    ['an empty 200 gives empty text, not nothing', '/empty', ''],
    ['302 is followed to the 200', '/redirect', '答案 ok'],
    ['399 still counts as an answer', '/s399', 'edge of range'],
    ['404 gives nothing although a body was sent', '/missing', null],
    ['500 gives nothing', '/fail', null],
  ])('%s', async (_name, path, expected) => {
    const client = new HttpClient();
    const calls: Array<string | null> = [];
    client.postForm(base + path, { a: 1 }, (text) => calls.push(text));
    // The client hands over its answer from a promise callback, so nothing can have run yet, even
    // for a request that fails at once.
    expect(calls).toEqual([]);
    await settle(deliveries);
    expect(calls).toEqual([expected]);
  });

  it('connection refused gives exactly one answer without text', async () => {
    const client = new HttpClient();
    const calls: Array<string | null> = [];
    client.postForm(refusedBase + '/ok', null, (text) => calls.push(text));
    expect(calls).toEqual([]);
    await settle(deliveries);
    expect(calls).toEqual([null]);
  });

  it('a server that does not answer in time gives one answer without text, aborts, and nothing later', async () => {
    const queue = new Deliveries();
    const client = new HttpClient({ deliver: (fn) => queue.push(fn) });
    const calls: Array<string | null> = [];
    const started = Date.now();
    client.postForm(base + '/slow', null, (text) => calls.push(text), { timeoutMs: 150 });
    // The quiet time is twice the 150 ms limit, leaving room for a wrong second answer to show up.
    await settle(queue, 300);
    expect(calls).toEqual([null]);
    // Allows 10 ms less than the limit, because the wall clock counts whole milliseconds and need
    // not agree exactly with the timer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The server notices the dropped connection some time after the client has given up, so the
    // count is polled.
    await vi.waitFor(() => expect(slowAborted).toBe(1));
  });

  it('writes the fields as an encoded form body and the headers in the given order', async () => {
    const client = new HttpClient();
    const headers: Array<[string, string]> = [
      ['Access-Control-Allow-Origin', '*'],
      ['Access-Control-Allow-Methods', 'GET, POST'],
      ['Access-Control-Allow-Headers', 'x-requested-with,content-type'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
    ];
    // The array is a constant that the server handler also writes to, so it is emptied in place.
    seen.length = 0;
    const cases: Array<[Record<string, string | number> | null, string]> = [
      [{ platform: 'h5_wechat', version: 10 }, 'platform=h5_wechat&version=10'],
      [{ name: '张 三', note: "a-b_c.d!e~f*g'h(i)j&k=l" }, "name=%E5%BC%A0%20%E4%B8%89&note=a-b_c.d!e~f*g'h(i)j%26k%3Dl"],
      [{}, ''],
      [null, ''],
    ];
    // All four requests are under way together and may arrive in any order. That is why the bodies
    // are sorted on both sides before they are compared.
    for (const [fields] of cases) client.postForm(base + '/ok', fields, () => {}, { headers });
    await vi.waitFor(() => expect(deliveries.pending).toBe(cases.length), { timeout: 5000, interval: 5 });
    deliveries.drain(() => {});
    expect(seen.map((s) => s.body).sort()).toEqual(cases.map((c) => c[1]).sort());
    for (const s of seen) {
      expect(s.method).toBe('POST');
      // Drops the headers that fetch adds by itself. What remains must match the given list in
      // order, value and letter case, with no header sent twice.
      const own = headerPairs(s).filter(([n]) => headers.some(([h]) => h.toLowerCase() === n.toLowerCase()));
      expect(own).toEqual(headers);
      const length = headerPairs(s).find(([n]) => n.toLowerCase() === 'content-length');
      // An empty body may be sent with a content length of 0 or without that header; both pass.
      if (s.body === '') expect(length?.[1] ?? '0').toBe('0');
    }
  });

  it('adds the form content type when the caller sets none', async () => {
    const client = new HttpClient();
    seen.length = 0;
    client.postForm(base + '/ok', null, () => {}, { headers: [['X-Trace', '7']] });
    await settle(deliveries, 0);
    const pairs = headerPairs(seen[0]).map(([n, v]) => [n.toLowerCase(), v]);
    expect(pairs).toContainEqual(['content-type', 'application/x-www-form-urlencoded']);
    // The default content type is pushed onto the end of the caller's list, so the caller's own
    // header comes first.
    expect(pairs.findIndex(([n]) => n === 'x-trace')).toBeLessThan(pairs.findIndex(([n]) => n === 'content-type'));
  });
});

describe('HttpClient GET against a loopback server', () => {
  it('appends the encoded query, sends the custom headers and credentials', async () => {
    const inits: RequestInit[] = [];
    // Passes the request on to the real fetch but keeps its init, since the credentials mode is
    // not part of what the server records.
    const spyFetch: FetchFunction = (url, init) => {
      inits.push(init);
      return fetch(url, init);
    };
    const client = new HttpClient({ fetch: spyFetch });
    seen.length = 0;
    const answers: Array<[boolean, string]> = [];
    client.get(base + '/ok', { open_id: 'a b', 'date hour': '2026-01-01 10', token: '令&=' }, (ok, text) => answers.push([ok, text]), {
      headers: [['Access-Token', 't1'], ['Content-Type', 'application/json']],
    });
    // This address already has a query, so the field must be joined with '&', giving
    // '/ok?x=1&y=2'. The call after it has null fields and must add no '?'.
    client.get(base + '/ok?x=1', { y: 2 }, (ok, text) => answers.push([ok, text]));
    client.get(base + '/ok', null, (ok, text) => answers.push([ok, text]));
    await vi.waitFor(() => expect(deliveries.pending).toBe(3), { timeout: 5000, interval: 5 });
    expect(answers).toEqual([]);
    deliveries.drain(() => {});
    // The three answers are identical, so the order in which they finish does not matter.
    expect(answers).toEqual([[true, '答案 ok'], [true, '答案 ok'], [true, '答案 ok']]);
    expect(seen.map((s) => s.url).sort()).toEqual(
      ['/ok?open_id=a%20b&date%20hour=2026-01-01%2010&token=%E4%BB%A4%26%3D', '/ok?x=1&y=2', '/ok'].sort(),
    );
    const withToken = seen.find((s) => s.url.includes('open_id'));
    expect(headerPairs(withToken as Seen)).toContainEqual(['Access-Token', 't1']);
    expect(inits.every((i) => i.credentials === 'include' && i.method === 'GET')).toBe(true);
  });

  // The addresses are functions because this table is built while tests are being collected,
  // before beforeAll has set the two base addresses.
  it.each([
    ['200 is ok with its text', () => base + '/ok', true, '答案 ok'],
    ['302 followed to a 200 is ok', () => base + '/redirect', true, '答案 ok'],
    ['399 is not ok for GET', () => base + '/s399', false, 'edge of range'],
    ['500 is not ok but keeps the text', () => base + '/fail', false, 'broken'],
    ['connection refused is not ok with empty text', () => refusedBase + '/ok', false, ''],
  ])('%s', async (_name, url, ok, text) => {
    const client = new HttpClient();
    const answers: Array<[boolean, string]> = [];
    client.get(url(), null, (o, t) => answers.push([o, t]));
    await settle(deliveries);
    expect(answers).toEqual([[ok, text]]);
  });

  it('a server that never answers gives one failure without text, aborts, and nothing later', async () => {
    const queue = new Deliveries();
    const client = new HttpClient({ deliver: (fn) => queue.push(fn) });
    const answers: Array<[boolean, string]> = [];
    const jsonAnswers: Array<[boolean, unknown]> = [];
    const abortedBefore = slowAborted;
    client.get(base + '/slow', { a: 1 }, (ok, text) => answers.push([ok, text]), { timeoutMs: 150 });
    client.getJson(base + '/slow', null, (ok, v) => jsonAnswers.push([ok, v]), { timeoutMs: 150 });
    await vi.waitFor(() => expect(queue.pending).toBe(2), { timeout: 5000, interval: 5 });
    queue.drain(() => {});
    await sleep(300);
    queue.drain(() => {});
    expect(answers).toEqual([[false, '']]);
    // The time-out leaves an empty text, which does not parse as JSON, so the value stays null.
    expect(jsonAnswers).toEqual([[false, null]]);
    await vi.waitFor(() => expect(slowAborted - abortedBefore).toBe(2));
  });

  it('getJson parses the body and reports a body that is not JSON as a failure', async () => {
    const client = new HttpClient();
    const answers: Array<[boolean, unknown]> = [];
    client.getJson(base + '/json', null, (ok, v) => answers.push([ok, v]));
    await settle(deliveries);
    // This answer is a 200 whose text is not JSON: the request succeeds, but the failed parse
    // turns ok to false. Settling after each request keeps the two answers in a fixed order.
    client.getJson(base + '/ok', null, (ok, v) => answers.push([ok, v]));
    await settle(deliveries);
    expect(answers).toEqual([
      [true, { code: 0, list: [1, null] }],
      [false, null],
    ]);
  });
});

describe('HttpClient with scripted transport', () => {
  /** A fetch that answers only when told, and rejects when its signal aborts. */
  function pendingFetch() {
    const calls: Array<{ url: string; init: RequestInit; answer: (r: Response) => void }> = [];
    const fn: FetchFunction = (url, init) =>
      new Promise<Response>((resolve, reject) => {
        // Once the abort has rejected the promise, a later answer() has no effect on it, as a
        // promise settles once.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        calls.push({ url, init, answer: resolve });
      });
    return { fn, calls };
  }

  it('times out on the host timers: nothing before 7000 ms, one null at 7000, a late answer is dropped', async () => {
    const timers = new VirtualTimerBackend();
    const queue = new Deliveries();
    const transport = pendingFetch();
    const client = new HttpClient({ fetch: transport.fn, timers, deliver: (fn) => queue.push(fn) });
    const calls: Array<string | null> = [];
    client.postForm('https://api.example.test/x', { a: 1 }, (t) => calls.push(t));
    timers.advance(6999);
    // A real zero-length timer lets waiting promise callbacks run, so an answer given too early
    // would be in the queue by now.
    await sleep(0);
    expect(queue.pending).toBe(0);
    timers.advance(1);
    // Checked without a pause: the abort must happen while the virtual clock advances, not in a
    // later callback.
    expect(transport.calls[0].init.signal?.aborted).toBe(true);
    await sleep(0);
    transport.calls[0].answer(new Response('late', { status: 200 }));
    await sleep(0);
    queue.drain(() => {});
    expect(calls).toEqual([null]);
    expect(timers.pending).toBe(0);
  });

  it('a GET times out like the POST: one failure at 7000 ms, the request aborted, a late answer dropped', async () => {
    const timers = new VirtualTimerBackend();
    const queue = new Deliveries();
    const transport = pendingFetch();
    const client = new HttpClient({ fetch: transport.fn, timers, deliver: (fn) => queue.push(fn) });
    const answers: Array<[boolean, string]> = [];
    client.get('https://api.example.test/x', { a: 1 }, (ok, t) => answers.push([ok, t]));
    timers.advance(6999);
    await sleep(0);
    expect(queue.pending).toBe(0);
    timers.advance(1);
    expect(transport.calls[0].init.signal?.aborted).toBe(true);
    transport.calls[0].answer(new Response('late', { status: 200 }));
    await sleep(0);
    queue.drain(() => {});
    expect(answers).toEqual([[false, '']]);
    expect(timers.pending).toBe(0);
  });

  it('an answer in time clears its time-out timer', async () => {
    const timers = new VirtualTimerBackend();
    const transport = pendingFetch();
    const client = new HttpClient({ fetch: transport.fn, timers });
    const text = client.postFormText('https://api.example.test/x', null);
    // Read straight after the call, so the fetch must already have started inside postFormText.
    // Its promise bypasses the delivery queue, so no drain is needed.
    transport.calls[0].answer(new Response('fine', { status: 201 }));
    expect(await text).toBe('fine');
    expect(timers.pending).toBe(0);
  });

  it('a fetch that throws at once still answers once, later', async () => {
    const queue = new Deliveries();
    const client = new HttpClient({
      fetch: () => {
        // Thrown before any promise exists. The client turns it into a rejection, which then takes
        // the same path to null as a network error.
        throw new TypeError('bad header');
      },
      deliver: (fn) => queue.push(fn),
      timers: new VirtualTimerBackend(),
    });
    const calls: Array<string | null> = [];
    client.postForm('https://api.example.test/x', null, (t) => calls.push(t));
    expect(calls).toEqual([]);
    await settle(queue, 0);
    expect(calls).toEqual([null]);
  });

  it.each([
    ['http to a public host', 'http://api.example.test/x', false, false],
    ['http allowed by the host (editor build)', 'http://api.example.test/x', true, true],
    ['https', 'https://api.example.test/x', false, true],
    ['http to localhost', 'http://localhost:8080/x', false, true],
    ['http to [::1]', 'http://[::1]:8080/x', false, true],
    ['a file address', 'file:///etc/passwd', true, false],
    ['a malformed address', 'not a url', true, false],
  ])('transport policy: %s', async (_name, url, allowInsecure, sent) => {
    // A policy of its own keeps the allowInsecure setting away from the engine-wide one. The file
    // address row shows that the setting does not open other schemes.
    const policy = new TransportPolicy();
    policy.allowInsecure = allowInsecure;
    const queue = new Deliveries();
    const fetched: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const client = new HttpClient({
      policy,
      fetch: async (u) => {
        fetched.push(u);
        return new Response('yes');
      },
      deliver: (fn) => queue.push(fn),
    });
    const post: Array<string | null> = [];
    const get: Array<[boolean, string]> = [];
    client.postForm(url, null, (t) => post.push(t));
    client.get(url, null, (ok, t) => get.push([ok, t]));
    // Refused requests are answered through the queue as well, so two answers are due whether or
    // not anything was sent.
    await vi.waitFor(() => expect(queue.pending).toBe(2));
    queue.drain(() => {});
    warn.mockRestore();
    // One fetch for the POST and one for the GET, or none at all when the policy refuses the
    // address.
    expect(fetched.length).toBe(sent ? 2 : 0);
    expect(post).toEqual([sent ? 'yes' : null]);
    expect(get).toEqual([sent ? [true, 'yes'] : [false, '']]);
  });
});
