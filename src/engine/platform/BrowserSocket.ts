/*
 * Adapts a native WebSocket to the game's socket interface. Native events are not handed to the
 * game's callbacks directly: each is wrapped in a function and given to the sink, which decides
 * when it runs. State, address and binary type are read straight from the native socket, so they
 * can already have changed while an event still waits in the sink.
 */
import { deliveries } from '../core/Deliveries';
import {
  SocketState,
  type GameSocket,
  type SocketBinaryType,
  type SocketCloseInfo,
  type SocketData,
  type SocketEventSink,
} from './GameSocket';

/** A GameSocket over the platform's WebSocket. */
export class BrowserSocket implements GameSocket {
  onopen: (() => void) | null = null;
  onmessage: ((data: SocketData) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((info: SocketCloseInfo) => void) | null = null;
  private readonly ws: WebSocket;

  constructor(
    url: string,
    protocols?: string | string[],
    private readonly sink: SocketEventSink = (fn) => deliveries.push(fn),
    ctor: typeof WebSocket = globalThis.WebSocket,
  ) {
    this.ws = new ctor(url, protocols);
    this.ws.binaryType = 'arraybuffer';
    // The callback is looked up when the sink runs the function, so one replaced or cleared in the
    // meantime takes effect for events already queued.
    this.ws.onopen = () => this.sink(() => this.onopen?.());
    this.ws.onmessage = (ev: MessageEvent<SocketData>) => this.sink(() => this.onmessage?.(ev.data));
    this.ws.onerror = () => this.sink(() => this.onerror?.());
    this.ws.onclose = (ev: CloseEvent) => {
      const info = { code: ev.code, reason: ev.reason, wasClean: ev.wasClean };
      this.sink(() => this.onclose?.(info));
    };
  }

  get url(): string {
    return this.ws.url;
  }
  get readyState(): SocketState {
    return this.ws.readyState as SocketState;
  }
  get binaryType(): SocketBinaryType {
    return this.ws.binaryType;
  }
  set binaryType(value: SocketBinaryType) {
    this.ws.binaryType = value;
  }

  send(data: string | ArrayBuffer | ArrayBufferView): boolean {
    // The native `send` throws while connecting and silently drops data once closing, so the state
    // is checked first to give an honest false.
    if (this.ws.readyState !== SocketState.OPEN) return false;
    try {
      this.ws.send(data);
      return true;
    } catch {
      return false;
    }
  }

  close(code?: number, reason?: string): void {
    try {
      this.ws.close(code, reason);
    } catch (err) {
      // An invalid close code: close without one so the socket still ends.
      console.warn('socket close refused its code', err);
      this.ws.close();
    }
  }
}
