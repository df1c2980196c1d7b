/*
 * Adapts the engine's game socket to the events a connection node listens to. connect builds the
 * address, asks the transport policy whether it is refused and only then opens a socket, whose
 * events are passed on to the four handler fields. Sending and closing act on the socket opened
 * last.
 */
import { SocketState, sockets, transportPolicy, type GameSocket } from '../../engine/index';
import type { ISocket, NetConnectOptions, NetData } from './NetInterfaces';

/** The address of a connection: the url, else protocol "://" ip ":" port. */
export function connectUrl(options: NetConnectOptions): string {
  if (options.url) return options.url;
  return `${options.protocol ?? ''}://${options.ip ?? ''}:${options.port ?? ''}`;
}

/**
 * A WebSocket transport for a connection node. Only encrypted sockets (wss:)
 * are opened, except to loopback hosts; a refused address answers false.
 */
export class WebSock implements ISocket {
  onConnected: ((event?: unknown) => void) | null = null;
  onMessage: ((data: NetData) => void) | null = null;
  onError: ((event?: unknown) => void) | null = null;
  onClosed: ((event?: unknown) => void) | null = null;
  private ws: GameSocket | null = null;

  connect(options: NetConnectOptions): boolean {
    if (this.ws && this.ws.readyState === SocketState.CONNECTING) {
      console.log('websocket connecting, wait for a moment...');
      return false;
    }
    const url = connectUrl(options);
    const refusal = transportPolicy.refusal(url);
    if (refusal !== null) {
      console.warn('websocket refused:', refusal);
      return false;
    }
    const ws = sockets.open(url);
    ws.binaryType = options.binaryType ?? 'arraybuffer';
    // The handler fields are read when an event fires, so a handler set or replaced after connect
    // still takes effect.
    ws.onmessage = (data) => this.onMessage?.(data);
    ws.onopen = () => this.onConnected?.();
    ws.onerror = () => this.onError?.();
    ws.onclose = (info) => this.onClosed?.(info);
    this.ws = ws;
    return true;
  }

  send(buffer: NetData): boolean {
    if (!this.ws || this.ws.readyState !== SocketState.OPEN) return false;
    // The typeof test comes first because naming Blob in a runtime without it would throw. Blobs
    // are not sent and answer false.
    if (typeof Blob !== 'undefined' && buffer instanceof Blob) return false;
    return this.ws.send(buffer as string | ArrayBuffer | ArrayBufferView);
  }

  close(code?: number, reason?: string): void {
    this.ws?.close(code, reason);
  }
}
