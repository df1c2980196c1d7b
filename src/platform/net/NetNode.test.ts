/*
 * Exercises the connection node, the WebSocket transport and the text-message manager against a
 * real WebSocket server on the loopback interface. A fresh server is started before each test and
 * shut down after it; it records what each connection sent, and the tests compare that record with
 * the node's state, its pending requests and the logged tips. Since messages cross a real socket,
 * results are awaited with vi.waitFor, while fixed pauses prove that nothing further happens.
 * Tests that finish with a live node call rejectReconnect before closing, because closing alone
 * keeps the reconnect budget.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { WebSocket as WsClient, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { BrowserSocket, sockets } from '../../engine/index';
import { DefStringProtocol } from './DefStringProtocol';
import type { INetworkTips, IProtocolHelper, NetData } from './NetInterfaces';
import { NetNode } from './NetNode';
import { NetNodeState } from './NetNodeState';
import { WebSock } from './WebSock';
import { NetManager } from './NetManager';
import { WsMgr } from './WsMgr';

/** Test protocol: JSON messages {cmd, body}; the heartbeat is command -1. */
class JsonCmdProtocol implements IProtocolHelper {
  getHeadlen(): number {
    return 0;
  }
  getHearbeat(): NetData {
    return JSON.stringify({ cmd: -1 });
  }
  getPackageLen(msg: NetData): number {
    return String(msg).length;
  }
  /**
   * Text that is not JSON makes the parse throw and counts as rejected. The node asks this first,
   * so getPackageId can parse without a guard of its own.
   */
  checkPackage(msg: NetData): boolean {
    try {
      return typeof (JSON.parse(String(msg)) as { cmd?: unknown }).cmd === 'number';
    } catch {
      return false;
    }
  }
  getPackageId(msg: NetData): number {
    return (JSON.parse(String(msg)) as { cmd: number }).cmd;
  }
}

const msg = (cmd: number, body = ''): string => JSON.stringify({ cmd, body });

