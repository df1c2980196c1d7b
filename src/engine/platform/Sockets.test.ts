/*
 * Drives both socket classes and the `Sockets` opener through their life cycles and compares the
 * events they report with expected texts. `watch` turns a socket's callbacks into a log of
 * strings, and the sockets put their events on a `Deliveries` queue instead of calling back at
 * once. Each case therefore acts first, drains the queue next and reads the log last. Sockets
 * built directly get a queue of their own, while the one `Sockets` refuses delivers through the
 * shared `deliveries`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deliveries, deliveries } from '../core/Deliveries';
import { BrowserSocket } from './BrowserSocket';
import { SocketState, type SocketCloseInfo, type SocketData } from './GameSocket';
import { ScriptedSocket } from './ScriptedSocket';
import { ScriptedSocketFactory, Sockets } from './Sockets';
import { TransportPolicy } from './TransportPolicy';

/**
 * Joins close details with colons, so an empty reason leaves two in a row: code 1006, no reason
 * and an unclean end give `close:1006::false`.
 */
function watch(socket: ScriptedSocket | BrowserSocket) {
  const log: string[] = [];
  socket.onopen = () => log.push('open');
  socket.onmessage = (d: SocketData) => log.push(`msg:${String(d)}`);
  socket.onerror = () => log.push('error');
  socket.onclose = (i: SocketCloseInfo) => log.push(`close:${i.code}:${i.reason}:${i.wasClean}`);
  return log;
}

/**
 * Rethrows what a handler throws, so an error during delivery fails the test.
 */
const drain = (q: Deliveries) => q.drain((e) => {
  throw e;
});

describe('ScriptedSocket', () => {
  it('goes CONNECTING → OPEN → CLOSING → CLOSED, sending only while open, events in the delivery phase', () => {
    const q = new Deliveries();
    const s = new ScriptedSocket('wss://game.example.test/ws', undefined, (fn) => q.push(fn));
    const log = watch(s);
    expect(s.readyState).toBe(SocketState.CONNECTING);
    expect(s.binaryType).toBe('arraybuffer');
    expect(s.send('early')).toBe(false);
    s.acceptOpen();
    expect(log).toEqual([]);
    drain(q);
    expect(s.readyState).toBe(SocketState.OPEN);
    expect(s.send('hello')).toBe(true);
    // Arrives before the close, so it is still delivered by the drain after it; the message
    // received once closing has begun is dropped.
    s.receive('pong');
    s.close(4000, 'bye');
    expect(s.readyState).toBe(SocketState.CLOSING);
    expect(s.send('late')).toBe(false);
    s.receive('ignored after close');
    drain(q);
    expect(s.readyState).toBe(SocketState.CLOSED);
    expect(log).toEqual(['open', 'msg:pong', 'close:4000:bye:true']);
    expect(s.sent).toEqual(['hello']);
    // A repeated close is recorded in `closeCalls` but adds no event, so the log stays at three
    // entries.
    s.close();
    drain(q);
    expect(log).toHaveLength(3);
    expect(s.closeCalls).toEqual([{ code: 4000, reason: 'bye' }, { code: undefined, reason: undefined }]);
  });

  it.each([
    ['a failed connection', (s: ScriptedSocket) => s.fail(), ['error', 'close:1006::false']],
    ['a server close', (s: ScriptedSocket) => s.serverClose(1001, 'going away'), ['close:1001:going away:true']],
  ])('%s ends with exactly one close', (_n, end, expected) => {
    const q = new Deliveries();
    const s = new ScriptedSocket('wss://h.test', undefined, (fn) => q.push(fn));
    const log = watch(s);
    end(s);
    // Three more endings come before the drain, yet the first one alone decides the log.
    s.fail();
    s.serverClose();
    s.close();
    drain(q);
    expect(log).toEqual(expected);
    expect(s.readyState).toBe(SocketState.CLOSED);
  });
});

describe('Sockets', () => {
  it('opens through the installed factory, and refuses plain ws to a public host with a failing socket', () => {
    const factory = new ScriptedSocketFactory();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const opener = new Sockets(new TransportPolicy());
    opener.use(factory.open);
    const ok = opener.open('wss://game.example.test/ws');
    const local = opener.open('ws://127.0.0.1:9000/ws');
    expect(factory.created).toEqual([ok, local]);
    expect(factory.last?.url).toBe('ws://127.0.0.1:9000/ws');

    const refused = opener.open('ws://game.example.test/ws');
    // The refused socket is built by `Sockets` itself and not by the factory, so the count stays
    // at two.
    expect(factory.created).toHaveLength(2);
    // The handlers are attached after the socket has already failed; they still see both events
    // because those wait in the queue until the drain.
    const log = watch(refused as ScriptedSocket);
    deliveries.drain(() => {});
    warn.mockRestore();
    expect(log).toEqual(['error', 'close:1006::false']);
    expect(refused.send('x')).toBe(false);
  });
});

/** Just enough of the platform WebSocket for the wrapper. */
class FakeWebSocket {
  /**
   * The wrapper builds its own socket, so the test reaches that instance through this field.
   */
  static last: FakeWebSocket;
  readyState = 0;
  /**
   * Starts as the platform's default, so finding `arraybuffer` later proves that the wrapper set
   * it.
   */
  binaryType = 'blob';
  sent: unknown[] = [];
  closed: Array<[number | undefined, string | undefined]> = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string; wasClean: boolean }) => void) | null = null;
  constructor(readonly url: string) {
    FakeWebSocket.last = this;
  }
  send(d: unknown) {
    this.sent.push(d);
  }
  close(code?: number, reason?: string) {
    // Follows the platform rule that a caller may pass 1000 or 3000 to 4999; 1006 throws here
    // before anything is recorded.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new DOMException('bad code', 'InvalidAccessError');
    this.closed.push([code, reason]);
  }
}

describe('BrowserSocket', () => {
  it('sets arraybuffer, queues the platform events for the delivery phase and sends only while open', () => {
    const q = new Deliveries();
    const s = new BrowserSocket('wss://h.test/ws', undefined, (fn) => q.push(fn), FakeWebSocket as unknown as typeof WebSocket);
    const ws = FakeWebSocket.last;
    const log = watch(s);
    expect(ws.binaryType).toBe('arraybuffer');
    expect(s.send('early')).toBe(false);
    // The fake never changes state by itself, so the test sets 1 (open) before firing the event.
    ws.readyState = 1;
    ws.onopen?.();
    ws.onmessage?.({ data: 'hi' });
    expect(log).toEqual([]);
    drain(q);
    expect(log).toEqual(['open', 'msg:hi']);
    expect(s.send('x')).toBe(true);
    expect(ws.sent).toEqual(['x']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.close(1006, 'reserved code');
    warn.mockRestore();
    // The single recorded call has no arguments: the forbidden code and its reason are dropped,
    // but the socket is still closed.
    expect(ws.closed).toEqual([[undefined, undefined]]);
    ws.onclose?.({ code: 1005, reason: '', wasClean: true });
    drain(q);
    expect(log).toEqual(['open', 'msg:hi', 'close:1005::true']);
  });
});
