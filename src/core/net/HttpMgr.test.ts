/*
 * Runs the form POST against a real loopback server and checks what is sent, and how often and
 * when the callback answers. The server records each request and answers by path. Answers arrive
 * in real time but reach callbacks as the headless host runs frames, so cases wait for the network
 * first and then step frames.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusedOrigin, startLoopback, type Loopback } from '../../../test/support/loopbackServer';
import { deliveries, HeadlessHost } from '../../engine/index';
import { HttpMgr } from './HttpMgr';

interface Seen {
  rawHeaders: string[];
  body: string;
}

let server: Loopback;
let base: string;
let refusedBase: string;
const seen: Seen[] = [];
let host: HeadlessHost;

beforeAll(async () => {
  server = await startLoopback((req, body, res) => {
    seen.push({ rawHeaders: req.rawHeaders, body });
    switch (req.url) {
      case '/ok':
        res.writeHead(200).end('{"data":1}');
        return;
      case '/s399':
        res.writeHead(399).end('edge');
        return;
      case '/missing':
        // The body is not empty, so a missing text in the answer must come from the status.
        res.writeHead(404).end('not here');
        return;
      case '/silent':
        // The response stays open, so only the client's time-out can end the request.
        return; // never answers
      default:
        res.writeHead(400).end();
    }
  });
  base = server.origin;
  refusedBase = await refusedOrigin();
});

afterAll(() => server.stop());

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  // Emptied in place because the server's handler pushes to this same list; the cases wait for
  // exact lengths.
  seen.length = 0;
});

/** Waits in real time for the answer to be queued, then runs frames so it is delivered. */
async function deliverAnswer(frames = 5): Promise<void> {
  // Frames run before the answer is queued would deliver nothing, and the case would fail by
  // chance.
  await vi.waitFor(() => expect(deliveries.pending).toBeGreaterThan(0), { timeout: 5000, interval: 5 });
  await host.runFrames(frames);
}

describe('HttpMgr form POST on loopback', () => {
  it.each([
    ['200 gives the text', '/ok', '{"data":1}'],
    ['399 still counts as an answer', '/s399', 'edge'],
    ['404 gives nothing although the server sent a body', '/missing', undefined],
  ])('%s, exactly once, never inside the call', async (_name, path, expected) => {
    const answers: Array<string | undefined> = [];
    HttpMgr.getInstance().httpPost({ a: 1 }, (text) => answers.push(text), base + path);
    expect(answers).toEqual([]);
    await deliverAnswer();
    expect(answers).toEqual([expected]);
    // Gives a second answer, if one were queued, the frames to show itself.
    await host.runFrames(30);
    expect(answers).toHaveLength(1);
  });

  it('a refused connection gives one answer without text', async () => {
    const answers: Array<string | undefined> = [];
    HttpMgr.getInstance().httpPost(null, (text) => answers.push(text), refusedBase + '/ok');
    await deliverAnswer();
    // A callback called without an argument pushes undefined, so one answer without text differs
    // from no answer, which leaves the list empty.
    expect(answers).toEqual([undefined]);
  });

  it('a server silent for 7000 ms gives one answer without text, and nothing after', async () => {
    const answers: Array<string | undefined> = [];
    HttpMgr.getInstance().httpPost(null, (text) => answers.push(text), base + '/silent');
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 5000, interval: 5 });
    // The time-out is measured in frame time: at 60 frames a second 415 frames stay just under
    // 7000 ms, and the ten after them reach about 7083 ms.
    await host.runFrames(415); // 6917 ms
    expect(answers).toEqual([]);
    await host.runFrames(10);
    expect(answers).toEqual([undefined]);
    await host.runFrames(60);
    expect(answers).toHaveLength(1);
  });

  it('sends the encoded fields and the four headers in order, also without a body', async () => {
    const mgr = HttpMgr.getInstance();
    mgr.httpPost({ platform: 'h5_wechat', version: 10 }, () => {}, base + '/ok');
    // Waiting for each request before sending the next keeps `seen` in sending order.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 5000, interval: 5 });
    mgr.httpPost({ name: '张 三' }, () => {}, base + '/ok');
    await vi.waitFor(() => expect(seen).toHaveLength(2), { timeout: 5000, interval: 5 });
    mgr.httpPost({}, () => {}, base + '/ok');
    await vi.waitFor(() => expect(seen).toHaveLength(3), { timeout: 5000, interval: 5 });
    // The number goes out as text, the space as %20 rather than a plus sign, and an empty object
    // as an empty body.
    expect(seen.map((s) => s.body)).toEqual(['platform=h5_wechat&version=10', 'name=%E5%BC%A0%20%E4%B8%89', '']);
    const wanted = ['access-control-allow-origin', 'access-control-allow-methods', 'access-control-allow-headers', 'content-type'];
    for (const s of seen) {
      const pairs: Array<[string, string]> = [];
      // Node gives raw headers as one flat list, name then value, so the loop steps by two; names
      // are lowered for matching while their order is kept.
      for (let i = 0; i < s.rawHeaders.length; i += 2) pairs.push([s.rawHeaders[i]!.toLowerCase(), s.rawHeaders[i + 1]!]);
      expect(pairs.filter(([n]) => wanted.includes(n))).toEqual([
        ['access-control-allow-origin', '*'],
        ['access-control-allow-methods', 'GET, POST'],
        ['access-control-allow-headers', 'x-requested-with,content-type'],
        ['content-type', 'application/x-www-form-urlencoded'],
      ]);
    }
  });

  it('refuses plain http to a server that is not loopback, answering once without text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answers: Array<string | undefined> = [];
    HttpMgr.getInstance().httpPost({ idCard: '1' }, (text) => answers.push(text), 'http://switch.example.invalid/getPlatformInfo');
    await deliverAnswer(2);
    expect(answers).toEqual([undefined]);
  });
});
