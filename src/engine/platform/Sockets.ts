import { BrowserSocket } from './BrowserSocket';
import type { GameSocket, SocketEventSink } from './GameSocket';
import { ScriptedSocket } from './ScriptedSocket';
import { transportPolicy, type TransportPolicy } from './TransportPolicy';

export type SocketFactory = (url: string, protocols?: string | string[]) => GameSocket;

/** Makes stand-in sockets and keeps them, so tests can play the server side. */
export class ScriptedSocketFactory {
  readonly created: ScriptedSocket[] = [];
  constructor(private readonly sink?: SocketEventSink) {}

  readonly open: SocketFactory = (url, protocols) => {
    const socket = new ScriptedSocket(url, protocols, this.sink);
    this.created.push(socket);
    return socket;
  };

  /** The socket made last, if any. */
  get last(): ScriptedSocket | undefined {
    return this.created[this.created.length - 1];
  }
}

function defaultFactory(): SocketFactory {
  if (typeof globalThis.WebSocket === 'function') return (url, protocols) => new BrowserSocket(url, protocols);
  return new ScriptedSocketFactory().open;
}

/**
 * Opens client sockets: the platform's WebSocket where one exists, stand-ins
 * otherwise; hosts and tests install their own factory with `use`. An address
 * the transport policy refuses gives a socket that fails at once (an error and
 * an unclean close, delivered later like any socket event).
 */
export class Sockets {
  private factory: SocketFactory | null = null;

  constructor(private readonly policy: TransportPolicy = transportPolicy) {}

  open(url: string, protocols?: string | string[]): GameSocket {
    const refusal = this.policy.refusal(url);
    if (refusal !== null) {
      console.warn('socket refused:', refusal);
      const refused = new ScriptedSocket(url, protocols);
      refused.fail();
      return refused;
    }
    if (!this.factory) this.factory = defaultFactory();
    return this.factory(url, protocols);
  }

  use(factory: SocketFactory): void {
    this.factory = factory;
  }
}

/** The engine-wide socket opener. */
export const sockets = new Sockets();