interface Server {
  url: string;
  /** Every message received, per connection in order of connection. */
  received: string[][];
  connections: ServerSocket[];
  onMessage: (socket: ServerSocket, text: string) => void;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so the url can only be built once the server is
 * listening.
 */
async function startServer(): Promise<Server> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const server: Server = {
    url: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`,
    received: [],
    connections: [],
    onMessage: () => {},
    close: () =>
      new Promise<void>((resolve) => {
        // Closing the server does not disconnect its clients, so they are cut first; otherwise the
        // close callback could wait on a connection that is still open.
        for (const c of wss.clients) c.terminate();
        wss.close(() => resolve());
      }),
  };
  wss.on('connection', (socket) => {
    // The log and the socket are pushed together, so received[n] and connections[n] belong to the
    // same connection.
    const log: string[] = [];
    server.received.push(log);
    server.connections.push(socket);
    socket.on('message', (data) => {
      const text = String(data);
      log.push(text);
      server.onMessage(socket, text);
    });
  });
  return server;
}

/**
 * All three tips write to one log, so a test can check their order across kinds as well as their
 * last value, as in "connect:false" followed by "request:false".
 */
function recordingTips(): INetworkTips & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    connectTips: (on) => void log.push(`connect:${on}`),
    reconnectTips: (on) => void log.push(`reconnect:${on}`),
    requestTips: (on) => void log.push(`request:${on}`),
  };
}

let server: Server;

beforeAll(() => {
  // Node has no WebSocket of its own here: the game's socket runs over the package's client.
  sockets.use((url, protocols) => new BrowserSocket(url, protocols, (fn) => fn(), WsClient as unknown as typeof WebSocket));
});

beforeEach(async () => {
  // The node logs its ordinary steps, which would flood the test output; restoreAllMocks brings
  // the console back after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await startServer();
});

afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

function makeNode(tips: INetworkTips | null = null, protocol: IProtocolHelper = new JsonCmdProtocol()): NetNode {
  const node = new NetNode();
  node.init(new WebSock(), protocol, tips);
  return node;
}

describe('NetNode over a real WebSocket server', () => {
  it('connects, answers requests by command in queue order and then runs the listeners', async () => {
    const tips = recordingTips();
    const node = makeNode(tips);
    const order: string[] = [];
    node.addResponeHandler(5, (_c, data) => void order.push(`listener:${String(data)}`));
    expect(node.connect({ url: server.url })).toBe(true);
    expect(node.state).toBe(NetNodeState.Connecting);
    await vi.waitFor(() => expect(node.state).toBe(NetNodeState.Working));

    // Both requests await command 5, and one answer settles only the oldest match. The first
    // answer therefore runs "first" and then the listener, leaving one request pending; the second
    // answer runs "second" and the listener, making four entries in all.
    node.request(msg(5, 'first'), 5, { callback: (_c, data) => void order.push(`first:${String(data)}`) });
    node.request(msg(5, 'second'), 5, { callback: (_c, data) => void order.push(`second:${String(data)}`) });
    await vi.waitFor(() => expect(server.received[0]).toHaveLength(2));
    server.connections[0].send(msg(5, 'answer'));
    await vi.waitFor(() => expect(order).toHaveLength(2));

    expect(order).toEqual([`first:${msg(5, 'answer')}`, `listener:${msg(5, 'answer')}`]);
    expect(node.pendingRequests).toBe(1);
    // The request tip goes off only when the queue is empty, so with one request left its last
    // entry is still "true".
    expect(tips.log.filter((t) => t.startsWith('request')).at(-1)).toBe('request:true');

    server.connections[0].send(msg(5, 'answer2'));
    await vi.waitFor(() => expect(order).toHaveLength(4));
    expect(order[2]).toBe(`second:${msg(5, 'answer2')}`);
    expect(tips.log.at(-1)).toBe('request:false');
    node.rejectReconnect();
    node.close();
  });

  it('sends what was queued while connecting in order once working, keeping only entries that await an answer', async () => {
    const node = makeNode();
    node.connect({ url: server.url });
    expect(node.send(msg(1, 'a'))).toBe(true);
    node.request(msg(2, 'b'), 2, { callback: () => {} });
    node.request(msg(3, 'c'), 0, { callback: () => {} });
    await vi.waitFor(() => expect(server.received[0]).toHaveLength(3));
    expect(server.received[0]).toEqual([msg(1, 'a'), msg(2, 'b'), msg(3, 'c')]);
    // The flush keeps an entry only if it has a handler and a command above 0. The plain send has
    // neither and the third request awaits command 0, so just the request for command 2 remains.
    expect(node.pendingRequests).toBe(1);
    node.rejectReconnect();
    node.close();
  });

  it('sends a heartbeat after a quiet second following a received message, and none before any message', async () => {
    const node = makeNode();
    node.connect({ url: server.url });
    await vi.waitFor(() => expect(node.state).toBe(NetNodeState.Working));
    // The pause outlasts the 1000 ms heartbeat delay. Nothing may arrive, because only a received
    // message starts that timer.
    await new Promise((r) => setTimeout(r, 1300));
    expect(server.received[0]).toEqual([]);

    // No handler exists for command 9, yet the message still starts the heartbeat timer. The
    // server does not reply, so exactly one heartbeat follows.
    server.connections[0].send(msg(9));
    await vi.waitFor(() => expect(server.received[0]).toEqual([JSON.stringify({ cmd: -1 })]), { timeout: 4000 });
    node.rejectReconnect();
    node.close();
  });

  it('reconnects after the server drops the connection while the budget lasts, then stays closed', async () => {
    const node = makeNode();
    node.connect({ url: server.url, autoReconnect: 2 });
    // A budget of 2 allows three connections: the first one and two reconnects. The first drop
    // takes the budget from 2 to 1, the second from 1 to 0, and the third finds 0 and leaves the
    // node closed.
    for (let n = 1; n <= 3; n++) {
      await vi.waitFor(() => expect(server.connections).toHaveLength(n), { timeout: 5000 });
      await vi.waitFor(() => expect(node.state).toBe(NetNodeState.Working));
      server.connections[n - 1].terminate();
    }
    await vi.waitFor(() => expect(node.state).toBe(NetNodeState.Closed));
    // Longer than the 1000 ms reconnect delay, so a fourth attempt would show up in the connection
    // count.
    await new Promise((r) => setTimeout(r, 1500));
    expect(server.connections).toHaveLength(3);
    expect(node.isAutoReconnect()).toBe(false);
  });

  it('closes for good after rejectReconnect, dropping queued requests; sending when closed fails', async () => {
    const tips = recordingTips();
    const node = makeNode(tips);
    node.connect({ url: server.url, autoReconnect: -1 });
    await vi.waitFor(() => expect(node.state).toBe(NetNodeState.Working));
    node.request(msg(4), 4, { callback: () => {} });
    // Registered before the close, so the event cannot be missed.
    const serverClosed = new Promise<void>((r) => server.connections[0].once('close', () => r()));
    // With a budget of -1 the close event would otherwise start another attempt.
    node.rejectReconnect();
    node.close(1000, 'bye');
    await serverClosed;
    await vi.waitFor(() => expect(node.state).toBe(NetNodeState.Closed));
    expect(node.pendingRequests).toBe(0);
    // Closing switches the tips off in this order, and the close event adds none once the budget
    // is 0.
    expect(tips.log.slice(-3)).toEqual(['connect:false', 'reconnect:false', 'request:false']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(node.send(msg(1))).toBe(false);
    await new Promise((r) => setTimeout(r, 1300));
    expect(server.connections).toHaveLength(1);
  });

  it('drops a message the protocol rejects and dispatches text messages under command 0 with the string protocol', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = makeNode();
    node.connect({ url: server.url });
    await vi.waitFor(() => expect(node.state).toBe(NetNodeState.Working));
    const seen: string[] = [];
    node.addResponeHandler(7, (_c, d) => void seen.push(String(d)));
    // Messages on one connection keep their order, so by the time the second is seen the malformed
    // one has already been dropped.
    server.connections[0].send('not json');
    server.connections[0].send(msg(7, 'ok'));
    await vi.waitFor(() => expect(seen).toEqual([msg(7, 'ok')]));
    expect(errors).toHaveBeenCalledWith('NetNode checkHead Error');
    node.rejectReconnect();
    node.close();

    const plain = makeNode(null, new DefStringProtocol());
    const texts: string[] = [];
    plain.setResponeHandler(0, (_c, d) => void texts.push(String(d)));
    plain.connect({ url: server.url });
    await vi.waitFor(() => expect(plain.state).toBe(NetNodeState.Working));
    // The plain node made the second connection to this test's server, hence index 1.
    server.connections[1].send('hello');
    await vi.waitFor(() => expect(texts).toEqual(['hello']));
    plain.rejectReconnect();
    plain.close();
  });
});

describe('WsMgr', () => {
  it('connects one text node to scheme + host + "/" + path, hands it to the manager, and sends through it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // startSocket joins scheme and host itself, so the scheme is cut from the server's url.
    const host = server.url.replace('ws://', '');
    WsMgr.getInstance().startSocket('ws://', host, 'game');
    // The manager holds the node as soon as startSocket returns, before the connection is open.
    const node = NetManager.getInstance().netNode!;
    await vi.waitFor(() => expect(node.state).toBe(NetNodeState.Working));
    expect(WsMgr.getInstance().send('ping')).toBe(true);
    await vi.waitFor(() => expect(server.received[0]).toEqual(['ping']));
    server.connections[0].send('pong');
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('接收的消息：', 'pong'));
    expect(node.isAutoReconnect()).toBe(true);
    // startSocket connects with an unlimited budget, so reconnection must be refused before
    // closeSocket for the node to end up closed.
    node.rejectReconnect();
    WsMgr.getInstance().closeSocket();
    await vi.waitFor(() => expect(node.state).toBe(NetNodeState.Closed));
  });
});

describe('WebSock', () => {
  // Covers both ways of giving an address, a full url and separate parts. The second host is on a
  // private network, which does not count as loopback and is refused as well.
  it('opens no unencrypted socket to a host outside loopback', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(new WebSock().connect({ url: 'ws://game.example.com/socket' })).toBe(false);
    expect(new WebSock().connect({ protocol: 'ws', ip: '10.0.0.2', port: 80 })).toBe(false);
  });
});
